/*
 * Opens the phone dialog through the real host and leaves it in four ways, checking the boolean
 * the caller receives each time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { closeTopDialog } from '../../common/dialog/dialog_host';
import { showPhoneConsultationDialog } from './phone_consultation_dialog';

// The mask tap and the back action close without a value of their own, which must still come out
// as false.
it.each<[string, boolean, () => void]>([
  ['"立即呼叫"', true, () => fireEvent.click(screen.getByRole('button', { name: '立即呼叫' }))],
  ['"取消"', false, () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
  ['a tap beside the dialog', false, () => fireEvent.click(document.querySelector('.adm-mask')!)],
  ['the back action', false, () => void closeTopDialog()],
])('%s closes the dialog and answers %s', async (_, expected, answer) => {
  let result: Promise<boolean> | undefined;
  // The void keeps act from waiting on a promise that settles only after an answer.
  act(() => void (result = showPhoneConsultationDialog('13812345678')));
  expect(await screen.findByText('138******5678')).toBeInTheDocument();
  act(answer);
  await expect(result).resolves.toBe(expected);
  // A closing dialog stops being part of the page at once.
  expect(screen.queryByRole('dialog', { name: '电话问诊' })).toBeNull();
});
