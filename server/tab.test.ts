/*
 * Exercises the audit, profile, version and push routes of one live server, over HTTP and over the
 * push relay socket. post sends the signed-in requests, while tabState gives the tests direct
 * access to the server's state, both to prepare an answer and to see what a request recorded. The
 * server is shared by all cases, so a change to its state lasts until a test puts it back.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createServer, type RunningServer } from './app';
import { tabState } from './tab';

let server: RunningServer;

beforeAll(async () => {
  server = await createServer({ port: 0, devRoutes: true });
});

afterAll(() => server.close());

/**
 * Without a body it sends an empty object. It returns the decoded JSON whatever the HTTP status,
 * so a test that cares about success has to look at code.
 */
async function post(path: string, token: string, body?: Record<string, unknown>) {
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return (await response.json()) as { code: number; data: Record<string, unknown> };
}

it.each([
  [1001, 2],
  [1010, 0],
  [1011, 1],
  [1013, 3],
])('answers doctor %i the audit status %i, with a matching audit record', async (id, status) => {
  const token = server.store.issueToken(id);
  // toEqual allows no field besides status here, whereas the audit record below may hold more than
  // the two fields named.
  expect((await post('/api/doctor/doctorAudit/getAuditStatus', token)).data).toEqual({ status });
  const audit = await post('/api/doctor/doctorAudit/show', token);
  expect(audit.data.baseInfo).toMatchObject({ id, audit_status: status });
});

it('answers the profile in the keys of the user record', async () => {
  const reply = await post('/api/doctor/info', server.store.issueToken(1002));
  expect(reply.data).toMatchObject({ id: 1002, name: '李会诊', scene_type: 4, ca_mobile: '13800000002' });
});

it('answers the version the state holds and records permission reports', async () => {
  const token = server.store.issueToken(1001);
  // Changed directly in the state to show that the answer is built from it at the time of the
  // request.
  tabState(server.store).version.is_guide = 1;
  expect(
    (await post('/api/application_version/index', token, { side: 1, version: '1.0.0' })).data,
  ).toMatchObject({
    is_guide: 1,
    force_update: 2,
  });
  // Put back because the server is shared: the version check before sign-in expects is_guide to be
  // 0.
  tabState(server.store).version.is_guide = 0;
  await post('/api/doctor/doctorSystemNoticeButton', token, { action: 2 });
  expect(tabState(server.store).noticeButtonActions).toEqual([{ doctor_id: 1001, action: 2 }]);
});

it('answers the version check before sign-in', async () => {
  // The empty token leaves the Authorization header with no login in it, and the answer must still
  // be a success.
  const reply = await post('/api/application_version/index', '', { side: 1, version: '1.0.0' });
  expect(reply.code).toBe(200);
  expect(reply.data).toMatchObject({ version_code: '1.0.0', is_guide: 0 });
});

it('delivers a development push to the relay of that doctor only', async () => {
  const token = server.store.issueToken(1001);
  const received: string[] = [];
  const relay = new WebSocket(`${server.address.replace('http', 'ws')}/push/relay?token=${token}`);
  relay.on('message', (raw) => received.push(String(raw)));
  await new Promise((resolve) => relay.once('open', resolve));
  // The client can see its socket open before the server has entered it under the doctor. Without
  // this wait the push could find no relay and report 0 delivered.
  await expect.poll(() => tabState(server.store).pushClients.get(1001)?.size).toBe(1);
  const ext = { jump_route: 'video', type: 1, room_id: 5 };
  const send = async (doctor_id: number) =>
    (
      await fetch(`${server.address}/dev/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ doctor_id, ext }),
      })
    ).json();
  // No relay of doctor 1002 has been opened, so nothing is delivered. Had this push gone to doctor
  // 1001 instead, the list compared below would hold two messages.
  expect(await send(1002)).toMatchObject({ data: { delivered: 0 } });
  expect(await send(1001)).toMatchObject({ data: { delivered: 1 } });
  // ext is encoded twice: it travels as a JSON string inside the JSON message, so a reader has to
  // parse it a second time.
  await expect.poll(() => received).toEqual([JSON.stringify({ kind: 'message', ext: JSON.stringify(ext) })]);
  relay.close();
});

it('takes the push relay login from its first frame, so that no address carries it', async () => {
  // A doctor no other test connects, so the count of 1 below can only come from this relay.
  const token = server.store.issueToken(1003);
  const relay = new WebSocket(`${server.address.replace('http', 'ws')}/push/relay`);
  await new Promise((resolve) => relay.once('open', resolve));
  relay.send(JSON.stringify({ token }));
  // An open socket alone proves nothing about the login, which is sent afterwards; the entry under
  // 1003 shows that the frame was accepted.
  await expect.poll(() => tabState(server.store).pushClients.get(1003)?.size).toBe(1);
  relay.close();
});

it.each([
  ['an unknown login', JSON.stringify({ token: 'nobody' })],
  ['an unreadable frame', 'junk'],
])('closes a push relay whose first frame is %s', async (_, frame) => {
  const relay = new WebSocket(`${server.address.replace('http', 'ws')}/push/relay`);
  await new Promise((resolve) => relay.once('open', resolve));
  relay.send(frame);
  // The close event passes its code as the first argument, and that is what the promise resolves
  // to. Codes from 4000 to 4999 are left to applications by the WebSocket standard.
  expect(await new Promise((resolve) => relay.once('close', resolve))).toBe(4403);
});

it('refuses a push relay without a known login', async () => {
  const relay = new WebSocket(`${server.address.replace('http', 'ws')}/push/relay?token=nobody`);
  // No frame is sent here: the login in the address is enough for the server to close the socket,
  // with the same code as for a bad first frame.
  const code = await new Promise((resolve) => relay.once('close', resolve));
  expect(code).toBe(4403);
});
