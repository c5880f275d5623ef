/*
 * Checks that two record readers reject a day the calendar lacks.
 */
import { expect, it } from 'vitest';
import { DoctorAssistant } from './doctor_assistant_model';
import { QrCodeListBean } from './qr_code_list_bean';

/**
 * Date's numeric constructor would roll this day over to 2 March 2025.
 */
const impossible = '2025-02-30 10:00:00';

it.each<[string, () => unknown]>([
  ['an assistant', () => DoctorAssistant.fromJson({ created_at: impossible })],
  ['a service project', () => QrCodeListBean.fromJson({ created_at: impossible })],
])('an impossible date fails %s', (_, read) => {
  expect(read).toThrow();
});
