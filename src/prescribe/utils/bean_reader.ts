// Readers for the prescription records, on top of the shared JSON readers. The server and the
// drafts use one JSON kind per key: where the shared strict readers take a value of another kind
// for an absent one, these refuse it with an error instead of guessing. A prescription is edited,
// priced and sent whole, so one unreadable line fails the read of the record that holds it.
import {
  asListStrict,
  isJsonMap,
  type JsonMap,
  optValueText,
  pick,
  strictInt,
  strictString,
} from '../../base/utils/json_reader';

/** A value of the wrong JSON kind for its key. */
export class JsonKindError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, got ${kindOf(value)}`);
    this.name = 'JsonKindError';
  }
}

/** A text that should hold a number (or an integer) and does not. */
export class NumberTextError extends Error {
  constructor(readonly text: string) {
    super(`数字格式有误：${text}`);
    this.name = 'NumberTextError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The map itself; anything else is a kind error. */
export function requireMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(value)) throw new JsonKindError(what, 'a map', value);
  return value;
}

/** Nothing for null or a missing key; otherwise what `read` takes, or a kind error when it refuses. */
function strictly<T>(key: string, expected: string, value: unknown, read: (v: unknown) => T | undefined) {
  if (isAbsent(value)) return undefined;
  const result = read(value);
  if (result === undefined) throw new JsonKindError(key, expected, value);
  return result;
}

const mapOrNothing = (value: unknown) => (isJsonMap(value) ? value : undefined);
const listOrNothing = (value: unknown) => (Array.isArray(value) ? (value as unknown[]) : undefined);

/** A text or nothing. */
export function readText(m: JsonMap, key: string, value: unknown = m[key]): string | undefined {
  return strictly(key, 'a text', value, strictString);
}

/** An integer or nothing. */
export function readInt(m: JsonMap, key: string, value: unknown = m[key]): number | undefined {
  return strictly(key, 'an integer', value, strictInt);
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** An integer, or a text holding one; the empty text reads as nothing. */
export function readIntOrText(m: JsonMap, key: string, value: unknown = m[key]): number | undefined {
  if (isAbsent(value) || value === '') return undefined;
  if (typeof value === 'string') {
    if (!INTEGER_TEXT.test(value)) throw new NumberTextError(value);
    const parsed = Number.parseInt(value, 10);
    // Beyond the safe range the text would turn into another id, or into Infinity.
    if (!Number.isSafeInteger(parsed))
      throw new NumberTextError(value.length > 40 ? `${value.slice(0, 40)}…` : value);
    return parsed;
  }
  return readInt(m, key, value);
}

/** Whatever the JSON gave; null reads as nothing. */
export function readRaw(m: JsonMap, key: string): unknown {
  return pick(m, key);
}

/** A nested map or nothing. */
export function readMap(m: JsonMap, key: string): JsonMap | undefined {
  return strictly(key, 'a map', m[key], mapOrNothing);
}

/** The raw list or nothing. */
export function readRawList(m: JsonMap, key: string): unknown[] | undefined {
  return strictly(key, 'a list', m[key], listOrNothing);
}

/** A list of records or nothing, where one element that cannot be read fails the whole read. */
export function readList<T>(m: JsonMap, key: string, read: (element: unknown) => T): T[] | undefined {
  const list = readRawList(m, key);
  return list === undefined ? undefined : asListStrict(list, read, key);
}

/** A list whose elements must all be texts. */
export function readTextList(m: JsonMap, key: string): string[] | undefined {
  const list = readRawList(m, key);
  if (list === undefined) return undefined;
  return list.map((element) => {
    const text = strictString(element);
    if (text === undefined) throw new JsonKindError(key, 'a list of texts', element);
    return text;
  });
}

/**
 * The text of a value, as the server's own string conversion writes it ("null" for nothing); a
 * map or list nested deeper than any reply needs is a kind error.
 */
export function textOf(value: unknown, key = 'value'): string {
  const text = optValueText(value);
  if (text === undefined) throw new JsonKindError(key, 'a text or a number', value);
  return text;
}
