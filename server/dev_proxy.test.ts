import type { UserConfig } from 'vite';
import { expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { createServer } from './app';

// The app reaches these at absolute addresses of its settings, never through its own origin.
const reachedDirectly = /^\/(ws|push\/relay|im\/relay|rtc\/room|ca\/certificate)$/;

it('hands every file path of the back-end on from the dev server to the back-end', async () => {
  const config = (viteConfig as (env: { mode: string; command: 'serve' }) => UserConfig)({
    mode: 'development',
    command: 'serve',
  });
  const proxy = config.server?.proxy ?? {};
  const server = await createServer({ devRoutes: true });
  const filePaths = server.routes
    .filter((r) => r.method === 'GET' && !r.url.startsWith('/api/') && !reachedDirectly.test(r.url))
    .map((r) => r.url);
  await server.close();
  const unreached = filePaths.filter((url) => !Object.keys(proxy).some((prefix) => url.startsWith(prefix)));
  expect(unreached).toEqual([]);
  for (const rule of Object.values(proxy)) expect(rule).toMatchObject({ target: 'http://127.0.0.1:8787' });
});
