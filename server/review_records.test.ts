/*
 * Drives a running server over HTTP and reads most replies through the app's own model classes, so
 * a route and the parser that consumes it are checked together. A typical test fetches a list,
 * passes ids from its rows to the detail, edit or payment routes, and compares what comes back
 * with the row it started from. The server and both login tokens are replaced before each test,
 * and the request helpers read them at call time. Within a test the order of calls matters,
 * because sending an order, signing a record or changing a label alters the lists and counts read
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OriginalPrescriptionModel } from '../src/common/model/original_prescription_model';
import type { PrescripeListBean } from '../src/common/model/prescripe_list_bean';
import { PrescribeFormKind, startRevisit } from '../src/common/model/prescribe_start';
import { MedicalRecordsBaseModel } from '../src/home/model/medical_records_model';
import { PatientListBean } from '../src/home/model/patient_list_bean';
import { PendingMedicalRecordModel } from '../src/home/model/pending_medical_record_model';
import { PendingReviewBaseModel, PendingReviewCountModel } from '../src/common/model/pending_review_model';
import { LabelListBean } from '../src/common/model/label_list_bean';
import { RegisterDetailBean } from '../src/common/model/register_detail_bean';
import { PrescripeInfoResponse } from '../src/prescribe/model/prescripe_info_response';
import { createServer, type RunningServer } from './app';

/**
 * Reassigned before each test, so helpers must read it when called and not keep a copy of the
 * address or the store.
 */
let server: RunningServer;
// 1001 prescribes (scene type 2), 1002 works in the consultation scene (type 4).
let token: string;
/**
 * Needed beside the default token because the two record lists refuse a doctor of the other scene
 * with code 500.
 */
let consultationToken: string;

// Port 0 lets the operating system choose a free port, so parallel test files don't collide; the
// requests take the real address from `server.address`.
beforeEach(async () => {
  server = await createServer({ port: 0 });
  token = server.store.issueToken(1001);
  consultationToken = server.store.issueToken(1002);
});
// The result of `close` is returned so that vitest can wait for it before the next server starts.
afterEach(() => server.close());

/**
 * `data` stays unknown because its shape differs by route; callers parse it with a model or cast
 * it. The tests judge success by `code` in the body, not by the HTTP status.
 */
type Reply = { code: number; message: string; data: unknown };

