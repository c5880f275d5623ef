import type { Page, Request } from 'playwright-core';
import { interactiveAt, type Span } from './interactive_at';

// What a doctor waits for: from the tap (or the push) until the first screen's rows are painted and
// the main thread is free. The in-page half is `__benchOpen` (probes.page.js), on every page.

/** The rows that make a screen's first screen: a selector, and a text they hold if given. */
export interface Rows {
  selector: string;
  text?: string;
}

/** The floor page's rows, for any screen. */
export const floorRows: Rows = { selector: '[data-floor-screen]:not([hidden]) .floor-row' };

export interface Opened {
  /** The budgeted figure: the clock's start to the first screen painted and the main thread free. */
  interactive: number;
  /** The clock's start to the first screen painted. */
  painted: number;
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
    `window.__benchOpen(${JSON.stringify(rows)}, ${JSON.stringify(push ?? null)})`,
  );
  // Keep a failed opening from surfacing as an unhandled rejection while the action runs.
  inPage.catch(() => undefined);
  if (act) await act();
  const r = await inPage;
  return { interactive: interactiveAt(r.painted, r.longTasks) - r.start, painted: r.painted - r.start };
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

/** From `start` until the page's mark `mark` (both ms since navigation start) and a free main thread after it. */
export async function markToInteractive(page: Page, start: number, mark: number): Promise<number> {
  const r = await page.evaluate<InPage>(`window.__benchSettle(${start}, ${mark})`);
  return interactiveAt(r.painted, r.longTasks) - start;
}
