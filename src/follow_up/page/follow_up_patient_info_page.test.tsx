/*
 * Checks which text the remark dialog starts with. The page is rendered against a fixed response,
 * the dialog is opened, edited and cancelled, then opened again.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { pageSettled, renderPage } from '../../base/testing/render_page';
import { FollowUpPatientInfoPage } from './follow_up_patient_info_page';

const detail = {
  follow_plan_title: '每周随访方案',
  patient_info: { patient_id: 7001, patient_name: '张三', remark: '血压偏高' },
  task_list: [],
};

/**
 * The dialog appears asynchronously, so findByRole waits for its field; each call clicks the add
 * button anew.
 */
async function openRemark(): Promise<HTMLInputElement> {
  fireEvent.click(screen.getByText('+添加备注'));
  return (await screen.findByRole('textbox', { name: '备注' })) as HTMLInputElement;
}

it('the remark dialog opens on the saved remark, and on what the doctor typed once they typed', async () => {
  await renderPage('follow_up/patient_info_page', FollowUpPatientInfoPage, () => detail, { patientId: 7001 });
  await pageSettled();
  // getByText throws when nothing matches, so this line also asserts that the patient has loaded.
  screen.getByText('张三');
  const field = await openRemark();
  expect(field.value).toBe('血压偏高');
  fireEvent.change(field, { target: { value: '血压偏高需复查' } });
  fireEvent.click(screen.getByRole('button', { name: '取消' }));
  // Cancelling closes the dialog but keeps the typed draft, which takes precedence over the saved
  // remark.
  expect((await openRemark()).value).toBe('血压偏高需复查');
});
