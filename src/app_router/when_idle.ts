export interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs `run` once the main thread is idle, at the latest after `timeoutMs` where given (a moment
 * later where the browser cannot say). The returned function cancels a run not yet started.
 */
export function whenIdle(
  run: () => void,
  timeoutMs?: number,
  host: IdleHost = globalThis as IdleHost,
): () => void {
  if (host.requestIdleCallback) {
    const handle = host.requestIdleCallback(
      run,
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => host.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}
