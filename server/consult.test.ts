/*
 * Drives the consult tab's paths over HTTP and reads the lists with the app's own model readers,
 * so a reply shape the app cannot read fails here too. One server and its store serve every case,
 * with doctor 1001's token as the default. The tag and accepting cases change that store, so the
 * accepting case compares its counter with one it read just before.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ConsultModel, tagListFromJson } from '../src/common/model/consult_model';
import { createServer, type RunningServer } from './app';

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await createServer({ port: 0, devRoutes: true });
  token = server.store.issueToken(1001);
});

afterAll(() => server.close());

// Multipart, as the app sends it: every value a text.
async function post(path: string, fields: Record<string, string | number> = {}, as = token) {
  // fetch sets the multipart content type itself, boundary included, from the FormData. Adding
  // that header by hand would lose the boundary and the server could not split the fields.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${as}` },
    body: form,
  });
  // The HTTP status is not checked: success and refusal are told apart by the code in the body,
  // 200 or 500.
  return (await response.json()) as { code: number; message: string; data: unknown };
}

/**
 * The caller's fields are spread last, so they override these defaults. Label 0 means no tag
 * filter. The defaults leave out inquiry_type_status, so each case names its own.
 */
const list = (fields: Record<string, string | number>, as = token) =>
  post(
    '/api/doctor/tencent/chatList',
    {
      nickname: '',
      current_page: 1,
      per_page: 50,
      label: 0,
      source: 0,
      ...fields,
    },
    as,
  );

it('serves over 50 rows of the demo doctor that the strict reader reads, pinned ones first', async () => {
  const first = await list({ inquiry_type_status: '0' });
  const second = await list({ inquiry_type_status: '0', current_page: 2 });
  expect(first.code).toBe(200);
  const a = ConsultModel.fromJson(first.data);
  const b = ConsultModel.fromJson(second.data);
  expect(a.chatData).toHaveLength(50);
  expect(b.chatData.length).toBeGreaterThan(0);
  // Holds only while two pages of 50 take in all rows, that is up to 100 of them.
  expect(a.all_consultation_number).toBe(a.chatData.length + b.chatData.length);
  // Index of the first row that is not pinned; from there on no pinned row may follow. Were the
  // whole page pinned, findIndex would give -1, slice(-1) would hold the last, pinned row, and the
  // check would fail.
  const pinned = a.chatData.findIndex((r) => r.is_top_up !== 1);
  expect(a.chatData.slice(pinned).some((r) => r.is_top_up === 1)).toBe(false);
  // every method, a row without patient data, and recalled messages
  const rows = [...a.chatData, ...b.chatData];
  expect(new Set(rows.map((r) => r.inquiry_method))).toEqual(new Set([1, 2, 4]));
  expect(rows.some((r) => r.patient_id === 0)).toBe(true);
  expect(rows.some((r) => r.message?.is_recall === 1)).toBe(true);
});

it.each([
  ['1', (s: number | undefined) => s === 2],
  ['2', (s: number | undefined) => s !== 2 && s !== 4],
])('filters inquiry_type_status %s and counts every status', async (kind, matches) => {
  // 200 is the largest page the server gives. The length can equal the counter below only if all
  // matching rows fit on this one page.
  const page = ConsultModel.fromJson((await list({ inquiry_type_status: kind, per_page: 200 })).data);
  expect(page.chatData.length).toBeGreaterThan(0);
  expect(page.chatData.every((r) => matches(r.inquiry_status))).toBe(true);
  const expected = kind === '1' ? page.waiting_consultation_number : page.during_consultation_number;
  expect(page.chatData).toHaveLength(expected!);
});

