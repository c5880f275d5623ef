import { requestsInFlight } from '../http/network_quiet';

// Every request sent through the app's HTTP client, until it ends (its log line written): the
// client's own count, which also tells when the network has gone quiet.
const inFlight = requestsInFlight();
// Captured before any test fakes the clock.
const realTimeout = globalThis.setTimeout;

/**
 * Resolves once no request is in flight, the ones the replies set off included; fails naming the
 * paths still open after `limitMs`.
 */
export async function requestsSettled(limitMs = 5000): Promise<void> {
  const since = Date.now();
  // What a reply sets off (a follow-up request) may start a task later.
  const nextTask = () => new Promise((r) => realTimeout(r, 0));
  await nextTask();
  while (inFlight.size > 0) {
    if (Date.now() - since > limitMs)
      throw new Error(
        `requests still open after ${limitMs} ms: ${[...new Set(inFlight.values())].join(', ')}`,
      );
    await Promise.race([Promise.allSettled(inFlight.keys()), new Promise((r) => realTimeout(r, 100))]);
    await nextTask();
  }
}

/**
 * Waits for `check` to pass, as `vi.waitFor` does, for what requests bring: while requests are in
 * flight it waits for them instead of counting down a fixed time, so a loaded machine's slower
 * replies never fail it. Fails with the check's error once nothing is in flight for `limitMs`.
 */
export async function untilSettled(check: () => unknown, limitMs = 2000): Promise<void> {
  let idleSince = Date.now();
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (inFlight.size > 0) {
        await Promise.race([Promise.allSettled(inFlight.keys()), new Promise((r) => realTimeout(r, 100))]);
        idleSince = Date.now();
      } else if (Date.now() - idleSince > limitMs) throw error;
      else await new Promise((r) => realTimeout(r, 20));
    }
  }
}

/** `untilSettled` for a condition that holds or not; fails naming `what` when it never holds. */
export function until(check: () => boolean, what = 'condition'): Promise<void> {
  return untilSettled(() => {
    if (!check()) throw new Error(`timed out waiting for ${what}`);
  });
}
