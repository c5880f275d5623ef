/*
 * Drives the medical record routes over real HTTP and checks the replies, often by feeding them to
 * the app's own parsers, so the JSON has to fit what the screens read. A server on a free port
 * starts before a test and closes after it, and the shared token signs in doctor 1001. The post
 * helper returns the reply's envelope, and refusals are recognised by code 400 in it. Some cases
 * look behind the routes through medicalRecordsState, which hands out the live state of the
 * server's store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';
import { medicalRecordsState } from './medical_records_state';
import { OriginalPrescriptionModel } from '../src/common/model/original_prescription_model';
import { InquiryDetailBean } from '../src/medical_records/model/inquiry_detail_bean';
import { EmrBeanListFromJson } from '../src/medical_records/model/history_emr_bean';
import { EmrBean } from '../src/medical_records/model/emr_bean';
import { cardAddress, cardBaseInfo } from '../src/medical_records/view_model/medical_records_texts';

let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await createServer({ port: 0 });
  token = server.store.issueToken(1001);
});
afterEach(() => server.close());

/**
 * The default for `as` is evaluated at call time, so a test that reassigns `token` changes who
 * later calls sign in as. A FormData body goes out without a content-type here because fetch has
 * to write that header itself, with the multipart boundary in it.
 */
async function post(path: string, body: Record<string, unknown> | FormData = {}, as = token) {
  const form = body instanceof FormData;
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    body: form ? body : JSON.stringify(body),
    headers: { Authorization: `Bearer ${as}`, ...(form ? {} : { 'content-type': 'application/json' }) },
  });
  return (await response.json()) as { code: number; message: string; data: unknown };
}

/**
 * Posts the fields as a multipart form, unlike the JSON of the other cases, and keeps the titles
 * in reply order.
 */
const regions = async (fields: Record<string, string>) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, v);
  return ((await post('/api/region/list', form)).data as { title: string }[]).map((r) => r.title);
};

describe('medical record paths', () => {
  it("answers the doctor's own record with full picture addresses, and no other doctor's", async () => {
    const own = await post('/api/doctor/emr/detail', { register_order_id: '9001' });
    const record = own.data as { otherimg: string[] };
    expect(record.otherimg).toHaveLength(15);
    expect(record.otherimg[0]).toBe(`${server.address}/emr-seed/exam_1.svg`);
    expect((await post('/api/doctor/emr/detail', { register_order_id: '505' })).code).toBe(400);
  });

  it("stores a save of the doctor's own record and refuses another doctor's id", async () => {
    // The token belongs to 1001 while the payload names 1002, so the save is refused before the
    // record is looked up.
    const refused = await post('/api/doctor/emr/update', { id: 7002, doctor_id: 1002, is_sign: 2 });
    expect(refused.code).toBe(400);
    const saved = await post('/api/doctor/emr/update', {
      id: 7002,
      doctor_id: 1001,
      is_sign: 1,
      patient_appeal: '头晕',
      otherimg: '',
    });
    expect(saved.code).toBe(200);
    // The save log keeps the payload as it was sent, while the next read shows what became of the
    // record.
    expect(medicalRecordsState(server.store).saves.at(-1)?.payload.patient_appeal).toBe('头晕');
    const record = (await post('/api/doctor/emr/detail', { register_order_id: '9001' })).data as JsonLike;
    // The empty text sent for otherimg has to come back as an empty list, not as a list holding
    // one empty address.
    expect(record.otherimg).toEqual([]);
    // Signing with is_sign 1 is what sets confirm_status to 2.
    expect(record.confirm_status).toBe(2);
  });

  it('gives the region tree level by level', async () => {
    expect(await regions({ type: 'new' })).toEqual(['北京市', '广东省', '台湾省']);
    expect(await regions({ type: 'new', parent_id: '440000' })).toEqual(['广州市', '东莞市']);
    // A region without children answers an empty list, not an error.
    expect(await regions({ type: 'new', parent_id: '441900' })).toEqual([]);
    expect(await regions({ type: 'new', parent_id: '710000' })).toEqual([]);
  });

  it('pages the earlier records by 10', async () => {
    // The page goes out as a number and the page size as text, the forms the handler reads.
    const page = async (n: number) =>
      (await post('/api/doctor/emr/patient_case', { patient_id: '2001', current_page: n, per_page: '10' }))
        .data as { data: unknown[]; has_more_pages: boolean };
    expect((await page(1)).data).toHaveLength(10);
    expect(await page(2)).toMatchObject({ has_more_pages: false });
    // Twelve records in all: page 2 covers positions 10 to 19 and finds two.
    expect((await page(2)).data).toHaveLength(2);
  });

  it.each([
    { doctor: 1002, who: 'a doctor who wrote one of them', count: 12 },
    { doctor: 1040, who: 'a doctor who never treated the patient', count: 0 },
  ])("gives a patient's earlier records to $who", async ({ doctor, count }) => {
    const reply = await post(
      '/api/doctor/emr/patient_case',
      { patient_id: '2001', current_page: 1, per_page: '100' },
      server.store.issueToken(doctor),
    );
    // A doctor who wrote one case sees all twelve, including those of colleagues; a stranger gets
    // an empty page with total 0 instead of a refusal.
    expect((reply.data as { total: number }).total).toBe(count);
  });
});

