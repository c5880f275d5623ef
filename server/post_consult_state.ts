// The post-consultation lists' paths: the follow-up patients' chat list (the consult tab's path,
// answered here for its "is_doctor_patient" form), the drug-shop chat list, the commercial-insurance
// counters and chat list, and today's appointments. Rows live in the IM relay's groups, so unread
// counts and posted messages reach them; named demo rows open in the chat and can be pinned.

import { seedChatMessage } from './seed_chat_messages';
import { seedPerson } from './seed_names';
import type { SeedDoctor, Store } from './store';
import { doctorImId, patientImId, timState } from './tim_state';

export type Json = Record<string, unknown>;

/**
 * Selects the form of a group's seeded message. Only `recalled_doctor` makes the doctor its
 * sender; the others come from the patient.
 */
type Kind = 'text' | 'image' | 'sound' | 'card' | 'hidden_card' | 'recalled_doctor' | 'recalled_patient';

/**
 * Short form of a follow-up patient, which consultRow expands into the row that is sent. Omitted
 * fields do not all end alike: `ageType` becomes 1, `leftDays` 0, and the remark, activity and
 * project empty texts, while `sex`, `age`, `caseStatus` and `emrStatus` stay undefined and so
 * vanish from the JSON.
 */
interface SeedRow {
  group: string;
  user: number;
  /**
   * May be 0, as in pc_7003; the user id still identifies the person for the chat group and the
   * tag.
   */
  patient: number;
  name: string;
  sex?: number;
  age?: string;
  ageType?: number;
  remark?: string;
  /** 3 未开方, 2 已开方, 1 诊后开方 */
  tab: 1 | 2 | 3;
  /**
   * Only the starting value: for named rows the chat's own record decides afterwards, see
   * `pinned`.
   */
  pinned?: boolean;
  /**
   * Sent as `inquiry_status` 4 instead of 3.
   */
  ended?: boolean;
  caseStatus?: number;
  emrStatus?: number;
  activity?: string;
  leftDays?: number;
  /**
   * Must start with the date as yyyy-mm-dd, since the range filter compares its first ten
   * characters as text.
   */
  joinTime: string;
  project?: string;
  /**
   * Set directly on the relay for the doctor, so it need not agree with the single message that is
   * seeded.
   */
  unread: number;
  /**
   * `minutes` is the message's age at the moment of seeding, so 30 puts it half an hour back.
   * Without a text, openGroup supplies a default one.
   */
  last: { kind: Kind; text?: string; minutes: number };
}

/** The demo doctor's follow-up patients: every chip state, pinned, ended, withdrawn and card rows. */
const demoRows: SeedRow[] = [
  {
    group: 'pc_7001',
    user: 3002,
    patient: 3002,
    name: '刘德华',
    sex: 1,
    age: '45',
    remark: '高血压复诊',
    tab: 3,
    pinned: true,
    caseStatus: 1,
    emrStatus: 2,
    activity: '慢病管理',
    leftDays: 12,
    joinTime: '2026-01-05 10:00:00',
    project: '高血压随访包',
    unread: 3,
    last: { kind: 'text', text: '医生，今天血压135/85', minutes: 2 },
  },
  {
    group: 'pc_7002',
    user: 3003,
    patient: 3003,
    name: '欧阳娜娜娜娜',
    sex: 2,
    age: '3',
    ageType: 2,
    tab: 3,
    caseStatus: 0,
    emrStatus: 0,
    leftDays: 0,
    joinTime: '2026-01-10 09:30:00',
    unread: 0,
    last: { kind: 'image', minutes: 30 },
  },
  {
    group: 'pc_7003',
    user: 3004,
    patient: 0,
    name: '未建档患者名字很长',
    tab: 3,
    caseStatus: 2,
    emrStatus: 1,
    joinTime: '2026-02-01 08:00:00',
    unread: 120,
    last: { kind: 'sound', minutes: 60 * 24 },
  },
  {
    group: 'pc_7004',
    user: 3005,
    patient: 3005,
    name: '陈静',
    sex: 2,
    age: '60',
    tab: 3,
    ended: true,
    caseStatus: 1,
    emrStatus: 2,
    leftDays: 3,
    joinTime: '2026-02-11 14:00:00',
    unread: 99,
    last: { kind: 'recalled_doctor', minutes: 60 * 24 * 40 },
  },
  {
    group: 'pc_7005',
    user: 3006,
    patient: 3006,
    name: '王芳',
    age: '38',
    remark: '糖尿病',
    tab: 3,
    caseStatus: 1,
    emrStatus: 0,
    joinTime: '2026-03-02 11:00:00',
    unread: 1,
    last: { kind: 'card', minutes: 300 },
  },
  {
    group: 'pc_7006',
    user: 3007,
    patient: 3007,
    name: '赵磊',
    sex: 1,
    age: '29',
    tab: 3,
    caseStatus: 0,
    emrStatus: 2,
    joinTime: '2026-03-05 16:20:00',
    unread: 0,
    last: { kind: 'hidden_card', minutes: 90 },
  },
  {
    group: 'pc_7007',
    user: 3008,
    patient: 3008,
    name: '孙悦',
    sex: 2,
    age: '52',
    tab: 2,
    caseStatus: 1,
    emrStatus: 2,
    joinTime: '2026-01-20 10:00:00',
    unread: 2,
    last: { kind: 'recalled_patient', minutes: 10 },
  },
  {
    group: 'pc_7008',
    user: 3009,
    patient: 3009,
    name: '周杰',
    sex: 1,
    age: '41',
    tab: 1,
    caseStatus: 1,
    emrStatus: 1,
    activity: '义诊',
    joinTime: '2026-02-20 09:00:00',
    unread: 5,
    last: { kind: 'text', text: '药已经吃完了', minutes: 120 },
  },
];

