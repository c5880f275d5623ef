/*
 * Drives the scheduling and consultation form endpoints over real HTTP, each test against a server
 * started for it and called as doctor 1001. Requests go out as JSON, except the day save, which is
 * multipart. Several replies are read back through the app's own models, so both sides of the wire
 * format are checked together; where a reply does not show enough, the server's in-memory state is
 * read instead. Dates are offsets from today, because the server judges past and future by the
 * calendar.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flattenFormFields } from '../src/base/http/form_data';
import {
  OnlineDetailModel,
  SchedulingOperateEnum,
} from '../src/mine/scheduling/model/scheduling_detail_model';
import { readWeekReply } from '../src/mine/scheduling/model/scheduling_list_model';
import { saveParams } from '../src/mine/scheduling/utils/slot_rules';
import { ConsultationFormsModel } from '../src/mine/model/consultation_forms_model';
import { createServer, type RunningServer } from './app';
import { schedulingState } from './scheduling';

/**
 * Reassigned before each test and read by the helpers at call time. Code that runs while tests are
 * being collected, such as a describe body or the it.each table, must not send requests, since
 * both are still undefined then.
 */
let server: RunningServer;
let token: string;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the base URL has to come from server.address.
  server = await createServer({ port: 0 });
  token = server.store.issueToken(1001);
});
afterEach(() => server.close());

/**
 * The outcome is read from code in the body; the helpers do not check the HTTP status.
 */
type Reply = { code: number; message: string; data: unknown };

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Local date, offset days from today. The Date constructor carries overflow, so 30 January plus 3
 * gives 2 February, and counting in days rather than milliseconds keeps the date right across a
 * clock change.
 */
const day = (offset: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
};
/**
 * Days from today back to this week's Monday, from -6 to 0. getDay gives 0 for Sunday, which is
 * counted as 7 so that Sunday closes the week: Sunday gives -6, Wednesday gives -2, Monday gives
 * 0.
 */
const mondayOffset = () => 1 - (new Date().getDay() === 0 ? 7 : new Date().getDay());

async function json(path: string, body: unknown): Promise<Reply> {
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

// Multipart, as the day editor sends its save.
async function form(path: string, fields: [string, string][]): Promise<Reply> {
  const body = new FormData();
  for (const [k, v] of fields) body.append(k, v);
  // No content-type is set here: fetch writes the multipart header itself with the boundary it
  // generated, and a handwritten one would lack it.
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
  });
  return (await response.json()) as Reply;
}

/**
 * Counts are strings, as form fields carry them. Left out, the graphic count becomes '1' and the
 * others '', so a slot given only its times still offers something and fails no count rule.
 */
type SlotFields = [start: string, end: string, graphic?: string, video?: string, phone?: string];
/**
 * Lists are flattened to indexed keys, five per slot after three day fields, so two slots make 13
 * pairs. An empty slot list leaves just the day fields, which is how the "no slots" case is sent.
 */
const saveFields = (date: string, slots: SlotFields[], doctorId = '1001'): [string, string][] => [
  ['class_id', ''],
  ['doctor_id', doctorId],
  ['online_date', date],
  ...slots.flatMap(([start, end, g = '1', v = '', p = ''], i): [string, string][] => [
    [`online_list[${i}][start_time]`, start],
    [`online_list[${i}][end_time]`, end],
    [`online_list[${i}][graphic_number]`, g],
    [`online_list[${i}][video_number]`, v],
    [`online_list[${i}][phone_number]`, p],
  ]),
];
const save = (fields: [string, string][]) => form('/api/doctor/online/doctor_save_online', fields);
const detail = (date: string) =>
  json('/api/doctor/online/doctor_online_detail', { doctor_id: 1001, online_date: date });

