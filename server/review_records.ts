// The review pages' paths: prescription records by payment state, the pay reminder, the pending
// lists and counts with the edit check, the records to sign, and the doctor's label groups.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { currentDoctor } from './auth';
import { consultationDoctorId } from './consultation';
import { fail, ok } from './envelope';
import { medicalRecordsState } from './medical_records';
import { prescribeState } from './prescribe_state';
import { returnedOrderDetail } from './prescribe_templates';
import type { SeedDoctor, Store } from './store';
import { seededLabels } from './tim_chat_seed';

type Body = Record<string, unknown>;

function body(request: FastifyRequest): Body {
  const b = request.body;
  return typeof b === 'object' && b !== null ? (b as Body) : {};
}

function field(b: Body, key: string): string {
  const v = b[key];
  return v === undefined || v === null ? '' : String(v);
}

function pageOf<T>(rows: T[], b: Body, perPageDefault = 10, onePage = false) {
  const current = Math.max(1, Number(field(b, 'current_page')) || 1);
  const perPage = onePage
    ? Math.max(1, rows.length)
    : Math.max(1, Number(field(b, 'per_page')) || perPageDefault);
  const last = Math.max(1, Math.ceil(rows.length / perPage));
  return {
    per_page: perPage,
    current_page: current,
    total_number: rows.length,
    last_page: last,
    has_more_pages: current < last,
    data: rows.slice((current - 1) * perPage, current * perPage),
  };
}

// The QR image of the treatment plan, as the server sends it: an image data address.
function qrImage(orderId: string): string {
  const svg = renderToStaticMarkup(
    createElement(QRCodeSVG, { value: `https://plan.example.invalid/prescription/${orderId}`, size: 256 }),
  );
  // A picture file of its own needs the namespace the inline form does without.
  const file = svg.includes('xmlns=') ? svg : svg.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
  return `data:image/svg+xml;base64,${Buffer.from(file).toString('base64')}`;
}

const names = [
  '张秀英',
  '刘伟',
  '陈静',
  '赵强',
  '孙丽',
  '周敏',
  '吴刚',
  '郑洁',
  '王芳',
  '冯涛',
  '何梅',
  '欧阳晓明',
];

/** The prescribing doctor whose records, pending orders and label groups are seeded. */
const reviewDoctorId = 1001;

