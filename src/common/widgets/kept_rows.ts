import { useRef } from 'react';

/** Equal as data: the same primitives, and arrays or objects whose own fields are equal in turn. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((v, i) => sameData(v, other[i]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((k) => Object.hasOwn(right, k) && sameData(left[k], right[k]));
}

/**
 * `next` with each row that equals the row of the same key in `previous` replaced by that earlier
 * object, so a memoised row redraws only when its data changed. The array itself is `previous`
 * when nothing changed at all.
 */
export function keepUnchanged<T>(
  previous: readonly T[],
  next: readonly T[],
  key: (row: T) => string,
): readonly T[] {
  if (previous === next || previous.length === 0) return next;
  const before = new Map(previous.map((row) => [key(row), row]));
  let changed = previous.length !== next.length;
  const rows = next.map((row, i) => {
    const old = before.get(key(row));
    const kept = old !== undefined && sameData(old, row) ? old : row;
    if (kept !== previous[i]) changed = true;
    return kept;
  });
  return changed ? rows : previous;
}

/** A list reloaded as new objects keeps the objects of its rows that did not change (see `keepUnchanged`). */
export function useKeptRows<T>(rows: readonly T[], key: (row: T) => string): readonly T[] {
  const shown = useRef<{ from: readonly T[]; rows: readonly T[] }>(undefined);
  if (shown.current?.from !== rows)
    shown.current = { from: rows, rows: keepUnchanged(shown.current?.rows ?? [], rows, key) };
  return shown.current.rows;
}
