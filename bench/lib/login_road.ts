import type { Page } from 'playwright-core';
import { routeOpenerKey } from '../../src/app_router/route_opener';
import { benchDoctor } from '../../server/bench_seed';
import { installProbes, type Probe, type Side, waitForMark } from './browser';
import { type Call, floorShellCalls } from './open_to_interactive';
import { preloadsWithinMs, waitForQuietPage, watchRequests } from './settle';

// The app and the floor page share this markup, so one set of probes measures both.
const privacyDialog = '[role="dialog"][aria-label="隐私政策"]';
const userField = 'input[aria-label="用户名"]';
// A page sliding in takes no taps yet.
const sliding = '.app-page-enter';
export const shellTabs = '[data-page-name="tab/tab"] nav[aria-label="底部导航"]';

export const loginProbes: Probe[] = [
  { name: 'privacy_visible', present: [privacyDialog] },
  {
    name: 'login_interactive',
    present: [userField],
    absent: [privacyDialog, sliding],
    after: 'tap:同意',
  },
  { name: 'shell_visible', present: [shellTabs] },
  { name: 'shell_settled', present: [shellTabs], absent: [sliding] },
];

// The browser form of the protected storage keeps the token Base64-encoded under this key.
const tokenKey = 'cap_sec_spToken';

/** Signs the benchmark doctor in through the back-end: the token and the doctor's IM user. */
export async function benchLogin(address: string): Promise<{ token: string; imUser: string }> {
  const reply = await fetch(`${address}/api/doctor/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: '2', mobile: benchDoctor.mobile, password: benchDoctor.password }),
  });
  const body = (await reply.json()) as { data?: { token?: string; tencent_account?: string } };
  if (!body.data?.token) throw new Error(`the benchmark doctor cannot sign in: ${JSON.stringify(body)}`);
  return { token: body.data.token, imUser: body.data.tencent_account ?? '' };
}

/** The token alone, for a client that is not the app. */
export async function benchToken(address: string): Promise<string> {
  return (await benchLogin(address)).token;
}

/**
 * Stores a login before the page starts, as a signed-in device holds it: the token, and the IM user
 * the sign-in saved (the shell signs in to IM as it, a chat draws its messages as the doctor's).
 */
export async function storeLogin(page: Page, login: { token: string; imUser: string }): Promise<void> {
  await page.addInitScript(
    ([key, t, im]) => {
      localStorage.setItem(key, btoa(t));
      localStorage.setItem('CapacitorStorage.tencentUserId', JSON.stringify(im));
    },
    [tokenKey, login.token, login.imUser] as const,
  );
}

export interface LoginFormTimes {
  fcp: number;
  privacyVisible: number;
  loginInteractive: number;
}

/** A first start: the privacy dialog, a tap on "同意", the login form ready for input. */
export async function openLoginForm(page: Page, address: string): Promise<LoginFormTimes> {
  await installProbes(page, loginProbes);
  await page.goto(address);
  const privacyVisible = await waitForMark(page, 'privacy_visible');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const loginInteractive = await waitForMark(page, 'login_interactive');
  const fcp = await waitForMark(page, 'first-contentful-paint');
  return { fcp, privacyVisible, loginInteractive };
}

/** Fills the form as the benchmark doctor and ticks the agreement. */
export async function fillLoginForm(page: Page): Promise<void> {
  await page.locator(userField).fill(benchDoctor.mobile);
  await page.locator('input[aria-label="密码"]').fill(benchDoctor.password);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
}

/**
 * A start with a stored login (and the privacy policy agreed) up to the tab shell, its start-up
 * loads and long tasks over. The floor's shell replays `shellCalls`, the app's start-up requests.
 */
export async function startSignedIn(
  page: Page,
  address: string,
  side: Side,
  shellCalls: Call[] = [],
): Promise<void> {
  await storeLogin(page, await benchLogin(address));
  if (side === 'app')
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_agree_app_privacy', 'true'));
  else await floorShellCalls(page, shellCalls);
  const requests = watchRequests(page);
  await page.goto(address);
  await page.waitForSelector(shellTabs);
  if (side === 'app') await page.waitForFunction(`${JSON.stringify(routeOpenerKey)} in window`);
  // An opening timed next starts once the start-up's requests and its main-thread work are over,
  // and the code of the pages the shell fetches ahead once quiet has come: a push made as the start
  // went quiet raced that fetch (the chat's came mid-way through it), where a doctor's tap comes
  // after it.
  await waitForQuietPage(page);
  await requests.quiet(preloadsWithinMs);
  requests.stop();
  await waitForQuietPage(page);
}
