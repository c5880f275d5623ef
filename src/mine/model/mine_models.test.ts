/*
 * Checks how the mine models treat odd server data: absent keys, wrong kinds, bad list elements
 * and impossible dates. The cases go through the public readers, so they also pin the shared key
 * readers underneath.
 */
import { expect, it } from 'vitest';
import { readSchedulingBeans } from '../scheduling/model/scheduling_bean';
import { CalendarModel } from '../scheduling/model/scheduling_list_model';
import { ConsultationFormsModel } from './consultation_forms_model';
import { ConsultationTemplateModel } from './consultation_template_model';
import { MineHomeModel } from './mine_home_model';
import { OrderAccountCountModel } from './order_account_count_model';

it.each([
  ['absent and null keys as 0', { patientNumber: null }, 0],
  ['an integer', { patientNumber: 12 }, 12],
])('counters read %s', (_, json, patients) => {
  expect(MineHomeModel.fromJson(json).patientNumber).toBe(patients);
});

// Neither a numeric text nor a fraction is converted or rounded.
it.each([
  ['text', '12'],
  ['a fraction', 1.5],
])('a counter given as %s makes the reply unreadable', (_, value) => {
  expect(() => MineHomeModel.fromJson({ registerOrderNumber: value })).toThrow();
});

it('writes the fourteen counters in order, empty ones as null', () => {
  // Starts from an empty reply, so all counters are 0; the undefined argument then empties one,
  // and the 3 shows the other is replaced.
  const json = MineHomeModel.fromJson({}).withSocketCounters(undefined, 3).toJson();
  expect(Object.keys(json)).toHaveLength(14);
  expect(json.registerOrderNumber).toBeNull();
  expect(json.registerPrescriptionsNumber).toBe(3);
});

it('keeps account amounts as the server wrote them; a missing list is empty', () => {
  const count = OrderAccountCountModel.fromJson({
    total_amount: '12.50',
    order_list: [{ prescription_amount: 12.5, register_order_amount: '3.00' }],
  });
  // The JSON number 12.5 becomes the text "12.5", while the text "3.00" keeps its zeros.
  expect(count.order_list[0].prescription_amount).toBe('12.5');
  expect(count.order_list[0].register_order_amount).toBe('3.00');
  expect(OrderAccountCountModel.fromJson({}).order_list).toEqual([]);
});

// In each case a readable element comes before the bad one, so a reader that skipped bad elements
// would return a result and fail the test.
it.each<[string, () => unknown]>([
  ['a day of slots', () => readSchedulingBeans([{ start_time: '08:00' }, { start_time: 8 }])],
  [
    'a calendar day',
    () => CalendarModel.fromJson({ id: 1, class_time: [{ times_id: '1' }, { times_id: 1 }] }),
  ],
  ['a form question', () => ConsultationTemplateModel.fromJson({ option: [{ id: 1 }, 'bad'] })],
])('one unreadable element makes %s unreadable', (_, read) => {
  expect(read).toThrow();
});

// JavaScript's Date constructor rolls 30 February over into March when given numeric parts, so the
// readers have to reject such a day themselves.
it.each<[string, () => unknown]>([
  ['a consultation form', () => ConsultationFormsModel.fromJson({ created_at: '2025-02-30 10:00:00' })],
  ['a schedule day', () => CalendarModel.fromJson({ day: '2025-02-30' })],
])('an impossible date fails %s', (_, read) => {
  expect(read).toThrow();
});
