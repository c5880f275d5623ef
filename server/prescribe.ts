import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import Nzh from 'nzh/cn';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { currentDoctor } from './auth';
import { adviceState, ownAdvice, sharesConsultation, writeAdvice } from './consultation_state';
import { fail, ok, pageReply, publicBase } from './envelope';
import { html } from './login_state';
import { inquiryDetailFor } from './medical_records_state';
import { herbalStripTemplates, LINE_NUMBERS, registerHerbal } from './prescribe_herbal';
import { saveListTemplate } from './prescribe_templates_state';
import { registerServicePackage } from './prescribe_service_package';
import { body, isMap, readBracketed, text } from './form_body';
import {
  type CatalogueDrug,
  type DrugCheck,
  drugSavesOf,
  type JsonMap,
  type PrescribePatient,
  type PrescribeState,
  prescribeState,
  type SentOrder,
} from './prescribe_state';
import { isSentBack, pendingOrder, recordOf, settlePendingOrder } from './review_records_state';
import { orderRevisit } from './seed_orders';
import { chatInfo } from './tim_chat_seed';
import type { SeedDoctor, Store } from './store';
import { doctorImId, imRelay, patientImId, timState } from './tim_state';

// The prescribing service: revisit data, the patient search, the usage dictionary, history,
// inquiry images, auxiliary materials, templates, and the check ("preview") that prices an order
// from the catalogue and reports the numbered check errors. Form bodies arrive with bracketed
// names (prescriptions[0][drugstore_id]) and are read back into maps and lists here.

