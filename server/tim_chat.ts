// The consultation chat's paths: context, history, accepting, labels, ending, reminding, pinning,
// the cards' requests, the video progress reports and the call notices.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ImElemType, type ImMessage } from '../src/platform/im/im_port';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import type { SeedDoctor, Store } from './store';
import { seededLabels } from './tim_chat_seed';
import { doctorImId, messageToServerJson, timState } from './tim_state';
import { body, field } from './form_body';

const defaultPageSize = 20;

/** A call notice the app asked the server to post. */
export interface PushedNotice {
  push_id: string;
  group_id: string;
  from_id: string;
  body: Record<string, string>;
}

interface ChatRecords {
  notices: PushedNotice[];
  reminders: Record<string, unknown>[];
  msgSeq: number;
  /** Messages per history page; a benchmark serves a whole long history as one page. */
  pageSize: number;
}

/**
 * Keyed by the store, so two servers in one process keep separate notices and counters, and the
 * records can be collected together with their store.
 */
const records = new WeakMap<Store, ChatRecords>();

/**
 * Makes the records on first use and hands back the live object, so callers change it in place:
 * push_msg raises msgSeq, and seedLongHistory sets pageSize for later history requests.
 */
export function chatRecords(store: Store): ChatRecords {
  let r = records.get(store);
  if (!r) records.set(store, (r = { notices: [], reminders: [], msgSeq: 100, pageSize: defaultPageSize }));
  return r;
}

/** Multipart fields named outer[inner] as one map. */
function bracketed(b: Record<string, unknown>, outer: string): Record<string, string> {
  const map: Record<string, string> = {};
  const prefix = `${outer}[`;
  for (const [key, value] of Object.entries(b)) {
    // With outer "body", the key "body[type]" becomes "type": the prefix takes five characters and
    // the slice drops the closing bracket. Other fields of the form are passed over, and values
    // become strings.
    if (key.startsWith(prefix) && key.endsWith(']')) map[key.slice(prefix.length, -1)] = String(value);
  }
  return map;
}

/** "yyyy-MM-dd HH:mm:ss" in the back-end's local time, as seconds. */
function parseLocalTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  // Text in another shape, an empty one included, gives undefined, which chatMessage turns into
  // the present second.
  if (!m) return undefined;
  // The whole match comes first and turns into NaN, so it is skipped. Date counts months from 0,
  // hence mo - 1 below; an out-of-range part rolls over, so month 13 of 2026 is January 2027.
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000);
}

