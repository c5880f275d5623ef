import type { Page } from 'playwright-core';
import { idlePreloadTimeoutMs } from '../../src/app_router/preload_when_idle';
import { quietAfterMs } from '../../src/base/http/network_quiet';

// A screen fetches the code of the pages one tap away once the app has seen no request for a
// while and the main thread is idle: a quiet this long is past the latest that can come.
export const preloadsWithinMs = quietAfterMs + idlePreloadTimeoutMs + 500;

/**
 * Waits until the page has had no back-end request in flight for `quietMs` (at most `limitMs`):
 * the shell's start-up loads are over, so a figure taken next times the screen it is about.
 */
export async function waitForQuietNetwork(page: Page, quietMs = 500, limitMs = 10_000): Promise<void> {
  const watch = watchRequests(page, (url) => url.includes('/api/'));
  try {
    await watch.quiet(quietMs, limitMs);
  } finally {
    watch.stop();
  }
}

/**
 * Waits for the network as above, then until no long task has run for `quietMs`: the start-up's
 * own work is over too, so an opening timed next pays for nothing of it.
 */
export async function waitForQuietPage(page: Page, quietMs = 500): Promise<void> {
  await waitForQuietNetwork(page, quietMs);
  await page.evaluate(`window.__benchQuiet(${quietMs})`);
}

export interface RequestWatch {
  /** Waits until no request has been in flight for `quietMs` (at most `limitMs`). */
  quiet(quietMs: number, limitMs?: number): Promise<void>;
  stop(): void;
}

/**
 * Follows every request the page sends from now on (or those whose address `only` takes), files
 * as well as the back-end's: started before a navigation, it sees the whole start, so once `quiet`
 * returns the page's resource entries hold every request and none is still on its way.
 */
export function watchRequests(page: Page, only: (url: string) => boolean = () => true): RequestWatch {
  const inFlight = new Set<unknown>();
  let lastChange = Date.now();
  const start = (r: { url(): string }) => {
    if (!only(r.url())) return;
    inFlight.add(r);
    lastChange = Date.now();
  };
  const end = (r: unknown) => {
    if (inFlight.delete(r)) lastChange = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    async quiet(quietMs, limitMs = 20_000) {
      const until = Date.now() + limitMs;
      while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastChange < quietMs))
        await page.waitForTimeout(100);
    },
    stop() {
      page.off('request', start);
      page.off('requestfinished', end);
      page.off('requestfailed', end);
    },
  };
}
