/*
 * Checks that the authentication dialog's promise settles for both buttons and for the system
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { closeTopDialog } from '../../common/dialog/dialog_host';
import { TabShellDialogs } from './tab_dialogs';

describe('TabShellDialogs.showAuthDialog', () => {
  it.each([
    ['去认证', true],
    ['取消', false],
  ])('answers %s with %s', async (label, go) => {
    let answer: Promise<boolean> | undefined;
    // The promise is kept and not awaited here, since it stays open until the click below.
    act(() => {
      answer = new TabShellDialogs(() => undefined).showAuthDialog();
    });
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await expect(answer).resolves.toBe(go);
  });

  it('answers no when the system back closes it, so the shell can ask again', async () => {
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = new TabShellDialogs(() => undefined).showAuthDialog();
    });
    await screen.findByText('温馨提示');
    // This closes the dialog without running a button's callback, so false comes from the fallback
    // in showAuthDialog.
    act(() => void closeTopDialog());
    await expect(answer).resolves.toBe(false);
  });
});
