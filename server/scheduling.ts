/*
 * Answers the doctor's schedule, inquiry form and question routes from memory. The first call for
 * a store reads the JSON seed into one state object, which the handlers then share and change
 * directly; nothing is written back to the seed file. A request finds its doctor, turns loosely
 * typed body fields into dates and whole numbers, is refused with a 400 envelope if they don't
 * hold, and then reads or replaces that doctor's records. Days are keyed by local date text, so a
 * requested date passes through parseDay and dateText before a lookup.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import type { SeedDoctor, Store } from './store';

// The doctor's weekly schedule and consultation forms. Seeded weeks lie around the current one, so
// the schedule always has something to show; fixed days lie across a month's and a year's end.

type Body = Record<string, unknown> | undefined;

/**
 * Counts are text, as the forms send them, and '' means no count was given. The sold figures are
 * optional: seeded slots and slots kept by a save can carry them, copied slots start without them.
 */
interface SeedSlot {
  start_time: string;
  end_time: string;
  graphic_number: string;
  video_number: string;
  phone_number: string;
  graphic_sell_out_number?: string;
  video_sell_out_number?: string;
  phone_sell_out_number?: string;
  sell_out_number?: string;
}

/**
 * The date comes from `day` when present, otherwise from `offset` in days from the current week's
 * Monday: 0 is Monday, 6 is Sunday, -7 the Monday before. With neither, the slots land on Monday.
 */
interface SeedDay {
  doctor_id: number;
  offset?: number;
  day?: string;
  class_id?: number;
  slots: SeedSlot[];
}

interface SeedForm {
  inquiry_id: number;
  doctor_id: number;
  name: string;
  inquiry_type: number;
  is_system_default: number;
  created_at: string;
  questions: number[];
}

/**
 * Ties a form to a doctor and holds that doctor's own settings for it, so changing a setting here
 * leaves other doctors linked to the same form alone. The routes write both flags as 1 for yes and
 * 2 for no.
 */
interface SeedLink {
  doctor_inquiry_id: number;
  doctor_id: number;
  inquiry_id: number;
  is_default_send: number;
  is_required: number;
}

interface SeedQuestion {
  id: number;
  doctor_id: number;
  type: number;
  title: string;
  description?: string;
  inquiry_type: number[];
  options: string[];
}

interface SchedulingSeed {
  weekSlots: SeedDay[];
  fixedDays: SeedDay[];
  forms: SeedForm[];
  links: SeedLink[];
  questions: SeedQuestion[];
}

export interface Slot extends SeedSlot {
  /**
   * Identifies the slot in requests: the week list sends it as times_id and the delete route looks
   * it up. Saving or copying a day issues new ones, so an id read before a save no longer matches.
   */
  ids: string;
}

/**
 * A day whose slots were all deleted keeps its record with an empty list, so readers must test the
 * slots and not just whether a record exists.
 */
export interface DayRecord {
  id: number;
  class_id?: number;
  slots: Slot[];
}

export interface SchedulingState {
  /** Doctor id → date text → the day. */
  days: Map<number, Map<string, DayRecord>>;
  forms: SeedForm[];
  links: SeedLink[];
  questions: SeedQuestion[];
  /** Week requests as the server read them (start_date, end_date). */
  weekRequests: [string, string][];
  /**
   * One counter for days, slots, classes, forms, links and questions. Taking each new id with
   * nextId++ keeps the ids issued here distinct across those kinds.
   */
  nextId: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
/**
 * Counts calendar days through the Date constructor, which carries over month and year ends
 * (January 31 plus 1 is February 1). Adding milliseconds instead would miss local midnight where
 * the clocks change.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * getDay gives 0 for Sunday, which is read as 7 so that Sunday closes its week: the shift is 1 - 7
 * = -6 days. A Wednesday shifts by 1 - 3 = -2.
 */
const mondayOf = (d: Date) => addDays(d, 1 - (d.getDay() === 0 ? 7 : d.getDay()));

/** Local midnight of "yyyy-MM-dd" (leading zeros optional); undefined for anything else. */
function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls an impossible day over instead of failing: February 30 becomes a day in March.
  // Comparing month and day with what was typed catches that.
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : undefined;
}

/**
 * Keyed weakly by store, so each store has its own schedule and the state can be collected
 * together with its store.
 */
const states = new WeakMap<Store, SchedulingState>();

/**
 * `today` counts only on the first call for a store, when the seeded weeks are placed; later calls
 * return the existing state and ignore it.
 */
