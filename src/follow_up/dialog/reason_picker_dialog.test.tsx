/*
 * Opens the reason picker and closes it in four ways, checking that its promise tells a
 * confirmation, a cancellation and a plain dismissal apart.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { closeTopDialog } from '../../common/dialog/dialog_host';
import { showReasonPicker } from './reason_picker_dialog';

// The last column holds functions because the buttons and the mask exist only after the picker has
// opened.
it.each<[string, boolean | undefined, () => void]>([
  ['"确定"', true, () => fireEvent.click(screen.getByRole('button', { name: '确定' }))],
  ['"取消"', false, () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
  [
    'a tap above the sheet',
    undefined,
    () => fireEvent.click(document.querySelector('.adm-mask') as HTMLElement),
  ],
  ['the system back', undefined, () => void closeTopDialog()],
])('%s answers %s', async (_, expected, answer) => {
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = showReasonPicker({
      title: '选择未服药原因',
      items: ['出现不良反应', '忘记用药', '服用其他药物'],
      index: 0,
      onChanged: () => undefined,
    });
  });
  // Waits for the sheet to be drawn, as the answers look up its elements.
  await screen.findByRole('dialog', { name: '选择未服药原因' });
  act(answer);
  await expect(result).resolves.toBe(expected);
});
