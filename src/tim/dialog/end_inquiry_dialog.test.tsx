/*
 * Opens the real dialog through its host and checks where the label list lands in the page, then
 * that a tick shows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { LabelData } from '../../common/model/label_list_bean';
import { EndInquiryDialog } from './end_inquiry_dialog';

it('opens the label list on the page itself, so it lies under the picker and not where the moving frame puts it', async () => {
  await act(async () => {
    // The promise is dropped because neither closing button is pressed here.
    void EndInquiryDialog.show([LabelData.fromJson({ label_id: 1, name: '高血压' })]);
    await new Promise((r) => setTimeout(r, 0));
  });
  fireEvent.click(screen.getByRole('button', { name: /请选择患者标签/ }));
  const list = screen.getByRole('listbox', { name: '患者标签' });
  expect(list.closest('[role="dialog"]')).toBeNull();
  expect(list.closest('.adm-center-popup')).toBeNull();
  fireEvent.click(screen.getByRole('option', { name: /高血压/ }));
  // Read without waiting: the click's onChanged redraws the dialog and the list with it.
  expect(screen.getByRole('option', { name: /高血压/ }).getAttribute('aria-selected')).toBe('true');
});
