/*
 * Serves the doctor app's home routes: banners, consultation settings, notices, assistants,
 * service projects with their records, and the management QR code. Handlers find the doctor from
 * the request and work on one in-memory HomeState per store, whose per-doctor lists are created on
 * first use and then changed in place. registerHome adds its seed doctors while routes are being
 * registered; the QR codes are filled in later, once the server is ready. Service records are
 * generated once per project and cached until seedServiceRecords drops them.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok, pageReply } from './envelope';
import { seedPerson } from './seed_names';
import type { SeedDoctor, Store } from './store';

type Body = Record<string, unknown> | undefined;

/**
 * Reads a seed file relative to this module, not the working directory. The cast is not checked at
 * run time, and a missing or malformed file throws, which stops registration.
 */
function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./seed/${name}.json`, import.meta.url), 'utf8')) as T;
}

/**
 * One doctor's consultation settings. The is_ fields hold 1 or 2, the overdue fields 0 to 30 and
 * video_time 1 to 4; the update route enforces these ranges.
 */
export interface OnlineSet {
  id: number;
  is_graphic: number;
  graphic_overdue: number;
  is_phone: number;
  phone_overdue: number;
  is_video: number;
  video_overdue: number;
  video_time: number;
  /**
   * The update route doesn't take this field, so it keeps its default of 10.
   */
  phone_time: number;
  is_voice_remind: number;
}

export interface Notice {
  id: number;
  doctor_id: number;
  context: string;
  updated_at: string;
}

export interface Assistant {
  id: number;
  mcn_id: number;
  ass_id: number;
  doctor_id: number;
  name: string;
  /** 1 the practice's administrator (never deleted here), 2 an ordinary assistant. */
  is_admin: number;
  mobile: string;
  created_at: string;
  updated_at: string;
  /**
   * Stays null because deleting an assistant removes the entry from the list instead of marking
   * it.
   */
  deleted_at: null;
}

export interface HomeState {
  onlineSets: Map<number, OnlineSet>;
  notices: Notice[];
  /**
   * Shared by all doctors and only ever increased, so a deleted notice's id is not given out
   * again.
   */
  nextNoticeId: number;
  /** Every doctor's assistants, seeded on first use. */
  assistants: Map<number, Assistant[]>;
  nextAssistantId: number;
  /** Every doctor's service projects, seeded on first use. */
  projects: Map<number, ServiceProject[]>;
  /** Service records by medical_package_project_id, made on first use. */
  serviceRecords: Map<number, ServiceRecord[]>;
  /** How many records a project gets when they are made; 24 unless set. */
  serviceRecordCounts: Map<number, number>;
  /** The snowflake ids the management QR code was renewed with, in order. */
  qrRenewals: string[];
}

/**
 * Keyed by the store object, so two servers with separate stores in one process share nothing, and
 * a state can be collected together with its store.
 */
const states = new WeakMap<Store, HomeState>();

/**
 * Returns the same object on each call for a store. Route handlers and tests therefore see each
 * other's changes, and callers must change the state in place, not replace it.
 */
export function homeState(store: Store): HomeState {
  let state = states.get(store);
  if (!state) {
    state = {
      onlineSets: new Map(),
      notices: [],
      nextNoticeId: 1,
      assistants: new Map(),
      nextAssistantId: 1,
      projects: new Map(),
      serviceRecords: new Map(),
      serviceRecordCounts: new Map(),
      qrRenewals: [],
    };
    states.set(store, state);
  }
  return state;
}

// The banner body is HTML from the operations desk; one holds a script that the app must not run.
const banners = [
  {
    id: 1,
    image_url: '/tmvo/home/banner_1.svg',
    doctor_app_title: '互联网诊疗规范',
    doctor_app_content:
      '<h3>互联网诊疗规范</h3><p>线上复诊须核对患者既往病历。</p><script>document.title="被注入"</script>',
    created_at: '2024-03-01 09:00:00',
  },
  {
    id: 2,
    image_url: '/tmvo/home/banner_2.svg',
    doctor_app_title: '电子处方须知',
    doctor_app_content: '<p>处方开具后由药师审核。</p>',
    created_at: '2024-03-02T10:00:00',
  },
];

function bannerSvg(color: string, text: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="710" height="150" viewBox="0 0 710 150"><rect width="710" height="150" fill="${color}"/><text x="40" y="90" font-size="44" fill="#fff" font-family="sans-serif">${text}</text></svg>`;
}

