/*
 * Answers the post-consultation lists: follow-up chats, shop chats, insurance chats with their
 * counters, and today's appointments. The signed-in doctor's id picks the stored rows, and a
 * doctor without rows gets empty lists. What can change between requests, such as the last
 * message, pin and tag, is not taken from the stored row but joined on a copy for every reply. The
 * chat lists then go through the same steps of filtering, sorting and cutting out a page.
 */
import type { FastifyInstance } from 'fastify';
import { currentDoctor } from './auth';
import { patientTagName, tagNameOf } from './consult_state';
import { ok } from './envelope';
import type { SeedDoctor, Store } from './store';
import { messageToServerJson, timState } from './tim_state';
import { Json, pinned, stateOf, text, todayRowsOf } from './post_consult_state';
import { body } from './form_body';

/** The list's copy of the group's last message: the history's form with an integer id. */
function lastMessage(store: Store, groupId: string): { json?: Json; at?: number } {
  const tim = timState(store);
  const last = tim.relay.groups.get(groupId)?.messages.at(-1);
  if (!last) return {};
  // The two stripped ids are left out, and `msg_id` becomes the message's sequence number. A group
  // that is unknown or has no messages was answered above with an empty object, so its row sorts
  // as time 0.
  const { _id: _i, push_id: _p, ...json } = messageToServerJson(last, tim.relay.key.sdkAppId);
  return { json: { ...json, msg_id: last.seq }, at: last.timestamp };
}

/**
 * Accepts a number or a string of digits with an optional minus sign. "12" gives 12, while "1.5",
 * "abc" or a missing field gives the fallback.
 */
function int(b: Json, key: string, fallback: number): number {
  const t = text(b, key).trim();
  return /^-?\d+$/.test(t) ? Number(t) : fallback;
}

/**
 * Cuts one page out of rows that are already filtered and sorted. The size is held between 1 and
 * 200 and the page number to at least 1. With 116 rows, size 50 and page 3, the slice is 100 to
 * 150, which yields 16 rows, and `more` is false since 150 is not below 116. A page past the end
 * is empty.
 */
function page<T>(
  rows: T[],
  b: Json,
  perPageDefault: number,
): { slice: T[]; more: boolean; page: number; perPage: number } {
  const perPage = Math.min(200, Math.max(1, int(b, 'per_page', perPageDefault)));
  const current = Math.max(1, int(b, 'current_page', 1));
  return {
    slice: rows.slice((current - 1) * perPage, current * perPage),
    more: current * perPage < rows.length,
    page: current,
    perPage,
  };
}

/**
 * Builds the row to send without touching the stored one. The tab number is dropped here, so a
 * caller that still needs it must read it from the stored row.
 */
function liveRow(store: Store, doctor: SeedDoctor, row: Json): Json {
  const { json, at } = lastMessage(store, String(row.tencent_group_id));
  const { is_open_prescription: _t, ...rest } = row;
  const userId = row.user_id as number;
  return {
    ...rest,
    label: patientTagName(store, doctor.id, userId),
    message: json,
    last_time: at,
    is_top_up: pinned(store, row),
    // The socket's rule of the demo: patients with an even id are online.
    is_online: userId % 2 === 0 ? 1 : 2,
  };
}

/**
 * Compares days as text, which works because year-month-day strings sort in date order. Both ends
 * are included, an empty end is open, and a range with one entry means that single day.
 */
function joinedWithin(row: Json, range: unknown): boolean {
  if (!Array.isArray(range) || range.length === 0) return true;
  const day = String(row.join_time ?? '').slice(0, 10);
  const from = String(range[0] ?? '');
  const to = String(range[range.length - 1] ?? '');
  return (!from || day >= from) && (!to || day <= to);
}

