import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json_reader';
import {
  FormatError,
  NumberTextError,
  readAny,
  readBool,
  readInt,
  readIntOrText,
  readList,
  readMap,
  readOptionalTextList,
  readRecordList,
  readSharedText,
  readText,
  readTextList,
  requireMap,
} from './strict_json';

type Reader = (m: JsonMap, key: string) => unknown;

describe('a missing or null key', () => {
  it.each<[string, Reader, unknown]>([
    ['readText', readText, undefined],
    ['readSharedText', readSharedText, undefined],
    ['readInt', readInt, undefined],
    ['readIntOrText', readIntOrText, undefined],
    ['readAny', readAny, undefined],
    ['readBool', readBool, undefined],
    ['readMap', readMap, undefined],
    ['readList', (m, key) => readList(m, key, String), undefined],
    ['readOptionalTextList', readOptionalTextList, undefined],
    ['readTextList', readTextList, []],
    ['readRecordList', (m, key) => readRecordList(m, key, (r) => r), []],
  ])('%s reads it as %j', (_, read, absent) => {
    expect(read({}, 'k')).toEqual(absent);
    expect(read({ k: null }, 'k')).toEqual(absent);
  });
});

describe('a value of another kind fails the record', () => {
  it.each<[string, Reader, unknown]>([
    ['readText of a number', readText, 1],
    ['readSharedText of a number', readSharedText, 1],
    ['readInt of a text', readInt, '1'],
    ['readInt of a fraction', readInt, 1.5],
    ['readIntOrText of a boolean', readIntOrText, true],
    ['readBool of a text', readBool, 'true'],
    ['readMap of a list', readMap, []],
    ['readList of a map', (m, key) => readList(m, key, String), {}],
    ['readTextList of a number element', readTextList, ['a', 2]],
    ['readOptionalTextList of a number element', readOptionalTextList, ['a', 2]],
    ['readRecordList of a text element', (m, key) => readRecordList(m, key, (r) => r), ['a']],
  ])('%s', (_, read, value) => {
    expect(() => read({ k: value }, 'k')).toThrow(FormatError);
  });

  it('says which key and element', () => {
    expect(() => readTextList({ k: ['a', 2] }, 'k')).toThrow('"k[1]" should be text, got number');
    expect(() => requireMap(null, 'reply')).toThrow('reply should be an object, got null');
  });
});

it('readSharedText reads every text as it stands, past its table of kept texts and its length', () => {
  const texts = [...Array.from({ length: 3000 }, (_, i) => `group_${i % 1500}`), '长'.repeat(100), ''];
  expect(
    texts.map((text) => readSharedText(JSON.parse(JSON.stringify({ k: text })) as JsonMap, 'k')),
  ).toEqual(texts);
});

it.each([
  ['12', 12],
  ['-3', -3],
  ['', undefined],
  [7, 7],
])('readIntOrText reads %j as %j', (value, read) => {
  expect(readIntOrText({ k: value }, 'k')).toBe(read);
});

it.each(['1.5', 'x1', '99999999999999999999'])('readIntOrText refuses the text %j', (value) => {
  expect(() => readIntOrText({ k: value }, 'k')).toThrow(NumberTextError);
});
