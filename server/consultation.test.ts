/*
 * Drives the consultation endpoints through real HTTP and WebSocket connections, with a server
 * started anew for each test. The post and posted helpers send forms as a chosen doctor, and many
 * replies go through the app's own models, so a field those models cannot read shows up here as
 * well. The tests run from the advice lists through the edit lock, the chat list and its row
 * actions to prescribing from an advice and to whose advice a doctor reaches. They lean on seeded
 * ids and the links between them: waiting row 10702 stands for advice 9702, for instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import {
  ConsultationAdviceModel,
  LockModel,
  WaitUpdateAdviceModel,
  diagnosisNames,
} from '../src/consultation/model/advice_model';
import { consultationPageFromJson } from '../src/consultation/view_model/consultation_list_view_model';
import { RegisterDetailBean } from '../src/common/model/register_detail_bean';
import type { PrescripeListBean } from '../src/common/model/prescripe_list_bean';
import { PrescribeFormKind, startRevisit } from '../src/common/model/prescribe_start';
import { formDataFromMap } from '../src/base/http/form_data';
import { type AdviceRow, prescribeRoute } from '../src/consultation/view_model/advice_list_view_model';
import { PrescripeInfoResponse } from '../src/prescribe/model/prescripe_info_response';
import { createServer, type RunningServer } from './app';
import { adviceState } from './consultation_state';
import { socketState } from './socket_state';

/**
 * Assigned in beforeEach, so it is still undefined while the it.each tables are being built.
 * Whatever a table needs from the server has to sit inside a function.
 */
let server: RunningServer;
/**
 * Bearer tokens by doctor id. Tests that act as a doctor other than 1001 or 1002 issue the token
 * themselves before the first request.
 */
let tokens: Record<number, string>;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from server.address.
  server = await createServer({ port: 0 });
  tokens = {};
  for (const id of [1001, 1002]) tokens[id] = server.store.issueToken(id);
});

afterEach(() => server.close());

// Runs after a failed test too, so a clock faked in the lock tests cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  socketState(server.store).adviceEditing.clear();
});

/**
 * Success and refusal are read from the code in the body; the helpers do not look at the HTTP
 * status.
 */
type Reply = { code: number; message: string; data: unknown };

