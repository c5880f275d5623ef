import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderPage } from '../../base/testing/render_page';
import { ToastUtil } from '../../base/utils/toast_util';
import { closeAllDialogs } from '../../common/dialog/dialog_host';
import { PatientAddPage } from './patient_add_page';

beforeEach(() => {
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

it('closes the sex picker on a tap beside it', async () => {
  await renderPage('mine/patientAddPage', PatientAddPage, () => ({}));
  fireEvent.click(await screen.findByRole('button', { name: /证件类型/ }, { timeout: 4000 }));
  // The sheets' code loads on demand, which takes a while on a busy machine.
  const types = await screen.findByRole('dialog', { name: '选择证件类型' }, { timeout: 4000 });
  fireEvent.click(within(types).getByRole('button', { name: /护照（境外）/ }));
  fireEvent.click(await screen.findByRole('button', { name: /性别/ }, { timeout: 4000 }));
  const sheet = (await screen.findByText('男', undefined, { timeout: 4000 })).closest('.data-picker-sheet')!;
  const mask = sheet.closest('.adm-popup')!.querySelector('.adm-mask')!;
  fireEvent.click(mask);
  // A closing dialog stops being part of the page at once.
  await waitFor(() => expect(sheet.closest('[aria-hidden="true"]')).not.toBeNull());
});
