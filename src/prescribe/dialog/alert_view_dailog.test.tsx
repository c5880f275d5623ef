/*
 * Runs the question through its three ways out and checks that each settles the promise with its
 * own value, undefined standing for no answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { closeTopDialog } from '../../common/dialog/dialog_host';
import { showAlertViewDailog } from './alert_view_dailog';

it.each<[string, boolean | undefined, () => void]>([
  ['"确定"', true, () => fireEvent.click(screen.getByRole('button', { name: '确定' }))],
  ['"取消"', false, () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
  ['the system back', undefined, () => void closeTopDialog()],
])('%s answers %s', async (_, expected, answer) => {
  // Kept outside act because the promise stays pending until the answer below closes the dialog.
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = showAlertViewDailog('是否保存');
  });
  await screen.findByRole('alertdialog', { name: '是否保存' });
  act(answer);
  await expect(result).resolves.toBe(expected);
});
