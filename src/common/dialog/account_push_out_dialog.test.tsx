/*
 * Checks how the account push-out dialog settles: a mask tap resolves its promise without calling
 * back, and a button tap reaches the callback that belongs to it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { showAccountPushOutDialog } from './account_push_out_dialog';

it('a tap beside the card closes it without continuing or signing in again', async () => {
  const onContinue = vi.fn();
  const onSignInAgain = vi.fn();
  let result: Promise<void | undefined> | undefined;
  act(() => {
    result = showAccountPushOutDialog('13800138000', onContinue, onSignInAgain).result;
  });
  // 13800138000 keeps 138 and 8000 around six asterisks; finding that text also waits until the
  // dialog is on the page.
  expect(await screen.findByText('138******8000')).toBeInTheDocument();
  const mask = document.querySelector('.adm-mask');
  expect(mask).not.toBeNull();
  act(() => void fireEvent.click(mask!));
  await expect(result).resolves.toBeUndefined();
  expect(onContinue).not.toHaveBeenCalled();
  expect(onSignInAgain).not.toHaveBeenCalled();
});

it.each([
  ['继续使用', 'continue'],
  ['重新登录', 'relogin'],
] as const)('"%s" runs its own callback only', async (label, which) => {
  // Both callbacks push to one list, so the comparison fails on a wrong callback, an extra one or
  // a repeat.
  const calls: string[] = [];
  act(() => {
    showAccountPushOutDialog(
      '13800138000',
      (close) => (calls.push('continue'), close()),
      (close) => (calls.push('relogin'), close()),
    );
  });
  fireEvent.click(await screen.findByRole('button', { name: label }));
  expect(calls).toEqual([which]);
});