function chatList(store: Store, doctor: SeedDoctor, b: Json): unknown {
  const s = stateOf(store);
  const label = int(b, 'label', 0);
  // Rows carry the tag's name and the request its id, so the id is translated once before
  // filtering; 0 means no tag filter.
  const labelName = label === 0 ? undefined : tagNameOf(store, doctor.id, label);
  // The tab is kept beside the live row because liveRow removes it, and both the tab filter and
  // the counts below need it.
  const all = (s.rows.get(doctor.id) ?? [])
    .filter((r) => joinedWithin(r, b.join_range_time))
    .map((r) => ({ tab: r.is_open_prescription, row: liveRow(store, doctor, r) }))
    .filter((r) => label === 0 || r.row.label === labelName);
  const tab = int(b, 'is_open_prescription', 3);
  // Pinned rows come first, and within each group the newest last message leads.
  const rows = all
    .filter((r) => r.tab === tab)
    .map((r) => r.row)
    .sort(
      (x, y) =>
        Number(y.is_top_up) - Number(x.is_top_up) || Number(y.last_time ?? 0) - Number(x.last_time ?? 0),
    );
  // Counted before the tab filter, so the three totals follow the date and tag filters but stay
  // the same whichever tab is open.
  const count = (t: number) => all.filter((r) => r.tab === t).length;
  return ok({
    during_consultation_number: 0,
    waiting_consultation_number: 0,
    all_consultation_number: all.length,
    end_consultation_number: 0,
    no_open_prescription_num: count(3),
    open_prescription_num: count(2),
    online_prescription_num: count(1),
    chatData: page(rows, b, 50).slice,
  });
}

export function registerPostConsult(app: FastifyInstance, store: Store): void {
  // Seeds the groups and messages at registration, so they exist before one of these lists is
  // first requested.
  stateOf(store);
  // The consult tab owns the chat-list path; its follow-up form is answered here.
  app.addHook('preHandler', async (request, reply) => {
    // The hook also runs for other routes, which must pass through untouched.
    if (request.routeOptions.url !== '/api/doctor/tencent/chatList') return;
    const b = body(request);
    // Without both fields this is the consult tab's own request, and its handler goes on to answer
    // it.
    if (int(b, 'is_doctor_patient', 0) !== 1 || b.is_open_prescription === undefined) return;
    const doctor = currentDoctor(request);
    // Sending from the hook ends the request, so the route's own handler does not run after it.
    return reply.send(chatList(store, doctor, b));
  });

  app.post('/api/doctor/shop/chatList', async (request) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    const name = text(b, 'patient_name').trim();
    const prescribe = int(b, 'is_prescribe', 0);
    // `is_prescribe` 0 or absent keeps both kinds, and an empty name matches everyone.
    const rows = (stateOf(store).shop.get(doctor.id) ?? [])
      .filter((r) => prescribe === 0 || r.is_prescribe === prescribe)
      .filter((r) => !name || String(r.patient_name).includes(name))
      .map((r) => ({ ...r, last_time: lastMessage(store, String(r.tencent_group_id)).at }))
      .sort((x, y) => Number(y.last_time ?? 0) - Number(x.last_time ?? 0));
    const p = page(rows, b, 50);
    return ok({
      current_page: p.page,
      per_page: p.perPage,
      total: rows.length,
      data: p.slice,
      has_more_pages: p.more,
    });
  });

  app.post('/api/doctor/insurance/count', async (request) => {
    const rows = stateOf(store).insurance.get(currentDoctor(request).id) ?? [];
    // Several consultations of one user count once among the patients.
    return ok({ consult_nums: rows.length, patient_nums: new Set(rows.map((r) => r.user_id)).size });
  });

  app.post('/api/doctor/insurance/chatList', async (request) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    const status = int(b, 'inquiry_status', 0);
    const name = text(b, 'name');
    const rows = (stateOf(store).insurance.get(doctor.id) ?? [])
      .filter((r) => status === 0 || r.inquiry_status === status)
      .filter((r) => !name || String(r.patient_name).includes(name))
      .map((r) => {
        const { json, at } = lastMessage(store, String(r.tencent_group_id));
        return { ...r, message: json, last_time: at };
      })
      .sort((x, y) => Number(y.last_time ?? 0) - Number(x.last_time ?? 0));
    // This list is a bare array without totals, unlike the shop list.
    return ok(page(rows, b, 50).slice);
  });

  app.post('/api/doctor/register_order/today_list', async (request) => {
    const rows = todayRowsOf(currentDoctor(request).id);
    const b = body(request);
    const status = int(b, 'status', 0);
    const method = int(b, 'inquiry_method', 0);
    const name = text(b, 'patient_name');
    const day = new Date();
    const today = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // The remark takes part in the name search but is removed from the reply. The day is the
    // server's local date, so the fixed rows are current whenever they are asked for.
    return ok(
      rows
        .filter((r) => status === 0 || r.status === status)
        .filter((r) => method === 0 || r.inquiry_method === method)
        .filter((r) => !name || String(r.patient_name).includes(name) || String(r.remark).includes(name))
        .map(({ remark: _r, ...r }) => ({ ...r, day: `${today} 09:30:00` })),
    );
  });
}