function intOf(value: unknown): number {
  const t = text(value).trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

function listOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

function patientsOf(state: PrescribeState, store: Store): PrescribePatient[] {
  const own = state.seed.patients;
  // The chat back-end's patients, as far as the prescribing seed does not describe them itself.
  const others = store.seed.patients
    .filter((p) => !own.some((o) => o.patient_id === p.id))
    .map<PrescribePatient>((p) => ({
      patient_id: p.id,
      user_id: p.id,
      doctor_id: p.doctor_id,
      nickname: p.name,
      sex: p.sex,
      age: p.age,
      patient_age_type: 1,
      mobile: p.mobile,
      tencent_group_id: '',
      register_order_id: 0,
    }));
  const known = new Set([...own, ...others].map((p) => `${p.doctor_id}:${p.patient_id}`));
  return [
    ...own,
    ...others,
    ...chatPatients(store).filter((p) => !known.has(`${p.doctor_id}:${p.patient_id}`)),
  ];
}

/** The doctor a consultation chat belongs to: named in its context, else its doctor member. */
function chatDoctorId(store: Store, groupId: string, info: JsonMap): number | undefined {
  if (typeof info.doctor_id === 'number') return info.doctor_id;
  const members = timState(store).relay.groups.get(groupId)?.members;
  return members ? store.seed.doctors.find((d) => members.has(doctorImId(d)))?.id : undefined;
}

/**
 * The patients of the consultation chats, so that prescribing from any chat finds the patient the
 * chat shows (its name, sex and age) for the chat's own doctor.
 */
function chatPatients(store: Store): PrescribePatient[] {
  const patients: PrescribePatient[] = [];
  for (const [groupId, info] of timState(store).chatInfos) {
    const patientId = intOf(info.patient_id);
    const doctorId = chatDoctorId(store, groupId, info);
    if (patientId <= 0 || doctorId === undefined) continue;
    const sexName = text(info.patient_sex_name);
    const sex =
      typeof info.patient_sex === 'number'
        ? info.patient_sex
        : sexName === '男'
          ? 1
          : sexName === '女'
            ? 2
            : undefined;
    const age = intOf(info.patient_age);
    patients.push({
      patient_id: patientId,
      user_id: intOf(info.user_id) || patientId,
      doctor_id: doctorId,
      nickname: text(info.patient_name),
      sex,
      age: age > 0 ? age : undefined,
      patient_age_type: intOf(info.patient_age_type) || 1,
      mobile: '',
      tencent_group_id: groupId,
      register_order_id: intOf(info.register_order_id),
    });
  }
  return patients;
}

/**
 * The doctor a request prescribes for: the signed-in doctor, or the doctor named by
 * "prescribe_doctor_id", which only a consultation doctor may name. Nothing when refused.
 */
function actingDoctor(store: Store, doctor: SeedDoctor, prescribeDoctorId: unknown): SeedDoctor | undefined {
  const id = intOf(prescribeDoctorId);
  if (id === 0 || id === doctor.id) return doctor;
  if (!sharesConsultation(store, doctor, { doctorId: id })) return undefined;
  return store.doctorById(id);
}

/**
 * Whether the signed-in doctor may act for this patient of the acting doctor: their own patient,
 * or, in another doctor's name, only a patient of a consultation the two share.
 */
function mayActFor(store: Store, doctor: SeedDoctor, acting: SeedDoctor, patientId: number): boolean {
  if (acting === doctor) return true;
  return patientId !== 0 && sharesConsultation(store, doctor, { doctorId: acting.id, patientId });
}

function patientFor(
  state: PrescribeState,
  store: Store,
  doctor: SeedDoctor,
  patientId: unknown,
): PrescribePatient | undefined {
  const id = intOf(patientId);
  return patientsOf(state, store).find((p) => p.patient_id === id && p.doctor_id === doctor.id);
}

const refusedDoctor = () => fail(500, '无权代该医生开方');
const refusedPatient = () => fail(500, '该患者不是您的患者');

const titles: Record<number, string> = {
  101: '药品缺药',
  102: '剂量须大于0',
  103: '剂量须为整数',
  104: '不支持煎法',
  105: '不支持辅料剂量',
  106: '未达到起做量',
  107: '药材相反相畏',
  108: '毒麻剂量超药典上限',
  109: '药材剂量过大',
  110: '药材剂量过小',
  111: '药材与疾病冲突',
  112: '辅料与疾病冲突',
  121: '给药途径不能为空',
  122: '用药频率不能为空',
  123: '单次剂量不能为空',
  124: '单次剂量数量不能为空',
  125: '最小用药数量不能为空',
  126: '最小用药单位不能为空',
  127: '最小用药规格不能为空',
  130: '库存不足',
};

const isSignedCheck = (code: number) => code >= 107 && code <= 112;

function tabName(index: number): string {
  return `处方${Nzh.encodeS(index + 1)}`;
}

// Prices at three places per line and two for the order, half away from zero.
function round(value: number, places: number): number {
  const f = 10 ** places;
  return (Math.sign(value) * Math.round(Math.abs(value) * f + Number.EPSILON)) / f;
}

function doseCount(prescription: JsonMap): number {
  const process = intOf(prescription.drug_process_id);
  if (process !== 1 && process !== 2) return 1;
  const first = text(isMap(prescription.use_limit) ? prescription.use_limit.use_limit : '').split('_')[0];
  return intOf(first) || 1;
}

function drugLines(prescription: JsonMap): JsonMap[] {
  const items = prescription.prescription_items;
  return isMap(items) ? listOf(items.drugList) : [];
}

const PRESCRIPTION_INT_KEYS = [
  'id',
  'drugstore_id',
  'drug_type_id',
  'drug_process_id',
  'write_style',
  'usage',
  'is_sign',
];
/** A posted prescription in the reply's form: numbers as numbers, the use limit as its map, priced lines. */
function replyPrescription(state: PrescribeState, posted: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(posted)) {
    if (value === '' || value === undefined) continue;
    out[key] = PRESCRIPTION_INT_KEYS.includes(key) ? intOf(value) : value;
  }
  if (isMap(posted.use_limit)) {
    const values = text(posted.use_limit.use_limit);
    out.use_limit = {
      use_limit: values === '' ? [] : values.split('_'),
      use_limit_id: intOf(posted.use_limit.use_limit_id),
    };
  }
  const lines = drugLines(posted).map((line) => {
    const priced: JsonMap = {};
    for (const [key, value] of Object.entries(line)) {
      if (value === '' || value === undefined) continue;
      priced[key] = LINE_NUMBERS.has(key) ? intOf(value) : value;
    }
    const drug = state.seed.drugs.find((d) => d.sub_drug_id === intOf(line.sub_drug_id));
    if (drug) priced.sale_price = drug.sale_price;
    return priced;
  });
  out.prescription_items = { drugList: lines };
  return out;
}

function prescriptionMoney(prescription: JsonMap): number {
  const doses = doseCount(prescription);
  const lines = drugLines(prescription).map((line) =>
    round(Number(text(line.sale_price)) * Number(text(line.drug_num) || '0'), 3),
  );
  return round(lines.reduce((a, b) => a + b, 0) * doses, 2);
}

interface CheckEntry {
  sn: string;
  text: string;
  process_name: string;
  list: JsonMap[];
}

