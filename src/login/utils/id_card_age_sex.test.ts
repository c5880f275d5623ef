/*
 * Checks that the sex follows the 17th digit, that the age counts completed years, and that a
 * length other than 18 clears every result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calculateAgeSex } from './id_card_age_sex';

describe('calculateAgeSex', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 15 June 2026. The expected ages depend on it: born on 15
    // June 1990 gives 36, on 31 December 1990 still 35.
    vi.setSystemTime(new Date(2026, 5, 15, 10));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an odd 17th digit', '110101199001010031', 1, '男'],
    ['an even 17th digit', '110101199001010041', 2, '女'],
    ['zero as 17th digit', '11010119900101000X', 2, '女'],
  ])('gives the sex from %s', (_, id, gender, sexText) => {
    expect(calculateAgeSex(id)).toMatchObject({ gender, sexText });
  });

  it.each([
    ['birthday reached earlier this year', '110101199001010031', '36'],
    ['birthday today', '110101199006150031', '36'],
    ['birthday later this year', '110101199012310031', '35'],
  ])('counts the age with the %s', (_, id, age) => {
    expect(calculateAgeSex(id).age).toBe(age);
  });

  it.each([
    ['17 characters', '11010119900101003'],
    ['empty', ''],
    ['15 characters', '110101900101003'],
  ])('clears age, sex and gender for %s', (_, id) => {
    expect(calculateAgeSex(id)).toEqual({ age: '', gender: undefined, sexText: '' });
  });
});
