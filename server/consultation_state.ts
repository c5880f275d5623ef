// The consultation service's treatment advice: the two advice lists, withdrawal, the detail and
// the edit lock. A lock is held by the doctor whose socket heartbeats (10600) name the advice,
// until a heartbeat of another kind or 10 s without one; asking the lock never takes it, so the
// app's second ask after editing does not hold it on.

import { caseOf, orderRevisit } from './seed_orders';
import type { Store } from './store';

export type Json = Record<string, unknown>;

/**
 * What an advice prescribes, in the revisit form the prescribing pages fill themselves from:
 * consulting_fee, main_appeals, diagnosis_illness, diagnosis_disease and prescriptionList.
 */
export type AdviceContent = Json;

export interface AdviceState {
  advice: Json[];
  /** By advice id. */
  contents: Map<number, AdviceContent>;
}

const states = new WeakMap<Store, AdviceState>();

const entriesOf = (value: unknown): Json[] =>
  Array.isArray(value)
    ? value.filter((v): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v))
    : [];

/** Keeps an advice's content, and the complaint and diagnoses its list rows show, in step. */
export function writeAdvice(state: AdviceState, row: Json, content: AdviceContent): void {
  state.contents.set(Number(row.id), content);
  row.main_appeals = content.main_appeals;
  const diagnoses = [...entriesOf(content.diagnosis_illness), ...entriesOf(content.diagnosis_disease)];
  row.diagnosis = JSON.stringify(diagnoses.map((d) => ({ code: d.code ?? '', name: d.name ?? '' })));
}

// The demo doctor's seeded patients (server/seed/patients.json): prescribing knows them.
const advicePatients = [
  { id: 2001, name: '张秀英', sex: 2, age: 56 },
  { id: 2002, name: '刘伟', sex: 1, age: 34 },
  { id: 2003, name: '陈静', sex: 2, age: 8 },
];

/** Advice the consultation doctor wrote for the demo doctor's consultations, each with its own case. */
function seedAdvice(state: AdviceState): void {
  const statuses = [1, 1, 4, 5, 1, 5];
  statuses.forEach((advice_status, i) => {
    const patient = advicePatients[i % advicePatients.length];
    // 张秀英's advice belongs to her seeded consultation.
    const orderId = patient.id === 2001 ? 9001 : 9101 + i;
    const id = 9701 + i;
    const created_at = `2024-05-0${i + 1} 10:00:00`;
    const row: Json = {
      id,
      status: 1,
      doctor_id: 1001,
      ref_id: orderId,
      patient_id: patient.id,
      user_id: patient.id,
      patient_name: patient.name,
      patient_age: patient.age,
      patient_age_type: 1,
      patient_sex: patient.sex,
      patient_sex_text: patient.sex === 1 ? '男' : '女',
      created_at,
      advice_status,
      tencent_group_id: `consult_${orderId}`,
      pharmacist_refusal_reason: i === 1 ? '剂量超出常规，请核对' : null,
    };
    state.advice.push(row);
    const { new_medical_history: _history, ...content } = orderRevisit({
      prescription_order_id: id,
      prescription_id: 89701 + i,
      doctor_id: 1001,
      patient: {
        patient_id: patient.id,
        user_id: patient.id,
        patient_name: patient.name,
        patient_sex: patient.sex,
        patient_age: patient.age,
        patient_age_type: 1,
        register_order_id: orderId,
        tencent_group_id: `consult_${orderId}`,
      },
      is_fast_prescribe: 2,
      created_at,
      consulting_fee: '0',
      case: caseOf(i),
      pre_status: 0,
      pharmacist_confirm: 0,
      old_prescription_id: 0,
    });
    writeAdvice(state, row, content);
  });
}

/** Whether a consultation of this consultation doctor links them with that doctor (and that patient). */
export function sharesConsultation(
  store: Store,
  consultationDoctor: { id: number; scene_type: number },
  with_: { doctorId?: number; patientId?: number },
): boolean {
  if (consultationDoctor.scene_type !== 4 || consultationDoctor.id !== consultationDoctorId) return false;
  return adviceState(store).advice.some(
    (a) =>
      (with_.doctorId === undefined || a.doctor_id === with_.doctorId) &&
      (with_.patientId === undefined || a.patient_id === with_.patientId),
  );
}

/** The advice rows of one back-end instance, for tests to look at and change. */
export function adviceState(store: Store): AdviceState {
  let s = states.get(store);
  if (!s) {
    states.set(store, (s = { advice: [], contents: new Map() }));
    seedAdvice(s);
  }
  return s;
}

/**
 * Whether an advice belongs to the signed-in doctor: the doctor it is written for, or the
 * consultation doctor who shares that consultation.
 */
export function isOwnAdvice(store: Store, doctor: { id: number; scene_type: number }, row: Json): boolean {
  const doctorId = Number(row.doctor_id);
  const patientId = Number(row.patient_id);
  return doctorId === doctor.id || sharesConsultation(store, doctor, { doctorId, patientId });
}

/** One advice with what it prescribes, when it is the signed-in doctor's and of that patient. */
export function ownAdvice(
  store: Store,
  doctor: { id: number; scene_type: number },
  adviceId: number,
  patientId: number,
): { row: Json; content: AdviceContent } | undefined {
  const s = adviceState(store);
  const row = s.advice.find((a) => a.id === adviceId);
  const content = s.contents.get(adviceId);
  if (!row || !content || row.patient_id !== patientId) return undefined;
  return isOwnAdvice(store, doctor, row) ? { row, content } : undefined;
}

/** The consultation doctor whose chat list holds the consultation-service orders. */
export const consultationDoctorId = 1002;

export const names = ['陈红', '刘洋', '杨帆', '黄磊', '周婷', '吴昊', '徐静', '孙浩', '马丽', '朱军'];
/** The last message of each row, in turn: every kind the list shows or keeps quiet. */
