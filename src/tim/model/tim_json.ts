// Readers for the IM message format and the chat records: each key has exactly one JSON kind.
// A missing or null key leaves the field unset; a value of another kind is a format error that
// fails the whole record (callers read lists with asList, so one bad message is skipped, not the page).

import { isJsonMap, type JsonMap } from '../../base/utils/json_reader';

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

export function readText(m: JsonMap, key: string): string | undefined {
  const value = m[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'text', value);
  return value;
}

export function readInt(m: JsonMap, key: string): number | undefined {
  const value = m[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

export function readBool(m: JsonMap, key: string): boolean | undefined {
  const value = m[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

/** Whatever JSON value stands there (number or text), kept unchanged. */
export function readAny(m: JsonMap, key: string): unknown {
  const value = m[key];
  return value === null ? undefined : value;
}

export function readObject<T>(m: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  const value = m[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongKind(key, 'an object', value);
  return read(value);
}

function readList(m: JsonMap, key: string): unknown[] {
  const value = m[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value;
}

/** A list of records; every element must be an object (absent or null gives an empty list). */
export function readRecordList<T>(m: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  return readList(m, key).map((element, index) => {
    if (!isJsonMap(element)) throw wrongKind(`${key}[${index}]`, 'an object', element);
    return read(element);
  });
}

/** A list of texts; every element must be a text (absent or null gives an empty list). */
export function readTextList(m: JsonMap, key: string): string[] {
  return readList(m, key).map((element, index) => {
    if (typeof element !== 'string') throw wrongKind(`${key}[${index}]`, 'text', element);
    return element;
  });
}

/** The writer form of an optional value: null when unset. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
