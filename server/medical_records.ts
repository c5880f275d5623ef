/*
 * Serves a doctor's medical records: reading and saving one, paging a patient's earlier records,
 * the region tree and prescription sheets, plus the pictures these refer to. The handlers work on
 * the state that medicalRecordsState keeps per store, so a save or a newly filed record shows in
 * later reads but is not written back to the seed file. Reading a record can create it, when the
 * order is a consultation of the doctor that has none yet. Pictures are stored as paths without a
 * host; replies that need full addresses add the host to a clone, so the stored paths stay as they
 * are.
 */
import type { FastifyInstance } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok, publicBase } from './envelope';
import { orderOfPrescription } from './review_records_state';
import { orderSheet } from './seed_orders';
import type { SeedDoctor, Store } from './store';
import { doctorImId, timState } from './tim_state';
import { JsonMap, medicalRecordsState, withHost } from './medical_records_state';
import { body, text } from './form_body';

/** The chat record of one of the doctor's consultations, by its order id. */
function consultationInfo(store: Store, doctor: SeedDoctor, registerOrderId: string): JsonMap | undefined {
  // Digits only, so an empty or non-numeric id finds nothing and filedRecord can do arithmetic on
  // the order id.
  if (!/^\d+$/.test(registerOrderId)) return undefined;
  const tim = timState(store);
  // Both must hold: the chat carries this order id and the doctor is a member of its group.
  // Another doctor's consultation therefore looks the same as one that does not exist.
  for (const [groupId, info] of tim.chatInfos)
    if (String(info.register_order_id) === registerOrderId && tim.relay.isMember(groupId, doctorImId(doctor)))
      return info as JsonMap;
  return undefined;
}

const offlineInstitutions = ['市第一人民医院', '市中医院', '区人民医院', '省人民医院'];

/** The day `days` before a "yyyy-MM-dd" day. */
function daysBefore(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  // Date.UTC accepts a day of zero or less and rolls back into the previous month: 7 days before
  // "2026-01-01" is day -6 of January, which becomes "2025-12-25". Building and printing in UTC
  // keeps the local time zone from shifting the day.
  const at = new Date(Date.UTC(y, m - 1, d - days));
  return at.toISOString().slice(0, 10);
}

/**
 * A filed record of a consultation: the patient of the chat, a size, a region, the visit in person
 * and the times its header shows; the findings follow the first seeded record, without its prescriptions.
 */
function filedRecord(records: JsonMap[], doctor: SeedDoctor, info: JsonMap): JsonMap {
  const orderId = Number(info.register_order_id);
  // The slices here and in top_data rely on the "yyyy-MM-dd HH:mm:ss" layout: characters 0 to 9
  // are the day, 11 to 15 the start time, "09:00" for the fallback.
  const created = typeof info.created_at === 'string' ? info.created_at : '2026-01-01 09:00:00';
  const day = created.slice(0, 10);
  // Prefers a record of the same doctor, then the first of the list; with no records the template
  // is empty and only the fields set below exist.
  const template = records.find((r) => r.doctor_id === doctor.id) ?? records[0] ?? {};
  // The cloned template comes first so that the fields after it win, and cloning keeps its nested
  // values from being shared between two records. The new id is one above the highest, or 1 for an
  // empty list. Size, institution and visit date are computed from the order id, so they are
  // repeatable: 9103 gives height 168, weight "51", the institution at index 3 and a visit 10 days
  // before the consultation.
  return {
    ...structuredClone(template),
    id: Math.max(0, ...records.map((r) => Number(r.id) || 0)) + 1,
    emr_sn: `BA${orderId}`,
    register_order_id: orderId,
    doctor_id: doctor.id,
    doctor_name: doctor.name,
    department_name: doctor.department_name ?? template.department_name,
    patient_id: info.patient_id ?? 0,
    user_id: info.user_id ?? 0,
    patient_name: info.patient_name ?? '',
    patient_sex: info.patient_sex ?? 1,
    patient_sex_str: null,
    patient_age: Number(info.patient_age) || 0,
    patient_age_type: info.patient_age_type ?? 1,
    patient_height: 155 + (orderId % 30),
    patient_weight: String(48 + (orderId % 35)),
    patient_province: '北京市',
    patient_province_id: 110000,
    patient_city: '北京市',
    patient_city_id: 110100,
    patient_district: '朝阳区',
    patient_district_id: 110105,
    visit_at: day,
    // A revisit online follows a visit in person, which the patient names with its record.
    offline_consultation_institution: offlineInstitutions[orderId % offlineInstitutions.length],
    offline_consultation_date: daysBefore(day, 7 + (orderId % 20)),
    offline_consultation_image: ['/emr-seed/offline_1.svg', '/emr-seed/offline_2.svg'],
    duration: '20分钟',
    created_at: created,
    send_doc_at: created,
    updated_at: created,
    confirm_at: created,
    confirm_status: 2,
    status: 2,
    prescription_order_list: [],
    top_data: { created_at: created, class_date: day, start_time: created.slice(11, 16) },
  };
}

/**
 * Record fields holding lists of picture paths, which get the host when a record is answered.
 */
