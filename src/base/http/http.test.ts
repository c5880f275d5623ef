import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { Log } from '../log/log';
import { formDataFromMap } from './form_data';
import { Http } from './http';

let server: RunningServer;

beforeAll(async () => {
  server = await createServer({ port: 0 });
});

afterAll(() => server.close());

describe('request log', () => {
  it('logs a login request and reply with the password and the token masked', async () => {
    const lines: string[] = [];
    Log.setFileSink((text) => lines.push(text));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const http = new Http(server.address);
    http.authorization = 'Bearer secret-token';
    const reply = await http.post('/api/doctor/login', {
      formData: formDataFromMap({ mobile: '13800000001', password: 'Doctor@123', type: '2' }),
    });
    Log.setFileSink(undefined);
    vi.restoreAllMocks();

    expect(reply.code).toBe(200);
    const text = lines.join('\n');
    expect(lines.slice(0, 8)).toEqual([
      '*** Request ***',
      `uri: ${server.address}/api/doctor/login`,
      'method: POST',
      'responseType: ResponseType.json',
      'followRedirects: true',
      'connectTimeout: 0:00:15.000000',
      'receiveTimeout: 0:00:15.000000',
      'extra: {}',
    ]);
    expect(lines).toContain(' Authorization: ***');
    expect(text).toContain('mobile: 13800000001');
    expect(text).toContain('password: ***');
    expect(text).toContain('*** Response ***');
    expect(text).toContain('statusCode: 200');
    expect(text).toMatch(/"token":"\*\*\*"/);
    expect(text).not.toContain('Doctor@123');
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain((reply.data as { token: string }).token);
  });
});
