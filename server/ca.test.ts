/*
 * Asks the certificate path about phone numbers and checks who learns what. The cases share one
 * running server, and requests enter through Fastify's inject, carrying tokens issued straight
 * from its store instead of a login. Phones are read from the doctors' own records.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';

let server: RunningServer;
beforeAll(async () => {
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());

const ask = (phone: string, doctorId?: number) =>
  server.app.inject({
    method: 'GET',
    url: '/ca/certificate',
    query: { phone },
    headers: doctorId === undefined ? {} : { authorization: `Bearer ${server.store.issueToken(doctorId)}` },
  });

const caMobileOf = (doctorId: number) => String(server.store.doctorById(doctorId)?.ca_mobile ?? '');

it.each([
  { who: 'a doctor whose signature is set', doctorId: 1001, issued: true },
  { who: 'a doctor still setting it up', doctorId: 1003, issued: false },
  { who: 'a doctor without one', doctorId: 1010, issued: false },
])('tells $who whether the signature service issued their certificate', async ({ doctorId, issued }) => {
  expect((await ask(caMobileOf(doctorId), doctorId)).json()).toEqual({ issued });
});

it('reads the phone as typed, spaces and all', async () => {
  // Splits eleven digits as 3, 4 and 4: 13800000001 becomes 138 0000 0001. A number of any other
  // length would pass through unspaced and prove nothing.
  const spaced = caMobileOf(1001).replace(/^(\d{3})(\d{4})(\d{4})$/, '$1 $2 $3');
  expect((await ask(spaced, 1001)).json()).toEqual({ issued: true });
});

// Both ask about doctor 1001's phone, whose owner gets true, so the false depends on who asks.
it.each([
  { who: 'nobody signed in', doctorId: undefined, status: 401 },
  { who: 'another doctor', doctorId: 1010, status: 200 },
])('tells $who nothing about a doctor whose certificate is issued', async ({ doctorId, status }) => {
  const reply = await ask(caMobileOf(1001), doctorId);
  expect(reply.statusCode).toBe(status);
  expect(reply.json()).toEqual({ issued: false });
});
