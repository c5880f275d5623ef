/** A long task's start and end, ms since navigation start. */
export type Span = [number, number];

/**
 * A long task that starts within this long of the paint, or of the end of the long task before it,
 * belongs to the same opening: the screen is interactive only past the last one of that chain.
 */
export const quietMs = 500;

/** The part of a long task past this length blocks input (as in total blocking time). */
export const blockingOverMs = 50;

/**
 * The target painted, then past every long task that starts within `quiet` of the paint or of the
 * end of the task before it, chained: the end of the chain's last task.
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

/**
 * Main-thread blocking time between the paint and `until`: each long task clipped to that span,
 * its time over `blockingOverMs`, summed.
 */
export function blockingTime(painted: number, until: number, longTasks: Span[]): number {
  let sum = 0;
  for (const [start, end] of longTasks) {
    const clipped = Math.min(end, until) - Math.max(start, painted);
    if (clipped > blockingOverMs) sum += clipped - blockingOverMs;
  }
  return sum;
}
