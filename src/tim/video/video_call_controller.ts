// The call page's logic apart from drawing: enters the room, keeps the participant list that the
// screen draws, answers the service's events and tears the room down however the call closes.

import type { AppConfig } from '../../base/config/app_config';
import { EventBus, type Subscription } from '../../base/event_bus/event_bus';
import { Log } from '../../base/log/log';
import { ToastUtil } from '../../base/utils/toast_util';
import { ChatInfo } from '../../common/model/chat_info';
import { InvitePatientNotification } from '../model/chat_events';
import { CallTextType, VideoScreenType, VideoUserModel } from '../model/video_user_model';
import { VideoCallViewModel, type VideoCallDeps } from '../view_model/video_call_view_model';
import {
  type RtcEvent,
  type RtcProvider,
  type RtcRoom,
  RtcStreamType,
  screenCaptureFailed,
} from '../../platform/rtc/rtc_port';
import type { FloatingVideoManager, VideoCallArgs } from '../../common/video/floating_video_manager';

/**
 * Patients and invitees both carry this prefix in the room; which of them is the patient is
 * decided by comparing the rest with the chat data.
 */
const patientPrefix = 'zq_user_';
const render = { rotation: 0, fillMode: 0, mirrorType: 0 };

export interface VideoCallControllerDeps {
  appConfig: AppConfig;
  rtc: RtcProvider;
  manager: FloatingVideoManager;
  doctor?: VideoCallDeps['doctor'];
  screenSize?: VideoCallDeps['screenSize'];
}

function streamOf(model: VideoUserModel): RtcStreamType {
  return model.type === 'subStream' ? RtcStreamType.sub : RtcStreamType.main;
}

/** The number after "zq_user_", or undefined when the id has another form. */
function numberOf(userId: string): number | undefined {
  if (!userId.startsWith(patientPrefix)) return undefined;
  const rest = userId.slice(patientPrefix.length);
  // At least one digit is required, because Number('') would turn a bare prefix into 0.
  return /^\d+$/.test(rest) ? Number(rest) : undefined;
}

/**
 * Holds one call from construction to dispose(). Room events change userList, which is passed to
 * the view model for layout, and refresh() then tells the subscribed screen to draw. The room is
 * created asynchronously, so methods must cope with room being undefined. A confirmed hang-up and
 * dispose() both end in destroyRoom(), and the flags below keep repeated endings harmless.
 */
export class VideoCallController {
  readonly vm: VideoCallViewModel;
  userList: VideoUserModel[] = [];
  isSmall = false;
  room: RtcRoom | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly subscription: Subscription;
  private readonly callId: number;
  /**
   * disposed stops event handling, hungUp lets a confirmed hang-up run once, and roomReleased lets
   * the room be left once, whichever ending comes first.
   */
  private disposed = false;
  private hungUp = false;
  private roomReleased = false;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  /** The doctor's own drawing surface, for restarting the camera. */
  private localView: HTMLElement | undefined;
  /**
   * Kept as one function, because removeListener() must get the same reference that addListener()
   * got.
   */
  private readonly onEvent = (event: RtcEvent) => this.onRtcListener(event);

  constructor(
    args: VideoCallArgs,
    private readonly deps: VideoCallControllerDeps,
  ) {
    // Remembers which call this is; the manager must already show it when the controller is built.
    this.callId = deps.manager.state.callId;
    this.vm = new VideoCallViewModel(deps.appConfig, {
      closeCall: () => this.closeThisCall(),
      doctor: deps.doctor,
      screenSize: deps.screenSize,
    });
    this.vm.addListener(() => this.refresh());
    this.subscription = EventBus.on(InvitePatientNotification, () => {
      ToastUtil.showAppToast('对方拒绝了视频请求');
      this.vm.onRefused();
    });
    const doctorId = this.vm.doctor().id;
    // Must come before the first use of local, which takes for granted that the view model has its
    // local user.
    this.vm.setUserSettings(args.roomId ?? 0, String(doctorId));
    const local = this.local;
    local.userSig = args.sign;
    local.sdkAppId = args.sdkId ?? 0;
    this.vm.chatInfo = ChatInfo.fromJson(args.chatInfo ?? {});
    // The time comes in minutes: 15 gives 900 seconds.
    this.vm.secondsRemaining = (args.time ?? 0) * 60;
    this.vm.isMultiScreen = true;
    // Not awaited, so the constructor returns before there is a room.
    void this.initRoom();
  }

