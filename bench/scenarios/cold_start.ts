/*
 * Times two kinds of start on the app and on the floor page: one up to the login form, and one
 * with a login already stored, up to the tab shell. The second also counts requests and takes the
 * heap once the network is quiet. Its app side runs first, because the back-end calls recorded
 * there are what the floor replays. Probes, stored login and recorders have to be in place before
 * the navigation they observe.
 */
import type { Page } from 'playwright-core';
import { installProbes, sideBySide, waitForMark, withFloor } from '../lib/browser';
import { heapKb } from '../lib/heap';
import { benchLogin, loginProbes, openLoginForm, storeLogin } from '../lib/login_road';
import { floorShellCalls, markToInteractive, type Opened, recordCalls } from '../lib/open_to_interactive';
import { preloadsWithinMs, waitForQuietNetwork, watchRequests } from '../lib/settle';
import { traced } from '../lib/trace';
import type { BrowserScenario } from '../lib/types';
import { type Timed, untilQuiet } from '../lib/until_quiet';

interface Fetched extends Timed {
  /**
   * Path without origin or query, so back-end requests can be told by their `/api/` prefix.
   */
  path: string;
  transferSize: number;
}

/** Every request the page made (the page itself too), as resource timing gives it. */
function fetched(page: Page): Promise<Fetched[]> {
  // The document has a navigation entry, not a resource one, so both lists are joined. The script
  // runs inside the page and can use nothing from this module.
  return page.evaluate<Fetched[]>(`(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
      path: new URL(e.name).pathname,
      startTime: e.startTime,
      responseEnd: e.responseEnd,
      transferSize: e.transferSize,
    })))()`);
}

/**
 * The requests of the start: those begun before the network went quiet once the shell was
 * interactive (`from`), their bytes and the back-end's among them; and every request, the code
 * the shell fetches after that included.
 */
function requestFigures(all: Fetched[], from: number) {
  // With the shell interactive at 1800 and the last reply before the gap in at 2385, the network
  // counts as quiet at 2885. A preload begun at 3191 is then left out here but still counted in
  // `requests_total`.
  const { before } = untilQuiet(all, from);
  return {
    requests_until_quiet: before.length,
    kB_until_quiet: before.reduce((sum, e) => sum + e.transferSize, 0) / 1000,
    api_until_quiet: before.filter((e) => e.path.startsWith('/api/')).length,
    requests_total: all.length,
  };
}

/** A start with a stored login, from the navigation to the shell interactive. */
async function openShell(page: Page, address: string): Promise<Opened> {
  // Both callers store the login and install the probes first; the times count from the
  // navigation, hence the 0 below.
  await page.goto(address);
  return markToInteractive(page, 0, await waitForMark(page, 'shell_visible'));
}

function loginFigures(opened: Opened) {
  return { login_interactive: opened.interactive, login_blocking: opened.blocking };
}

/** Start-up from loopback: a first start up to the login form, and a start with a stored login. */
const coldStart: BrowserScenario = {
  name: 'cold_start',
  title: 'start-up, ms since navigation start, until the screen is painted and the main thread free',
  kind: 'browser',
  figures: [
    { name: 'first_contentful_paint', unit: 'ms' },
    { name: 'privacy_visible', unit: 'ms' },
    {
      name: 'login_interactive',
      unit: 'ms',
      budget: { maxRatio: 1.15 },
      note: 'after the tap on "同意": the form shown and past the long tasks chained to it',
    },
    {
      name: 'login_blocking',
      unit: 'ms',
      note: 'main-thread blocking time from the form shown to interactive',
    },
    {
      name: 'shell_interactive',
      unit: 'ms',
      budget: { maxRatio: 1.2 },
      note: 'a stored login: the tab shell shown and past the long tasks chained to it',
    },
    {
      name: 'shell_blocking',
      unit: 'ms',
      note: 'main-thread blocking time from the shell shown to interactive',
    },
    {
      name: 'requests_until_quiet',
      unit: 'count',
      budget: { max: 30 },
      note: 'every request of a stored-login start (files and back-end) begun before the first 500 ms with none in flight, from the shell interactive on',
    },
    { name: 'kB_until_quiet', unit: 'kB', note: 'their bytes on the wire' },
    { name: 'api_until_quiet', unit: 'count', note: 'the back-end requests among them' },
    {
      name: 'requests_total',
      unit: 'count',
      note: 'every request, the code of the pages one tap away that the shell fetches once quiet included',
    },
    {
      name: 'heap_shell',
      unit: 'kB',
      budget: { maxRatio: 1.5 },
      note: 'live objects after GC on the quiet shell, the pages one tap away fetched, compiled code left out',
    },
  ],
  async run(ctx) {
    // The same steps run on both sides and return the same figure names, which is what lets each
    // value be set against its floor.
    const first = await sideBySide(ctx, async (page, address) => {
      const login = await traced(page, 'login_interactive', async () => {
        const times = await openLoginForm(page, address);
        // The wait for interactive is inside the traced window, so a trace covers the long tasks
        // too. `times` is passed along for the two earlier marks.
        return { ...(await markToInteractive(page, 0, times.loginInteractive)), times };
      });
      return {
        first_contentful_paint: login.times.fcp,
        privacy_visible: login.times.privacyVisible,
        ...loginFigures(login),
      };
    });
    const signedIn = await withFloor(
      ctx,
      'cold_start',
      async (page) => {
        const cdp = await page.context().newCDPSession(page);
        // The login comes from the back-end this page will open; the floor side asks its own.
        await storeLogin(page, await benchLogin(ctx.app.address));
        await installProbes(page, loginProbes);
        // Both recorders start before the navigation, or the first requests would be missed.
        const stop = recordCalls(page);
        const requests = watchRequests(page);
        const shell = await traced(page, 'shell_interactive', () => openShell(page, ctx.app.address));
        // Stopped as soon as the shell is interactive, so back-end calls made later are not
        // replayed by the floor.
        const calls = stop();
        await waitForQuietNetwork(page);
        // The pages fetched once the shell is quiet come first: the heap is the quiet shell's, and
        // a snapshot taken before them would hold up their fetch past the requests' wait.
        await requests.quiet(preloadsWithinMs);
        requests.stop();
        const heap = await heapKb(cdp);
        const values = {
          shell_interactive: shell.interactive,
          shell_blocking: shell.blocking,
          ...requestFigures(await fetched(page), shell.start + shell.interactive),
          heap_shell: heap,
        };
        return { values, calls: { shell: calls } };
      },
      async (page, calls) => {
        const cdp = await page.context().newCDPSession(page);
        await storeLogin(page, await benchLogin(ctx.floor.address));
        // Set up before the navigation, so the floor shell has the app's recorded calls to replay
        // when it starts.
        await floorShellCalls(page, calls.shell);
        await installProbes(page, loginProbes);
        const shell = await traced(page, 'shell_interactive', () => openShell(page, ctx.floor.address));
        await waitForQuietNetwork(page);
        // No request figures here: those have no floor, and the one with a budget is held to a
        // fixed maximum instead.
        return {
          shell_interactive: shell.interactive,
          shell_blocking: shell.blocking,
          heap_shell: await heapKb(cdp),
        };
      },
    );
    // The two parts share no figure name, so neither spread overwrites the other.
    return { app: { ...first.app, ...signedIn.app }, floor: { ...first.floor, ...signedIn.floor } };
  },
};

export default coldStart;
