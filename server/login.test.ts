/*
 * Exercises password login, one-click login, both ways of setting a password and the static pages
 * over real HTTP. Each test starts its own server, because tests change passwords and use up
 * attempts for the same seeded numbers. Where HTTP is not enough, a test reaches through
 * server.store to issue a bearer token, or through loginState to plant a one-click token or move
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';
import { loginState, attemptLimit, lockMs } from './login_state';

let server: RunningServer;

beforeEach(async () => {
  server = await createServer({ port: 0 });
});

afterEach(() => server.close());

type Reply = { code: number; message: string; data: Record<string, unknown> | null };

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.set(key, value);
  return body;
}

async function post(path: string, body?: FormData | Record<string, unknown>, token?: string): Promise<Reply> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  // For a form, fetch must set the content type itself, since the header carries the multipart
  // boundary. Anything else goes as JSON, with {} for a missing body.
  const isForm = body instanceof FormData;
  if (!isForm) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    headers,
    body: isForm ? body : JSON.stringify(body ?? {}),
  });
  return (await response.json()) as Reply;
}

const passwordLogin = (mobile: string, password = 'Doctor@123') =>
  post('/api/doctor/login', form({ mobile, password, type: '2' }));

describe('password login branches of the seeded doctors', () => {
  // loginModel reports true when the field is absent, so the false case needs an explicit false on
  // the doctor.
  it.each([
    ['the demo doctor', '13800000001', 200, true],
    ['a first login', '13800000020', 200, false],
  ])('signs in %s with is_modification as seeded', async (_, mobile, code, modified) => {
    const reply = await passwordLogin(mobile);
    expect(reply.code).toBe(code);
    expect(reply.data).toMatchObject({ mobile, is_modification: modified });
  });

  // signIn looks at the rejection reason before it issues a token, so even the right password
  // yields null data.
  it('answers 50016 with the rejection reason for a rejected application, and no token', async () => {
    const reply = await passwordLogin('13800000021');
    expect(reply).toMatchObject({
      code: 50016,
      message: '执业证书照片不清晰，请重新上传后再提交申请',
      data: null,
    });
  });

  // The password is checked before signIn runs, so a wrong one gets the ordinary 400 and reveals
  // nothing about the application.
  it('tells a rejected application only after the password matched', async () => {
    expect((await passwordLogin('13800000021', 'wrong')).code).toBe(400);
  });
});

describe('password attempts', () => {
  it('locks a number after too many wrong passwords, even for the right one, until the lock runs out', async () => {
    const state = loginState(server.store);
    let now = 1_000_000;
    // The limiters call state.now afresh each time, so replacing it here also moves the clock of
    // limiters that already exist.
    state.now = () => now;
    // With a limit of 5, four wrong passwords leave the right one as the fifth attempt, which is
    // still allowed and deletes the count. The next five wrong ones then start from zero, and the
    // fifth failure sets the lock to 1,000,000 + 900,000 = 1,900,000.
    for (let i = 0; i < attemptLimit - 1; i++) await passwordLogin('13800000001', 'wrong');
    expect((await passwordLogin('13800000001')).code).toBe(200); // below the limit, and it starts over
    for (let i = 0; i < attemptLimit; i++) await passwordLogin('13800000001', 'wrong');
    expect(await passwordLogin('13800000001')).toMatchObject({
      code: 400,
      message: '尝试次数过多，请15分钟后再试',
    });
    expect((await passwordLogin('13800000002')).code).toBe(200); // other numbers are not locked
    // The clock now reads 1,900,001, past the lock, so the next attempt starts a fresh count.
    now += lockMs + 1;
    expect((await passwordLogin('13800000001')).code).toBe(200);
  });

  // begin counts an attempt before the slow hash check is awaited, so no more than five of the 51
  // requests reach that check. The right password is put last because it would pass if it were
  // among those five.
  it('counts attempts sent all at once before any of them is checked', async () => {
    const burst = await Promise.all([
      ...Array.from({ length: 50 }, () => passwordLogin('13800000001', 'wrong')),
      passwordLogin('13800000001'),
    ]);
    expect(burst.filter((r) => r.code === 200)).toEqual([]);
    expect(burst.at(-1)?.message).toBe('尝试次数过多，请15分钟后再试');
  });

  // The attempt is counted before the doctor is looked up, so a number without a doctor locks in
  // the same way.
  it('counts unknown numbers too', async () => {
    for (let i = 0; i < attemptLimit; i++) await passwordLogin('13899999999');
    expect((await passwordLogin('13899999999')).message).toBe('尝试次数过多，请15分钟后再试');
  });
});

describe('one-click login', () => {
  it('signs in the number behind a one-time token, once', async () => {
    // Login deletes the token as it reads it, so the second use finds no number and gets 400.
    loginState(server.store).oneClickTokens.set('tok-1', '13800000001');
    const first = await post('/api/doctor/login', form({ mobile: 'tok-1', type: '3' }));
    expect(first).toMatchObject({ code: 200, data: { id: 1001 } });
    const again = await post('/api/doctor/login', form({ mobile: 'tok-1', type: '3' }));
    expect(again.code).toBe(400);
  });

  it('refuses an unknown token', async () => {
    const reply = await post('/api/doctor/login', form({ mobile: 'nope', type: '3' }));
    expect(reply).toMatchObject({ code: 400, message: '本机号码校验失败，请使用密码登录' });
  });
});

describe('new password of the signed-in doctor', () => {
  // Doctor 1020 owns 13800000020. The other number in the body must keep its old password, and
  // setting a new one turns is_modification from false to true.
  it('changes only the bearer token’s doctor, whatever mobile the body names', async () => {
    const token = server.store.issueToken(1020);
    const reply = await post(
      '/api/doctor/updatePassword',
      { password: 'Fresh#2024', mobile: '13800000001' },
      token,
    );
    expect(reply.code).toBe(200);
    expect((await passwordLogin('13800000020', 'Fresh#2024')).data).toMatchObject({ is_modification: true });
    expect((await passwordLogin('13800000001')).code).toBe(200);
  });

  // The allowed length is 6 to 16, so 5 and 17 characters sit just outside each end.
  it.each([
    ['empty', ''],
    ['too short', '12345'],
    ['too long', 'x'.repeat(17)],
  ])('refuses a password that is %s', async (_, password) => {
    const reply = await post('/api/doctor/updatePassword', { password }, server.store.issueToken(1020));
    expect(reply).toMatchObject({ code: 400, message: '新密码需为6-16位' });
  });

  // The 403 is the code inside the JSON envelope; post never looks at the HTTP status.
  it('needs a login', async () => {
    expect((await post('/api/doctor/updatePassword', { password: 'Fresh#2024' })).code).toBe(403);
  });
});

describe('forgotten password', () => {
  const reset = (mobile: string, id_card: string, password = 'Reset#2024') =>
    post('/api/doctor/forgetPassword', form({ mobile, id_card, password }));

  // Spaces are stripped from the number, and both suffixes are upper-cased before they are
  // compared.
  it('sets the new password when number and identity suffix match, the X in any case', async () => {
    expect((await reset('138 0000 0020', '002x')).code).toBe(200);
    expect((await passwordLogin('13800000020', 'Reset#2024')).code).toBe(200);
  });

  // The first three rows are refused before an attempt is counted. The last two share one message,
  // so the reply does not tell whether the number exists.
  it.each([
    ['no number', '', '4312', 'Reset#2024', '请输入手机号'],
    ['no suffix', '13800000001', '', 'Reset#2024', '请输入身份证号后四位'],
    ['a short password', '13800000001', '4312', '123', '新密码需为6-16位'],
    ['a wrong suffix', '13800000001', '0000', 'Reset#2024', '手机号或身份证号后四位不正确'],
    ['an unknown number', '13899999999', '4312', 'Reset#2024', '手机号或身份证号后四位不正确'],
  ])('refuses %s', async (_, mobile, idCard, password, message) => {
    expect(await reset(mobile, idCard, password)).toMatchObject({ code: 400, message });
    expect((await passwordLogin('13800000001')).code).toBe(200);
  });

  // Resets have a limiter of their own, apart from password logins, with the same limit and lock
  // time.
  it('locks a number after too many wrong suffixes, even for the right one, until the lock runs out', async () => {
    const state = loginState(server.store);
    let now = 1_000_000;
    state.now = () => now;
    for (let i = 0; i < attemptLimit; i++) await reset('13800000001', '9999');
    expect((await reset('13800000001', '4312')).message).toBe('尝试次数过多，请15分钟后再试');
    expect((await reset('13800000002', '5528')).code).toBe(200); // other numbers are not locked
    now += lockMs + 1;
    expect((await reset('13800000001', '4312')).code).toBe(200);
  });
});

// The second address carries a query string, which must not keep the route from matching.
it.each([
  ['/static/layer.html', '法律声明与隐私协议'],
  ['/static/doctor/service.html?time=2026-12-21%2010:00:00.000', '服务协议'],
  ['/other/recipe-desc.html', '开方说明'],
])('serves the page %s', async (path, title) => {
  const response = await fetch(`${server.address}${path}`);
  expect(response.headers.get('content-type')).toContain('text/html');
  expect(await response.text()).toContain(`<title>${title}</title>`);
});
