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
  });
});

afterAll(async () => {
  await server.close();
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