// Enough rows under 未开方 for three pages of 50.
const fillerNoPrescription = 110;

/**
 * Short form of a drug-shop chat. The order numbers are derived from `id`: 8001 gives SD8001 and
 * SO8001, and the shop order id 8101, so ids must stay distinct.
 */
interface ShopRow {
  group: string;
  id: number;
  user: number;
  patient: number;
  name: string;
  sex?: number;
  age: string;
  ageType?: number;
  /**
   * Sent as 2 for true and 1 for false, which leaves 0 free to mean "no filter" in the request.
   */
  prescribed: boolean;
  ended?: boolean;
  unread: number;
  minutes: number;
}

/**
 * Unlike the named follow-up rows, these get a group and a message but no consultation record in
 * `chatInfos`.
 */
const shopRows: ShopRow[] = [
  {
    group: 'shop_8001',
    id: 8001,
    user: 3102,
    patient: 3102,
    name: '钱多多',
    sex: 2,
    age: '3',
    ageType: 2,
    prescribed: false,
    unread: 2,
    minutes: 3,
  },
  {
    group: 'shop_8002',
    id: 8002,
    user: 3103,
    patient: 3103,
    name: '李四海',
    sex: 1,
    age: '50',
    prescribed: false,
    unread: 0,
    minutes: 200,
  },
  {
    group: 'shop_8003',
    id: 8003,
    user: 3104,
    patient: 0,
    name: '匿名购药患者',
    age: '30',
    prescribed: false,
    ended: true,
    unread: 0,
    minutes: 3000,
  },
  {
    group: 'shop_8004',
    id: 8004,
    user: 3105,
    patient: 3105,
    name: '吴桐',
    sex: 2,
    age: '27',
    prescribed: true,
    unread: 1,
    minutes: 40,
  },
];

/**
 * Short form of an insurance chat. The user id, sex and age are texts here and go out unchanged,
 * whereas the other lists send a numeric user id and a sex code.
 */
interface InsuranceRow {
  group: string;
  id: number;
  user: string;
  patient: number;
  name: string;
  sex: string;
  age: string;
  /**
   * Sent as `inquiry_status`; 4 also gives the row a stop time, while 3 leaves it null.
   */
  status: 3 | 4;
  unread: number;
  minutes: number;
  kind: Kind;
  text?: string;
}

const insuranceRows: InsuranceRow[] = [
  {
    group: 'ins_6001',
    id: 6001,
    user: '3201',
    patient: 3201,
    name: '黄小明',
    sex: '男',
    age: '35岁',
    status: 3,
    unread: 4,
    minutes: 4,
    kind: 'text',
    text: '保险报销需要什么材料',
  },
  {
    group: 'ins_6002',
    id: 6002,
    user: '3202',
    patient: 3202,
    name: '黄晓明明明',
    sex: '女',
    age: '42岁',
    status: 3,
    unread: 0,
    minutes: 600,
    kind: 'image',
  },
  {
    group: 'ins_6003',
    id: 6003,
    user: '3203',
    patient: 0,
    name: '保险用户六字',
    sex: '',
    age: '',
    status: 4,
    unread: 100,
    minutes: 60 * 24 * 3,
    kind: 'card',
  },
  {
    group: 'ins_6004',
    id: 6004,
    user: '3204',
    patient: 3204,
    name: '杨洋',
    sex: '男',
    age: '28岁',
    status: 4,
    unread: 0,
    minutes: 20,
    kind: 'recalled_patient',
  },
];

