import { describe, expect, it } from 'vitest';
import {
  StringExt,
  StringExtWithNull,
  StringIsEmpty,
  StringIsEmptyOrNull,
  StringIsNotNullAndEmpty,
} from './string_ext';

describe('"null" counts as empty', () => {
  it.each([
    // text, isNull, withNull.isNull, isNullOrEmpty, isNotNullAndEmpty, strIsEmpty
    ['null', true, true, true, false, true],
    ['Null', false, false, false, false, false],
    ['', true, true, true, false, true],
    ['  ', true, true, false, true, false],
    ['a b', false, false, false, true, false],
  ])('%j', (text, isNull, withNull, nullOrEmpty, notNullAndEmpty, strIsEmpty) => {
    expect(StringExt.isNull(text)).toBe(isNull);
    expect(StringExtWithNull.isNull(text)).toBe(withNull);
    expect(StringIsEmptyOrNull.isNullOrEmpty(text)).toBe(nullOrEmpty);
    expect(StringIsNotNullAndEmpty.isNotNullAndEmpty(text)).toBe(notNullAndEmpty);
    expect(StringIsEmpty.strIsEmpty(text)).toBe(strIsEmpty);
  });

  it('treats absent like empty', () => {
    expect(StringExtWithNull.isNull(undefined)).toBe(true);
    expect(StringIsEmptyOrNull.isNullOrEmpty(null)).toBe(true);
    expect(StringIsNotNullAndEmpty.isNotNullAndEmpty(undefined)).toBe(false);
  });

  it.each([
    ['null', 0, 0],
    ['42', 42, 42],
    ['-3', -3, -3],
    ['2.5', 0, 2.5],
    ['abc', 0, 0],
  ])('toInt and toDouble of %j', (text, int, double) => {
    expect(StringExt.toInt(text)).toBe(int);
    expect(StringExt.toDouble(text)).toBe(double);
  });
});