describe('the day save', () => {
  const target = day(3);

  // Each row breaks one rule and keeps the rest valid, so the expected message identifies the rule
  // that refused it. The first entry only fills the test title.
  it.each([
    ['a past date', saveFields(day(-1), [['09:00', '10:00']]), '历史日期不支持排班'],
    ['another doctor id', saveFields(target, [['09:00', '10:00']], '1002'), '只能修改本人的排班'],
    ['no doctor id', saveFields(target, [['09:00', '10:00']], ''), '只能修改本人的排班'],
    ['no slots', saveFields(target, []), '请添加排班'],
    ['an unpadded hour', saveFields(target, [['9:00', '10:00']]), '排班时间不正确'],
    ['minute 60', saveFields(target, [['09:60', '10:00']]), '排班时间不正确'],
    ['past the end of the day', saveFields(target, [['23:00', '24:30']]), '排班时间不正确'],
    ['an empty end', saveFields(target, [['09:00', '']]), '排班时间不正确'],
    ['an end before its start', saveFields(target, [['11:00', '10:00']]), '排班时间不正确'],
    ['an empty span', saveFields(target, [['10:00', '10:00']]), '排班时间不正确'],
    ['a three-digit count', saveFields(target, [['09:00', '10:00', '100']]), '号源数量不正确'],
    ['a count that is no number', saveFields(target, [['09:00', '10:00', '3', '-1']]), '号源数量不正确'],
    [
      'only zero counts',
      saveFields(target, [['09:00', '10:00', '0', '0', '']]),
      '每个时间段至少一种号源数量大于0',
    ],
    [
      'overlapping slots',
      saveFields(target, [
        ['09:00', '10:30'],
        ['10:00', '11:00'],
      ]),
      '排班时间段中存在重复时间',
    ],
    [
      'a nested slot',
      saveFields(target, [
        ['08:00', '12:00'],
        ['09:00', '10:00'],
      ]),
      '排班时间段中存在重复时间',
    ],
    [
      'overlap at the end of the day',
      saveFields(target, [
        ['20:00', '24:00'],
        ['23:30', '24:00'],
      ]),
      '排班时间段中存在重复时间',
    ],
  ])('refuses %s and leaves the day alone', async (_, fields, message) => {
    // Taken before the save so that whatever the day already holds, seeded or empty, must come
    // back unchanged.
    const before = await detail(target);
    const reply = await save(fields);
    expect(reply).toMatchObject({ code: 400, message });
    expect(await detail(target)).toEqual(before);
  });

  it('takes the editor form as written by the app, touching slots and "24:00" included, and replaces the day', async () => {
    const slot = (start: string, end: string, g: string, v: string, p: string) => {
      const s = new OnlineDetailModel({
        startTime: start,
        endTime: end,
        operateType: SchedulingOperateEnum.add,
      });
      // Counts are set through the text controllers, as typed input would be; the constructor is
      // given only the times and the operation.
      s.graphicNumberController.text = g;
      s.videoNumberController.text = v;
      s.phoneNumberController.text = p;
      return s;
    };
    const fields = (slots: OnlineDetailModel[]) =>
      flattenFormFields(saveParams({ class_id: undefined, doctor_id: 1001, online_date: target }, slots)) as [
        string,
        string,
      ][];

    // This slot exists to be replaced: it must be gone after the second save, which would fail if
    // slots were appended.
    expect((await save(fields([slot('08:00', '09:00', '9', '', '')]))).code).toBe(200);
    const reply = await save(
      fields([slot('09:00', '10:00', '3', '0', ''), slot('22:00', '24:00', '', '', '2')]),
    );
    expect(reply.code).toBe(200);

    const data = (await detail(target)).data as { online_list: Record<string, unknown>[]; class_id?: number };
    // Counts come back as the strings that were sent, an empty one still '', and "24:00" is not
    // turned into "00:00".
    expect(data.online_list.map((s) => [s.start_time, s.end_time, s.graphic_number, s.phone_number])).toEqual(
      [
        ['09:00', '10:00', '3', ''],
        ['22:00', '24:00', '', '2'],
      ],
    );
    expect(typeof data.class_id).toBe('number');
  });
});

