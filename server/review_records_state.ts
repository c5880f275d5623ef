// The review pages' state of one back-end: prescription records, the pending lists and their
// counts, the records to sign and the doctor's label groups, which the home counters read too.

import { consultationDoctorId } from './consultation_state';
import { medicalRecordsState } from './medical_records_state';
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
  /** The benchmark's long record list, served whole on page 1; absent: the 24 seeded records. */
  longRecords?: number;
  pendingConfirm: ReturnType<typeof pendingOrders>;
  pendingModify: ReturnType<typeof pendingOrders>;
  /** Every doctor's label groups, made on first use. */
  labelBooks: Map<number, LabelBook>;
  nextLabelId: number;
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

/** The doctor's orders waiting for the pharmacist: to confirm, and sent back for changes. */
export function pendingOf(store: Store, doctorId: number) {
  const s = reviewState(store);
  return doctorId === reviewDoctorId
    ? { confirm: s.pendingConfirm, modify: s.pendingModify }
    : { confirm: [], modify: [] };
}

/** The doctor's prescription records: the seeded 24, the benchmark's long list, or none. */
export function prescriptionRecords(store: Store, doctorId: number) {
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
