import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { Log } from '../log/log';
import { startEnvelopeServer, type EnvelopeServer } from '../testing/envelope_server';
import { replyLogLimit } from './app_log_interceptor';
import { formDataFromMap } from './form_data';
import { Http, parsedApartChars } from './http';
import { HttpError } from './http_error';
import { untilSettled } from '../testing/requests_in_flight';

let server: RunningServer;
let echo: EnvelopeServer;
let entries: string[];
const veryLongRows = Array.from({ length: 8000 }, (_, i) => ({
  id: i,
  name: `患者${i}`,
  remark: '血压偏高，注意复查',
}));

beforeAll(async () => {
  server = await createServer({ port: 0 });
  echo = await startEnvelopeServer({
    '/ok': () => ({ code: 200, message: '成功', data: null }),
    '/hang': () => new Promise(() => undefined),
    '/long': () => ({ code: 200, message: '成功', data: '长'.repeat(replyLogLimit) }),
    '/very-long': () => ({ code: 200, message: '成功', data: { rows: veryLongRows } }),
    '/very-long-broken': () => `{"code":200,"message":"成功","data":"${'长'.repeat(parsedApartChars)}"`,
    '/not-json': () => '<html>502</html>',
  });
});

afterAll(async () => {
  await server.close();
  // Node's fetch opens a connection anew after an abandoned request and keeps it, unused, open.
  echo.app.server.closeAllConnections();
  await echo.close();
});