const imageKeys = ['otherimg', 'tongue', 'offline_consultation_image'];

/**
 * The fields a save may overwrite as sent. Ids, owner and confirmation fields are left out, so a
 * payload cannot move a record to another doctor or order; otherimg and tongue are left out
 * because they need splitting first.
 */
const savedKeys = [
  'patient_name',
  'patient_age',
  'patient_sex',
  'patient_height',
  'patient_weight',
  'patient_mobile',
  'patient_province',
  'patient_province_id',
  'patient_city',
  'patient_city_id',
  'patient_district',
  'patient_district_id',
  'patient_appeal',
  'new_medical_history',
  'is_case',
  'casedetial',
  'is_allergy',
  'allergydetial',
  'is_personal_history',
  'personal_history',
  'marriage_history',
  'child_history',
  'is_family',
  'familydetial',
  'diagnosis_illness',
  'diagnosis_disease',
  'disposition',
  'patient_case_detail',
  'offline_consultation_date',
  'offline_consultation_institution',
  'offline_consultation_image',
];

/**
 * Turns "a,b" into two entries and an empty text into an empty list, since ''.split(',') would
 * give one empty entry. Other values pass through, so a missing field stays undefined and the
 * caller can keep the old list.
 */
const split = (value: unknown) =>
  typeof value === 'string' ? (value === '' ? [] : value.split(',')) : value;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// A seeded picture: a plain coloured card with its name, so grids show something real.
