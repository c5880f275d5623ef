import { useRef } from 'react';
import { inSlices } from '../../base/utils/next_task';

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
 * Equal as data but for the named own fields of the two objects themselves (a row's local state,
 * kept beside what the server sent): those may differ, every other field must be equal.
 */
export function sameDataBut(skipped: ReadonlySet<string>): (a: unknown, b: unknown) => boolean {
  return (a, b) => {
    if (Object.is(a, b)) return true;
    if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b) || Array.isArray(a)) return sameData(a, b);
    const left = a as Record<string, unknown>;
    const right = b as Record<string, unknown>;
    const keys = Object.keys(a).filter((k) => !skipped.has(k));
    if (keys.length !== Object.keys(b).filter((k) => !skipped.has(k)).length) return false;
    return keys.every((k) => Object.hasOwn(right, k) && sameData(left[k], right[k]));
  };
}

/**
 * `next` with each row that `same` finds equal to the row of the same key in `previous` replaced
 * by that earlier object, compared in slices a task apart (see `inSlices`): for a reload of a long
 * list that has already painted. Always a new array; undefined once `cancelled` says so.
 */
export async function keepUnchangedInSlices<T>(
  previous: readonly T[],
  next: readonly T[],
  key: (row: T) => string,
  same: (kept: T, row: T) => boolean = sameData,
  cancelled: () => boolean = () => false,
): Promise<T[] | undefined> {
  const before = new Map<string, T>();
  for (let i = previous.length - 1; i >= 0; i--) before.set(key(previous[i]), previous[i]);
  // An object stands in the list once: a second row of the same key (a page sent twice) is its own.
  const used = new Set<T>();
  const rows = new Array<T>(next.length);
  const done = await inSlices(
    next.length,
    (i) => {
      const row = next[i];
      const old = before.get(key(row));
      const keep = old !== undefined && !used.has(old) && same(old, row);
      if (keep) used.add(old);
      rows[i] = keep ? old : row;
    },
    cancelled,
  );
  return done ? rows : undefined;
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
