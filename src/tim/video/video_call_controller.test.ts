/*
 * Runs the call controller against a fake room, a manager of its own and fake timers, without
 * drawing anything. Each test opens a call through open(), emits service events or calls the
 * controller's methods, and then reads the participant list, the toasts and the calls the fake
 * room recorded. The view model is real except for its server calls, which are replaced by mocks
 * that log into the pushed and reports arrays. beforeEach renews these shared variables, so tests
 * do not see each other's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import { FakeRtcProvider } from '../../platform/rtc/fake_rtc';
import { InvitePatientNotification } from '../model/chat_events';
import { CallTextType, VideoScreenType } from '../model/video_user_model';
import { FloatingVideoManager } from '../../common/video/floating_video_manager';
import { VideoCallController } from './video_call_controller';

let toasts: string[];
let manager: FloatingVideoManager;
let rtc: FakeRtcProvider;
let controllers: VideoCallController[];

const chatInfo = {
  tencent_group_id: 'consult_9601',
  register_order_id: 9601,
  patient_id: 2601,
  patient_name: '王芳',
  user_id: '7788',
};

/**
 * The manager must hold the call before the controller is built, since the constructor reads the
 * call's id from it. The constructor only starts creating the room, so the mocks below are in
 * place before the first event is emitted.
 */
