import { afterEach, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';
import { prescribeState } from './prescribe_state';
import { timState } from './tim_state';

// Every API path, as Fastify lists them, is sent one doctor's ids by another doctor. A path that
// hands back something of the first doctor's answers differently than it does to ids nobody has;
// a path that changes something of theirs leaves their own replies changed.

type Json = unknown;

// Fields that name a record: what the other doctor's replies call it is what a request sends back.
const idField = /(^|_)ids?$|group_id$|_sn$/;
// Ids of the shared catalogue (drugs, departments, regions, forms of the hospital) are no one's own.
const catalogueField =
  /^(parent_id|drug_\w+|sub_drug_id|unit_id|type_id|drugstore_id|express_id|subject_id|follow_subject_id|mcn_id|sdk_id|tencent_sdk_id|ca_open_id|qr_code_id|snowflake_id|activity_id|created_id|updated_id)$/;
// Texts that say whose a record is: names, numbers, identity numbers.
const telltaleField = /name$|mobile$|idcard|id_card/;
const attempts = 4;

const servers: RunningServer[] = [];
async function freshServer(): Promise<RunningServer> {
  const server = await createServer();
  servers.push(server);
  return server;
}
// Each test's back-ends close with it.
afterEach(() => Promise.all(servers.splice(0).map((s) => s.close())));

const isSignInPath = (url: string) => /\/(login|logout|loginOut)/i.test(url);

function apiPaths(server: RunningServer): string[] {
  return server.routes
    .filter((r) => r.method === 'POST' && r.url.startsWith('/api/') && !isSignInPath(r.url))
    .map((r) => r.url);
}

async function post(server: RunningServer, url: string, doctorId: number, body: object): Promise<string> {
  const reply = await server.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${server.store.issueToken(doctorId)}` },
    payload: body,
  });
  return `${reply.statusCode} ${reply.body}`;
}

function eachField(value: Json, visit: (key: string, value: unknown) => void): void {
  if (Array.isArray(value)) for (const v of value) eachField(v, visit);
  else if (typeof value === 'object' && value !== null)
    for (const [key, v] of Object.entries(value)) {
      visit(key, v);
      eachField(v, visit);
    }
}

/** The ids and the telltale texts in every reply the doctor gets to a bare request. */
async function whatTheDoctorSees(doctorId: number) {
  const server = await freshServer();
  const ids = new Map<string, unknown[]>();
  const telltales = new Set<string>();
  for (const url of apiPaths(server)) {
    let reply: Json;
    try {
      reply = JSON.parse((await post(server, url, doctorId, {})).slice(4));
    } catch {
      continue;
    }
    eachField(reply, (key, value) => {
      const usable = typeof value === 'number' || (typeof value === 'string' && value !== '');
      if (usable && idField.test(key) && !catalogueField.test(key)) {
        const known = ids.get(key) ?? [];
        if (!known.includes(value)) ids.set(key, [...known, value]);
      }
      if (telltaleField.test(key) && typeof value === 'string' && value.length >= 2) telltales.add(value);
    });
  }
  return { ids, telltales };
}

// Times, tokens and message numbers differ between two back-ends doing the same.
const steady = (reply: string) =>
  reply
    .replace(/\d{4}-\d\d-\d\d[ T]\d\d:\d\d(:\d\d)?(\.\d+)?Z?/g, 'T')
    .replace(/[0-9a-f]{20,}/g, 'H')
    .replace(/\d{7,}/g, 'N')
    .replace(/"(msg_id|random)":\d+/g, '"$1":0')
    .replace(/"upToken":"[^"]*"/g, '"upToken":""')
    // An IM signature carries the second it was made in.
    .replace(/"sign":"[^"]*"/g, '"sign":""');

describe('another doctor’s ids', () => {
  it.each([
    { owner: 1001, other: 1040, who: 'a doctor of the same scene' },
    { owner: 1030, other: 1002, who: 'a consultation doctor of no consultation of theirs' },
    { owner: 1040, other: 1030, who: 'a prescribing doctor' },
  ])(
    'bring $who nothing of doctor $owner’s and change nothing of theirs',
    async ({ owner, other }) => {
      const { ids, telltales } = await whatTheDoctorSees(owner);
      // What the other doctor sees of their own is theirs to ask for.
      const shared = (await whatTheDoctorSees(other)).ids;
      for (const [key, values] of ids) {
        const own = values.filter((v) => !shared.get(key)?.includes(v));
        if (own.length > 0) ids.set(key, own);
        else ids.delete(key);
      }
      const theirs = await freshServer();
      const nobodys = await freshServer();
      const leaks: string[] = [];
      for (const url of apiPaths(theirs)) {
        for (let attempt = 0; attempt < attempts; attempt++) {
          const withTheirIds: Record<string, unknown> = {};
          const withUnknownIds: Record<string, unknown> = {};
          for (const [key, values] of ids) {
            const value = values[attempt % values.length];
            withTheirIds[key] = value;
            withUnknownIds[key] = typeof value === 'number' ? 987654321 : 'nobody_987654321';
          }
          const reply = await post(theirs, url, other, withTheirIds);
          const baseline = await post(nobodys, url, other, withUnknownIds);
          const shown = [...telltales].filter((t) => reply.includes(t) && !baseline.includes(t));
          if (shown.length > 0) leaks.push(`${url}: ${shown.slice(0, 4).join(', ')}`);
          if (reply.startsWith('500')) leaks.push(`${url}: HTTP 500`);
        }
      }
      expect(leaks).toEqual([]);

      const changed: string[] = [];
      for (const url of apiPaths(theirs)) {
        if (steady(await post(theirs, url, owner, {})) !== steady(await post(nobodys, url, owner, {})))
          changed.push(url);
      }
      expect(changed).toEqual([]);
    },
    60_000,
  );
});

// The consultation doctor 1002 shares consultations with 1001 about 张秀英, 刘伟 and 陈静 only.
describe('a consultation doctor acting in its consultations’ doctor’s name', () => {
  const consultationDoctor = 1002;
  const sharedPatients = [2001, 2002, 2003];

  function order(patientId: number, isSign = '2') {
    return {
      baseInfo: { prescribe_doctor_id: 1001, patient_id: patientId, is_sign: isSign },
      prescriptions: [
        {
          drugstore_id: 1,
          drug_type_id: 3,
          drug_process_id: 4,
          prescription_items: { drugList: [{ sub_drug_id: 5001, drug_num: 1, sale_price: '12.34' }] },
        },
      ],
    };
  }

  async function send(server: RunningServer, url: string, payload: object) {
    const reply = await server.app.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${server.store.issueToken(consultationDoctor)}` },
      payload,
    });
    return reply.json<{ code: number; message: string; data: unknown }>();
  }

  /** What the consultation doctor's request left behind: orders sent and advice written. */
  function traces(server: RunningServer) {
    const state = prescribeState(server.store);
    return state.sent.length + state.advice.length;
  }

  // 9701 is the advice written for 1001 about 张秀英 (2001).
  const advice = (patientId: number) => ({ ...order(patientId), prescription_order_id: 9701 });
  const pending = (patientId: number, orderId: number) => ({
    ...order(patientId, '1'),
    prescription_order_id: orderId,
  });
  // Another patient's order, named with a shared patient's id, is refused as that patient's.
  const ofAnother = { sharedCode: 500, sharedMsg: '该患者不是您的患者' };
  it.each([
    { path: 'prescriptionOrder/preview', body: order, sharedCode: 200 },
    { path: 'prescriptionOrder/create', body: (id: number) => order(id, '1'), sharedCode: 200 },
    // 1001 has no order under review: a shared patient passes the patient check and stops there.
    { path: 'prescriptionOrder/update', body: order, sharedCode: 500, sharedMsg: '该处方已不在审核中' },
    { path: 'prescriptionOrder/updateReject', body: order, sharedCode: 500, sharedMsg: '该处方无需重新提交' },
    // 1001's orders waiting on them: 4000 is 张秀英's, 4003 王桂英's, 4011 (sent back) 吴雨涵's.
    { path: 'prescriptionOrder/update', body: (id: number) => pending(id, 4000), sharedCode: 200 },
    { path: 'prescriptionOrder/update', body: (id: number) => pending(id, 4003), ...ofAnother },
    { path: 'prescriptionOrder/updateReject', body: (id: number) => pending(id, 4011), ...ofAnother },
    { path: 'consultation/create', body: advice, sharedCode: 200 },
    { path: 'consultation/update', body: advice, sharedCode: 200 },
    { path: 'consultation/revisit_build', body: (id: number) => ({ patient_id: id }), sharedCode: 200 },
  ])('$path: a shared patient is served, another patient of that doctor refused', async (row) => {
    const server = await freshServer();
    const shared = await send(server, `/api/doctor/${row.path}`, row.body(2001));
    expect(shared.code).toBe(row.sharedCode);
    if (row.sharedMsg) expect(shared.message).toBe(row.sharedMsg);
    const before = traces(server);
    // 徐思远 (2111) is 1001's patient; no consultation links 1002 with him.
    const other = await send(server, `/api/doctor/${row.path}`, row.body(2111));
    expect(other).toMatchObject({ code: 500, data: null });
    expect(other.message).toMatch(/无权|不是您的患者/);
    expect(traces(server)).toBe(before);
  });

  it('refuses a new patient without an id in another doctor’s name', async () => {
    const server = await freshServer();
    for (const path of ['preview', 'create']) {
      const reply = await send(server, `/api/doctor/prescriptionOrder/${path}`, order(0, '1'));
      expect(reply.code).toBe(500);
    }
    expect(traces(server)).toBe(0);
  });

  it('checks and sends orders for no patient of that doctor outside the shared consultations', async () => {
    const server = await freshServer();
    const patients = new Set<number>();
    for (const info of timState(server.store).chatInfos.values())
      if (info.doctor_id === 1001 && typeof info.patient_id === 'number') patients.add(info.patient_id);
    expect(patients.size).toBeGreaterThan(20);
    const accepted: number[] = [];
    for (const patientId of patients) {
      for (const path of ['preview', 'create']) {
        const reply = await send(server, `/api/doctor/prescriptionOrder/${path}`, order(patientId, '1'));
        if (reply.code === 200) accepted.push(patientId);
      }
    }
    expect(accepted.filter((id) => !sharedPatients.includes(id))).toEqual([]);
  });

  it.each([
    { who: 'a shared patient', registerOrderId: 9001, code: 200 },
    { who: 'another patient of that doctor', registerOrderId: 9111, code: 500 },
  ])('reads the inquiry pictures of $who only when shared', async ({ registerOrderId, code }) => {
    const server = await freshServer();
    const reply = await send(server, '/api/doctor/inquiry/detail', { register_order_id: registerOrderId });
    expect(reply.code).toBe(code);
  });
});
