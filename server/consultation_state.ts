// The consultation service's treatment advice: the two advice lists, withdrawal, the detail and
// the edit lock. A lock is held by the doctor whose socket heartbeats (10600) name the advice,
// until a heartbeat of another kind or 10 s without one; asking the lock never takes it, so the
// app's second ask after editing does not hold it on.

import type { Store } from './store';

export type Json = Record<string, unknown>;

export interface AdviceState {
  advice: Json[];
}

const states = new WeakMap<Store, AdviceState>();

function diagnosis(...names: string[]): string {
  return JSON.stringify(names.map((name) => ({ name })));
}

// The demo doctor's seeded patients (server/seed/patients.json): prescribing knows them.
const advicePatients = [
  { id: 2001, name: '张秀英', sex: 2, age: 56 },
  { id: 2002, name: '刘伟', sex: 1, age: 34 },
  { id: 2003, name: '陈静', sex: 2, age: 8 },
];

/** Advice the consultation doctor wrote for the demo doctor's consultations. */
function seedAdvice(): Json[] {
  const statuses = [1, 1, 4, 5, 1, 5];
  return statuses.map((advice_status, i) => {
    const patient = advicePatients[i % advicePatients.length];
    // 张秀英's advice belongs to her seeded consultation.
    const orderId = patient.id === 2001 ? 9001 : 9101 + i;
    return {
      id: 9701 + i,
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
      diagnosis: diagnosis('感冒', i % 2 === 0 ? '咳嗽' : '头痛'),
      created_at: `2024-05-0${i + 1} 10:00:00`,
      advice_status,
      tencent_group_id: `consult_${orderId}`,
      pharmacist_refusal_reason: i === 1 ? '剂量超出常规，请核对' : null,
    };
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
  if (!s) states.set(store, (s = { advice: seedAdvice() }));
  return s;
}

/** The consultation doctor whose chat list holds the consultation-service orders. */
export const consultationDoctorId = 1002;

export const names = ['陈红', '刘洋', '杨帆', '黄磊', '周婷', '吴昊', '徐静', '孙浩', '马丽', '朱军'];
/** The last message of each row, in turn: every kind the list shows or keeps quiet. */
