/*
 * Drives the call view model on a fake clock, one advanced second per tick, with the notice
 * request replaced by a recorder. `vm` makes one with the remaining time set and a chat to call
 * about; tests then set `isConnected` or `callTextType` by hand in place of a real participant.
 * The close count, the toasts and the view models made are kept in variables renewed before each
 * test. The later groups check notice fields, layout, time texts and configuration records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { ChatInfo } from '../../common/model/chat_info';
import { CallTextType, VideoScreenType, VideoUserModel } from '../model/video_user_model';
import { TimeCallConfig, VideoCallConfig } from '../model/video_call_config';
import { VideoCallViewModel } from './video_call_view_model';

class TestVm extends VideoCallViewModel {
  pushed: Record<string, unknown>[] = [];
  /**
   * What the request answers: a number is the message's sequence, `undefined` a failed send, in
   * which case `onSuccess` is not called.
   */
  pushAnswer: number | undefined = 41;
  override pushMsg(
    _onError: unknown,
    onSuccess: (seq: number) => void,
    fields: Record<string, unknown>,
  ): Promise<number | undefined> {
    this.pushed.push(fields);
    if (this.pushAnswer !== undefined) onSuccess(this.pushAnswer);
    return Promise.resolve(this.pushAnswer);
  }
}

let toasts: string[];
let closed: number;
let vms: TestVm[];

function vm(minutes = 15): TestVm {
  const v = new TestVm(new AppConfig('http://127.0.0.1:9'), {
    closeCall: () => (closed += 1),
    doctor: () => ({ id: 1001, name: '王建国', avatar: 'a.png' }),
    screenSize: () => ({ width: 375, height: 812 }),
  });
  v.secondsRemaining = minutes * 60;
  v.chatInfo = ChatInfo.fromJson({
    tencent_group_id: 'consult_9601',
    register_order_id: 9601,
    patient_id: 2601,
    patient_name: '王芳',
    user_id: '7788',
    start_time: '2026-12-26 10:00',
    end_time: '10:30',
  });
  vms.push(v);
  return v;
}

