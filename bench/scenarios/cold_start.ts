import { installProbes, sideBySide, waitForMark } from '../lib/browser';
import { benchToken, loginProbes, openLoginForm, storeLogin } from '../lib/login_road';
import type { BrowserScenario } from '../lib/types';

/** Start-up from loopback: a first start up to the login form, and a start with a stored login. */
const coldStart: BrowserScenario = {
  name: 'cold_start',
  title: 'start-up, ms since navigation start',
  kind: 'browser',
  figures: [
    { name: 'first_contentful_paint', unit: 'ms' },
    { name: 'privacy_visible', unit: 'ms' },
    { name: 'login_interactive', unit: 'ms', budget: { max: 1300, maxRatio: 1.2 } },
    { name: 'shell_visible', unit: 'ms' },
  ],
  async run(ctx) {
    const first = await sideBySide(ctx, async (page, address) => {
      const times = await openLoginForm(page, address);
      return {
        first_contentful_paint: times.fcp,
        privacy_visible: times.privacyVisible,
        login_interactive: times.loginInteractive,
      };
    });
    const signedIn = await sideBySide(ctx, async (page, address) => {
      await storeLogin(page, await benchToken(address));
      await installProbes(page, loginProbes);
      await page.goto(address);
      return { shell_visible: await waitForMark(page, 'shell_visible') };
    });
    return { app: { ...first.app, ...signedIn.app }, floor: { ...first.floor, ...signedIn.floor } };
  },
};

export default coldStart;
