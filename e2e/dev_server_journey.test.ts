import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { createServer as createTcpServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchPhone, openRoute, routeNames } from './harness';
import { routeArguments } from './route_arguments';

// The app as npm start serves it: the start script's own two servers on ports of their own, a
// development build (React's StrictMode mounts every component twice), Chromium at 375 x 812.

async function freePort(): Promise<number> {
  const probe = createTcpServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

let script: ChildProcess;
let browser: Browser;
let page: Page;
let origin: string;
let errors: string[] = [];
const sockets: string[] = [];
const elsewhere: string[] = [];
/** What the start script printed. */
const terminal: string[] = [];
/** The app's requests to the back-end, each as method, address and body. */
const asked: string[] = [];
/** The app's requests sent and not yet answered. */
const inFlight = new Set<Request>();

/** A request as method, address and body; a multipart body's random boundary is left out. */
function requestKind(request: Request): string {
  const boundary = /boundary=([^;]+)/.exec(request.headers()['content-type'] ?? '')?.[1];
  const body = request.postData() ?? '';
  const url = new URL(request.url());
  return `${request.method()} ${url.pathname}${url.search} ${boundary ? body.replaceAll(boundary, '') : body}`;
}

beforeAll(async () => {
  const [api, web] = [await freePort(), await freePort()];
  origin = `http://127.0.0.1:${web}`;
  script = spawn(process.execPath, ['scripts/start.mjs'], {
    env: {
      ...process.env,
      PORT: String(api),
      WEB_PORT: String(web),
      // Its own optimizer cache, kept between runs, so a developer's npm start does not stop it, nor
      // the same journey of another checkout (node_modules may be shared).
      DEV_CACHE_DIR: join(
        tmpdir(),
        `tmvo-dev-server-journey-${createHash('sha1').update(process.cwd()).digest('hex').slice(0, 8)}`,
      ),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Shown beside a failed journey only.
  for (const stream of [script.stdout, script.stderr])
    stream?.on('data', (chunk: Buffer) => {
      terminal.push(String(chunk));
      console.log(String(chunk));
    });
  const deadline = Date.now() + 60_000;
  while (
    !(await fetch(origin)
      .then((r) => r.ok)
      .catch(() => false))
  ) {
    if (Date.now() > deadline || script.exitCode !== null) throw new Error('npm start did not come up');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  // The camera and microphone answer with a test pattern and a tone, without a browser prompt.
  ({ browser, page, errors } = await launchPhone({ fakeMedia: true }));
  page.on('websocket', (socket) => sockets.push(socket.url()));
  page.on('request', (request) => {
    if (['xhr', 'fetch'].includes(request.resourceType())) asked.push(requestKind(request));
  });
  const fetches = (request: Request) => ['xhr', 'fetch'].includes(request.resourceType());
  page.on('request', (request) => {
    if (fetches(request)) inFlight.add(request);
  });
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  page.on('request', (request) => {
    if (/^(https?|wss?):/.test(request.url()) && !request.url().startsWith(`${origin}/`))
      elsewhere.push(request.url());
  });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  if (script?.exitCode === null) {
    script.kill('SIGTERM');
    await once(script, 'exit');
  }
});

const topPage = () => page.locator('[data-page-role="top"]').getAttribute('data-page-name');

/** What the visible consult list shows in its scroller: rows' covered height, footer, position. */
function listView() {
  return page.locator('.consult-page-list:not([inert])').evaluate((list) => {
    const row = list.querySelector('.consult-item');
    let scroller: HTMLElement | null = row?.parentElement ?? null;
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight &&
        /auto|scroll/.test(getComputedStyle(scroller).overflowY)
      )
    )
      scroller = scroller.parentElement;
    if (!scroller) return undefined;
    const box = scroller.getBoundingClientRect();
    const inView = (r: DOMRect) => Math.max(0, Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top));
    const rows = [...list.querySelectorAll('.consult-item')].map((r) => inView(r.getBoundingClientRect()));
    const footer = [...list.querySelectorAll('.custom-load-footer-box')].find(
      (f) => inView(f.getBoundingClientRect()) > 0,
    );
    return {
      covered: rows.reduce((sum, h) => sum + h, 0) / box.height,
      rowsInView: rows.filter((h) => h > 0).length,
      end: footer?.textContent === '没有更多了～',
      atBottom: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      scrollTop: scroller.scrollTop,
    };
  });
}

function scrollList(by: number | 'top') {
  return page
    .locator('.consult-page-list:not([inert]) .consult-item')
    .first()
    .evaluate((row, step) => {
      let scroller = row.parentElement;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight &&
          /auto|scroll/.test(getComputedStyle(scroller).overflowY)
        )
      )
        scroller = scroller.parentElement;
      if (!scroller) return;
      if (step === 'top') scroller.scrollTop = 0;
      else scroller.scrollBy(0, step * scroller.clientHeight);
    }, by);
}

