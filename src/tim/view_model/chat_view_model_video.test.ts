/*
 * Runs the chat view model's video steps against real HTTP servers: reading an appointment,
 * changing it, and getting camera and microphone permission before a call starts. Most appointment
 * tests use one server shared by the whole file, while tests that need an odd or delayed reply
 * start their own envelope server and close it in `finally`. Dialogs are plain functions that
 * record what they were given, and toasts are collected in a list that is renewed before each
 * test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { timState } from '../../../server/tim_state';
import { AppConfig } from '../../base/config/app_config';
import { startEnvelopeServer } from '../../base/testing/envelope_server';
import { ChatType } from '../../base/utils/enums';
import { ToastUtil } from '../../base/utils/toast_util';
import type { TencentImUtils } from '../../common/utils/tencent_im_utils';
import type { MediaKind, MediaPermissionPort } from '../../platform/permission/media_permission';
import { ChatViewModel, type ChatDialogs, type VideoAppointment } from './chat_view_model';

let server: RunningServer;
let toasts: string[];
const opened: ChatViewModel[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests take the address from the running server
  // instead of fixing one.
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'showAppToast').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => {
  opened.splice(0).forEach((vm) => vm.dispose());
  // Puts back the toast method and also the relay spy that one test installs on the shared
  // server's state, which would otherwise outlive that test.
  vi.restoreAllMocks();
});

function dialogs() {
  const shown: {
    appointment?: VideoAppointment;
    onStartNow?: () => void;
    onBook?: () => void;
    rebook: number;
  } = {
    rebook: 0,
  };
  const d: ChatDialogs = {
    showEndInquiry: async () => false,
    showAiAnalysis: () => undefined,
    showPermissionExplain: async () => false,
    showPermissionSettings: async () => false,
    // Writes into the existing `shown` object instead of replacing it, so a test that has already
    // destructured `shown` sees the values that arrive later.
    showVideoUpdateTime: (appointment, onStartNow, onBook) =>
      Object.assign(shown, { appointment, onStartNow, onBook }),
    showUpdateReservation: (_, onConfirm) => {
      // Counts the opening only. `onConfirm` is never called, so pressing the booking button in
      // these tests sends no change to the server.
      shown.rebook += 1;
      void onConfirm;
    },
  };
  return { d, shown };
}

/**
 * The token comes from the shared server even when `address` points at an envelope server, so both
 * kinds of test build the view model the same way.
 */
function open(registerOrderId: string, chatDialogs: ChatDialogs, address = server.address): ChatViewModel {
  const vm = new ChatViewModel(
    new AppConfig(address).setAuthorization(`Bearer ${server.store.issueToken(1001)}`),
    { chatType: ChatType.consult, groupId: `consult_${registerOrderId}`, registerOrderId },
    { im: {} as TencentImUtils, dialogs: chatDialogs },
  );
  opened.push(vm);
  return vm;
}

