/*
 * Checks when the wheel sheet calls its finish callback and whether a tap beside it closes it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { showDataPicker } from './data_picker_sheet';

// The last column is the expected number of `finish` calls: one item gives 1, an empty wheel gives
// 0.
it.each([
  ['a list', [{ id: 1, name: '汉族' }], 1],
  ['an empty list', [], 0],
])('"确定" on %s takes the wheel item only when there is one', async (_, list, calls) => {
  const finish = vi.fn();
  act(() => showDataPicker(list, undefined, finish, '选择民族'));
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
  expect(finish).toHaveBeenCalledTimes(calls);
});

it('"取消" takes nothing', async () => {
  const finish = vi.fn();
  act(() => showDataPicker([{ id: 1, name: '汉族' }], undefined, finish, '选择民族'));
  fireEvent.click(await screen.findByRole('button', { name: '取消' }));
  expect(finish).not.toHaveBeenCalled();
});

it.each([
  ['stays open by default', {}, false],
  ['closes when asked to', { closeOnTapOutside: true }, true],
])('on a tap beside it the sheet %s', async (_, options, closes) => {
  // The 0 repeats the default start index, needed here only to reach the options after it.
  act(() => showDataPicker([{ id: 1, name: '汉族' }], undefined, () => undefined, '选择民族', 0, options));
  const sheet = (await screen.findByText('汉族')).closest('.data-picker-sheet')!;
  fireEvent.click(sheet.closest('.adm-popup')!.querySelector('.adm-mask')!);
  // A closed sheet stays in the page during its closing animation, so a hidden ancestor, not
  // absence, marks it as closed.
  expect(sheet.closest('[aria-hidden="true"]') !== null).toBe(closes);
});
