/*
 * Pins down how the JSON readers treat values of the wrong kind: the lenient ones give a fallback
 * or undefined, while the strict list readers throw. Tables of value and expected result cover the
 * scalars and maps. The list tests pass in a small element reader that throws when an id is
 * missing, which shows whether one bad element is skipped or fails the whole list. The skip
 * reporter is state of the reader module, so the block that replaces it has to put one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  asBool,
  asInt,
  asList,
  asListStrict,
  asMap,
  asNum,
  asString,
  asStringListStrict,
  JsonFormatError,
  optInt,
  optMap,
  optValueText,
  pick,
  setJsonSkipReporter,
  strictInt,
} from './json_reader';
import { deeplyNested } from '../testing/json_fuzz';

describe('scalar readers', () => {
  // A fraction is refused, not cut: 1.5 gives the fallback 0, never 1.
  it.each([
    ['a number', 42, 42],
    ['numeric text', '42', 42],
    ['padded text', ' 7 ', 7],
    ['a fraction', 1.5, 0],
    ['fractional text', '1.5', 0],
    ['junk', 'abc', 0],
    ['empty text', '', 0],
    ['null', null, 0],
    ['a boolean', true, 0],
  ])('asInt reads %s', (_, value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  it.each([
    ['text', 'a', 'a'],
    ['a number', 12, '12'],
    ['null', null, ''],
    ['an object', {}, ''],
  ])('asString reads %s', (_, value, expected) => {
    expect(asString(value)).toBe(expected);
  });

  it('keeps fractions in asNum and refuses infinity', () => {
    expect(asNum('2.50')).toBe(2.5);
    // The fallback differs from the default 0, so the result shows that the argument was used.
    expect(asNum(Infinity, -1)).toBe(-1);
  });

  // With fallback true, the false rows prove that '0' and false are recognised; 'yes' is not, and
  // gets true from the fallback.
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [false, false],
    ['yes', true],
  ])('asBool(%j) with fallback true', (value, expected) => {
    expect(asBool(value, true)).toBe(expected);
  });

  it('strict readers refuse the other kind', () => {
    expect(strictInt('4')).toBeUndefined();
    expect(strictInt(4)).toBe(4);
    // Number('') is 0, so without the blank check an empty text would read as a real 0.
    expect(optInt('')).toBeUndefined();
  });
});

describe('maps', () => {
  it('takes the first present fallback key', () => {
    // Presence is tested against null and undefined, not truthiness, so the 0 under b wins and c
    // is not reached.
    expect(pick({ a: null, b: 0, c: 1 }, 'a', 'b', 'c')).toBe(0);
    expect(pick({}, 'a')).toBeUndefined();
  });

  it.each([
    ['an object', { a: 1 }, { a: 1 }],
    ['JSON text of an object', '{"a":1}', { a: 1 }],
    ['JSON text of a list', '[1]', undefined],
    ['broken text', '{', undefined],
    ['null', null, undefined],
  ])('optMap reads %s', (_, value, expected) => {
    expect(optMap(value)).toEqual(expected);
  });

  it('asMap never gives a list', () => {
    // typeof calls a list an object too, so lists need their own exclusion.
    expect(asMap([1, 2])).toEqual({});
  });
});

describe('asList', () => {
  // The reporter outlives a test; without this, later skips would land in a finished test's array.
  afterEach(() => setJsonSkipReporter((m) => console.warn(m)));

  it('skips one malformed element with a log line and keeps the rest', () => {
    const lines: string[] = [];
    setJsonSkipReporter((m) => lines.push(m));
    const read = (e: unknown) => {
      const id = optInt(asMap(e).id);
      if (id === undefined) throw new Error('no id');
      return id;
    };
    // '#1' is the zero-based place in the input. 'junk' becomes an empty map, has no id and
    // throws, yet the element after it is still read.
    expect(asList([{ id: 1 }, 'junk', { id: '3' }], read, 'patient')).toEqual([1, 3]);
    expect(lines).toEqual(['skipped patient #1: no id']);
  });

  it('reads anything but a list as empty', () => {
    expect(asList({ a: 1 }, (e) => e)).toEqual([]);
    expect(asList(null, (e) => e)).toEqual([]);
  });
});

describe('asListStrict', () => {
  const read = (e: unknown) => {
    const id = optInt(asMap(e).id);
    // RangeError is unrelated to JsonFormatError, so catching it below proves the reader's error
    // passes through unwrapped.
    if (id === undefined) throw new RangeError('no id');
    return id;
  };

  it('reads every element, or fails the whole list with the element reader’s own error', () => {
    expect(asListStrict([{ id: 1 }, { id: '3' }], read)).toEqual([1, 3]);
    expect(() => asListStrict([{ id: 1 }, 'junk', { id: 3 }], read)).toThrow(RangeError);
  });

  it.each([
    ['absent', undefined, []],
    ['null', null, []],
  ])('reads %s as an empty list', (_, value, expected) => {
    expect(asListStrict(value, read)).toEqual(expected);
  });

  // Unlike optMap, the list reader does not decode JSON text, so '[1]' counts as a text.
  it.each([
    ['a map', { id: 1 }],
    ['a text', '[1]'],
  ])('fails on %s where the list should be', (_, value) => {
    expect(() => asListStrict(value, read)).toThrow(JsonFormatError);
  });

  it('has a text-list form that refuses anything but texts', () => {
    expect(asStringListStrict(['a', 'b'])).toEqual(['a', 'b']);
    expect(() => asStringListStrict(['a', 1])).toThrow(JsonFormatError);
  });
});

describe('optValueText', () => {
  it.each([
    ['a text', 'a', 'a'],
    ['a number', 57, '57'],
    ['a boolean', true, 'true'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
    ['a shallow map', { a: [1] }, '{"a":[1]}'],
  ])('writes %s as text', (_, value, text) => {
    expect(optValueText(value)).toBe(text);
  });

  // The depth check walks with its own array instead of recursing, and gives up at the first
  // container past level 32.
  it.each([
    ['a list', deeplyNested(200_000)],
    ['a map', deeplyNested(200_000, true)],
  ])('gives nothing for %s nested deeper than any reply, where JSON.stringify would overflow', (_, value) => {
    expect(optValueText(value)).toBeUndefined();
  });
});