describe('the weekly schedule', () => {
  const monday = mondayOffset();

  it('answers the current week as seven days, a day without slots as [], and records the asked dates', async () => {
    const reply = await json('/api/doctor/online/doctor_online_list', {
      current_page: 1,
      per_page: 10,
      start_date: day(monday),
      end_date: day(monday + 6),
    });
    const [row] = readWeekReply(reply.data);
    expect([...row.calendar.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => day(monday + i)));
    // The seeded Tuesday carries sell-outs: 6 offered, 2 taken.
    const tuesday = row.calendar.get(day(monday + 1))!;
    // The offered count is a string while the remaining one is a number, 6 - 2 = 4. Times carry
    // seconds here, unlike in the day detail.
    expect(tuesday.class_time[0]).toMatchObject({
      start_time: '08:00:00',
      graphic_number: '6',
      graphic_surplus_number: 4,
    });
    expect(row.calendar.get(day(monday))?.id).toBe(-1);
    // The last recorded request is this one only while no other week has been asked for in
    // between.
    expect(schedulingState(server.store).weekRequests.at(-1)).toEqual([day(monday), day(monday + 6)]);
  });

  it('answers a far week with an empty array', async () => {
    const start = monday + 7 * 30;
    const reply = await json('/api/doctor/online/doctor_online_list', {
      current_page: 1,
      per_page: 10,
      start_date: day(start),
      end_date: day(start + 6),
    });
    // toMatchObject compares array lengths, so [] here accepts nothing but an empty array.
    expect(reply).toMatchObject({ code: 200, data: [] });
  });

  it('copies the week before into a future week, day by day', async () => {
    const week = async (start: number) =>
      readWeekReply(
        (
          await json('/api/doctor/online/doctor_online_list', {
            current_page: 1,
            per_page: 10,
            start_date: day(start),
            end_date: day(start + 6),
          })
        ).data,
      )[0];
    // Keeps only the times, in calendar order, because the dates of the two weeks necessarily
    // differ.
    const times = (row: Awaited<ReturnType<typeof week>>) =>
      [...row.calendar.values()].map((d) => d.class_time.map((c) => `${c.start_time}-${c.end_time}`));
    const source = await week(monday + 7);
    // Without this, two empty weeks would be equal and the copy would prove nothing.
    expect(times(source).flat().length).toBeGreaterThan(0);

    const target = monday + 14;
    // end_day lies before start_day: start_day is the target's Monday, offset 14 from this Monday,
    // and end_day is the source week's Sunday, offset 13.
    const reply = await json('/api/doctor/online/doctor_online_copy', {
      start_day: day(target),
      end_day: day(target - 1),
    });
    expect(reply.code).toBe(200);
    expect(times(await week(target))).toEqual(times(source));
  });

  it('the older page reads one day, with or without leading zeros', async () => {
    // Number drops the leading zeros, so "05" is sent as "5"; both spellings must find the same
    // day.
    const [y, m, d] = day(monday + 1)
      .split('-')
      .map(Number);
    const unpadded = await json('/api/doctor/getOnlineClasses', { day: `${y}-${m}-${d}` });
    expect(unpadded.data).toEqual([
      { start_time: '08:00', end_time: '09:00', graphic_number: 6, video_number: 1, phone_number: 2 },
      { start_time: '13:30', end_time: '15:00', graphic_number: 4 },
    ]);
    expect((await json('/api/doctor/getOnlineClasses', { day: day(monday + 1) })).data).toEqual(
      unpadded.data,
    );
  });

  it('deletes one slot of the doctor', async () => {
    // Wednesday of next week, which must have at least one seeded slot for its ids to be read.
    const date = day(monday + 9);
    const before = (await detail(date)).data as { online_list: { ids: string }[] };
    const reply = await json('/api/doctor/online/doctor_online_delete', {
      times_id: before.online_list[0].ids,
    });
    expect(reply.code).toBe(200);
    expect(((await detail(date)).data as { online_list: unknown[] }).online_list).toHaveLength(
      before.online_list.length - 1,
    );
    expect((await json('/api/doctor/online/doctor_online_delete', { times_id: 'nope' })).code).toBe(400);
  });
});

