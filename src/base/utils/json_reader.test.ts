import { afterEach, describe, expect, it } from 'vitest';
import {
  asBool,
  asInt,
  asList,
  asMap,
  asNum,
  asString,
  optInt,
  optMap,
  pick,
  setJsonSkipReporter,
  strictInt,
} from './json_reader';

describe('scalar readers', () => {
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
    expect(asNum(Infinity, -1)).toBe(-1);
  });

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
    expect(optInt('')).toBeUndefined();
  });
});

describe('maps', () => {
  it('takes the first present fallback key', () => {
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
    expect(asMap([1, 2])).toEqual({});
  });
});

describe('asList', () => {
  afterEach(() => setJsonSkipReporter((m) => console.warn(m)));

  it('skips one malformed element with a log line and keeps the rest', () => {
    const lines: string[] = [];
    setJsonSkipReporter((m) => lines.push(m));
    const read = (e: unknown) => {
      const id = optInt(asMap(e).id);
      if (id === undefined) throw new Error('no id');
      return id;
    };
    expect(asList([{ id: 1 }, 'junk', { id: '3' }], read, 'patient')).toEqual([1, 3]);
    expect(lines).toEqual(['skipped patient #1: no id']);
  });

  it('reads anything but a list as empty', () => {
    expect(asList({ a: 1 }, (e) => e)).toEqual([]);
    expect(asList(null, (e) => e)).toEqual([]);
  });
});