  get local(): VideoUserModel {
    return this.vm.localUser!;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  refresh(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Closes the window only while it still holds this call. */
  private closeThisCall(): void {
    if (this.deps.manager.state.callId === this.callId && this.deps.manager.isOpen)
      this.deps.manager.hideFullScreen();
  }

  /**
   * Expects the id without its prefix. The empty id is excluded because it would equal the
   * fallback used when the chat data names no user.
   */
  isPatient(id: string): boolean {
    return id === (this.vm.chatInfo?.user_id ?? '') && id !== '';
  }

  /**
   * Everyone but the patient counts as an invitee, so an id that still carries its prefix would be
   * misjudged.
   */
  isInvitee(id: string): boolean {
    return !this.isPatient(id);
  }

  private async initRoom(): Promise<void> {
    let room: RtcRoom;
    try {
      room = await this.deps.rtc.create();
    } catch (error) {
      Log.d(`视频服务加载失败 ${String(error)}`);
      ToastUtil.showAppToast('加入视频失败');
      return;
    }
    // The call may have been closed while the room was being created. destroyRoom() found no room
    // then, so the new one has to be destroyed here.
    if (this.disposed) {
      room.destroy();
      return;
    }
    this.room = room;
    // Listening starts before the room is entered, so events that arrive during the entry are not
    // lost.
    room.addListener(this.onEvent);
    // Entry and the list run side by side: when entering fails, the grid with the doctor and two
    // free places is still built.
    void this.enterRoom(room);
    void this.initData(room);
    room.setBeauty(1, 6);
  }

  private async enterRoom(room: RtcRoom): Promise<void> {
    const local = this.local;
    // Without a signature from the server there is no room to enter.
    if (!local.userSig) {
      ToastUtil.showAppToast('加入视频失败');
      return;
    }
    try {
      await room.enterRoom(
        {
          sdkAppId: local.sdkAppId ?? 0,
          userId: `zq_doctor_${local.userId}`,
          userSig: local.userSig,
          roomId: this.vm.roomId,
          role: 20,
        },
        1,
      );
    } catch (error) {
      Log.d(`进入视频房间失败 ${error instanceof Error ? error.message : ''}`);
      ToastUtil.showAppToast('加入视频失败');
      return;
    }
    room.setLocalRenderParams(render);
    room.setGSensorMode(2);
  }

  private async initData(room: RtcRoom): Promise<void> {
    // Set before the wait for the audio, so a participant who enters meanwhile already finds a
    // free place.
    this.userList = [this.local, VideoUserModel.placeholder(false), VideoUserModel.placeholder(true)];
    if (this.local.available) await room.startLocalAudio(2);
    this.vm.userList = this.userList;
    this.refresh();
  }

  /** The drawing surface of a participant is ready: start its picture there. */
  attachView(model: VideoUserModel, view: HTMLElement): void {
    const room = this.room;
    if (!room) return;
    if (model.userId === this.local.userId && model.type === 'video') {
      this.localView = view;
      void room.startLocalPreview(this.local.isFrontCamera, view);
    } else {
      room.startRemoteView(model.userId, streamOf(model), view);
    }
  }

  /**
   * scheduleListModel() receives no list, so a changed one has to be handed to the view model
   * before the layout is recalculated.
   */
  private handOver(): void {
    this.vm.userList = this.userList;
  }

  /** Takes the view model's rearranged list: the chosen participant's other streams leave it. */
  private schedule(model: VideoUserModel | undefined): void {
    this.userList = this.vm.scheduleListModel(model);
    this.refresh();
  }

  /** Switches between grid and main view but keeps this list, so a shared screen stays. */
  private switchLayout(model: VideoUserModel | undefined): void {
    this.vm.scheduleListModel(model);
    this.refresh();
  }

  onRtcListener(event: RtcEvent): void {
    // An event handled after disposal could show toasts or change a call that is already over.
    if (this.disposed) return;
    switch (event.type) {
      case 'error':
        if (event.code === screenCaptureFailed) void this.fallBackToCamera();
        else ToastUtil.showAppToast(event.message);
        return;
      case 'networkQuality':
        // Only the first remote value is looked at. Both toasts appear when both sides are above
        // 3; a 3 stays silent.
        if (event.remote.length > 0 && event.remote[0] > 3) ToastUtil.showAppToast('对方网络不佳');
        if (event.local > 3) ToastUtil.showAppToast('当前网络不佳');
        return;
      case 'remoteUserEnter':
        void this.onEnter(event.userId);
        return;
      case 'remoteUserLeave':
        this.onLeave(event.userId);
        return;
      case 'userAudioAvailable':
        for (const u of this.userList) if (u.userId === event.userId) u.available = event.available;
        this.refresh();
        return;
      case 'userVideoAvailable':
        for (const u of this.userList) {
          // The camera and a shared screen have separate entries under one id; switching the
          // camera off must not blank the shared screen.
          if (u.userId !== event.userId || u.type !== 'video') continue;
          if (!event.available) this.room?.stopRemoteView(u.userId, RtcStreamType.main);
          u.isVideo = event.available;
        }
        this.handOver();
        this.refresh();
        return;
      case 'userSubStreamAvailable':
        if (event.available) {
          // Added at the end instead of in a free place, so it takes no seat from a participant
          // still to come.
          this.userList.push(
            new VideoUserModel({
              userId: event.userId,
              type: 'subStream',
              screenType: VideoScreenType.small,
              isVideo: true,
            }),
          );
        } else {
          // filter() makes a new array, so removing entries from userList does not upset this
          // loop.
          for (const u of this.userList.filter((x) => x.userId === event.userId && x.type === 'subStream')) {
            this.room?.stopRemoteView(u.userId, RtcStreamType.sub);
            this.userList.splice(this.userList.indexOf(u), 1);
          }
        }
        this.handOver();
        this.refresh();
        return;
    }
  }

  private async fallBackToCamera(): Promise<void> {
    const room = this.room;
    if (!room) return;
    await room.stopScreenCapture();
    if (this.userList[0]) this.userList[0].isVideo = true;
    this.refresh();
    // The state is checked again because the call may have been disposed while the screen capture
    // was stopping.
    if (this.localView && !this.disposed)
      await room.startLocalPreview(this.local.isFrontCamera, this.localView);
  }

  /**
   * Seats the newcomer and settles the layout before the first wait, so a later event finds the
   * list complete. The requests to the server follow after that.
   */
  private async onEnter(userId: string): Promise<void> {
    if (userId.startsWith('zq_assistant')) return;
    this.vm.isConnected = true;
    const bare = userId.startsWith(patientPrefix) ? userId.slice(patientPrefix.length) : userId;
    const invitee = this.isInvitee(bare);
    const model = new VideoUserModel({
      userId,
      screenType: VideoScreenType.big,
      isVideo: false,
      isInvitee: invitee,
      name: invitee ? '' : (this.vm.chatInfo?.patient_name ?? ''),
    });
    // A place with id '0' is free: in [1001, 0, 0] the newcomer gets index 1. Without a free place
    // the list stays as it is.
    const slot = this.userList.findIndex((u) => u.userId === '0');
    if (slot >= 0) this.userList[slot] = model;
    this.vm.callTextType = CallTextType.receive;
    this.room?.setRemoteRenderParams(userId, RtcStreamType.main, render);
    this.handOver();
    // The prefix is checked as well as isInvitee, because free places carry that flag too and
    // their id '0' must not count as a person.
    const isPatientEntry = (u: VideoUserModel) => !u.isInvitee && u.userId.startsWith(patientPrefix);
    const hasPatient = this.userList.some(isPatientEntry);
    const hasInvitee = this.userList.some((u) => u.isInvitee && u.userId.startsWith(patientPrefix));
    // An invitee stays where it was seated, in a small view. The patient becomes the main view,
    // which rearranges the list.
    if (invitee) model.screenType = VideoScreenType.small;
    else this.schedule(model);
    if (invitee) {
      const n = numberOf(userId);
      if (n !== undefined)
        void this.vm.getInviteeInfoData(n, (name) => {
          // The name comes later and is written into the same object that the list holds, so a
          // refresh is enough to show it.
          model.name = name;
          this.refresh();
        });
    }
    this.refresh();
    // The patient alone starts the mixed stream. With both present it is started if it does not
    // run yet, and then the invitee is registered. An invitee alone triggers nothing; once the
    // patient comes, the second branch makes up for both steps.
    if (hasPatient && !hasInvitee) {
      await this.vm.updateMixedFlowData();
    } else if (hasPatient && hasInvitee) {
      if (!this.vm.isMixedFlow) await this.vm.updateMixedFlowData();
      // Searched after the wait, as the list may have changed meanwhile. The first invitee in the
      // list is taken, which need not be the one who just entered.
      const first = this.userList.find((u) => u.isInvitee && u.userId.startsWith(patientPrefix));
      const n = first ? numberOf(first.userId) : undefined;
      if (n !== undefined) await this.vm.updateModifyCloudData(n, () => this.refresh());
    }
  }

  private onLeave(userId: string): void {
    if (userId.startsWith('zq_assistant')) return;
    const at = this.userList.findIndex((u) => u.userId === userId);
    // Replaced instead of removed, so the other entries keep their positions and the place can be
    // taken again.
    if (at >= 0) this.userList[at] = VideoUserModel.placeholder(false);
    this.vm.callTextType = CallTextType.normal;
    this.handOver();
    if (this.userList.length === 1) this.switchLayout(undefined);
    const bare = userId.startsWith(patientPrefix) ? userId.slice(patientPrefix.length) : userId;
    if (this.isPatient(bare)) {
      ToastUtil.showAppToast('患者已结束本次视频通话');
      // Two seconds leave the toast readable. The timer goes through closeThisCall(), so it cannot
      // close a later call, and dispose() clears it.
      this.leaveTimer = setTimeout(() => this.closeThisCall(), 2000);
    }
    // Leaving flips the layout just as the screen switch does: the grid gives way to the main view
    // of the first entry, and a main view goes back to the grid.
    this.switchLayout(this.vm.isMultiScreen ? this.userList[0] : undefined);
  }

  toggleSize(): void {
    this.isSmall = !this.isSmall;
    this.deps.manager.toggleSize(this.isSmall);
    this.refresh();
  }

  async switchCamera(): Promise<void> {
    const local = this.local;
    await this.room?.switchCamera(!local.isFrontCamera);
    // Changed only after the wait, so a rejected switch leaves the old side recorded. A restart of
    // the preview reads this value.
    local.isFrontCamera = !local.isFrontCamera;
    this.refresh();
  }

  toggleMute(): void {
    const local = this.local;
    // The current value serves as the mute flag: while the microphone is on, isAudio is true and
    // the call mutes it; the flag is flipped afterwards.
    this.room?.muteLocalAudio(local.isAudio);
    local.isAudio = !local.isAudio;
    this.refresh();
  }

  /** The third button while connected: main view of the first entry, or back to the grid. */
  switchScreen(): void {
    this.switchLayout(this.vm.isMultiScreen ? this.userList[0] : undefined);
  }

  select(model: VideoUserModel): void {
    this.schedule(model);
  }

  /** "确认" of the exit confirmation. */
  confirmHangUp(): void {
    this.deps.manager.hideAlert();
    if (this.hungUp) return;
    // Also keeps dispose() from sending a second cancel notice once the window has closed.
    this.hungUp = true;
    // Read, and the notice sent, before reset() can change the call's state. In these two states
    // the patient has been called but has not answered.
    const state = this.vm.callTextType;
    if (state === CallTextType.doing || state === CallTextType.noReceive) this.vm.pushCancelMsg();
    this.vm.reset();
    void this.vm.updateVideoHangUpData();
    this.destroyRoom();
  }

  private destroyRoom(): void {
    if (!this.roomReleased) {
      this.roomReleased = true;
      const room = this.room;
      if (room) {
        room.removeListener(this.onEvent);
        // The room is destroyed once leaving has settled, whether it succeeded or failed. The
        // listener is already gone, so events during the exit reach nobody.
        void room.exitRoom().finally(() => room.destroy());
      }
    }
    // Runs even when the room was released earlier or never created, since the window has to close
    // in those cases too.
    this.closeThisCall();
  }

  dispose(): void {
    if (this.disposed) return;
    // Closed while still dialling (log-out, time up): the patient's phone must stop ringing.
    if (!this.hungUp && this.vm.callTextType === CallTextType.doing) this.vm.pushCancelMsg();
    // Set before destroyRoom(), which closes the window: if that leads back here, the second call
    // returns at the top. A room still being created sees the flag and is destroyed by initRoom().
    this.disposed = true;
    this.destroyRoom();
    this.vm.dispose();
    this.subscription.cancel();
    if (this.leaveTimer !== undefined) clearTimeout(this.leaveTimer);
    this.listeners.clear();
  }
}
