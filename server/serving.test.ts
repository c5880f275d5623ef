/*
 * Checks over real HTTP how a built front end is delivered, and what the request log lets through.
 * The first suite writes a small dist folder under the temp directory, starts one server on it and
 * shares both among its cases, which look at compression and caching headers. The second runs
 * maskLogText over sample addresses, then captures the log of a live server to see that a token in
 * a query string leaves it only as asterisks.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createServer, type RunningServer } from './app';
import { maskLogText } from './log_mask';

describe('the built app', () => {
  let server: RunningServer;
  let dir: string;
  // The three characters repeated 2000 times take 18000 bytes in UTF-8, so the body is large and
  // multi-byte, and a wrong decoding would show in the text comparison.
  const script = `console.log(${JSON.stringify('医生端'.repeat(2000))});`;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tmvo-doctor-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>医生端</title>${'<p>x</p>'.repeat(300)}`);
    writeFileSync(join(dir, 'assets', 'index-B2x9kQ1a.js'), script);
    // Port 0 lets the system choose a free port, so the cases build their addresses from
    // server.address.
    server = await createServer({ port: 0, staticDir: dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('is sent compressed to a browser that accepts %s', async (accepted, used) => {
    const response = await fetch(`${server.address}/assets/index-B2x9kQ1a.js`, {
      headers: { 'accept-encoding': accepted },
    });
    // fetch unpacks the body itself but leaves this header readable, so the encoding and the
    // original text can both be checked on one response.
    expect(response.headers.get('content-encoding')).toBe(used);
    expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(await response.text()).toBe(script);
  });

  it.each([
    ['a hashed asset', '/assets/index-B2x9kQ1a.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
  ])('keeps %s cached as its name allows', async (_, path, cacheControl) => {
    const response = await fetch(`${server.address}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    await response.arrayBuffer(); // a body left unread would hold the connection open
  });
});

describe('the request log', () => {
  it.each([
    ['/push/relay?token=abc123', '/push/relay?token=***'],
    ['/push/relay?a=1&TOKEN=abc123#x', '/push/relay?a=1&TOKEN=***#x'],
    ['/push/relay?%74oken=abc123', '/push/relay?%74oken=***'],
    ['/files/a?e=1&token=local:sig', '/files/a?e=1&token=***'],
    ['/im?user_sig=s1&userSig=s2', '/im?user_sig=***&userSig=***'],
    [
      '/rtc/room?roomId=880001&userId=zq_doctor_1001&sig=eJyrVkrOz',
      '/rtc/room?roomId=880001&userId=zq_doctor_1001&sig=***',
    ],
    ['/api/doctor/info?page=2', '/api/doctor/info?page=2'],
  ])('masks credentials in %s', (url, masked) => {
    // In the third row %74 decodes to "t": the name has to be recognised as token, yet the output
    // keeps the spelling it came in. The last row holds no credential and must come back
    // unchanged.
    expect(maskLogText(url)).toBe(masked);
  });

  it('never writes the push relay token, nor one in an unknown address', async () => {
    const lines: string[] = [];
    const server = await createServer({ port: 0, logger: { stream: { write: (line) => lines.push(line) } } });
    try {
      const token = server.store.issueToken(1001);
      const socket = new WebSocket(`${server.address.replace('http', 'ws')}/push/relay?token=${token}`);
      await new Promise((resolve, reject) => {
        socket.once('open', resolve);
        socket.once('error', reject);
      });
      socket.close();
      // The reply is not looked at; the request is made for the log line it leaves behind.
      await fetch(`${server.address}/no/such/path?token=${token}`);
      const log = lines.join('');
      expect(log).toContain('/push/relay?token=***');
      expect(log).toContain('/no/such/path?token=***');
      // The two checks before this one prove that both addresses were logged; on an empty log this
      // one alone would pass.
      expect(log).not.toContain(token);
    } finally {
      await server.close();
    }
  });
});