it('signs in, scrolls 问诊中 to its end with rows at every step, calls 张丽娟 by video and opens the prescribing form', async () => {
  await page.goto(origin);
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 60_000 });
  await page.getByLabel('用户名').fill('13800000001');
  await page.getByLabel('密码', { exact: true }).fill('Doctor@123');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const tabs = page.getByRole('navigation', { name: '底部导航' });
  await tabs.waitFor({ timeout: 15_000 });

  await tabs.getByText('问诊').click();
  await page.getByRole('tab', { name: /^问诊中/ }).click();
  await page.locator('.consult-page-list:not([inert]) .consult-item').first().waitFor();
  // Page after page down to "没有更多了～": rows fill the screen at every step of the way.
  let end = false;
  for (let step = 0; step < 80 && !end; step++) {
    await scrollList(0.9);
    await expect
      .poll(
        async () => {
          const view = await listView();
          return view !== undefined && view.rowsInView > 0 && (view.end || view.covered >= 0.5);
        },
        { message: `rows in view after scroll step ${step + 1}` },
      )
      .toBe(true);
    const view = await listView();
    end = view?.end === true && view.atBottom;
  }
  expect(end).toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/dev_server_consult_end.png' });

  await scrollList('top');
  await page.locator('.consult-item[data-group-id="consult_9103"] .consult-item-name').click();
  await expect.poll(topPage).toMatch(/^chat\/chatDetailPage/);
  const chat = page.locator('[data-page-role="top"]');
  await chat.getByRole('banner').getByText('张丽娟').waitFor();

  await chat.getByRole('button', { name: '视频问诊', exact: true }).click();
  await page.getByText('立即看诊').click();
  // Where the browser does not say the camera and microphone are granted, the app explains them
  // first and asks on "允许".
  const call = page.getByTestId('video-chat-page');
  const allow = page.getByText('允许', { exact: true });
  await call.or(allow).first().waitFor({ timeout: 15_000 });
  if (await allow.isVisible()) await allow.click();
  await call.waitFor({ timeout: 15_000 });
  await call.getByText('视频剩余时长 15:00').waitFor();
  await page.screenshot({ path: 'e2e/screenshots/dev_server_video_call.png' });
  await call.getByText('挂断').click();
  await page.getByText('您确定退出当前聊天室吗？').waitFor();
  await page.getByText('确认', { exact: true }).click();
  await call.waitFor({ state: 'detached' });

  await chat.getByRole('toolbar', { name: '问诊操作' }).getByText('开方', { exact: true }).click();
  await expect.poll(topPage).toBe('prescribe/online_prescribe');
  const form = page.locator('[data-page-role="top"]');
  await form.getByText('张丽娟').first().waitFor();
  // Each letter asks anew and cancels the question before it: no failure either.
  const diagnosis = form.getByRole('textbox', { name: '诊断', exact: true });
  await diagnosis.click();
  await diagnosis.pressSequentially('失眠');
  await form.getByRole('option', { name: /失眠/ }).first().waitFor();
  await page.screenshot({ path: 'e2e/screenshots/dev_server_prescribe_form.png' });

  // The fake devices answer every media request; anything else on the console is a fault.
  expect(errors).toEqual([]);
  // Everything went through the dev server to the back-end this start began, sockets included.
  expect(elsewhere).toEqual([]);
  const socketPaths = new Set(sockets.map((url) => new URL(url).pathname));
  expect(sockets.every((url) => url.startsWith(origin.replace(/^http/, 'ws')))).toBe(true);
  expect(['/ws', '/push/relay', '/im/relay', '/rtc/room'].filter((path) => !socketPaths.has(path))).toEqual(
    [],
  );
}, 180_000);

/** Waits until the page has slid in and fetched nothing for a moment (or some seconds passed). */
async function settled(): Promise<void> {
  await page.waitForSelector('.app-page-enter, [data-page-role="leaving"]', { state: 'detached' });
  const until = Date.now() + 8_000;
  for (let calm = 0; calm < 4 && Date.now() < until;) {
    await page.waitForTimeout(100);
    calm = inFlight.size > 0 ? 0 : calm + 1;
  }
}

