/*
 * Checks the IM relay from both sides: first with a bare web socket opened inside the page, then
 * through the app's own tab shell. Both tests issue a token directly in the server's store instead
 * of filling in the login form. Each ends by requiring that the browser logged no error.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { imRelay } from '../server/tim_state';
import { type Journey, startJourney, storeLogin } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

// The page's own web socket reaches the IM relay of the back-end that serves the app, signs in
// with the signature the back-end issues, and hears a patient's message.
it('the browser signs in to the IM relay and hears a message of its consultation', async () => {
  const { page, server } = journey;
  // The page must be on the server's address first, because the socket's address is built from
  // `location.origin`.
  await page.goto(server.address);
  const token = server.store.issueToken(1001);
  const signReply = await fetch(`${server.address}/api/doctor/tencent/sign`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: '{}',
  });
  const { sign } = ((await signReply.json()) as { data: { sign: string } }).data;

  // Frames are kept on `window` so that later `evaluate` calls can read them. The login goes out
  // in `onopen`, as sending on a socket still connecting throws.
  await page.evaluate((userSig) => {
    const w = window as unknown as { imFrames: unknown[]; imSocket: WebSocket };
    w.imFrames = [];
    w.imSocket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/im/relay`);
    w.imSocket.onmessage = (event) => w.imFrames.push(JSON.parse(String(event.data)));
    w.imSocket.onopen = () =>
      w.imSocket.send(JSON.stringify({ id: 1, op: 'login', args: { userID: 'doctor_1001', userSig } }));
  }, sign);
  const frames = () => page.evaluate(() => (window as unknown as { imFrames: unknown[] }).imFrames);
  await expect.poll(frames).toContainEqual({ id: 1, code: 0, desc: 'OK' });

  imRelay(server.store).postText('consult_9001', 'zq_user_2001', '医生，我量好血压了');
  // Searches the frames as text, so the test does not depend on where the message sits in them.
  await expect.poll(async () => JSON.stringify(await frames())).toContain('医生，我量好血压了');
  expect(journey.errors).toEqual([]);
});

it('the tab shell signs the doctor in to IM with the signature the back-end issues', async () => {
  const { page, server } = journey;
  const token = server.store.issueToken(1001);
  // The login has to be stored before `goto`, since an init script only runs on pages loaded after
  // it is added.
  await storeLogin(page, token, 'doctor_1001');
  await page.goto(server.address);
  await expect.poll(() => imRelay(server.store).isSignedIn('doctor_1001'), { timeout: 15_000 }).toBe(true);
  expect(journey.errors).toEqual([]);
});
