/** A long task's start and end, ms since navigation start. */
export type Span = [number, number];

/** The main thread counts as free once no long task has run for this long. */
export const quietMs = 100;

/**
 * The first moment at or after `painted` that opens a `quietMs` window free of long tasks: the
 * end of the last task that overlaps the window, window after window.
 */
export function interactiveAt(painted: number, longTasks: Span[], quiet = quietMs): number {
  const tasks = [...longTasks].sort((a, b) => a[0] - b[0]);
  let at = painted;
  for (const [start, end] of tasks) {
    if (end <= at) continue;
    if (start >= at + quiet) break;
    at = end;
  }
  return at;
}