/**
 * Each map goes from a doctor's id to that doctor's rows in stored form. Last messages are absent,
 * and pins and tags may be out of date, so readers join the live values before replying.
 */
interface State {
  rows: Map<number, Json[]>;
  shop: Map<number, Json[]>;
  insurance: Map<number, Json[]>;
}

/**
 * Keyed by the store, so two servers in one process keep separate rows, and the state can be
 * collected together with its store.
 */
const states = new WeakMap<Store, State>();

/**
 * Shared by all groups and stores of the process and never reset, so no two messages seeded here
 * get the same number.
 */
let seq = 5_000_000;

/**
 * Creates the chat behind a row: a group of the doctor and the patient, one message and the
 * doctor's unread count. The lists take their last message and its time from this group, so a row
 * without one would show neither.
 */
function openGroup(
  store: Store,
  doctor: SeedDoctor,
  group: string,
  user: number | string,
  name: string,
  unread: number,
  kind: Kind,
  text: string,
  minutes: number,
): void {
  const tim = timState(store);
  const doctorIm = doctorImId(doctor);
  const patientIm = patientImId(user);
  // The group comes first, because the message and the unread count are both filed under its id.
  tim.relay.createGroup(group, name, [doctorIm, patientIm], false);
  // Whole seconds, which is why the age in minutes is multiplied by 60 below.
  const now = Math.floor(Date.now() / 1000);
  // `msgID` is built before `seq++` runs, so both carry the same number: the first message of the
  // process is pc_7001-pc-5000000 with seq 5000000. An empty text falls back to the default
  // sentence.
  tim.relay.seedMessage(
    group,
    seedChatMessage(kind, text || '好的，谢谢医生', {
      groupID: group,
      msgID: `${group}-pc-${seq}`,
      seq: seq++,
      at: now - minutes * 60,
      sender: kind === 'recalled_doctor' ? doctorIm : patientIm,
    }),
  );
  tim.relay.setUnread(doctorIm, group, unread);
}

/**
 * Turns a short row into its stored form and opens its chat group on the way, so calling it has
 * effects beyond the returned value. With `openable`, the chat also gets a consultation record
 * under the same group id, and `id` serves as that record's register order id.
 */
function consultRow(store: Store, doctor: SeedDoctor, r: SeedRow, id: number, openable: boolean): Json {
  openGroup(store, doctor, r.group, r.user, r.name, r.unread, r.last.kind, r.last.text ?? '', r.last.minutes);
  // `is_open_prescription` holds the tab for chatList, which filters and counts by it. Tab 3 gives
  // `prescription_status` 1; tabs 1 and 2 both give 2.
  const row: Json = {
    id,
    user_id: r.user,
    patient_id: r.patient,
    patient_name: r.name,
    patient_sex: r.sex,
    patient_age: r.age,
    order_source: 1,
    patient_age_type: r.ageType ?? 1,
    remark: r.remark ?? '',
    tencent_group_id: r.group,
    inquiry_method: 1,
    inquiry_status: r.ended ? 4 : 3,
    prescription_status: r.tab === 3 ? 1 : 2,
    status: 1,
    doctor_id: doctor.id,
    activity_id: 0,
    created_at: r.joinTime,
    is_top_up: r.pinned ? 1 : 0,
    case_status: r.caseStatus,
    emr_status: r.emrStatus,
    activity_title: r.activity ?? '',
    register_number: 1,
    left_time: r.leftDays ?? 0,
    join_time: r.joinTime,
    medical_package_project_name: r.project ?? '',
    is_open_prescription: r.tab,
  };
  // Named rows open in the chat and take a pin, through the chat's own consultation records.
  if (openable) timState(store).unlisted.add(r.group);
  // This record is separate from the row and is looked up first by `pinned`, so a pin changed here
  // shows in the list although the stored row keeps its old value.
  if (openable)
    timState(store).chatInfos.set(r.group, {
      register_order_id: id,
      tencent_group_id: r.group,
      patient_id: r.patient,
      user_id: r.user,
      patient_name: r.name,
      patient_age: r.age ?? '',
      patient_age_type: r.ageType ?? 1,
      patient_sex_name: r.sex === 2 ? '女' : '男',
      inquiry_method: 1,
      inquiry_status: r.ended ? 4 : 3,
      is_top_up: r.pinned ? 1 : 0,
      doctor_id: doctor.id,
      remark: r.remark ?? '',
      start_time: '',
      end_time: '',
    });
  return row;
}

