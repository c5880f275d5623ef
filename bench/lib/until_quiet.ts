/** A request as resource timing gives it: when it began and when its reply had come, ms since navigation start. */
export interface Timed {
  startTime: number;
  responseEnd: number;
}

/** How long nothing may be in flight before the network counts as quiet. */
export const networkQuietMs = 500;

/**
 * The requests that began before the network went quiet: before the first `quietMs` with nothing
 * in flight, counted from `from` on (a gap before it, while the page still runs its code, does not
 * end the start). `quietAt` is the end of that quiet spell.
 */
export function untilQuiet<T extends Timed>(
  requests: readonly T[],
  from: number,
  quietMs = networkQuietMs,
): { quietAt: number; before: T[] } {
  const byStart = [...requests].sort((a, b) => a.startTime - b.startTime);
  let busyUntil = from;
  let count = 0;
  for (const request of byStart) {
    if (request.startTime >= busyUntil + quietMs) break;
    busyUntil = Math.max(busyUntil, request.responseEnd);
    count++;
  }
  return { quietAt: busyUntil + quietMs, before: byStart.slice(0, count) };
}
