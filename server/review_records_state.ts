// The review pages' state of one back-end: prescription records, the pending lists and their
// counts, the records to sign and the doctor's label groups, which the home counters read too.

import { consultationDoctorId } from './consultation_state';
import { medicalRecordsState } from './medical_records_state';
import {
  caseOf,
  demoPatients,
  diagnosisText,
  diseaseOf,
  drugMoney,
  illnessOf,
  prescriptionOf,
  purchaseOf,
  type SeededOrder,
} from './seed_orders';
import type { Store } from './store';
import { seededLabels } from './tim_chat_seed';

export type Body = Record<string, unknown>;

export const names = [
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

const pad2 = (n: number) => String(n).padStart(2, '0');
const localText = (d: Date) =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:00`;

/**
 * The demo doctor's orders waiting on them: the first 11 for their confirmation, the last 3 sent
 * back by the pharmacist. Each is one patient's, written in the last days.
 */
function pendingOrders(now = Date.now()): SeededOrder[] {
  const reasons = ['剂量超出常规用量', '诊断与用药不符', '请补充过敏史'];
  return Array.from({ length: 14 }, (_, i) => {
    const rejected = i >= 11;
    return {
      prescription_order_id: 4000 + i,
      prescription_id: 6000 + i,
      doctor_id: reviewDoctorId,
      patient: demoPatients()[i],
      is_fast_prescribe: i % 2 ? 2 : 1,
      created_at: localText(new Date(now - (i + 1) * 3 * 60 * 60 * 1000)),
      consulting_fee: '0',
      case: caseOf(i),
      pre_status: 1,
      pharmacist_confirm: rejected ? 3 : 1,
      old_prescription_id: 0,
      ...(rejected ? { pharmacist_refusal_reason: reasons[i % reasons.length] } : {}),
    };
  });
}

/** A pending order as its list row shows it. */
function pendingRow(order: SeededOrder) {
  const p = order.patient;
  return {
    prescription_order_id: order.prescription_order_id,
    prescription_id: order.prescription_id,
    order_sn: `RX${order.prescription_order_id}`,
    register_order_id: p.register_order_id,
    prescription_num: 1,
    prescriptions: [
      {
        id: order.prescription_id,
        prescription_order_id: order.prescription_order_id,
        drugstore: prescriptionOf(order).drugstore,
        cook_money: '0.00',
        created_at: order.created_at,
      },
    ],
    user_id: p.user_id,
    patient_id: p.patient_id,
    patient_name: p.patient_name,
    patient_sex: p.patient_sex,
    patient_age: p.patient_age,
    patient_age_type: p.patient_age_type,
    is_fast_prescribe: order.is_fast_prescribe === 1 ? '在线开方' : '快速开方',
    drug_money: drugMoney(order),
    cook_money: 0,
    freight_money: 0,
    created_at: order.created_at,
    pharmacist_refusal_reason: order.pharmacist_refusal_reason,
    diagnosis_illness: illnessOf(order),
    diagnosis_disease: diseaseOf(order),
  };
}

export interface GroupPatient {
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
export interface LabelBook {
  labels: { label_id: number; name: string }[];
  /** label id → patient ids */
  members: Map<number, number[]>;
  patients: GroupPatient[];
}

interface ReviewState {
  /** When the seed was made: the records' and orders' times lie before it. */
  seededAt: number;
  /** The benchmark's long record list, served whole on page 1; absent: the 24 seeded records. */
  longRecords?: number;
  pendingConfirm: SeededOrder[];
  pendingModify: SeededOrder[];
  /** Every doctor's label groups, made on first use. */
  labelBooks: Map<number, LabelBook>;
  nextLabelId: number;
}

const states = new WeakMap<Store, ReviewState>();

/** The review pages' in-memory records of one back-end. */
export function reviewState(store: Store): ReviewState {
  let state = states.get(store);
  if (!state) {
    const seededAt = Date.now();
    const orders = pendingOrders(seededAt);
    state = {
      seededAt,
      pendingConfirm: orders.slice(0, 11),
      pendingModify: orders.slice(11),
      labelBooks: new Map(),
      nextLabelId: 100,
    };
    states.set(store, state);
  }
  return state;
}

/** The benchmark's prescription records: `count` generated records, all on the first page. */
export function seedLongPrescriptionRecords(store: Store, count: number): void {
  reviewState(store).longRecords = count;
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

/** The doctor's orders waiting on them: to confirm, and sent back for changes, as list rows. */
export function pendingOf(store: Store, doctorId: number) {
  const s = reviewState(store);
  return doctorId === reviewDoctorId
    ? { confirm: s.pendingConfirm.map(pendingRow), modify: s.pendingModify.map(pendingRow) }
    : { confirm: [], modify: [] };
}

/** One of the doctor's pending orders, by prescription order id. */
export function pendingOrder(store: Store, doctorId: number, orderId: number): SeededOrder | undefined {
  const s = reviewState(store);
  return [...s.pendingConfirm, ...s.pendingModify].find(
    (o) => o.prescription_order_id === orderId && o.doctor_id === doctorId,
  );
}

/** Whether a pending order is one the pharmacist sent back (else it waits for confirmation). */
export function isSentBack(store: Store, order: SeededOrder): boolean {
  return reviewState(store).pendingModify.includes(order);
}

/** Takes an order off the pending lists once the doctor has confirmed or revised it. */
export function settlePendingOrder(store: Store, order: SeededOrder): void {
  const s = reviewState(store);
  s.pendingConfirm = s.pendingConfirm.filter((o) => o !== order);
  s.pendingModify = s.pendingModify.filter((o) => o !== order);
}

/** The doctor's prescription record `i` as an order: a patient of theirs and a case. */
function recordOrder(store: Store, doctorId: number, i: number): SeededOrder {
  const all = demoPatients();
  // Record 5 is of a patient without a file (the demo's patient id 0).
  const patient = all[(i + 5) % all.length];
  return {
    prescription_order_id: 3000 + i,
    prescription_id: 5000 + i,
    doctor_id: doctorId,
    patient: { ...patient, ...(i === 7 ? { patient_age: 8, patient_age_type: 2 } : {}) },
    is_fast_prescribe: i % 3 === 0 ? 2 : 1,
    // The newest written an hour before the seed, then one every seven hours.
    created_at: localText(new Date(reviewState(store).seededAt - (1 + i * 7) * 60 * 60 * 1000)),
    consulting_fee: '0',
    case: caseOf(i),
    pre_status: [1, 2, 3, 4, 1, 5][i % 6],
    pharmacist_confirm: i % 4,
    old_prescription_id: i === 3 ? 57 : 0,
  };
}

function recordCount(store: Store, doctorId: number): number {
  const long = reviewState(store).longRecords;
  const seeded = doctorId === reviewDoctorId || doctorId === consultationDoctorId;
  return long ?? (seeded ? 24 : 0);
}

/** One of the doctor's prescription records, by prescription order id. */
export function recordOf(store: Store, doctorId: number, orderId: number): SeededOrder | undefined {
  const i = orderId - 3000;
  return Number.isInteger(i) && i >= 0 && i < recordCount(store, doctorId)
    ? recordOrder(store, doctorId, i)
    : undefined;
}

/** One of the doctor's records or pending orders, by the id of its prescription. */
export function orderOfPrescription(store: Store, doctorId: number, prescriptionId: number) {
  const s = reviewState(store);
  const pending = doctorId === reviewDoctorId ? [...s.pendingConfirm, ...s.pendingModify] : [];
  return (
    recordOf(store, doctorId, prescriptionId - 5000 + 3000) ??
    pending.find((o) => o.prescription_id === prescriptionId) ??
    (doctorId === reviewDoctorId ? purchaseOf(prescriptionId - 88001 + 77001) : undefined)
  );
}

/** The doctor's prescription records: the seeded 24, the benchmark's long list, or none. */
export function prescriptionRecords(store: Store, doctorId: number) {
  return Array.from({ length: recordCount(store, doctorId) }, (_, i) => {
    const order = recordOrder(store, doctorId, i);
    const p = order.patient;
    const pay = (i % 8) + 1;
    const fast = order.is_fast_prescribe;
    const record: Record<string, unknown> = {
      prescription_id: order.prescription_id,
      prescription_order_id: order.prescription_order_id,
      is_fast_prescribe: fast,
      is_fast_prescribe_text: fast === 1 ? '在线开方' : '快速开方',
      drug_process_name: prescriptionOf(order).drug_process_name,
      user_id: p.user_id,
      patient_id: p.patient_id,
      patient_name: p.patient_name,
      patient_age: p.patient_age,
      patient_age_type: p.patient_age_type,
      patient_sex: p.patient_sex,
      pay_status: pay,
      pay_status_name: pay === 8 ? '已过期' : undefined,
      pre_status: order.pre_status,
      pharmacist_confirm: order.pharmacist_confirm,
      prescribe_money: drugMoney(order),
      confirm_at: order.created_at,
      diagnosis: diagnosisText(order),
      register_order_id: i === 9 ? undefined : p.register_order_id,
      tencent_group_id: i === 9 ? undefined : p.tencent_group_id,
      old_prescription_id: order.old_prescription_id,
    };
    return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));
  });
}

// The records waiting for a signature are the record package's unconfirmed ones (confirm_status 2
// is confirmed), so a signed save there takes the record off this list and its count.
export function waitingRecords(store: Store, doctorId: number) {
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

/** One doctor's label groups. */
export function labelBook(store: Store, doctorId: number): LabelBook {
  const books = reviewState(store).labelBooks;
  let book = books.get(doctorId);
  if (!book) books.set(doctorId, (book = seededLabelBook(doctorId)));
  return book;
}

/** The prescribing doctor whose records, pending orders and label groups are seeded. */
export const reviewDoctorId = 1001;

export function seededLabelBook(doctorId: number): LabelBook {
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
