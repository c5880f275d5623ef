/*
 * Checks that Enter confirms the template name only when no composition is running, and that the
 * promise then carries the latest text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { prescribeDialogs } from './prescribe_dialogs';

it('the template name is saved by the keyboard’s done key, not by an Enter that ends a composition', async () => {
  let asked: Promise<string | undefined> | undefined;
  act(() => {
    asked = prescribeDialogs.askTemplateName();
  });
  const field = await screen.findByRole('textbox', { name: '模板名称' });
  fireEvent.change(field, { target: { value: '补气' } });
  // This Enter belongs to the input method, so the field must still be there afterwards.
  fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
  expect(screen.queryByRole('textbox', { name: '模板名称' })).not.toBeNull();
  fireEvent.change(field, { target: { value: '补气方' } });
  fireEvent.keyDown(field, { key: 'Enter' });
  await expect(asked).resolves.toBe('补气方');
});
