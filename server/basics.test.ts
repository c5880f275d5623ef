import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';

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

  it('stores a form upload under its key and serves it back', async () => {
    const { upToken, url } = await uploadToken();
    const key = 'appLogs/doctor/"张三医生的日志"/1.0.0_20240501-090503.';
    const reply = await fetch(`${server.address}/upload`, {
      method: 'POST',
      body: form({ token: upToken, key, file: new Blob(['日志内容']) }),
    });
    expect(await reply.json()).toMatchObject({ key, hash: expect.any(String) });
    const file = await fetch(`${url}/${key.split('/').map(encodeURIComponent).join('/')}`);
    expect(await file.text()).toBe('日志内容');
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
  });
});
