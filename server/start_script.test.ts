import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { connect, createServer as createTcpServer } from 'node:net';
import { afterEach, expect, it } from 'vitest';

// npm start as a developer runs it: the script with its two servers, on free ports.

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

afterEach(() => {
  // Only if a test failed half-way: the script's own stop is what is under test.
  if (script?.exitCode === null) script.kill('SIGKILL');
});

it.each([['SIGTERM'], ['SIGINT'], ['SIGHUP']] as const)(
  'stops the back-end and the dev server when only the start script gets %s',
  async (signal) => {
    const [api, web] = [await freePort(), await freePort()];
    script = spawn(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, PORT: String(api), WEB_PORT: String(web) },
      stdio: 'ignore',
    });
    const up = await until(async () => (await listening(api)) && (await listening(web)), 30_000);
    expect(up).toBe(true);

    script.kill(signal);
    await once(script, 'exit');
    expect(await listening(api)).toBe(false);
    expect(await listening(web)).toBe(false);
  },
  60_000,
);
