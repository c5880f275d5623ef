/*
 * Checks when a version record leads to the update dialog and when the shell goes straight to its
 * closing step, with a fixed `now` so that the result does not depend on the day of the run.
 */
import { expect, it } from 'vitest';
import { decideApkUpdate, isPassApkUpdateDialog } from './apk_update_decision';
import { ApkUpdateInfoBean } from './apk_update_info_bean';

const now = new Date(2026, 11, 21, 15, 0, 0);
const today = String(new Date(2026, 11, 21, 8, 30).getTime());
/**
 * Only about 15 hours before `now`, yet on another calendar day: the put-off ends at local
 * midnight, not after 24 hours.
 */
const yesterday = String(new Date(2026, 11, 20, 23, 59).getTime());

/**
 * Takes `is_guide` first, though the record's constructor has it last, after `force_update` in
 * third place.
 */
const record = (is_guide?: number, force_update?: number) =>
  new ApkUpdateInfoBean('2.0.0', '修复问题', force_update, 'https://example.org/a.apk', 1, 1, is_guide);

// `is_guide` must be 1 for a dialog at all; a put-off from today then holds back only an update
// that is not forced. The stored "null" and "0" both become 0 milliseconds, which counts as never
// put off.
it.each([
  ['optional, nothing stored', record(1, 2), undefined, false, 'showDialog'],
  ['optional, put off today', record(1, 2), today, false, 'closingStep'],
  ['optional, put off yesterday', record(1, 2), yesterday, false, 'showDialog'],
  ['forced, put off today', record(1, 1), today, false, 'showDialog'],
  ['not asked for', record(0, 1), undefined, false, 'closingStep'],
  ['is_guide absent', record(undefined, 1), undefined, false, 'closingStep'],
  ['already showing', record(1, 1), undefined, true, 'closingStep'],
  ['stored "null"', record(1, 2), 'null', false, 'showDialog'],
  ['stored 0', record(1, 2), '0', false, 'showDialog'],
] as const)('%s → %s', (_, info, stored, showing, decision) => {
  expect(decideApkUpdate(info, stored, showing, now)).toBe(decision);
});

it('counts an empty store as not put off', () => {
  expect(isPassApkUpdateDialog(2, '', now)).toBe(false);
});

it('reads a record with every key missing or of the wrong kind', () => {
  // A number written as text is read ('1' becomes 1), while 'x' and null come out as undefined.
  const info = ApkUpdateInfoBean.fromJson({ force_update: 'x', is_guide: '1', apk_url: null });
  expect(info.is_guide).toBe(1);
  expect(info.force_update).toBeUndefined();
  expect(info.apk_url).toBeUndefined();
});
