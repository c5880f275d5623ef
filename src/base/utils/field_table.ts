// Records read strictly through a table of [field, key, kind]. The plain kinds below read and write
// alike in every such record; a record adds kinds of its own (a nested record, a date-time) and
// reads and writes those itself.

import { DateUtil } from './date_util';
import type { JsonMap } from './json_reader';
import { parseServerDateTime } from './server_date';
import { readAny, readInt, readRawList, readText, wrongKind } from './strict_json';

/** An integer, a text, whatever JSON value stands there, or a list kept as it came. */
export type PlainKind = 'int' | 'text' | 'any' | 'list';

const plainKinds: ReadonlySet<string> = new Set<PlainKind>(['int', 'text', 'any', 'list']);

export function isPlainKind(kind: string): kind is PlainKind {
  return plainKinds.has(kind);
}

/** The value of a plain kind at `key`; nothing for a missing or null key, a format error for another kind. */
export function readPlain(m: JsonMap, key: string, kind: PlainKind): unknown {
  switch (kind) {
    case 'int':
      return readInt(m, key);
    case 'text':
      return readText(m, key);
    case 'any':
      return readAny(m, key);
    case 'list': {
      const list = readRawList(m, key);
      return list === undefined ? undefined : [...list];
    }
  }
}

/** The writer form of a plain value: null when unset, a copy of a list. */
export function writePlain(value: unknown, kind: PlainKind): unknown {
  if (value === undefined || value === null) return null;
  return kind === 'list' ? [...(value as unknown[])] : value;
}

/** Field, key and kind of each key a record reads, in the server's order. */
export type FieldTable<F extends string, K extends string> = readonly (readonly [F, string, K])[];

/** The fields of a record by its table; a kind of the record's own goes to `readOwn`. */
export function readFields<F extends string, K extends string>(
  m: JsonMap,
  table: FieldTable<F, PlainKind | K>,
  readOwn: (m: JsonMap, key: string, kind: K) => unknown,
): Record<string, unknown> {
  const init: Record<string, unknown> = {};
  for (const [field, key, kind] of table) {
    init[field] = isPlainKind(kind) ? readPlain(m, key, kind) : readOwn(m, key, kind as K);
  }
  return init;
}

/**
 * The server's keys of a record by its table, unset fields as null; a set value of a kind of the
 * record's own goes to `writeOwn`.
 */
export function writeFields<F extends string, K extends string>(
  valueOf: (field: F) => unknown,
  table: FieldTable<F, PlainKind | K>,
  writeOwn: (value: unknown, kind: K) => unknown,
): JsonMap {
  const out: JsonMap = {};
  for (const [field, key, kind] of table) {
    const value = valueOf(field);
    if (isPlainKind(kind)) out[key] = writePlain(value, kind);
    else out[key] = value === undefined || value === null ? null : writeOwn(value, kind as K);
  }
  return out;
}

/**
 * A date-time text (date and time apart by "T" or a space) as a moment; nothing for a missing or
 * null key, or for the empty text where `emptyIsAbsent`; a date alone or an unreadable text is a
 * format error.
 */
export function readDateTime(m: JsonMap, key: string, emptyIsAbsent = false): Date | undefined {
  const text = readText(m, key);
  if (text === undefined) return undefined;
  if (text === '' && emptyIsAbsent) return undefined;
  const read = parseServerDateTime(text);
  if (!read?.hasTime) throw wrongKind(key, 'an ISO-8601 date-time', text);
  return read.date;
}

/** The writer form of a date-time: local ISO-8601 text, null when unset. */
export function writeDateTime(date: Date | undefined): string | null {
  return date ? DateUtil.toIsoLocal(date) : null;
}
