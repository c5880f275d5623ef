import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { createServer, type RunningServer, type ServerOptions } from '../server/app';
import { type RouteOpener, routeOpenerKey } from '../src/app_router/route_opener';
import { findChromium } from './chromium.mjs';

export interface Journey {
  server: RunningServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  screenshot(name: string): Promise<void>;
  /** The route name of the page on top of the stack. */
  topPage(): Promise<string | null>;
  /** Waits until no page slides in and none is on its way out. */
  settled(): Promise<void>;
  /**
   * The system back from the top page, once it is no longer loading (a page under its loading
   * overlay holds the back), and waits until that page has left.
   */
  back(): Promise<void>;
  close(): Promise<void>;
}

// The browser form of the protected storage keeps the token Base64-encoded under this key.
const tokenKey = 'cap_sec_spToken';

/** Signs a seeded doctor in through the back-end; the login reply's token and IM user. */
export async function loginAs(
  server: RunningServer,
  mobile: string,
): Promise<{ token: string; tencent_account: string }> {
  const reply = await fetch(`${server.address}/api/doctor/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: '2', mobile, password: 'Doctor@123' }),
  });
  const body = (await reply.json()) as { data: { token: string; tencent_account: string } };
  return body.data;
}

/** Stores a login in the page before the app starts, as a signed-in device would hold it. */
export async function storeLogin(page: Page, token: string, imUser?: string): Promise<void> {
  await page.addInitScript(
    ([key, t, im]) => {
      // Init scripts run in every frame; the sandboxed server pages may not touch storage.
      if (window.top !== window) return;
      localStorage.setItem(key, btoa(t));
      if (im) localStorage.setItem('CapacitorStorage.tencentUserId', JSON.stringify(im));
    },
    [tokenKey, token, imUser] as const,
  );
}

/**
 * Opens the app signed in as a seeded doctor and waits for the tab shell. With `revoke` the stored
 * login is already dead on the server when the app starts.
 */
export async function openShellAs(journey: Journey, mobile: string, revoke = false): Promise<void> {
  const { page, server } = journey;
  const login = await loginAs(server, mobile);
  await storeLogin(page, login.token, login.tencent_account);
  if (revoke) server.store.revokeToken(login.token);
  await page.goto(server.address);
  // A dead login may leave the shell before its tabs ever show.
  if (!revoke) await page.waitForSelector('[data-page-name="tab/tab"] nav[aria-label="底部导航"]');
}

/** The login token the app holds, or "" when none. */
export function storedToken(page: Page): Promise<string> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw ? atob(raw) : '';
  }, tokenKey);
}

/**
 * Pushes any registered route with arguments, as if a screen had opened it (e2e builds only), and
 * waits until it is the top page. Resolves to the stacked page's name; `routeResult` then gives
 * what that page was popped with.
 */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<string> {
  await page.waitForFunction((key) => key in window, routeOpenerKey);
  const pageName = await page.evaluate(
    ([key, route, routeArgs]) =>
      (window as unknown as Record<string, RouteOpener>)[key].open(route, routeArgs ?? undefined),
    [routeOpenerKey, name, args ?? null] as const,
  );
  await page.locator(`[data-page-role="top"][data-page-name="${pageName}"]`).waitFor();
  return pageName;
}

/** Every route the app's merged table registers. */
export async function routeNames(page: Page): Promise<string[]> {
  await page.waitForFunction((key) => key in window, routeOpenerKey);
  return page.evaluate(
    (key) => (window as unknown as Record<string, RouteOpener>)[key].routes(),
    routeOpenerKey,
  );
}

/** What the page `openRoute` opened under `pageName` was popped with (waits for the pop). */
export function routeResult(page: Page, pageName: string): Promise<unknown> {
  return page.evaluate(
    ([key, name]) => (window as unknown as Record<string, RouteOpener>)[key].result(name),
    [routeOpenerKey, pageName] as const,
  );
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/**
 * A phone-sized Chromium page (375 x 812, touch, zh-CN) that collects console and page errors. With
 * `fakeMedia` Chromium grants the camera and microphone without asking and feeds them a test pattern
 * and a tone.
 */
export async function launchPhone({ fakeMedia = false }: { fakeMedia?: boolean } = {}): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(fakeMedia ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] : []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { browser, context, page, errors };
}

/**
 * Starts a fresh back-end serving the built app, and a phone (`launchPhone`) on it.
 */
export async function startJourney(
  options: Omit<ServerOptions, 'port' | 'staticDir'> = {},
  { fakeMedia = false }: { fakeMedia?: boolean } = {},
): Promise<Journey> {
  // E2E_DIST lets one journey run against a private build while others build dist/.
  const staticDir = process.env.E2E_DIST ?? 'dist';
  const server = await createServer({ ...options, port: 0, staticDir });
  const { browser, context, page, errors } = await launchPhone({ fakeMedia });
  const topPage = () => page.locator('[data-page-role="top"]').getAttribute('data-page-name');
  const settled = async () => {
    await page.waitForSelector('.app-page-enter, [data-page-role="leaving"]', { state: 'detached' });
  };
  return {
    server,
    browser,
    context,
    page,
    errors,
    screenshot: async (name) => {
      await page.screenshot({ path: `e2e/screenshots/${name}.png` });
    },
    topPage,
    settled,
    back: async () => {
      await page.waitForFunction(
        () =>
          ![...document.querySelectorAll('.loading-overlay, .loading-indicator')].some((e) =>
            e.checkVisibility(),
          ),
        undefined,
        { timeout: 10_000 },
      );
      const top = await topPage();
      await page.goBack();
      // The pop slides out under the machine's clock, as the push slid in.
      await page.waitForFunction(
        (left) => document.querySelector('[data-page-role="top"]')?.getAttribute('data-page-name') !== left,
        top,
        { timeout: 10_000 },
      );
      await settled();
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

type Point = readonly [number, number];

/**
 * A finger drawn from one point to another in `steps` moves (none when the points are the same: a
 * tap), after resting `restMs` where it landed; `beforeLift` runs while it is still down.
 */
export async function drawFinger(
  page: Page,
  from: Point,
  to: Point = from,
  {
    steps = 10,
    restMs = 0,
    beforeLift,
  }: { steps?: number; restMs?: number; beforeLift?: () => Promise<unknown> } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove', [x, y]: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
  await send('touchStart', from);
  if (restMs > 0) await page.waitForTimeout(restMs);
  if (from[0] !== to[0] || from[1] !== to[1])
    for (let step = 1; step <= steps; step++)
      await send('touchMove', [
        from[0] + ((to[0] - from[0]) * step) / steps,
        from[1] + ((to[1] - from[1]) * step) / steps,
      ]);
  await beforeLift?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
