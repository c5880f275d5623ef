// The state of the one open video call apart from the real-time service: the call state, the
// one-second timer (remaining time, dialling limit, duration), the bottom bar's hiding, the
// participants' places and the server requests around a call.

import type { AppConfig } from '../../base/config/app_config';
import { Log } from '../../base/log/log';
import { SizeUtil } from '../../base/utils/size_util';
import { ToastUtil } from '../../base/utils/toast_util';
import { UserRepository } from '../../common/repository/user_repository';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { isJsonMap, optString } from '../../base/utils/json_reader';
import type { ChatInfo } from '../../common/model/chat_info';
import { CallTextType, VideoScreenType, VideoUserModel } from '../model/video_user_model';
import { ChatRepository } from '../repository/chat_repository';

export interface WidgetSize {
  width: number;
  height: number;
}

export interface VideoDoctor {
  id: number;
  name: string;
  avatar: string;
}

/**
 * What the owner of the call hands in. The two optional hooks replace the built-in sources:
 * without `doctor` the stored user is read, and without `screenSize` the sizes come from
 * `SizeUtil`.
 */
export interface VideoCallDeps {
  /** Closes this call's window (never a newer call's). */
  closeCall: () => void;
  doctor?: () => VideoDoctor;
  screenSize?: () => WidgetSize;
}

/**
 * Counted in ticks of the one-second timer, so an unanswered invitation rings for 90 seconds.
 */
const dialLimit = 90;
/**
 * Also in one-second steps, but only seconds with `isConnected` true are counted.
 */
const hideAfter = 10;

/**
 * Pads to at least two digits and never cuts: 5 gives "05", 100 stays "100".
 */
