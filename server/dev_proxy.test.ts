import type { ProxyOptions, UserConfig } from 'vite';
import { afterEach, expect, it, vi } from 'vitest';
import viteConfig, { backEndSocketPaths } from '../vite.config';
import { createServer } from './app';

// Under the dev server the app asks its own origin; every path of the back-end must go on to it.

function devServerProxy(): Record<string, ProxyOptions> {
  const config = (viteConfig as (env: { mode: string; command: 'serve' }) => UserConfig)({
    mode: 'development',
    command: 'serve',
  });
  return (config.server?.proxy ?? {}) as Record<string, ProxyOptions>;
}

function ruleFor(proxy: Record<string, ProxyOptions>, url: string): ProxyOptions | undefined {
  const key = Object.keys(proxy).find((k) =>
    k.startsWith('^') ? new RegExp(k).test(url) : url.startsWith(k),
  );
  return key === undefined ? undefined : proxy[key];
}

afterEach(() => vi.unstubAllEnvs());

it('hands every path of the back-end, its sockets included, on from the dev server to the back-end', async () => {
  const proxy = devServerProxy();
  const server = await createServer({ devRoutes: true });
  const urls = [...new Set(server.routes.map((r) => r.url.replace(/:[^/]+|\*/g, 'x')))];
  await server.close();
  expect(urls.filter((url) => ruleFor(proxy, url) === undefined)).toEqual([]);
  for (const path of backEndSocketPaths) {
    expect(ruleFor(proxy, `${path}?token=t`)).toMatchObject({ ws: true });
    expect(ruleFor(proxy, `${path}-other`)).toBeUndefined();
  }
  for (const rule of Object.values(proxy)) expect(rule).toMatchObject({ target: 'http://127.0.0.1:8787' });
});

it('hands them on to the back-end the start script names', () => {
  vi.stubEnv('BACK_END_URL', 'http://127.0.0.1:28787');
  const targets = new Set(Object.values(devServerProxy()).map((rule) => rule.target));
  expect([...targets]).toEqual(['http://127.0.0.1:28787']);
});

it.each([
  ['the dev server, which proxies its own origin', 'development'],
  ['the journeys, served by the back-end itself', 'e2e'],
])('the app of %s asks its own origin', async (_, mode) => {
  const { loadEnv } = await import('vite');
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const addresses = Object.entries(env).filter(([key]) =>
    /^VITE_([A-Z]+_(API_URL|WEB_URL|WEB_SOCKET_URL)|QINIU_UPLOAD_URL|FILE_HOST)$/.test(key),
  );
  expect(addresses.filter(([, value]) => /^[a-z]+:\/\//.test(value))).toEqual([]);
});