beforeEach(() => {
  // Comes before any view model is made, so that its timers run on the fake clock.
  vi.useFakeTimers();
  toasts = [];
  closed = 0;
  vms = [];
  vi.spyOn(ToastUtil, 'showAppToast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  // Disposed while the fake clock is still in place, since their timers belong to it.
  vms.forEach((v) => v.dispose());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the call timer', () => {
  it('shows N until somebody joins, counts down, toasts on tick N + 1 and closes 2 s later', () => {
    const v = vm(1);
    vi.advanceTimersByTime(5000);
    expect(v.remainingNotifier).toBe(60);
    // Five seconds passed without using up any of the 60. From here tick 1 leaves 59, tick 60
    // leaves 0 and tick 61 brings the toast; the close follows at second 63.
    v.isConnected = true;
    vi.advanceTimersByTime(1000);
    expect(v.remainingNotifier).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(v.remainingNotifier).toBe(0);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(toasts).toEqual(['当前问诊已超1分钟，建议您控制通话时长']);
    vi.advanceTimersByTime(1999);
    expect(closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(closed).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(toasts).toHaveLength(1);
    expect(v.remainingNotifier).toBe(0);
  });

  it('0 minutes: the first connected tick toasts 0 minutes', () => {
    const v = vm(0);
    v.isConnected = true;
    // With N = 0 the tick after the last is already the first one.
    vi.advanceTimersByTime(1000);
    expect(toasts).toEqual(['当前问诊已超0分钟，建议您控制通话时长']);
    vi.advanceTimersByTime(2000);
    expect(closed).toBe(1);
  });

  it('dials 90 ticks, then "暂未接听"; a re-invite dials 90 more', async () => {
    const v = vm();
    await v.pushMsgData();
    expect(v.callTextType).toBe(CallTextType.doing);
    expect(v.msgId).toBe('41');
    vi.advanceTimersByTime(89_000);
    expect(v.callTextType).toBe(CallTextType.doing);
    vi.advanceTimersByTime(1000);
    expect(v.callTextType).toBe(CallTextType.noReceive);
    expect(toasts).toEqual(['对方手机可能不在身边，建议稍后再试']);
    await v.pushMsgData();
    vi.advanceTimersByTime(89_000);
    expect(v.callTextType).toBe(CallTextType.doing);
    vi.advanceTimersByTime(1000);
    expect(v.callTextType).toBe(CallTextType.noReceive);
  });

  it('answered after 30 ticks keeps the rest: the next invitation times out after 60', async () => {
    const v = vm();
    await v.pushMsgData();
    vi.advanceTimersByTime(30_000);
    v.callTextType = CallTextType.receive;
    // Time spent talking counts towards the duration and takes nothing from the dialling ticks, so
    // 90 - 30 = 60 remain for the next invitation.
    vi.advanceTimersByTime(3000);
    expect(v.durationNotifier).toBe(3);
    v.callTextType = CallTextType.normal;
    await v.pushMsgData();
    vi.advanceTimersByTime(59_000);
    expect(v.callTextType).toBe(CallTextType.doing);
    vi.advanceTimersByTime(1000);
    expect(v.callTextType).toBe(CallTextType.noReceive);
  });

  it('a failed invitation goes back to normal with its toast', async () => {
    const v = vm();
    v.pushAnswer = undefined;
    await v.pushMsgData();
    expect(v.callTextType).toBe(CallTextType.normal);
    expect(toasts).toEqual(['网络异常邀请失败，请重新邀请']);
  });

  it('the bar never hides before somebody joins, then 10 connected seconds after the last tap', () => {
    const v = vm();
    vi.advanceTimersByTime(30_000);
    expect(v.bottomVisible).toBe(true);
    v.isConnected = true;
    vi.advanceTimersByTime(9000);
    expect(v.bottomVisible).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(v.bottomVisible).toBe(false);
    v.toggleBottom();
    vi.advanceTimersByTime(5000);
    v.toggleBottom();
    // Shown again at second 5, the bar gets a full ten seconds; had the old count gone on, it
    // would be hidden before the 9 seconds below are over.
    v.toggleBottom();
    vi.advanceTimersByTime(9000);
    expect(v.bottomVisible).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(v.bottomVisible).toBe(false);
  });
});

describe('notices', () => {
  it('push 33 and 35 carry their fields in key order', async () => {
    const v = vm();
    v.roomId = 5566;
    await v.pushMsgData();
    v.pushCancelMsg();
    // The cancellation is not awaited, so its notice must be pushed before `pushCancelMsg`
    // returns.
    const [invite, cancel] = v.pushed;
    // Keys are compared apart because object matchers ignore their order.
    expect(Object.keys(invite)).toEqual(['push_id', 'group_id', 'from_id', 'body']);
    expect(invite).toMatchObject({ push_id: '33', group_id: 'consult_9601', from_id: 'zq_doctor_1001' });
    const body = invite.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'register_order_id',
      'group_id',
      'room_id',
      'doctor_id',
      'doctor_name',
      'doctor_avatar',
      'patient_id',
      'patient_name',
      'reservation_time',
      'invite_time',
    ]);
    // Order and patient ids go out as text although the chat was given numbers, while the doctor's
    // id stays a number.
    expect(body).toMatchObject({
      register_order_id: '9601',
      room_id: 5566,
      doctor_id: 1001,
      patient_id: '2601',
      reservation_time: '2026-12-26 10:00-10:30',
    });
    expect(body.invite_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // `to_id` is built from the patient id 2601, not from the chat's `user_id` 7788.
    expect(cancel).toEqual({
      push_id: '35',
      group_id: 'consult_9601',
      from_id: 'zq_doctor_1001',
      body: { doctor_id: 1001, patient_id: '2601', register_order_id: '9601', to_id: 'zq_user_2601' },
    });
  });
});

describe('layout and texts', () => {
  const user = (id: string, type = 'video') =>
    new VideoUserModel({ userId: id, type, screenType: VideoScreenType.multiScreen, isVideo: true });

  it('a main view drops the other stream of the same participant; none gives the grid in order', () => {
    const v = vm();
    const doctor = user('1001');
    const share = user('1001', 'subStream');
    const patient = user('zq_user_7788');
    v.userList = [doctor, patient, share];
    // `share` has the same `userId` as the main view, so it is left out; the patient becomes the
    // small view.
    expect(v.scheduleListModel(doctor)).toEqual([doctor, patient]);
    expect(doctor.screenType).toBe(VideoScreenType.big);
    expect(patient.screenType).toBe(VideoScreenType.small);
    expect(v.isMultiScreen).toBe(false);
    expect(v.scheduleListModel(undefined)).toEqual([doctor, patient]);
    expect(v.isMultiScreen).toBe(true);
    expect(patient.screenType).toBe(VideoScreenType.multiScreen);
    // Grid cells are half the screen wide, 375 / 2 = 187.5, and keep a 188 to 250 shape, about
    // 249.3 high.
    expect(v.scheduleSize(patient)).toEqual({ width: 187.5, height: (187.5 * 250) / 188 });
    patient.screenType = VideoScreenType.big;
    expect(v.scheduleSize(patient)).toEqual({ width: 375, height: 812 });
  });

  it.each([
    [0, '00:00', '00:00:00'],
    [59, '00:59', '00:00:59'],
    [599, '09:59', '00:09:59'],
    [3725, '62:05', '01:02:05'],
    [6000, '100:00', '01:40:00'],
  ])('%s seconds read %s and %s', (s, short, long) => {
    // The short form does not roll over into hours: 3725 seconds are 62:05 there and 01:02:05 in
    // the long form.
    const v = vm();
    expect(v.scheduleDuration(s)).toBe(short);
    expect(v.setVideoDuration(s)).toBe(long);
  });

  it('formats the local time', () => {
    // Month index 2 is March, and local parts keep the result the same in any time zone.
    expect(vm()._getDate(new Date(2024, 2, 5, 8, 7, 9))).toBe('2024-03-05 08:07:09');
  });
});

describe('configuration records', () => {
  it.each([
    [() => VideoCallConfig.fromJson({ roomId: 12 }).roomId, 12],
    [() => VideoCallConfig.fromJson({}).roomId, undefined],
    [() => TimeCallConfig.fromJson({ max_time: 15 }).max_time, 15],
  ])('reads %#', (read, value) => expect(read()).toBe(value));

  // Passed as functions, so the throw happens inside `expect`: text for a number, a fraction and a
  // value that is no object.
  it.each([
    () => VideoCallConfig.fromJson({ roomId: '12' }),
    () => TimeCallConfig.fromJson({ max_time: 1.5 }),
    () => TimeCallConfig.fromJson('x'),
  ])('rejects %#', (read) => expect(read).toThrow());
});
