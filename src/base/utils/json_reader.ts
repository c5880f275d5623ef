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

/** A list of texts; numbers become texts, other elements are dropped. */
export function asStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(optString).filter((s): s is string => s !== undefined);
}
