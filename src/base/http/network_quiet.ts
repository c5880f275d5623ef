// Whether the app's requests have gone quiet: work that can wait (fetching the code of the pages a
// screen leads to) starts only then, so it never lands in the middle of a screen's opening.

/**
 * How long no request has been in flight before the network counts as quiet: longer than the
 * gaps between a start's own requests (a reply that leads to the next request comes within half a
 * second), so the waiting work follows the start instead of joining it.
 */
export const quietAfterMs = 800;
/** A screen that never goes quiet still gets its waiting work after this long. */
export const quietAtMostMs = 10_000;

// Each request's reply while it is pending, with the request's path.
const inFlight = new Map<Promise<unknown>, string>();
let lastActivity = -Infinity;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Counts the request to `path` for as long as `reply` is pending. */
export function trackRequest<T>(path: string, reply: Promise<T>): Promise<T> {
  inFlight.set(reply, path);
  lastActivity = now();
  const settle = () => {
    inFlight.delete(reply);
    lastActivity = now();
  };
  reply.then(settle, settle);
  return reply;
}

/** The replies still pending, each with its request's path. */
export function requestsInFlight(): ReadonlyMap<Promise<unknown>, string> {
  return inFlight;
}

/**
 * Runs `work` once no request has been in flight for `quietAfterMs` (or after `quietAtMostMs` at
 * the latest). The returned function cancels it if it has not run yet.
 */
export function whenNetworkQuiet(work: () => void): () => void {
  const started = now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const t = now();
    const quietFor = inFlight.size > 0 ? 0 : t - lastActivity;
    if (quietFor >= quietAfterMs || t - started >= quietAtMostMs) {
      timer = undefined;
      work();
      return;
    }
    timer = setTimeout(check, Math.max(50, quietAfterMs - quietFor));
  };
  check();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}

/** Tests start from a quiet network. */
export function resetNetworkQuiet(): void {
  inFlight.clear();
  lastActivity = -Infinity;
}
