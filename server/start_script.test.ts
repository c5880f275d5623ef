import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer as createTcpServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, expect, it } from 'vitest';
import WebSocket from 'ws';

// npm start as a developer runs it: the script with its two servers, on free ports. Its dev server
// keeps a cache of its own, so a developer's npm start in this checkout does not stop it.
const cacheDir = mkdtempSync(join(tmpdir(), 'start-script-vite-'));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

async function freePort(): Promise<number> {
  const probe = createTcpServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

let script: ChildProcess | undefined;

async function startScript(): Promise<{ api: number; web: number }> {
  const [api, web] = [await freePort(), await freePort()];
  script = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, PORT: String(api), WEB_PORT: String(web), DEV_CACHE_DIR: cacheDir },
    stdio: 'ignore',
  });
  const up = await until(async () => (await listening(api)) && (await listening(web)), 30_000);
  expect(up).toBe(true);
  return { api, web };
}

async function signIn(origin: string): Promise<string> {
  const body = new FormData();
  for (const [key, value] of Object.entries({ mobile: '13800000001', password: 'Doctor@123', type: '2' }))
    body.set(key, value);
  const reply = (await (await fetch(`${origin}/api/doctor/login`, { method: 'POST', body })).json()) as {
    code: number;
    data: { token: string };
  };
  expect(reply.code).toBe(200);
  return reply.data.token;
}

// A port open again after the stop may have been handed to another test's server: only the
// start's own servers count, the back-end that knows the token and a Vite dev server.
async function backEndAnswers(port: number, token: string): Promise<boolean> {
  if (!(await listening(port))) return false;
  const reply = await fetch(`http://127.0.0.1:${port}/api/doctor/info`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: '{}',
  }).then(
    (r) => r.json() as Promise<{ code?: number }>,
    () => ({ code: undefined }),
  );
  return reply.code === 200;
}

async function devServerAnswers(port: number): Promise<boolean> {
  if (!(await listening(port))) return false;
  return fetch(`http://127.0.0.1:${port}/@vite/client`).then(
    (r) => r.ok,
    () => false,
  );
}

afterEach(() => {
  // Only if a test failed half-way: the script's own stop is what is under test.
  if (script?.exitCode === null) script.kill('SIGKILL');
});

it.each([['SIGTERM'], ['SIGINT'], ['SIGHUP']] as const)(
  'stops the back-end and the dev server when only the start script gets %s',
  async (signal) => {
    const { api, web } = await startScript();
    const token = await signIn(`http://127.0.0.1:${api}`);
    script!.kill(signal);
    await once(script!, 'exit');
    expect(await backEndAnswers(api, token)).toBe(false);
    expect(await devServerAnswers(web)).toBe(false);
  },
  60_000,
);

it('the page of the dev server reaches the back-end of the same start, its socket included', async () => {
  const { api, web } = await startScript();
  const origin = `http://127.0.0.1:${web}`;
  const token = await signIn(origin);
  // The token is of this start's back-end, not of another one on the default port.
  expect(await backEndAnswers(api, token)).toBe(true);
  expect((await fetch(`${origin}/tmvo/home/banner_1.svg`)).headers.get('content-type')).toContain('svg');

  const socket = new WebSocket(`ws://127.0.0.1:${web}/ws`);
  await once(socket, 'open');
  socket.send(JSON.stringify({ Authorization: `Bearer ${token}`, code: 10000, data: {} }));
  const [reply] = (await once(socket, 'message')) as [Buffer];
  socket.close();
  expect(JSON.parse(String(reply))).toEqual({ code: 200002 });

  script!.kill('SIGTERM');
  await once(script!, 'exit');
}, 60_000);

it('npm run dev is npm start, back-end included', () => {
  const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> };
  expect(scripts.dev).toBe(scripts.start);
});
