/*
 * Renders `ChatMessageRow` with hand-built drug-shop messages and checks what each card shows and
 * which view model method a tap reaches. `card` turns a raw payload into a message and `show`
 * draws it against the shared `vm`, which is built anew before each test. Decisions never leave
 * the test: the replaced `rejectingPrescribe` notes them in `decided` and reports success only
 * while `accept` is true. `setTimeout` is faked, so throttles and dialogs move on when a test
 * advances the clock through `laterBy` or `flushDialogs`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../base/config/app_config';
import { EventBus } from '../../../base/event_bus/event_bus';
import { ToastUtil } from '../../../base/utils/toast_util';
import { closeAllDialogs } from '../../../common/dialog/dialog_host';
import { Ext, TimMessageModel } from '../../../common/model/tim_message_model';
import type { TencentImUtils } from '../../../common/utils/tencent_im_utils';
import { SimpleChatViewModel } from '../../view_model/simple_chat_view_model';
import { ChatMessageRow } from '../chat_cells';

/**
 * Both stubs return a do-nothing function, so a caller that keeps the result and calls it later
 * finds something callable. The cast hides that any other member is undefined at run time.
 */
const fakeIm = {
  addReceiveListener: () => () => undefined,
  addRevokedListener: () => () => undefined,
} as unknown as TencentImUtils;

let vm: SimpleChatViewModel;
let toasts: string[];
let decided: { approve: boolean; reason?: string }[];
/**
 * Read at the moment of the click, so a test can flip it between two clicks to play a refusal
 * followed by a success.
 */
let accept: boolean;

function card(ext: Record<string, unknown>): TimMessageModel {
  const m = new TimMessageModel();
  // The id comes from the length of the payload's JSON: `{"message_type":4}` has 18 characters and
  // gives `m-18`. Two payloads of equal length therefore share an id, and a test that needs the
  // same id on different payloads copies it over.
  m.msg_id = `m-${JSON.stringify(ext).length}`;
  m.content = { MsgType: 'TIMCustomElem', custom: { Ext: Ext.fromJson(ext) } } as TimMessageModel['content'];
  return m;
}

/**
 * `ext` only feeds the default message. When a message is passed, `ext` is ignored, which is why
 * callers holding their own message write `show({}, message)`.
 */
function show(ext: Record<string, unknown>, message = card(ext)) {
  return render(
    <ChatMessageRow
      message={message}
      version={0}
      dayLabel=""
      isMine={false}
      chatInfo={undefined}
      viewModel={vm}
    />,
  );
}

const application = (extra: Record<string, unknown> = {}) => ({
  message_type: 4,
  doctor_show_message: {
    patientMessage: '钱多多 女 3周',
    diagnosis: '感冒',
    drugDataMessage: [{ drugName: '阿莫西林', drugNum: 'x2', drugSpec: '0.25g' }],
  },
  ...extra,
});

