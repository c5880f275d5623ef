/*
 * Checks that the chat's list models fail as a whole when one element or date in them cannot be
 * read.
 */
import { expect, it } from 'vitest';
import { describePageEnvelopes, pagingKeys } from '../../common/testing/page_envelopes';
import { PrescriptionModel } from './prescription_model';
import { ServiceListBeanFromJson } from './service_list_bean';

describePageEnvelopes([['PrescriptionModel', PrescriptionModel.fromJson, [...pagingKeys, 'data']]]);

// The empty record is readable, so the failure can only come from the "bad" element beside it.
it.each<[string, () => unknown]>([
  ['a page of purchase records', () => PrescriptionModel.fromJson({ data: [{}, 'bad'] })],
  ['a service-package list', () => ServiceListBeanFromJson([{}, 'bad'])],
])('one unreadable element makes %s unreadable', (_, read) => {
  expect(read).toThrow();
});

it('an impossible date fails a service package', () => {
  // The date must be refused, not rolled over to 2 March.
  expect(() => ServiceListBeanFromJson([{ created_at: '2025-02-30 10:00:00' }])).toThrow();
});
