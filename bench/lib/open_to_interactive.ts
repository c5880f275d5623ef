import type { Page, Request } from 'playwright-core';
import { blockingTime, interactiveAt, quietMs, type Span } from './interactive_at';

// What a doctor waits for: from the tap (or the push) until the first screen's rows are painted and
// past the chain of long tasks that follows (see `interactiveAt`). The in-page half is
// `__benchOpen` (probes.page.js), on every page.

/** The rows that make a screen's first screen: a selector, and a text they hold if given. */
export interface Rows {
  selector: string;
  text?: string;
}

/** The floor page's rows, for any screen. */
export const floorRows: Rows = { selector: '[data-floor-screen]:not([hidden]) .floor-row' };

export interface Opened {
  /** When the clock started, ms since navigation start. */
  start: number;
  /** The budgeted figure: the clock's start to the first screen painted and its long tasks over. */
  interactive: number;
  /** The clock's start to the first screen painted. */
  painted: number;
  /** Main-thread blocking time from the paint to `interactive`. */
  blocking: number;
}

interface InPage {
  start: number;
  painted: number;
  longTasks: Span[];
}

/**
 * Times one opening. The clock starts when `__benchOpen` runs, or when a finger comes down after
 * (a tap `act` makes); `push` is a call the page makes once the clock runs: [window property,
 * method, ...arguments].
 */
export async function openToInteractive(
  page: Page,
  rows: Rows,
  act?: () => Promise<void>,
  push?: unknown[],
): Promise<Opened> {
  const inPage = page.evaluate<InPage>(
    `window.__benchOpen(${JSON.stringify(rows)}, ${JSON.stringify(push ?? null)}, ${quietMs})`,
  );
  // Keep a failed opening from surfacing as an unhandled rejection while the action runs.
  inPage.catch(() => undefined);
  if (act) await act();
  return settled(await inPage);
}

function settled(r: InPage): Opened {
  const at = interactiveAt(r.painted, r.longTasks);
  return {
    start: r.start,
    interactive: at - r.start,
    painted: r.painted - r.start,
    blocking: blockingTime(r.painted, at, r.longTasks),
  };
}

/** A request as the app sent it, to replay on the floor. */
export interface Call {
  method: string;
  path: string;
  /** The content type as sent (a form's carries its boundary). */
  type: string;
  body: string;
}

/** Records the back-end requests the page sends from now on; the returned function stops it. */
export function recordCalls(page: Page): () => Call[] {
  const calls: Call[] = [];
  const onRequest = (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/api/')) return;
    calls.push({
      method: r.method(),
      path: url.pathname + url.search,
      type: r.headers()['content-type'] ?? 'application/json',
      body: r.postData() ?? '',
    });
  };
  page.on('request', onRequest);
  return () => {
    page.off('request', onRequest);
    return calls;
  };
}

/** Opens a screen of the floor page that replays `calls` at once and draws its largest reply's rows. */
export function openFloorScreen(page: Page, id: string, calls: Call[], fromBottom = false): Promise<Opened> {
  return openToInteractive(page, floorRows, undefined, ['__floor', 'open', id, calls, fromBottom]);
}

/** Makes the floor's shell replay these calls at its start. */
export async function floorShellCalls(page: Page, calls: Call[]): Promise<void> {
  await page.addInitScript((c) => {
    (window as unknown as { __floorShellCalls: unknown }).__floorShellCalls = c;
  }, calls);
}

/**
 * From `start` until the page's mark `mark` (both ms since navigation start) and past the chain
 * of long tasks after it.
 */
export async function markToInteractive(page: Page, start: number, mark: number): Promise<Opened> {
  return settled(await page.evaluate<InPage>(`window.__benchSettle(${start}, ${mark}, ${quietMs})`));
}
