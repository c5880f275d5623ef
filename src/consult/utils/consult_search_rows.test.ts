import { expect, it } from 'vitest';
import { UserStatus } from '../../common/web_socket/web_socket_bean';
import { ConsultItem } from '../model/consult_model';
import { applyOnlineStatuses, distinctUserIds } from './consult_search_rows';

const row = (user_id: number | undefined, is_online?: number) => ConsultItem.fromJson({ user_id, is_online });

it('asks for each patient once, in the order they first appear, skipping rows without one', () => {
  expect(distinctUserIds([row(8), row(undefined), row(7), row(8)])).toEqual([8, 7]);
});

it.each([
  ['no statuses', [row(7)], []],
  ['no rows', [], [new UserStatus('app', 7, 1)]],
])('leaves the list alone with %s', (_, rows, statuses) => {
  expect(applyOnlineStatuses(rows, statuses)).toBeUndefined();
});

it('changes only the rows whose state differs and hands back a new list even when none did', () => {
  const rows = [row(7, 1), row(8, 1), row(7, 2)];
  const revisions = rows.map((r) => r.revision);
  const next = applyOnlineStatuses(rows, [new UserStatus('app', 7, 2)]);
  expect(next).not.toBe(rows);
  expect(next?.map((r) => r.is_online)).toEqual([2, 1, 2]);
  expect(rows.map((r, i) => r.revision - revisions[i])).toEqual([1, 0, 0]);
  expect(applyOnlineStatuses(rows, [new UserStatus('app', 9, 1)])).toEqual(rows);
});