describe('the appointment step of a video consultation', () => {
  it.each([
    ['9601', 1, ''],
    ['9603', 2, /^\d{4}-\d{2}-\d{2} \d{2}:00$/],
    ['9604', 3, /^\d{4}-\d{2}-\d{2} 10:00$/],
    ['9606', 4, /^\d{4}-\d{2}-\d{2} 10:00$/],
    ['9608', 5, /^\d{4}-\d{2}-\d{2} 15:30$/],
  ])('consultation %s shows state %s', async (orderId, state, time) => {
    const { d, shown } = dialogs();
    const onStartNow = vi.fn();
    await open(orderId, d).getVideoAppointmentTime(onStartNow);
    expect(shown.appointment?.state).toBe(state);
    expect(shown.appointment?.contractTime).toMatch(time);
    // Pressing both captured buttons proves their wiring: the first must reach the callback passed
    // to `getVideoAppointmentTime`, the second must open the reservation dialog once.
    shown.onStartNow?.();
    shown.onBook?.();
    expect(onStartNow).toHaveBeenCalledTimes(1);
    expect(shown.rebook).toBe(1);
  });

  // An `undefined` appointment means the dialog never opened. A `change_type` sent as the string
  // '4' counts as unreadable and gives the data error toast, while null data is accepted and opens
  // the dialog with state 0 and an empty time.
  it.each([
    ['a refusal', { code: 500, message: '问诊订单不存在', data: null }, ['问诊订单不存在'], undefined],
    [
      'an unreadable state',
      { code: 200, message: '', data: { change_type: '4' } },
      ['数据异常，请稍后重试'],
      undefined,
    ],
    ['no data', { code: 200, message: '', data: null }, [], { state: 0, contractTime: '' }],
  ])('%s: the toasts and the dialog', async (_, reply, toastTexts, appointment) => {
    const odd = await startEnvelopeServer({ '/api/doctor/tencent/checkChangeTime': () => reply });
    try {
      const { d, shown } = dialogs();
      await open('9601', d, odd.address).getVideoAppointmentTime(() => undefined);
      expect(toasts).toEqual(toastTexts);
      expect(shown.appointment).toEqual(appointment);
    } finally {
      await odd.close();
    }
  });

  it('asks once while a slow answer is out, shows one dialog, and asks again once it has come', async () => {
    // Starts as a function that does nothing, so `finally` can call it even if the request never
    // reached the server.
    let release = () => {};
    let asked = 0;
    const reply = { code: 200, message: '', data: { change_type: 1 } };
    const slow = await startEnvelopeServer({
      '/api/doctor/tencent/checkChangeTime': async () => {
        asked += 1;
        // Only the first request is held back; the one made at the end of the test is answered at
        // once.
        if (asked === 1) await new Promise<void>((r) => (release = r));
        return reply;
      },
    });
    try {
      const showVideoUpdateTime = vi.fn();
      const vm = open('9601', { ...dialogs().d, showVideoUpdateTime }, slow.address);
      const first = vm.getVideoAppointmentTime(() => undefined);
      // Waits until the server holds the request, so the next call surely overlaps it.
      await vi.waitFor(() => expect(asked).toBe(1));
      expect(vm.checkingAppointment).toBe(true);
      // Returns while the first answer is still held, adding neither a request nor a dialog: both
      // counts are still 1 after the release.
      await vm.getVideoAppointmentTime(() => undefined);
      release();
      await first;
      expect([asked, showVideoUpdateTime.mock.calls.length, vm.checkingAppointment]).toEqual([1, 1, false]);
      await vm.getVideoAppointmentTime(() => undefined);
      expect([asked, showVideoUpdateTime.mock.calls.length]).toEqual([2, 2]);
    } finally {
      // If an expectation failed early, this lets the held handler finish before the server
      // closes. After a normal run it resolves a settled promise again, which has no effect.
      release();
      await slow.close();
    }
  });

  it('frees "视频问诊" again when the answer is abandoned (407)', async () => {
    const odd = await startEnvelopeServer({
      '/api/doctor/tencent/checkChangeTime': () => ({ code: 407, message: '', data: null }),
    });
    try {
      const vm = open('9601', dialogs().d, odd.address);
      // The promise is not awaited, because the test relies only on the flag and not on an
      // abandoned answer ever settling the call.
      void vm.getVideoAppointmentTime(() => undefined);
      // The flag must be seen raised first; otherwise the idle value false would satisfy the next
      // line before anything was sent.
      await vi.waitFor(() => expect(vm.checkingAppointment).toBe(true));
      await vi.waitFor(() => expect(vm.checkingAppointment).toBe(false));
    } finally {
      await odd.close();
    }
  });

  it('sends the chosen date and time, and the server posts the card that waits for the patient', async () => {
    const { d } = dialogs();
    const vm = open('9602', d);
    // Months count from zero, so 4 is May. The 17:45 is dropped: the posted time is '2026-05-03
    // 09:30', with the hour taken from `setReservationTime`.
    vm.setReservationDate(new Date(2026, 4, 3, 17, 45));
    vm.setReservationTime('09:30');
    // The spy has no replacement, so the real `postCustom` still runs while its arguments are
    // recorded.
    const posted = vi.spyOn(timState(server.store).relay, 'postCustom');
    await vm.updateVideoAppointmentTime();
    expect(toasts).toEqual([]);
    expect(posted.mock.calls[0][1]).toEqual({
      type: 23,
      content: '预约时间变更',
      param: { register_order_id: '9602', reservation_time: '2026-05-03 09:30' },
    });
    const { shown } = dialogs();
    // A second view model has none of the values chosen above, so the state 4 and the time it
    // shows must come from the server. The change stays there for the rest of the file, and no
    // other test here uses order 9602.
    const again = open('9602', { ...d, showVideoUpdateTime: (a) => (shown.appointment = a) });
    await again.getVideoAppointmentTime(() => undefined);
    expect(shown.appointment).toEqual({ state: 4, contractTime: '2026-05-03 09:30' });
  });

  it('sends the placeholders as they stand when nothing was chosen; the refusal is toasted', async () => {
    const odd = await startEnvelopeServer({
      '/api/doctor/tencent/updateChangeTime': () => ({
        code: 500,
        message: '请选择预约日期和时间',
        data: null,
      }),
    });
    try {
      await open('9601', dialogs().d, odd.address).updateVideoAppointmentTime();
      expect(odd.last.body).toMatchObject({
        change_contract_time: '请选择日期 请选择时间:00',
        register_order_id: '9601',
      });
      expect(toasts).toEqual(['请选择预约日期和时间']);
    } finally {
      await odd.close();
    }
  });
});

