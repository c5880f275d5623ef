/*
 * Checks that a day missing from the calendar, 30 February, fails the read of both beans instead
 * of rolling over into March.
 */
import { expect, it } from 'vitest';
import { HistoryEmrBean } from './history_emr_bean';
import { PrescriptionOrderList } from './prescription_order_list';

const impossible = '2025-02-30 10:00:00';

it.each<[string, () => unknown]>([
  ['a record of the history', () => HistoryEmrBean.fromJson({ created_at: impossible })],
  ['an order of the prescription sheet', () => PrescriptionOrderList.fromJson({ created_at: impossible })],
])('an impossible date fails %s', (_, read) => {
  expect(read).toThrow();
});