export function registerTimChat(app: FastifyInstance, store: Store): void {
  // Membership in the relay's group decides ownership; an unknown group gives false. The handlers
  // that read or change a consultation ask this first, directly or through byOrder.
  const own = (doctor: SeedDoctor, groupId: string) =>
    timState(store).relay.isMember(groupId, doctorImId(doctor));

  /** The doctor's own consultation of a register order id. */
  const byOrder = (doctor: SeedDoctor, orderId: string): [string, Record<string, unknown>] | undefined =>
    [...timState(store).chatInfos.entries()].find(
      ([groupId, info]) => String(info.register_order_id) === orderId && own(doctor, groupId),
    );

  // Builds one handler per path, as the paths differ in the name of the form field that holds the
  // group. An unknown group and another doctor's group get the same refusal.
  const chatInfo = (groupKey: string) => async (request: FastifyRequest) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    const s = timState(store);
    let groupId = field(b, groupKey);
    if (!groupId && field(b, 'user_id')) {
      // Follow-up chats name the patient, not the group; only the doctor's own groups count.
      const userId = field(b, 'user_id');
      // The first match in the map's insertion order wins if a patient has several groups with
      // this doctor.
      groupId =
        [...s.chatInfos.entries()].find(
          ([g, info]) => String(info.user_id) === userId && own(doctor, g),
        )?.[0] ?? '';
    }
    const info = s.chatInfos.get(groupId);
    // Checked for both ways in, because a group id taken from the form has not yet been matched to
    // the doctor.
    if (!info || !own(doctor, groupId)) return fail(500, '未找到该问诊');
    return ok(info);
  };
  app.post('/api/doctor/tencent/chatInfo', chatInfo('tencent_group_id'));
  app.post('/api/doctor/insurance/chatInfo', chatInfo('group_id'));
  app.post('/api/doctor/subject/chatInfo', chatInfo('tencent_group_id'));

  // The newest page at or before the given second (the boundary second included: several
  // messages share a second, so the app merges the page by msg_id).
  const chatMessage = async (request: FastifyRequest) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    const s = timState(store);
    const groupId = field(b, 'tencent_group_id') || field(b, 'group_id');
    if (!own(doctor, groupId)) return fail(500, '未找到该问诊');
    const before = parseLocalTime(field(b, 'timestamp')) ?? Math.floor(Date.now() / 1000);
    const sdkAppId = s.relay.key.sdkAppId;
    // Two sources make one history: the relay's messages, turned into the server's JSON, and the
    // entries kept apart as unreadable. The sort is stable, so within one second the relay's
    // messages keep their order and come before the unreadable ones.
    const all = [
      ...(s.relay.groups.get(groupId)?.messages ?? []).map((m) => ({
        at: m.timestamp,
        json: messageToServerJson(m, sdkAppId, s.relay.pushIdOf(groupId, m.msgID)),
      })),
      ...(s.unreadable.get(groupId) ?? []),
    ]
      .filter((m) => m.at <= before)
      .sort((x, y) => x.at - y.at);
    const size = chatRecords(store).pageSize;
    // Takes the tail of the list, oldest first. The clamp matters for short histories: with 15
    // messages and a page of 20 the start would be -5, and slice would then give the last five
    // instead of all 15.
    return ok(all.slice(Math.max(0, all.length - size)).map((m) => m.json));
  };
  app.post('/api/doctor/tencent/chatMessage', chatMessage);
  app.post('/api/doctor/insurance/chatMessage', chatMessage);
  app.post('/api/doctor/subject/chatMessage', chatMessage);

  app.post('/api/doctor/tencent/chatReceiveDiagnosis', async (request) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    const groupId = field(b, 'tencent_group_id');
    const info = timState(store).chatInfos.get(groupId);
    if (!info || !own(doctor, groupId)) return fail(500, '未找到该问诊');
    // Compared as text, since the stored order id may be a number while the form's is read as a
    // string.
    if (String(info.register_order_id) !== field(b, 'register_order_id')) return fail(500, '问诊订单不存在');
    // Accepting moves the status from 2 to 1, so a second request for the same consultation is
    // refused here.
    if (info.inquiry_status !== 2) return fail(500, '该问诊已接诊');
    info.inquiry_status = 1;
    return ok(null);
  });

  // The label groups' own list answers when it is registered (it follows created labels).
  if (!app.hasRoute({ method: 'POST', url: '/api/doctor/doctor_patient_label/label_list' }))
    app.post('/api/doctor/doctor_patient_label/label_list', async (request) => {
      currentDoctor(request);
      // The whole list is sent as one page whatever per_page asks for; the number is merely
      // echoed, or 20 when it is missing, zero or not a number. The patient count adds up the
      // labels' own counts, 64 for the seeded eight.
      return ok({
        per_page: Number(field(body(request), 'per_page')) || 20,
        current_page: 1,
        total_number: seededLabels.length,
        last_page: 1,
        has_more_pages: false,
        all_patient_count: seededLabels.reduce((n, l) => n + l.patient_count, 0),
        data: seededLabels,
      });
    });

  // The insurance path shares every step but the patient check, which it skips. The consultation
  // is found by its order id, not by a group id.
  const close = (insurance: boolean) => async (request: FastifyRequest) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    const found = byOrder(doctor, field(b, 'register_order_id'));
    if (!found) return fail(500, '问诊订单不存在');
    const [, info] = found;
    if (!insurance && String(info.patient_id) !== field(b, 'patient_id')) return fail(500, '患者信息不符');
    // Either mark counts as ended, as seeded information may carry them separately; below, both
    // are set together so that they agree.
    if (info.isEnd === true || info.inquiry_status === 4) return fail(500, '该问诊已结束');
    info.inquiry_status = 4;
    info.isEnd = true;
    const ids = Array.isArray(b.doctor_label_id) ? b.doctor_label_id : undefined;
    // Without an array the labels stay as they were, while an empty array clears them. Ids are
    // compared strictly with numbers, unknown ones drop out, and the result follows the seeded
    // order: [3, 1] is stored as 1, then 3.
    if (ids)
      info.doctor_label = seededLabels
        .filter((l) => ids.includes(l.label_id))
        .map((l) => ({ id: l.label_id, name: l.name }));
    return ok(null);
  };
  app.post('/api/doctor/tencent/chatClose', close(false));
  app.post('/api/doctor/tencent/insChatClose', close(true));

  app.post('/api/doctor/inquiry/remind', async (request) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    if (!byOrder(doctor, field(b, 'register_order_id'))) return fail(500, '问诊订单不存在');
    // The form is kept whole in the store's records; nothing is posted into the group.
    chatRecords(store).reminders.push(b);
    return ok(null);
  });

  app.post('/api/doctor/tencent/topUp', async (request) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    const groupId = field(b, 'tencent_group_id');
    const info = timState(store).chatInfos.get(groupId);
    if (!info || !own(doctor, groupId)) return fail(500, '未找到该问诊');
    const value = Number(field(b, 'is_top_up'));
    // A value that is missing or not a number equals neither 1 nor 2 and is refused, so is_top_up
    // stays a number, as it is in the seed.
    if (value !== 1 && value !== 2) return fail(500, '参数错误');
    info.is_top_up = value;
    return ok(null);
  });

  app.post('/api/doctor/ai_inquiry_summary/detail', async (request) => {
    const doctor = currentDoctor(request);
    const orderId = field(body(request), 'register_order_id');
    // One seeded order has a summary, and just for the doctor whose group it is; other orders get
    // the same refusal.
    if (orderId !== '9601' || !byOrder(doctor, orderId)) return fail(500, '暂无小结');
    return ok({
      id: 1,
      register_order_id: 9601,
      content: {
        symptom_summary: '头痛一周，夜间睡眠差。',
        syndrome_analysis: '肝阳上亢。',
        patho_analysis: '情志不遂，肝阳偏亢，上扰清窍。',
        treat_advice: '平肝潜阳，规律作息。',
      },
      finish_reason: 'stop',
      session_id: 'seed-9601',
      status: 1,
      created_at: '2026-12-20 10:00:00',
      updated_at: '2026-12-20 10:00:00',
      deleted_at: null,
    });
  });

  app.post('/api/doctor/prescriptionOrder/recall', async (request) => {
    currentDoctor(request);
    // No prescription is looked up: a number above zero is accepted, and NaN fails the comparison
    // like zero does.
    return Number(field(body(request), 'prescription_order_id')) > 0 ? ok(null) : fail(500, '处方不存在');
  });

  app.post('/api/doctor/tencent/checkHistoryCard', async (request) => {
    const doctor = currentDoctor(request);
    return byOrder(doctor, field(body(request), 'register_order_id'))
      ? ok(null)
      : fail(500, '问诊订单不存在');
  });

  // These three answer alike and change no state.
  for (const path of [
    '/api/doctor/tencent_video/start_mixed_flow_one',
    '/api/doctor/tencent_video/update_modify_cloud',
    '/api/doctor/tencent_video/video_hang_up',
  ])
    app.post(path, async (request) => {
      currentDoctor(request);
      return ok(null);
    });
  app.post('/api/doctor/tencent_video/get_invitee_info', async (request) => {
    currentDoctor(request);
    return ok({ invitee_name: '李医生' });
  });

  app.post('/api/doctor/tencent/push_msg', async (request) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    const groupId = field(b, 'group_id');
    if (!own(doctor, groupId)) return fail(500, '未找到该问诊');
    const r = chatRecords(store);
    r.notices.push({
      push_id: field(b, 'push_id'),
      group_id: groupId,
      from_id: field(b, 'from_id'),
      body: bracketed(b, 'body'),
    });
    // Raised before the reply, so the first notice of a store is answered with 101. The counter is
    // shared by the store's groups and is separate from the relay's message seq.
    r.msgSeq += 1;
    return ok({ MsgSeq: r.msgSeq });
  });
}

