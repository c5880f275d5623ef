/*
 * Runs the one-click login wrapper against the browser version of its plugin and checks which
 * callback, toast, log entry and page state each event code leads to. setUp joins plugin, config
 * and recording arrays; a test starts the login, waits with settle and then reads the arrays. The
 * second suite checks the choice of toast and route, which needs no plugin. The shared web address
 * is replaced before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { ConfigIdOrHost } from '../../base/config/config_id_or_host';
import type { OneClickLoginEvent } from '../../platform/one_click_login/one_click_login_plugin';
import { OneClickLoginWeb, unavailableEvent } from '../../platform/one_click_login/one_click_login_web';
import { AliAuthConfig, type OneClickFailure, oneClickFailureStep } from './ali_auth_config';

/**
 * Read at module load, before the first beforeEach replaces it, so afterEach puts back the value
 * that stood before the tests.
 */
const environment = AppConfig.configIdOrHost;
beforeEach(() => {
  AppConfig.configIdOrHost = new ConfigIdOrHost('', 'https://web.example', '', 0, '', '', '', '');
});
afterEach(() => {
  AppConfig.configIdOrHost = environment;
});

/**
 * Gives events that arrive after start has resolved 5 ms to reach the arrays. It needs real
 * timers; with fake ones the promise would wait for the clock to be advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function setUp(events?: OneClickLoginEvent[]) {
  // Without events the plugin gets undefined and answers in its own way. An empty array is truthy,
  // so setUp([]) gives a plugin with a script of no events.
  const plugin = new OneClickLoginWeb(events && (() => events));
  const seen = {
    tokens: [] as string[],
    failures: [] as OneClickFailure[],
    toasts: [] as string[],
    logs: [] as string[],
  };
  const config = new AliAuthConfig({
    plugin,
    androidKey: 'android-key',
    iosKey: 'ios-key',
    platform: () => 'android',
    toast: (m) => seen.toasts.push(m),
    log: (m) => seen.logs.push(m),
  });
  // The fractional width makes the rounding visible: 375.8 must reach the page configuration as
  // 375.
  const start = () =>
    config.aliAuthLogin(
      (f) => seen.failures.push(f),
      (t) => seen.tokens.push(t),
      375.8,
    );
  return { plugin, config, seen, start };
}

describe('events of the one-click service', () => {
  // The codes 600001 and 700002 match no branch, so they are logged and nothing else happens. The
  // page closes just for 600000 and 700005, the two codes that call quitPage.
  it.each([
    ['600000', { data: 'tok-1' }, { tokens: ['tok-1'], failures: 0, toasts: [], pageOpen: false }],
    ['600021', {}, { tokens: [], failures: 0, toasts: ['本机号码验证失败！'], pageOpen: true }],
    ['600011', {}, { tokens: [], failures: 1, toasts: [], pageOpen: true }],
    ['700000', {}, { tokens: [], failures: 1, toasts: [], pageOpen: true }],
    ['700001', {}, { tokens: [], failures: 1, toasts: [], pageOpen: true }],
    ['700005', {}, { tokens: [], failures: 1, toasts: [], pageOpen: false }],
    ['600001', {}, { tokens: [], failures: 0, toasts: [], pageOpen: true }],
    ['700002', {}, { tokens: [], failures: 0, toasts: [], pageOpen: true }],
  ])('code %s', async (code, extra, expected) => {
    const { plugin, seen, start } = setUp([{ code, ...extra }]);
    await start();
    await settle();
    expect({
      tokens: seen.tokens,
      failures: seen.failures.length,
      toasts: seen.toasts,
      pageOpen: plugin.pageOpen,
    }).toEqual(expected);
    // Logging comes before the code is examined, so even an ignored event leaves an entry.
    expect(seen.logs[0]).toBe(`----------------> ${JSON.stringify({ code, ...extra })} <----------------`);
  });

  it('in a browser reports the service unavailable, as a failure the page falls back on', async () => {
    const { seen, start } = setUp();
    await start();
    await settle();
    expect(seen.failures).toEqual([unavailableEvent]);
    // toEqual treats an undefined toast like a missing one, so the expected object can name the
    // route alone.
    expect(oneClickFailureStep(seen.failures[0], false)).toEqual({ route: 'login/login' });
  });

  it('keeps one listener when started twice', async () => {
    // Both starts share one config. If the first listener survived the second start, an event
    // would be heard twice and the counts would exceed 2.
    const { seen, start } = setUp([{ code: '600011' }]);
    await start();
    await start();
    await settle();
    expect(seen.failures).toHaveLength(2); // one per start, not two per start
    expect(seen.logs).toHaveLength(2);
  });

  it('hears nothing after dispose', async () => {
    const { plugin, config, seen } = setUp();
    await config.loginListen(
      (t) => seen.tokens.push(t),
      (f) => seen.failures.push(f),
    );
    await config.dispose();
    // The plugin is started directly, because aliAuthLogin would register a new listener and hide
    // whether the old one is gone.
    await plugin.init({ sdkKey: '', pageConfig: config.getFullPortCustomConfig(375) });
    await settle();
    expect(seen.failures).toEqual([]);
  });

  it('reports the text of a start that throws', async () => {
    const { plugin, seen, start } = setUp();
    // Listening still succeeds here, so the failure comes from the second step. The callback gets
    // the error's message as plain text, not an event.
    plugin.init = () => Promise.reject(new Error('no service'));
    await start();
    expect(seen.failures).toEqual(['no service']);
  });

  it('passes the platform key and a page whose agreement links carry the environment and the time', async () => {
    const { plugin, start } = setUp([]);
    await start();
    const page = plugin.lastPageConfig!;
    expect(page.agreement.links[0].url).toBe('https://web.example/static/layer.html');
    // The time is expected percent-encoded: "2024-05-06 14:03:22.123000" becomes
    // "2024-05-06%2014%3A03%3A22.123000".
    expect(page.agreement.links[1].url).toMatch(
      /^https:\/\/web\.example\/static\/doctor\/service\.html\?time=\d{4}-\d\d-\d\d%20\d\d%3A\d\d%3A\d\d\.\d{6}$/,
    );
    expect(page.customViewsRow.width).toBe(375);
  });
});

describe('the login page after a failure', () => {
  it.each([
    ['700001 opens apply-to-join without a toast', { code: '700001' }, true, { route: 'login/applyJoin' }],
    [
      'a code below 700000 toasts when tapped',
      { code: '600011' },
      true,
      { toast: '本机号码验证失败！', route: 'login/login' },
    ],
    ['a code below 700000 is silent when automatic', { code: '600011' }, false, { route: 'login/login' }],
    ['700000 never toasts', { code: '700000' }, true, { route: 'login/login' }],
    ['700005 never toasts', { code: '700005' }, true, { route: 'login/login' }],
    ['a thrown start reads as code 0', 'boom', true, { toast: '本机号码验证失败！', route: 'login/login' }],
  ] as const)('%s', (_, failure, isToast, step) => {
    // The undefined toast comes first so that a row's own toast replaces it; a row naming none
    // expects silence.
    expect(oneClickFailureStep(failure, isToast)).toEqual({ toast: undefined, ...step });
  });
});
