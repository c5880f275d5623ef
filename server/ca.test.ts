import { afterAll, beforeAll, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';

let server: RunningServer;
beforeAll(async () => {
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());

it.each([
  { phone: '13800000001', who: 'a doctor whose signature is set', issued: true },
  { phone: '138 0000 0040', who: 'the same, spaced as typed', issued: true },
  { phone: '13800000003', who: 'a doctor still setting it up', issued: false },
  { phone: '13800000010', who: 'a doctor without one', issued: false },
  { phone: '13899999999', who: 'a phone of no doctor', issued: false },
])('says whether the signature service issued a certificate to $who', async ({ phone, issued }) => {
  const reply = await server.app.inject({ method: 'GET', url: '/ca/certificate', query: { phone } });
  expect(reply.json()).toEqual({ issued });
});
