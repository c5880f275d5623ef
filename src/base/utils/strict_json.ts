// Strict readers on top of the shared JSON readers, for the records that take each key in exactly one
// JSON kind (the IM message format, the chat lists, the prescriptions, the medical records and others).
// A missing or null key leaves the field unset; where the shared strict readers take a value of
// another kind for an absent one, these make it a format error that fails the whole record, and with
// it the list and the reply that hold it.

import { asListStrict, isJsonMap, optValueText, strictString, type JsonMap } from './json_reader';
import { inSlices } from './next_task';

/** A value of the wrong JSON kind for its key, or a record that cannot be read otherwise. */
export class FormatError extends TypeError {
  override name = 'FormatError';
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
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** The error for `value` standing where `key` wants `expected`. */
export function wrongKind(key: string, expected: string, value: unknown): FormatError {
  return new FormatError(`"${key}" should be ${expected}, got ${kindOf(value)}`);
}

/** The record's map; anything else cannot be read as a record. */
export function requireMap(json: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(json)) throw new FormatError(`${what} should be an object, got ${kindOf(json)}`);
  return json;
}

// Each reader below: nothing for null or a missing key, else the value of its kind, else a format
// error. They run for every key of every message of a history, mostly before the engine has
// compiled them, where each call costs: the checks stand in each reader, and callers look the key
// up directly, not through `pick` and its list of keys.

/** A text or nothing; `value` stands in for `m[key]` where the caller has already looked it up. */
export function readText(m: JsonMap, key: string, value: unknown = m[key]): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw wrongKind(key, 'text', value);
}

// JSON.parse gives every record of a reply its own copy of each text, so a history of thousands of
// messages would keep thousands of copies of its group id, senders and element kinds. Short texts
// read through `readSharedText` are kept once; the table is bounded and starts afresh when full.
const sharedTexts = new Map<string, string>();
const sharedTextsMax = 256;
const sharedTextMaxLength = 64;

/** `readText` for a key whose few values repeat across the records of a reply: one copy of each. */
export function readSharedText(m: JsonMap, key: string): string | undefined {
  const text = readText(m, key);
  if (text === undefined || text.length > sharedTextMaxLength) return text;
  const kept = sharedTexts.get(text);
  if (kept !== undefined) return kept;
  if (sharedTexts.size >= sharedTextsMax) sharedTexts.clear();
  sharedTexts.set(text, text);
  return text;
}

/** An integer or nothing. */
export function readInt(m: JsonMap, key: string, value: unknown = m[key]): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return undefined;
  throw wrongKind(key, 'an integer', value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** An integer, or a text holding one; the empty text reads as nothing. */
export function readIntOrText(m: JsonMap, key: string, value: unknown = m[key]): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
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

export function readBool(m: JsonMap, key: string): boolean | undefined {
  const value = m[key];
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return undefined;
  throw wrongKind(key, 'a boolean', value);
}

/** Whatever JSON value stands there (number or text), kept unchanged. */
export function readAny(m: JsonMap, key: string): unknown {
  const value = m[key];
  return value === null ? undefined : value;
}

/** A nested map or nothing. */
export function readMap(m: JsonMap, key: string): JsonMap | undefined {
  const value = m[key];
  if (value === undefined || value === null) return undefined;
  if (isJsonMap(value)) return value;
  throw wrongKind(key, 'an object', value);
}

/** A nested record or nothing. */
export function readObject<T>(m: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  const value = readMap(m, key);
  return value === undefined ? undefined : read(value);
}

/** The raw list or nothing. */
export function readRawList(m: JsonMap, key: string): unknown[] | undefined {
  const value = m[key];
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value as unknown[];
  throw wrongKind(key, 'a list', value);
}

/**
 * A list or nothing, each element read by `read` (which may take any kind of element); one element
 * that cannot be read fails the whole read.
 */
export function readList<T>(m: JsonMap, key: string, read: (element: unknown) => T): T[] | undefined {
  const list = readRawList(m, key);
  return list === undefined ? undefined : asListStrict(list, read, key);
}

function listOrEmpty(m: JsonMap, key: string): unknown[] {
  return readRawList(m, key) ?? [];
}

/** A list of records; every element must be an object (absent or null gives an empty list). */
export function readRecordList<T>(m: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  return listOrEmpty(m, key).map((element, index) => {
    if (!isJsonMap(element)) throw wrongKind(`${key}[${index}]`, 'an object', element);
    return read(element);
  });
}

/**
 * `readRecordList` in slices a task apart (see `inSlices`): the same records, the same first error.
 * Once `cancelled` says so it stops and yields the records read so far, for its caller to drop.
 */
export async function readRecordListInSlices<T>(
  m: JsonMap,
  key: string,
  read: (json: JsonMap) => T,
  cancelled: () => boolean,
): Promise<T[]> {
  const list = listOrEmpty(m, key);
  const records: T[] = [];
  await inSlices(
    list.length,
    (index) => {
      const element = list[index];
      if (!isJsonMap(element)) throw wrongKind(`${key}[${index}]`, 'an object', element);
      records.push(read(element));
    },
    cancelled,
  );
  return records;
}

/** A list of texts; every element must be a text (absent or null gives an empty list). */
export function readTextList(m: JsonMap, key: string): string[] {
  return readOptionalTextList(m, key) ?? [];
}

/** `readTextList` for a record that keeps an absent list apart from an empty one: nothing for it. */
export function readOptionalTextList(m: JsonMap, key: string): string[] | undefined {
  return readRawList(m, key)?.map((element, index) => {
    const text = strictString(element);
    if (text === undefined) throw wrongKind(`${key}[${index}]`, 'text', element);
    return text;
  });
}

/**
 * The text of a value, as the server's own string conversion writes it ("null" for nothing); a
 * map or list nested deeper than any reply needs is a format error.
 */
export function textOf(value: unknown, key = 'value'): string {
  const text = optValueText(value);
  if (text === undefined) throw wrongKind(key, 'a text or a number', value);
  return text;
}

/** The writer form of an optional value: null when unset. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