describe("a consultation's record", () => {
  it('is there for a consultation without a seeded one, with every field its header shows', async () => {
    // Order 9103 has no seeded record, so this first request files one from the consultation's
    // chat.
    const reply = await post('/api/doctor/emr/detail', { register_order_id: '9103' });
    expect(reply.code).toBe(200);
    const record = EmrBean.fromJson(reply.data);
    expect(record.patientName).toBe('张丽娟');
    // The age comes from the chat, while height and weight are derived from the order id: 9103
    // gives 155 + 13 = 168 cm and 48 + 3 = 51 kg.
    expect(cardBaseInfo(record)).toMatch(/^[男女] {2}22岁 \d+cm \d+kg$/);
    expect(cardAddress(record).trim()).not.toBe('');
    for (const field of [record.visitAt, record.duration, record.confirmAt]) expect(field).toBeTruthy();
    // The same record on the next visit; another doctor gets none.
    expect((await post('/api/doctor/emr/detail', { register_order_id: '9103' })).data).toEqual(reply.data);
    // By now the record is filed, so this refusal comes from the owner check on the record and not
    // from the chat membership check.
    const other = await post(
      '/api/doctor/emr/detail',
      { register_order_id: '9103' },
      server.store.issueToken(1040),
    );
    expect(other.code).toBe(400);
  });
});

describe('the in-person visit of a record', () => {
  it('is named in every seeded record and in one filed for a consultation, its pictures served', async () => {
    // Files the record for 9103 first, so that the loop below covers a generated record besides
    // the seeded ones.
    await post('/api/doctor/emr/detail', { register_order_id: '9103' });
    const records = medicalRecordsState(server.store).seed.records;
    // Gaps are collected by patient name, so a failure lists the incomplete records together
    // instead of stopping at the first.
    const empty: string[] = [];
    for (const seeded of records) {
      const reply = await post(
        '/api/doctor/emr/detail',
        { register_order_id: String(seeded.register_order_id) },
        server.store.issueToken(Number(seeded.doctor_id)),
      );
      const record = EmrBean.fromJson(reply.data);
      const images = record.offlineConsultationImage ?? [];
      if (
        !record.offlineConsultationInstitution ||
        !/^\d{4}-\d\d-\d\d$/.test(record.offlineConsultationDate ?? '')
      )
        empty.push(`${record.patientName}: visit`);
      if (images.length === 0) empty.push(`${record.patientName}: pictures`);
      for (const image of images) expect((await fetch(image)).status).toBe(200);
    }
    // Guards the loop's coverage: without the filed record in the list, the check would pass on
    // seeded data alone.
    expect(records.some((r) => r.register_order_id === 9103)).toBe(true);
    expect(empty).toEqual([]);
  });
});

describe('record view paths', () => {
  it("answers the sheet of the doctor's own prescription, readable as the sheet record", async () => {
    const reply = await post('/api/doctor/prescriptionNote/original_prescription', { prescription_id: 9202 });
    expect(reply.code).toBe(200);
    const sheet = OriginalPrescriptionModel.fromJson(reply.data);
    expect(sheet.get('drug_type_id')).toBe('2');
    expect(sheet.item?.accessories).toHaveLength(1);
    // Expects one full address as text: the handler wraps the signature in a list to add the host
    // and has to unwrap it again.
    expect(sheet.get('physician_sign')).toMatch(/^http:\/\/.+\/emr-seed\/sign_1\.svg$/);
  });

  it.each([
    ["another doctor's prescription", { prescription_id: 9001 }, 1002],
    ['an id as text', { prescription_id: '9202' }, 1001],
    ['no id', {}, 1001],
  ])('refuses the sheet of %s', async (_, body, doctorId) => {
    // post signs in with the module's token by default, so it is swapped for the call and put back
    // even when the expectation fails. The text id and the missing id fail the type check; the
    // other case gets as far as the ownership check.
    const held = token;
    token = server.store.issueToken(doctorId);
    try {
      expect((await post('/api/doctor/prescriptionNote/original_prescription', body)).code).toBe(400);
    } finally {
      token = held;
    }
  });

  it('seeds records every record view reads strictly', async () => {
    for (const id of ['9002', '9003', '9005', '9006']) {
      const reply = await post('/api/doctor/emr/detail', { register_order_id: id });
      // Parsing is itself the assertion here: a field that the strict parser rejects makes it
      // throw.
      expect(() => EmrBean.fromJson(reply.data)).not.toThrow();
    }
  });

  it('answers the filled-in consultation with six photos and no examination images', async () => {
    const reply = await post('/api/doctor/inquiry/detail', { register_order_id: '9001' });
    const record = InquiryDetailBean.fromJson(reply.data);
    expect(record.tongue).toHaveLength(6);
    expect(record.otherimg).toEqual([]);
  });

  it('pages 23 records of one patient as 10, 10 and 3', async () => {
    const page = async (n: number) =>
      (await post('/api/doctor/emr/patient_case', { patient_id: '2050', current_page: n, per_page: '10' }))
        .data as { data: unknown[]; has_more_pages: boolean };
    expect(EmrBeanListFromJson((await page(1)).data)).toHaveLength(10);
    // With 23 records, page 3 takes positions 20 to 29 and finds three; 3 × 10 is not below 23, so
    // no further page is announced.
    expect(EmrBeanListFromJson((await page(3)).data)).toHaveLength(3);
    expect((await page(3)).has_more_pages).toBe(false);
  });

  it('serves the fixed seal on the file host', async () => {
    const response = await fetch(`${server.address}/files/images/hospital_sign_url/1735807892469.jpg`);
    expect(response.status).toBe(200);
  });
});

type JsonLike = Record<string, unknown>;
