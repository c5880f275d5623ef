// The consult tab's rows and patient tags of one back-end, which the home counters and the
// post-consultation lists read too. Rows are the IM relay's consultations (server/seed/tim_groups.json and the chat's
// own), joined by those of server/seed/consult.json, so unread counts and posted messages reach them.

import { readFileSync } from 'node:fs';
import type { ImMessage } from '../src/platform/im/im_port';
import { seedChatMessage } from './seed_chat_messages';
import type { SeedDoctor, Store } from './store';
import { doctorImId, messageToServerJson, patientImId, timState } from './tim_state';

export type Json = Record<string, unknown>;

/** One seeded message, in minutes before the back-end started. */
interface SeedMessage {
  kind: string;
  from: 'patient' | 'doctor';
  text: string;
  minutes_ago: number;
}

/** A consultation of the consult seed: its chat-list fields, unread count and last messages. */
export interface SeedConsultation extends Json {
  group_id: string;
  user_id: number;
  patient_name: string;
  unread?: number;
  label_id?: number;
  no_last_time?: boolean;
  messages: SeedMessage[];
}

interface ConsultSeedFile {
  tags: Record<string, string[]>;
  consultations: Record<string, SeedConsultation[]>;
}

/** Extra consultations a test or benchmark adds to a seed, by doctor id. */
export interface ConsultSeed {
  consultations?: Record<string, SeedConsultation[]>;
}

interface Tag {
  id: number;
  doctor_id: number;
  name: string;
  created_at: string;
}

interface ConsultState {
  tags: Tag[];
  nextTagId: number;
  /** doctor id → patient user id → tag id */
  patientTags: Map<number, Map<number, number>>;
  /** Consultations whose last message time the list leaves out. */
  withoutTime: Set<string>;
  /** A benchmark serves the whole list as one page. */
  wholePage: boolean;
}

const states = new WeakMap<Store, ConsultState>();

function loadSeedFile(): ConsultSeedFile {
  return JSON.parse(readFileSync(new URL('./seed/consult.json', import.meta.url), 'utf8')) as ConsultSeedFile;
}

export function consultState(store: Store): ConsultState {
  let s = states.get(store);
  if (s) return s;
  const file = loadSeedFile();
  const tim = timState(store);
  const started = Math.floor(Date.now() / 1000);
  s = { tags: [], nextTagId: 1, patientTags: new Map(), withoutTime: new Set(), wholePage: false };
  for (const [doctorId, names] of Object.entries(file.tags))
    for (const name of names)
      s.tags.push({
        id: s.nextTagId++,
        doctor_id: Number(doctorId),
        name,
        created_at: '2026-01-01 09:00:00',
      });
  const extra = (store.seed as { consultations?: ConsultSeed['consultations'] }).consultations ?? {};
  let seq = 1_000_000;
  for (const source of [file.consultations, extra]) {
    for (const [doctorKey, list] of Object.entries(source)) {
      const doctor = store.doctorById(Number(doctorKey));
      if (!doctor) continue;
      for (const c of list) {
        const doctorIm = doctorImId(doctor);
        const patientIm = patientImId(c.user_id);
        tim.relay.createGroup(c.group_id, c.patient_name, [doctorIm, patientIm], false);
        for (const m of c.messages)
          tim.relay.seedMessage(
            c.group_id,
            seedChatMessage(m.kind, m.text, {
              groupID: c.group_id,
              msgID: `${c.group_id}-seed-${seq}`,
              seq: seq++,
              at: Math.floor(started - m.minutes_ago * 60),
              sender: m.from === 'doctor' ? doctorIm : patientIm,
            }),
          );
        tim.relay.setUnread(doctorIm, c.group_id, c.unread ?? 0);
        const { messages: _m, unread: _u, label_id, no_last_time, group_id, ...info } = c;
        tim.chatInfos.set(group_id, { ...info, tencent_group_id: group_id, doctor_id: doctor.id });
        if (label_id !== undefined) {
          const own = s.tags.filter((t) => t.doctor_id === doctor.id);
          const tag = own[(label_id - 1) % Math.max(1, own.length)];
          if (tag) patientTagsOf(s, doctor.id).set(c.user_id, tag.id);
        }
        if (no_last_time) s.withoutTime.add(group_id);
      }
    }
  }
  states.set(store, s);
  return s;
}

/** From now on the chat list comes as one page, whatever the page size asked (benchmarks). */
export function serveWholeChatList(store: Store): void {
  consultState(store).wholePage = true;
}

export function patientTagsOf(s: ConsultState, doctorId: number): Map<number, number> {
  let m = s.patientTags.get(doctorId);
  if (!m) s.patientTags.set(doctorId, (m = new Map()));
  return m;
}

// The chat list's keys are strictly typed: a seed value of another kind is converted or left out.
function int(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return undefined;
}

export function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return undefined;
}

