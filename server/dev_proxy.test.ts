/*
 * Checks that the dev server hands requests and sockets on to the back-end, and what its terminal
 * prints when a proxied socket fails. The early tests start no dev server: they call the Vite
 * config as a function and compare its proxy rules with the routes the real server registers, or
 * read the env files of a mode. The last group runs a Vite server with one proxy rule in front of
 * a bare HTTP server and drives it over raw TCP. Its servers and upgraded sockets sit in shared
 * variables that are emptied after each test.
 */
import { once } from 'node:events';
import { createServer as createHttpServer, type Server } from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';
import {
  createServer as createViteServer,
  type ProxyOptions,
  type UserConfig,
  type ViteDevServer,
} from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import viteConfig, { backEndSocketPaths, devServerLogger } from '../vite.config';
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
  // Follows Vite's own matching: a key starting with "^" is a regular expression, any other a
  // plain prefix, and the first match in key order wins. A plain "/ws" would therefore also take
  // "/ws-other".
  const key = Object.keys(proxy).find((k) =>
    k.startsWith('^') ? new RegExp(k).test(url) : url.startsWith(k),
  );
  return key === undefined ? undefined : proxy[key];
}

// Without this a stubbed BACK_END_URL would still be set when a later test evaluates the config.
afterEach(() => vi.unstubAllEnvs());

it('hands every path of the back-end, its sockets included, on from the dev server to the back-end', async () => {
  const proxy = devServerProxy();
  const server = await createServer({ devRoutes: true });
  // Rules match concrete URLs, so parameters and wildcards are filled in: "/a/:id/b" becomes
  // "/a/x/b". The set merges a URL registered for several methods.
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
  // A value with a scheme, be it http or ws, would send the app past its own origin; relative and
  // empty values pass.
  expect(addresses.filter(([, value]) => /^[a-z]+:\/\//.test(value))).toEqual([]);
});

describe('the dev server terminal', () => {
  let backEnd: Server | undefined;
  let dev: ViteDevServer | undefined;
  const held = new Set<Socket>();
  async function closeBackEnd() {
    // The close callback waits for open connections, upgraded ones included, so they must be
    // destroyed first or the promise would hang.
    for (const socket of held) socket.destroy();
    held.clear();
    await new Promise((resolve) => (backEnd ? backEnd.close(resolve) : resolve(undefined)));
    backEnd = undefined;
  }
  afterEach(async () => {
    await dev?.close();
    dev = undefined;
    await closeBackEnd();
  });

  /** The dev server with the app's logger, proxying "/ws" to `target`; gives its port. */
  async function devServer(target: string): Promise<number> {
    dev = await createViteServer({
      configFile: false,
      logLevel: 'error',
      customLogger: devServerLogger(),
      server: { host: '127.0.0.1', port: 0, proxy: { '^/ws(\\?|$)': { target, ws: true } }, hmr: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    await dev.listen();
    // Port 0 lets the system pick a free port, known only after listening.
    return (dev.httpServer!.address() as AddressInfo).port;
  }

  /** Opens a socket through the dev server and resets it, as a page reload does. */
  async function openAndReset(port: number): Promise<void> {
    const socket = connect(port, '127.0.0.1');
    await once(socket, 'connect');
    socket.write(
      'GET /ws HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    );
    socket.on('error', () => undefined);
    // The 101 reply arriving here shows that both sides are joined, so the reset hits an
    // established tunnel.
    await once(socket, 'data');
    socket.resetAndDestroy();
  }

  it('is quiet about a socket a page reload resets, and prints a back-end that cannot be reached', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backEnd = createHttpServer();
    let passedOn!: Socket;
    backEnd.on('upgrade', (_req, socket: Socket) => {
      passedOn = socket;
      held.add(socket);
      socket.on('error', () => undefined);
      // No Sec-WebSocket-Accept is needed, as the raw client never checks the handshake.
      socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
    });
    backEnd.listen(0, '127.0.0.1');
    await once(backEnd, 'listening');
    const port = await devServer(`http://127.0.0.1:${(backEnd.address() as AddressInfo).port}`);
    await openAndReset(port);
    // The proxy ends the back-end's side once it has heard of the reset.
    await once(passedOn, 'end');
    // Asserted before that end, this could pass while the reset was still unhandled.
    expect(printed).not.toHaveBeenCalled();

    // The proxy keeps its target, whose port now has no listener, so the next upgrade is refused.
    await closeBackEnd();
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    await once(socket, 'connect');
    socket.write('GET /ws HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
    await vi.waitFor(() =>
      expect(printed.mock.calls.join('\n')).toMatch(/ws proxy error[\s\S]*ECONNREFUSED/),
    );
    socket.destroy();
  });
});
