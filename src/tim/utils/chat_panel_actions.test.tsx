/*
 * Drives `ChatPanelActions.onTap` for the panel items and checks what it pushes, shows, toasts and
 * sends. `fakeVm` stands in for the view model and `setup` wraps it in a context with mocked
 * services and a navigator that records its pushes. Pushed pages, dialogs and requests can be held
 * open by a test, which then settles them by hand to look at the state in between. Toasts are
 * gathered in `toasts`, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { ChatInfo } from '../../common/model/chat_info';
import { LabelData } from '../../common/model/label_list_bean';
import { ChatViewModel } from '../view_model/chat_view_model';
import { ChatPanelActions, type ChatPanelContext, type ChatPanelServices } from './chat_panel_actions';

/**
 * The two ids differ in value and type, the number 2601 and the string '7788', so an action that
 * mixes them up fails the comparison.
 */
function info(fields: Partial<ChatInfo>): ChatInfo {
  return Object.assign(new ChatInfo(), { patient_id: 2601, user_id: '7788', ...fields });
}

interface FakeVm {
  chatInfo: ChatInfo | undefined;
  registerOrderId: string;
  isFromConsultation: boolean;
  groupId: string;
  entryResult: boolean;
  /** The context the next reload brings. */
  reloaded: ChatInfo | undefined;
  checkChatEachOther: ReturnType<typeof vi.fn>;
  getSecretPhone: ReturnType<typeof vi.fn>;
  pushMessage: ReturnType<typeof vi.fn>;
  closeCall: ReturnType<typeof vi.fn>;
  getAllLabelList: ReturnType<typeof vi.fn>;
  enterVideo: ReturnType<typeof vi.fn>;
  getVideoAppointmentTime: ReturnType<typeof vi.fn>;
  actions: OneAtATime<'end'>;
  readonly ending: boolean;
  notifyListeners: () => void;
  endOnce: ChatViewModel['endOnce'];
}

/**
 * The defaults describe the good case: the reload succeeds, the number is valid and the end
 * request reports success. Tests replace single mocks to leave that path.
 */
function fakeVm(chatInfo: ChatInfo | undefined, isFromConsultation = false): FakeVm {
  const vm: FakeVm = {
    chatInfo,
    registerOrderId: '880',
    isFromConsultation,
    groupId: 'consult_9601',
    entryResult: true,
    reloaded: chatInfo,
    checkChatEachOther: vi.fn(async () => {
      // Swaps the context during the reload, so an action that goes on using a `chatInfo` read
      // before the await sees the old values.
      vm.chatInfo = vm.reloaded;
      return vm.entryResult;
    }),
    getSecretPhone: vi.fn(async () => '17012345678'),
    pushMessage: vi.fn(),
    closeCall: vi.fn(async (_onError: () => void, onSuccess: () => void) => onSuccess()),
    getAllLabelList: vi.fn(async (onLoaded: (l: LabelData[]) => void) => onLoaded([new LabelData()])),
    enterVideo: vi.fn(async () => undefined),
    // The appointment dialog answered with "立即看诊".
    getVideoAppointmentTime: vi.fn(async (onStartNow: () => void) => onStartNow()),
    // The view model's own guard, on this stand-in.
    actions: new OneAtATime<'end'>(),
    // Reads the same guard that `endOnce` is given on this object, so a test can see whether an
    // end is still running.
    get ending() {
      return this.actions.isRunning('end');
    },
    // `endOnce` below is the real method called with this object as `this`, so the members it
    // relies on have to exist here.
    notifyListeners: () => undefined,
    endOnce: ChatViewModel.prototype.endOnce,
  };
  return vm;
}

/**
 * `overrides` are spread last and win over the defaults. The same `services` object is returned,
 * so tests can assert on its mocks.
 */