describe('entering from a video card with its own flag', () => {
  // `granted` is what the system already allows and `answers` is what the user replies when asked.
  // A request does not update `granted`, and a kind missing from it counts as not granted.
  class Media implements MediaPermissionPort {
    asked: MediaKind[] = [];
    constructor(
      private readonly granted: Partial<Record<MediaKind, boolean>>,
      private readonly answers: Record<MediaKind, boolean>,
    ) {}
    async isGranted(kind: MediaKind) {
      return this.granted[kind] === true;
    }
    async request(kind: MediaKind) {
      this.asked.push(kind);
      return this.answers[kind];
    }
    async openAppSettings() {}
  }

  // One missing permission is enough to request both in order, camera first: in the second row the
  // camera is already granted and is still asked for. A refusal ends the sequence, opens the
  // settings dialog and leaves `startVideo` uncalled.
  it.each([
    [
      'the camera refused: the microphone is never asked',
      {},
      { camera: false, microphone: true },
      ['camera'],
      true,
      0,
    ],
    [
      'the camera granted, the microphone refused after "允许"',
      { camera: true },
      { camera: true, microphone: false },
      ['camera', 'microphone'],
      true,
      0,
    ],
    [
      'both already granted: no dialog',
      { camera: true, microphone: true },
      { camera: true, microphone: true },
      [],
      false,
      1,
    ],
  ])('%s', async (_, granted, answers, asked, settingsShown, calls) => {
    const media = new Media(granted, answers);
    const flag = { permissionDialogShown: false };
    const seen: [boolean, boolean][] = [];
    let settings = false;
    const startVideo = vi.fn();
    const d: ChatDialogs = {
      ...dialogs().d,
      // Records both flags at the moment the explanation is open, then agrees to go on. `vm` is
      // declared further down, which works because this body runs only once `enterVideo` is
      // called.
      showPermissionExplain: async () => (
        seen.push([flag.permissionDialogShown, vm.permissionDialogShown]),
        true
      ),
      showPermissionSettings: async () => ((settings = true), false),
    };
    const vm = new ChatViewModel(
      new AppConfig(server.address),
      { chatType: ChatType.consult, groupId: 'consult_9601', registerOrderId: '9601' },
      { im: {} as TencentImUtils, dialogs: d, media, startVideo },
    );
    opened.push(vm);
    await vm.enterVideo(flag);
    expect(media.asked).toEqual(asked);
    expect(settings).toBe(settingsShown);
    expect(startVideo).toHaveBeenCalledTimes(calls);
    // The card's flag is up while its explanation shows; the panel's own flag is never touched.
    expect(seen).toEqual(asked.length ? [[true, false]] : []);
  });
});