function seedPicture(name: string): string {
  // The name ends up inside SVG markup, so anything but letters, digits and underscores is
  // dropped.
  const safe = name.replace(/[^a-z0-9_]/gi, '');
  // The hue depends on the name alone, so a picture keeps its colour: the character codes of
  // "sign_1" add up to 577, which gives hue 217.
  const hue = [...safe].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="172" viewBox="0 0 132 172">` +
    `<rect width="132" height="172" fill="hsl(${hue},45%,80%)"/>` +
    `<text x="66" y="92" font-size="16" text-anchor="middle" fill="#333">${safe}</text></svg>`
  );
}

export function registerMedicalRecords(app: FastifyInstance, store: Store): void {
  // A function rather than a value: the seed is looked up when a request needs it, not at
  // registration.
  const state = () => medicalRecordsState(store);

  const recordOf = (registerOrderId: string) =>
    state().seed.records.find((r) => String(r.register_order_id) === registerOrderId);
  // A consultation of the doctor without a seeded record gets its filed record on first sight.
  const consultationRecordOf = (doctor: SeedDoctor, registerOrderId: string) => {
    const info = consultationInfo(store, doctor, registerOrderId);
    if (!info) return undefined;
    const record = filedRecord(state().seed.records, doctor, info);
    // Pushing the record lets recordOf find it next time, so an order is filed once and later
    // saves have something to change. Callers must try recordOf first, or an order would get a
    // second record.
    state().seed.records.push(record);
    return record;
  };

  app.get<{ Params: { name: string } }>('/emr-seed/:name', async (request, reply) => {
    // Needs lowercase letters, an underscore and digits, as in "exam_1.svg". Any name of that
    // shape gets a drawn card, whether or not a record refers to it.
    const match = /^([a-z]+_\d+)\.svg$/.exec(request.params.name);
    if (!match) return reply.code(404).send({ error: 'not found' });
    return reply.type('image/svg+xml').send(seedPicture(match[1]));
  });

  app.post('/api/doctor/emr/detail', async (request) => {
    const doctor = currentDoctor(request);
    const orderId = text(body(request).register_order_id);
    const record = recordOf(orderId) ?? consultationRecordOf(doctor, orderId);
    // A missing record and another doctor's record get the same answer, so the reply does not
    // reveal which orders exist.
    if (!record || record.doctor_id !== doctor.id) return fail(400, '病历不存在');
    const host = publicBase(request);
    // The host comes from the request, so it goes into a clone; written into the stored record, it
    // would stick for later requests made through another address.
    const copy = structuredClone(record);
    for (const key of imageKeys) copy[key] = withHost(copy[key], host);
    // Signatures are single texts, but withHost adds the host to lists only, so each is wrapped in
    // a list and taken out again. Null signatures are left alone.
    if (Array.isArray(copy.prescription_order_list))
      for (const p of copy.prescription_order_list as JsonMap[])
        for (const key of ['hospital_sign_url', 'physician_sign', 'pharmacist_sign'])
          if (typeof p[key] === 'string') p[key] = (withHost([p[key]], host) as string[])[0];
    return ok(copy);
  });

  app.post('/api/doctor/emr/update', async (request) => {
    const doctor = currentDoctor(request);
    const payload = body(request);
    // Only the signed-in doctor saves, and only their own records.
    if (payload.doctor_id !== doctor.id) return fail(400, '无权修改该病历');
    // Strict comparison: the id has to arrive as a number, as text it matches no record.
    const record = state().seed.records.find((r) => r.id === payload.id);
    if (!record || record.doctor_id !== doctor.id) return fail(400, '病历不存在');
    // The last check before anything is written, so a refused save leaves both the log and the
    // record untouched.
    if (payload.is_sign !== 1 && payload.is_sign !== 2) return fail(400, '参数错误');
    // Logged as a clone, because the next step hands the payload's own values to the record.
    state().saves.push({ doctorId: doctor.id, payload: structuredClone(payload) });
    // A field missing from the payload keeps its stored value, while one sent empty or null
    // overwrites it.
    for (const key of savedKeys) if (key in payload) record[key] = payload[key];
    // A missing or null list falls back to the stored one; an empty text clears it.
    record.otherimg = split(payload.otherimg) ?? record.otherimg;
    record.tongue = split(payload.tongue) ?? record.tongue;
    record.updated_at = nowText();
    record.updated_name = doctor.name;
    record.updated_id = doctor.id;
    // With is_sign 2 the edits are stored and the confirmation fields stay as they were.
    if (payload.is_sign === 1) {
      record.confirm_status = 2;
      record.confirm_at = nowText();
      record.trust_img = doctor.ca_sign_image ?? null;
    }
    return ok(null, '保存成功');
  });

  app.post('/api/doctor/emr/patient_case', async (request) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    // A page sent as text counts as page 1; 2.7 is read as 2.
    const page = typeof b.current_page === 'number' && b.current_page >= 1 ? Math.floor(b.current_page) : 1;
    const perPage = Number(text(b.per_page)) || 10;
    const doctorId = text(b.doctor_id);
    const cases = state().seed.patientCases.filter((c) => String(c.patient_id) === text(b.patient_id));
    // A patient's history is for the doctors who treat them.
    const treats =
      cases.some((c) => c.doctor_id === doctor.id) ||
      store.seed.patients.some((p) => String(p.id) === text(b.patient_id) && p.doctor_id === doctor.id);
    // The doctor_id filter narrows the rows after access is decided on the whole history. Without
    // access the reply is an empty page, not an error.
    const rows = treats ? cases.filter((c) => doctorId === '' || String(c.doctor_id) === doctorId) : [];
    const data = rows.slice((page - 1) * perPage, page * perPage);
    return ok({
      current_page: page,
      per_page: perPage,
      total: rows.length,
      data,
      has_more_pages: page * perPage < rows.length,
    });
  });

  // Form body {type: "new", parent_id?}: the children of a region, the provinces without a parent.
  app.post('/api/region/list', async (request) => {
    const b = body(request);
    if (text(b.type) !== 'new') return fail(400, '参数错误');
    // No parent means 0, the parent_id of the provinces. An unknown or non-numeric parent matches
    // nothing and gives an empty list.
    const parent = Number(text(b.parent_id) || '0');
    return ok(state().seed.regions.filter((r) => r.parent_id === parent));
  });

  // The sheet of one of the signed-in doctor's issued prescriptions; nobody else's.
  app.post('/api/doctor/prescriptionNote/original_prescription', async (request) => {
    const doctor = currentDoctor(request);
    const id = body(request).prescription_id;
    if (typeof id !== 'number') return fail(400, '参数错误');
    // Orders known to the store are tried first; the seeded sheets are the fallback.
    const order = orderOfPrescription(store, doctor.id, id);
    if (order) return ok(orderSheet(order));
    // The seeded sheet is looked up by prescription id alone, so ownership has to be proved
    // through a record of this doctor that lists the prescription.
    const own = state().seed.records.some(
      (record) =>
        record.doctor_id === doctor.id &&
        Array.isArray(record.prescription_order_list) &&
        (record.prescription_order_list as JsonMap[]).some((p) => p.id === id),
    );
    const sheet = state().seed.originals[String(id)];
    if (!own || !sheet) return fail(400, '处方不存在');
    const host = publicBase(request);
    const copy = structuredClone(sheet);
    // Two passes whose order matters: the first turns each text into a one-entry list with the
    // host added, the second takes the entry out again. Null fields skip both.
    for (const key of signKeys) if (typeof copy[key] === 'string') copy[key] = withHost([copy[key]], host);
    for (const key of signKeys) if (Array.isArray(copy[key])) copy[key] = (copy[key] as string[])[0];
    return ok(copy);
  });

  // The seal printed on a sheet whose prescription names no seal of its own, on the file host.
  app.get('/files/images/hospital_sign_url/1735807892469.jpg', async (_request, reply) =>
    reply.type('image/svg+xml').send(fixedSeal),
  );
}

/**
 * Declared below the function that uses it, which works because the handlers run after the module
 * has finished loading.
 */
const signKeys = ['physician_sign', 'pharmacist_sign', 'examine', 'allocate', 'check', 'dispensing'];

/**
 * An SVG drawing served under a path ending in .jpg; the route sets the SVG type explicitly, so
 * the extension does not decide how it is shown.
 */
const fixedSeal =
  `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140">` +
  `<circle cx="70" cy="70" r="64" fill="none" stroke="#000" stroke-width="6"/>` +
  `<text x="70" y="62" font-size="18" text-anchor="middle">互联网医院</text>` +
  `<text x="70" y="90" font-size="16" text-anchor="middle">处方专用章</text></svg>`;
