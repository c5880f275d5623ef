import { sideBySide, waitForMark } from '../lib/browser';
import { fillLoginForm, openLoginForm } from '../lib/login_road';
import type { BrowserScenario } from '../lib/types';

/** From the tap on "登录" to the tab shell's tabs on screen; the floor posts the same login. */
const loginToShell: BrowserScenario = {
  name: 'login_to_shell',
  title: 'tap on "登录" to the tab shell visible',
  kind: 'browser',
  figures: [
    { name: 'tap_to_tabs', unit: 'ms' },
    { name: 'tap_to_settled', unit: 'ms', note: 'until the shell has slid in and takes taps' },
  ],
  run: (ctx) =>
    sideBySide(ctx, async (page, address) => {
      await openLoginForm(page, address);
      await fillLoginForm(page);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      const tap = await waitForMark(page, 'tap:登录');
      const shell = await waitForMark(page, 'shell_visible');
      const settled = await waitForMark(page, 'shell_settled');
      return { tap_to_tabs: shell - tap, tap_to_settled: settled - tap };
    }),
};

export default loginToShell;