/** "2026-12-22 10:00" → ["2026-12-22", "10:00:00"]. */
function splitTime(v: unknown): [string, string] | undefined {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/.exec(typeof v === 'string' ? v : '');
  return m ? [m[1], `${m[2]}:00`] : undefined;
}

/** The list's copy of a relay message: the history's form with an integer id. */
function messageCopy(m: ImMessage, sdkAppId: number): Json {
  // A key set to undefined is left out of the reply; copying the object without them cost more
  // than the rest of a long list's row.
  const json = messageToServerJson(m, sdkAppId);
  json._id = undefined;
  json.push_id = undefined;
  json.msg_id = m.seq;
  return json;
}

/** What every row of one doctor's list looks up: the doctor's tag per patient, by name. */
interface RowContext {
  tim: ReturnType<typeof timState>;
  patientTagNames: Map<number, string>;
}

function rowContext(store: Store, s: ConsultState, doctor: SeedDoctor): RowContext {
  const names = new Map(s.tags.map((t) => [t.id, t.name]));
  const patientTagNames = new Map<number, string>();
  for (const [userId, tagId] of s.patientTags.get(doctor.id) ?? []) {
    const name = names.get(tagId);
    if (name !== undefined) patientTagNames.set(userId, name);
  }
  return { tim: timState(store), patientTagNames };
}

function rowOf(context: RowContext, s: ConsultState, doctor: SeedDoctor, groupId: string, info: Json): Json {
  const { tim } = context;
  const last = tim.relay.groups.get(groupId)?.messages.at(-1);
  const start = splitTime(info.start_time);
  const end = splitTime(info.end_time);
  const userId = int(info.user_id);
  const sex = int(info.patient_sex) ?? (info.patient_sex_name === '女' ? 2 : 1);
  // Absent keys stay undefined: the reply leaves them out.
  return {
    id: int(info.register_order_id),
    user_id: userId,
    patient_id: int(info.patient_id),
    patient_name: text(info.patient_name),
    patient_sex: sex,
    patient_age: text(info.patient_age),
    order_source: int(info.order_source),
    patient_age_type: int(info.patient_age_type),
    day: text(info.day) ?? start?.[0],
    class_start_time: text(info.class_start_time) ?? start?.[1],
    class_end_time: text(info.class_end_time) ?? end?.[1],
    remark: text(info.remark),
    label: (userId === undefined ? undefined : context.patientTagNames.get(userId)) ?? '',
    message: last ? messageCopy(last, tim.relay.key.sdkAppId) : undefined,
    tencent_group_id: groupId,
    last_time: s.withoutTime.has(groupId) ? undefined : last?.timestamp,
    inquiry_method: int(info.inquiry_method),
    inquiry_status: int(info.inquiry_status),
    prescription_status: int(info.prescription_status),
    status: int(info.status),
    doctor_id: doctor.id,
    activity_id: int(info.activity_id),
    created_at: text(info.created_at) ?? text(info.pay_time),
    is_top_up: int(info.is_top_up),
    case_status: int(info.case_status),
    emr_status: int(info.emr_status),
    activity_title: text(info.activity_title),
    register_number: int(info.register_number),
    medical_package_project_name: text(info.medical_package_project_name),
  };
}

/** "inquiry_type_status": 2 in progress, 1 waiting, anything else all. */
export function statusMatches(kind: number, inquiryStatus: unknown): boolean {
  if (kind === 1) return inquiryStatus === 2;
  if (kind === 2) return inquiryStatus !== 2 && inquiryStatus !== 4;
  return true;
}

/** Every row of the doctor's consultation list. */
export function consultRows(store: Store, doctor: SeedDoctor): Json[] {
  const s = consultState(store);
  const context = rowContext(store, s, doctor);
  const { tim } = context;
  const im = doctorImId(doctor);
  const rows: Json[] = [];
  for (const [groupId, info] of tim.chatInfos)
    if (tim.relay.isMember(groupId, im) && !tim.unlisted.has(groupId))
      rows.push(rowOf(context, s, doctor, groupId, info));
  return rows;
}

/** How many of the doctor's consultations each of the list's tabs holds. */
export function consultCounts(store: Store, doctor: SeedDoctor) {
  const statuses = consultRows(store, doctor).map((r) => r.inquiry_status);
  return {
    inProgress: statuses.filter((status) => statusMatches(2, status)).length,
    waiting: statuses.filter((status) => statusMatches(1, status)).length,
    all: statuses.length,
  };
}

/** The name of the tag a doctor put on a patient; "" for none. */
export function patientTagName(store: Store, doctorId: number, userId: number): string {
  const s = consultState(store);
  const tagId = s.patientTags.get(doctorId)?.get(userId);
  return s.tags.find((t) => t.id === tagId)?.name ?? '';
}

/** The name of one of a doctor's tags. */
export function tagNameOf(store: Store, doctorId: number, tagId: number): string | undefined {
  return consultState(store).tags.find((t) => t.id === tagId && t.doctor_id === doctorId)?.name;
}