// Multipart with every value a text, as the app's form requests go.
async function form(path: string, fields: Record<string, string | number> = {}, as = token): Promise<Reply> {
  // No content-type header is set below: fetch derives it from the FormData together with the
  // multipart boundary, and a hand-written one would lack that boundary.
  const body = new FormData();
  // Numbers lose their type here: 3001 arrives as the text "3001", so the routes have to accept
  // both forms.
  for (const [k, v] of Object.entries(fields)) body.append(k, String(v));
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${as}` },
    body,
  });
  // The cast checks nothing at run time, and a reply that isn't JSON makes the test fail here with
  // a parse error.
  return (await response.json()) as Reply;
}

/**
 * Used where a body holds nested lists, null or real numbers, which the text-only form helper
 * can't carry. A key whose value is undefined is dropped by `JSON.stringify`.
 */
async function json(path: string, body: unknown, as = token): Promise<Reply> {
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${as}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // As in the form helper, the HTTP status is ignored and the caller looks at `code`.
  return (await response.json()) as Reply;
}

describe('prescription records', () => {
  // The paging defaults come before the spread, so a caller's value wins: passing `per_page: 10`
  // sends 10 instead of 100.
  const records = (fields: Record<string, string | number>, as = token) =>
    form('/api/doctor/prescription/selectListByPay', { current_page: 1, per_page: 100, ...fields }, as);

  it('answers every pay state, both kinds and a re-issued record with the counts of the three tabs', async () => {
    // Type 0 selects no particular pay state and an empty name filters nothing, so this reads the
    // doctor's full list.
    const reply = await records({ type: 0, name: '' });
    const page = MedicalRecordsBaseModel.fromJson(reply.data);
    // Comparing sets ignores how often a state occurs, but demands that all eight appear at least
    // once and that no other does.
    expect(new Set(page.data.map((r) => r.pay_status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]));
    expect(new Set(page.data.map((r) => r.is_fast_prescribe))).toEqual(new Set([1, 2]));
    // A missing old id counts as 0, so the check passes only if some record really refers to an
    // earlier prescription.
    expect(page.data.some((r) => (r.old_prescription_id ?? 0) > 0)).toBe(true);
    // Makes sure the data includes a record without a registration order, the case in which the
    // model leaves the field undefined.
    expect(page.data.some((r) => r.register_order_id === undefined)).toBe(true);
    // Holds only while all records fit into the 100 requested; beyond that the page would be
    // shorter than the count.
    expect(page.all_number).toBe(page.data.length);
    expect(page.wait_pay_number).toBe(page.data.filter((r) => r.pay_status === 1).length);
    expect(page.pay_number).toBe(page.data.filter((r) => r.pay_status === 2).length);
  });

  // Each pair is the tab code sent and the pay status expected back; for these two tabs they are
  // the same number.
  it.each([
    [1, 1],
    [2, 2],
  ])('tab code %s lists pay_status %s only, and a name search narrows the counts', async (type, pay) => {
    const page = MedicalRecordsBaseModel.fromJson((await records({ type })).data);
    // `every` is true for an empty list, so the length is checked first or a tab without rows
    // would pass unnoticed.
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every((r) => r.pay_status === pay)).toBe(true);
    // The search text is only the start of the name, which shows that a partial match is enough.
    // Type is back at 0, so the tab doesn't narrow the result as well.
    const searched = MedicalRecordsBaseModel.fromJson((await records({ type: 0, name: '欧阳' })).data);
    expect(searched.data.length).toBeGreaterThan(0);
    expect(searched.data.every((r) => r.patient_name === '欧阳诸葛慕容')).toBe(true);
    // The count follows the name search: it equals the matches found, not the number of records
    // the doctor has.
    expect(searched.all_number).toBe(searched.data.length);
  });

  // The doctor has 24 records, so at 10 a page the third page holds 24 - 20 = 4 rows and is the
  // last one. Adding or removing a seeded record changes these figures.
  it('pages by current_page and per_page', async () => {
    const first = MedicalRecordsBaseModel.fromJson((await records({ type: 0, per_page: 10 })).data);
    const third = MedicalRecordsBaseModel.fromJson(
      (await records({ type: 0, per_page: 10, current_page: 3 })).data,
    );
    expect(first.data).toHaveLength(10);
    expect(first.has_more_pages).toBe(true);
    expect(third.data).toHaveLength(4);
    expect(third.has_more_pages).toBe(false);
  });

  // Checks both directions: the consultation doctor is refused on the ordinary path, and the
  // prescribing doctor on the consultation path.
  it('keeps each scene to its own path', async () => {
    expect((await records({ type: 0 }, consultationToken)).code).toBe(500);
    // Posted directly because the `records` helper is tied to the ordinary path.
    const own = await form(
      '/api/doctor/prescription/consultationSelectListByPay',
      { type: 0 },
      consultationToken,
    );
    expect(own.code).toBe(200);
    expect((await form('/api/doctor/prescription/consultationSelectListByPay', { type: 0 })).code).toBe(500);
  });

  it('refuses a request without a login', async () => {
    // Only success is ruled out, so the test doesn't depend on which code the login check answers
    // with.
    expect((await records({ type: 0 }, 'not-a-token')).code).not.toBe(200);
  });

  it('answers the QR card; no order gets no card', async () => {
    const qr = await form('/api/doctor/prescriptionOrder/getQrcodeUrl', { prescription_order_id: 3001 });
    expect(qr.code).toBe(200);
    expect((qr.data as { qrcode_url: string }).qrcode_url).not.toBe('');
    // With no fields the order id reads as empty, which is refused as an order that doesn't exist
    // rather than as a malformed id.
    expect((await form('/api/doctor/prescriptionOrder/getQrcodeUrl', {})).code).toBe(500);
  });

  // For every record, builds the prescribe-again request with the app's own `startRevisit`, sends
  // it, and compares the loaded form with the record's separately fetched detail.
  it('starts a prescribing again from each record with its own complaint, diagnoses and drugs', async () => {
    const rows = MedicalRecordsBaseModel.fromJson((await records({ type: 0 })).data).data;
    // Guarantees that the loop meets a record without a patient id, so the fallback to 0 is really
    // exercised.
    expect(rows.some((r) => (r.patient_id ?? 0) === 0)).toBe(true);
    for (const row of rows) {
      // The list marks fast prescribing with 2; any other value is opened as an online
      // prescription.
      const kind = row.is_fast_prescribe === 2 ? PrescribeFormKind.fast : PrescribeFormKind.online;
      // The arguments the record's prescribe-again action pushes.
      const revisit = startRevisit(
        kind,
        {
          patientId: row.patient_id ?? 0,
          userId: row.user_id ?? 0,
          prescriptionId: row.prescription_id ?? 0,
          prescriptionOrderId: row.prescription_order_id ?? 0,
          isReEdit: true,
          ...(row.register_order_id === undefined ? {} : { registerOrderId: String(row.register_order_id) }),
        },
        undefined,
      )!;
      // Both path and body come from `startRevisit`, so a change in what the app sends is tested
      // against the server without editing this test.
      const reply = await form(revisit.path, revisit.body);
      expect(reply.code).toBe(200);
      // The detail is requested on its own so that the revisit answer is compared with a second
      // source, not with itself.
      const detail = RegisterDetailBean.fromJson(
        (
          await form('/api/doctor/prescription/selectDetail', {
            prescription_order_id: row.prescription_order_id ?? 0,
            prescription_id: row.prescription_id ?? 0,
          })
        ).data as Record<string, unknown>,
      );
      const order = PrescripeInfoResponse.fromJson(reply.data);
      expect(order.patientDetail?.patientName).toBe(row.patient_name);
      // Two empty complaints would satisfy the equality check below, so emptiness is ruled out
      // first.
      expect(order.main_appeals).not.toBe('');
      expect(order.main_appeals).toBe(detail.mainAppeals);
      // Illness names go before disease names, because the joined text must match the row's
      // diagnosis exactly: "A" and "B" have to read "A，B", with the full-width comma.
      const names = [...(order.diagnosis_illness ?? []), ...(order.diagnosis_disease ?? [])].map(
        (d) => d.name,
      );
      expect(names.join('，')).toBe(row.diagnosis);
      // Flattens the drugs of all prescriptions into one list of names. The defaults turn a
      // missing list, or a prescription without items, into no names instead of an exception.
      const drugs = (p: PrescripeListBean[] = []) =>
        p.flatMap((x) => x.prescription_items?.drugList ?? []).map((d) => d.sub_drug_name);
      // Rules out the case where both sides are empty and the next comparison would hold without
      // proving anything.
      expect(drugs(order.prescriptionList).length).toBeGreaterThan(0);
      expect(drugs(order.prescriptionList)).toEqual(drugs(detail.prescriptions));
    }
  });

  // Follows each record through four views, the list row, the detail, the original prescription
  // sheet and the payment card, which must all agree on patient and drugs.
  it('opens each record as its own order, and its payment card names its own patient and drugs', async () => {
    const list = await form(
      '/api/doctor/prescription/consultationSelectListByPay',
      { type: 0, current_page: 1, per_page: 10 },
      consultationToken,
    );
    // Six rows are enough to show that orders aren't mixed up, and they keep the number of
    // requests down, since each row costs three more.
    const rows = MedicalRecordsBaseModel.fromJson(list.data).data.slice(0, 6);
    // Collects the patient part of each card as text, so that identical cards collapse into one
    // entry.
    const cards = new Set<string>();
    for (const row of rows) {
      const id = row.prescription_order_id ?? 0;
      const reply = await form(
        '/api/doctor/prescription/selectDetail',
        { prescription_order_id: id, prescription_id: row.prescription_id ?? 0 },
        consultationToken,
      );
      const detail = RegisterDetailBean.fromJson(reply.data as Record<string, unknown>);
      expect(detail.patientName).toBe(row.patient_name);
      expect(detail.patientId).toBe(row.patient_id);
      const names = [...(detail.diagnosisIllness ?? []), ...(detail.diagnosisDisease ?? [])].map(
        (d) => d.name,
      );
      // The same joining rule as in the list: illness names first, then disease names, with a
      // full-width comma between them.
      expect(names.join('，')).toBe(row.diagnosis);
      const drugs = (detail.prescriptions ?? []).flatMap((p) => p.prescription_items?.drugList ?? []);
      expect(drugs.length).toBeGreaterThan(0);
      // This sheet is looked up by prescription id, unlike the detail and the card, so it also
      // proves that the row's two ids belong together.
      const sheet = await json(
        '/api/doctor/prescriptionNote/original_prescription',
        { prescription_id: row.prescription_id },
        consultationToken,
      );
      const original = OriginalPrescriptionModel.fromJson(sheet.data);
      expect(original.get('patient_name')).toBe(row.patient_name);
      // `toEqual` compares position by position, so the sheet must list the same drugs in the same
      // order as the detail.
      expect(original.item?.drug.map((d) => d.get('sub_drug_name'))).toEqual(
        drugs.map((d) => d.sub_drug_name),
      );

      const share = await form(
        '/api/doctor/consultation/remindPatientPayShare',
        { prescription_order_id: id },
        consultationToken,
      );
      // The card has no model class here; the cast names just the fields that are compared.
      const card = share.data as {
        prescription_order: { patient_name: string; patient_age: number };
        advice_list: { sub_drug_name: string; drug_num: number }[];
      };
      expect(card.prescription_order.patient_name).toBe(row.patient_name);
      expect(card.prescription_order.patient_age).toBe(row.patient_age);
      // Drug names are compared in order across all prescriptions of the order, as the card puts
      // them into a single list.
      expect(card.advice_list.map((a) => a.sub_drug_name)).toEqual(drugs.map((d) => d.sub_drug_name));
      cards.add(JSON.stringify(card.prescription_order));
    }
    // Fails as soon as two orders give the same patient part, which would happen if a route
    // answered with one fixed card. It therefore needs the six rows to differ in name, sex, age or
    // age type.
    expect(cards.size).toBe(rows.length);
  });

  // A well-formed id of someone else's order gives 500, while an id of the wrong form gives 400.
  // The megabyte id consists of digits alone, so it is its length that gets it refused. Titles use
  // `who`, which keeps that id out of the test names.
  it.each([
    { id: '3001', as: 1040, who: "another doctor's order", code: 500 },
    { id: '1'.repeat(1024 * 1024), as: 1001, who: 'an id of a megabyte', code: 400 },
    { id: '3001/../3002', as: 1001, who: 'an id that is no number', code: 400 },
  ])('makes no QR card and no pay text for $who', async ({ id, as, code }) => {
    const asker = server.store.issueToken(as);
    // Both routes are asked with the same id because either could otherwise hand out an order's
    // data by itself.
    for (const path of ['prescriptionOrder/getQrcodeUrl', 'consultation/remindPatientPayShare']) {
      const reply = await json(`/api/doctor/${path}`, { prescription_order_id: id }, asker);
      // `data: null` matters as much as the code: a refusal must not carry any part of the order.
      // The message is left unchecked.
      expect(reply).toMatchObject({ code, data: null });
    }
  });
});

describe('pending review', () => {
  // The answer is a bare array, so each entry is parsed by itself. Its order is fixed, and the
  // tests below pick entries by index: 0 to confirm, 1 sent back, 2 records to sign.
  const counts = async () =>
    ((await json('/api/doctor/prescription/waitSelectListCount', {})).data as unknown[]).map((c) =>
      PendingReviewCountModel.fromJson(c),
    );

  it('lists the orders to confirm and the ones sent back, matching their counts', async () => {
    // `Promise.all` keeps the order of its input, so type 2 lands in `confirm` and type 3 in
    // `modify` whichever reply comes first.
    const [confirm, modify] = await Promise.all(
      [2, 3].map(async (type) =>
        PendingReviewBaseModel.fromJson(
          (await form('/api/doctor/prescription/waitSelectList', { type, current_page: 1, per_page: 100 }))
            .data,
        ),
      ),
    );
    const c = await counts();
    // Pins the order of the entries as well as their texts, since the other tests rely on the
    // positions.
    expect(c.map((e) => e.status_text)).toEqual(['待确认处方', '待修改处方', '病历确认']);
    expect(c[0].count).toBe(confirm.total_number);
    expect(c[1].count).toBe(modify.total_number);
    // A missing reason is treated like an empty one, so either fails: an order sent back has to
    // say why.
    expect(modify.data.every((o) => (o.pharmacist_refusal_reason ?? '') !== '')).toBe(true);
    // In this list the field holds display text, not the codes 1 and 2 used by the prescription
    // records.
    expect(new Set(confirm.data.map((o) => o.is_fast_prescribe))).toEqual(new Set(['在线开方', '快速开方']));
  });

  it('names both diagnoses of every order waiting, so no row reads with an empty part', async () => {
    for (const type of [2, 3]) {
      const page = PendingReviewBaseModel.fromJson(
        (await form('/api/doctor/prescription/waitSelectList', { type, current_page: 1, per_page: 100 }))
          .data,
      );
      for (const row of page.data) {
        // Exactly one name must remain after dropping blanks, so a missing list, an empty name and
        // a second diagnosis all fail.
        expect(row.diagnosis_illness?.map((d) => d.name ?? '').filter((n) => n !== '')).toHaveLength(1);
        expect(row.diagnosis_disease?.map((d) => d.name ?? '').filter((n) => n !== '')).toHaveLength(1);
      }
    }
    const records = MedicalRecordsBaseModel.fromJson(
      (await form('/api/doctor/prescription/selectListByPay', { type: 0, current_page: 1, per_page: 100 }))
        .data,
    );
    // The pattern wants two non-empty parts around a single full-width comma: "A，B" passes, "A，"
    // and "A" don't. Comparing the offending rows with an empty list makes a failure show which
    // records they are.
    expect(records.data.filter((r) => !/^[^，]+，[^，]+$/.test(r.diagnosis ?? ''))).toEqual([]);
  });

  // Order 4000 may be edited; 4001 is answered as being edited by someone else.
  it.each([
    ['4000', 200],
    ['4001', 500],
  ])('the edit check of order %s answers %s', async (orderId, code) => {
    expect((await json('/api/doctor/prescription/updateCheck', { order_id: orderId })).code).toBe(code);
  });

  // Plays the whole edit for every row of a tab: detail, edit check, reload of the form and
  // sending. The two tabs differ in the path that takes the result.
  it.each([
    { tab: '待确认处方', type: 2, path: 'update' },
    { tab: '待修改处方', type: 3, path: 'updateReject' },
  ])('opens, edits and sends every row of $tab as its own order', async ({ type, path }) => {
    // A function rather than a value, because the list is read once before the orders are sent and
    // again afterwards.
    const list = async () =>
      PendingReviewBaseModel.fromJson(
        (await form('/api/doctor/prescription/waitSelectList', { type, current_page: 1, per_page: 100 }))
          .data,
      );
    const rows = (await list()).data;
    expect(rows.length).toBeGreaterThan(0);
    // Counted instead of assumed, since the edit check may refuse a row and that row then stays in
    // the list.
    let sent = 0;
    for (const row of rows) {
      const ids = {
        prescription_order_id: row.prescription_order_id ?? 0,
        prescription_id: row.prescription_id ?? 0,
      };
      const detail = (await form('/api/doctor/prescription/selectDetail', ids)).data as Record<
        string,
        unknown
      >;
      // Compares the detail with the row it was opened from, so an answer that belongs to another
      // order fails before anything is sent.
      expect(detail).toMatchObject({ patient_name: row.patient_name, patient_id: row.patient_id });
      // The confirming list checks the order itself, the detail page its consultation.
      const checked = type === 2 ? String(ids.prescription_order_id) : String(detail.ref_id);
      // A refused row is skipped as the app would stop there too; it is accounted for in the final
      // total.
      if ((await json('/api/doctor/prescription/updateCheck', { order_id: checked })).code !== 200) continue;
      const revisit = await form('/api/doctor/basics/revisit_build', {
        ...ids,
        patient_id: String(detail.patient_id),
        user_id: String(detail.user_id),
        is_fast_prescribe: detail.is_fast_prescribe === 1 ? 1 : 2,
      });
      expect(revisit.code).toBe(200);
      const loaded = revisit.data as { prescriptionList: unknown[]; main_appeals: string };
      expect(loaded.main_appeals).toBe(detail.main_appeals);
      // The form must load exactly the prescriptions of the detail, because this loaded list is
      // what gets sent back below.
      expect(loaded.prescriptionList).toEqual(detail.prescriptions);
      // Sent as JSON because `baseInfo` and `prescriptions` are nested.
      const reply = await json(`/api/doctor/prescriptionOrder/${path}`, {
        prescription_order_id: ids.prescription_order_id,
        baseInfo: { patient_id: detail.patient_id, prescribe_doctor_id: 1001, is_sign: '1' },
        prescriptions: loaded.prescriptionList,
      });
      expect(reply).toMatchObject({ code: 200, data: { prescription_order_id: ids.prescription_order_id } });
      sent += 1;
    }
    // Without this, a tab whose rows were all refused would pass with nothing sent.
    expect(sent).toBeGreaterThan(0);
    const after = await list();
    // Each order sent must leave the list and each skipped one must stay: with 5 rows and 4 sent,
    // 1 remains.
    expect(after.total_number).toBe(rows.length - sent);
    // The tab type maps to the count's position by subtracting 2: type 2 reads entry 0, type 3
    // reads entry 1.
    expect((await counts())[type - 2].count).toBe(after.total_number);
  });

  it('takes a record off the records to sign, and off its count, once the doctor signs it', async () => {
    // Fetches the list anew on every call, as it is compared before the save, after it and after
    // the signing.
    const waiting = async () =>
      PendingMedicalRecordModel.fromJson(
        (await form('/api/doctor/emr/wait_emr_list', { current_page: 1, per_page: 10, search: '' })).data,
      );
    const before = await waiting();
    const record = before.data.find((r) => r.register_order_id === 9001);
    expect(record?.diagnosis_illness).toBe('原发性高血压');
    // The update route wants the record's own id, which is not the registration order id used to
    // find it.
    const id = record?.toJson().id;
    expect((await counts())[2].count).toBe(before.total_number);
    // a plain save leaves it waiting; the signed one settles it
    expect((await json('/api/doctor/emr/update', { id, doctor_id: 1001, is_sign: 2 })).code).toBe(200);
    // Compared before signing, so a save that wrongly settled the record would be caught here and
    // not be hidden by the next step.
    expect((await waiting()).total_number).toBe(before.total_number);
    expect((await json('/api/doctor/emr/update', { id, doctor_id: 1001, is_sign: 1 })).code).toBe(200);
    const after = await waiting();
    expect(after.total_number).toBe((before.total_number ?? 0) - 1);
    // The lower total alone could mean that another record vanished; this checks that the signed
    // one did.
    expect(after.data.some((r) => r.register_order_id === 9001)).toBe(false);
    expect((await counts())[2].count).toBe(after.total_number);
  });
});

describe('label groups', () => {
  const labels = async () =>
    LabelListBean.fromJson(
      (await form('/api/doctor/doctor_patient_label/label_list', { current_page: 1 })).data,
    );
  // Without a `label_id` this lists all the doctor's patients, with one the group's members, and
  // with `is_filter: 1` added the patients outside the group.
  const members = async (fields: Record<string, string | number>) =>
    PatientListBean.fromJson(
      (
        await form('/api/doctor/doctor_patient_label/patient_list', {
          current_page: 1,
          per_page: 100,
          ...fields,
        })
      ).data,
    );

  it('creates a trimmed label and refuses an empty, a long or a taken name', async () => {
    expect((await json('/api/doctor/doctor_patient_label/create', { name: '  随访组 ' })).code).toBe(200);
    // Found under the name without its surrounding spaces, which shows that the trimmed form is
    // what was stored.
    const made = (await labels()).data.find((l) => l.name === '随访组');
    expect(made?.patient_count).toBe(0);
    // In turn: blank after trimming, eleven characters where ten are allowed, the label just
    // created, and one the doctor already had.
    for (const name of ['   ', '一二三四五六七八九十一', '随访组', '高血压'])
      expect((await json('/api/doctor/doctor_patient_label/create', { name })).code).toBe(500);
  });

  it('adds chosen patients, offers only the others, renames, removes one and deletes the label', async () => {
    await json('/api/doctor/doctor_patient_label/create', { name: '术前' });
    const label = (await labels()).data.find((l) => l.name === '术前');
    // If the label wasn't created the id becomes 0, and the adding step below fails on its code.
    const id = label?.label_id ?? 0;
    const all = await labels();
    const everyone = await members({});
    expect(all.all_patient_count).toBe(everyone.total_number);
    // The first two patients in list order, which matters when the group's members are compared in
    // order later.
    const [a, b] = everyone.data;
    // a row without user_id goes as null
    const added = await json('/api/doctor/doctor_patient_label/create_label', {
      label_id: id,
      patient_ids: [
        { patient_id: a.patient_id, user_id: a.user_id ?? null },
        { patient_id: b.patient_id, user_id: null },
      ],
    });
    expect(added.code).toBe(200);
    expect((await labels()).data.find((l) => l.label_id === id)?.patient_count).toBe(2);
    const inGroup = await members({ label_id: id });
    // Only the two chosen patients may appear, in the order in which the full list has them.
    expect(inGroup.data.map((p) => p.patient_id)).toEqual([a.patient_id, b.patient_id]);
    expect(inGroup.data[0].patient_label?.some((l) => l.name === '术前')).toBe(true);
    const offered = await members({ label_id: id, is_filter: 1 });
    expect(offered.data.some((p) => p.patient_id === a.patient_id)).toBe(false);
    // Members and offered patients must add up to the full list, so two additions leave two fewer
    // on offer.
    expect(offered.total_number).toBe((everyone.total_number ?? 0) - 2);

    // Taking another label's name is refused; the valid rename after it shows that the label still
    // accepts changes.
    expect((await form('/api/doctor/doctor_patient_label/update', { id, name: '高血压' })).code).toBe(500);
    expect((await form('/api/doctor/doctor_patient_label/update', { id, name: '术后' })).code).toBe(200);
    expect((await labels()).data.find((l) => l.label_id === id)?.name).toBe('术后');

    await form('/api/doctor/doctor_patient_label/remove_patient_label', {
      label_id: id,
      patient_id: a.patient_id ?? 0,
    });
    // Removing the first patient must leave the second in place.
    expect((await members({ label_id: id })).data.map((p) => p.patient_id)).toEqual([b.patient_id]);
    expect((await form('/api/doctor/doctor_patient_label/delete', { id })).code).toBe(200);
    expect((await labels()).data.some((l) => l.label_id === id)).toBe(false);
    // A second delete finds no such label, which proves that the first one really removed it.
    expect((await form('/api/doctor/doctor_patient_label/delete', { id })).code).toBe(500);
  });

  it("keeps each doctor's labels and patients their own", async () => {
    const other = server.store.issueToken(1040);
    // Kept as the reference for the last check, so it must be read before the other doctor does
    // anything.
    const before = await labels();
    const label = before.data[0];
    const patient = (await members({})).data[0];
    const asOther = (path: string, fields: Record<string, string | number>) =>
      form(`/api/doctor/doctor_patient_label/${path}`, fields, other);

    const theirs = LabelListBean.fromJson((await asOther('label_list', { current_page: 1 })).data);
    expect(theirs.data).toEqual([]);
    expect(theirs.all_patient_count).toBe(0);
    expect(
      PatientListBean.fromJson((await asOther('patient_list', { current_page: 1, per_page: 100 })).data).data,
    ).toEqual([]);
    // Label ids of one doctor mean nothing to another: delete, rename and removal of a member all
    // answer as failures.
    expect((await asOther('delete', { id: label.label_id ?? 0 })).code).toBe(500);
    expect((await asOther('update', { id: label.label_id ?? 0, name: '改名' })).code).toBe(500);
    expect(
      (
        await asOther('remove_patient_label', {
          label_id: label.label_id ?? 0,
          patient_id: patient.patient_id ?? 0,
        })
      ).code,
    ).toBe(500);
    // Names are unique per doctor, so the other one may create a label whose name is already in
    // use here.
    expect((await asOther('create', { name: label.name ?? '' })).code).toBe(200);

    // Compares the complete label list, counts included, so any side effect of the other doctor's
    // calls shows up, even of those that were refused.
    expect(await labels()).toEqual(before);
  });

  it('searches patients by name', async () => {
    const found = await members({ patient_name: '陈' });
    // Guards the next line, which an empty result would satisfy.
    expect(found.data.length).toBeGreaterThan(0);
    expect(found.data.every((p) => p.realname?.includes('陈'))).toBe(true);
  });
});
