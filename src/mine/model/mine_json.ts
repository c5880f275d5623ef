import { isJsonMap, JsonFormatError, jsonKindOf, type JsonMap } from '../../base/utils/json_reader';

// The mine package's records read each key as one JSON kind: absent or null is absent, another
// kind makes the whole reply unreadable (the request routine then only logs it).

export function mineMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new JsonFormatError(`${what} is not an object`);
  return json;
}

export function intKey(m: JsonMap, key: string): number | undefined {
  const value = m[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonFormatError(`${key} must be an integer, got ${jsonKindOf(value)}`);
}

export function textKey(m: JsonMap, key: string): string | undefined {
  const value = m[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new JsonFormatError(`${key} must be a text, got ${jsonKindOf(value)}`);
}

/** A number or a text, kept as the server wrote it (amounts shown "as they come"). */
export function numberOrTextKey(m: JsonMap, key: string): string | undefined {
  const value = m[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new JsonFormatError(`${key} must be a number or a text, got ${jsonKindOf(value)}`);
}

export function listKey(m: JsonMap, key: string): unknown[] | undefined {
  const value = m[key];
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value;
  throw new JsonFormatError(`${key} must be a list, got ${jsonKindOf(value)}`);
}
