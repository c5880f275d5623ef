import type { JsonMap } from '../../base/utils/json_reader';

/** A written form, or the reason it could not be written, in words a screen can show. */
export type WriteResult = { ok: true; json: JsonMap } | { ok: false; error: string };

/** Runs a computation that may meet a value that is no number, and keeps the error as text. */
export function attempt<T>(compute: () => T): { ok: true; value: T } | { ok: false; error: string } {
  try {
    return { ok: true, value: compute() };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
