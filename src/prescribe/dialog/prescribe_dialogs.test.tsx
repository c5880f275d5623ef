import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { closeAllDialogs } from '../../common/dialog/dialog_host';
import { prescribeDialogs } from './prescribe_dialogs';

afterEach(async () => {
  act(() => closeAllDialogs());
  await waitFor(() => expect(document.querySelector('.base-dialog')).toBeNull(), { timeout: 3000 });
});

it('the template name is saved by the keyboard’s done key, not by an Enter that ends a composition', async () => {
  let asked: Promise<string | undefined> | undefined;
  act(() => {
    asked = prescribeDialogs.askTemplateName();
  });
  const field = await screen.findByRole('textbox', { name: '模板名称' });
  fireEvent.change(field, { target: { value: '补气' } });
  fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
  expect(screen.queryByRole('textbox', { name: '模板名称' })).not.toBeNull();
  fireEvent.change(field, { target: { value: '补气方' } });
  fireEvent.keyDown(field, { key: 'Enter' });
  await expect(asked).resolves.toBe('补气方');
});
