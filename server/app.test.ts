/*
 * Runs the whole back-end once on a real port and checks over HTTP what holds for it across
 * packages: the token check, password login, absent development helpers, and the answers to
 * malformed bodies. The tests share that one server and its store, so a token issued by the login
 * test can be looked up directly in the store. Replies in the app's envelope go through `post`;
 * tests that expect another HTTP status call `fetch` themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `server.address`. With
  // no other options, the seeded data is used and `devRoutes` is false.
  server = await createServer({ port: 0 });
});

afterAll(() => server.close());

function loginForm(mobile: string, password: string): FormData {
  const form = new FormData();
  form.set('mobile', mobile);
  form.set('password', password);
  form.set('type', '2');
  return form;
}

async function post(path: string, body?: BodyInit, token?: string) {
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    body,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  // A refused login or token still comes as HTTP 200, with the outcome in the envelope's `code`.
  expect(response.status).toBe(200);
  return (await response.json()) as { code: number; message: string; data: Record<string, unknown> | null };
}

describe('token check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers code 403 to a private path with %s', async (_, token) => {
    // The token check also runs for an address no route matches, so this path need not exist.
    const reply = await post('/api/doctor/anything', undefined, token);
    expect(reply.code).toBe(403);
  });

  it('lets public paths through without a token', async () => {
    expect((await post('/api/health')).code).toBe(200);
  });
});

describe('password login', () => {
  it('answers the demo doctor with a token that then opens private paths', async () => {
    // The number is sent with spaces, yet must find the doctor stored as 13800000001.
    const reply = await post('/api/doctor/login', loginForm('138 0000 0001', 'Doctor@123'));
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({
      id: 1001,
      mobile: '13800000001',
      scene_type: 1,
      tencent_account: 'doctor_1001',
    });
    const token = reply.data?.token as string;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(server.store.doctorForToken(token)?.id).toBe(1001);
  });

  // Both cases expect the same reply, so it does not reveal whether a number is registered.
  it.each([
    ['a wrong password', '13800000001', 'wrong'],
    ['an unknown number', '13811112222', 'Doctor@123'],
  ])('refuses %s with the server message', async (_, mobile, password) => {
    const reply = await post('/api/doctor/login', loginForm(mobile, password));
    expect(reply).toMatchObject({ code: 400, message: '账号或密码错误', data: null });
  });

  it('never keeps a password in clear in the seed', () => {
    for (const doctor of server.store.seed.doctors) expect(doctor.password_hash).toMatch(/^scrypt\$/);
  });
});

describe('paths reached by another spelling', () => {
  // An encoded letter still matches its route, while `%2F` is no path separator to the router;
  // there `answeringPath` decodes the address, giving `/api/doctor/info`, which needs a token.
  it.each([
    ['/%61pi/doctor/info'],
    ['/api/doctor/%69nfo'],
    ['/api%2Fdoctor/info'],
    ['/%61pi/doctor/doctorAudit/%73how'],
  ])('still checks the token of %s', async (path) => {
    const reply = await post(path);
    expect(reply.code).toBe(403);
  });
});

describe('development helpers', () => {
  it.each([['/dev/im/post'], ['/dev/push']])('are not there unless asked for: %s', async (path) => {
    const response = await fetch(`${server.address}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ group_id: 'consult_9001', doctor_id: 1001, text: 'x' }),
    });
    // These paths lie outside `/api/`, so the token check passes them by and the 404 comes from
    // routing.
    expect(response.status).toBe(404);
  });
});

describe('malformed bodies', () => {
  it.each([
    [
      'a body cut short',
      'multipart/form-data; boundary=xx',
      '--xx\r\nContent-Disposition: form-data; name="a"\r\n\r\nv',
    ],
    ['no boundary', 'multipart/form-data', '--xx\r\n'],
    ['no parts at all', 'multipart/form-data; boundary=xx', 'garbage'],
  ])('answer 400 to %s', async (_, type, body) => {
    // Neither path needs a login token, so the bad body alone decides the answer.
    for (const path of ['/api/doctor/login', '/upload']) {
      const response = await fetch(`${server.address}${path}`, {
        method: 'POST',
        headers: { 'content-type': type },
        body,
      });
      expect(response.status).toBe(400);
    }
  });
});

// An `onSend` hook on the whole app sets the header, so one path stands for the rest.
it('sends every reply with nosniff', async () => {
  const response = await fetch(`${server.address}/api/health`, { method: 'POST' });
  expect(response.headers.get('x-content-type-options')).toBe('nosniff');
});
