/*
 * Drives the prescribing endpoints over one server started for the whole run, with requests posted
 * in the name of a chosen doctor. The cases check who may read which patient or doctor record,
 * that chat patients resolve for the chat's doctor, and how lines are re-priced and searched.
 * Nothing resets the store between cases, so whatever one sends stays visible to the next. The
 * last case therefore measures its counter against a starting value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';
import { doctorImId, timState } from './tim_state';

let server: RunningServer;
beforeAll(async () => {
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());

// 1002 is the consultation doctor whose consultations are with 1001's patients; 1030 has none with it.
async function post(path: string, body: object, doctorId = 1002) {
  // The request is injected into the app without a network connection. A token is issued per call,
  // so the doctorId argument alone decides who is signed in.
  const reply = await server.app.inject({
    method: 'POST',
    url: path,
    headers: { authorization: `Bearer ${server.store.issueToken(doctorId)}` },
    payload: body,
  });
  // A refusal is told by the code inside the reply body, so callers compare that and not the HTTP
  // status.
  return reply.json<{ code: number; data: Record<string, unknown> | null }>();
}

describe("a consultation doctor and the consultation's doctor", () => {
  it.each([
    { patient: 2001, who: 'a patient of one of its consultations', code: 200 },
    { patient: 2102, who: "another doctor's patient it never consulted on", code: 500 },
  ])('reads the revisit record of $who', async ({ patient, code }) => {
    // This route looks the patient up by id across all doctors, then requires ownership or a
    // shared consultation.
    const reply = await post('/api/doctor/consultation/revisit_build', { patient_id: patient });
    expect(reply.code).toBe(code);
    if (code !== 200) expect(reply.data).toBeNull();
  });

  it('reads the record of its consultations’ doctor without their identity number or signature phone', async () => {
    const reply = await post('/api/doctor/getInfoById', { doctor_id: 1001 });
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ id: 1001, name: '王建国' });
    expect(reply.data).not.toHaveProperty('idcard');
    expect(reply.data).not.toHaveProperty('ca_mobile');
    expect(reply.data).not.toHaveProperty('password_hash');
  });

  it.each([
    { asker: 1002, doctor: 1030, who: 'the consultation doctor, of a doctor of none of its consultations' },
    { asker: 1040, doctor: 1001, who: 'a prescribing doctor, of another doctor' },
  ])('refuses $who', async ({ asker, doctor }) => {
    const reply = await post('/api/doctor/getInfoById', { doctor_id: doctor }, asker);
    expect(reply.code).toBe(500);
    expect(reply.data).toBeNull();
  });

  it('gives a doctor their own record whole', async () => {
    // An id of 0 counts as no other doctor named, so the handler returns the signed-in doctor's
    // record, less only the password hash.
    const reply = await post('/api/doctor/getInfoById', { doctor_id: 0 }, 1030);
    expect(reply.data).toMatchObject({ id: 1030, idcard: expect.any(String) });
  });
});

describe('prescribing from a consultation chat', () => {
  it('the revisit data of 张丽娟’s chat names her, and carries no seeded record of another doctor’s patient 2103', async () => {
    const reply = await post('/api/doctor/basics/revisit_build', { patient_id: 2103, user_id: 2103 }, 1001);
    expect(reply.code).toBe(200);
    expect(reply.data?.patientDetail).toMatchObject({
      patient_id: 2103,
      patient_name: '张丽娟',
      patient_sex: 2,
      patient_age: 22,
    });
    // Seeded revisits are keyed by patient id alone, so a chat patient with the same id must not
    // pick one up.
    expect(reply.data).not.toHaveProperty('main_appeals');
    expect(reply.data).not.toHaveProperty('prescriptionList');
  });

  it('finds the patient of every seeded chat for the chat’s doctor', async () => {
    const tim = timState(server.store);
    const chats = [...tim.chatInfos].flatMap(([group, info]) => {
      const members = tim.relay.groups.get(group)?.members ?? new Set<string>();
      const doctor = server.store.seed.doctors.find((d) => members.has(doctorImId(d)));
      // A chat without a patient id gives NaN or 0 here; both fail the test below and the chat is
      // skipped.
      const patientId = Number(info.patient_id);
      return doctor && patientId > 0
        ? [{ group, doctor: doctor.id, patientId, name: info.patient_name }]
        : [];
    });
    // Without this floor an empty list would pass the loop below having checked nothing.
    expect(chats.length).toBeGreaterThan(50);
    const missed: string[] = [];
    for (const chat of chats) {
      const path =
        server.store.doctorById(chat.doctor)?.scene_type === 4
          ? '/api/doctor/consultation/revisit_build'
          : '/api/doctor/basics/revisit_build';
      const reply = await post(path, { patient_id: chat.patientId }, chat.doctor);
      const detail = reply.data?.patientDetail as { patient_name?: unknown } | undefined;
      // Groups are collected rather than asserted one by one, so a failure lists every chat that
      // missed.
      if (reply.code !== 200 || detail?.patient_name !== chat.name) missed.push(chat.group);
    }
    expect(missed).toEqual([]);
  });

  it('re-prices a herb line and echoes it with the kinds the app wrote', async () => {
    const line = 'prescriptions[0][prescription_items][drugList][0]';
    const reply = await post(
      '/api/doctor/prescriptionOrder/reload',
      {
        'prescriptions[0][drug_process_id]': '1',
        [`${line}[sub_drug_id]`]: '5104',
        [`${line}[bear_decoction]`]: '1',
        [`${line}[standard_type]`]: '1',
        [`${line}[standard_multiple]`]: '1',
        [`${line}[drug_num]`]: '10',
      },
      1030,
    );
    const lines = (reply.data as unknown as { prescription_items: { drugList: unknown[] } }[])[0]
      .prescription_items.drugList;
    // Only keys in LINE_NUMBERS become integers: bear_decoction '1' returns as 1, while drug_num
    // '10' stays a string.
    expect(lines[0]).toMatchObject({
      sub_drug_id: 5104,
      bear_decoction: 1,
      standard_type: 1,
      standard_multiple: '1',
      drug_num: '10',
    });
  });

  it.each(['阿莫西林', '布洛芬', '头孢'])('offers %s from stock', async (name) => {
    const reply = await post(
      '/api/doctor/subDrug/subDrugDimSearch',
      { name, drug_type_id: 3, drugstore_id: 12, drug_process_id: 3 },
      1001,
    );
    const rows = (reply.data?.list ?? []) as { stock?: number }[];
    expect(rows.length).toBeGreaterThan(0);
    // A row with no stock field counts as 0 and fails too.
    expect(rows.filter((r) => !((r.stock ?? 0) > 0))).toEqual([]);
  });
});

describe('a prescription sent from a chat', () => {
  it('is counted in the chat’s header, which the chat info gives', async () => {
    const chatInfo = async () =>
      (await post('/api/doctor/tencent/chatInfo', { tencent_group_id: 'consult_9103' }, 1001)).data;
    const before = Number((await chatInfo())?.prescription_number ?? 0);
    // The sale_price must equal the catalogue's as a number, or the send is refused with code
    // 1001.
    const order = {
      baseInfo: { patient_id: 2103, is_sign: '1' },
      prescriptions: [
        {
          drugstore_id: 1,
          drug_type_id: 3,
          drug_process_id: 4,
          prescription_items: { drugList: [{ sub_drug_id: 5001, drug_num: 1, sale_price: '12.34' }] },
        },
      ],
    };
    // The same order goes twice because each create counts: starting from 0, the header reads 1,
    // then 2.
    for (let sent = 1; sent <= 2; sent++) {
      expect((await post('/api/doctor/prescriptionOrder/create', order, 1001)).code).toBe(200);
      expect((await chatInfo())?.prescription_number).toBe(before + sent);
    }
  });
});
