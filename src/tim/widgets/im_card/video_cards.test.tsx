/*
 * Renders the video cards through ChatMessageRow, as the chat does, and checks their texts,
 * buttons and calls into the view model. Messages are built from the same JSON shape that
 * TimMessageModel parses, so parsing, choice of card and drawing are tested together. Each test
 * makes its own ChatViewModel with a fake messaging client, and the afterEach hook disposes it.
 * Toasts are collected in a shared array that is emptied before each test. Only the state table
 * calls videoTimeUpdateState directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../base/config/app_config';
import { EventBus } from '../../../base/event_bus/event_bus';
import { ChatType } from '../../../base/utils/enums';
import { ToastUtil } from '../../../base/utils/toast_util';
import { ChatInfo } from '../../../common/model/chat_info';
import { Ext, TimMessageModel } from '../../../common/model/tim_message_model';
import type { TencentImUtils } from '../../../common/utils/tencent_im_utils';
import { ChatViewModel } from '../../view_model/chat_view_model';
import { ChatMessageRow } from '../chat_cells';
import { videoTimeUpdateState } from './video_time_update_card';

/**
 * Each listener hook must return an unsubscribe function; these do nothing, because no test here
 * receives a live message.
 */
const fakeIm = {
  addReceiveListener: () => () => undefined,
  addRevokedListener: () => () => undefined,
} as unknown as TencentImUtils;

let toasts: string[];