// What the made-up patients last wrote.
const fillerTexts = [
  '医生，这两天血压还算平稳',
  '药快吃完了，想再开一些',
  '最近睡眠好一点了',
  '复查结果出来了，麻烦您看看',
  '饭后还是有点胃胀',
  '请问这个药需要吃多久？',
  '今天空腹血糖6.8',
  '咳嗽好多了，谢谢医生',
];

/**
 * Makes a patient from the index alone, so the same index and tab give the same row each time. The
 * tab is part of the group and user ids, which keeps tabs apart below 10,000 rows. For index 5 in
 * tab 3: group pc_f3_5, user 70005, month 06, day 06, last message 125 minutes old. Days stop at
 * 27 and so exist in every month, and only each seventh row can have unread messages.
 */
function fillerRow(i: number, tab: 1 | 2 | 3 = 3): SeedRow {
  const person = seedPerson(tab * 500 + i);
  return {
    group: `pc_f${tab}_${i}`,
    user: 40_000 + tab * 10_000 + i,
    patient: 40_000 + tab * 10_000 + i,
    name: person.name,
    sex: person.sex,
    age: String(20 + (i % 60)),
    tab,
    caseStatus: i % 3,
    emrStatus: i % 4,
    joinTime: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')} 09:00:00`,
    unread: i % 7 === 0 ? i % 120 : 0,
    last: { kind: 'text', text: fillerTexts[i % fillerTexts.length], minutes: 60 + i * 13 },
  };
}

/**
 * Returns the store's rows, building them on the first call. Building also creates groups and
 * messages in the relay, so it must happen once per store, which the lookup in `states` ensures.
 */
export function stateOf(store: Store): State {
  let s = states.get(store);
  if (s) return s;
  s = { rows: new Map(), shop: new Map(), insurance: new Map() };
  // Stored before the seeding below, so a call made while it runs would get this object instead of
  // seeding again.
  states.set(store, s);
  // If the seed has no such doctor, the three maps stay empty and the routes answer with empty
  // lists.
  const doctor = store.seed.doctors.find((d) => d.mobile === '13800000001');
  if (doctor) {
    const real = store.doctorById(doctor.id)!;
    // Ids count from 7001 and so match the numbers in the groups pc_7001 to pc_7008; the order of
    // `demoRows` matters for that.
    const rows = demoRows.map((r, i) => consultRow(store, real, r, 7001 + i, true));
    // Made-up rows take ids from 71000 up, clear of the named ones, and get no consultation
    // record.
    for (let i = 0; i < fillerNoPrescription; i++)
      rows.push(consultRow(store, real, fillerRow(i), 71_000 + i, false));
    s.rows.set(real.id, rows);
    s.shop.set(
      real.id,
      shopRows.map((r) => {
        // Opening the group is a side effect inside the map. Its text is the same sentence as the
        // row's `last_message`, so the two agree at the start.
        openGroup(store, real, r.group, r.user, r.name, r.unread, 'text', '请问这个药怎么吃', r.minutes);
        return {
          id: r.id,
          order_sn: `SD${r.id}`,
          user_id: r.user,
          patient_id: r.patient,
          patient_name: r.name,
          patient_sex: r.sex,
          patient_idcard: '110101199001011234',
          patient_mobile: '13900000000',
          patient_age_type: r.ageType ?? 1,
          patient_age: r.age,
          doctor_id: real.id,
          doctor_name: real.name,
          inquiry_status: r.ended ? 4 : 3,
          is_prescribe: r.prescribed ? 2 : 1,
          shop_orders_id: r.id + 100,
          shop_orders_sn: `SO${r.id}`,
          tencent_group_id: r.group,
          last_message: '请问这个药怎么吃',
          start_time: '2026-03-01 10:00:00',
          stop_time: r.ended ? 1772330400 : '',
          created_at: '2026-03-01 10:00:00',
          updated_at: '2026-03-01 10:00:00',
          deleted_at: null,
        };
      }),
    );
    s.insurance.set(
      real.id,
      insuranceRows.map((r) => {
        // Rows of a kind without text pass an empty one, which openGroup replaces with its
        // default.
        openGroup(store, real, r.group, r.user, r.name, r.unread, r.kind, r.text ?? '', r.minutes);
        return {
          id: r.id,
          doctor_id: real.id,
          user_id: r.user,
          patient_id: r.patient,
          order_sn: `INS${r.id}`,
          status: 1,
          tencent_group_id: r.group,
          created_at: '2026-03-01 09:00:00',
          updated_at: '2026-03-01 09:00:00',
          deleted_at: null,
          is_white: 0,
          doctor_name: real.name,
          inquiry_method: 1,
          inquiry_status: r.status,
          insurance_source: 1,
          total_money: '50.00',
          pay_amount: '0.00',
          start_time: '2026-03-01 09:00:00',
          stop_time: r.status === 4 ? '2026-03-02 09:00:00' : null,
          close_user_id: 0,
          close_user: '',
          patient_name: r.name,
          sex: r.sex,
          age: r.age,
        };
      }),
    );
  }
  return s;
}