// Multipart, as the app sends it: every value a text.
async function post(path: string, fields: Record<string, string | number> = {}, as = 1001): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  // No Content-Type is given on purpose: fetch derives it from the FormData together with the
  // multipart boundary, and a header set by hand would lack that boundary.
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens[as]}` },
    body: form,
  });
  return (await response.json()) as Reply;
}

/**
 * The list endpoints wrap their rows: the reply's data is an object whose own data is the array.
 */
const rowsOf = (reply: Reply) => (reply.data as { data: unknown[] }).data;
/**
 * Asks as one doctor whether somebody else is editing. The id may be an advice's own or that of
 * its row in the list waiting for changes.
 */
const lock = async (uniqueId: string, as: number) =>
  LockModel.fromJson(
    (await post('/api/doctor/consultation/getMutexLockStatus', { unique_id: uniqueId }, as)).data,
  );

/** A doctor's socket that sends one heartbeat and waits for its acknowledgement. */
async function heartbeat(as: number, code: number, data: unknown = {}): Promise<void> {
  const socket = new WebSocket(server.address.replace('http', 'ws') + '/ws');
  await new Promise((resolve) => socket.once('open', resolve));
  // Listens before sending, so a quick reply cannot slip by. The first message of any kind counts
  // as the acknowledgement.
  const acked = new Promise((resolve) => socket.once('message', resolve));
  // The token travels inside the message, not in a header of the handshake.
  socket.send(JSON.stringify({ Authorization: `Bearer ${tokens[as]}`, code, data }));
  await acked;
  // Nobody waits for the closing to finish. Tests that find the lock held afterwards rely on it
  // outliving this connection.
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
    // Comparing sets demands that all three states turn up within these two pages, at most eight
    // rows, and that no fourth one does.
    expect(new Set(rows.map((r) => r.advice_status))).toEqual(new Set([1, 4, 5]));
    // A page 2 that repeated a row of page 1 would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    expect(rows.every((r) => diagnosisNames(r.diagnosis).split(',').length === 2)).toBe(true);
  });

  it('lists advice with a refusal reason under its own ids, pointing at the advice', async () => {
    const rows = rowsOf(await post('/api/doctor/consultation/adviceWaitUpdateList', { current_page: 1 })).map(
      WaitUpdateAdviceModel.fromJson,
    );
    // Without this check an empty list would pass, because the loop below would test nothing.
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
    // A withdrawn advice stays in the list and shows status 4; it is not removed. The page of 50
    // is there so that the row can be found without paging.
    expect(rows.find((r) => (r as { id: number }).id === 9705)).toMatchObject({ advice_status: 4 });
  });

  // Covers an empty id, an unknown one, a missing one and one that is not a number. The exact
  // wording of the refusal is left open here.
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
    // Heartbeat code 10600 with a unique_id marks that advice as being edited by the doctor who
    // sends it.
    await heartbeat(1002, 10600, { unique_id: '9701' });
    expect(await lock('9701', 1001)).toMatchObject({
      lock_status: 2,
      doctor_name: '李会诊',
      locker_id: 1002,
    });
    // The holder's own ask comes back free, otherwise doctors would lock themselves out of the
    // advice they are editing. The next line shows that the lock covers one advice, not the whole
    // list.
    expect((await lock('9701', 1002)).held).toBe(false);
    expect((await lock('9702', 1001)).held).toBe(false);
  });

  // An advice waiting for changes is keyed by its row there and by its own id in the advice list.
  it.each([
    ['its waiting row', '10702', '9702'],
    ['the advice list', '9702', '10702'],
  ])('edited from %s is held for the ask from the other list', async (_, edited, asked) => {
    // Both ids must lead to the same lock. If 10702 and 9702 were kept as separate keys, two
    // doctors could edit one advice from different lists.
    await heartbeat(1002, 10600, { unique_id: edited });
    expect(await lock(asked, 1001)).toMatchObject({ lock_status: 2, locker_id: 1002 });
  });

  it('is not taken by asking: the ask after editing leaves the advice free', async () => {
    // Asks twice as one doctor and then as another. If asking took the lock, the third ask would
    // find it held by 1002.
    expect((await lock('9701', 1002)).held).toBe(false);
    expect((await lock('9701', 1002)).held).toBe(false);
    expect((await lock('9701', 1001)).held).toBe(false);
  });

  // The ways of freeing are functions because they need the running server. The last one moves the
  // clock one millisecond past the 10 seconds.
  it.each<[string, () => Promise<void>]>([
    ['a home heartbeat', () => heartbeat(1002, 10500)],
    ['an online-status heartbeat', () => heartbeat(1002, 10300, [])],
    ['10 s without a heartbeat', async () => void vi.setSystemTime(Date.now() + 10_001)],
  ])('is freed by %s', async (_, free) => {
    // Fakes the date alone. Timers stay real because the requests and the socket still need them,
    // and the server runs in this process, so it sees the same date. This comes before the
    // heartbeat so that its time is taken from the faked clock, which then stands still until it
    // is set.
    vi.useFakeTimers({ toFake: ['Date'] });
    await heartbeat(1002, 10600, { unique_id: '9701' });
    // Proves that the lock was held at all; without this the last check would also pass if the
    // heartbeat had done nothing.
    expect((await lock('9701', 1001)).held).toBe(true);
    await free();
    expect((await lock('9701', 1001)).held).toBe(false);
  });

  // Each row gives the id being edited, the endpoint, the advice id to send and further fields. An
  // advice id of 0 means that none is sent.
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
    // 0 is falsy, so the last case leaves prescription_order_id out and names the advice through
    // the base info alone.
    const fields = { ...(id ? { prescription_order_id: id } : {}), ...extra };
    const refused = await post(`/api/doctor/consultation/${path}`, fields, 1002);
    expect(refused).toMatchObject({ code: 500, message: '王建国正在修改，请勿操作' });

    // The home heartbeat of the same doctor gives the lock up, so the same request can be sent
    // again without it.
    await heartbeat(1001, 10500);
    const passed = await post(`/api/doctor/consultation/${path}`, fields, 1002);
    // Checks just that the lock no longer refuses. These fields hold no prescriptions, so the
    // request may still fail for another reason.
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
  // The fields of a test are spread last and so override the defaults, as with current_page: 3 or
  // order_source: '1'.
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
    // Holds only if page 2 is full and page 3 is the last one. A total of 120 would leave 20 rows
    // on page 3.
    expect(first.all_consultation_number).toBe(50 + 50 + third.chatData.length);
    expect(first.during_consultation_number).toBeGreaterThanOrEqual(40);
    expect(first.waiting_consultation_number).toBe(40);
    expect(first.chatData.every((r) => r.order_source === 11)).toBe(true);
  });

  // The predicates restate the server's rule: status 1 belongs to kind 2, status 2 belongs to kind
  // 1, and status 4 shows up in neither.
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
    // Promise.all returns the pages in the order asked, whichever reply comes first. The check of
    // the pinned rows below depends on that order.
    const all = (await Promise.all(rows)).flatMap((p) => p.chatData);
    const pinned = all.filter((r) => r.is_top_up === 1).length;
    expect(pinned).toBeGreaterThan(0);
    // With n pinned rows in total, the first n must all be pinned, so none may follow an unpinned
    // row.
    expect(all.slice(0, pinned).every((r) => r.is_top_up === 1)).toBe(true);
    expect(all.some((r) => r.patient_id === 0)).toBe(true);
    const messages = all.map((r) => r.message as { msg_type: string; is_recall: number; content: unknown });
    expect(new Set(messages.map((m) => m.msg_type))).toEqual(
      new Set(['TIMTextElem', 'TIMImageElem', 'TIMSoundElem', 'TIMCustomElem']),
    );
    expect(messages.some((m) => m.is_recall === 1)).toBe(true);
    // Messages without an Ext give undefined here instead of throwing, since the list mixes
    // several kinds.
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
    // Accepting needs the register order id as well as the group, and it is taken from the chat's
    // own info.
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
    // The second, identical request must be refused: the consultation is no longer waiting after
    // the first.
    expect((await accept()).code).not.toBe(200);
    const during = await list({ inquiry_type_status: '2', per_page: 200 });
    expect(during.chatData.some((r) => r.tencent_group_id === groupId)).toBe(true);
  });

  it('lets the consultation doctor open the chat of every consultation their advice is written for', async () => {
    // Several advice may belong to one chat, so the set asks for each group once.
    const groups = [...new Set(adviceState(server.store).advice.map((a) => String(a.tencent_group_id)))];
    const codes = await Promise.all(
      groups.map(
        async (g) => (await post('/api/doctor/tencent/chatInfo', { tencent_group_id: g }, 1002)).code,
      ),
    );
    // Compares whole arrays in group order, so a failure shows the position of the chat that was
    // refused.
    expect(codes).toEqual(groups.map(() => 200));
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
    // A newly pinned row goes to the very top, ahead of rows that were pinned before.
    expect((await rows())[0].tencent_group_id).toBe(groupId);
    expect(
      (await post('/api/doctor/tencent/topUp', { tencent_group_id: groupId, is_top_up: 2 }, 1002)).code,
    ).toBe(200);
    // An unpinned row carries 2, not 0 or a missing key.
    expect((await rows()).find((r) => r.tencent_group_id === groupId)?.is_top_up).toBe(2);

    const tags = (
      await post('/api/doctor/getDoctorLabelList', { doctor_id: 1002, inquiry_type_status: 0 }, 1002)
    ).data as { id: number; name: string }[];
    // The order matters too: tags[1] below has to be the tag whose name the last check expects.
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
    // The tag is stored by patient, not by chat, and the row shows its name. The id that was sent
    // does not appear in label.
    expect((await rows()).find((r) => r.tencent_group_id === groupId)?.label).toBe('重点关注');
  });
});

describe('prescribing from an advice', () => {
  // A missing list or a prescription without items gives an empty array, so orders without drugs
  // can be compared as well.
  const drugNames = (list: PrescripeListBean[] = []) =>
    list.flatMap((p) => p.prescription_items?.drugList ?? []).map((d) => d.sub_drug_name);
  // Illnesses come before diseases, in the order that the comparison with diagnosisNames expects.
  const diagnosesOf = (order: PrescripeInfoResponse) =>
    [...(order.diagnosis_illness ?? []), ...(order.diagnosis_disease ?? [])].map((d) => d.name).join(',');

  /** The revisit request that a row's 去开方 or 去修改 makes the prescribing form send, and its reply. */
  async function openedFrom(list: 'advice' | 'waitUpdate', row: AdviceRow, as: number) {
    // Goes through the app's own routing and form start rather than a request written by hand, so
    // the test covers the path and body that the form would really send.
    const route = prescribeRoute(list, row, as === 1002, list === 'waitUpdate' || as === 1002);
    const kind =
      route.name === 'prescribe/fast_prescribe' ? PrescribeFormKind.fast : PrescribeFormKind.online;
    const revisit = startRevisit(kind, route.args, undefined)!;
    const reply = await posted(revisit.path, revisit.body, as);
    expect(reply.code).toBe(200);
    return PrescripeInfoResponse.fromJson(reply.data);
  }

  async function posted(path: string, body: Record<string, unknown>, as: number): Promise<Reply> {
    // Takes nested bodies, which formDataFromMap turns into form fields. The simpler post would
    // write a nested object as "[object Object]".
    const response = await fetch(`${server.address}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens[as]}` },
      body: formDataFromMap(body),
    });
    return (await response.json()) as Reply;
  }

  const detailOf = async (id: number, as: number) =>
    RegisterDetailBean.fromJson(
      (
        await post(
          '/api/doctor/consultation/selectDetail',
          { prescription_order_id: id, prescription_id: 0 },
          as,
        )
      ).data,
    );

  it.each([
    ['the consultation doctor', 1002],
    ['the doctor it is written for', 1001],
  ])("opens the form of %s with each advice's own complaint, diagnoses and drugs", async (_, as) => {
    const rows = rowsOf(
      await post('/api/doctor/consultation/adviceList', { current_page: 1, per_page: 50 }, as),
    ).map(ConsultationAdviceModel.fromJson);
    const complaints = new Set<string>();
    for (const row of rows) {
      const order = await openedFrom('advice', row, as);
      const detail = await detailOf(row.id!, as);
      expect(order.patientDetail?.patientName).toBe(row.patient_name);
      expect(order.main_appeals).toBe(detail.mainAppeals);
      complaints.add(order.main_appeals ?? '');
      expect(diagnosesOf(order)).toBe(diagnosisNames(row.diagnosis));
      expect(drugNames(order.prescriptionList).length).toBeGreaterThan(0);
      // Names and order must both match, so the form and the detail have to draw on the same
      // prescriptions.
      expect(drugNames(order.prescriptionList)).toEqual(drugNames(detail.prescriptions));
    }
    // A server that answered with one fixed order would give a single complaint for all rows.
    expect(complaints.size).toBeGreaterThan(1);
    expect(complaints.has('')).toBe(false);
  });

  it.each([
    ['named with another patient', 1001, 9702, 2001],
    ['of a doctor it is not written for', 1040, 9702, 2002],
  ])('leaves out an advice %s', async (_, as, adviceId, patientId) => {
    // Issues a token just for a doctor who has none yet: 1040 gets one here, 1001 keeps its own.
    tokens[as] ??= server.store.issueToken(as);
    // Read as 1001, whom the advice is written for, to learn what must not leak into the reply
    // below.
    const advice = await detailOf(adviceId, 1001);
    const reply = await post(
      '/api/doctor/consultation/revisit_build',
      { prescription_order_id: adviceId, patient_id: patientId, user_id: patientId, is_fast_prescribe: 1 },
      as,
    );
    // Refused outright, or answered with the patient alone.
    const order = reply.code === 200 ? PrescripeInfoResponse.fromJson(reply.data) : undefined;
    if (!order) expect(reply.message).not.toBe('');
    expect(order?.main_appeals).not.toBe(advice.mainAppeals);
    // When the request was refused there is no order, drugNames gives [], and this still demands
    // that the advice itself has drugs.
    expect(drugNames(order?.prescriptionList)).not.toEqual(drugNames(advice.prescriptions));
  });

  it('reads a change back as it was checked, and takes the advice out of the list waiting for changes', async () => {
    const waiting = async () =>
      rowsOf(await post('/api/doctor/consultation/adviceWaitUpdateList', { current_page: 1 }, 1002)).map(
        WaitUpdateAdviceModel.fromJson,
      );
    const row = (await waiting()).find((r) => r.prescription_order_id === 9702)!;
    const order = await openedFrom('waitUpdate', row, 1002);
    const [first] = order.prescriptionList!;
    // Cuts the first prescription down to one drug, which gives the change something to be
    // recognised by when it is read back.
    first.prescription_items!.drugList = first.prescription_items!.drugList!.slice(0, 1);
    const written = first.toDataJson();
    // Throws with the form's own message, and also narrows the type so that written.json can be
    // used below.
    if (!written.ok) throw new Error(written.error);
    const check = await posted(
      '/api/doctor/prescriptionOrder/preview',
      {
        baseInfo: {
          is_fast_prescribe: '2',
          consulting_fee: '0',
          main_appeals: '胃脘隐痛减轻',
          is_sign: '2',
          diagnosis_disease: order.diagnosis_disease!.map((d) => d.toJson()),
          diagnosis_illness: order.diagnosis_illness!.map((d) => d.toJson()),
          user_id: '2002',
          patient_id: '2002',
          consultation_prescription_order_id: 9702,
          prescribe_doctor_id: row.doctor_id,
          register_order_id: String(row.ref_id),
        },
        prescriptions: [written.json],
      },
      1002,
    );
    expect(check.code).toBe(200);
    const data = check.data as Record<string, unknown>;
    // Sends back what the check returned, not the fields typed above, so the update depends on the
    // preview's reply having a form it can read.
    const update = await posted(
      '/api/doctor/consultation/update',
      { ...data, prescription_order_id: 9702 },
      1002,
    );
    expect(update.code).toBe(200);

    // Reopens with the row fetched before the update, because the advice has left the waiting list
    // by now.
    const again = await openedFrom('waitUpdate', row, 1002);
    expect(again.main_appeals).toBe('胃脘隐痛减轻');
    expect(diagnosesOf(again)).toBe(diagnosesOf(order));
    expect(drugNames(again.prescriptionList)).toEqual(drugNames([first]));
    expect(drugNames((await detailOf(9702, 1002)).prescriptions)).toEqual(drugNames([first]));
    expect((await waiting()).some((r) => r.prescription_order_id === 9702)).toBe(false);
  });

  // Advice 9701 exists but not for patient 2002, and 82001 does not exist. Both get the same
  // answer, so the message does not tell them apart.
  it.each([
    ['of another patient', 9701],
    ['nobody wrote', 82001],
  ])('refuses a change of an advice %s', async (_, adviceId) => {
    const reply = await posted(
      '/api/doctor/consultation/update',
      {
        baseInfo: { prescribe_doctor_id: 1001, patient_id: 2002 },
        prescriptions: [],
        prescription_order_id: adviceId,
      },
      1002,
    );
    expect(reply).toMatchObject({ code: 500, message: '诊疗建议不存在' });
  });
});

describe('whose advice a doctor reaches', () => {
  // Two patients' advice waiting for changes.
  beforeEach(() => {
    // Writes into the server's state directly. The outer beforeEach has already run, so this
    // changes the new server and not the one before.
    for (const row of adviceState(server.store).advice)
      if (row.id === 9701 || row.id === 9702) row.pharmacist_refusal_reason = '剂量超出常规，请核对';
  });

  const listed = async (path: string, as: number, fields: Record<string, string | number> = {}) =>
    rowsOf(
      await post(`/api/doctor/consultation/${path}`, { current_page: 1, per_page: 50, ...fields }, as),
    ) as {
      id: number;
      prescription_order_id?: number;
      patient_id: number;
      user_id: number;
    }[];

  // 9703 is already withdrawn, so withdrawing it again changes nothing.
  it.each([
    ['another doctor', 1040, false],
    ['the doctor it is written for', 1001, true],
    ['the consultation doctor who shares it', 1002, true],
  ])('lists, withdraws and locks an advice for %s only when theirs', async (_, as, theirs) => {
    tokens[as] ??= server.store.issueToken(as);
    const advice = await listed('adviceList', as);
    const waiting = await listed('adviceWaitUpdateList', as);
    expect(advice.some((r) => r.id === 9702)).toBe(theirs);
    expect(waiting.some((r) => r.prescription_order_id === 9702)).toBe(theirs);
    const refused = { code: 500, message: '诊疗建议不存在' };
    // Tries the lock with both kinds of id, since a check of ownership on the advice id alone
    // would leave the waiting row 10702 open.
    for (const [path, fields] of [
      ['cancel', { prescription_order_id: 9703 }],
      ['getMutexLockStatus', { unique_id: '9703' }],
      ['getMutexLockStatus', { unique_id: '10702' }],
    ] as const) {
      const reply = await post(`/api/doctor/consultation/${path}`, fields, as);
      if (theirs) expect(reply.code).toBe(200);
      else expect(reply).toMatchObject(refused);
    }
  });

  it.each(['adviceList', 'adviceWaitUpdateList'])(
    '%s opened from a chat shows that patient’s advice only',
    async (path) => {
      // Blank ids ask for no particular patient and bring the full list that the filtered ones are
      // measured against.
      const all = await listed(path, 1001, { user_id: '', patient_id: '' });
      const patientIds = new Set(all.map((r) => r.patient_id));
      // With a single patient the filter could do nothing and the checks below would still pass.
      expect(patientIds.size).toBeGreaterThan(1);
      let shown = 0;
      for (const patientId of patientIds) {
        const rows = await listed(path, 1001, { user_id: patientId, patient_id: patientId });
        expect(rows.length).toBeGreaterThan(0);
        expect(rows.every((r) => r.patient_id === patientId && r.user_id === patientId)).toBe(true);
        shown += rows.length;
      }
      // The lists per patient must add up to the full one, so the filter neither drops a row nor
      // shows one under two patients.
      expect(shown).toBe(all.length);
      // A patient without advice gets an empty list, not the unfiltered one.
      expect(await listed(path, 1001, { user_id: 2111, patient_id: 2111 })).toEqual([]);
    },
  );
});
