import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from './app';
import { basicsState, removeLeftUploadFolders } from './basics';

// A folder named "-Theirs" stands for another user's, which this user may not remove.
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  const rmSync: typeof fs.rmSync = (path, options) => {
    if (String(path).endsWith('-Theirs'))
      throw Object.assign(new Error(`EACCES: permission denied, rmdir '${String(path)}'`), {
        code: 'EACCES',
      });
    fs.rmSync(path, options);
  };
  return { ...fs, default: { ...fs, rmSync }, rmSync };
});

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await createServer({ port: 0 });
  const login = new FormData();
  login.set('mobile', '13800000001');
  login.set('password', 'Doctor@123');
  login.set('type', '2');
  const reply = (await (
    await fetch(`${server.address}/api/doctor/login`, { method: 'POST', body: login })
  ).json()) as {
    data: { token: string };
  };
  token = reply.data.token;
});

afterAll(() => server.close());

async function uploadToken(): Promise<{ upToken: string; url: string }> {
  const reply = await fetch(`${server.address}/api/doctor/basics/qiniu_token`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: { upToken: string; url: string } }).data;
}

function form(fields: Record<string, string | Blob>): FormData {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.set(k, v);
  return body;
}

describe('object store', () => {
  it('gives a signed-in doctor an upload token in the store format and the file host', async () => {
    const { upToken, url } = await uploadToken();
    const [, , policy] = upToken.split(':');
    expect(JSON.parse(Buffer.from(policy, 'base64url').toString())).toMatchObject({ scope: 'doctor-local' });
    expect(url).toBe(`${server.address}/files`);
  });

  const upload = (upToken: string, key: string, content: BlobPart) =>
    fetch(`${server.address}/upload`, {
      method: 'POST',
      body: form({ token: upToken, key, file: new Blob([content]) }),
    });
  const fileAt = (url: string, key: string) => `${url}/${key.split('/').map(encodeURIComponent).join('/')}`;

  it('stores a form upload under its key and serves it back', async () => {
    const { upToken, url } = await uploadToken();
    const key = 'uploads/20240501/1714525503000001.txt';
    expect(await (await upload(upToken, key, '病历附件')).json()).toMatchObject({
      key,
      hash: expect.any(String),
    });
    expect(await (await fetch(fileAt(url, key))).text()).toBe('病历附件');
  });

  it('serves an uploaded log only under a signed address', async () => {
    const { upToken, url } = await uploadToken();
    const key = 'appLogs/doctor/"张三医生的日志"/1.0.0_20240501-090503.';
    expect((await upload(upToken, key, '日志内容')).status).toBe(200);
    expect((await fetch(fileAt(url, key))).status).toBe(401);
    // Another spelling of the same key is the same private object.
    expect((await fetch(`${url}/uploads/..%2F${fileAt('', key).slice(1)}`)).status).toBe(401);
    const signed = basicsState(server.store).privateDownloadUrl(url, key);
    expect(await (await fetch(signed)).text()).toBe('日志内容');
    const expired = basicsState(server.store).privateDownloadUrl(url, key, -1000);
    expect((await fetch(expired)).status).toBe(401);
    const forged = signed.slice(0, -1) + (signed.endsWith('A') ? 'B' : 'A');
    expect((await fetch(forged)).status).toBe(401);
  });

  it('keeps an object once written: the same bytes again pass, other bytes are refused with 614', async () => {
    const { upToken, url } = await uploadToken();
    const key = 'uploads/20240501/1714525503000002.png';
    expect((await upload(upToken, key, 'first')).status).toBe(200);
    expect((await upload(upToken, key, 'first')).status).toBe(200);
    const again = await upload(upToken, key, 'second');
    expect(again.status).toBe(614);
    expect(await again.json()).toEqual({ error: 'file exists' });
    expect(await (await fetch(fileAt(url, key))).text()).toBe('first');
  });

  it.each([
    ['below a stored object', 'clash/photo.png/child'],
    ['that other keys lie below', 'clash'],
    ['longer than the store takes', `uploads/${'a'.repeat(800)}.png`],
    ['with a folder name longer than a disk takes', `uploads/${'b'.repeat(300)}/1.png`],
  ])('refuses a key %s with 400, the object below it kept', async (_, key) => {
    const { upToken, url } = await uploadToken();
    expect((await upload(upToken, 'clash/photo.png', 'photo')).status).toBe(200);
    const refused = await upload(upToken, key, 'other');
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error: 'bad key' });
    expect((await fetch(fileAt(url, key))).status).toBe(404);
    expect(await (await fetch(fileAt(url, 'clash/photo.png'))).text()).toBe('photo');
  });

  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  it.each([
    ['a picture', 'a.png', png, 'image/png'],
    [
      'a page named as a picture',
      'b.png',
      '<html><script>alert(1)</script></html>',
      'application/octet-stream',
    ],
    ['a page', 'c.html', '<html><script>alert(1)</script></html>', 'application/octet-stream'],
    [
      'an SVG',
      'd.svg',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      'application/octet-stream',
    ],
    ['XML', 'e.xml', '<?xml version="1.0"?><a/>', 'application/octet-stream'],
    ['no ending', 'f', 'x', 'application/octet-stream'],
    ['text', 'g.txt', 'plain', 'text/plain; charset=utf-8'],
  ])('serves %s as media or a download, never as a page', async (_, name, content, type) => {
    const { upToken, url } = await uploadToken();
    const key = `uploads/types/${name}`;
    expect((await upload(upToken, key, content)).status).toBe(200);
    const file = await fetch(fileAt(url, key));
    expect(file.headers.get('content-type')).toBe(type);
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['a forged token', 'local:bad:e30', 'uploads/a.png', 401],
    ['a key that climbs out', undefined, '../../etc/passwd', 400],
  ])('refuses %s', async (_, forged, key, status) => {
    const upToken = forged ?? (await uploadToken()).upToken;
    const reply = await fetch(`${server.address}/upload`, {
      method: 'POST',
      body: form({ token: upToken, key, file: new Blob(['x']) }),
    });
    expect(reply.status).toBe(status);
  });

  it('assembles an upload sent in parts', async () => {
    const { upToken, url } = await uploadToken();
    const key = 'uploads/20240501/1714525503000000.txt';
    const base = `${server.address}/upload/buckets/doctor-local/objects/${Buffer.from(key).toString('base64url')}/uploads`;
    const auth = { Authorization: `UpToken ${upToken}` };
    const init = (await (await fetch(base, { method: 'POST', headers: auth })).json()) as {
      uploadId: string;
    };
    for (const [n, text] of [
      [2, 'world'],
      [1, 'hello '],
    ] as const) {
      const put = await fetch(`${base}/${init.uploadId}/${n}`, {
        method: 'PUT',
        headers: { ...auth, 'Content-Type': 'application/octet-stream' },
        body: text,
      });
      expect(put.status).toBe(200);
    }
    const done = await fetch(`${base}/${init.uploadId}`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ parts: [], fname: 'a.txt' }),
    });
    expect(await done.json()).toMatchObject({ key });
    expect(await (await fetch(`${url}/${key}`)).text()).toBe('hello world');

    // The same key again, with other bytes: the store keeps the first object.
    const second = (await (await fetch(base, { method: 'POST', headers: auth })).json()) as {
      uploadId: string;
    };
    await fetch(`${base}/${second.uploadId}/1`, {
      method: 'PUT',
      headers: { ...auth, 'Content-Type': 'application/octet-stream' },
      body: 'replaced',
    });
    const refused = await fetch(`${base}/${second.uploadId}`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ parts: [], fname: 'a.txt' }),
    });
    expect(refused.status).toBe(614);
    expect(await (await fetch(`${url}/${key}`)).text()).toBe('hello world');
  });
});