it('finds by name case-insensitively and by tag, and filters by tag id', async () => {
  const byName = ConsultModel.fromJson((await list({ inquiry_type_status: 0, nickname: '张秀' })).data);
  expect(byName.chatData.map((r) => r.patient_name)).toContain('张秀英');
  const tags = tagListFromJson((await post('/api/doctor/getDoctorLabelList', { doctor_id: 1001 })).data);
  // Takes whichever tag has patients, so the case does not depend on a fixed tag id; with no tag
  // in use it fails at the next line.
  const used = tags.find((t) => (t.num ?? 0) > 0)!;
  const byTag = ConsultModel.fromJson((await list({ inquiry_type_status: 0, label: used.id! })).data);
  // The tag's num counts assigned patients while the list counts rows, so both must agree, and the
  // tag must have no more than 50 rows.
  expect(byTag.chatData).toHaveLength(used.num!);
  expect(byTag.chatData.every((r) => r.label === used.name)).toBe(true);
  const untagged = ConsultModel.fromJson(
    (await list({ inquiry_type_status: 0, label: -1, per_page: 200 })).data,
  );
  expect(untagged.chatData.every((r) => r.label === '')).toBe(true);
});

it('adds, assigns and deletes a tag of the token doctor only', async () => {
  // The body names doctor 1020 under doctor 1001's token, which is refused; the same body with
  // 1020's own token succeeds next.
  expect((await post('/api/doctor/getDoctorLabelList', { doctor_id: 1020 })).code).toBe(500);
  const other = tagListFromJson(
    (await post('/api/doctor/getDoctorLabelList', { doctor_id: 1020 }, server.store.issueToken(1020))).data,
  );
  expect(other).toHaveLength(20);
  expect((await post('/api/doctor/addDoctorLabel', { name: '', doctor_id: 1001 })).code).toBe(500);
  const added = await post('/api/doctor/addDoctorLabel', { name: '哮喘', doctor_id: 1001 });
  const id = (added.data as { id: number }).id;
  expect(Number.isInteger(id)).toBe(true);
  const set = await post('/api/doctor/addPatientLabel', {
    user_id: 2001,
    patient_id: 2001,
    label_id: id,
    doctor_id: 1001,
  });
  expect(set.code).toBe(200);
  const found = ConsultModel.fromJson((await list({ inquiry_type_status: 0, label: id })).data);
  expect(found.chatData.map((r) => r.user_id)).toEqual([2001]);
  expect((await post('/api/doctor/deleteDoctorLabel', { id, doctor_id: 1001 })).code).toBe(200);
  // Looked up by name, since the tag's id no longer finds anything. Deleting a tag must also take
  // it off the patients who had it.
  const row = ConsultModel.fromJson((await list({ inquiry_type_status: 0, nickname: '张秀英' })).data)
    .chatData[0];
  expect(row.label).toBe('');
});

it('accepting a seeded waiting consultation moves it out of the waiting list', async () => {
  const waiting = ConsultModel.fromJson((await list({ inquiry_type_status: 1, per_page: 200 })).data);
  // Accepting changes the shared store, so this row stays out of the waiting list for the cases
  // that follow.
  const row = waiting.chatData.find((r) => r.tencent_group_id?.startsWith('consult_91'))!;
  const reply = await post('/api/doctor/tencent/chatReceiveDiagnosis', {
    tencent_group_id: row.tencent_group_id!,
    register_order_id: row.id!,
  });
  expect(reply.code).toBe(200);
  const after = ConsultModel.fromJson((await list({ inquiry_type_status: 1, per_page: 200 })).data);
  expect(after.chatData.some((r) => r.tencent_group_id === row.tencent_group_id)).toBe(false);
  expect(after.waiting_consultation_number).toBe(waiting.waiting_consultation_number! - 1);
});

it.each([1001, 1030, 1040, 1002])(
  'gives every row of doctor %i the time of its last message',
  async (doctorId) => {
    const rows = ConsultModel.fromJson(
      (await list({ inquiry_type_status: '0', per_page: 200 }, server.store.issueToken(doctorId))).data,
    ).chatData;
    // Written as a negated comparison so that a missing time fails as well: undefined > 0 is
    // false. Comparing names with an empty list makes a failure show which patients lack a time.
    expect(rows.filter((r) => !(r.last_time! > 0)).map((r) => r.patient_name)).toEqual([]);
  },
);
