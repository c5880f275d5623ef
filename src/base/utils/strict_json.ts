// Strict readers on top of the shared JSON readers, for the records that take each key in exactly one
// JSON kind (the IM message format, the chat lists and others). A missing or null key leaves the field
// unset; where the shared strict readers take a value of another kind for an absent one, these make it
// a format error that fails the whole record, and with it the list and the reply that hold it.

import { isJsonMap, strictBool, strictInt, strictString, type JsonMap } from './json_reader';
import { inSlices } from './next_task';

export class FormatError extends Error {
  override name = 'FormatError';
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): FormatError {
  return new FormatError(`"${key}" should be ${expected}, got ${kindOf(value)}`);
}

/** The record's map; anything else cannot be read as a record. */
export function requireMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new FormatError(`${what} should be an object, got ${kindOf(json)}`);
  return json;
}

/** Nothing for a missing or null key; otherwise what `read` takes, or a format error when it refuses. */
function strictly<T>(m: JsonMap, key: string, expected: string, read: (v: unknown) => T | undefined) {
  // Read for every key of every message of a history: the key is looked up directly, not through
  // `pick` and its list of keys.
  const value = m[key];
  if (value === undefined || value === null) return undefined;
  const result = read(value);
  if (result === undefined) throw wrongKind(key, expected, value);
  return result;
}

const mapOrNothing = (value: unknown) => (isJsonMap(value) ? value : undefined);
const listOrNothing = (value: unknown) => (Array.isArray(value) ? (value as unknown[]) : undefined);

export function readText(m: JsonMap, key: string): string | undefined {
  return strictly(m, key, 'text', strictString);
}

export function readInt(m: JsonMap, key: string): number | undefined {
  return strictly(m, key, 'an integer', strictInt);
}

export function readBool(m: JsonMap, key: string): boolean | undefined {
  return strictly(m, key, 'a boolean', strictBool);
}

/** Whatever JSON value stands there (number or text), kept unchanged. */
export function readAny(m: JsonMap, key: string): unknown {
  const value = m[key];
  return value === null ? undefined : value;
}

export function readObject<T>(m: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  const value = strictly(m, key, 'an object', mapOrNothing);
  return value === undefined ? undefined : read(value);
}

function readList(m: JsonMap, key: string): unknown[] {
  return strictly(m, key, 'a list', listOrNothing) ?? [];
}

/** A list of records; every element must be an object (absent or null gives an empty list). */
export function readRecordList<T>(m: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  return readList(m, key).map((element, index) => {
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
  const list = readList(m, key);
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
  return readList(m, key).map((element, index) => {
    const text = strictString(element);
    if (text === undefined) throw wrongKind(`${key}[${index}]`, 'text', element);
    return text;
  });
}

/** The writer form of an optional value: null when unset. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