export function schedulingState(store: Store, today = new Date()): SchedulingState {
  const existing = states.get(store);
  if (existing) return existing;
  const seed = JSON.parse(
    readFileSync(new URL('./seed/scheduling.json', import.meta.url), 'utf8'),
  ) as SchedulingSeed;
  const created: SchedulingState = {
    days: new Map(),
    forms: seed.forms,
    links: seed.links,
    questions: seed.questions,
    weekRequests: [],
    nextId: 9000,
  };
  const monday = mondayOf(today);
  // Fixed days come after week days, so if both fall on one date for one doctor, the fixed day
  // replaces the other. Slots take their ids before their day does: a first day with two slots
  // gets 9000 and 9001, and the day itself 9002.
  for (const day of [...seed.weekSlots, ...seed.fixedDays]) {
    const date = day.day ?? dateText(addDays(monday, day.offset ?? 0));
    const slots = day.slots.map((s) => ({ ...s, ids: String(created.nextId++) }));
    doctorDays(created, day.doctor_id).set(date, { id: created.nextId++, class_id: day.class_id, slots });
  }
  states.set(store, created);
  return created;
}

/**
 * Creates and stores the doctor's map on first use, so callers can write into the result without
 * putting it back.
 */
function doctorDays(state: SchedulingState, doctorId: number): Map<string, DayRecord> {
  let days = state.days.get(doctorId);
  if (!days) state.days.set(doctorId, (days = new Map()));
  return days;
}

/**
 * Missing fields and values that are neither text nor number all become '', which callers treat as
 * not given. Text is returned untrimmed.
 */
