/*
 * Checks that the new-label sheet stays open with the typed name when the server refuses it, and
 * closes when the server accepts. Both cases expect exactly one create request.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { pageSettled, renderPage } from '../../base/testing/render_page';
import { PatientManagementPage } from './patient_management_page';

const createPath = '/api/doctor/doctor_patient_label/create';

it.each([
  ['refused keeps the sheet open with its name', { code: 500, message: '服务繁忙' }, true],
  ['created closes the sheet', { code: 200, message: '成功', data: null }, false],
])('a new label the server %s', async (_, reply, kept) => {
  const { post } = await renderPage('home/patientManagementPage', PatientManagementPage, () => ({
    all_patient_count: 3,
    data: [{ label_id: 1, name: '高血压', patient_count: 3 }],
  }));
  await pageSettled();
  fireEvent.click(screen.getByText('新建标签'));
  // The page's own button bears the same text, so the selector limits the match to the create
  // button in the sheet.
  fireEvent.click(
    await screen.findByText('新建标签', { selector: '.home-create-label *, .home-create-label' }),
  );
  fireEvent.change(await screen.findByLabelText('标签名称'), { target: { value: '糖尿病' } });
  // Queued only after the page has settled: a one-time reply goes to the next post, which has to
  // be the create request.
  post.mockResolvedValueOnce(reply);
  fireEvent.click(screen.getByRole('button', { name: '完成' }));
  await pageSettled();
  expect(post.mock.calls.filter(([path]) => path === createPath)).toHaveLength(1);
  // A closed sheet fades out hidden from the page's roles.
  if (kept) expect(screen.getByRole('textbox', { name: '标签名称' })).toHaveValue('糖尿病');
  else expect(screen.queryByRole('textbox', { name: '标签名称' })).toBeNull();
});
