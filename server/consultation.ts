// The consultation service's treatment advice: the two advice lists, withdrawal, the detail and
// the edit lock. A lock is held by the doctor whose socket heartbeats (10600) name the advice,
// until a heartbeat of another kind or 10 s without one; asking the lock never takes it, so the
// app's second ask after editing does not hold it on.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import { readBracketed } from './prescribe';
import { socketState } from './socket';
import type { Store } from './store';

type Json = Record<string, unknown>;

const lockTtlMs = 10_000;

/** A row of the list of advice waiting for changes has its own id: the advice's plus this. */
const waitRowOffset = 1000;

export interface AdviceState {
  advice: Json[];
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

/** The advice rows of one back-end instance, for tests to look at and change. */
export function adviceState(store: Store): AdviceState {
  let s = states.get(store);
  if (!s) states.set(store, (s = { advice: seedAdvice() }));
  return s;
}

function body(request: FastifyRequest): Json {
  return (request.body ?? {}) as Json;
}

function intOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) ? n : 0;
}

/** The doctor other than `me` whose heartbeats hold one of the lock keys now. */
function lockHolder(store: Store, keys: readonly string[], me: number) {
  const now = Date.now();
  for (const [doctorId, edit] of socketState(store).adviceEditing) {
    if (doctorId !== me && keys.includes(edit.uniqueId) && now - edit.at < lockTtlMs)
      return { doctorId, at: edit.at, name: String(store.doctorById(doctorId)?.name ?? '') };
  }
  return undefined;
}

/** Both lists' lock keys of one advice. */
const adviceKeys = (adviceId: number) => [String(adviceId), String(adviceId + waitRowOffset)];

export function registerConsultation(app: FastifyInstance, store: Store): void {
  const s = adviceState(store);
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
        .map((a) => ({ ...a, id: intOf(a.id) + waitRowOffset, prescription_order_id: a.id })),
      body(request),
    ),
  );

  app.post('/api/doctor/consultation/getMutexLockStatus', async (request) => {
    const doctor = currentDoctor(request);
    const id = String(body(request).unique_id ?? '');
    if (!id) return fail(500, '缺少诊疗建议');
    const holder = lockHolder(store, [id], doctor.id);
    if (!holder) return ok({ lock_status: 1 });
    return ok({
      lock_status: 2,
      locker_id: holder.doctorId,
      locker_client: 'doc',
      lock_time: Math.floor(holder.at / 1000),
      doctor_name: holder.name,
    });
  });

  // Saving an advice that another doctor is editing is refused before prescribing's handler runs.
  const guarded = new Set(['/api/doctor/consultation/create', '/api/doctor/consultation/update']);
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'POST' || !guarded.has(request.url.split('?')[0])) return;
    const doctor = currentDoctor(request);
    const posted = readBracketed(body(request));
    const baseInfo = (posted.baseInfo ?? {}) as Json;
    const adviceId =
      intOf(posted.prescription_order_id) || intOf(baseInfo.consultation_prescription_order_id);
    const holder = adviceId ? lockHolder(store, adviceKeys(adviceId), doctor.id) : undefined;
    if (holder) return reply.send(fail(500, `${holder.name}正在修改，请勿操作`));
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
