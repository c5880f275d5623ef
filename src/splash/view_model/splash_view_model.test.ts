/*
 * Tests the splash decision without a page: which route follows, whether the authorization header
 * changes, and what happens when the splash goes away during the wait. The delay is injected, so
 * no real half second passes and a test can act inside it. Storage, config and router are rebuilt
 * before each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../../base/config/app_config';
import { MemoryKeyValueStore } from '../../base/storage/key_value_store';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { UserViewModel } from '../../common/view_model/user_view_model';
import { SplashViewModel } from './splash_view_model';

const Blank = () => null;
const table = {
  '/': new PageBuilder(Blank, true),
  'login/login': new PageBuilder(Blank, true),
  'tab/tab': new PageBuilder(Blank, true),
};

let config: AppConfig;
let router: AppRouter;
let waited: number[];

/**
 * The injected delay resolves without a timer and records the time asked for, so `waited` shows
 * both that a wait took place and how long it was.
 */
function splash() {
  return new SplashViewModel(config, router, new UserViewModel(config), async (ms) => {
    waited.push(ms);
  });
}

beforeEach(async () => {
  Sp.reset();
  Sp.setBackends(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  await Sp.init();
  config = new AppConfig('http://127.0.0.1:1');
  // A marker: if it is still there at the end, needLogin did not touch the header.
  config.setAuthorization('before');
  router = new AppRouter(table);
  router.setInitialRoutePath({ path: '/' });
  waited = [];
});

// The text "null" and the three blanks are not empty strings, so a plain emptiness check would
// take them for a login.
it.each([
  ['no stored token', undefined],
  ['an empty token', ''],
  ['the text "null"', 'null'],
  ['three blanks', '   '],
])('with %s goes to the login page and leaves the header as it was', async (_, token) => {
  // With undefined the key is not written at all, which is a different case from storing an empty
  // string.
  if (token !== undefined) await Sp.setString(SpKeys.spToken, token);
  await splash().needLogin();
  expect(waited).toEqual([500]);
  expect(router.pageNames()).toEqual(['login/login']);
  expect(config.http.authorization).toBe('before');
});

it('with a token sets the bearer header and goes to the tab shell', async () => {
  await Sp.setString(SpKeys.spToken, ' tok en ');
  await splash().needLogin();
  // The token is used exactly as stored, so its own leading blank follows the one after "Bearer"
  // and makes two.
  expect(config.http.authorization).toBe('Bearer  tok en ');
  expect(router.pageNames()).toEqual(['tab/tab']);
});

it('does nothing when the splash page left within the delay', async () => {
  const vm = splash();
  const decision = vm.needLogin();
  // needLogin runs as far as its await before it returns, so this disposal falls inside the delay.
  vm.dispose();
  await decision;
  expect(router.pageNames()).toEqual(['/']);
});

it('does nothing when the splash page was taken off the stack within the delay, before its screen went', async () => {
  await Sp.setString(SpKeys.spToken, 'tok');
  const vm = new SplashViewModel(config, router, new UserViewModel(config), async () => {
    // The route changes during the delay while the view model is not disposed, so only the check
    // for '/' on the stack can stop the decision. Without it the stored token would set the header
    // and open the tab shell.
    router.removeAndPush('login/login');
  });
  await vm.needLogin();
  expect(router.pageNames()).toEqual(['login/login']);
  expect(config.http.authorization).toBe('before');
});

it('fetches the tab shell and the HTTP library while it waits when a login is stored, and not without one', async () => {
  const preloads: string[] = [];
  config.http.prepare = async () => void preloads.push('http');
  const fetching = (name: string) => {
    const entry = PageBuilder.lazy(async () => Blank, true);
    entry.preload = async () => void preloads.push(name);
    return entry;
  };
  router = new AppRouter({ ...table, 'tab/tab': fetching('tab/tab') });
  router.setInitialRoutePath({ path: '/' });
  let waitedWith: string[] = [];
  const vm = new SplashViewModel(config, router, new UserViewModel(config), async () => {
    // Copied while the delay runs, so it holds only what was started before the wait.
    waitedWith = [...preloads];
  });
  await vm.needLogin();
  expect(waitedWith).toEqual([]);

  await Sp.setString(SpKeys.spToken, 'tok');
  // A new view model is needed, because needLogin does its work once per instance.
  const again = new SplashViewModel(config, router, new UserViewModel(config), async () => {
    waitedWith = [...preloads];
  });
  // The first run ended on the login page. Without '/' on the stack the second decision would stop
  // after its wait.
  router.removeAndPush('/');
  await again.needLogin();
  expect(waitedWith).toEqual(['tab/tab', 'http']);
});
