import { readFileSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/chromium.mjs';
import type { Call } from './open_to_interactive';
import type { BrowserRun, RunResult, Values } from './types';

export const CPU_SLOWDOWN = 4;

const probeScript = readFileSync(new URL('./probes.page.js', import.meta.url), 'utf8');

export function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium is missing: apt-get install -y chromium, or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A fresh context (no cache, no storage) at 375 x 812 with the CPU throttled; long tasks are
 * recorded from the start (see `openToInteractive`).
 */
export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await keepNoReplyBodies(page);
  await page.addInitScript(`${probeScript}\ninstallBenchBase();`);
  page.on('close', () => void context.close().catch(() => undefined));
  return page;
}

interface CdpClient {
  send(method: string, params?: object): Promise<unknown>;
}

/**
 * Playwright's own DevTools session keeps a copy of every reply body, and decodes a text reply to
 * a string inside the page task that finished loading it: at 4x some 65 ms for a list of 2,000
 * rows (1.7 MB), after the app's own work and before the next frame, work that no phone does.
 * Its body buffers are set to nothing; its request events still come. Playwright has no option
 * for this, so its in-process session is reached directly, and a Playwright that no longer has it
 * stops the run here instead of measuring with the copies.
 */
async function keepNoReplyBodies(page: Page): Promise<void> {
  const connection = (page as unknown as { _connection?: { toImpl?: (client: unknown) => unknown } })
    ._connection;
  const serverPage = connection?.toImpl?.(page) as
    { delegate?: { _mainFrameSession?: { _client?: CdpClient } } } | undefined;
  const session = serverPage?.delegate?._mainFrameSession?._client;
  if (!session?.send)
    throw new Error("Playwright's page session is not where the benchmark expects it: see keepNoReplyBodies");
  await session.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
}

/**
 * A moment the page reaches: every `present` selector matches an element with a box, and no
 * `absent` selector matches. Its time is the first animation frame where that holds, in ms since
 * navigation start.
 */
export interface Probe {
  name: string;
  present: string[];
  absent?: string[];
  /** Counts only once this other mark is set. */
  after?: string;
}

export interface ResourceEntry {
  name: string;
  startTime: number;
  transferSize: number;
  encodedBodySize: number;
}

interface PageMarks {
  marks: Record<string, number>;
  /** The resources fetched up to each mark. */
  resources: Record<string, ResourceEntry[]>;
}

/** Installs the probes before any of the page's scripts runs; read them with `waitForMark`. */
export async function installProbes(page: Page, probes: Probe[]): Promise<void> {
  await page.addInitScript(`${probeScript}\ninstallBenchProbes(${JSON.stringify(probes)});`);
}

/** Waits for a mark and gives its time in ms since navigation start. */
export async function waitForMark(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => (window as unknown as { __bench?: PageMarks }).__bench?.marks[mark],
    name,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export function resourcesAt(page: Page, name: string): Promise<ResourceEntry[]> {
  return page.evaluate(
    (mark) => (window as unknown as { __bench: PageMarks }).__bench.resources[mark] ?? [],
    name,
  );
}

let turn = 0;

/** Which side of a run a page belongs to. */
export type Side = 'app' | 'floor';

const sides = new WeakMap<Page, Side>();

/** The side a page of `sideBySide` or `withFloor` measures. */
export function sideOf(page: Page): Side {
  const side = sides.get(page);
  if (!side) throw new Error('a page opened outside sideBySide and withFloor has no side');
  return side;
}

async function sidePage(ctx: BrowserRun, side: Side): Promise<Page> {
  const page = await ctx.newPage();
  sides.set(page, side);
  return page;
}

/**
 * Measures the app and the floor one after the other, each on a fresh page. Which goes first
 * alternates from call to call, so neither always meets a warmer machine.
 */
export async function sideBySide(
  ctx: BrowserRun,
  measure: (page: Page, address: string, buildDir: string, side: Side) => Promise<Values>,
): Promise<RunResult> {
  const one = async (side: Side) => {
    const page = await sidePage(ctx, side);
    try {
      const server = side === 'app' ? ctx.app : ctx.floor;
      return await measure(
        page,
        server.address,
        side === 'app' ? ctx.builds.appDir : ctx.builds.floorDir,
        side,
      );
    } finally {
      await page.close();
    }
  };
  if (turn++ % 2 === 0) {
    const a = await one('app');
    return { app: a, floor: await one('floor') };
  }
  const f = await one('floor');
  return { app: await one('app'), floor: f };
}

/** The requests the app sent for each screen of a scenario, by the screen's name. */
export type Recorded = Record<string, Call[]>;

const recordedBy = new Map<string, Recorded>();

/**
 * As `sideBySide`, for a floor that replays the requests the app sent: the app's run gives them,
 * so the first run of a scenario measures the app first; later runs alternate, the floor replaying
 * what the app sent before.
 */
export async function withFloor(
  ctx: BrowserRun,
  key: string,
  app: (page: Page) => Promise<{ values: Values; calls: Recorded }>,
  floor: (page: Page, calls: Recorded) => Promise<Values>,
): Promise<RunResult> {
  const one = async <T>(side: Side, measure: (page: Page) => Promise<T>) => {
    const page = await sidePage(ctx, side);
    try {
      return await measure(page);
    } finally {
      await page.close();
    }
  };
  const runApp = async () => {
    const { values, calls } = await one('app', app);
    recordedBy.set(key, calls);
    return values;
  };
  const known = recordedBy.get(key);
  if (!known || turn++ % 2 === 0) {
    const a = await runApp();
    return { app: a, floor: await one('floor', (page) => floor(page, recordedBy.get(key)!)) };
  }
  const f = await one('floor', (page) => floor(page, known));
  return { app: await runApp(), floor: f };
}