/** The app started afresh on the stored login: the tab shell is up and has fetched what it fetches. */
async function restart(): Promise<void> {
  await page.goto(origin);
  await page.waitForSelector('[data-page-name="tab/tab"] nav[aria-label="底部导航"]', { timeout: 30_000 });
  await settled();
}

// Requests that go out twice on an opening, each with why: the route and the start of the kind.
const askedTwiceKnown: { route: string; kind: string; why: string }[] = [
  {
    route: 'tab/tab',
    kind: 'POST /api/doctor/basics/count_number {}',
    why: 'the home and mine tabs, both made with the shell, each read the counters into their own model',
  },
];

/** What the opening of `route` sent more than once since `from`, each as "count x kind". */
function askedTwice(route: string, from: number): string[] {
  const counts = new Map<string, number>();
  for (const kind of asked.slice(from)) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  const known = (kind: string) => askedTwiceKnown.some((k) => k.route === route && kind.startsWith(k.kind));
  return [...counts]
    .filter(([kind, count]) => count > (known(kind) ? 2 : 1))
    .map(([kind, count]) => `${route}: ${count} x ${kind}`);
}

// The splash and the sign-in put themselves in the shell's place.
const notSwept = new Set(['/', 'login/login']);

// A fresh app every so many pages, so the pages stacked under the opened one stay few.
const pagesPerStart = 15;

it('asks for each first load once on every page under StrictMode, keeps one push relay per start and a quiet terminal', async () => {
  const relaysBefore = sockets.filter((url) => new URL(url).pathname === '/push/relay').length;
  const doubled: string[] = [];
  const shellFrom = asked.length;
  await restart();
  doubled.push(...askedTwice('tab/tab', shellFrom));
  let starts = 1;
  let stacked = 0;
  const routes = (await routeNames(page)).filter((route) => !notSwept.has(route));
  // Those that once asked twice come first.
  const first = [
    'chat/purchaseRecordPage',
    'medical_records/inquiryListPage',
    'mine/schedulingPage',
    'chat/chatDetailPage',
    'home/commercialInsurancePage',
  ];
  const ordered = [...first, ...routes.filter((route) => !first.includes(route))];
  // A page that does not open on a busy machine gets a second try on a fresh start.
  const retried = new Set<string>();
  for (let route = ordered.shift(); route !== undefined; route = ordered.shift()) {
    if (stacked >= pagesPerStart) {
      const from = asked.length;
      await restart();
      doubled.push(...askedTwice('tab/tab', from));
      starts++;
      stacked = 0;
    }
    stacked++;
    const from = asked.length;
    let pageName: string;
    try {
      pageName = await openRoute(page, route, routeArguments[route]);
      await settled();
    } catch (error) {
      if (retried.has(route)) doubled.push(`${route}: does not open (${String(error).split('\n')[0]})`);
      else {
        retried.add(route);
        ordered.unshift(route);
      }
      stacked = pagesPerStart;
      continue;
    }
    doubled.push(...askedTwice(route, from));
    if (route === 'chat/purchaseRecordPage') await expectAllPurchaseRecords(pageName);
    // A page that put itself elsewhere in the stack leaves no stack to build on.
    const top = await page.locator('[data-page-role="top"]').getAttribute('data-page-name');
    if (top !== pageName || (await page.locator('[data-page-name="tab/tab"]').count()) === 0)
      stacked = pagesPerStart;
  }
  expect(doubled).toEqual([]);
  // Each chat opened asks for the push permission again; the relay of the start stays as it is.
  const relays = sockets.filter((url) => new URL(url).pathname === '/push/relay').length - relaysBefore;
  expect(relays).toBeLessThanOrEqual(starts);
  // Each start reloaded the page under its open sockets: the dev server's terminal took that quietly.
  expect(terminal.join('').match(/.*proxy.*error.*/g) ?? []).toEqual([]);
}, 600_000);

/** The purchase records scrolled to their end: the 23 seeded records, each once. */
async function expectAllPurchaseRecords(pageName: string): Promise<void> {
  const records = page.locator(`[data-page-name="${pageName}"] .cc-record-card`);
  await records.first().waitFor();
  for (let step = 0; step < 10 && (await records.count()) < 23; step++) {
    await records.last().scrollIntoViewIfNeeded();
    await settled();
  }
  const times = await records.locator('b').allTextContents();
  expect(times).toHaveLength(23);
  expect(new Set(times).size).toBe(23);
}