/** The check errors of an order; signed checks are left out once the doctor has signed them. */
export function checkErrors(state: PrescribeState, prescriptions: JsonMap[], signed: boolean): JsonMap[] {
  const byCode = new Map<number, { check: DrugCheck; entries: Map<string, CheckEntry> }>();
  prescriptions.forEach((prescription, index) => {
    for (const line of drugLines(prescription)) {
      const drug = state.seed.drugs.find((d) => d.sub_drug_id === intOf(line.sub_drug_id));
      const check = drug?.check;
      if (!drug || !check) continue;
      if (signed && isSignedCheck(check.code)) continue;
      let group = byCode.get(check.code);
      if (!group) byCode.set(check.code, (group = { check, entries: new Map() }));
      const sn = tabName(index);
      let entry = group.entries.get(sn);
      if (!entry) {
        entry = {
          sn,
          text: check.code === 104 || check.code === 106 ? (check.text ?? '') : '',
          process_name: text(prescription.drug_process_name) || '饮片',
          list: [],
        };
        group.entries.set(sn, entry);
      }
      entry.list.push({
        id: drug.drug_id,
        sub_drug_id: drug.sub_drug_id,
        name: drug.sub_drug_name,
        other_id: check.other_id ?? null,
        other_name: check.other_name ?? null,
        number: intOf(line.drug_num),
        arr: [],
      });
    }
  });
  return [...byCode.entries()]
    .sort(([a], [b]) => a - b)
    .map(([code, { check, entries }]) => ({
      code,
      title: check.title ?? titles[code] ?? '',
      text: code === 111 || code === 112 ? (check.text ?? '') : '',
      list: [...entries.values()],
    }));
}

/** Whether a posted line's price differs from the catalogue's. */
function priceChanged(state: PrescribeState, prescriptions: JsonMap[]): boolean {
  return prescriptions.some((prescription) =>
    drugLines(prescription).some((line) => {
      const drug = state.seed.drugs.find((d) => d.sub_drug_id === intOf(line.sub_drug_id));
      return drug !== undefined && Number(text(line.sale_price)) !== Number(drug.sale_price);
    }),
  );
}

function revisitOf(state: PrescribeState, patient: PrescribePatient): JsonMap {
  // Seeded revisit data belongs to the seeded patient of that id, not to a chat's namesake id.
  const revisit = state.seed.patients.includes(patient)
    ? (state.seed.revisits[String(patient.patient_id)] ?? {})
    : {};
  return {
    ...structuredClone(revisit),
    patientDetail: {
      patient_id: patient.patient_id,
      patient_name: patient.nickname,
      patient_age: patient.age ?? null,
      patient_age_type: patient.patient_age_type ?? 1,
      patient_sex: patient.sex ?? null,
      patient_phone: patient.mobile,
    },
    registerOrderDetail: {
      register_order_id: patient.register_order_id || null,
      register_order_code: patient.register_order_id ? `RO${patient.register_order_id}` : null,
    },
  };
}

function searchRow(patient: PrescribePatient): JsonMap {
  return {
    id: patient.patient_id,
    doctor_id: patient.doctor_id,
    user_id: patient.user_id,
    patient_id: patient.patient_id,
    nickname: patient.nickname,
    sex: patient.sex ?? null,
    age: patient.age ?? null,
    patient_age_type: patient.patient_age_type ?? 1,
    mobile: patient.mobile,
    tencent_group_id: patient.tencent_group_id,
  };
}

/** The treatment plan's QR code as the server sends it: the picture file in Base64 (an SVG here). */
function qrBase64(orderId: number): string {
  const svg = renderToStaticMarkup(
    createElement(QRCodeSVG, { value: `https://plan.example.invalid/prescription/${orderId}`, size: 256 }),
  );
  const file = svg.includes('xmlns=') ? svg : svg.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
  return Buffer.from(file).toString('base64');
}

// The hospital's dosage forms by id; the submit form sends only the id.
const PROCESS_NAMES = [
  '',
  '饮片',
  '颗粒',
  '中成药',
  '西药',
  '保健品',
  '水丸',
  '膏方',
  '粉剂',
  '蜜丸',
  '小蜜丸',
  '中西成药',
];

/** What the prescription card of the chat shows: patient, diagnoses, time and one row a prescription. */
function cardLines(baseInfo: JsonMap, prescriptions: JsonMap[]): JsonMap {
  const sex = intOf(baseInfo.patient_sex);
  const age = text(baseInfo.patient_age);
  const diagnoses = [...listOf(baseInfo.diagnosis_illness), ...listOf(baseInfo.diagnosis_disease)]
    .map((d) => text(d.name))
    .filter((name) => name !== '');
  return {
    patient_info: [text(baseInfo.patient_name), sex === 1 ? '男' : sex === 2 ? '女' : '', age && `${age}岁`]
      .filter((part) => part !== '')
      .join(' '),
    diagnosis_result: diagnoses.join('；'),
    opening_time: timeText(new Date()).slice(0, 16),
    prescription_list: prescriptions.map((p) => ({
      drug_process_name: PROCESS_NAMES[intOf(p.drug_process_id)] ?? '',
      drugs_number: `共${drugLines(p).length}种药品`,
    })),
  };
}

