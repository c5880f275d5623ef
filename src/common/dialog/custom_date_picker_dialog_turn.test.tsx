import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CustomDatePickerDialog } from './custom_date_picker_dialog';
import { closeAllDialogs } from './dialog_host';

// The wheel's gestures do not run in jsdom: a stand-in wheel turns to 6 May 2020 when tapped.
vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  DatePickerView: ({ onChange }: { onChange: (d: Date) => void }) => (
    <button type="button" onClick={() => onChange(new Date(2020, 4, 6, 13, 30))}>
      turn
    </button>
  ),
}));

afterEach(() => act(() => closeAllDialogs()));

const turned = new Date(2020, 4, 6);

it('reports every turn of the wheel by default', async () => {
  const callback = vi.fn();
  act(() => CustomDatePickerDialog.showDialog(callback, new Date(), '出生日期'));
  fireEvent.click(await screen.findByRole('button', { name: 'turn' }));
  expect(callback).toHaveBeenCalledWith(turned);
});

it.each([
  ['取消', []],
  ['确定', [[turned]]],
])('with confirmOnly a turn followed by "%s" gives %j', async (button, calls) => {
  const callback = vi.fn();
  act(() =>
    CustomDatePickerDialog.showDialog(callback, new Date(), '执业证书发证日期', { confirmOnly: true }),
  );
  fireEvent.click(await screen.findByRole('button', { name: 'turn' }));
  fireEvent.click(screen.getByRole('button', { name: button }));
  expect(callback.mock.calls).toEqual(calls);
});
