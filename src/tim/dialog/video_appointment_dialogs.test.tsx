/*
 * Tests the two video appointment dialogs and the text helpers of the reservation one. Most cases
 * render a dialog directly with mock callbacks or a real ChatViewModel, and read the result from
 * the DOM or from the view model. The last case goes through videoAppointmentDialogs and the
 * dialog host instead, because it needs to close a dialog and open it again. Each test ends by
 * closing open dialogs and putting back the real clock and the spied methods.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { ChatType } from '../../base/utils/enums';
import { CustomDatePickerDialog } from '../../common/dialog/custom_date_picker_dialog';
import { closeAllDialogs } from '../../common/dialog/dialog_host';
import { ChatInfo } from '../../common/model/chat_info';
import type { TencentImUtils } from '../../common/utils/tencent_im_utils';
import { ChatViewModel } from '../view_model/chat_view_model';
import {
  UpdateConsultationDialog,
  getOriginalReservationTime,
  inquiryMethodName,
} from './update_reservation_dialog';
import { videoAppointmentDialogs } from './video_appointment_dialogs';
import { VideoUpdateTimeDialog } from './video_update_time_dialog';

afterEach(() => {
  // Closing dialogs updates React state, so it runs inside act, and it happens while the test's
  // own clock and spies are still in place.
  act(() => closeAllDialogs());
  // Several tests fix the date in December 2026. Without this line that clock would carry over
  // into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VideoUpdateTimeDialog', () => {
  // Makes new mocks on each call, so call counts start at zero in every row of a table. The fixed
  // contractTime is the text the expected strings below contain.
  function show(state: number) {
    const props = {
      onStartNow: vi.fn(),
      onBook: vi.fn(),
      close: vi.fn(),
      state,
      contractTime: '2026-12-28 10:00',
    };
    const view = render(<VideoUpdateTimeDialog {...props} />);
    return { ...props, view };
  }

  // Each row holds the state, the complete message and the second button's label, where undefined
  // means there is no second button. State 0 stands for a value without a message of its own: the
  // content is empty, yet the grey "已预约" is still drawn.
  it.each([
    [1, '是否立即开启视频问诊？如当前时间不便可预约其他看诊时间', '预约看诊时间'],
    [2, '预约看诊时间已到，请快速看诊2026-12-28 10:00', undefined],
    [3, '上次预约时间：2026-12-28 10:00已过期，请重新预约。', '重新预约'],
    [4, '已预约时间：2026-12-28 10:00看诊，等待患者确认', '已预约'],
    [5, '时间未到，您已预约的看诊时间：2026-12-28 10:00', '已预约'],
    [0, '', '已预约'],
  ])('state %s reads "%s" with the second button %s', (state, content, second) => {
    const { view } = show(state);
    // textContent joins neighbouring blocks without a space or line break, which is why the
    // expected messages run together, as in "请快速看诊2026-12-28 10:00".
    expect(view.container.querySelector('.video-time-content')?.textContent).toBe(content);
    const buttons = [...view.container.querySelectorAll('.video-time-buttons button')].map(
      (b) => b.textContent,
    );
    // Comparing the whole list also catches a surplus button, so state 2 passes only with "立即看诊"
    // alone.
    expect(buttons).toEqual(second ? ['立即看诊', second] : ['立即看诊']);
  });

  it.each([1, 3])('state %s books: the dialog closes, then booking runs', (state) => {
    const { onBook, close } = show(state);
    fireEvent.click(screen.getByText(state === 1 ? '预约看诊时间' : '重新预约'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onBook).toHaveBeenCalledTimes(1);
  });

  // The grey button is not disabled in the DOM, so the click does reach its handler. What is
  // tested here is the handler's own check of the state.
  it.each([4, 5])('state %s: the grey "已预约" does nothing', (state) => {
    const { onBook, close } = show(state);
    fireEvent.click(screen.getByText('已预约'));
    expect(close).not.toHaveBeenCalled();
    expect(onBook).not.toHaveBeenCalled();
  });

  it('"立即看诊" starts once for two quick taps, and again after a second', () => {
    // The fake clock has to be installed before the dialog renders, since the throttled handlers
    // are created during the first render.
    vi.useFakeTimers();
    const { onStartNow, close } = show(2);
    fireEvent.click(screen.getByText('立即看诊'));
    fireEvent.click(screen.getByText('立即看诊'));
    expect(onStartNow).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // close is a mock, so the dialog stays on screen and can be tapped again. Moving the clock by
    // the full 1000 ms ends the throttle, and the third tap brings the count to 2.
    vi.advanceTimersByTime(1000);
    fireEvent.click(screen.getByText('立即看诊'));
    expect(onStartNow).toHaveBeenCalledTimes(2);
  });

  it('the close icon closes without starting', () => {
    const { onStartNow, close } = show(1);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onStartNow).not.toHaveBeenCalled();
  });
});

describe('UpdateConsultationDialog', () => {
  const opened: ChatViewModel[] = [];
  // splice(0) empties the list and returns what it held, so a view model is disposed only once. By
  // then the previous test's cleanup has already closed its dialogs.
  beforeEach(() => opened.splice(0).forEach((vm) => vm.dispose()));

  // Builds a real view model around an empty messaging stub, so these tests must stay away from
  // anything that calls the messaging service. The given fields are copied onto a real ChatInfo,
  // and the rest keep their defaults.
  function viewModel(info: Partial<ChatInfo> = {}): ChatViewModel {
    const vm = new ChatViewModel(
      new AppConfig('http://127.0.0.1:9'),
      { chatType: ChatType.consult, groupId: 'g', registerOrderId: '9601' },
      { im: {} as TencentImUtils },
    );
    vm.chatInfo = Object.assign(new ChatInfo(), info);
    opened.push(vm);
    return vm;
  }

  // Method 3 has no name of its own and falls to "无", while a missing method is treated as 1.
  it.each([
    [1, '图文问诊'],
    [2, '视频问诊'],
    [4, '电话问诊'],
    [3, '无'],
    [undefined, '图文问诊'],
  ])('inquiry_method %s is tagged "%s"', (method, name) => {
    expect(inquiryMethodName(method)).toBe(name);
  });

  // A lone start time keeps the separator, giving "2026-12-20 10:00  -". Only when both ends are
  // missing is the text empty.
  it.each([
    [{ start_time: '2026-12-20 10:00', end_time: '2026-12-20 10:30' }, '2026-12-20 10:00  -2026-12-20 10:30'],
    [{ start_time: '2026-12-20 10:00' }, '2026-12-20 10:00  -'],
    [{}, ''],
  ])('the former time of %j is "%s"', (info, text) => {
    expect(getOriginalReservationTime(Object.assign(new ChatInfo(), info))).toBe(text);
  });

  it('opens the date wheel from today to six days on, and shows each day it hands over', () => {
    // Only Date is faked. Real timers keep running for React and the testing library.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 10, 2, 30));
    // The replacement opens no wheel but records its arguments, so the test can check the limits
    // and later call the callback as if a day had been picked.
    const picker = vi.spyOn(CustomDatePickerDialog, 'showDialog').mockImplementation(() => undefined);
    const vm = viewModel();
    render(<UpdateConsultationDialog viewModel={vm} onConfirm={() => undefined} close={() => undefined} />);
    fireEvent.click(screen.getByText('请选择日期'));
    const [callback, latest, title, options] = picker.mock.calls[0];
    expect(title).toBe('选择预约日期');
    expect(options?.minimumDate).toEqual(new Date(2026, 11, 26));
    // Months count from 0, so this is 1 January 2027. Six days after 26 December 10:02:30 keeps
    // the time of day, whereas the minimum above is cut back to midnight.
    expect(latest).toEqual(new Date(2027, 0, 1, 10, 2, 30));
    // The callback stores the day in the view model, whose listener redraws the dialog, hence act.
    act(() => callback(new Date(2026, 11, 28)));
    expect(screen.getByText('2026-12-28')).toBeInTheDocument();
  });

  it('the time field does nothing before a date is chosen', () => {
    const vm = viewModel();
    render(<UpdateConsultationDialog viewModel={vm} onConfirm={() => undefined} close={() => undefined} />);
    fireEvent.click(screen.getByText('请选择时间'));
    // Text queries match the whole text by default, so the field's own "请选择时间" does not count as a
    // match for "请选择".
    expect(screen.queryByText('请选择')).toBeNull();
  });

  // For today the first row is the current minute rounded up to a step of five: 10:02 gives 10:05,
  // and 10:56 runs over into 11:00. At 10:05:40 it is still 10:05, so the seconds do not count. A
  // later day starts at 00:00.
  it.each([
    [0, '02', '10:05'],
    [0, '05', '10:05'],
    [0, '56', '11:00'],
    [1, '02', '00:00'],
  ])('%s days ahead at 10:%s the time wheel starts at %s', async (daysAhead, minute, first) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 10, Number(minute), 40));
    const vm = viewModel();
    // The time field ignores taps until a day is set, so the date goes in before the dialog is
    // rendered.
    vm.setReservationDate(
      dayjs(new Date(2026, 11, 26))
        .add(daysAhead, 'day')
        .toDate(),
    );
    render(<UpdateConsultationDialog viewModel={vm} onConfirm={() => undefined} close={() => undefined} />);
    fireEvent.click(screen.getByText('请选择时间'));
    // "完成" is pressed without turning the wheel, so the stored time is the row the wheel started
    // on.
    fireEvent.click(await screen.findByRole('button', { name: '完成' }));
    expect(vm.timePrompt).toBe(first);
    // the field, not the closing wheel's row
    expect(await screen.findByText(first, { ignore: '[aria-hidden="true"] *' })).toBeInTheDocument();
  });

  it('"确认修改" confirms, then closes; "取消" keeps the choice for the next opening', async () => {
    const vm = viewModel({ inquiry_method: 2 });
    vm.setReservationDate(new Date(2024, 4, 3));
    vm.setReservationTime('09:30');
    // Replaces the real update, so confirming is only counted and sends nothing.
    const update = vi.spyOn(vm, 'updateVideoAppointmentTime').mockResolvedValue(undefined);
    act(() =>
      videoAppointmentDialogs.showUpdateReservation?.(vm, () => void vm.updateVideoAppointmentTime()),
    );
    expect(await screen.findByText('视频问诊')).toBeInTheDocument();
    expect(screen.getByText('2024-05-03')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    act(() =>
      videoAppointmentDialogs.showUpdateReservation?.(vm, () => void vm.updateVideoAppointmentTime()),
    );
    // The cancelled dialog may still be in the document while it closes, so the last match is
    // taken as the newly opened one. The later lookups stay inside it for the same reason.
    const second = (await screen.findAllByRole('dialog', { name: '预约看诊时间' })).at(-1)!;
    expect([...second.querySelectorAll('.update-reservation-field')].map((f) => f.textContent)).toEqual([
      '2024-05-03',
      '09:30',
    ]);
    fireEvent.click(second.querySelector('.video-time-filled')!);
    expect(update).toHaveBeenCalledTimes(1);
  });
});