function text(body: Body, key: string): string {
  const value = body?.[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Accepts whole numbers and their text form, since form posts send digits as strings: " 12 " gives
 * 12, while "3.5" and '' give undefined. Callers compare with undefined because 0 is a valid
 * result.
 */
function int(body: Body, key: string): number | undefined {
  const value = body?.[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * Unreadable or missing counts are taken as 0, and the result stops at 0 when more was sold than
 * offered: "5" with "2" sold leaves 3, '' with "2" sold leaves 0.
 */
const surplus = (offered: string, sold: string | undefined) =>
  Math.max(0, (Number.parseInt(offered, 10) || 0) - (Number.parseInt(sold ?? '', 10) || 0));

// "24:00" is the end of the day.
function minutes(time: string): number | undefined {
  const m = /^(\d{2}):(\d{2})$/.exec(time);
  if (!m) return undefined;
  const value = Number(m[1]) * 60 + Number(m[2]);
  // The minute test is needed as well as the total: "23:60" would otherwise pass as 1440, the same
  // value as "24:00". "24:01" gives 1441 and is refused.
  return Number(m[2]) < 60 && value <= 24 * 60 ? value : undefined;
}

// Weeks this far from the current one answer as the server does for a week it holds nothing of.
const farWeeks = 12;

function weekRow(state: SchedulingState, doctor: SeedDoctor, start: Date): unknown {
  const days = doctorDays(state, doctor.id);
  // Both ends are Mondays at local midnight, so the quotient is a whole number apart from an
  // hour's clock change, which the rounding removes. The current week is taken from the real clock
  // at each request.
  const weeksAway = Math.abs(
    Math.round((mondayOf(start).getTime() - mondayOf(new Date()).getTime()) / (7 * 86_400_000)),
  );
  const calendar: Record<string, unknown> = {};
  let any = false;
  for (let i = 0; i < 7; i++) {
    const date = dateText(addDays(start, i));
    const record = days.get(date);
    // A day without slots is an empty list, whereas a day with slots is an object, so the reader
    // has to tell the two shapes apart.
    if (!record || record.slots.length === 0) {
      calendar[date] = [];
      continue;
    }
    any = true;
    calendar[date] = {
      id: record.id,
      doctor_id: doctor.id,
      doctor_name: doctor.name,
      day: date,
      class_time: record.slots.map((s) => ({
        times_id: s.ids,
        start_time: `${s.start_time}:00`,
        end_time: `${s.end_time}:00`,
        graphic_number: s.graphic_number,
        video_number: s.video_number,
        phone_number: s.phone_number,
        graphic_surplus_number: surplus(s.graphic_number, s.graphic_sell_out_number),
        video_surplus_number: surplus(s.video_number, s.video_sell_out_number),
        phone_surplus_number: surplus(s.phone_number, s.phone_sell_out_number),
      })),
    };
  }
  // A distant week is empty only when none of its seven days has a slot, so a schedule saved far
  // ahead still shows. Exactly 12 weeks away still gets a calendar of empty days; 13 weeks away
  // gets [].
  if (!any && weeksAway > farWeeks) return [];
  return { id: doctor.id, doctor_id: doctor.id, name: doctor.name, calendar };
}

interface FormSlot {
  start_time: string;
  end_time: string;
  graphic_number: string;
  video_number: string;
  phone_number: string;
}

/** The slots of a save form ("online_list[0][start_time]" ...), in index order. */
export function readSlotFields(body: Body): FormSlot[] {
  // Fields of one slot may arrive in any order and indexes may have gaps, so they are gathered by
  // index first. The numeric sort then puts index 2 before 10, which a text sort would not.
  const slots = new Map<number, Record<string, string>>();
  for (const [key, value] of Object.entries(body ?? {})) {
    const m = /^online_list\[(\d+)\]\[(\w+)\]$/.exec(key);
    if (!m) continue;
    const index = Number(m[1]);
    const slot = slots.get(index) ?? {};
    slot[m[2]] = typeof value === 'string' ? value : '';
    slots.set(index, slot);
  }
  return [...slots.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, s]) => ({
      start_time: s.start_time ?? '',
      end_time: s.end_time ?? '',
      graphic_number: s.graphic_number ?? '',
      video_number: s.video_number ?? '',
      phone_number: s.phone_number ?? '',
    }));
}

/**
 * Returns the message for the first problem, or undefined when the slots can be saved. Overlaps
 * are compared only after every slot has passed its own checks, so the ranges hold valid minutes
 * with start before end.
 */
function checkSlots(slots: FormSlot[]): string | undefined {
  const ranges: [number, number][] = [];
  for (const s of slots) {
    const start = minutes(s.start_time);
    const end = minutes(s.end_time);
    if (start === undefined || end === undefined || start >= end) return '排班时间不正确';
    const counts = [s.graphic_number, s.video_number, s.phone_number];
    // An empty count is allowed and later reads as 0; otherwise one or two digits, so 99 is the
    // highest. The next check still demands one count above 0 in the slot.
    if (counts.some((c) => c !== '' && !/^\d{1,2}$/.test(c))) return '号源数量不正确';
    if (!counts.some((c) => Number(c) > 0)) return '每个时间段至少一种号源数量大于0';
    ranges.push([start, end]);
  }
  // Compares each pair once. The strict comparisons let slots touch: 08:00-12:00 and 12:00-14:00
  // pass, as 720 < 720 is false, while 08:00-12:00 and 11:30-13:00 meet both conditions (480 < 780
  // and 690 < 720).
  for (let i = 0; i < ranges.length; i++)
    for (let j = i + 1; j < ranges.length; j++)
      if (ranges[i][0] < ranges[j][1] && ranges[j][0] < ranges[i][1]) return '排班时间段中存在重复时间';
  return undefined;
}

/**
 * Walks the doctor's links in stored order and joins each to its form; a link whose form is not
 * found yields no row. A form without a link therefore never appears in the list.
 */
function formRows(state: SchedulingState, doctorId: number): Record<string, unknown>[] {
  return state.links
    .filter((l) => l.doctor_id === doctorId)
    .flatMap((link) => {
      const form = state.forms.find((f) => f.inquiry_id === link.inquiry_id);
      if (!form) return [];
      return [
        {
          inquiry_id: form.inquiry_id,
          doctor_inquiry_id: link.doctor_inquiry_id,
          is_default_send: link.is_default_send,
          doctor_id: doctorId,
          name: form.name,
          created_at: form.created_at,
          is_system_default: form.is_system_default,
          question_num: form.questions.length,
          is_required: link.is_required,
        },
      ];
    });
}

const ownQuestion = (state: SchedulingState, doctorId: number, id: number | undefined) =>
  state.questions.find((q) => q.id === id && q.doctor_id === doctorId);

/** A question body's fields, or the reason it is refused. */
function readQuestion(body: Body): Omit<SeedQuestion, 'id' | 'doctor_id'> | string {
  // A string result is the refusal, so callers test for that type before using the fields. Type 3
  // takes no options and drops any that were sent. The description is not among the returned
  // fields, which leaves a stored one untouched on update.
  const type = int(body, 'type');
  const title = text(body, 'title');
  const banks = body?.inquiry_type;
  if (type === undefined || type < 1 || type > 3) return '请选择题目类型';
  if (!Array.isArray(banks) || banks.length === 0 || banks.some((b) => b !== 1 && b !== 2 && b !== 3))
    return '请选择题库类型';
  if (title === '') return '请输入题目';
  const options = body?.options;
  if (type === 3) return { type, title, inquiry_type: banks as number[], options: [] };
  if (
    !Array.isArray(options) ||
    options.length === 0 ||
    options.some((o) => typeof o !== 'string' || o === '')
  )
    return '请输入选项内容';
  return { type, title, inquiry_type: banks as number[], options: options as string[] };
}

export function registerScheduling(app: FastifyInstance, store: Store): void {
  const state = schedulingState(store);

  app.post('/api/doctor/online/doctor_online_list', async (request) => {
    const doctor = currentDoctor(request);
    const body = request.body as Body;
    const start = parseDay(text(body, 'start_date'));
    const end = parseDay(text(body, 'end_date'));
    // Recorded before the check, so refused requests are in the list too. The end date is only
    // validated: the answer covers seven days from the start date whatever the end is.
    state.weekRequests.push([text(body, 'start_date'), text(body, 'end_date')]);
    if (!start || !end || end < start) return fail(400, '日期不正确');
    return ok(weekRow(state, doctor, start));
  });

  // Copies the seven days ending on end_day into the seven days starting on start_day.
  app.post('/api/doctor/online/doctor_online_copy', async (request) => {
    const doctor = currentDoctor(request);
    const body = request.body as Body;
    const start = parseDay(text(body, 'start_day'));
    const end = parseDay(text(body, 'end_day'));
    // The source must end before the target starts, so no day is overwritten before it is read.
    // With end_day Sunday the 8th and start_day Monday the 9th, the 2nd to the 8th go to the 9th
    // to the 15th.
    if (!start || !end || end >= start) return fail(400, '日期不正确');
    const days = doctorDays(state, doctor.id);
    const source = addDays(end, -6);
    if (![0, 1, 2, 3, 4, 5, 6].some((i) => (days.get(dateText(addDays(source, i)))?.slots.length ?? 0) > 0))
      return fail(400, '上周暂无排班');
    // Each target day is replaced, including by an empty one where the source day has no slots. It
    // keeps its own class_id but gets a new day id, and its slots have new ids and no sold
    // figures.
    for (let i = 0; i < 7; i++) {
      const from = days.get(dateText(addDays(source, i)));
      const to = dateText(addDays(start, i));
      const slots = (from?.slots ?? []).map((s) => ({
        start_time: s.start_time,
        end_time: s.end_time,
        graphic_number: s.graphic_number,
        video_number: s.video_number,
        phone_number: s.phone_number,
        ids: String(state.nextId++),
      }));
      days.set(to, { id: state.nextId++, class_id: days.get(to)?.class_id, slots });
    }
    return ok(null);
  });

  app.post('/api/doctor/online/doctor_online_detail', async (request) => {
    const doctor = currentDoctor(request);
    const body = request.body as Body;
    const date = parseDay(text(body, 'online_date'));
    if (!date) return fail(400, '日期不正确');
    // A missing or unreadable doctor_id is accepted here and means the current doctor; only a
    // different number is refused. The save route is stricter and demands the field.
    if (int(body, 'doctor_id') !== undefined && int(body, 'doctor_id') !== doctor.id)
      return fail(400, '只能查看本人的排班');
    const record = doctorDays(state, doctor.id).get(dateText(date));
    return ok({
      id: record?.id ?? 0,
      doctor_id: doctor.id,
      name: doctor.name,
      mobile: doctor.mobile,
      hospital: typeof doctor.hospital_name === 'string' ? doctor.hospital_name : '',
      avatar: typeof doctor.avatar === 'string' ? doctor.avatar : '',
      department_name: typeof doctor.department_name === 'string' ? doctor.department_name : '',
      sex: 1,
      online_date: dateText(date),
      ...(record?.class_id === undefined ? {} : { class_id: record.class_id }),
      online_list: (record?.slots ?? []).map((s) => ({
        ids: s.ids,
        start_time: s.start_time,
        end_time: s.end_time,
        graphic_number: s.graphic_number,
        video_number: s.video_number,
        phone_number: s.phone_number,
        graphic_sell_out_number: s.graphic_sell_out_number ?? '',
        video_sell_out_number: s.video_sell_out_number ?? '',
        phone_sell_out_number: s.phone_sell_out_number ?? '',
        sell_out_number: s.sell_out_number ?? '',
      })),
    });
  });

  app.post('/api/doctor/online/doctor_online_delete', async (request) => {
    const doctor = currentDoctor(request);
    const id = text(request.body as Body, 'times_id');
    // The request names only the slot, so all the doctor's days are searched. Another doctor's
    // slot is reported as not existing, because only the current doctor's map is walked.
    for (const record of doctorDays(state, doctor.id).values()) {
      const index = record.slots.findIndex((s) => s.ids === id);
      if (index >= 0) {
        record.slots.splice(index, 1);
        return ok(null);
      }
    }
    return fail(400, '排班不存在');
  });

  // The form replaces the whole day; a slot kept at the same times keeps what was sold of it.
  app.post('/api/doctor/online/doctor_save_online', async (request) => {
    const doctor = currentDoctor(request);
    const body = request.body as Body;
    const date = parseDay(text(body, 'online_date'));
    if (!date) return fail(400, '日期不正确');
    const today = new Date();
    // Both sides are local midnights, so today itself can still be saved.
    if (date < new Date(today.getFullYear(), today.getMonth(), today.getDate()))
      return fail(400, '历史日期不支持排班');
    if (text(body, 'doctor_id') !== String(doctor.id)) return fail(400, '只能修改本人的排班');
    const slots = readSlotFields(body);
    if (slots.length === 0) return fail(400, '请添加排班');
    const problem = checkSlots(slots);
    if (problem) return fail(400, problem);
    const days = doctorDays(state, doctor.id);
    const old = days.get(dateText(date));
    const classId = int(body, 'class_id');
    // Ids are drawn in the order written. With the counter at 9050, a new day with no class and
    // two slots gets day 9050, class 9051 and slots 9052 and 9053; an existing day keeps its id,
    // and its class unless another is sent.
    days.set(dateText(date), {
      id: old?.id ?? state.nextId++,
      class_id: classId ?? old?.class_id ?? state.nextId++,
      slots: slots.map((s) => {
        // Both times must match exactly: moving 08:00-12:00 to 08:30-12:00 makes it a new slot
        // with nothing sold.
        const kept = old?.slots.find((o) => o.start_time === s.start_time && o.end_time === s.end_time);
        return {
          ...s,
          ids: String(state.nextId++),
          graphic_sell_out_number: kept?.graphic_sell_out_number,
          video_sell_out_number: kept?.video_sell_out_number,
          phone_sell_out_number: kept?.phone_sell_out_number,
          sell_out_number: kept?.sell_out_number,
        };
      }),
    });
    return ok(null);
  });

  // The older schedule page asks for one day ("2025-1-5" as well as "2025-01-05").
  app.post('/api/doctor/getOnlineClasses', async (request) => {
    const doctor = currentDoctor(request);
    const date = parseDay(text(request.body as Body, 'day'));
    if (!date) return fail(400, '日期不正确');
    // An empty count becomes undefined and so drops out of the JSON reply, while "0" stays as 0.
    const counts = (value: string) => (value === '' ? undefined : Number.parseInt(value, 10) || 0);
    return ok(
      (doctorDays(state, doctor.id).get(dateText(date))?.slots ?? []).map((s) => ({
        start_time: s.start_time,
        end_time: s.end_time,
        graphic_number: counts(s.graphic_number),
        video_number: counts(s.video_number),
        phone_number: counts(s.phone_number),
      })),
    );
  });

  app.post('/api/doctor/update', async (request) => {
    const doctor = currentDoctor(request);
    const value = int(request.body as Body, 'is_send_inquiry');
    if (value !== 1 && value !== 2) return fail(400, '参数错误');
    doctor.is_send_inquiry = value;
    return ok(null);
  });

  app.post('/api/doctor/inquiry/list', async (request) => ok(formRows(state, currentDoctor(request).id)));

  // -1 goes back to the system default: no form of the list is sent.
  app.post('/api/doctor/inquiry/set_default', async (request) => {
    const doctor = currentDoctor(request);
    const id = int(request.body as Body, 'inquiry_id');
    const links = state.links.filter((l) => l.doctor_id === doctor.id);
    if (id !== -1 && !links.some((l) => l.inquiry_id === id)) return fail(400, '问诊单不存在');
    // Every link of the doctor is rewritten, so choosing one form clears the earlier choice. With
    // -1 no id matches and all become 2.
    for (const link of links) link.is_default_send = link.inquiry_id === id ? 1 : 2;
    return ok(null);
  });

  app.post('/api/doctor/inquiry/update_inquiry_required', async (request) => {
    const doctor = currentDoctor(request);
    const body = request.body as Body;
    const required = int(body, 'is_required');
    const link = state.links.find(
      (l) => l.doctor_id === doctor.id && l.inquiry_id === int(body, 'inquiry_id'),
    );
    if (!link) return fail(400, '问诊单不存在');
    if (required !== 1 && required !== 2) return fail(400, '参数错误');
    link.is_required = required;
    return ok(null);
  });

  app.post('/api/doctor/inquiry/doctor_inquiry_detail', async (request) => {
    const doctor = currentDoctor(request);
    const id = int(request.body as Body, 'inquiry_id');
    // A form the doctor has no link to answers with an empty list, not an error.
    if (!state.links.some((l) => l.doctor_id === doctor.id && l.inquiry_id === id)) return ok([]);
    const form = state.forms.find((f) => f.inquiry_id === id);
    // Questions follow the form's own order and are found by id alone, whoever owns them. Option
    // ids are derived from the question's: the second option of question 12 is 12 * 100 + 2 =
    // 1202.
    return ok(
      (form?.questions ?? []).flatMap((qid) => {
        const q = state.questions.find((x) => x.id === qid);
        if (!q) return [];
        return [
          {
            title: q.title,
            id: q.id,
            description: q.description ?? '',
            type: q.type,
            option: q.options.map((o, i) => ({ option_title: o, option_id: q.id * 100 + i + 1 })),
          },
        ];
      }),
    );
  });

  app.post('/api/doctor/inquiry/save', async (request) => {
    const doctor = currentDoctor(request);
    const body = request.body as Body;
    const name = text(body, 'name');
    const type = int(body, 'inquiry_type');
    const questions = body?.question;
    if (type === undefined || type < 1 || type > 3) return fail(400, '请选择问诊单类型');
    if (name === '' || name.length > 30) return fail(400, '请输入问诊单名称');
    if (!Array.isArray(questions)) return fail(400, '参数错误');
    // All questions are checked before anything is stored, so a refusal leaves no half-made form.
    // Entries without an id are skipped, and a repeated id is kept and counted twice in
    // question_num.
    const ids: number[] = [];
    for (const q of questions) {
      const id = typeof q === 'object' && q !== null ? (q as Record<string, unknown>).id : undefined;
      if (id === null || id === undefined) continue;
      if (typeof id !== 'number' || !ownQuestion(state, doctor.id, id)) return fail(400, '题目不存在');
      ids.push(id);
    }
    const inquiryId = state.nextId++;
    const now = new Date();
    state.forms.push({
      inquiry_id: inquiryId,
      doctor_id: doctor.id,
      name,
      inquiry_type: type,
      is_system_default: 2,
      created_at: `${dateText(now)} ${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`,
      questions: ids,
    });
    // The link is what puts the new form in this doctor's list. It starts neither sent by default
    // nor required.
    state.links.push({
      doctor_inquiry_id: state.nextId++,
      doctor_id: doctor.id,
      inquiry_id: inquiryId,
      is_default_send: 2,
      is_required: 2,
    });
    return ok(null);
  });

  app.post('/api/doctor/inquiry/question/create', async (request) => {
    const doctor = currentDoctor(request);
    const read = readQuestion(request.body as Body);
    if (typeof read === 'string') return fail(400, read);
    const id = state.nextId++;
    state.questions.push({ ...read, id, doctor_id: doctor.id });
    return ok({ id });
  });

  app.post('/api/doctor/inquiry/question/update', async (request) => {
    const doctor = currentDoctor(request);
    const body = request.body as Body;
    const question = ownQuestion(state, doctor.id, int(body, 'id'));
    if (!question) return fail(400, '题目不存在');
    const read = readQuestion(body);
    if (typeof read === 'string') return fail(400, read);
    // Changes the stored object in place, after validation, so forms that refer to it by id show
    // the new text at once.
    Object.assign(question, read);
    return ok(null);
  });

  app.post('/api/doctor/inquiry/question/delete', async (request) => {
    const doctor = currentDoctor(request);
    const question = ownQuestion(state, doctor.id, int(request.body as Body, 'id'));
    if (!question) return fail(400, '题目不存在');
    state.questions = state.questions.filter((q) => q !== question);
    // Forms hold question ids, so the id is taken out of each one; otherwise question_num would
    // still count a question the detail can no longer show.
    for (const form of state.forms) form.questions = form.questions.filter((id) => id !== question.id);
    return ok(null);
  });
}