/** "yyyy-MM-dd HH:mm:ss" in the back-end's local time. */
function timeText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Seven days on. */
function expiryText(now = new Date()): string {
  return timeText(new Date(now.getTime() + 7 * 24 * 3600 * 1000));
}

// The consultation chat of the journey's consultation, for the doctor who prescribes in it.
function openSeedChats(state: PrescribeState, store: Store): void {
  const tim = timState(store);
  for (const patient of state.seed.patients) {
    if (!patient.tencent_group_id || tim.chatInfos.has(patient.tencent_group_id)) continue;
    const doctor = store.doctorById(patient.doctor_id);
    if (!doctor || patient.register_order_id !== 9701) continue;
    tim.relay.createGroup(
      patient.tencent_group_id,
      patient.nickname,
      [doctorImId(doctor), patientImId(patient.user_id)],
      false,
    );
    // The patient opened the consultation with a question a little before the back-end started.
    tim.relay.postText(patient.tencent_group_id, patientImId(patient.user_id), '医生您好，我想复诊开药。', {
      timestamp: Math.floor(Date.now() / 1000) - 20 * 60,
      excludedFromUnreadCount: true,
    });
    tim.chatInfos.set(
      patient.tencent_group_id,
      chatInfo(patient.register_order_id, patient.user_id, patient.nickname, {
        register_number: 1,
        prescription_number: 0,
        patient_id: patient.patient_id,
        tencent_group_id: patient.tencent_group_id,
        patient_sex_name: patient.sex === 1 ? '男' : '女',
        patient_age: String(patient.age ?? ''),
        patient_age_type: patient.patient_age_type ?? 1,
      }),
    );
  }
}

