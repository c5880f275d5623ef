import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ImMessage } from '../src/platform/im/im_port';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import { readBracketed } from './form_body';
import { socketState } from './socket_state';
import { seedPerson } from './seed_names';
import type { Store } from './store';
import { doctorImId, patientImId, timState } from './tim_state';
import { seedChatMessage } from './seed_chat_messages';
import { adviceState, consultationDoctorId, isOwnAdvice, Json, names, ownAdvice } from './consultation_state';

const lockTtlMs = 10_000;

/** A row of the list of advice waiting for changes has its own id: the advice's plus this. */
const waitRowOffset = 1000;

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

export const consultationOrderBase = 9800;

export const consultationChatCount = 120;

export const lastMessageKinds = [
  'text',
  'image',
  'sound',
  'card',
  'quiet_card',
  'ended_card',
  'recalled',
  'text',
] as const;

// The consultation service's own cards.
const consultationCards: Record<string, Json> = {
  card: {
    content: '会诊资料已提交',
    type: 3,
    param: {
      consult_data_status: 2,
      patient_doctor_content: { doctor: '患者已提交会诊资料', patient: '' },
    },
  },
  quiet_card: {
    content: '系统消息',
    type: 9,
    param: { display_type: 2, patient_doctor_content: { doctor: '', patient: '' } },
  },
  ended_card: {
    content: '本次会诊已结束',
    type: 15,
    param: { patient_doctor_content: { doctor: '本次会诊已结束', patient: '本次会诊已结束' } },
  },
};

function chatMessage(
  kind: (typeof lastMessageKinds)[number],
  groupID: string,
  patientIm: string,
  seq: number,
  at: number,
): ImMessage {
  const place = { groupID, msgID: `${groupID}-seed-${seq}`, seq, at, sender: patientIm };
  return seedChatMessage(kind, `医生您好，会诊资料已上传（${seq}）`, place, consultationCards);
}

/**
 * The consultation doctor's consultation-service orders (order source 11): a third in progress, a
 * third waiting, a third ended, each ending on another message kind; some pinned, some with
 * unread messages, and a few without a patient record (patient_id 0).
 */
function seedConsultationChats(store: Store): void {
  const doctor = store.doctorById(consultationDoctorId);
  if (!doctor) return;
  const tim = timState(store);
  const doctorIm = doctorImId(doctor);
  const now = Math.floor(Date.now() / 1000);
  const statuses = [1, 2, 4];
  for (let i = 0; i < consultationChatCount; i++) {
    const orderId = consultationOrderBase + i;
    const groupId = `consultation_${orderId}`;
    if (tim.chatInfos.has(groupId)) continue;
    const userId = 3800 + i;
    // The first ten alternate women and men; the rest are made up.
    const { name, sex } =
      i < names.length ? { name: names[i], sex: i % 2 === 0 ? 2 : 1 } : seedPerson(1500 + i);
    const patientIm = patientImId(userId);
    tim.relay.createGroup(groupId, name, [doctorIm, patientIm], false);
    const kind = lastMessageKinds[i % lastMessageKinds.length];
    // Spread over the last days, so the rows show minutes, hours, yesterday and dates.
    const at = now - [0, 4, 40, 200, 1500, 3000][i % 6] * 60 - i * 97;
    tim.relay.seedMessage(groupId, chatMessage('text', groupId, patientIm, 2_000_000 + i * 2, at - 60));
    tim.relay.seedMessage(groupId, chatMessage(kind, groupId, patientIm, 2_000_001 + i * 2, at));
    tim.relay.setUnread(doctorIm, groupId, i % 4 === 0 ? 0 : i % 4);
    const inquiry_status = statuses[i % 3];
    tim.chatInfos.set(groupId, {
      register_number: 1 + (i % 3),
      prescription_number: 0,
      remark: i % 5 === 0 ? '会诊：复查血常规' : '',
      inquiry_status,
      inquiry_method: [1, 2, 4][i % 3],
      patient_name: name,
      patient_id: i % 29 === 7 ? 0 : userId,
      user_id: userId,
      tencent_group_id: groupId,
      register_order_id: orderId,
      start_time: '',
      end_time: '',
      patient_sex_name: sex === 2 ? '女' : '男',
      patient_sex: sex,
      patient_age: String(i % 11 === 3 ? 8 : 25 + (i % 50)),
      patient_age_type: i % 11 === 3 ? 2 : 1,
      patient_avatar: '',
      created_at: '2026-12-20 09:00:00',
      is_dialogue: 1,
      is_fast_prescribe: true,
      isEnd: inquiry_status === 4,
      is_top_up: i % 17 === 1 ? 1 : 2,
      order_source: 11,
      is_online: 1,
      is_fill_case: 1,
      wait_prescribe_num: 0,
      wait_update_num: 0,
      other_img: [],
      description: '会诊服务',
      doctor_label: [],
      medical_package_project_name: '',
      doctor_id: doctor.id,
    });
  }
  // The consultation doctor talks with the doctor in the consultations their advice is written
  // for (去沟通 opens that group's chat).
  for (const advice of adviceState(store).advice)
    tim.relay.addMember(String(advice.tencent_group_id), doctorIm);
}

