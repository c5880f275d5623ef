/*
 * Checks what the date and time pickers hand to their callback when a bar button is tapped with
 * the wheel left untouched.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, expect, it, vi } from 'vitest';
import { CustomDatePickerDialog, CustomDatesPickerNewDialog } from './custom_date_picker_dialog';
import { closeAllDialogs } from './dialog_host';

// The pickers return no handle, so one left open is closed through the host before the next case.
afterEach(() => act(() => closeAllDialogs()));

it('"确定" without turning the wheel gives today at 00:00', async () => {
  const callback = vi.fn();
  act(() => CustomDatePickerDialog.showDialog(callback, new Date(), '出生日期'));
  expect(await screen.findByText('出生日期')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  // A single call shows that opening the wheel reports nothing by itself; the call comes from the
  // button.
  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback.mock.calls[0][0]).toEqual(dayjs().startOf('day').toDate());
});

// The list starts at 08:00, so 07:00 is not in it and the first entry is taken; 09:30 is in it and
// stays selected.
it.each([
  ['07:00', '08:00'],
  ['09:30', '09:30'],
])('the half-hour picker opened on %s hands over %s with "完成"', async (current, result) => {
  const callback = vi.fn();
  act(() => CustomDatePickerDialog.showTimeIntervalDialog(callback, 8, 0, '上午', current));
  fireEvent.click(await screen.findByRole('button', { name: '完成' }));
  expect(callback).toHaveBeenCalledWith(result);
});

it('"取消" closes the time picker without a call', async () => {
  const callback = vi.fn();
  act(() => CustomDatesPickerNewDialog.showTimeIntervalDialog(callback, new Date(2000, 0, 1)));
  expect(await screen.findByText('请选择')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: '取消' }));
  expect(callback).not.toHaveBeenCalled();
});