export function registerPrescribe(app: FastifyInstance, store: Store): void {
  const state = prescribeState(store);
  // The prescribing seed's doctors sign in like every other seeded doctor.
  for (const doctor of state.seed.doctors) {
    if (!store.doctorById(doctor.id)) store.seed.doctors.push(structuredClone(doctor));
  }

  const revisitBuild = async (request: FastifyRequest) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    // The edit page loads the order it edits, and a re-prescribing from the records the record it
    // starts from, of the patient it names.
    const orderId = intOf(b.prescription_order_id);
    const order = pendingOrder(store, doctor.id, orderId) ?? recordOf(store, doctor.id, orderId);
    if (order && order.patient.patient_id === intOf(b.patient_id)) {
      const p = order.patient;
      return ok({
        ...orderRevisit(order),
        patientDetail: {
          patient_id: p.patient_id,
          patient_name: p.patient_name,
          patient_age: p.patient_age,
          patient_age_type: p.patient_age_type,
          patient_sex: p.patient_sex,
          patient_phone: '',
        },
        registerOrderDetail: {
          register_order_id: p.register_order_id,
          register_order_code: `RO${p.register_order_id}`,
        },
      });
    }
    const patient = patientFor(state, store, doctor, b.patient_id);
    if (!patient) return refusedPatient();
    return ok(revisitOf(state, patient));
  };
  app.post('/api/doctor/basics/revisit_build', revisitBuild);

  // A consultation doctor writes advice for the consultation's own doctor and patient.
  app.post('/api/doctor/consultation/revisit_build', async (request) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    const id = intOf(b.patient_id);
    const patient = patientsOf(state, store).find((p) => p.patient_id === id);
    const allowed =
      patient !== undefined &&
      (patient.doctor_id === doctor.id ||
        sharesConsultation(store, doctor, { doctorId: patient.doctor_id, patientId: patient.patient_id }));
    if (!allowed) return refusedPatient();
    // Prescribing from an advice, or changing it, starts from what the advice prescribes.
    const advice = ownAdvice(store, doctor, intOf(b.prescription_order_id), id);
    return ok({ ...revisitOf(state, patient), ...structuredClone(advice?.content ?? {}) });
  });

  app.post('/api/doctor/doctor_patient/search', async (request) => {
    const doctor = currentDoctor(request);
    const name = text(body(request).name).trim();
    const rows = name
      ? patientsOf(state, store).filter((p) => p.doctor_id === doctor.id && p.nickname.includes(name))
      : [];
    return ok({ name, doctor_id: doctor.id, data: rows.map(searchRow) });
  });

  app.post('/api/doctor/getInfoById', async (request) => {
    const doctor = currentDoctor(request);
    const other = actingDoctor(store, doctor, body(request).doctor_id);
    if (!other) return refusedDoctor();
    const { password_hash: _hidden, ...record } = other;
    if (other === doctor) return ok(record);
    // Another doctor's identity number and signature phone stay with them.
    const { idcard: _idcard, ca_mobile: _caMobile, ...shown } = record;
    return ok(shown);
  });

  app.post('/api/doctor/basics/usage_dosage', async () => ok(state.seed.usageDosage));
  // What the prescribing form's 温馨提示 opens.
  app.get('/other/recipe-desc.html', (_, reply) =>
    html(reply, '开方说明', [
      '互联网医院仅为常见病、慢性病患者提供复诊服务，首诊患者请引导至实体医疗机构就诊。',
      '开具处方前请查看患者的问诊资料和病历，确认其在实体医疗机构有过相同诊断。',
      '单张西药、中成药处方不超过5种药品；处方经医生电子签名后发送，由药师审核通过后调配。',
      '处方保存为草稿后仅保存在本机，发送前请再次核对患者、诊断、药品及用法用量。',
    ]),
  );
  registerWesternEditor(app, store, state);
  registerServicePackage(app, store);

  app.post('/api/doctor/emr/history_present', async (request) => {
    const doctor = currentDoctor(request);
    const patient = patientFor(state, store, doctor, body(request).patient_id);
    if (!patient) return ok([]);
    return ok(state.seed.history[String(patient.patient_id)] ?? []);
  });

  app.post('/api/doctor/inquiry/detail', async (request) => {
    const doctor = currentDoctor(request);
    const id = intOf(body(request).register_order_id);
    const filledIn = inquiryDetailFor(store, doctor.id, String(id), publicBase(request));
    if (filledIn) return ok(filledIn);
    const patient = patientsOf(state, store).find((p) => p.register_order_id === id && id !== 0);
    const mayRead =
      patient !== undefined &&
      (patient.doctor_id === doctor.id ||
        sharesConsultation(store, doctor, { doctorId: patient.doctor_id, patientId: patient.patient_id }));
    if (!mayRead) return fail(500, '问诊订单不存在');
    return ok({ register_order_id: id, otherimg: state.seed.inquiryImages[String(id)] ?? [] });
  });

  app.post('/api/doctor/drugStore/auxiliaryListByProcess', async (request) => {
    const b = body(request);
    // Herbal forms only; a prescription without its ids has nothing to choose from.
    if (text(b.drug_type_id) !== '1' && text(b.drug_type_id) !== '2') return ok([]);
    return ok(state.seed.auxiliaries);
  });

  app.post('/api/doctor/drugTemp/save', async (request) => {
    const b = body(request);
    if (text(b.name).trim() === '') return fail(500, '请填写模板名称');
    let content: unknown;
    try {
      content = JSON.parse(text(b.content) || '[]');
    } catch {
      return fail(500, '模板内容有误');
    }
    if (!Array.isArray(content) || content.length === 0) return fail(500, '模板药品不能为空');
    if (!saveListTemplate(request, b, content)) return fail(500, '模板不存在');
    state.templates.push({ ...b, content, doctor_id: currentDoctor(request).id });
    return ok(null);
  });

  app.post('/api/doctor/prescriptionOrder/preview', async (request) => {
    const doctor = currentDoctor(request);
    const order = readBracketed(body(request));
    state.checks.push(order);
    const baseInfo = isMap(order.baseInfo) ? order.baseInfo : {};
    const acting = actingDoctor(store, doctor, baseInfo.prescribe_doctor_id);
    if (!acting) return refusedDoctor();
    // A new patient of fast prescribing has no id yet.
    const patient =
      intOf(baseInfo.patient_id) === 0 ? undefined : patientFor(state, store, acting, baseInfo.patient_id);
    if (intOf(baseInfo.patient_id) !== 0 && !patient) return refusedPatient();
    if (!mayActFor(store, doctor, acting, intOf(baseInfo.patient_id))) return refusedPatient();
    const prescriptions = listOf(order.prescriptions);
    if (prescriptions.length === 0) return fail(500, '处方不能为空');
    if (priceChanged(state, prescriptions)) return fail(1001, '药品零售价格已发生变化');
    const priced = prescriptions.map((p) => replyPrescription(state, p));
    const total =
      priced.reduce((sum, p) => sum + prescriptionMoney(p), 0) + Number(text(baseInfo.consulting_fee) || '0');
    const errMsg = checkErrors(state, prescriptions, text(baseInfo.is_sign) === '1');
    const registerOrderId = patient?.register_order_id || intOf(baseInfo.register_order_id) || null;
    return ok({
      order_id: state.nextOrderId++,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      prescription_share_qrcode: '',
      order_total_money: round(total, 2).toFixed(2),
      is_end: 0,
      baseInfo: {
        ...baseInfo,
        register_order_id: registerOrderId,
        tencent_group_id: patient?.tencent_group_id ?? '',
        diagnosis_disease: listOf(baseInfo.diagnosis_disease),
        diagnosis_illness: listOf(baseInfo.diagnosis_illness),
      },
      prescriptions: priced,
      errMsg,
    });
  });

  app.post('/api/doctor/prescriptionOrder/reload', async (request) => {
    const doctor = currentDoctor(request);
    const posted = readBracketed(body(request));
    state.reloads.push(posted);
    if (!actingDoctor(store, doctor, posted.prescribe_doctor_id)) return refusedDoctor();
    return ok(listOf(posted.prescriptions).map((p) => replyPrescription(state, p)));
  });

  const advice = (path: 'create' | 'update') => async (request: FastifyRequest) => {
    const doctor = currentDoctor(request);
    if (doctor.scene_type !== 4) return fail(500, '仅会诊医生可提交诊疗建议');
    const posted = readBracketed(body(request));
    if (intOf(posted.prescription_order_id) === 0) return fail(500, '会诊处方订单不存在');
    // The advice is the checked order, written in the consultation's own doctor's name.
    const baseInfo = isMap(posted.baseInfo) ? posted.baseInfo : {};
    const acting = actingDoctor(store, doctor, baseInfo.prescribe_doctor_id);
    if (!acting || acting === doctor) return refusedDoctor();
    const patientId = intOf(baseInfo.patient_id);
    if (!mayActFor(store, doctor, acting, patientId)) return refusedPatient();
    if (path === 'update') {
      const advice = ownAdvice(store, doctor, intOf(posted.prescription_order_id), patientId);
      if (!advice || advice.row.doctor_id !== acting.id) return fail(500, '诊疗建议不存在');
      // The change is what the check priced; a refused advice leaves the list waiting for changes.
      writeAdvice(adviceState(store), advice.row, {
        consulting_fee: text(baseInfo.consulting_fee) || '0',
        main_appeals: text(baseInfo.main_appeals),
        diagnosis_illness: listOf(baseInfo.diagnosis_illness),
        diagnosis_disease: listOf(baseInfo.diagnosis_disease),
        prescriptionList: listOf(posted.prescriptions).map((p) => replyPrescription(state, p)),
      });
      advice.row.pharmacist_refusal_reason = null;
    }
    state.advice.push({ path, body: posted });
    return ok(null);
  };
  app.post('/api/doctor/consultation/create', advice('create'));
  app.post('/api/doctor/consultation/update', advice('update'));

  app.post('/api/doctor/subDrug/remindDrugShortage', async (request) => {
    const lockDrug = listOf(body(request).lockDrug);
    if (lockDrug.length === 0) return fail(500, '请选择需要补货的药品');
    state.shortageReminders.push({ lockDrug, doctor_id: currentDoctor(request).id });
    return ok(null);
  });
  openSeedChats(state, store);

  /**
   * The send of a checked order. The posted order is the check's own reply, so nothing in it is
   * trusted: the patient must be the doctor's, the prices come from the catalogue again, and a
   * signed order must still pass every check it did not sign off.
   */
  const send = (path: SentOrder['path']) => async (request: FastifyRequest) => {
    const doctor = currentDoctor(request);
    const order = readBracketed(body(request));
    const baseInfo = isMap(order.baseInfo) ? order.baseInfo : {};
    const acting = actingDoctor(store, doctor, baseInfo.prescribe_doctor_id);
    if (!acting) return refusedDoctor();
    const patientId = intOf(baseInfo.patient_id);
    const patient = patientId === 0 ? undefined : patientFor(state, store, acting, patientId);
    if (patientId !== 0 && !patient) return refusedPatient();
    if (!mayActFor(store, doctor, acting, patientId)) return refusedPatient();
    let orderId = intOf(order.order_id) || state.nextOrderId++;
    // An update or resubmission names an order of the acting doctor's in that state, of this patient.
    let settle = () => {};
    if (path !== 'create') {
      const wanted = path === 'update' ? 'review' : 'rejected';
      const id = intOf(order.prescription_order_id);
      const pending = pendingOrder(store, acting.id, id);
      const seeded = state.seed.orders.find(
        (o) => o.prescription_order_id === id && o.doctor_id === acting.id && o.status === wanted,
      );
      const ofPatient =
        pending && isSentBack(store, pending) === (wanted === 'rejected')
          ? pending.patient.patient_id
          : seeded?.patient_id;
      if (ofPatient === undefined)
        return fail(500, path === 'update' ? '该处方已不在审核中' : '该处方无需重新提交');
      if (ofPatient !== patientId) return refusedPatient();
      orderId = id;
      settle = () => {
        if (pending) settlePendingOrder(store, pending);
        else if (seeded) seeded.status = path === 'update' ? 'updated' : 'resubmitted';
      };
    }
    const prescriptions = listOf(order.prescriptions);
    if (prescriptions.length === 0) return fail(500, '处方不能为空');
    if (priceChanged(state, prescriptions)) return fail(1001, '药品零售价格已发生变化');
    const isSign = text(baseInfo.is_sign);
    if (checkErrors(state, prescriptions, isSign === '1').length > 0)
      return fail(500, '处方未通过检查，请返回修改后再提交');
    const priced = prescriptions.map((p) => replyPrescription(state, p));
    const total =
      priced.reduce((sum, p) => sum + prescriptionMoney(p), 0) + Number(text(baseInfo.consulting_fee) || '0');
    settle();
    const groupId = patient?.tencent_group_id ?? '';
    state.sent.push({
      path,
      prescription_order_id: orderId,
      doctor_id: acting.id,
      patient_id: patientId,
      is_sign: isSign,
      order_total_money: round(total, 2).toFixed(2),
      prescriptions: priced,
      baseInfo,
      tencent_group_id: groupId,
    });
    // The chat's header counts the prescriptions written in it.
    const chat = path === 'create' && groupId !== '' ? timState(store).chatInfos.get(groupId) : undefined;
    if (chat) chat.prescription_number = intOf(chat.prescription_number) + 1;
    if (path === 'create' && groupId !== '' && imRelay(store).groups.has(groupId)) {
      imRelay(store).postCustom(groupId, {
        type: 12,
        content: '电子处方',
        param: {
          register_order_id: String(patient?.register_order_id ?? ''),
          order_id: orderId,
          prescription_id: orderId,
          status: 1,
          ...cardLines(baseInfo, priced),
        },
      });
    }
    return ok({ prescription_order_id: orderId, qrcode_url: qrBase64(orderId), expired_at: expiryText() });
  };
  app.post('/api/doctor/prescriptionOrder/create', send('create'));
  app.post('/api/doctor/prescriptionOrder/update', send('update'));
  app.post('/api/doctor/prescriptionOrder/updateReject', send('updateReject'));

  // Shared with the review records: whichever package registers first answers.
  const qrPath = '/api/doctor/prescriptionOrder/getQrcodeUrl';
  if (!app.hasRoute({ method: 'POST', url: qrPath }))
    app.post(qrPath, async (request) => {
      const doctor = currentDoctor(request);
      const id = intOf(body(request).prescription_order_id);
      if (!state.sent.some((o) => o.prescription_order_id === id && o.doctor_id === doctor.id))
        return fail(500, '处方订单不存在');
      return ok({ qrcode_url: qrBase64(id), expired_at: expiryText(), wxSmall_url: '' });
    });

  // The dictionary, searched by name within one kind, 20 a page unless asked otherwise.
  app.post('/api/doctor/basics/diagnosis', async (request) => {
    currentDoctor(request);
    const b = body(request);
    const name = text(b.name).replace(/\s/g, '');
    const type = intOf(b.type);
    const perPage = Math.min(Math.max(intOf(b.per_page) || 20, 1), 100);
    const current = Math.max(intOf(b.current_page) || 1, 1);
    const rows =
      name === '' ? [] : state.seed.diagnoses.filter((d) => d.type === type && text(d.name).includes(name));
    return ok(pageReply(rows, current, perPage, 'total'));
  });

  registerHerbal(app, state, checkErrors, (request) => readBracketed(body(request)));
}