describe('upload folders', () => {
  it('a start removes those of back-ends no longer running and keeps every other', () => {
    const parent = mkdtempSync(join(tmpdir(), 'uploads-parent-'));
    try {
      const gone = spawnSync(process.execPath, ['-e', '']).pid;
      const dayMs = 24 * 60 * 60 * 1000;
      const folders = {
        [`tmvo-doctor-files-${gone}-a1B2c3`]: false,
        [`tmvo-doctor-files-${process.pid}-d4E5f6`]: true,
        [`tmvo-doctor-files-${process.ppid}-g7H8i9`]: true,
        'tmvo-doctor-files-Xy12Zq': false, // an older back-end's, untouched for two days
        'tmvo-doctor-files-Fr3sh1': true, // an older back-end's, in use
        'someone-else': true,
      };
      for (const name of Object.keys(folders)) {
        mkdirSync(join(parent, name, 'medical'), { recursive: true });
        writeFileSync(join(parent, name, 'medical', 'record.png'), 'picture');
      }
      const twoDaysAgo = new Date(Date.now() - 2 * dayMs);
      utimesSync(join(parent, 'tmvo-doctor-files-Xy12Zq'), twoDaysAgo, twoDaysAgo);

      removeLeftUploadFolders(parent);

      const kept = Object.entries(folders)
        .filter(([, keep]) => keep)
        .map(([name]) => name);
      expect(readdirSync(parent).sort()).toEqual(kept.sort());
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });

  it('one it may not remove is left, told in one line, and the rest still go', () => {
    const parent = mkdtempSync(join(tmpdir(), 'uploads-parent-'));
    try {
      const gone = spawnSync(process.execPath, ['-e', '']).pid;
      const theirs = `tmvo-doctor-files-${gone}-Theirs`;
      const ours = `tmvo-doctor-files-${gone}-a1B2c3`;
      for (const name of [theirs, ours]) mkdirSync(join(parent, name, 'medical'), { recursive: true });
      const lines: string[] = [];

      removeLeftUploadFolders(parent, Date.now(), (line) => lines.push(line));

      expect(readdirSync(parent)).toEqual([theirs]);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(theirs);
      expect(lines[0]).toContain('EACCES');
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });

  it('a back-end names its folder with its process id and removes it when it closes', async () => {
    const ours = () =>
      readdirSync(tmpdir()).filter((name) => name.startsWith(`tmvo-doctor-files-${process.pid}-`));
    const before = new Set(ours());
    const started = await createServer({ port: 0 });
    const made = ours().filter((name) => !before.has(name));
    expect(made).toHaveLength(1);
    await started.close();
    expect(existsSync(join(tmpdir(), made[0]))).toBe(false);
  });
});