// Toasts go into the array instead of onto the page, so a test can compare the exact texts shown.
beforeEach(() => {
  EventBus.resetForTest();
  toasts = [];
  vi.spyOn(ToastUtil, 'showAppToast').mockImplementation((text: string) => void toasts.push(text));
});
// Each test's chat view models, disposed with it: their start is only put off, not called off.
const models: ChatViewModel[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its content, so a view model is not disposed
  // again after the next test.
  for (const vm of models.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

/**
 * Called without info, it leaves chatInfo undefined, which stands for a chat whose patient context
 * is not known yet. An empty object gives a ChatInfo with its defaults.
 */
function viewModel(info?: Partial<ChatInfo>): ChatViewModel {
  const vm = new ChatViewModel(
    new AppConfig('http://127.0.0.1:9'),
    { chatType: ChatType.consult, groupId: 'g', registerOrderId: '9601' },
    { im: fakeIm },
  );
  models.push(vm);
  vm.chatInfo = info ? Object.assign(new ChatInfo(), info) : undefined;
  return vm;
}

/**
 * The default id comes from the type, so card(16) has the id m16, and two cards of one type share
 * an id unless the test names its own.
 */
function card(type: number, param?: Record<string, unknown>, id = `m${type}`): TimMessageModel {
  return TimMessageModel.fromJson({
    msg_id: id,
    timestamp: 1797800000,
    content: { MsgType: 'TIMCustomElem', MsgContent: { Ext: { type, content: '', param } } },
  });
}

/**
 * The day label is looked up by message id as the row is built, so a test must fill messageDay
 * before it calls this. Without an entry the label is empty.
 */
function row(vm: ChatViewModel, message: TimMessageModel, version = 0) {
  return (
    <ChatMessageRow
      message={message}
      version={version}
      dayLabel={vm.messageDay.get(message.msg_id ?? '') ?? ''}
      isMine={false}
      chatInfo={vm.chatInfo}
      viewModel={vm}
    />
  );
}

describe('appointment-time card states', () => {
  // Code 23 ignores the status. Code 24 knows only 1 as agreed, and code 25 knows 1 and 2; any
  // other status, a missing one or missing parameters fall to the last state of that code, 3 or 6.
  it.each([
    [23, { consult_data_status: 1 }, 1],
    [23, undefined, 1],
    [24, { consult_data_status: 1 }, 2],
    [24, { consult_data_status: 0 }, 3],
    [24, { consult_data_status: 2 }, 3],
    [24, {}, 3],
    [24, undefined, 3],
    [25, { consult_data_status: 1 }, 4],
    [25, { consult_data_status: 2 }, 5],
    [25, { consult_data_status: 3 }, 6],
    [25, {}, 6],
    [25, undefined, 6],
  ])('code %s with %j is state %s', (type, param, state) => {
    const ext = Ext.fromJson({ type, param });
    // No row has a reservation time, so the state must carry an empty string and not undefined.
    expect(videoTimeUpdateState(ext)).toEqual({ reservationTime: '', displayState: state });
  });

  // Columns are code, status, title, text and button label; an undefined label means that the card
  // must have no button.
  it.each([
    [23, undefined, '您已修改问诊时间', '新时间：2026-12-30 10:00\n等待患者确认', undefined],
    [24, 1, '患者已同意视频问诊时间修改', '视频问诊时间已更新为：2026-12-30 10:00', undefined],
    [
      24,
      0,
      '患者本次改约时间不方便',
      '上次修改时间：2026-12-30 10:00 \n请重新与患者协商合适的问诊时间。',
      '重新预约视频问诊时间',
    ],
    [
      25,
      1,
      '视频问诊提醒',
      '预约时间：2026-12-30 10:00\n您预约的视频问诊时间即将到时，请立即接诊。',
      '立即接诊',
    ],
    [
      25,
      2,
      '视频问诊提醒',
      '预约时间：2026-12-30 10:00\n您预约的视频问诊时间已过期，请重新预约。',
      '重新预约',
    ],
    [25, 3, '您预约的视频问诊已如约看诊', '视频问诊时间为：2026-12-30 10:00', undefined],
  ])('code %s status %s: "%s"', (type, status, title, text, button) => {
    const vm = viewModel({});
    const { container } = render(
      row(vm, card(type, { reservation_time: '2026-12-30 10:00', consult_data_status: status })),
    );
    expect(screen.getByText(title)).toBeInTheDocument();
    // Compared through textContent because getByText collapses white space, and the line breaks
    // here, with the space before one of them, are part of the expected text.
    expect(container.querySelector('.video-card-text')?.textContent).toBe(text);
    // Without a button the query gives null and the optional chain gives undefined, which matches
    // the table's last column.
    expect(screen.queryByRole('button')?.textContent).toBe(button);
  });

  it('keeps an empty time where the message has none', () => {
    const { container } = render(row(viewModel({}), card(23, {})));
    expect(container.querySelector('.video-card-text')?.textContent).toBe('新时间：\n等待患者确认');
  });

  it('rebooks through the chat, and enters with the message time', () => {
    const vm = viewModel({});
    // Both view model methods are replaced, so the clicks are only counted and neither a dialog
    // nor a call is started.
    const rebook = vi.spyOn(vm, 'showUpdateReservationDialog').mockImplementation(() => undefined);
    const enter = vi.spyOn(vm, 'cardEnterVideo').mockResolvedValue(undefined);
    const expired = render(row(vm, card(25, { consult_data_status: 2 }, 'a')));
    fireEvent.click(screen.getByText('重新预约'));
    expired.unmount();
    render(row(vm, card(25, { consult_data_status: 1, reservation_time: '2026-12-30 10:00' }, 'b')));
    fireEvent.click(screen.getByText('立即接诊'));
    expect(rebook).toHaveBeenCalledTimes(1);
    // The card must hand over the time from its own message, since the view model gets nothing
    // else to tell which appointment is meant.
    expect(enter).toHaveBeenCalledWith('2026-12-30 10:00');
  });

  it('works its state out again when the message is replaced, not when it is drawn again', () => {
    const vm = viewModel({});
    const message = card(24, { consult_data_status: 1 });
    const { rerender } = render(row(vm, message));
    expect(screen.getByText('患者已同意视频问诊时间修改')).toBeInTheDocument();
    // The same message object with a new version is a plain redraw, so the state must stay as it
    // was.
    rerender(row(vm, message, 1));
    expect(screen.getByText('患者已同意视频问诊时间修改')).toBeInTheDocument();
    // This is a new message object under the same id, m24. A state remembered by id and not by
    // extension would still show the agreed text.
    rerender(row(vm, card(24, { consult_data_status: 0 }), 2));
    expect(screen.getByText('患者本次改约时间不方便')).toBeInTheDocument();
  });
});

describe('video message cards', () => {
  // VideoInviteCard itself never reads check_type, so a hidden reminder has to be stopped before
  // the card is drawn.
  it.each([
    ['2', false],
    ['', false],
    [undefined, false],
    ['1', true],
  ])('a reminder with check_type %j shows a row: %s', (checkType, shown) => {
    const { container } = render(row(viewModel({}), card(16, { check_type: checkType })));
    expect(container.querySelector('[data-cell="VideoInviteCard"]') !== null).toBe(shown);
  });

  it('shows the reminder title, its two lines and the entry button; only the first of a day has the date', () => {
    const vm = viewModel({});
    const first = card(16, {
      check_type: '1',
      invite_time: '今天 10:00',
      patient_doctor_content: { doctor: '请准时进入诊室', patient: '' },
    });
    // The key is the default id of the card built above. This entry alone makes the date label
    // appear.
    vm.messageDay.set('m16', '2026-12-24');
    const { container } = render(row(vm, first));
    expect(screen.getByText('视频问诊提醒')).toBeInTheDocument();
    expect([...container.querySelectorAll('.video-card-text')].map((e) => e.textContent)).toEqual([
      '今天 10:00',
      '请准时进入诊室',
    ]);
    // The date keeps its trailing space. The clock time is matched by shape only, so the test does
    // not depend on the machine's time zone.
    expect([...container.querySelectorAll('.im-data-time')].map((e) => e.textContent)).toEqual([
      '2026-12-24 ',
      expect.stringMatching(/^\d{2}:\d{2}$/),
    ]);
  });

  it('enters the call with its own flag, or toasts while the context is not known', () => {
    // No info is passed, so chatInfo is undefined and the first click must end in the toast.
    const vm = viewModel();
    const enter = vi.spyOn(vm, 'enterVideo').mockResolvedValue(undefined);
    const { rerender } = render(row(vm, card(16, { check_type: '1' })));
    fireEvent.click(screen.getByText('立即进入诊室'));
    expect(toasts).toEqual(['当前患者信息不存在']);
    expect(enter).not.toHaveBeenCalled();
    vm.chatInfo = new ChatInfo();
    rerender(row(vm, card(16, { check_type: '1' }), 1));
    fireEvent.click(screen.getByText('立即进入诊室'));
    expect(enter).toHaveBeenCalledTimes(1);
    // The argument has to be the card's own flag object. Passing the view model would make the
    // card share its flag with the panel.
    expect(enter.mock.calls[0][0]).not.toBe(vm);
  });

  // A missing duration leaves the label with its trailing space and must not print "undefined".
  it.each([
    [{ duration: '05:12' }, '通话时长 05:12'],
    [{}, '通话时长 '],
  ])('the call length of %j reads "%s"', (param, text) => {
    const { container } = render(row(viewModel({}), card(17, param)));
    expect(container.querySelector('.video-bubble span')?.textContent).toBe(text);
  });

  // The parameters belong to other card types and are there to show that they have no effect.
  it('a cancelled call always reads "已取消"', () => {
    render(row(viewModel({}), card(18, { duration: '05:12', check_type: '1' })));
    expect(screen.getByText('已取消')).toBeInTheDocument();
  });
});