/**
 * The starting values already satisfy the checks of the update route, so a client can send them
 * back unchanged.
 */
function defaultOnlineSet(doctor: SeedDoctor): OnlineSet {
  return {
    id: doctor.id,
    is_graphic: 1,
    graphic_overdue: 3,
    is_phone: 2,
    phone_overdue: 1,
    is_video: 1,
    video_overdue: 1,
    video_time: 1,
    phone_time: 10,
    is_voice_remind: 1,
  };
}

/** A form field as an integer; absent when missing or not a whole number. */
function intField(body: Body, key: string): number | undefined {
  const value = body?.[key];
  // Numbers and texts go through the same pattern, since form fields arrive as text. " 12 " gives
  // 12, while "1.5", "" and a list give undefined.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * An absent field fails this test too, so the update route needs no separate check for missing
 * switches.
 */
const flag = (n: number | undefined) => n === 1 || n === 2;

function now(): string {
  // toISOString writes UTC, and the first 19 characters drop the milliseconds and the zone:
  // 2024-03-01T09:00:00.000Z becomes 2024-03-01 09:00:00.
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

export function registerHome(app: FastifyInstance, store: Store): void {
  const state = homeState(store);
  // A doctor whose id the store already knows keeps the existing record. The rest must be added
  // before the onReady hook runs, because that hook gives QR codes to the doctors it finds in this
  // list.
  for (const doctor of readSeed<SeedDoctor[]>('home_doctors'))
    if (!store.doctorById(doctor.id)) store.seed.doctors.push(doctor);

  app.post('/api/doctor/basics/banner', async () => ok(banners));
  app.get('/tmvo/home/banner_1.svg', async (_request, reply) =>
    reply.type('image/svg+xml').send(bannerSvg('#3f7cff', '互联网诊疗规范')),
  );
  app.get('/tmvo/home/banner_2.svg', async (_request, reply) =>
    reply.type('image/svg+xml').send(bannerSvg('#27b38a', '电子处方须知')),
  );

  // Creates and stores the defaults on first access, so reads and updates work on the same object.
  const onlineSetOf = (doctor: SeedDoctor) => {
    let set = state.onlineSets.get(doctor.id);
    if (!set) {
      set = defaultOnlineSet(doctor);
      state.onlineSets.set(doctor.id, set);
    }
    return set;
  };
  app.post('/api/doctor/getOnlineSet', async (request) => ok(onlineSetOf(currentDoctor(request))));
  app.post('/api/doctor/updateOnlineSet', async (request) => {
    const body = request.body as Body;
    const set = onlineSetOf(currentDoctor(request));
    const fields = {
      is_graphic: intField(body, 'is_graphic'),
      is_phone: intField(body, 'is_phone'),
      is_video: intField(body, 'is_video'),
      graphic_overdue: intField(body, 'graphic_overdue'),
      phone_overdue: intField(body, 'phone_overdue'),
      video_overdue: intField(body, 'video_overdue'),
      is_voice_remind: intField(body, 'is_voice_remind'),
      video_time: intField(body, 'video_time'),
    };
    // All checks come before the assignment below, so a refused request leaves the settings as
    // they were. Every one of the nine fields must be sent; this is not a partial update.
    if (![fields.is_graphic, fields.is_phone, fields.is_video, fields.is_voice_remind].every(flag))
      return fail(422, '开关参数错误');
    const days = [fields.graphic_overdue, fields.phone_overdue, fields.video_overdue];
    if (days.some((d) => d === undefined || d < 0 || d > 30)) return fail(422, '服务时长须为0到30天');
    if (fields.video_time === undefined || fields.video_time < 1 || fields.video_time > 4)
      return fail(422, '视频时长参数错误');
    // Copies just the checked fields onto the stored object; id, phone_time and unknown body
    // fields are not touched.
    Object.assign(set, fields);
    return ok();
  });

  app.post('/api/doctor/notice/list', async (request) => {
    const body = request.body as Body;
    const page = Math.max(1, intField(body, 'current_page') ?? 1);
    // The page size is held between 1 and 50: 0 becomes 1, 500 becomes 50, and a missing or
    // unreadable value becomes 10.
    const perPage = Math.min(50, Math.max(1, intField(body, 'per_page') ?? 10));
    // Notices are stored oldest first, so reversing puts the newest on top. filter returns a new
    // array, which keeps reverse from reordering the shared list.
    const mine = state.notices.filter((n) => n.doctor_id === currentDoctor(request).id).reverse();
    // Page 2 of 10 takes indexes 10 to 19; a page past the end gives an empty list.
    const rows = mine.slice((page - 1) * perPage, page * perPage);
    return ok({
      per_page: perPage,
      current_page: page,
      total_number: mine.length,
      last_page: Math.max(1, Math.ceil(mine.length / perPage)),
      has_more_pages: page * perPage < mine.length,
      data: rows.map(({ id, context, updated_at }) => ({ id, context, updated_at })),
    });
  });
  // Returns the trimmed text, or undefined when it is missing, blank or too long. Spreading counts
  // code points, so a character stored as two UTF-16 units counts once towards the 300.
  const checkedContext = (body: Body): string | undefined => {
    const context = typeof body?.context === 'string' ? body.context.trim() : '';
    return context && [...context].length <= 300 ? context : undefined;
  };
  app.post('/api/doctor/notice/create', async (request) => {
    const context = checkedContext(request.body as Body);
    if (!context) return fail(422, '公告内容须为1到300字');
    state.notices.push({
      id: state.nextNoticeId++,
      doctor_id: currentDoctor(request).id,
      context,
      updated_at: now(),
    });
    return ok();
  });
  app.post('/api/doctor/notice/update', async (request) => {
    const body = request.body as Body;
    const context = checkedContext(body);
    // Matching the owner as well as the id makes another doctor's notice look absent. This is
    // checked before the content, so an unknown id answers 404 even when the text is also invalid.
    const notice = state.notices.find(
      (n) => n.id === intField(body, 'id') && n.doctor_id === currentDoctor(request).id,
    );
    if (!notice) return fail(404, '公告不存在');
    if (!context) return fail(422, '公告内容须为1到300字');
    // Changed in place, so an edited notice keeps its position in the list and only its time
    // moves.
    notice.context = context;
    notice.updated_at = now();
    return ok();
  });
  app.post('/api/doctor/notice/del', async (request) => {
    const id = intField(request.body as Body, 'id');
    const index = state.notices.findIndex((n) => n.id === id && n.doctor_id === currentDoctor(request).id);
    if (index < 0) return fail(404, '公告不存在');
    state.notices.splice(index, 1);
    return ok();
  });

  registerAssistants(app, state);
  registerProjects(app, store, state);
}

const assistantNames = [
  '王芳',
  '李静',
  '张敏',
  '刘洋',
  '陈晨',
  '杨丽',
  '赵磊',
  '黄婷',
  '周杰',
  '吴倩',
  '徐明',
  '孙悦',
];

// Every doctor starts with the practice's administrator and eleven assistants: two pages of the list.
function seedAssistants(state: HomeState, doctorId: number): Assistant[] {
  // The stored list is the live one that create and delete modify. Once it exists it is not seeded
  // again, so deleted assistants stay deleted.
  let list = state.assistants.get(doctorId);
  // For doctor 1001 the first assistant's mobile is 139, 1001 and 0001 joined: 13910010001. The
  // doctor's part is the id's last four digits, padded with zeros.
  if (!list) {
    list = assistantNames.map((name, i) => ({
      id: state.nextAssistantId++,
      mcn_id: 1,
      ass_id: 5000 + i,
      doctor_id: doctorId,
      name,
      is_admin: i === 0 ? 1 : 2,
      mobile: `139${String(doctorId % 10000).padStart(4, '0')}${String(i + 1).padStart(4, '0')}`,
      created_at: '2024-03-01T09:00:00+08:00',
      updated_at: '2024-03-01T09:00:00+08:00',
      deleted_at: null,
    }));
    state.assistants.set(doctorId, list);
  }
  return list;
}

function registerAssistants(app: FastifyInstance, state: HomeState): void {
  app.post('/api/doctor/assistantsList', async (request) => {
    const body = request.body as Body;
    const list = seedAssistants(state, currentDoctor(request).id);
    const page = Math.max(1, intField(body, 'current_page') ?? 1);
    const perPage = Math.min(50, Math.max(1, intField(body, 'per_page') ?? 10));
    // The list goes out in stored order, so seeded assistants come first and new ones at the end.
    return ok(pageReply(list, page, perPage));
  });
  app.post('/api/doctor/assistantsCreate', async (request) => {
    const body = request.body as Body;
    const doctorId = currentDoctor(request).id;
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    const mobile = typeof body?.mobile === 'string' ? body.mobile : '';
    if (!name || [...name].length > 10) return fail(422, '助手姓名须为1到10个字');
    if (!/^1\d{10}$/.test(mobile)) return fail(422, '请输入11位手机号码');
    // Seeding first matters: a doctor who creates an assistant before ever opening the list still
    // gets the starting twelve, and the duplicate check below covers them.
    const list = seedAssistants(state, doctorId);
    // Uniqueness holds within one doctor's list; two doctors may have the same person as an
    // assistant.
    if (list.some((a) => a.mobile === mobile)) return fail(422, '该手机号已是您的助手');
    const time = new Date().toISOString();
    list.push({
      id: state.nextAssistantId++,
      mcn_id: 1,
      ass_id: 6000 + state.nextAssistantId,
      doctor_id: doctorId,
      name,
      is_admin: 2,
      mobile,
      created_at: time,
      updated_at: time,
      deleted_at: null,
    });
    return ok();
  });
  app.post('/api/doctor/assistantsDelete', async (request) => {
    const id = intField(request.body as Body, 'id');
    const list = seedAssistants(state, currentDoctor(request).id);
    // The search covers just this doctor's list, although assistant ids are unique across doctors.
    const index = list.findIndex((a) => a.id === id);
    // Another doctor's assistant reads as absent here.
    if (index < 0) return fail(404, '助手不存在');
    if (list[index].is_admin === 1) return fail(422, '管理员不能删除');
    list.splice(index, 1);
    return ok();
  });
}

export interface ServiceProject {
  id: number;
  /**
   * The key of the record maps and the id that clients send. Seeded projects have the same number
   * in id.
   */
  medical_package_project_id: number;
  type: number;
  doctor_id: number;
  follow_subject_id: number;
  status: number;
  created_at: string;
  updated_at: string;
  deleted_at: null;
  subject_name: string;
}

export interface ServiceRecord {
  id: number;
  medical_package_id: number;
  doctor_id: number;
  fw_at: string;
  rz_at: string;
  patient_name: string;
  patient_mobile: string;
  patient_age: number;
  patient_age_type: number;
  patient_sex: number;
  package_name: string;
  sex_name: string;
  age_name: string;
}

const projectNames = [
  '高血压慢病管理',
  '糖尿病随访服务包',
  '术后康复指导',
  '孕产期健康管理',
  '冠心病二级预防',
  '慢阻肺居家管理',
  '甲状腺结节随访',
  '儿童哮喘管理',
  '骨质疏松干预',
  '脑卒中康复随访',
  '慢性肾病管理',
  '老年综合评估',
];

const packageNames = ['基础服务包', '进阶服务包', '年度服务包'];

/** The first project of every doctor is the one that benchmarks and journeys fill up. */
export function firstProjectId(doctorId: number): number {
  // Each doctor gets a block of one hundred ids: doctor 1001's twelve projects are 100101 to
  // 100112.
  return doctorId * 100 + 1;
}

/** Gives a project `count` service records, made afresh on their next read. */
export function seedServiceRecords(store: Store, projectId: number, count: number): void {
  // Setting the count alone would not affect a project that has already been read, because its
  // cached list would still be served. Dropping that list forces new records with times relative
  // to the next read.
  const state = homeState(store);
  state.serviceRecordCounts.set(projectId, count);
  state.serviceRecords.delete(projectId);
}

function seedProjects(state: HomeState, doctorId: number): ServiceProject[] {
  // Cached per doctor so that the list, the QR route and the record route all resolve ids against
  // the same projects.
  let list = state.projects.get(doctorId);
  if (!list) {
    list = projectNames.map((subject_name, i) => ({
      id: doctorId * 100 + i + 1,
      medical_package_project_id: firstProjectId(doctorId) + i,
      type: 1,
      doctor_id: doctorId,
      follow_subject_id: 300 + i,
      status: 1,
      created_at: '2024-03-01 09:00:00',
      updated_at: '2024-03-01 09:00:00',
      deleted_at: null,
      subject_name,
    }));
    state.projects.set(doctorId, list);
  }
  return list;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the server's local time, the same zone in which rangeBound and localTime read texts back.
 */
const localText = (d: Date) =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;

// Newest first, three hours apart from a little before now, so today, this week and this month
// each hold some of them.
function makeRecords(project: ServiceProject, count: number): ServiceRecord[] {
  // The newest an hour ago, but always today: a range of today alone has rows just after midnight too.
  const now = Date.now();
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  // Normally one hour ago. At 00:30 an hour back would be yesterday, so half the time since
  // midnight is used instead, giving 00:15.
  const start = now - Math.min(60 * 60 * 1000, (now - midnight) / 2);
  return Array.from({ length: count }, (_, i) => {
    // Record 8 is 24 hours older than record 0, so one calendar day holds at most a handful; 24
    // records span 69 hours.
    const served = new Date(start - i * 3 * 60 * 60 * 1000);
    const joined = new Date(served.getTime() - 30 * 24 * 60 * 60 * 1000);
    // The person depends on the index alone, so record i has the same patient in each project.
    const { name, sex } = seedPerson(i);
    const age = 28 + (i % 50);
    return {
      id: project.medical_package_project_id * 10000 + i + 1,
      medical_package_id: 800 + (i % packageNames.length),
      doctor_id: project.doctor_id,
      fw_at: localText(served),
      rz_at: localText(joined),
      patient_name: name,
      patient_mobile: `139${String(i).padStart(8, '0')}`,
      patient_age: age,
      patient_age_type: 1,
      patient_sex: sex,
      package_name: `${project.subject_name}·${packageNames[i % packageNames.length]}`,
      sex_name: sex === 1 ? '男' : '女',
      age_name: `${age}岁`,
    };
  });
}

/** A range bound: a date without time covers its whole day. */
function rangeBound(value: unknown, end: boolean): number | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(value);
  if (!m) return undefined;
  // Date counts months from zero, hence the minus one.
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const time =
    m[4] === undefined
      ? end
        ? new Date(y, mo, d, 23, 59, 59)
        : new Date(y, mo, d)
      : new Date(y, mo, d, Number(m[4]), Number(m[5]), Number(m[6]));
  return Number.isNaN(time.getTime()) ? undefined : time.getTime();
}

function localTime(text: string): number {
  // With a T and no zone, a date and time is parsed as local time, which matches how localText
  // wrote it.
  return new Date(text.replace(' ', 'T')).getTime();
}

// A stand-in QR picture: the three finder squares and a pattern taken from the text, as SVG.
function qrPicture(text: string): string {
  const size = 25;
  let h = 2166136261;
  // Folds the text into one 32-bit number that seeds the pattern, so the same text draws the same
  // picture. Math.imul keeps the multiplication in 32 bits, and the shift by zero makes the result
  // unsigned.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const bits: boolean[] = [];
  for (let i = 0; i < size * size; i++) {
    h = (Math.imul(h, 1664525) + 1013904223) >>> 0;
    // Takes the top bit of each generated number as one cell.
    bits.push(h >>> 31 === 1);
  }
  // Tells whether a cell in a corner square is dark: the outer ring and the 3 by 3 centre are, the
  // ring between is not. Outside the three squares it returns undefined.
  const finder = (x: number, y: number) => {
    for (const [fx, fy] of [
      [0, 0],
      [size - 7, 0],
      [0, size - 7],
    ]) {
      const dx = x - fx;
      const dy = y - fy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7)
        return dx === 0 || dx === 6 || dy === 0 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4);
    }
    return undefined;
  };
  let rects = '';
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      // The operator must be ??, not ||: a false from finder means a light cell, and || would
      // replace it with a pattern bit.
      const dark = finder(x, y) ?? bits[y * size + x];
      // The shift by two, with the four extra units in the viewBox, leaves a light margin on all
      // sides.
      if (dark) rects += `<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`;
    }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size + 4} ${size + 4}" shape-rendering="crispEdges"><rect width="100%" height="100%" fill="#fff"/><g fill="#000">${rects}</g></svg>`;
  // Bare base64 without a data URL prefix; whoever displays it has to know that it is SVG.
  return Buffer.from(svg).toString('base64');
}