/**
 * A consultation of the doctor with a long history of every message kind, served as one page: the
 * benchmark's chat. Gives the group id.
 */
export function seedLongHistory(store: Store, doctor: SeedDoctor, count: number): string {
  const s = timState(store);
  const groupId = `consult_long_${doctor.id}`;
  const patient = 'zq_user_2999';
  // Opened without an announcement. An existing group of this id is returned as it is, so a second
  // call replaces its messages below.
  const group = s.relay.createGroup(groupId, '长历史患者', [doctorImId(doctor), patient], false);
  // Messages lie a minute apart and the last falls 61 minutes before now, so a request without a
  // timestamp finds them all in the past.
  const start = Math.floor(Date.now() / 1000) - count * 60 - 3600;
  const cards = [1, 3, 4, 6, 8, 10, 11, 12, 13, 15, 16, 17, 18, 19, 23, 24, 25, 28, 30];
  // Set on the group directly rather than posted, so nothing is delivered and no unread count
  // rises.
  group.messages = Array.from({ length: count }, (_, i): ImMessage => {
    const base = {
      msgID: `${groupId}-${i + 1}`,
      groupID: groupId,
      sender: i % 2 === 0 ? patient : doctorImId(doctor),
      timestamp: start + i * 60,
      seq: i + 1,
      cloudCustomData: '',
      isRevoked: i % 97 === 0,
    };
    // Of every five messages one is a picture, one a sound, one a card and two are texts. Every
    // 97th is revoked, starting with the first; as 97 is no multiple of 5, the revoked ones move
    // through the kinds.
    switch (i % 5) {
      case 0:
        return {
          ...base,
          elemType: ImElemType.image,
          imageElem: { imageList: [{ type: 1, size: 1024, width: 120, height: 90, url: '' }] },
        };
      case 1:
        return {
          ...base,
          elemType: ImElemType.sound,
          soundElem: { UUID: `snd-${i}`, dataSize: 4096, duration: 1 + (i % 60), url: '' },
        };
      case 2: {
        // Cards come at i = 2, 7, 12 and so on, giving types 4, 12, 17. The step of 5 shares no
        // factor with the 19 types, so 95 messages show each type once.
        const type = cards[i % cards.length];
        const param = {
          register_order_id: '9699',
          order_id: 70000 + i,
          check_type: '1',
          patient_doctor_content: { doctor: `卡片${type}`, patient: '' },
        };
        return {
          ...base,
          sender: 'administrator',
          elemType: ImElemType.custom,
          customElem: {
            data: '',
            desc: '',
            extension: JSON.stringify({ type, content: `卡片${type}`, param }),
          },
        };
      }
      default:
        return {
          ...base,
          elemType: ImElemType.text,
          textElem: { text: `第${i + 1}条消息：${'血压控制情况良好，'.repeat(1 + (i % 4))}` },
        };
    }
  });
  // Borrows the information of 9604, or starts empty if that is missing, and then overrides the
  // identity. Order 9699 is the one named in the cards above, so requests made from them find this
  // group through byOrder.
  s.chatInfos.set(groupId, {
    ...(s.chatInfos.get('consult_9604') ?? {}),
    patient_name: '长历史患者',
    tencent_group_id: groupId,
    register_order_id: 9699,
    user_id: 2999,
    patient_id: 2999,
    prescribe_doctor_id: null,
  });
  // Applies to the whole store: its other chats are served with this page size too.
  chatRecords(store).pageSize = count;
  return groupId;
}
