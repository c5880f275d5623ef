/*
 * Pins the two western checks on ids from both sides of each: process ids are looked up in a set,
 * type ids are western unless 1 or 2.
 */
import { expect, it } from 'vitest';
import { DrugTypeUtils } from './drug_type_utils';

it.each([
  [11, true],
  [3, true],
  [4, true],
  [5, true],
  [6, false],
  [1, false],
])('tells process id %i as western: %s', (id, western) => {
  expect(DrugTypeUtils.isWestMedicineByProcessId(id)).toBe(western);
});

it.each([
  [0, true],
  [3, true],
  [1, false],
  [2, false],
])('tells type id %i as western: %s', (id, western) => {
  expect(DrugTypeUtils.isWestMedicineBuTypeId(id)).toBe(western);
});
