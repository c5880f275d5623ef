import { readServerDate } from '../../base/utils/server_date';
import { isJsonMap, JsonFormatError, jsonKindOf, type JsonMap } from '../../base/utils/json_reader';

// The follow-up replies carry each key as one JSON type; null and absent are "unset". A value of
// another type makes the record unreadable, so the request routine only logs the reply.

export function fMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new JsonFormatError(`${what} must be a map, got ${jsonKindOf(json)}`);
  return json;
}

function wrong(key: string, want: string, value: unknown): never {
  throw new JsonFormatError(`"${key}" must be ${want}, got ${jsonKindOf(value)}`);
}

export function fInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return wrong(key, 'an integer', v);
}

export function fText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  return wrong(key, 'a text', v);
}

export function fBool(m: JsonMap, key: string): boolean | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  return wrong(key, 'true or false', v);
}

export function fSubMap(m: JsonMap, key: string): JsonMap | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return fMap(v, `"${key}"`);
}

/** A date-time text ("2024-06-01 10:20:30" or with a T); a text that does not parse fails the read. */
export function fDateTime(m: JsonMap, key: string): Date | undefined {
  const text = fText(m, key);
  if (text === undefined) return undefined;
  const date = readServerDate(text);
  if (!date) throw new JsonFormatError(`"${key}" is not a date-time`);
  return date;
}

/** The year-month-day of a date, zero-padded. */
export function dateOnly(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A list of texts decoded from a text holding a JSON array; "" and absent give []. */
export function textList(text: string | undefined, key: string): string[] {
  if (text === undefined || text.trim() === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new JsonFormatError(`"${key}" is not a JSON list`);
  }
  if (!Array.isArray(decoded)) throw new JsonFormatError(`"${key}" is not a JSON list`);
  return decoded.map((e) => (typeof e === 'string' ? e : wrong(key, 'a list of texts', e)));
}