describe('consultation forms', () => {
  const list = async () =>
    ((await json('/api/doctor/inquiry/list', {})).data as unknown[]).map(ConsultationFormsModel.fromJson);

  it('switches sending, moves the default to a form and back to the system default', async () => {
    expect((await json('/api/doctor/update', { is_send_inquiry: 1 })).code).toBe(200);
    expect(server.store.doctorById(1001)?.is_send_inquiry).toBe(1);

    expect((await json('/api/doctor/inquiry/set_default', { inquiry_id: 3 })).code).toBe(200);
    // Comparing the whole filtered list also proves that the earlier default was cleared, as a
    // second flagged form would show up here.
    expect((await list()).filter((f) => f.is_default_send === 1).map((f) => f.inquiry_id)).toEqual([3]);
    expect(
      (await json('/api/doctor/inquiry/update_inquiry_required', { inquiry_id: 3, is_required: 1 })).code,
    ).toBe(200);
    expect((await list()).find((f) => f.inquiry_id === 3)?.is_required).toBe(1);

    // The id -1 stands for the system default: it is accepted and leaves no form flagged, whereas
    // the unknown id 999 is refused.
    expect((await json('/api/doctor/inquiry/set_default', { inquiry_id: -1 })).code).toBe(200);
    expect((await list()).some((f) => f.is_default_send === 1)).toBe(false);
    expect((await json('/api/doctor/inquiry/set_default', { inquiry_id: 999 })).code).toBe(400);
  });

  it('shows a form with its options and an unknown kind', async () => {
    const reply = await json('/api/doctor/inquiry/doctor_inquiry_detail', { inquiry_id: 2 });
    const questions = reply.data as { type: number; option: { option_title: string }[] }[];
    expect(questions.map((q) => q.type)).toEqual([1, 2, 3, 4]);
    expect(questions[0].option.length).toBeGreaterThan(0);
    expect(questions[2].option).toEqual([]);
  });

  it('creates a question, edits it, builds a form of it and lists the form', async () => {
    const created = await json('/api/doctor/inquiry/question/create', {
      options: ['是', '否'],
      inquiry_type: [3, 1],
      title: '是否发热',
      type: 1,
    });
    const id = (created.data as { id: number }).id;
    expect(Number.isInteger(id)).toBe(true);
    // The update sends no options while changing the type from 1 to 3, and the stored question
    // must end with an empty list instead of keeping the two it was created with.
    expect(
      (await json('/api/doctor/inquiry/question/update', { id, inquiry_type: [2], title: '描述', type: 3 }))
        .code,
    ).toBe(200);
    expect(schedulingState(server.store).questions.find((q) => q.id === id)).toMatchObject({
      type: 3,
      options: [],
      inquiry_type: [2],
    });

    // A form refers to its questions by id alone, so the question has to be created first.
    const saved = await json('/api/doctor/inquiry/save', {
      name: '发热问诊单',
      inquiry_type: 3,
      question: [{ id }],
    });
    expect(saved.code).toBe(200);
    const made = (await list()).find((f) => f.name === '发热问诊单');
    expect(made).toMatchObject({ question_num: 1, is_default_send: 2 });
    // Question 101 is not accepted for this doctor's form, and the message is the one for a
    // question that does not exist.
    expect(
      (await json('/api/doctor/inquiry/save', { name: '他人题目', inquiry_type: 1, question: [{ id: 101 }] }))
        .message,
    ).toBe('题目不存在');
  });
});
