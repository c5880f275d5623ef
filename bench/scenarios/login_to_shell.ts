/*
 * Times a login from the tap on the button to the tab shell, in the app and on the floor. Both
 * runs fill the same form and share one timing routine that reads marks set in the page. The app
 * run also records the calls made from the tap on, which the floor run is given before its page
 * opens.
 */
import type { Page } from 'playwright-core';
import { waitForMark, withFloor } from '../lib/browser';
import { fillLoginForm, openLoginForm } from '../lib/login_road';
import { floorShellCalls, markToInteractive, recordCalls } from '../lib/open_to_interactive';
import type { BrowserScenario } from '../lib/types';

/** From the tap on "登录" to the tab shell; the floor posts the same login and replays the shell's requests. */
const loginToShell: BrowserScenario = {
  name: 'login_to_shell',
  title: 'tap on "登录" to the tab shell shown and the main thread free',
  kind: 'browser',
  figures: [
    { name: 'tap_to_shell', unit: 'ms', note: 'the tabs shown and past the long tasks chained to it' },
    {
      name: 'shell_blocking',
      unit: 'ms',
      note: 'main-thread blocking time from the tabs shown to interactive',
    },
    { name: 'tap_to_settled', unit: 'ms', note: 'until the shell has slid in and takes taps' },
  ],
  run: (ctx) =>
    withFloor(
      ctx,
      'login_to_shell',
      async (page) => {
        await openLoginForm(page, ctx.app.address);
        await fillLoginForm(page);
        // Started once the form is filled, so only calls from the tap onwards are recorded.
        const stop = recordCalls(page);
        const values = await tapLogin(page);
        return { values, calls: { shell: stop() } };
      },
      async (page, calls) => {
        // Has to come before the login form opens, so the calls are in place when the tap needs
        // them.
        await floorShellCalls(page, calls.shell);
        await openLoginForm(page, ctx.floor.address);
        await fillLoginForm(page);
        return tapLogin(page);
      },
    ),
};

/**
 * Every figure counts from the page's own tap mark, not from the click call, which keeps the
 * driver's delay out. With the tap at 1000 and the shell settled at 1600, tap_to_settled is 600.
 */
async function tapLogin(page: Page) {
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const tap = await waitForMark(page, 'tap:登录');
  const shell = await markToInteractive(page, tap, await waitForMark(page, 'shell_visible'));
  const settled = await waitForMark(page, 'shell_settled');
  return { tap_to_shell: shell.interactive, shell_blocking: shell.blocking, tap_to_settled: settled - tap };
}

export default loginToShell;