// The drug editors' catalogue search, the western template search, the drug save's check and the
// usual doses. Registered before the herbal editor's handlers, which yield to these.

interface WesternSeed {
  drugs: CatalogueDrug[];
  templates: JsonMap[];
  usualDoses: Record<string, string[]>;
}

function loadWesternSeed(): WesternSeed {
  return JSON.parse(
    readFileSync(new URL('./seed/prescribe_western.json', import.meta.url), 'utf8'),
  ) as WesternSeed;
}

/** A drug a search of `name` finds: by its name, or by the initials the letter keyboard types. */
function drugMatches(drug: CatalogueDrug, name: string): boolean {
  const wanted = name.trim().toUpperCase();
  if (wanted === '') return false;
  const py = typeof drug.py === 'string' ? drug.py : '';
  return drug.sub_drug_name.toUpperCase().includes(wanted) || py.toUpperCase().includes(wanted);
}

function westernProcesses(drug: CatalogueDrug): number[] {
  return Array.isArray(drug.drug_process_ids) ? (drug.drug_process_ids as number[]) : [3, 4, 11];
}

function searchRowOf(drug: CatalogueDrug): JsonMap {
  const { check: _check, py: _py, drug_process_ids: _ids, ...row } = drug;
  return { show_name: drug.sub_drug_name, drug_name: drug.sub_drug_name, ...row };
}