export function registerConsultation(app: FastifyInstance, store: Store): void {
  seedConsultationChats(store);
  const s = adviceState(store);
  const page = (rows: Json[], b: Json) => {
    const per = Math.max(1, intOf(b.per_page) || 10);
    const current = Math.max(1, intOf(b.current_page) || 1);
    return ok({ current_page: current, per_page: per, data: rows.slice((current - 1) * per, current * per) });
  };

  // The signed-in doctor's advice, narrowed to one patient when the list is opened from a chat.
  const listed = (request: FastifyRequest) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    const matches = (asked: unknown, value: unknown) =>
      asked === undefined || asked === '' || String(asked) === String(value);
    return s.advice.filter(
      (a) =>
        isOwnAdvice(store, doctor, a) && matches(b.user_id, a.user_id) && matches(b.patient_id, a.patient_id),
    );
  };

  app.post('/api/doctor/consultation/adviceList', async (request) => page(listed(request), body(request)));

  app.post('/api/doctor/consultation/adviceWaitUpdateList', async (request) =>
    page(
      listed(request)
        .filter((a) => a.pharmacist_refusal_reason)
        .map((a) => ({ ...a, id: intOf(a.id) + waitRowOffset, prescription_order_id: a.id })),
      body(request),
    ),
  );

  app.post('/api/doctor/consultation/getMutexLockStatus', async (request) => {
    const doctor = currentDoctor(request);
    const id = String(body(request).unique_id ?? '');
    if (!id) return fail(500, '缺少诊疗建议');
    // The key is the advice's id, or its row's id in the list waiting for changes.
    const n = intOf(id);
    const advice = s.advice.find((a) => a.id === n) ?? s.advice.find((a) => a.id === n - waitRowOffset);
    if (!advice || !isOwnAdvice(store, doctor, advice)) return fail(500, '诊疗建议不存在');
    // Edited from either list, the advice is held for the asks of both.
    const holder = lockHolder(store, adviceKeys(intOf(advice.id)), doctor.id);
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
    if (!row || !isOwnAdvice(store, currentDoctor(request), row)) return fail(500, '诊疗建议不存在');
    row.advice_status = 4;
    return ok(null);
  });

  app.post('/api/doctor/consultation/selectDetail', async (request) => {
    const id = intOf(body(request).prescription_order_id);
    const row = s.advice.find((a) => a.id === id);
    const advice = row && ownAdvice(store, currentDoctor(request), id, intOf(row.patient_id));
    if (!advice) return fail(500, '诊疗建议不存在');
    const { content } = advice;
    return ok({
      id,
      patient_name: advice.row.patient_name,
      patient_sex: advice.row.patient_sex,
      patient_age: advice.row.patient_age,
      patient_age_type: advice.row.patient_age_type,
      confirm_at: advice.row.created_at,
      main_appeals: content.main_appeals,
      diagnosis_illness: content.diagnosis_illness,
      diagnosis_disease: content.diagnosis_disease,
      prescriptions: content.prescriptionList,
    });
  });
}
