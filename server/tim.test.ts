/*
 * Starts a real server on a free port and checks its IM paths over HTTP as doctor 1001. Signatures
 * are verified with the key read from the relay in the server's own store, and chat replies go
 * through the app's own model parsers, so a reply the app could not read fails here. All the tests
 * share one server and one token. Only the last test adds messages, and it does so in
 * consult_9002, which the others do not read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChatInfo } from '../src/common/model/chat_info';
import { TimMessageModel } from '../src/common/model/tim_message_model';
import { createServer, type RunningServer } from './app';
import { imRelay } from './tim_state';
import { verifyUserSig } from './tim_user_sig';

let server: RunningServer;
let token: string;

beforeAll(async () => {
  // The last test posts to /dev/im/post, which registerTim adds only when app.devRoutes is set.
  // Port 0 lets the system choose a free port, so test files can run side by side.
  server = await createServer({ port: 0, devRoutes: true });
  token = server.store.issueToken(1001);
});
afterAll(() => server.close());

/**
 * Sends the fields as a multipart form under the shared token. No content type is set by hand,
 * because fetch must write it itself together with the form's boundary. Refusals are read from the
 * code in the JSON envelope, not from the HTTP status.
 */
async function post(path: string, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, v);
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as { code: number; message: string; data: unknown };
}

/**
 * Formats whole seconds as "YYYY-MM-DD HH:MM:SS" in the time zone of this process. The server runs
 * in the same process, so both sides read the text alike on a machine in any zone. getMonth counts
 * from 0, hence the + 1: January gives 0 and is written "01".
 */
function localTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('IM paths of the local back-end', () => {
  it("signs the doctor's own IM account with the relay's key", async () => {
    const reply = await post('/api/doctor/tencent/sign');
    const data = reply.data as { sign: string; sdk_id: number };
    expect(data.sdk_id).toBe(1400000000);
    // With no user_id sent, the sign path falls back to the doctor's own IM identifier, so the
    // signature must verify for doctor_1001.
    const check = verifyUserSig(
      imRelay(server.store).key,
      'doctor_1001',
      data.sign,
      Math.floor(Date.now() / 1000),
    );
    expect(check.ok).toBe(true);
  });

  it('signs the video identity of the doctor, never another user', async () => {
    const own = (await post('/api/doctor/tencent/sign', { user_id: 'zq_doctor_1001' })).data as {
      sign: string;
    };
    // Asking for someone else's identity is not an error: the path ignores the name and signs the
    // doctor's own IM account. The reply still holds a signature, but it does not verify for
    // zq_user_2001.
    const other = (await post('/api/doctor/tencent/sign', { user_id: 'zq_user_2001' })).data as {
      sign: string;
    };
    const key = imRelay(server.store).key;
    const now = Math.floor(Date.now() / 1000);
    expect(verifyUserSig(key, 'zq_doctor_1001', own.sign, now).ok).toBe(true);
    expect(verifyUserSig(key, 'zq_user_2001', other.sign, now).ok).toBe(false);
  });

  it.each([
    ['/api/doctor/tencent/chatInfo', { tencent_group_id: 'consult_9001', register_order_id: '9001' }],
    ['/api/doctor/insurance/chatInfo', { group_id: 'consult_9001', register_order_id: '9001' }],
    [
      '/api/doctor/subject/chatInfo',
      { user_id: '2001', subject_id: '1', patient_name: '张秀英', patient_id: '2001' },
    ],
  ])('answers %s with a readable chat context', async (path, fields) => {
    const reply = await post(path, fields);
    expect(reply.code).toBe(200);
    const info = ChatInfo.fromJson(reply.data);
    expect(info.tencent_group_id).toBe('consult_9001');
    expect(info.user_id).toBe('2001');
  });

  it("refuses the chat context of another doctor's consultation", async () => {
    expect((await post('/api/doctor/tencent/chatInfo', { tencent_group_id: 'consult_9004' })).code).not.toBe(
      200,
    );
  });

  it('answers the history before a time with messages the app can read', async () => {
    const reply = await post('/api/doctor/tencent/chatMessage', {
      tencent_group_id: 'consult_9001',
      // Just before the doctor's first reply, in the back-end's local time.
      timestamp: localTime(1797729600),
    });
    const page = (reply.data as unknown[]).map(TimMessageModel.fromJson);
    // An exact list, so a later message slipping into the page or a change of order fails the
    // test.
    expect(page.map((m) => m.msg_id)).toEqual(['consult_9001-1', 'consult_9001-2']);
    expect(page[0].content?.custom?.Ext?.type).toBe(3);
    expect(page[1].content?.text?.Text).toContain('血压');
  });

  it('lets development post a patient message and a card into a group', async () => {
    const relay = imRelay(server.store);
    // Only the growth is compared, so the test does not depend on how many unread messages the
    // seed left in this group.
    const before = relay.unreadCount('doctor_1001', 'consult_9002');
    const text = await fetch(`${server.address}/dev/im/post`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ group_id: 'consult_9002', text: '医生，我到了' }),
    });
    expect(((await text.json()) as { code: number }).code).toBe(200);
    await fetch(`${server.address}/dev/im/post`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ group_id: 'consult_9002', ext: { type: 15, content: '问诊结束' } }),
    });
    // The two posts were awaited one after the other, so the last two messages are the text and
    // then the card. A missing group gives an empty list, and reading sender below then fails the
    // test.
    const [patientText, card] = relay.groups.get('consult_9002')?.messages.slice(-2) ?? [];
    // The request names no sender: the dev route takes the first group member whose id starts with
    // zq_user_.
    expect(patientText.sender).toBe('zq_user_2002');
    expect(card.sender).toBe('administrator');
    expect(relay.unreadCount('doctor_1001', 'consult_9002')).toBe(before + 2);
  });
});