/** The doctor's prescription records: the seeded 24, the benchmark's long list, or none. */
function prescriptionRecords(store: Store, doctorId: number) {
  const long = reviewState(store).longRecords;
  const seeded = doctorId === reviewDoctorId || doctorId === consultationDoctorId;
  const count = long ?? (seeded ? 24 : 0);
  return Array.from({ length: count }, (_, i) => {
    const pay = (i % 8) + 1;
    const fast = i % 3 === 0 ? 2 : 1;
    const record: Record<string, unknown> = {
      prescription_id: 5000 + i,
      prescription_order_id: 3000 + i,
      is_fast_prescribe: fast,
      is_fast_prescribe_text: fast === 1 ? '在线开方' : '快速开方',
      drug_process_name: ['饮片', '颗粒', '西药', '中成药'][i % 4],
      user_id: 8000 + i,
      patient_id: i === 5 ? 0 : 2000 + i,
      patient_name: names[i % names.length],
      patient_age: 20 + (i % 60),
      patient_age_type: i === 7 ? 2 : 1,
      patient_sex: i % 2 === 0 ? 1 : 2,
      pay_status: pay,
      pay_status_name: pay === 8 ? '已过期' : undefined,
      pre_status: [1, 2, 3, 4, 1, 5][i % 6],
      pharmacist_confirm: i % 4,
      prescribe_money: `${(88 + i * 3.5).toFixed(2)}`,
      confirm_at: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 10:20:30`,
      diagnosis: i % 2 ? '高血压' : '失眠，心脾两虚证',
      register_order_id: i === 9 ? undefined : 9100 + i,
      tencent_group_id: i === 9 ? undefined : `group_${doctorId}_${i}`,
      old_prescription_id: i === 3 ? 57 : 0,
    };
    return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));
  });
}

function pendingOrders() {
  return Array.from({ length: 14 }, (_, i) => ({
    prescription_order_id: 4000 + i,
    prescription_id: 6000 + i,
    order_sn: `RX2024050${i}`,
    register_order_id: 9300 + i,
    prescription_num: 1,
    prescriptions: [
      {
        id: 6000 + i,
        prescription_order_id: 4000 + i,
        drugstore: '互联网医院药房',
        cook_money: '0.00',
        created_at: '2024-05-01 10:20:30',
      },
    ],
    user_id: 8100 + i,
    patient_id: i === 2 ? 0 : 2100 + i,
    patient_name: names[(i + 3) % names.length],
    patient_sex: (i % 2) + 1,
    patient_age: 30 + i,
    patient_age_type: 1,
    is_fast_prescribe: i % 2 ? '快速开方' : '在线开方',
    drug_money: `${(120 + i).toFixed(2)}`,
    cook_money: 0,
    freight_money: 0,
    created_at: `2024-05-0${(i % 9) + 1} 09:30:00`,
    pharmacist_refusal_reason: ['剂量超出常规用量', '诊断与用药不符', '请补充过敏史'][i % 3],
    diagnosis_illness: [{ code: 'I10', name: '高血压' }],
    diagnosis_disease: i % 2 ? [] : [{ code: 'BNG', name: '眩晕病' }],
  }));
}

// The records waiting for a signature are the record package's unconfirmed ones (confirm_status 2
// is confirmed), so a signed save there takes the record off this list and its count.
function waitingRecords(store: Store, doctorId: number) {
  const diagnosisText = (value: unknown) =>
    Array.isArray(value)
      ? value
          .map((d: unknown) => (typeof d === 'object' && d !== null ? (d as Body).name : d))
          .filter((n): n is string => typeof n === 'string' && n !== '')
          .join(',')
      : typeof value === 'string'
        ? value
        : '';
  return medicalRecordsState(store)
    .seed.records.filter((r) => r.doctor_id === doctorId && r.confirm_status !== 2)
    .map((r) => ({
      id: r.id,
      register_order_id: r.register_order_id,
      patient_id: r.patient_id,
      patient_name: r.patient_name,
      patient_sex: r.patient_sex,
      patient_age: r.patient_age,
      age_type: r.patient_age_type,
      diagnosis_illness: diagnosisText(r.diagnosis_illness),
      diagnosis_disease: diagnosisText(r.diagnosis_disease),
      send_doc_at: r.send_doc_at,
    }));
}

interface GroupPatient {
  doctor_id: number;
  user_id?: number;
  patient_id: number;
  realname: string;
  avatar: string;
  sex: number;
  age: number;
  age_type?: number;
  tencent_group_id: string;
  register_order_id?: number;
  last_time: string;
  patient_consultation_num: number;
}

/** One doctor's label groups and the patients they may put in them. */
interface LabelBook {
  labels: { label_id: number; name: string }[];
  /** label id → patient ids */
  members: Map<number, number[]>;
  patients: GroupPatient[];
}

interface ReviewState {
  /** The benchmark's long record list, served whole on page 1; absent: the 24 seeded records. */
  longRecords?: number;
  pendingConfirm: ReturnType<typeof pendingOrders>;
  pendingModify: ReturnType<typeof pendingOrders>;
  /** Every doctor's label groups, made on first use. */
  labelBooks: Map<number, LabelBook>;
  nextLabelId: number;
}

function seededLabelBook(doctorId: number): LabelBook {
  if (doctorId !== reviewDoctorId) return { labels: [], members: new Map(), patients: [] };
  const patients: GroupPatient[] = Array.from({ length: 12 }, (_, i) => ({
    doctor_id: doctorId,
    user_id: i === 4 ? undefined : 8200 + i,
    patient_id: 2300 + i,
    realname: names[i],
    avatar: '',
    sex: (i % 2) + 1,
    age: i === 3 ? 0 : 25 + i,
    age_type: i === 6 ? 2 : undefined,
    tencent_group_id: `group_label_${i}`,
    register_order_id: i === 8 ? undefined : 9500 + i,
    last_time: `2024-05-1${i % 10} 11:00:00`,
    patient_consultation_num: i,
  }));
  return {
    labels: seededLabels.map((l) => ({ label_id: l.label_id, name: l.name })),
    members: new Map(
      seededLabels.map((l, i) => [l.label_id, patients.slice(i, i + 2).map((p) => p.patient_id)]),
    ),
    patients,
  };
}

const states = new WeakMap<Store, ReviewState>();

/** The review pages' in-memory records of one back-end. */
export function reviewState(store: Store): ReviewState {
  let state = states.get(store);
  if (!state) {
    const orders = pendingOrders();
    state = {
      pendingConfirm: orders.slice(0, 11),
      pendingModify: orders.slice(11),
      labelBooks: new Map(),
      nextLabelId: 100,
    };
    states.set(store, state);
  }
  return state;
}

/** One doctor's label groups. */
function labelBook(store: Store, doctorId: number): LabelBook {
  const books = reviewState(store).labelBooks;
  let book = books.get(doctorId);
  if (!book) books.set(doctorId, (book = seededLabelBook(doctorId)));
  return book;
}

/** The doctor's orders waiting for the pharmacist: to confirm, and sent back for changes. */
function pendingOf(store: Store, doctorId: number) {
  const s = reviewState(store);
  return doctorId === reviewDoctorId
    ? { confirm: s.pendingConfirm, modify: s.pendingModify }
    : { confirm: [], modify: [] };
}

/** The sizes of the doctor's review lists, as the counters that open them show. */
export function reviewCounts(store: Store, doctorId: number) {
  const pending = pendingOf(store, doctorId);
  const records = prescriptionRecords(store, doctorId);
  const now = new Date();
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  const ofToday = records.filter((r) => String(r.confirm_at).startsWith(today));
  return {
    prescriptions: records.length,
    prescribedToday: ofToday.length,
    paidToday: ofToday.filter((r) => r.pay_status === 2).length,
    pendingConfirm: pending.confirm.length,
    pendingModify: pending.modify.length,
    waitingRecords: waitingRecords(store, doctorId).length,
    labelPatients: labelBook(store, doctorId).patients.length,
  };
}

/** The benchmark's prescription records: `count` generated records, all on the first page. */
export function seedLongPrescriptionRecords(store: Store, count: number): void {
  reviewState(store).longRecords = count;
}

function matches(name: unknown, search: string): boolean {
  return search === '' || (typeof name === 'string' && name.includes(search));
}

export function registerReviewRecords(app: FastifyInstance, store: Store): void {
  const byPay = (consultation: boolean) => async (request: FastifyRequest) => {
    const doctor: SeedDoctor = currentDoctor(request);
    if (consultation !== (doctor.scene_type === 4)) return fail(500, '无权查看');
    const b = body(request);
    const long = reviewState(store).longRecords;
    const all = prescriptionRecords(store, doctor.id).filter((r) =>
      matches(r.patient_name, field(b, 'name')),
    );
    const type = field(b, 'type');
    const rows = all.filter((r) => type === '' || type === '0' || String(r.pay_status) === type);
    return ok({
      ...pageOf(rows, b, 10, long !== undefined),
      wait_pay_number: all.filter((r) => r.pay_status === 1).length,
      pay_number: all.filter((r) => r.pay_status === 2).length,
      all_number: all.length,
    });
  };
  app.post('/api/doctor/prescription/selectListByPay', byPay(false));
  app.post('/api/doctor/prescription/consultationSelectListByPay', byPay(true));

  // Shared with the purchase detail: whichever package registers first answers.
  const shared = (url: string, handler: (request: FastifyRequest) => Promise<unknown>) => {
    if (!app.hasRoute({ method: 'POST', url })) app.post(url, handler);
  };
  // An order of the doctor's own: one of their records, their purchase orders, or an order they sent.
  const ownOrder = (request: FastifyRequest) => {
    const doctor = currentDoctor(request);
    const id = field(body(request), 'prescription_order_id');
    if (id === '') return { refused: fail(500, '处方订单不存在') };
    if (!/^\d{1,18}$/.test(id)) return { refused: fail(400, '处方订单号不正确') };
    const owned =
      prescriptionRecords(store, doctor.id).some((r) => String(r.prescription_order_id) === id) ||
      (doctor.id === reviewDoctorId && returnedOrderDetail(id) !== undefined) ||
      prescribeState(store).sent.some(
        (o) => String(o.prescription_order_id) === id && o.doctor_id === doctor.id,
      );
    return owned ? { id } : { refused: fail(500, '处方订单不存在') };
  };
  shared('/api/doctor/prescriptionOrder/getQrcodeUrl', async (request) => {
    const order = ownOrder(request);
    if (order.refused) return order.refused;
    return ok({ qrcode_url: qrImage(order.id), expired_at: '2099-12-31 23:59:59', wxSmall_url: '' });
  });
  shared('/api/doctor/consultation/remindPatientPayShare', async (request) => {
    const order = ownOrder(request);
    if (order.refused) return order.refused;
    return ok({
      prescription_order: { patient_name: '张秀英', patient_sex: 2, patient_age: 56, patient_age_type: 1 },
      advice_list: ['黄 芪', '党参', '白术', '茯苓', '甘草', '当归', '川芎'].map((name, i) => ({
        sub_drug_name: name,
        drug_num: 10 + i,
        unit_name: 'g',
      })),
      pharmacist_confirm_at: '2024-05-01 10:20:30',
      qrcode_url: `https://pay.example.invalid/prescription/${order.id}`,
    });
  });
  shared('/api/doctor/prescription/updateCheck', async (request) => {
    currentDoctor(request);
    const id = field(body(request), 'order_id');
    if (id === '4001') return fail(500, '该处方正在被他人编辑，请稍后再试');
    return ok(null);
  });

  app.post('/api/doctor/prescription/waitSelectListCount', async (request) => {
    const counts = reviewCounts(store, currentDoctor(request).id);
    return ok([
      { status: 1, status_text: '待确认处方', count: counts.pendingConfirm },
      { status: 2, status_text: '待修改处方', count: counts.pendingModify },
      { status: 3, status_text: '病历确认', count: counts.waitingRecords },
    ]);
  });
  app.post('/api/doctor/prescription/waitSelectList', async (request) => {
    const pending = pendingOf(store, currentDoctor(request).id);
    const b = body(request);
    const list = field(b, 'type') === '3' ? pending.modify : pending.confirm;
    return ok(
      pageOf(
        list.filter((o) => matches(o.patient_name, field(b, 'search'))),
        b,
      ),
    );
  });
  app.post('/api/doctor/emr/wait_emr_list', async (request) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    return ok(
      pageOf(
        waitingRecords(store, doctor.id).filter((r) => matches(r.patient_name, field(b, 'search'))),
        b,
      ),
    );
  });

  app.post('/api/doctor/doctor_patient_label/label_list', async (request) => {
    const s = labelBook(store, currentDoctor(request).id);
    const data = s.labels.map((l) => ({ ...l, patient_count: s.members.get(l.label_id)?.length ?? 0 }));
    return ok({ ...pageOf(data, body(request), 100000), all_patient_count: s.patients.length });
  });
  app.post('/api/doctor/doctor_patient_label/create', async (request) => {
    const s = labelBook(store, currentDoctor(request).id);
    const name = field(body(request), 'name').trim();
    if (name === '' || name.length > 10) return fail(500, '标签名称不合法');
    if (s.labels.some((l) => l.name === name)) return fail(500, '标签已存在');
    s.labels.push({ label_id: reviewState(store).nextLabelId++, name });
    return ok(null);
  });
  app.post('/api/doctor/doctor_patient_label/delete', async (request) => {
    const s = labelBook(store, currentDoctor(request).id);
    const id = Number(field(body(request), 'id'));
    if (!s.labels.some((l) => l.label_id === id)) return fail(500, '标签不存在');
    s.labels = s.labels.filter((l) => l.label_id !== id);
    s.members.delete(id);
    return ok(null);
  });
  app.post('/api/doctor/doctor_patient_label/update', async (request) => {
    const s = labelBook(store, currentDoctor(request).id);
    const b = body(request);
    const label = s.labels.find((l) => l.label_id === Number(field(b, 'id')));
    const name = field(b, 'name').trim();
    if (!label) return fail(500, '标签不存在');
    if (name === '' || s.labels.some((l) => l.name === name && l !== label))
      return fail(500, '标签名称不合法');
    label.name = name;
    return ok(null);
  });
  app.post('/api/doctor/doctor_patient_label/patient_list', async (request) => {
    const s = labelBook(store, currentDoctor(request).id);
    const b = body(request);
    const labelOf = (p: GroupPatient) =>
      s.labels
        .filter((l) => s.members.get(l.label_id)?.includes(p.patient_id))
        .map((l) => ({ label_id: l.label_id, name: l.name, patient_id: p.patient_id }));
    let rows = s.patients;
    if (b.label_id !== undefined) {
      const members = s.members.get(Number(field(b, 'label_id'))) ?? [];
      // is_filter 1 offers the patients not yet in the group
      rows =
        field(b, 'is_filter') === '1'
          ? rows.filter((p) => !members.includes(p.patient_id))
          : rows.filter((p) => members.includes(p.patient_id));
    }
    rows = rows.filter((p) => matches(p.realname, field(b, 'patient_name')));
    const page = pageOf(rows, b);
    return ok({ ...page, data: page.data.map((p) => ({ ...p, patient_label: labelOf(p) })) });
  });
  app.post('/api/doctor/doctor_patient_label/remove_patient_label', async (request) => {
    const s = labelBook(store, currentDoctor(request).id);
    const b = body(request);
    const id = Number(field(b, 'label_id'));
    const members = s.members.get(id);
    if (!members) return fail(500, '标签不存在');
    s.members.set(
      id,
      members.filter((p) => p !== Number(field(b, 'patient_id'))),
    );
    return ok(null);
  });
  app.post('/api/doctor/doctor_patient_label/create_label', async (request) => {
    const s = labelBook(store, currentDoctor(request).id);
    const b = body(request);
    const id = Number(b.label_id);
    const members = s.members.get(id) ?? (s.labels.some((l) => l.label_id === id) ? [] : undefined);
    if (!members) return fail(500, '标签不存在');
    const chosen = Array.isArray(b.patient_ids) ? b.patient_ids : [];
    for (const entry of chosen) {
      const pid = typeof entry === 'object' && entry !== null ? Number((entry as Body).patient_id) : NaN;
      if (s.patients.some((p) => p.patient_id === pid) && !members.includes(pid)) members.push(pid);
    }
    s.members.set(id, members);
    return ok(null);
  });
}
