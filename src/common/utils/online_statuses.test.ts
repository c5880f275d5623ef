/*
 * Checks that online states are written only into rows where they differ, comparing each row's
 * revision as well as its state, so a touch that changes nothing visible is caught too.
 */
import { expect, it } from 'vitest';
import { UserStatus } from '../web_socket/web_socket_bean';
import { ConsultItem } from '../model/consult_model';
import { applyOnlineStatuses } from './online_statuses';

const row = (user_id: number | undefined, is_online?: number) => ConsultItem.fromJson({ user_id, is_online });

it.each([
  ['no statuses', [row(7)], [], 'ignored'],
  ['no rows', [], [new UserStatus('app', 7, 1)], 'ignored'],
  [
    'states the rows already have',
    [row(7, 1), row(8, 2)],
    [new UserStatus('app', 7, 1), new UserStatus('app', 8, 2)],
    'unchanged',
  ],
  ['only other patients', [row(7, 1)], [new UserStatus('app', 9, 2)], 'unchanged'],
  ['a status without a patient', [row(undefined, 1)], [new UserStatus('app', undefined, 2)], 'unchanged'],
])('changes nothing with %s', (_, rows, statuses, effect) => {
  const before = rows.map((r) => [r.is_online, r.revision]);
  expect(applyOnlineStatuses(rows, statuses)).toBe(effect);
  expect(rows.map((r) => [r.is_online, r.revision])).toEqual(before);
});

// Patient 7 is reported as 1 and then 2, and the later value stands. The first row goes from 1 to
// 2 and is touched once; the third already holds 2, so its revision stays, like that of patient 8.
it('changes only the rows whose state differs, the last status of a patient winning', () => {
  const rows = [row(7, 1), row(8, 1), row(7, 2)];
  const revisions = rows.map((r) => r.revision);
  const statuses = [new UserStatus('app', 7, 1), new UserStatus('app', 8, 1), new UserStatus('app', 7, 2)];
  expect(applyOnlineStatuses(rows, statuses)).toBe('changed');
  expect(rows.map((r) => r.is_online)).toEqual([2, 1, 2]);
  expect(rows.map((r, i) => r.revision - revisions[i])).toEqual([1, 0, 0]);
});
