// Lenient readers for server JSON: ids and numbers arrive as numbers or texts, any key may be
// missing or null, and one bad element must never cost the whole list.

export type JsonMap = Record<string, unknown>;

type SkipReporter = (message: string) => void;

// Until the log is up (and in plain unit tests) skipped elements go to the console.
let reportSkip: SkipReporter = (message) => console.warn(message);

/** Lets the log take over the "skipped element" lines. */
export function setJsonSkipReporter(reporter: SkipReporter): void {
  reportSkip = reporter;
}

/** A reply (or a part of one) that cannot be read: a value of the wrong kind where a record needs it. */
export class JsonFormatError extends TypeError {
  override name = 'JsonFormatError';
}

/** The JSON kind of a value, for error texts; never prints the value, which may be huge or deeply nested. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

// No reply nests a value this deep where a text is wanted; deeper ones would overflow the stack of
// JSON.stringify or String() (both recurse), which JSON.parse happily hands us.
const MAX_TEXT_DEPTH = 32;

function nestedNoDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth > limit) return false;
    for (const child of Object.values(current)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return true;
}

/**
 * The text form of any JSON value: a text as it is, a number or boolean as written, null (and
 * absent) as "null", a map or a list as its JSON text. Absent for a map or list nested deeper than
 * any reply needs, so the caller raises its own format error rather than the engine's RangeError.
 */
export function optValueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  return nestedNoDeeperThan(value, MAX_TEXT_DEPTH) ? JSON.stringify(value) : undefined;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or an empty one for anything else (null, a list, a text). */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** An object decoded from JSON text or taken as it is; absent when neither. */
export function optMap(value: unknown): JsonMap | undefined {
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(value);
      return isJsonMap(decoded) ? decoded : undefined;
    } catch {
      return undefined;
    }
  }
  return isJsonMap(value) ? value : undefined;
}

/** The first of the keys whose value is neither missing nor null (fallback keys). */
export function pick(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A text, or a number written as text; absent otherwise. */
export function optString(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function asString(value: unknown, fallback = ''): string {
  return optString(value) ?? fallback;
}

/** A number, or a text holding a number; absent otherwise. */
export function optNum(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function asNum(value: unknown, fallback = 0): number {
  return optNum(value) ?? fallback;
}

/** An integer, or a text holding an integer; a fraction or junk gives absent. */
export function optInt(value: unknown): number | undefined {
  const n = optNum(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

export function asInt(value: unknown, fallback = 0): number {
  return optInt(value) ?? fallback;
}

/** true/false, 1/0 and their texts; absent otherwise. */
export function optBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

export function asBool(value: unknown, fallback = false): boolean {
  return optBool(value) ?? fallback;
}

// Strict readers, for keys that must have one JSON kind: anything else reads as absent.
export function strictString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function strictInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function strictNum(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function strictBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * Reads every element of a list; an element whose reader throws is skipped with a log line and
 * the rest are kept. Anything that is not a list reads as an empty list.
 */
export function asList<T>(value: unknown, read: (element: unknown) => T, what = 'element'): T[] {
  if (!Array.isArray(value)) return [];
  const result: T[] = [];
  value.forEach((element, index) => {
    try {
      result.push(read(element));
    } catch (error) {
      reportSkip(`skipped ${what} #${index}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  return result;
}

/**
 * A reply that is a list of rows: each row read as `asList` reads it (an unreadable one skipped
 * with a log line), but a reply that is no list fails the read with a JsonFormatError, so the
 * screen says its data could not be read instead of showing an empty list.
 */
export function asReplyList<T>(value: unknown, read: (element: unknown) => T, what = 'element'): T[] {
  if (!Array.isArray(value))
    throw new JsonFormatError(`${what} list must be a list, got ${jsonKindOf(value)}`);
  return asList(value, read, what);
}

/**
 * Reads every element of a list where each one matters (the lines of a record that is edited,
 * priced or sent): the first element whose reader throws fails the whole read with that error.
 * Absent or null reads as an empty list; any other value that is not a list is a JsonFormatError.
 */
export function asListStrict<T>(value: unknown, read: (element: unknown) => T, what = 'element'): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    throw new JsonFormatError(`${what} list must be a list, got ${jsonKindOf(value)}`);
  return value.map((element) => read(element));
}

/**
 * A list whose every element must be a text; anything else fails the read with a JsonFormatError.
 * Absent or null reads as an empty list.
 */
export function asStringListStrict(value: unknown, what = 'text'): string[] {
  return asListStrict(
    value,
    (element) => {
      if (typeof element !== 'string')
        throw new JsonFormatError(`${what} must be a text, got ${jsonKindOf(element)}`);
      return element;
    },
    what,
  );
}

/** A list of texts; numbers become texts, other elements are dropped. */
export function asStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(optString).filter((s): s is string => s !== undefined);
}