function registerWesternEditor(app: FastifyInstance, store: Store, state: PrescribeState): void {
  const seed = loadWesternSeed();
  for (const drug of seed.drugs) {
    if (!state.seed.drugs.some((d) => d.sub_drug_id === drug.sub_drug_id)) state.seed.drugs.push(drug);
  }

  // JSON from this editor, form data from the herbal editor: both arrive as flat maps here.
  app.post('/api/doctor/subDrug/subDrugDimSearch', async (request) => {
    currentDoctor(request);
    const b = body(request);
    const name = text(b.name);
    const typeId = intOf(b.drug_type_id);
    const processId = intOf(b.drug_process_id);
    if (name.trim() === '') return ok({ name, list: [] });
    const herbal = typeId === 1 || typeId === 2;
    const list = state.seed.drugs
      .filter((d) => (herbal ? d.drug_type_id === 1 : d.drug_type_id !== 1 && d.drug_type_id !== 2))
      .filter((d) => herbal || processId === 0 || westernProcesses(d).includes(processId))
      .filter((d) => drugMatches(d, name))
      .slice(0, 30)
      .map(searchRowOf);
    // The strip tells herbs from templates by the type; a herb the herbal pharmacy's own list does
    // not describe is sold by the gram, in stock.
    const herbs = list.map((row) => ({ type: 1, spec_number: 1, is_accurate: 1, stock: '100', ...row }));
    return ok({ name, list: herbal ? [...herbs, ...herbalStripTemplates(name)] : list });
  });

  app.post('/api/doctor/drugTemp/drug_search', async (request) => {
    currentDoctor(request);
    const b = body(request);
    const name = text(b.name).trim();
    const processId = intOf(b.drug_process_id);
    if (name === '') return ok([]);
    // A herbal template's lines are the catalogue's herbs, one line per herb.
    if (processId !== 0 && ![3, 4, 5, 11].includes(processId)) {
      const herbs = state.seed.drugs.filter((d) => d.drug_type_id === 1 && drugMatches(d, name));
      return ok(
        herbs.slice(0, 30).map((d) => ({
          id: d.drug_id,
          drug_id: d.drug_id,
          sub_drug_id: d.sub_drug_id,
          name: d.sub_drug_name,
          drug_name: d.sub_drug_name,
          show_name: d.sub_drug_name,
          unit_name: d.unit_name,
          drug_process_id: processId,
        })),
      );
    }
    return ok(
      seed.templates.filter(
        (t) => (processId === 0 || t.drug_process_id === processId) && text(t.name).includes(name),
      ),
    );
  });

  app.post('/api/doctor/drugStore/getUsualDose', async (request) => {
    currentDoctor(request);
    return ok(seed.usualDoses[text(body(request).drug_process_id)] ?? []);
  });

  app.post('/api/doctor/prescriptionOrder/drugsSave', async (request) => {
    const doctor = currentDoctor(request);
    const fields = readBracketed(body(request));
    const acting = actingDoctor(store, doctor, fields.doctor_id);
    if (!acting) return refusedDoctor();
    const items = isMap(fields.prescription_items) ? fields.prescription_items : {};
    const lines = listOf(items.drugList);
    if (lines.length === 0) return fail(500, '请添加药品');
    for (const line of lines) {
      if (!state.seed.drugs.some((d) => d.sub_drug_id === intOf(line.sub_drug_id)))
        return fail(500, '药品不存在或已下架');
    }
    // Signed checks pass once every line carries the doctor's signature.
    const signed = lines.every((l) => text(l.is_sign) === '1');
    const errors = checkErrors(state, [{ ...fields, prescription_items: { drugList: lines } }], signed);
    if (errors.length > 0) return ok(errors);
    drugSavesOf(state).push({ doctor_id: acting.id, fields });
    return ok([]);
  });
}