function setup(vm: FakeVm, overrides: Partial<ChatPanelServices> = {}, inquiryEnded = false) {
  const pushed: [string, Record<string, unknown> | undefined][] = [];
  // Does nothing until a page is pushed; afterwards it settles the latest push, and `closePushed`
  // calls it to play the page closing.
  let resolvePush: (v: unknown) => void = () => undefined;
  const services: ChatPanelServices = {
    confirmPrescribe: vi.fn(async () => true),
    showPhoneDialog: vi.fn(async () => true),
    showEndInquiry: vi.fn(async () => true),
    showPermissionSettings: vi.fn(),
    isConsultationDoctor: () => false,
    phone: { requestPermission: vi.fn(async () => true), dial: vi.fn() },
    delay: vi.fn(async () => undefined),
    ...overrides,
  };
  const context: ChatPanelContext = {
    viewModel: vm as unknown as ChatViewModel,
    navigator: {
      push: vi.fn(),
      pushWithResult: vi.fn((name: string, args?: Record<string, unknown>) => {
        pushed.push([name, args]);
        return new Promise((resolve) => (resolvePush = resolve));
      }),
    },
    onCloseCallBack: vi.fn(),
    onLoading: vi.fn(),
    inquiryEnded,
    state: { phoneDialogShown: false },
    services,
  };
  return { context, services, pushed, closePushed: (v: unknown) => resolvePush(v) };
}

