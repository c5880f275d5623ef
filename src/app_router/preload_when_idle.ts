import { whenNetworkQuiet } from '../base/http/network_quiet';
import type { RouteTable } from './page_builder';
import { type IdleHost, whenIdle } from './when_idle';

/** An idle moment comes at the latest after this long, so a busy screen still gets its pages. */
export const idlePreloadTimeoutMs = 2000;

/**
 * Fetches the code of the pages one tap away once the screen is quiet (no request in flight for a
 * while) and then the main thread idle, so the tap does not wait for it and the fetch does not
 * land in the middle of the screen's own opening; a name the table does not know is skipped. The
 * returned function cancels a preload not yet started (call it when the screen goes).
 */
export function preloadWhenIdle(table: RouteTable, names: readonly string[], host?: IdleHost): () => void {
  const run = () => {
    for (const name of names) if (Object.hasOwn(table, name)) table[name].fetchAhead();
  };
  let cancelIdle = () => undefined as void;
  const cancelQuiet = whenNetworkQuiet(() => {
    cancelIdle = whenIdle(run, idlePreloadTimeoutMs, host);
  });
  return () => {
    cancelQuiet();
    cancelIdle();
  };
}