/** Adds `count` rows to the first tab of a doctor's 诊后管理 (the benchmark's long list). */
export function seedPostConsultRows(store: Store, doctor: SeedDoctor, count: number): void {
  // Going through stateOf first makes sure the named rows are there, so the new ones are added
  // behind them instead of taking their place.
  const s = stateOf(store);
  const rows = s.rows.get(doctor.id) ?? [];
  for (let i = 0; i < count; i++) {
    // The group name is replaced by one with the doctor's id, since fillerRow alone would repeat
    // the names pc_f3_0 onwards that stateOf already used. Call this once per doctor and store: a
    // second call would produce the same group names and row ids again.
    const r = { ...fillerRow(i, 3), group: `pc_b_${doctor.id}_${i}` };
    rows.push(consultRow(store, doctor, r, 90_000 + i, false));
  }
  // Needed for a doctor who had no rows, whose new array is not in the map yet.
  s.rows.set(doctor.id, rows);
}

/**
 * Reads a request field as text. 5 becomes "5", while a missing field, null, a boolean or an
 * object becomes an empty string, so callers need no type checks; trimming is left to them.
 */
export function text(b: Json, key: string): string {
  const v = b[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * The chat's record wins over the stored row, and rows without a record, such as the made-up ones,
 * use their own value. Anything other than the number 1 counts as 0, so the list can sort by the
 * result.
 */
export function pinned(store: Store, row: Json): number {
  const info = timState(store).chatInfos.get(String(row.tencent_group_id));
  const value = info?.is_top_up ?? row.is_top_up;
  return value === 1 ? 1 : 0;
}

/** The demo doctor's appointments of today; other doctors have none. */
export function todayRowsOf(doctorId: number): Json[] {
  // Hands out the shared array itself, so callers must copy rows rather than change them, as the
  // route does when it adds the day.
  return doctorId === 1001 ? todayRows : [];
}

/**
 * The first two rows point at groups that stateOf seeds for follow-up patients. The third has no
 * group id and the fourth an empty one, so a reader has to cope with both forms.
 */
export const todayRows: Json[] = [
  {
    patient_name: '林小雨',
    patient_sex: 2,
    patient_age: '26',
    patient_age_type: 1,
    inquiry_method: 1,
    inquiry_status: 1,
    status: 1,
    patient_case: 2,
    id: 9301,
    tencent_group_id: 'pc_7001',
    remark: '孕期咨询',
  },
  {
    patient_name: '何大伟',
    patient_sex: 1,
    patient_age: '61',
    patient_age_type: 1,
    inquiry_method: 2,
    inquiry_status: 2,
    status: 2,
    patient_case: 1,
    id: 9302,
    tencent_group_id: 'pc_7002',
    remark: '',
  },
  {
    patient_name: '小豆豆',
    patient_sex: 2,
    patient_age: '3',
    patient_age_type: 2,
    inquiry_method: 4,
    inquiry_status: 4,
    status: 3,
    patient_case: 1,
    id: 9303,
    remark: '新生儿黄疸',
  },
  {
    patient_name: '马超',
    patient_sex: 1,
    patient_age: '33',
    patient_age_type: 1,
    inquiry_method: 4,
    inquiry_status: 1,
    status: 1,
    patient_case: 2,
    id: 9304,
    tencent_group_id: '',
    remark: '复诊',
  },
];
