/*
 * Opens the permission explanation and answers it in three ways: the promise gives true after
 * "允许", false after "不允许" or a tap on the mask.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { askAfterExplaining } from './permission_notification_dialog';

it.each([
  ['允许', true],
  ['不允许', false],
  ['a tap beside it', false],
])('the explanation answers %s with %s', async (tap, allowed) => {
  // Stays pending until the dialog closes, so it is awaited after the tap.
  let answer: Promise<boolean> | undefined;
  act(() => {
    answer = askAfterExplaining('需要您的相机权限');
  });
  await screen.findByText('需要您的相机权限');
  if (tap === 'a tap beside it') act(() => void fireEvent.click(document.querySelector('.adm-mask')!));
  else fireEvent.click(screen.getByRole('button', { name: tap }));
  await expect(answer).resolves.toBe(allowed);
});
