import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import {
  ConsultationAdviceModel,
  LockModel,
  WaitUpdateAdviceModel,
  diagnosisNames,
} from '../src/consultation/model/advice_model';
import { consultationPageFromJson } from '../src/consultation/view_model/consultation_list_view_model';
import { RegisterDetailBean } from '../src/common/model/register_detail_bean';
import { createServer, type RunningServer } from './app';
import { socketState } from './socket_state';

let server: RunningServer;
const tokens: Record<number, string> = {};

beforeAll(async () => {
  server = await createServer({ port: 0 });
  for (const id of [1001, 1002]) tokens[id] = server.store.issueToken(id);
});

afterAll(() => server.close());

afterEach(() => {
  vi.useRealTimers();
  socketState(server.store).adviceEditing.clear();
});

type Reply = { code: number; message: string; data: unknown };

// Multipart, as the app sends it: every value a text.
async function post(path: string, fields: Record<string, string | number> = {}, as = 1001): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens[as]}` },
    body: form,
  });
  return (await response.json()) as Reply;
}

const rowsOf = (reply: Reply) => (reply.data as { data: unknown[] }).data;
const lock = async (uniqueId: string, as: number) =>
  LockModel.fromJson(
    (await post('/api/doctor/consultation/getMutexLockStatus', { unique_id: uniqueId }, as)).data,
  );

/** A doctor's socket that sends one heartbeat and waits for its acknowledgement. */
async function heartbeat(as: number, code: number, data: unknown = {}): Promise<void> {
  const socket = new WebSocket(server.address.replace('http', 'ws') + '/ws');
  await new Promise((resolve) => socket.once('open', resolve));
  const acked = new Promise((resolve) => socket.once('message', resolve));
  socket.send(JSON.stringify({ Authorization: `Bearer ${tokens[as]}`, code, data }));
  await acked;
  socket.close();
}

describe('advice lists and detail', () => {
  it('serves advice in the three states that the strict reader reads, ten a page', async () => {
    const first = rowsOf(await post('/api/doctor/consultation/adviceList', { current_page: 1, per_page: 4 }));
    const second = rowsOf(
      await post('/api/doctor/consultation/adviceList', { current_page: 2, per_page: 4 }),
    );
    const rows = [...first, ...second].map(ConsultationAdviceModel.fromJson);
    expect(first).toHaveLength(4);
    expect(new Set(rows.map((r) => r.advice_status))).toEqual(new Set([1, 4, 5]));
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    expect(rows.every((r) => diagnosisNames(r.diagnosis).startsWith('感冒,'))).toBe(true);
  });

  it('lists advice with a refusal reason under its own ids, pointing at the advice', async () => {
    const rows = rowsOf(await post('/api/doctor/consultation/adviceWaitUpdateList', { current_page: 1 })).map(
      WaitUpdateAdviceModel.fromJson,
    );
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.pharmacist_refusal_reason).not.toBe('');
      expect(row.id).not.toBe(row.prescription_order_id);
    }
  });

  it('answers the detail of an advice as a prescription detail', async () => {
    const reply = await post('/api/doctor/consultation/selectDetail', {
      prescription_order_id: 9701,
      prescription_id: 0,
    });
    const detail = RegisterDetailBean.fromJson(reply.data);
    expect(reply.code).toBe(200);
    expect(detail).toBeInstanceOf(RegisterDetailBean);
  });

  it('withdraws an advice for good', async () => {
    expect((await post('/api/doctor/consultation/cancel', { prescription_order_id: 9705 })).code).toBe(200);
    const rows = rowsOf(await post('/api/doctor/consultation/adviceList', { current_page: 1, per_page: 50 }));
    expect(rows.find((r) => (r as { id: number }).id === 9705)).toMatchObject({ advice_status: 4 });
  });

  it.each<[string, string, Record<string, string | number>]>([
    ['a lock without an advice', '/api/doctor/consultation/getMutexLockStatus', { unique_id: '' }],
    ['withdrawing an unknown advice', '/api/doctor/consultation/cancel', { prescription_order_id: 1 }],
    ['withdrawing without an id', '/api/doctor/consultation/cancel', {}],
    [
      'the detail of an unknown advice',
      '/api/doctor/consultation/selectDetail',
      { prescription_order_id: 'x' },
    ],
  ])('refuses %s with a message', async (_, path, fields) => {
    const reply = await post(path, fields);
    expect(reply.code).not.toBe(200);
    expect(reply.message).not.toBe('');
  });
});

describe('the edit lock', () => {
  it('is held by the heartbeats of the doctor editing, for the others only', async () => {
    await heartbeat(1002, 10600, { unique_id: '9701' });
    expect(await lock('9701', 1001)).toMatchObject({
      lock_status: 2,
      doctor_name: '李会诊',
      locker_id: 1002,
    });
    expect((await lock('9701', 1002)).held).toBe(false);
    expect((await lock('9702', 1001)).held).toBe(false);
  });

  it('is not taken by asking: the ask after editing leaves the advice free', async () => {
    expect((await lock('9701', 1002)).held).toBe(false);
    expect((await lock('9701', 1002)).held).toBe(false);
    expect((await lock('9701', 1001)).held).toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    ['a home heartbeat', () => heartbeat(1002, 10500)],
    ['an online-status heartbeat', () => heartbeat(1002, 10300, [])],
    ['10 s without a heartbeat', async () => void vi.setSystemTime(Date.now() + 10_001)],
  ])('is freed by %s', async (_, free) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await heartbeat(1002, 10600, { unique_id: '9701' });
    expect((await lock('9701', 1001)).held).toBe(true);
    await free();
    expect((await lock('9701', 1001)).held).toBe(false);
  });

  it.each<[string, string, string, number, Record<string, string | number>]>([
    ['creating over the advice', '9703', 'create', 9703, {}],
    ['changing over the advice', '9703', 'update', 9703, {}],
    ['changing over its waiting row', '10702', 'update', 9702, {}],
    [
      'changing named in the base info only',
      '9703',
      'update',
      0,
      { 'baseInfo[consultation_prescription_order_id]': 9703 },
    ],
  ])('refuses %s while another doctor edits it', async (_, held, path, id, extra) => {
    await heartbeat(1001, 10600, { unique_id: held });
    const fields = { ...(id ? { prescription_order_id: id } : {}), ...extra };
    const refused = await post(`/api/doctor/consultation/${path}`, fields, 1002);
    expect(refused).toMatchObject({ code: 500, message: '王建国正在修改，请勿操作' });

    await heartbeat(1001, 10500);
    const passed = await post(`/api/doctor/consultation/${path}`, fields, 1002);
    expect(passed.message).not.toContain('正在修改');
  });
});

describe('the consultation doctor chat list', () => {
  type Page = {
    during_consultation_number: number;
    waiting_consultation_number: number;
    all_consultation_number: number;
    chatData: Record<string, unknown>[];
  };
  const list = async (fields: Record<string, string | number>, as = 1002) =>
    (
      await post(
        '/api/doctor/tencent/chatList',
        { nickname: '', current_page: 1, per_page: 50, label: 0, source: 0, order_source: '11', ...fields },
        as,
      )
    ).data as Page;

  it('pages the order-source rows in 50s, with the three counts', async () => {
    const first = await list({ inquiry_type_status: '0' });
    const third = await list({ inquiry_type_status: '0', current_page: 3 });
    const page = consultationPageFromJson(first);
    expect(page.chatData).toHaveLength(50);
    expect(first.all_consultation_number).toBeGreaterThanOrEqual(120);
    expect(first.all_consultation_number).toBe(50 + 50 + third.chatData.length);
    expect(first.during_consultation_number).toBeGreaterThanOrEqual(40);
    expect(first.waiting_consultation_number).toBe(40);
    expect(first.chatData.every((r) => r.order_source === 11)).toBe(true);
  });

  it.each([
    ['2', (s: unknown) => s !== 2 && s !== 4],
    ['1', (s: unknown) => s === 2],
  ])('keeps inquiry_type_status %s to its rows', async (kind, matches) => {
    const page = await list({ inquiry_type_status: kind });
    expect(page.chatData.length).toBeGreaterThan(0);
    expect(page.chatData.every((r) => matches(r.inquiry_status))).toBe(true);
  });

  it('holds pinned rows first, rows without a patient record and every last-message kind', async () => {
    const rows = [1, 2, 3].map((p) => list({ inquiry_type_status: '0', current_page: p }));
    const all = (await Promise.all(rows)).flatMap((p) => p.chatData);
    const pinned = all.filter((r) => r.is_top_up === 1).length;
    expect(pinned).toBeGreaterThan(0);
    expect(all.slice(0, pinned).every((r) => r.is_top_up === 1)).toBe(true);
    expect(all.some((r) => r.patient_id === 0)).toBe(true);
    const messages = all.map((r) => r.message as { msg_type: string; is_recall: number; content: unknown });
    expect(new Set(messages.map((m) => m.msg_type))).toEqual(
      new Set(['TIMTextElem', 'TIMImageElem', 'TIMSoundElem', 'TIMCustomElem']),
    );
    expect(messages.some((m) => m.is_recall === 1)).toBe(true);
    const types = messages.map(
      (m) => (m.content as { MsgContent?: { Ext?: { type?: number } } }).MsgContent?.Ext?.type,
    );
    expect(types).toContain(15);
  });

  it('leaves consultation-service rows out of a list that asks for another source', async () => {
    const page = await list({ inquiry_type_status: '0', order_source: '1' });
    expect(page.chatData.every((r) => r.order_source === 1)).toBe(true);
    expect(page.chatData.some((r) => String(r.tencent_group_id).startsWith('consultation_'))).toBe(false);
  });

  it('accepts a waiting consultation once, which moves it to the list in progress', async () => {
    const waiting = (await list({ inquiry_type_status: '1' })).chatData[0];
    const groupId = String(waiting.tencent_group_id);
    const info = (await post('/api/doctor/tencent/chatInfo', { tencent_group_id: groupId }, 1002)).data as {
      register_order_id: number;
    };
    const accept = () =>
      post(
        '/api/doctor/tencent/chatReceiveDiagnosis',
        { tencent_group_id: groupId, register_order_id: String(info.register_order_id) },
        1002,
      );
    expect((await accept()).code).toBe(200);
    expect((await accept()).code).not.toBe(200);
    const during = await list({ inquiry_type_status: '2', per_page: 200 });
    expect(during.chatData.some((r) => r.tencent_group_id === groupId)).toBe(true);
  });

  it('shows none of them to another doctor', async () => {
    const page = await list({ inquiry_type_status: '0' }, 1001);
    expect(page.chatData.some((r) => String(r.tencent_group_id).startsWith('consultation_'))).toBe(false);
  });
});

describe("the consultation doctor's row actions", () => {
  const rows = async () =>
    (
      (
        await post(
          '/api/doctor/tencent/chatList',
          { inquiry_type_status: '0', current_page: 1, per_page: 200, order_source: '11' },
          1002,
        )
      ).data as { chatData: Record<string, unknown>[] }
    ).chatData;

  it('pins and unpins a row, and puts one of the doctor tags on its patient', async () => {
    const row = (await rows()).find((r) => r.is_top_up !== 1 && r.inquiry_status === 1)!;
    const groupId = String(row.tencent_group_id);
    expect(
      (await post('/api/doctor/tencent/topUp', { tencent_group_id: groupId, is_top_up: 1 }, 1002)).code,
    ).toBe(200);
    expect((await rows())[0].tencent_group_id).toBe(groupId);
    expect(
      (await post('/api/doctor/tencent/topUp', { tencent_group_id: groupId, is_top_up: 2 }, 1002)).code,
    ).toBe(200);
    expect((await rows()).find((r) => r.tencent_group_id === groupId)?.is_top_up).toBe(2);

    const tags = (
      await post('/api/doctor/getDoctorLabelList', { doctor_id: 1002, inquiry_type_status: 0 }, 1002)
    ).data as { id: number; name: string }[];
    expect(tags.map((t) => t.name)).toEqual(['会诊随访', '重点关注', '术前评估']);
    const set = await post(
      '/api/doctor/addPatientLabel',
      {
        user_id: Number(row.user_id),
        patient_id: Number(row.patient_id),
        label_id: tags[1].id,
        doctor_id: 1002,
      },
      1002,
    );
    expect(set.code).toBe(200);
    expect((await rows()).find((r) => r.tencent_group_id === groupId)?.label).toBe('重点关注');
  });
});