/**
 * A timer callback runs after the queued promise callbacks, so chains of mocks that resolve at
 * once have finished by then. It doesn't wait for a promise that a test holds open.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'showAppToast').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

const fullArgs = {
  registerOrderId: '880',
  patientId: 2601,
  userId: '7788',
  isFromConsultation: false,
};

describe('prescribing entry', () => {
  // The dialog is expected when `is_fill_case` is 2 outside a consultation. Answering false ends
  // the action before the reload, so no route and no toast follow. In the fast row with dialogue 2
  // and status 4, the confirmed answer goes straight to the page: neither value blocks it, and its
  // arguments lack `isFromConsultation`.
  it.each([
    // fast, fill_case, fromConsultation, dialogue, inquiry, confirm answer → dialog?, route, args, toast
    [undefined, 1, false, 1, 1, true, false, 'prescribe/online_prescribe', fullArgs, undefined],
    [undefined, 2, false, 1, 1, true, true, 'prescribe/online_prescribe', fullArgs, undefined],
    [undefined, 2, false, 1, 1, false, true, undefined, undefined, undefined],
    [
      undefined,
      2,
      true,
      1,
      1,
      true,
      false,
      'prescribe/online_prescribe',
      { ...fullArgs, isFromConsultation: true },
      undefined,
    ],
    [false, 1, false, 2, 1, true, false, undefined, undefined, '请您询问患者病情后再开方'],
    [true, 1, false, 1, 1, true, false, 'prescribe/fast_prescribe', fullArgs, undefined],
    [true, 1, false, 1, 4, true, false, undefined, undefined, '问诊已结束，无法发送诊疗建议'],
    [true, 2, true, 1, 4, true, false, undefined, undefined, '问诊已结束，无法发送诊疗建议'],
    [
      true,
      2,
      false,
      2,
      4,
      true,
      true,
      'prescribe/fast_prescribe',
      { registerOrderId: '880', patientId: 2601, userId: '7788' },
      undefined,
    ],
    [true, 2, false, 1, 1, false, true, undefined, undefined, undefined],
  ])(
    'fast %s fill_case %s fromConsultation %s dialogue %s status %s (confirm %s)',
    async (fast, fillCase, fromConsultation, dialogue, status, answer, dialog, route, args, toast) => {
      const vm = fakeVm(
        info({
          is_fast_prescribe: fast,
          is_fill_case: fillCase,
          is_dialogue: dialogue,
          inquiry_status: status,
        }),
        fromConsultation,
      );
      const { context, services, pushed } = setup(vm, { confirmPrescribe: vi.fn(async () => answer) });
      // The fast road waits for its page to close; only what happens before matters here.
      void ChatPanelActions.onTap(0, context);
      await flush();
      expect(vi.mocked(services.confirmPrescribe).mock.calls.length > 0).toBe(dialog);
      // With nothing pushed, the optional access gives undefined, which matches the undefined
      // route of the blocked rows.
      expect(pushed[0]?.[0]).toBe(route);
      if (args) expect(pushed[0][1]).toEqual(args);
      expect(toasts[0]).toBe(toast);
    },
  );

  it('online prescribing waits 1 s under the overlay; no context passes the number 0 as userId', async () => {
    const vm = fakeVm(undefined);
    const { context, services, pushed } = setup(vm);
    // Can be awaited although the pushed page never closes, because online prescribing doesn't
    // wait for the page's result.
    await ChatPanelActions.onTap(0, context);
    expect(services.delay).toHaveBeenCalledWith(1000);
    expect(vi.mocked(context.onLoading).mock.calls).toEqual([[true], [false]]);
    expect(pushed[0]).toEqual([
      'prescribe/online_prescribe',
      { registerOrderId: '880', patientId: 0, userId: 0, isFromConsultation: false },
    ]);
    // Without a context there is no `is_fill_case` to read, so the question is skipped.
    expect(services.confirmPrescribe).not.toHaveBeenCalled();
  });

  it('the prescribing doctor travels when the context names one', async () => {
    const vm = fakeVm(info({ prescribe_doctor_id: 1002 }));
    const { context, pushed } = setup(vm);
    await ChatPanelActions.onTap(0, context);
    expect(pushed[0][1]).toMatchObject({ prescribeDoctorId: 1002 });
  });

  it('fast prescribing reloads once more when its page closes; a failed first entry stops it', async () => {
    const vm = fakeVm(info({ is_fast_prescribe: true }));
    const { context, closePushed } = setup(vm);
    // Kept as a promise: the tap stays pending until `closePushed` settles the page.
    const tap = ChatPanelActions.onTap(0, context);
    await flush();
    // This is the reload before the push; the one after closing must not have run yet.
    expect(vm.checkChatEachOther).toHaveBeenCalledTimes(1);
    closePushed(undefined);
    await tap;
    expect(vm.checkChatEachOther).toHaveBeenCalledTimes(2);

    const failed = fakeVm(info({ is_fast_prescribe: true }));
    // The reload reports failure, so the action returns before pushing and shows no page.
    failed.entryResult = false;
    const second = setup(failed);
    await ChatPanelActions.onTap(0, second.context);
    expect(second.pushed).toEqual([]);
  });
});

describe('patient records', () => {
  it.each([
    [2, undefined, '请您掌握患者病情后再填写病历'],
    [1, { orderId: '880', patientId: '2601', showHistory: true }, undefined],
  ])('is_dialogue %s after the reload', async (dialogue, args, toast) => {
    const vm = fakeVm(info({}));
    // The dialogue state under test arrives only with the reload. The first row passes only if the
    // action looks at `chatInfo` after waiting for it.
    vm.reloaded = info({ is_dialogue: dialogue });
    const { context, pushed } = setup(vm);
    await ChatPanelActions.onTap(3, context);
    expect(vm.checkChatEachOther).toHaveBeenCalled();
    // When the toast stops the action, nothing is pushed and both sides are undefined. Otherwise
    // `patientId` is expected as the string '2601', unlike the number that prescribing sends.
    expect(pushed[0]?.[1]).toEqual(args);
    if (args) expect(pushed[0][0]).toBe('medical_records/medical_records');
    expect(toasts[0]).toBe(toast);
  });
});

describe('ending the consultation', () => {
  it('an ended consultation only closes', async () => {
    const vm = fakeVm(info({ inquiry_status: 4 }));
    // The third argument sets `inquiryEnded`, and that flag decides here, not the `inquiry_status`
    // of the context.
    const { context } = setup(vm, {}, true);
    await ChatPanelActions.onTap(4, context);
    expect(context.onCloseCallBack).toHaveBeenCalledWith(true);
    expect(vm.closeCall).not.toHaveBeenCalled();
  });

  it('a consultation doctor ends without labels; others pick labels first', async () => {
    const vm = fakeVm(info({}));
    const consult = setup(vm, { isConsultationDoctor: () => true });
    await ChatPanelActions.onTap(4, consult.context);
    expect(consult.services.showEndInquiry).not.toHaveBeenCalled();
    // Index 2 is the options argument of `closeCall`, after the error and success callbacks.
    expect(vm.closeCall.mock.calls[0][2]).not.toHaveProperty('needTag');
    expect(consult.context.onCloseCallBack).toHaveBeenCalledWith(true);

    const other = fakeVm(info({}));
    const plain = setup(other);
    await ChatPanelActions.onTap(4, plain.context);
    expect(plain.services.showEndInquiry).toHaveBeenCalled();
    expect(other.closeCall.mock.calls[0][2]).toMatchObject({ needTag: true });
  });

  it.each([
    ['a consultation doctor', true],
    ['a doctor who picks labels', false],
  ])('%s: a second 结束问诊 while the end request runs asks nothing more', async (_, consultation) => {
    const vm = fakeVm(info({}));
    let answer: () => void = () => undefined;
    // Holds the end request open. Calling `answer` reports success first and then settles the
    // promise, the same order as the default mock.
    vm.closeCall.mockImplementation(
      (_onError: () => void, onSuccess: () => void) =>
        new Promise<void>((resolve) => (answer = () => (onSuccess(), resolve()))),
    );
    const { context, services } = setup(vm, { isConsultationDoctor: () => consultation });
    const first = ChatPanelActions.onTap(4, context);
    // On the label path the first tap passes the label list and the dialog before it reaches
    // `closeCall`; the flush carries it that far.
    await flush();
    const second = ChatPanelActions.onTap(4, context);
    await flush();
    expect(vm.closeCall).toHaveBeenCalledTimes(1);
    // A consultation doctor skips the labels, so the count is 0; for others it is 1, since the
    // second tap must not load them again.
    expect(vm.getAllLabelList).toHaveBeenCalledTimes(consultation ? 0 : 1);
    expect(services.showEndInquiry).toHaveBeenCalledTimes(consultation ? 0 : 1);
    answer();
    await Promise.all([first, second]);
    // Both taps have settled, yet the end is reported once, and the guard is free again.
    expect(context.onCloseCallBack).toHaveBeenCalledTimes(1);
    expect(vm.ending).toBe(false);
  });

  it.each([
    ['the end request of a consultation doctor', true, 'closeCall'],
    ['the label list', false, 'getAllLabelList'],
    ['the end request after the labels', false, 'closeCall'],
  ] as const)('%s abandoned (403, 407) lets 结束问诊 be tapped again', async (_, consultation, abandoned) => {
    // The promise of an abandoned request never settles, so code after its await never runs. The
    // guard can be released only through the `onFinally` callback, which is what the three rows
    // check at each waiting point.
    const vm = fakeVm(info({}));
    // An abandoned request runs its onFinally and never settles.
    if (abandoned === 'closeCall')
      vm.closeCall.mockImplementation(
        (_e: unknown, _s: unknown, options?: { onFinally?: (end: string) => void }) => {
          options?.onFinally?.('abandoned');
          return new Promise<void>(() => undefined);
        },
      );
    else
      vm.getAllLabelList.mockImplementation((_l: unknown, onFinally?: (end: string) => void) => {
        onFinally?.('abandoned');
        return new Promise<void>(() => undefined);
      });
    const { context } = setup(vm, { isConsultationDoctor: () => consultation });
    // Not awaited, because this tap never settles.
    void ChatPanelActions.onTap(4, context);
    await flush();
    expect(vm.ending).toBe(false);
    expect(context.onCloseCallBack).not.toHaveBeenCalled();
  });

  it('a failed end reports false; cancelling the labels sends nothing', async () => {
    const vm = fakeVm(info({}));
    // Calls the error callback and then resolves, so a failed end still lets the awaited tap
    // finish.
    vm.closeCall.mockImplementation(async (onError: () => void) => onError());
    const { context } = setup(vm);
    await ChatPanelActions.onTap(4, context);
    expect(context.onCloseCallBack).toHaveBeenCalledWith(false);

    const cancelled = fakeVm(info({}));
    // A false answer means the label dialog was cancelled, after the list had loaded.
    const second = setup(cancelled, { showEndInquiry: vi.fn(async () => false) });
    await ChatPanelActions.onTap(4, second.context);
    expect(cancelled.closeCall).not.toHaveBeenCalled();
  });
});

describe('phone consultation', () => {
  it('dials the number and posts the call notice', async () => {
    const vm = fakeVm(info({}));
    const { context, services } = setup(vm);
    await ChatPanelActions.onTap(2, context);
    // Dialling runs in a promise that the tap doesn't wait for, so its steps need a flush before
    // they can be checked.
    await flush();
    expect(services.showPhoneDialog).toHaveBeenCalledWith('17012345678');
    expect(services.phone.dial).toHaveBeenCalledWith('17012345678');
    // With the default context, `from_id` carries the `user_id` 7788 and `toId` the `patient_id`
    // 2601.
    expect(vm.pushMessage).toHaveBeenCalledWith({
      push_id: '68',
      group_id: 'consult_9601',
      from_id: 'zq_doctor_7788',
      body: { toId: 'zq_user_2601' },
    });
    expect(context.state.phoneDialogShown).toBe(false);
  });

  // The empty string fails the check for a missing number; the other two contain characters that
  // `isDiallable` turns down.
  it.each([[''], ['170 1234'], ['tel:1;x']])('no dialog for %j', async (phone) => {
    const vm = fakeVm(info({}));
    vm.getSecretPhone.mockResolvedValue(phone);
    const { context, services } = setup(vm);
    await ChatPanelActions.onTap(2, context);
    expect(toasts).toEqual(['数据异常，请稍后重试']);
    expect(services.showPhoneDialog).not.toHaveBeenCalled();
  });

  it('a refused permission explains; the notice still goes', async () => {
    // Having no context as well exercises the fallback ids: both accounts in the notice end in 0.
    const vm = fakeVm(undefined);
    const { context, services } = setup(vm, {
      phone: { requestPermission: vi.fn(async () => false), dial: vi.fn() },
    });
    await ChatPanelActions.onTap(2, context);
    await flush();
    expect(services.phone.dial).not.toHaveBeenCalled();
    expect(services.showPermissionSettings).toHaveBeenCalledWith('请前往设置中手动开启电话权限');
    expect(vm.pushMessage.mock.calls[0][0]).toMatchObject({
      from_id: 'zq_doctor_0',
      body: { toId: 'zq_user_0' },
    });
  });

  it('two quick taps open one dialog; cancel sends nothing', async () => {
    const vm = fakeVm(info({}));
    let answer: (v: boolean) => void = () => undefined;
    const { context, services } = setup(vm, {
      showPhoneDialog: vi.fn(() => new Promise<boolean>((r) => (answer = r))),
    });
    const first = ChatPanelActions.onTap(2, context);
    // Both taps fetch the number. The second then finds `phoneDialogShown` set by the first and
    // returns without a dialog.
    const second = ChatPanelActions.onTap(2, context);
    await flush();
    expect(services.showPhoneDialog).toHaveBeenCalledTimes(1);
    answer(false);
    await Promise.all([first, second]);
    expect(vm.pushMessage).not.toHaveBeenCalled();
    // The flag is cleared on cancel too, otherwise the phone item would stay dead for the rest of
    // the chat.
    expect(context.state.phoneDialogShown).toBe(false);
  });
});

it('the video item shows the appointment first, and its start-now enters the video road', async () => {
  const vm = fakeVm(info({}));
  const { context } = setup(vm);
  await ChatPanelActions.onTap(1, context);
  expect(vm.getVideoAppointmentTime).toHaveBeenCalledTimes(1);
  // The fake appointment calls its start-now callback at once, so one tap covers the whole road to
  // `enterVideo`.
  expect(vm.enterVideo).toHaveBeenCalledTimes(1);
});

it('the video item without a context only toasts', async () => {
  const vm = fakeVm(undefined);
  const { context } = setup(vm);
  await ChatPanelActions.onTap(1, context);
  expect(toasts).toEqual(['当前患者信息不存在']);
  // The toast replaces the request: the context is checked before the appointment is asked.
  expect(vm.getVideoAppointmentTime).not.toHaveBeenCalled();
});
