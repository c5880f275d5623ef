import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer as createTcpServer } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchPhone } from './harness';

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

beforeAll(async () => {
  const [api, web] = [await freePort(), await freePort()];
  origin = `http://127.0.0.1:${web}`;
  script = spawn(process.execPath, ['scripts/start.mjs'], {
    env: {
      ...process.env,
      PORT: String(api),
      WEB_PORT: String(web),
      // Its own optimizer cache, kept between runs, so a developer's npm start does not stop it.
      DEV_CACHE_DIR: 'node_modules/.vite-dev-server-journey',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Shown beside a failed journey only.
  script.stdout?.on('data', (chunk: Buffer) => console.log(String(chunk)));
  script.stderr?.on('data', (chunk: Buffer) => console.log(String(chunk)));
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