async function open(sign = 'sig') {
  manager.showFullScreen('consult_9601', 55, sign, 1400, 15, chatInfo);
  const c = new VideoCallController(manager.state.call!, {
    appConfig: new AppConfig('http://127.0.0.1:9'),
    rtc,
    manager,
    doctor: () => ({ id: 1001, name: '王建国', avatar: '' }),
    screenSize: () => ({ width: 375, height: 812 }),
  });
  // Logs the fields of each message and reports success, so tests can tell invitation and cancel
  // notice apart by push_id.
  vi.spyOn(c.vm, 'pushMsg').mockImplementation(async (_e, onSuccess, fields) => {
    pushed.push(fields);
    onSuccess(7);
    return 7;
  });
  // One answer serves all four requests; invitee_name is there for getInviteeInfo, and the log
  // keeps the order in which they were made.
  for (const m of ['updateMixedFlow', 'updateModifyCloud', 'getInviteeInfo', 'updateVideoHangUp'] as const)
    vi.spyOn(c.vm, m).mockImplementation(async (_e: unknown, onSuccess: (d: unknown) => void) => {
      reports.push(m);
      onSuccess({ invitee_name: '李医生' });
      return undefined;
    });
  controllers.push(c);
  // Advancing by 0 ms lets the pending promises settle: the room is created and entered and the
  // list is built when open() returns.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

let pushed: Record<string, unknown>[];
let reports: string[];

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  pushed = [];
  reports = [];
  controllers = [];
  manager = new FloatingVideoManager();
  manager.setHost({ mounted: true, screenSize: () => ({ width: 375, height: 812 }) });
  rtc = new FakeRtcProvider();
  vi.spyOn(ToastUtil, 'showAppToast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  // Disposal comes first, while the fake clock and the mocks still stand: timers are cleared on
  // the clock that set them, and a cancel notice sent by dispose() reaches the mock.
  controllers.forEach((c) => c.dispose());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ids = (c: VideoCallController) => c.userList.map((u) => u.userId);
/**
 * Adds the stream type to patients and invitees, because a shared screen is a second entry with
 * the same user id.
 */
const streams = (c: VideoCallController) =>
  c.userList.map((u) => (u.userId.startsWith('zq_user') ? `${u.userId}/${u.type}` : u.userId));

describe('entering the room', () => {
  it('enters as the anchor with the doctor and two placeholders in the grid', async () => {
    const c = await open();
    expect(rtc.room.entered).toEqual({
      sdkAppId: 1400,
      userId: 'zq_doctor_1001',
      userSig: 'sig',
      roomId: 55,
      role: 20,
    });
    expect(rtc.room.calls).toContain('startLocalAudio 2');
    // The list holds the doctor's bare id 1001, while the room knows the same person as
    // zq_doctor_1001. An id of '0' marks a free place.
    expect(ids(c)).toEqual(['1001', '0', '0']);
    expect(c.userList.map((u) => u.isInvitee)).toEqual([false, false, true]);
    expect(c.vm.isMultiScreen).toBe(true);
  });

  // The room object is created all the same; enterRoom() stops at the missing signature and shows
  // the one toast.
  it('without a signature the room is not entered', async () => {
    await open('');
    expect(rtc.room.entered).toBeUndefined();
    expect(toasts).toEqual(['加入视频失败']);
  });
});

describe('the event table', () => {
  // Entering and leaving both return at the id's prefix, before the connection flag, the list or
  // the call text is touched.
  it('ignores the assistant', async () => {
    const c = await open();
    rtc.room.emit({ type: 'remoteUserEnter', userId: 'zq_assistant_1' });
    rtc.room.emit({ type: 'remoteUserLeave', userId: 'zq_assistant_1' });
    expect(c.vm.isConnected).toBe(false);
    expect(ids(c)).toEqual(['1001', '0', '0']);
    expect(c.vm.callTextType).toBe(CallTextType.normal);
  });

  // Without its prefix the id is 7788, which equals the user_id of the chat data, so this
  // participant counts as the patient.
  it('the patient takes the first placeholder, becomes the main view and starts the mixed stream', async () => {
    const c = await open();
    rtc.room.emit({ type: 'remoteUserEnter', userId: 'zq_user_7788' });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.vm.isConnected).toBe(true);
    expect(c.vm.callTextType).toBe(CallTextType.receive);
    expect(c.userList[0].userId).toBe('zq_user_7788');
    expect(c.userList[0].screenType).toBe(VideoScreenType.big);
    expect(c.userList[0].name).toBe('王芳');
    expect(c.vm.isMultiScreen).toBe(false);
    // The free place kept for an invitee has the id '0' and is not taken for one, so only the
    // mixed stream is started.
    expect(reports).toEqual(['updateMixedFlow']);
  });

  it('an invitee after the patient gets a name, a registration and a small view', async () => {
    const c = await open();
    rtc.room.emit({ type: 'remoteUserEnter', userId: 'zq_user_7788' });
    await vi.advanceTimersByTimeAsync(0);
    rtc.room.emit({ type: 'remoteUserEnter', userId: 'zq_user_990001' });
    await vi.advanceTimersByTimeAsync(0);
    const invitee = c.userList.find((u) => u.userId === 'zq_user_990001')!;
    expect(invitee.isInvitee).toBe(true);
    expect(invitee.screenType).toBe(VideoScreenType.small);
    expect(invitee.name).toBe('李医生');
    // The mixed stream already runs when the invitee comes, so it is not started again; the name
    // is asked for first, then the invitee is registered.
    expect(reports).toEqual(['updateMixedFlow', 'getInviteeInfo', 'updateModifyCloud']);
  });

  // No page is mounted here that would dispose the first controller, so its timer really fires
  // after 2000 ms. Only the comparison of call ids keeps it from closing the second call.
  it('the patient leaving toasts and closes this call 2 s later, never a newer one', async () => {
    const c = await open();
    rtc.room.emit({ type: 'remoteUserEnter', userId: 'zq_user_7788' });
    rtc.room.emit({ type: 'remoteUserLeave', userId: 'zq_user_7788' });
    expect(toasts).toEqual(['患者已结束本次视频通话']);
    expect(c.vm.callTextType).toBe(CallTextType.normal);
    expect(ids(c)).toContain('0');
    // Closed meanwhile and a new call opened: the old timer must leave the new one alone.
    manager.hideFullScreen();
    manager.showFullScreen('consult_9601', 56, 'sig', 1400, 15, chatInfo);
    await vi.advanceTimersByTimeAsync(2000);
    expect(manager.isOpen).toBe(true);
  });

  it('the patient leaving closes the window after 2 s', async () => {
    const c = await open();
    rtc.room.emit({ type: 'remoteUserEnter', userId: 'zq_user_7788' });
    rtc.room.emit({ type: 'remoteUserLeave', userId: 'zq_user_7788' });
    await vi.advanceTimersByTimeAsync(1999);
    expect(manager.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(manager.isOpen).toBe(false);
    // Leaving sets the call text back but does not clear the connected flag.
    expect(c.vm.isConnected).toBe(true);
  });

  // A value above 3 counts as poor, so 4 warns and 3 does not. The two sides are judged
  // separately, the remote one first, which is why 5 and 5 give two toasts in this order.
  it.each([
    [5, 5, ['对方网络不佳', '当前网络不佳']],
    [2, 4, ['对方网络不佳']],
    [4, 3, ['当前网络不佳']],
    [3, 3, []],
  ])('network quality local %s remote %s', async (local, remote, expected) => {
    await open();
    rtc.room.emit({ type: 'networkQuality', local, remote: [remote] });
    expect(toasts).toEqual(expected);
  });

  it("−1308 falls back to the camera on the doctor's own surface; other errors toast", async () => {
    const c = await open();
    const view = {} as HTMLElement;
    c.attachView(c.local, view);
    // Emptied so that the check below proves the saved surface was attached again and is not left
    // over from attachView().
    rtc.room.views.clear();
    c.userList[0].isVideo = false;
    rtc.room.emit({ type: 'error', code: -1308, message: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(rtc.room.calls.slice(-2)).toEqual(['stopScreenCapture', 'startLocalPreview true']);
    expect(rtc.room.views.get('local/0')).toBe(view);
    expect(c.userList[0].isVideo).toBe(true);
    rtc.room.emit({ type: 'error', code: -1, message: '网络断开' });
    expect(toasts).toEqual(['网络断开']);
  });

  // A camera that stops keeps its entry and only loses its picture; a second stream that stops
  // loses its entry. The last number in the recorded calls is the stream: 0 for the camera, 2 for
  // the shared one.
  it('video and second stream availability', async () => {
    const c = await open();
    rtc.room.emit({ type: 'remoteUserEnter', userId: 'zq_user_7788' });
    rtc.room.emit({ type: 'userVideoAvailable', userId: 'zq_user_7788', available: true });
    expect(c.userList[0].isVideo).toBe(true);
    rtc.room.emit({ type: 'userVideoAvailable', userId: 'zq_user_7788', available: false });
    expect(rtc.room.calls).toContain('stopRemoteView zq_user_7788 0');
    rtc.room.emit({ type: 'userSubStreamAvailable', userId: 'zq_user_7788', available: true });
    expect(c.userList.at(-1)?.type).toBe('subStream');
    rtc.room.emit({ type: 'userSubStreamAvailable', userId: 'zq_user_7788', available: false });
    expect(c.userList.some((u) => u.type === 'subStream')).toBe(false);
    expect(rtc.room.calls).toContain('stopRemoteView zq_user_7788 2');
  });

  it('a refusal toasts and resets the dialling', async () => {
    const c = await open();
    // Starts the dialling first. The refusal then comes over the event bus and not from the room.
    await c.vm.pushMsgData();
    EventBus.add(new InvitePatientNotification());
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toContain('对方拒绝了视频请求');
    expect(c.vm.callTextType).toBe(CallTextType.noReceive);
    expect(c.vm.dialSeconds).toBe(90);
  });
});

describe('a shared screen', () => {
  const patient = 'zq_user_7788';
  // The patient takes the first free place, [1001, 0, 0] to [1001, patient, 0], and moves to the
  // front as the main view, [patient, 1001, 0]. The shared screen is then added at the end.
  async function sharing() {
    const c = await open();
    rtc.room.emit({ type: 'remoteUserEnter', userId: patient });
    rtc.room.emit({ type: 'userSubStreamAvailable', userId: patient, available: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(streams(c)).toEqual([`${patient}/video`, '1001', '0', `${patient}/subStream`]);
    return c;
  }

  // The patient's entry has already left the grid, so the first switch returns to it and the
  // second goes back to the main view. The shared screen would be lost if the switch took over the
  // view model's rearranged list.
  it('stays through the screen switch and stops when it ends', async () => {
    const c = await sharing();
    c.switchScreen();
    expect(c.vm.isMultiScreen).toBe(true);
    c.switchScreen();
    expect(c.vm.isMultiScreen).toBe(false);
    expect(streams(c)).toEqual([`${patient}/video`, '1001', '0', `${patient}/subStream`]);
    rtc.room.emit({ type: 'userSubStreamAvailable', userId: patient, available: false });
    expect(rtc.room.calls).toContain(`stopRemoteView ${patient} 2`);
    expect(streams(c)).toEqual([`${patient}/video`, '1001', '0']);
  });

  // Somebody leaving also switches the layout, here from the grid to the main view of the first
  // entry. The invitee's entry turns into a free place, so the others keep their positions.
  it('stays when an invitee leaves while the grid is shown', async () => {
    const c = await sharing();
    rtc.room.emit({ type: 'remoteUserEnter', userId: 'zq_user_990001' });
    await vi.advanceTimersByTimeAsync(0);
    c.switchScreen();
    rtc.room.emit({ type: 'remoteUserLeave', userId: 'zq_user_990001' });
    expect(c.vm.isMultiScreen).toBe(false);
    expect(streams(c)).toEqual([`${patient}/video`, '1001', '0', `${patient}/subStream`]);
  });

  // Unlike the screen switch, a tap takes over the list the view model returns. The doctor is
  // chosen here, so the patient's shared screen stays in it.
  it('a tap on the doctor takes the rearranged list', async () => {
    const c = await sharing();
    c.select(c.local);
    expect(streams(c)).toEqual(['1001', `${patient}/video`, '0', `${patient}/subStream`]);
    expect(c.userList[0].screenType).toBe(VideoScreenType.big);
  });
});

describe('ending', () => {
  // The notice is due only while the patient has not answered. The state is set directly, so each
  // row tests the hang-up alone.
  it.each([
    [CallTextType.doing, true],
    [CallTextType.noReceive, true],
    [CallTextType.receive, false],
    [CallTextType.normal, false],
  ])('a confirmed hang-up in %s sends the cancel notice: %s', async (state, cancel) => {
    const c = await open();
    c.vm.callTextType = state;
    c.confirmHangUp();
    // The room is destroyed only after exitRoom() has settled, so the promises need a turn before
    // the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed.some((p) => p.push_id === '35')).toBe(cancel);
    expect(reports).toContain('updateVideoHangUp');
    expect(rtc.room.calls).toContain('exitRoom');
    expect(rtc.room.destroyed).toBe(true);
    expect(manager.isOpen).toBe(false);
  });

  // '33' comes from the dialling and '35' from dispose(). The hang-up report belongs to the
  // confirmed hang-up alone.
  it('closed another way while dialling, the patient still gets the cancel notice', async () => {
    const c = await open();
    await c.vm.pushMsgData();
    c.dispose();
    expect(pushed.map((p) => p.push_id)).toEqual(['33', '35']);
    expect(reports).not.toContain('updateVideoHangUp');
  });
});