function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "null" for an absent value, as the server has always received it. */
function text(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/**
 * Unlike `text`, an absent value becomes an empty string here. Which of the two a request field
 * uses decides what the server receives, so they are not interchangeable.
 */
function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export class VideoCallViewModel extends ChatRepository {
  isConnected = false;
  bottomVisible = true;
  hideCount = 0;
  isMixedFlow = false;
  chatInfo: ChatInfo | undefined;
  roomId = 0;
  /**
   * The sequence number of the last accepted invitation, kept as text. `updateMixedFlowData` sends
   * it back, or an empty string while no invitation has been accepted.
   */
  msgId: string | undefined;
  /**
   * The countdown as shown. It follows `remaining` but is left alone once that drops below zero,
   * so the display rests at 0.
   */
  remainingNotifier = 0;
  durationNotifier = 0;
  callTextType = CallTextType.normal;
  private timer: ReturnType<typeof setInterval> | undefined;
  private hideTimer: ReturnType<typeof setInterval> | undefined;
  private remaining = 0;
  /**
   * One-shot latch for the overrun notice. Once `tick` has cleared it, the count runs on below
   * zero without a second toast or a second close.
   */
  isShowToast = true;
  callSeconds = 0;
  /**
   * Used only for the minutes in the overrun toast; the countdown itself runs on `remaining`.
   */
  totalSeconds = 600;
  dialSeconds = dialLimit;
  private userInfo: VideoUserModel | undefined;
  userList: VideoUserModel[] = [];
  isMultiScreen = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    appConfig: AppConfig,
    private readonly deps: VideoCallDeps,
  ) {
    super(appConfig);
    this.timer = setInterval(() => this.tick(), 1000);
    this.doHideBottomWidget();
  }

  get localUser(): VideoUserModel | undefined {
    return this.userInfo;
  }

  get remainingSeconds(): number {
    return this.remaining;
  }

  /**
   * Sets the countdown and the total together, so the toast names the length that was really
   * granted: 900 gives 15 minutes.
   */
  set secondsRemaining(value: number) {
    this.remaining = value;
    this.totalSeconds = value;
  }

  /**
   * Falls back to the user in local storage, and to id 0 with empty texts when there is none, so
   * the push bodies can be built either way.
   */
  doctor(): VideoDoctor {
    if (this.deps.doctor) return this.deps.doctor();
    const user = new UserRepository(this.appConfig).getSpUser();
    return { id: user?.id ?? 0, name: user?.name ?? '', avatar: user?.avatar ?? '' };
  }

  /**
   * Runs two independent steps each second: first the consultation countdown, then the dialling or
   * duration counter chosen by `callTextType`. With 2 seconds remaining, two connected ticks bring
   * it to 0 and the third shows the overrun toast.
   */
  private tick(): void {
    // Before the connection the countdown stands still, but a value newly set through
    // `secondsRemaining` still reaches the display.
    if (!this.isConnected) {
      this.remainingNotifier = this.remaining;
    } else if (this.remaining < 1 && this.isShowToast) {
      this.remaining = 0;
      this.isShowToast = false;
      ToastUtil.showAppToast(`当前问诊已超${Math.trunc(this.totalSeconds / 60)}分钟，建议您控制通话时长`);
      // The call stays open for two more seconds under the toast. The handle is kept so that
      // `dispose` can cancel the close.
      this.closeTimer = setTimeout(() => this.deps.closeCall(), 2000);
    } else {
      this.remaining -= 1;
      if (this.remaining >= 0) this.remainingNotifier = this.remaining;
    }
    if (this.callTextType === CallTextType.doing) {
      this.dialSeconds -= 1;
      if (this.dialSeconds <= 0) {
        // Refilled here because `pushMsgData` does not touch the counter: the next invitation
        // would otherwise expire on its first tick.
        this.dialSeconds = dialLimit;
        this.callTextType = CallTextType.noReceive;
        ToastUtil.showAppToast('对方手机可能不在身边，建议稍后再试');
      }
    } else if (this.callTextType === CallTextType.receive) {
      this.callSeconds += 1;
      this.durationNotifier = this.callSeconds;
    }
    this.notifyListeners();
  }

  /**
   * Starts the hiding countdown afresh. A hidden bar needs none; if an old countdown is still
   * running then, it either ends by setting the bar hidden again or is replaced when the bar is
   * next shown.
   */
  doHideBottomWidget(): void {
    if (!this.bottomVisible) return;
    if (this.hideTimer !== undefined) {
      clearInterval(this.hideTimer);
      this.hideCount = 0;
    }
    this.hideTimer = setInterval(() => {
      // The interval keeps firing before the connection but counts nothing, so the bar stays up
      // while dialling.
      if (!this.isConnected) return;
      this.hideCount += 1;
      if (this.hideCount >= hideAfter) {
        clearInterval(this.hideTimer);
        this.hideTimer = undefined;
        this.hideCount = 0;
        this.bottomVisible = false;
        this.notifyListeners();
      }
    }, 1000);
  }

  /** Shows or hides the bottom bar; a bar shown again hides after another 10 connected seconds. */
  toggleBottom(): void {
    this.bottomVisible = !this.bottomVisible;
    this.doHideBottomWidget();
    this.notifyListeners();
  }

  /**
   * Prepares the local participant only; it is not added to `userList`. The room id must be set
   * here before the requests that send it, which otherwise carry room 0.
   */
  setUserSettings(roomId: number, userId: string): void {
    this.roomId = roomId;
    this.userInfo = new VideoUserModel({ userId, screenType: VideoScreenType.small, isVideo: true });
  }

  /** `model` becomes the main view and everybody else a small view; none gives the grid. */
  scheduleListModel(model: VideoUserModel | undefined): VideoUserModel[] {
    this.isMultiScreen = model === undefined;
    let list: VideoUserModel[];
    if (!model) {
      // The grid keeps the existing order and only changes each user's screen type.
      for (const user of this.userList) user.screenType = VideoScreenType.multiScreen;
      list = [...this.userList];
    } else {
      model.screenType = VideoScreenType.big;
      list = [model];
      for (const user of this.userList) {
        // Matched by id, not by object, so the main user appears once even when `model` is another
        // instance. With users a, b, c and b chosen, the result is b, a, c.
        if (user.userId === model.userId) continue;
        user.screenType = VideoScreenType.small;
        list.push(user);
      }
    }
    this.userList = list;
    this.notifyListeners();
    return list;
  }

  /**
   * The main view gets the whole screen; others get half its width at a ratio of 188 to 250. A
   * screen 376 wide gives 188 by 250.
   */
  scheduleSize(model: VideoUserModel | undefined): WidgetSize {
    const screen = this.deps.screenSize?.() ?? { width: SizeUtil.screenWidth, height: SizeUtil.screenHeight };
    if (model?.screenType === VideoScreenType.big) return { ...screen };
    const width = screen.width / 2;
    return { width, height: (width * 250) / 188 };
  }

  /**
   * Minutes are not carried into hours: 3725 seconds read "62:05", where `setVideoDuration` gives
   * "01:02:05".
   */
  scheduleDuration(seconds: number): string {
    return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
  }

  setVideoDuration(seconds: number): string {
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc((seconds % 3600) / 60);
    return `${pad2(h)}:${pad2(m)}:${pad2(seconds % 60)}`;
  }

  /**
   * Local time, not UTC. `getMonth` counts from 0, hence the added 1.
   */
  _getDate(now = new Date()): string {
    return (
      `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())} ` +
      `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`
    );
  }

  /** The invitation notice (push 33). */
  async pushMsgData(): Promise<void> {
    const info = this.chatInfo;
    const doctor = this.doctor();
    LoadingIndicator.show();
    // Set only by the success callback. The state is chosen after the await, so it relies on that
    // callback having run by then.
    let accepted = false;
    await this.pushMsg(
      () => undefined,
      (seq) => {
        accepted = true;
        this.msgId = String(seq);
      },
      {
        push_id: '33',
        group_id: text(info?.tencent_group_id),
        from_id: `zq_doctor_${doctor.id}`,
        body: {
          register_order_id: text(info?.register_order_id),
          group_id: text(info?.tencent_group_id),
          room_id: this.roomId,
          doctor_id: doctor.id,
          doctor_name: doctor.name,
          doctor_avatar: doctor.avatar,
          patient_id: text(info?.patient_id),
          patient_name: text(info?.patient_name),
          reservation_time: `${text(info?.start_time)}-${text(info?.end_time)}`,
          invite_time: this._getDate(),
        },
      },
    );
    if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
    if (accepted) {
      // Entering this state is what makes `tick` count down the dialling limit.
      this.callTextType = CallTextType.doing;
    } else {
      this.callTextType = CallTextType.normal;
      ToastUtil.showAppToast('网络异常邀请失败，请重新邀请');
    }
    this.notifyListeners();
  }

  /** The cancel notice (push 35): the patient's phone stops ringing. */
  pushCancelMsg(): void {
    const info = this.chatInfo;
    const doctor = this.doctor();
    // Not awaited, and both outcomes are ignored: the caller can go on closing the call at once.
    // The call state is left as it is.
    void this.pushMsg(
      () => undefined,
      () => undefined,
      {
        push_id: '35',
        group_id: text(info?.tencent_group_id),
        from_id: `zq_doctor_${doctor.id}`,
        body: {
          doctor_id: doctor.id,
          patient_id: text(info?.patient_id),
          register_order_id: text(info?.register_order_id),
          to_id: `zq_user_${text(info?.patient_id)}`,
        },
      },
    );
  }

  /**
   * `isMixedFlow` turns true only when the server accepts; a failure is just logged and leaves it
   * unchanged.
   */
  async updateMixedFlowData(): Promise<void> {
    const info = this.chatInfo;
    await this.updateMixedFlow(
      (error) => Log.d(`混流失败 ${error.message ?? ''}`),
      () => (this.isMixedFlow = true),
      {
        group_id: textOrEmpty(info?.tencent_group_id),
        user_id: info?.user_id ?? '',
        register_order_id: text(info?.register_order_id),
        patient_id: textOrEmpty(info?.patient_id),
        room_id: String(this.roomId),
        type: 'android',
        msg_id: this.msgId ?? '',
      },
    );
  }

  /**
   * `onDone` runs on success only, so a caller must not wait for it to learn of a failure.
   */
  async updateModifyCloudData(inviteeId: number, onDone: () => void): Promise<void> {
    await this.updateModifyCloud(
      (error) => Log.d(`邀请人入房失败 ${error.message ?? ''}`),
      () => onDone(),
      { invitee_id: inviteeId, room_id: String(this.roomId), user_id: this.chatInfo?.user_id ?? '' },
    );
  }

  /**
   * An answer that is not a JSON object still calls `onName`, with undefined; a failed request
   * does not call it at all.
   */
  async getInviteeInfoData(inviteeId: number, onName: (name: string | undefined) => void): Promise<void> {
    await this.getInviteeInfo(
      (error) => Log.d(`邀请人信息失败 ${error.message ?? ''}`),
      (data) => onName(isJsonMap(data) ? optString(data.invitee_name) : undefined),
      { invitee_id: inviteeId },
    );
  }

  async updateVideoHangUpData(): Promise<void> {
    const info = this.chatInfo;
    await this.updateVideoHangUp(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      () => undefined,
      {
        user_id: info?.user_id ?? '',
        patient_id: textOrEmpty(info?.patient_id),
        room_id: String(this.roomId),
        type: 'android',
      },
    );
  }

  /** The patient refused: back to "暂未接听" with a fresh dialling limit. */
  onRefused(): void {
    this.callTextType = CallTextType.noReceive;
    this.dialSeconds = dialLimit;
    this.notifyListeners();
  }

  /**
   * Stops both intervals for good as far as ticking goes: only the constructor starts the
   * one-second timer. A close already scheduled is left to `dispose`.
   */
  reset(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    if (this.hideTimer !== undefined) clearInterval(this.hideTimer);
    this.timer = undefined;
    this.hideTimer = undefined;
    // Emptied in place, so the array last returned by `scheduleListModel`, being the same one,
    // becomes empty too.
    this.userList.length = 0;
    this.dialSeconds = dialLimit;
    this.callTextType = CallTextType.normal;
  }

  /**
   * The timers go first, so no tick can notify listeners after the base class has been disposed.
   */
  override dispose(): void {
    this.reset();
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    super.dispose();
  }
}
