// The consultation service's treatment advice: the two advice lists, withdrawal, the detail and
// the edit lock. A lock is held by the doctor who asked last while free, and is taken over by
// nobody else for 10 s after that doctor's last lock request.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import type { Store } from './store';

type Json = Record<string, unknown>;

const lockTtlMs = 10_000;

interface Lock {
  doctorId: number;
  doctorName: string;
  at: number;
}

interface AdviceState {
  advice: Json[];
  locks: Map<string, Lock>;
}

const states = new WeakMap<Store, AdviceState>();

function diagnosis(...names: string[]): string {
  return JSON.stringify(names.map((name) => ({ name })));
}

function seedAdvice(): Json[] {
  const statuses = [1, 1, 4, 5, 1, 5];
  return statuses.map((advice_status, i) => ({
    id: 9701 + i,
    status: 1,
    doctor_id: 2,
    ref_id: 9101 + i,
    patient_id: 301 + i,
    user_id: 501 + i,
    patient_name: ['张三', '李四', '王五', '赵六', '钱七', '孙八'][i],
    patient_age: 30 + i,
    patient_age_type: 1,
    patient_sex: i % 2 === 0 ? 1 : 2,
    patient_sex_text: i % 2 === 0 ? '男' : '女',
    diagnosis: diagnosis('感冒', i % 2 === 0 ? '咳嗽' : '头痛'),
    created_at: `2024-05-0${i + 1} 10:00:00`,
    advice_status,
    tencent_group_id: `consult_${9101 + i}`,
    pharmacist_refusal_reason: i === 1 ? '剂量超出常规，请核对' : null,
  }));
}

function stateOf(store: Store): AdviceState {
  let s = states.get(store);
  if (!s) states.set(store, (s = { advice: seedAdvice(), locks: new Map() }));
  return s;
}

function body(request: FastifyRequest): Json {
  return (request.body ?? {}) as Json;
}

function intOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) ? n : 0;
}

export function registerConsultation(app: FastifyInstance, store: Store): void {
  const s = stateOf(store);
  const page = (rows: Json[], b: Json) => {
    const per = Math.max(1, intOf(b.per_page) || 10);
    const current = Math.max(1, intOf(b.current_page) || 1);
    return ok({ current_page: current, per_page: per, data: rows.slice((current - 1) * per, current * per) });
  };

  app.post('/api/doctor/consultation/adviceList', async (request) => page(s.advice, body(request)));

  app.post('/api/doctor/consultation/adviceWaitUpdateList', async (request) =>
    page(
      s.advice
        .filter((a) => a.pharmacist_refusal_reason)
        .map((a) => ({ ...a, id: intOf(a.id) + 1000, prescription_order_id: a.id })),
      body(request),
    ),
  );

  app.post('/api/doctor/consultation/getMutexLockStatus', async (request) => {
    const doctor = currentDoctor(request);
    const id = String(body(request).unique_id ?? '');
    if (!id) return fail(500, '缺少诊疗建议');
    const now = Date.now();
    const lock = s.locks.get(id);
    if (lock && lock.doctorId !== doctor.id && now - lock.at < lockTtlMs)
      return ok({
        lock_status: 2,
        locker_id: lock.doctorId,
        locker_client: 'doc',
        lock_time: Math.floor(lock.at / 1000),
        doctor_name: lock.doctorName,
      });
    s.locks.set(id, { doctorId: doctor.id, doctorName: String(doctor.name ?? ''), at: now });
    return ok({ lock_status: 1 });
  });

  app.post('/api/doctor/consultation/cancel', async (request) => {
    const id = intOf(body(request).prescription_order_id);
    const row = s.advice.find((a) => a.id === id);
    if (!row) return fail(500, '诊疗建议不存在');
    row.advice_status = 4;
    return ok(null);
  });

  app.post('/api/doctor/consultation/selectDetail', async (request) => {
    const id = intOf(body(request).prescription_order_id);
    const row = s.advice.find((a) => a.id === id);
    if (!row) return fail(500, '诊疗建议不存在');
    return ok({
      id,
      patient_name: row.patient_name,
      patient_sex: row.patient_sex,
      patient_age: row.patient_age,
      patient_age_type: row.patient_age_type,
      confirm_at: row.created_at,
      diagnosis_illness: JSON.parse(String(row.diagnosis)) as unknown,
      prescriptions: [],
    });
  });
}
