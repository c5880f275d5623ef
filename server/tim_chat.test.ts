/*
 * Checks the chat paths both from outside, by their HTTP replies, and from inside, by reading the
 * server's state through timState and chatRecords. Each call names the doctor it acts as, which
 * lets the same request be tried by the owner of a consultation and by another doctor. The server
 * is shared and some tests change it: one adds a call notice and one ends consult_9607, which no
 * other test here uses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TimMessageModel } from '../src/common/model/tim_message_model';
import { createServer, type RunningServer } from './app';
import { timState } from './tim_state';
import { chatRecords } from './tim_chat';

let server: RunningServer;

beforeAll(async () => {
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Signs in as the given doctor with a new token on each call. Use json for bodies with lists: the
 * form branch turns every value into text, so [2, 5] would arrive as "2,5".
 */
async function post(path: string, doctorId: number, body: Record<string, unknown>, json = false) {
  let init: RequestInit;
  if (json) init = { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
  else {
    const form = new FormData();
    for (const [k, v] of Object.entries(body)) form.set(k, String(v));
    init = { body: form };
  }
  // init is spread first so that the method and the merged headers below win. The form branch sets
  // no headers, and spreading undefined adds nothing, which leaves the multipart type to fetch.
  const response = await fetch(`${server.address}${path}`, {
    ...init,
    method: 'POST',
    headers: {
      ...(init.headers as Record<string, string>),
      Authorization: `Bearer ${server.store.issueToken(doctorId)}`,
    },
  });
  return (await response.json()) as { code: number; message: string; data: unknown };
}

/**
 * Writes the server's local time, which is also this process's, to the whole second. That loses
 * nothing from a timestamp counted in seconds.
 */
function localTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('chat paths of the local back-end', () => {
  it('includes the boundary second in a history page', async () => {
    // Takes the group's first message and asks for the history up to its own second. Getting
    // exactly that message back shows that the limit is inclusive; an exclusive one would give an
    // empty page.
    const [message] = timState(server.store).relay.groups.get('consult_9601')!.messages;
    const reply = await post('/api/doctor/tencent/chatMessage', 1001, {
      tencent_group_id: 'consult_9601',
      timestamp: localTime(message.timestamp),
    });
    expect((reply.data as { msg_id: string }[]).map((m) => m.msg_id)).toEqual([message.msgID]);
  });

  it('serves the unreadable seeded message in the history, where the app skips it', async () => {
    const reply = await post('/api/doctor/tencent/chatMessage', 1001, {
      tencent_group_id: 'consult_9601',
      timestamp: localTime(Math.floor(Date.now() / 1000)),
    });
    const all = reply.data as Record<string, unknown>[];
    // A message counts as readable when the app's parser does not throw on it.
    const readable = all.filter((m) => {
      try {
        TimMessageModel.fromJson(m);
        return true;
      } catch {
        return false;
      }
    });
    expect(all.length).toBeGreaterThan(0);
    // Allows one failure, and only if the message with the id consult_9601-bad is in the page. Any
    // other message the app cannot parse makes the counts differ.
    expect(readable.length).toBe(all.length - (all.some((m) => m.msg_id === 'consult_9601-bad') ? 1 : 0));
  });

  it('finds a follow-up context only among the doctor own groups', async () => {
    const own = await post('/api/doctor/subject/chatInfo', 1001, { user_id: 2608 });
    expect((own.data as { patient_name: string }).patient_name).toBe('陈静');
    // The same patient id under another doctor must be refused, which shows that the search is
    // limited to the caller's groups.
    const other = await post('/api/doctor/subject/chatInfo', 1002, { user_id: 2608 });
    expect(other.code).not.toBe(200);
  });

  it('records a call notice with its bracketed body and answers a MsgSeq', async () => {
    const form = new FormData();
    form.set('push_id', '68');
    form.set('group_id', 'consult_9601');
    form.set('from_id', 'zq_doctor_1001');
    // The bracketed key stands for a nested field: the server must store it as body: { toId: ...
    // }, as expected below, and not under the literal name "body[toId]".
    form.set('body[toId]', 'zq_user_2601');
    const response = await fetch(`${server.address}/api/doctor/tencent/push_msg`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${server.store.issueToken(1001)}` },
    });
    const reply = (await response.json()) as { data: { MsgSeq: number } };
    expect(Number.isInteger(reply.data.MsgSeq)).toBe(true);
    // Notices are appended, so the one just sent is the last. The values stay text, as a form
    // delivers them: push_id is '68', not 68.
    expect(chatRecords(server.store).notices.at(-1)).toEqual({
      push_id: '68',
      group_id: 'consult_9601',
      from_id: 'zq_doctor_1001',
      body: { toId: 'zq_user_2601' },
    });
  });

  it('ends a consultation once, keeping the labels given', async () => {
    // The order number 9607 leads to the group consult_9607, whose context is read back below.
    const body = { patient_id: '2607', user_id: '2607', register_order_id: '9607', doctor_label_id: [2, 5] };
    expect((await post('/api/doctor/tencent/chatClose', 1001, body, true)).code).toBe(200);
    const info = timState(server.store).chatInfos.get('consult_9607')!;
    expect(info).toMatchObject({ inquiry_status: 4, isEnd: true });
    // Only ids were sent; the server looks up the names and keeps the order given.
    expect(info.doctor_label).toEqual([
      { id: 2, name: '糖尿病' },
      { id: 5, name: '老年患者' },
    ]);
    // The same body again must be turned down with this message, so a repeated tap cannot end the
    // consultation twice.
    expect((await post('/api/doctor/tencent/chatClose', 1001, body, true)).message).toBe('该问诊已结束');
  });

  it("refuses another doctor's consultation", async () => {
    // consult_9601 belongs to doctor 1001 in the tests above, so doctor 1002 may not pin it even
    // with a valid login.
    const reply = await post('/api/doctor/tencent/topUp', 1002, {
      tencent_group_id: 'consult_9601',
      is_top_up: 1,
    });
    expect(reply.code).not.toBe(200);
  });
});