const daysFromNow = (days: number) => localText(new Date(Date.now() + days * 24 * 60 * 60 * 1000));

/**
 * The QR codes of the user record: the registration code, and the management code with its
 * snowflake id; 13800000041's management code has expired, so its card renews it.
 */
function seedQrCodes(doctor: SeedDoctor): void {
  // A doctor that already has a management code is skipped entirely, so neither a seeded nor a
  // renewed code is overwritten.
  if (doctor.qr_code_info !== undefined) return;
  doctor.doctor_qr_code = [
    {
      id: doctor.id,
      name: doctor.name,
      type: 'manage',
      snowflake_id: `SF${doctor.id}0001`,
      expired_at: null,
    },
  ];
  doctor.qr_code_info = {
    qr_code_url: qrPicture(`manage-${doctor.id}`),
    qr_code_id: doctor.id * 10 + 1,
    qr_code_expired_at: doctor.mobile === '13800000041' ? '2024-01-31 23:59:59' : daysFromNow(30),
  };
  doctor.qr_code_info_by_self_scan = {
    qr_code_url: qrPicture(`register-${doctor.id}`),
    qr_code_id: doctor.id * 10 + 2,
    qr_code_expired_at: null,
  };
}

function registerProjects(app: FastifyInstance, store: Store, state: HomeState): void {
  // After every package has added its doctors.
  app.addHook('onReady', async () => {
    // Fills the doctor objects in place, so code that reads the store's doctors sees the new
    // fields.
    for (const doctor of store.seed.doctors) seedQrCodes(doctor);
  });

  // Generates a project's records once and then reuses them. Without the cache the times would
  // shift with each request, and pages or date ranges would not agree with each other.
  const recordsOf = (project: ServiceProject): ServiceRecord[] => {
    let list = state.serviceRecords.get(project.medical_package_project_id);
    if (!list) {
      list = makeRecords(project, state.serviceRecordCounts.get(project.medical_package_project_id) ?? 24);
      state.serviceRecords.set(project.medical_package_project_id, list);
    }
    return list;
  };

  app.post('/api/doctor/getQrCode', async (request) => {
    const doctor = currentDoctor(request);
    const body = request.body as Body;
    const snowflakeId = typeof body?.snowflake_id === 'string' ? body.snowflake_id : '';
    // Added before the picture is made, so the list's length already counts this renewal. The
    // first renewal in a store draws from a text ending in 1, the next from one ending in 2, which
    // makes each picture's source text new.
    state.qrRenewals.push(snowflakeId);
    const info = {
      qr_code_url: qrPicture(`manage-${doctor.id}-${state.qrRenewals.length}`),
      qr_code_id: doctor.id * 10 + 1 + state.qrRenewals.length,
      qr_code_expired_at: daysFromNow(30),
    };
    // Stored on the doctor record so that the next profile read returns this code and not the
    // earlier one.
    doctor.qr_code_info = info;
    return ok(info);
  });

  app.post('/api/doctor/medicalSubjectList', async (request) => {
    const body = request.body as Body;
    const list = seedProjects(state, currentDoctor(request).id);
    const page = Math.max(1, intField(body, 'current_page') ?? 1);
    const perPage = Math.min(50, Math.max(1, intField(body, 'per_page') ?? 10));
    return ok(pageReply(list, page, perPage, 'total'));
  });

  // Only the doctor's own projects: another doctor's project reads as absent.
  const ownProject = (request: Parameters<typeof currentDoctor>[0]) => {
    const id = intField(request.body as Body, 'medical_package_project_id');
    // A missing or malformed id is undefined here and matches no project, so callers answer 404
    // for it as well.
    return seedProjects(state, currentDoctor(request).id).find((p) => p.medical_package_project_id === id);
  };

  app.post('/api/doctor/medicalQrcode', async (request) => {
    const project = ownProject(request);
    if (!project) return fail(404, '服务项目不存在');
    return ok({
      code: `https://h5.orvessa-health.cn/join?project=${project.medical_package_project_id}&doctor=${project.doctor_id}`,
    });
  });

  app.post('/api/doctor/prescription/carePackPrescriptionByPro', async (request) => {
    const body = request.body as Body;
    const project = ownProject(request);
    if (!project) return fail(404, '服务项目不存在');
    // A missing or null date means the same as an empty list: no limit. One date alone is refused.
    const date = body?.date ?? [];
    if (!Array.isArray(date) || (date.length !== 0 && date.length !== 2)) return fail(422, '日期参数错误');
    // Infinite bounds let the filter below run unchanged when no range is given.
    let from = -Infinity;
    let to = Infinity;
    if (date.length === 2) {
      const start = rangeBound(date[0], false);
      const end = rangeBound(date[1], true);
      if (start === undefined || end === undefined) return fail(422, '日期参数错误');
      [from, to] = [start, end];
    }
    const inRange = recordsOf(project).filter((r) => {
      const t = localTime(r.fw_at);
      // Both ends are included. A start later than the end is not refused; it simply matches
      // nothing.
      return t >= from && t <= to;
    });
    const page = Math.max(1, intField(body, 'current_page') ?? 1);
    const perPage = Math.min(50, Math.max(1, intField(body, 'per_page') ?? 10));
    // Both counts cover the whole range, not the page. With 12 records, page 3 of 10 returns an
    // empty list but still a care_num of 12.
    return ok({
      care_num: inRange.length,
      package_num: new Set(inRange.map((r) => r.medical_package_id)).size,
      list: inRange.slice((page - 1) * perPage, page * perPage),
    });
  });
}