beforeEach(() => {
  EventBus.resetForTest();
  toasts = [];
  decided = [];
  accept = true;
  ToastUtil.setPresenter((m) => toasts.push(m));
  vm = new SimpleChatViewModel(
    new AppConfig('http://127.0.0.1:9'),
    { groupId: 'shop_1', registerOrderId: '1' },
    { im: fakeIm },
  );
  // Only these two functions are faked; promises and `Date` keep running for real, so async code
  // can still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The body has no `await`, so the record and `onDone` both happen inside the click itself and
  // tests can assert straight after it. For an approval `reason` is undefined, which `toEqual`
  // treats as absent.
  vi.spyOn(vm, 'rejectingPrescribe').mockImplementation(async (approve, onDone, options) => {
    decided.push({ approve, reason: options?.reason });
    if (accept) onDone();
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => closeAllDialogs());
  // Pending timers must run while the fake clock is still installed; after the switch to real
  // timers they would never fire.
  act(() => void vi.runOnlyPendingTimers());
  vi.useRealTimers();
  vm.dispose();
});

// Past the buttons' own 1 s throttles.
const laterBy = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/**
 * The async `act` also lets pending promises settle, which advancing the clock alone would not do.
 */
const flushDialogs = () => act(async () => void vi.advanceTimersByTime(1));

describe('用药申请 card', () => {
  // The pattern matches both 驳回处方 and 确认处方, hence 2 or 0. An undefined flag counts as no choice,
  // just like false.
  it.each([
    [true, 2],
    [false, 0],
    [undefined, 0],
  ])('is_choice %s shows %i decision buttons', (choice, count) => {
    show(application({ is_choice: choice }));
    expect(screen.queryAllByRole('button', { name: /处方$/ })).toHaveLength(count);
  });

  it('follows the server’s flag when the history brings the card anew', () => {
    const waiting = card(application({ is_choice: true }));
    const { rerender } = show({}, waiting);
    expect(screen.getAllByRole('button', { name: /处方$/ })).toHaveLength(2);
    const decided = card(application({ is_choice: false }));
    // With the same id and the same `version`, the only thing that differs on the rerender is the
    // message object, so the buttons can disappear only if the row reads the new payload.
    decided.msg_id = waiting.msg_id;
    rerender(
      <ChatMessageRow
        message={decided}
        version={0}
        dayLabel=""
        isMine={false}
        chatInfo={undefined}
        viewModel={vm}
      />,
    );
    expect(screen.queryAllByRole('button', { name: /处方$/ })).toHaveLength(0);
  });

  it('without doctor_show_message shows empty values and no drug rows', () => {
    const { container } = show({ message_type: 4 });
    expect(container.querySelector('[data-cell="DrugUseItem"]')).not.toBeNull();
    expect(container.querySelectorAll('.ds-drug')).toHaveLength(0);
  });

  it('a confirmed decision hides the buttons and writes is_choice false; a refused one keeps them', () => {
    accept = false;
    const message = card(application({ is_choice: true }));
    const { container } = show({}, message);
    fireEvent.click(screen.getByRole('button', { name: '确认处方' }));
    // The refused call was recorded but `onDone` never ran, so the flag is untouched and the
    // button stays. The second click, after the throttle, completes, which leaves two approvals in
    // `decided`.
    expect(screen.getByRole('button', { name: '确认处方' })).toBeDefined();
    accept = true;
    laterBy(1000); // the button's own 1 s throttle
    fireEvent.click(screen.getByRole('button', { name: '确认处方' }));
    expect(screen.queryByRole('button', { name: '确认处方' })).toBeNull();
    expect(decided).toEqual([{ approve: true }, { approve: true }]);
    // The flag is checked on the message itself: the card writes into the payload it was given,
    // not into a copy.
    expect(message.content?.custom?.Ext?.is_choice).toBe(false);
    expect(container.querySelector('[data-cell="DrugUseItem"]')).not.toBeNull();
  });

  it('rejects only with a reason, keeps the reason across openings and sends it as typed', async () => {
    show(application({ is_choice: true }));
    fireEvent.click(screen.getByRole('button', { name: '驳回处方' }));
    await flushDialogs();
    // The first confirm, with nothing typed, gives only the toast. Two spaces are then typed and
    // cancelled, show up again on the next opening, and are sent unchanged. So only a truly empty
    // reason is refused, and nothing is trimmed.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toasts).toEqual(['原因不能为空']);
    fireEvent.change(screen.getByRole('textbox', { name: '驳回原因' }), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flushDialogs();
    expect(decided).toEqual([]);
    laterBy(1000);
    fireEvent.click(screen.getByRole('button', { name: '驳回处方' }));
    await flushDialogs();
    const fields = screen.getAllByRole('textbox', { name: '驳回原因' });
    expect((fields.at(-1) as HTMLTextAreaElement).value).toBe('  ');
    fireEvent.click(screen.getAllByRole('button', { name: '确认' }).at(-1)!);
    expect(decided).toEqual([{ approve: false, reason: '  ' }]);
    expect(screen.queryByRole('button', { name: '驳回处方' })).toBeNull();
  });
});

describe('电子处方 and notice cards', () => {
  it('shows the status and opens the chat’s prescription whatever the status', () => {
    const loadData = vi.spyOn(vm, 'loadData').mockResolvedValue();
    show({
      message_type: 6,
      prescribe_status: 3,
      doctor_show_message: { drugMessage: '阿莫西林', drugNum: 'x2' },
    });
    expect(screen.getByText('已驳回')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: '查看处方' }));
    expect(loadData).toHaveBeenCalledOnce();
  });

  // These payloads lack something to show, so not even an empty card appears. This differs from
  // type 4, which is drawn without `doctor_show_message`.
  it.each([
    [{ message_type: 6 }],
    [{ message_type: 100, doctor_show_message: { title: '' } }],
    [{ message_type: 100 }],
  ])('%j draws nothing', (ext) => {
    const { container } = show(ext);
    expect(container.querySelector('[data-cell]')).toBeNull();
  });

  it('the 咨询资料 row opens at once, the rest of the card at most once a second', () => {
    const info = vi.spyOn(vm, 'getRequestInformation').mockResolvedValue();
    show({ message_type: 1, patientData: '钱多多', caseData: '发热' });
    const more = screen.getByText('查看咨询详情');
    fireEvent.click(more);
    fireEvent.click(more);
    // Two clicks on the row give exactly two calls. If they also bubbled to the card, its
    // throttled handler would add a third here and swallow the next tap. The two clicks on the
    // description then add one call between them, making 3.
    expect(info).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('病情描述：发热'));
    fireEvent.click(screen.getByText('病情描述：发热'));
    expect(info).toHaveBeenCalledTimes(3);
  });
});
