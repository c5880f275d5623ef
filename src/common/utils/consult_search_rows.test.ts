/*
 * Checks that `distinctUserIds` drops repeats without sorting: rows 8, none, 7, 8 give 8, then 7.
 */
import { expect, it } from 'vitest';
import { ConsultItem } from '../model/consult_model';
import { distinctUserIds } from './consult_search_rows';

const row = (user_id: number | undefined, is_online?: number) => ConsultItem.fromJson({ user_id, is_online });

it('asks for each patient once, in the order they first appear, skipping rows without one', () => {
  expect(distinctUserIds([row(8), row(undefined), row(7), row(8)])).toEqual([8, 7]);
});