beforeEach(() => {
  entries = [];
  Log.setFileSink((text) => entries.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  Log.setFileSink(undefined);
  vi.restoreAllMocks();
});

const linesOf = (entry: string) => entry.split('\n');

describe('request log', () => {
  it('logs a login request and reply, one entry each, with the password and the token masked', async () => {
    const http = new Http(server.address);
    http.authorization = 'Bearer secret-token';
    const reply = await http.post('/api/doctor/login', {
      formData: formDataFromMap({ mobile: '13800000001', password: 'Doctor@123', type: '2' }),
    });

    expect(reply.code).toBe(200);
    expect(entries).toHaveLength(2);
    const [request, response] = entries.map(linesOf);
    expect(request.slice(0, 9)).toEqual([
      '*** Request ***',
      `uri: ${server.address}/api/doctor/login`,
      'method: POST',
      'responseType: ResponseType.json',
      'followRedirects: true',
      'connectTimeout: 0:00:15.000000',
      'receiveTimeout: 0:00:15.000000',
      'extra: {}',
      'headers:',
    ]);
    expect(request).toContain(' Authorization: ***');
    expect(request).toContain(' versionName: ');
    expect(request.slice(-5)).toEqual(['data:', 'mobile: 13800000001', 'password: ***', 'type: 2', '']);
    expect(response.slice(0, 4)).toEqual([
      '*** Response ***',
      `uri: ${server.address}/api/doctor/login`,
      'statusCode: 200',
      'headers:',
    ]);
    expect(response.at(-3)).toBe('Response Text:');
    expect(response.at(-2)).toMatch(/"token":"\*\*\*"/);
    expect(response.at(-1)).toBe('');
    const text = entries.join('\n');
    expect(text).not.toContain('Doctor@123');
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain((reply.data as { token: string }).token);
  });

  it('logs a JSON body as its text and a transport failure as one entry with the address', async () => {
    const http = new Http(echo.address);
    http.timeoutMs = 50;
    await expect(http.post('/hang', { reqParams: { id: 7, password: 'p@ss' } })).rejects.toMatchObject({
      code: -107,
    });

    expect(entries).toHaveLength(2);
    expect(linesOf(entries[0]).slice(-3)).toEqual(['data:', '{"id":7,"password":"***"}', '']);
    const failure = linesOf(entries[1]);
    expect(failure.slice(0, 2)).toEqual(['*** Error ***:', `uri: ${echo.address}/hang`]);
    expect(failure[2]).toMatch(/^AxiosError \[ECONNABORTED\]: timeout of 50ms exceeded/);
    expect(failure.at(-1)).toBe('');
  });

  it("writes a long reply's entry once the reply has been handled, a short one at once", async () => {
    const http = new Http(echo.address);
    await http.post('/ok');
    expect(entries).toHaveLength(2);

    const reply = await http.post('/long');
    expect(reply.data).toHaveLength(replyLogLimit);
    expect(entries).toHaveLength(3);
    await untilSettled(() => expect(entries).toHaveLength(4));
    expect(linesOf(entries[3])[0]).toBe('*** Response ***');
  });
});

describe('a reply parsed apart', () => {
  it('reads a reply longer than one task parses whole, and fails an unreadable one as a client failure', async () => {
    const http = new Http(echo.address);
    const reply = await http.post('/very-long', { inParts: true });
    expect(JSON.stringify(reply).length).toBeGreaterThan(parsedApartChars);
    expect(reply).toEqual({ code: 200, message: '成功', data: { rows: veryLongRows } });
    await expect(http.post('/very-long-broken', { inParts: true })).rejects.toEqual(
      HttpError.clientFailure(),
    );
  });
});

describe('headers', () => {
  it('sends the header values current when each request starts', async () => {
    const http = new Http(echo.address);
    http.authorization = 'Bearer first';
    http.versionName = '1.0.0';
    await http.post('/ok');
    expect(echo.last.headers).toMatchObject({ authorization: 'Bearer first', versionname: '1.0.0' });

    http.authorization = 'Bearer second';
    http.model = 'Pixel';
    const form = http.post('/ok', { formData: formDataFromMap({ a: '1' }) });
    http.authorization = 'Bearer third'; // too late for the request already on its way
    await form;
    expect(echo.last.headers).toMatchObject({ authorization: 'Bearer second', model: 'Pixel' });
    expect(String(echo.last.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);

    await http.post('/ok');
    expect(echo.last.headers).toMatchObject({ authorization: 'Bearer third' });
    expect(echo.last.headers['content-type']).toBe('application/json');
  });
});

describe.each(['fetch', 'http'] as const)('requests over %s', (transport) => {
  const client = (address: string) => {
    const http = new Http(address);
    http.transport = transport;
    return http;
  };

  it('sends a JSON body and a multipart one with its boundary, and reads the replies', async () => {
    const http = client(echo.address);
    await expect(http.post('/ok', { reqParams: { a: 1 } })).resolves.toMatchObject({ code: 200 });
    expect(echo.last.headers['content-type']).toBe('application/json');
    expect(echo.last.body).toEqual({ a: 1 });
    await expect(http.post('/ok', { formData: formDataFromMap({ a: '1' }) })).resolves.toMatchObject({
      code: 200,
    });
    expect(String(echo.last.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(echo.last.body).toEqual({ a: '1' });
  });

  it.each([
    ['a reply that never comes', '/hang', undefined, HttpError.connectTimeout()],
    ['an abandoned request', '/hang', 20, HttpError.cancelled()],
    ['a refused connection', 'closed', undefined, HttpError.connectionError()],
    ['an unreadable reply', '/not-json', undefined, HttpError.clientFailure()],
  ])('ends %s with its code and message', async (_, path, abortAfterMs, expected) => {
    const http = client(path === 'closed' ? 'http://127.0.0.1:1' : echo.address);
    http.timeoutMs = 100;
    const controller = new AbortController();
    if (abortAfterMs !== undefined) setTimeout(() => controller.abort(), abortAfterMs);
    const reply = http.post(path, {
      cancelToken: abortAfterMs === undefined ? undefined : controller.signal,
    });
    await expect(reply).rejects.toEqual(expected);
  });
});

// Capacitor's native HTTP stands in for fetch on the device: it ignores the signal, and reads the
// body it is handed.
describe('where fetch leaves the signal unread', () => {
  const calls: { input: unknown; init?: RequestInit }[] = [];
  let late: Promise<unknown> = Promise.resolve();

  beforeEach(() => {
    calls.length = 0;
    vi.stubGlobal('fetch', (input: unknown, init?: RequestInit) => {
      calls.push({ input, init });
      const body = JSON.stringify({ code: 200, message: '成功', data: null });
      late = new Promise((resolve) => setTimeout(() => resolve(new Response(body)), 300));
      return late;
    });
  });

  afterEach(async () => {
    await late;
    vi.unstubAllGlobals();
  });

  const fetchClient = () => {
    const http = new Http('http://127.0.0.1:9');
    http.transport = 'fetch';
    return http;
  };

  it('ends a request on its time-out and on its abandonment, without waiting for the reply', async () => {
    const timed = fetchClient();
    timed.timeoutMs = 50;
    await expect(timed.post('/ok')).rejects.toEqual(HttpError.connectTimeout());

    const controller = new AbortController();
    const abandoned = fetchClient().post('/ok', { cancelToken: controller.signal });
    setTimeout(() => controller.abort(), 20);
    await expect(abandoned).rejects.toEqual(HttpError.cancelled());
  });

  it.each([
    [
      'a redirected reply: where it came from',
      'http://127.0.0.1:9/moved',
      ['redirect: http://127.0.0.1:9/moved'],
    ],
    ['a reply from where it was asked: nothing more', 'http://127.0.0.1:9/ok', []],
  ])('logs %s', async (_, url, expected) => {
    vi.stubGlobal('fetch', () => {
      const reply = new Response(JSON.stringify({ code: 200, message: '成功', data: null }));
      Object.defineProperty(reply, 'url', { value: url });
      return Promise.resolve(reply);
    });
    await fetchClient().post('/ok');
    expect(entries.flatMap(linesOf).filter((line) => line.startsWith('redirect'))).toEqual(expected);
  });

  it('hands fetch the address and the body as they are, and no User-Agent of its own', async () => {
    const http = fetchClient();
    const form = formDataFromMap({ a: '1' });
    await http.post('/form', { formData: form });
    await http.post('/json', { reqParams: { a: 1 } });
    expect(calls.map(({ input, init }) => [input, init?.body])).toEqual([
      ['http://127.0.0.1:9/form', form],
      ['http://127.0.0.1:9/json', '{"a":1}'],
    ]);
    expect(calls.filter(({ init }) => new Headers(init?.headers).has('user-agent'))).toEqual([]);
  });
});
