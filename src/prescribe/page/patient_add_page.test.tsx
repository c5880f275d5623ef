/*
 * Checks that tapping the mask beside the sex picker closes it, after first choosing a document
 * type in another dialog. Each tap is followed by a wait for the page to settle, so the next
 * element is present before it is looked up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { pageSettled, renderPage } from '../../base/testing/render_page';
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
  // Removes whatever popups have left in the body, outside the rendered tree.
  document.body.innerHTML = '';
});

it('closes the sex picker on a tap beside it', async () => {
  await renderPage('mine/patientAddPage', PatientAddPage, () => ({}));
  await pageSettled();
  fireEvent.click(screen.getByRole('button', { name: /证件类型/ }));
  await pageSettled();
  const types = screen.getByRole('dialog', { name: '选择证件类型' });
  fireEvent.click(within(types).getByRole('button', { name: /护照（境外）/ }));
  await pageSettled();
  fireEvent.click(screen.getByRole('button', { name: /性别/ }));
  await pageSettled();
  // The mask is found through the sheet's own popup, so another popup's mask cannot be clicked by
  // mistake.
  const sheet = screen.getByText('男').closest('.data-picker-sheet')!;
  const mask = sheet.closest('.adm-popup')!.querySelector('.adm-mask')!;
  fireEvent.click(mask);
  // A closing dialog stops being part of the page at once.
  expect(sheet.closest('[aria-hidden="true"]')).not.toBeNull();
});
