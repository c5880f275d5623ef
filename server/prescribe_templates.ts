import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok, publicBase } from './envelope';
import { readBracketed } from './form_body';
import type { Store } from './store';

// Quick replies (classes of canned chat texts, per doctor) and the advice tags of the prescribing
// forms. Every doctor starts from the same seeded classes; changes stay in memory.

type JsonMap = Record<string, unknown>;

interface Reply {
  id: number;
  class_id: number;
  content: string;
}

interface ReplyClass {
  id: number;
  name: string;
}

interface DoctorReplies {
  classes: ReplyClass[];
  replies: Reply[];
}

interface TemplateLine {
  drug_id: number;
  sub_drug_id: number;
  name: string;
  drug_name: string;
  show_name: string;
  drug_num: string;
  unit_id: number;
  unit_name: string;
  usage_name?: string;
  usage_frequency_name?: string;
  single_dose_num?: number;
  single_dose_name?: string;
  use_day?: number;
}

interface SeedTemplate {
  id: number;
  name: string;
  classic: number;
  drug_process_id: number;
  drug_process_name: string;
  created_at: string;
  content: TemplateLine[];
}

interface TemplatesState {
  byDoctor: Map<number, DoctorReplies>;
  templates: Map<number, SeedTemplate[]>;
  nextId: number;
}

const states = new WeakMap<Store, TemplatesState>();
// The store each back-end answers from, so other packages' handlers reach the doctors' templates.
const storesOf = new WeakMap<FastifyInstance, Store>();

function stateOf(store: Store): TemplatesState {
  let state = states.get(store);
  if (!state) {
    state = { byDoctor: new Map(), templates: new Map(), nextId: 900 };
    states.set(store, state);
  }
  return state;
}

function seededReplies(): DoctorReplies {
  return {
    classes: [
      { id: 1, name: '问候' },
      { id: 2, name: '用药提醒' },
      { id: 3, name: '复诊' },
    ],
    replies: [
      { id: 11, class_id: 1, content: '您好，我是您的主治医生，请问有什么可以帮您？' },
      { id: 12, class_id: 1, content: '请详细描述一下您的症状和持续时间。' },
      { id: 21, class_id: 2, content: '请按时按量服药，服药期间忌辛辣油腻。' },
      { id: 22, class_id: 2, content: '中药请饭后半小时温服。' },
      { id: 31, class_id: 3, content: '一周后请复诊，届时请带上检查报告。' },
    ],
  };
}

function body(request: FastifyRequest): JsonMap {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as JsonMap) : {};
}

function idOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

// The catalogue's herbs (drug 601 黄芪 is pharmacy item 5101, and so on); made-up herbs get made-up items.
const herb = (drug_id: number, name: string, drug_num: string): TemplateLine => ({
  drug_id,
  sub_drug_id: drug_id >= 601 && drug_id <= 604 ? drug_id + 4500 : drug_id * 10,
  name,
  drug_name: name,
  show_name: name,
  drug_num,
  unit_id: 1,
  unit_name: 'g',
});

const western = (drug_id: number, sub_drug_id: number, name: string): TemplateLine => ({
  drug_id,
  sub_drug_id,
  name,
  drug_name: name,
  show_name: name,
  drug_num: '1',
  unit_id: 2,
  unit_name: '盒',
  usage_name: '口服',
  usage_frequency_name: '一日三次',
  single_dose_num: 1,
  single_dose_name: '片',
  use_day: 7,
});

export const DOSAGE_FORMS = [
  { id: 1, name: '饮片', drug_type_id: 1 },
  { id: 2, name: '颗粒', drug_type_id: 2 },
  { id: 4, name: '西药', drug_type_id: 4 },
];

/**
 * 25 templates over the three kinds. 黄芪 (drug 601) is in two herbal templates at 10 and 15;
 * one western template holds a line whose sub_drug_id is 0 (a drug without a pharmacy item).
 */
export function seededTemplates(): SeedTemplate[] {
  const list: SeedTemplate[] = [];
  const add = (name: string, classic: number, process: number, content: TemplateLine[]) => {
    const form = DOSAGE_FORMS.find((f) => f.id === process);
    list.push({
      id: 3001 + list.length,
      name,
      classic,
      drug_process_id: process,
      drug_process_name: form?.name ?? '',
      created_at: `2026-11-${String(1 + (list.length % 28)).padStart(2, '0')} 09:30:00`,
      content,
    });
  };
  add('补气方', 1, 1, [herb(601, '黄芪', '10'), herb(602, '党参', '9')]);
  add('益气固表方', 1, 1, [herb(601, '黄芪', '15'), herb(603, '白术', '12')]);
  add('感冒西药方', 1, 4, [western(801, 8011, '布洛芬缓释胶囊'), western(802, 0, '维生素C片')]);
  add('止咳西药方', 1, 4, [western(803, 8031, '复方甘草片')]);
  for (let i = 0; i < 8; i++) add(`调理方${i + 1}`, 1, 1, [herb(510 + i, `药材${i + 1}`, String(6 + i))]);
  for (let i = 0; i < 7; i++) add(`经典方${i + 1}`, 2, 1, [herb(520 + i, `经典药${i + 1}`, String(5 + i))]);
  for (let i = 0; i < 6; i++)
    add(`历史处方${i + 1}`, 3, i % 2 === 0 ? 1 : 4, [herb(530 + i, `历史药${i + 1}`, '8')]);
  return list;
}

// Kept as texts: the amount, and the names that may look like numbers.
const TEXT_FIELDS = new Set(['drug_num', 'name', 'drug_name', 'show_name', 'sub_drug_name', 'unit_name']);

/**
 * A drug line as the pharmacy keeps it: form fields arrive as texts, so whole numbers become
 * numbers again and empty fields are left out.
 */
function lineOf(value: unknown): JsonMap {
  const line: JsonMap = {};
  if (typeof value !== 'object' || value === null) return line;
  for (const [key, field] of Object.entries(value as JsonMap)) {
    if (field === '' || field === undefined || field === null) continue;
    line[key] =
      !TEXT_FIELDS.has(key) && typeof field === 'string' && /^-?\d+$/.test(field) ? Number(field) : field;
  }
  return line;
}

export const MEDICAL_ADVICE_TAGS = {
  taboo: ['忌烟酒', '忌辛辣', '忌生冷', '忌油腻', '忌海鲜', '孕妇禁用'],
  time: ['饭前服用', '饭后服用', '空腹服用', '睡前服用', '晨起服用'],
};

function doctorTemplates(store: Store, doctorId: number): SeedTemplate[] {
  const state = stateOf(store);
  let list = state.templates.get(doctorId);
  if (!list) {
    list = seededTemplates();
    state.templates.set(doctorId, list);
  }
  return list;
}

/** One of the signed-in doctor's templates in detail, or undefined when none has the id. */
export function listTemplateDetail(request: FastifyRequest, id: number): JsonMap | undefined {
  const store = storesOf.get(request.server);
  if (!store) return undefined;
  const found = doctorTemplates(store, currentDoctor(request).id).find((t) => t.id === id);
  return found ? (structuredClone(found) as unknown as JsonMap) : undefined;
}

/**
 * Keeps a saved template in the doctor's list: one with the id of a template of theirs replaces
 * it, any other becomes a new template. False when the id names none of theirs.
 */
export function saveListTemplate(request: FastifyRequest, form: JsonMap, content: unknown[]): boolean {
  const store = storesOf.get(request.server);
  if (!store) return true;
  const list = doctorTemplates(store, currentDoctor(request).id);
  const process = idOf(form.drug_process_id) ?? 0;
  const fields = {
    name: typeof form.name === 'string' ? form.name : '',
    classic: 1,
    drug_process_id: process,
    drug_process_name:
      typeof form.drug_process_name === 'string'
        ? form.drug_process_name
        : (DOSAGE_FORMS.find((f) => f.id === process)?.name ?? ''),
    content: content.map((line) => lineOf(line) as unknown as TemplateLine),
  };
  const id = idOf(form.id);
  if (id !== undefined) {
    const existing = list.find((t) => t.id === id);
    if (!existing) return false;
    Object.assign(existing, fields);
    return true;
  }
  const state = stateOf(store);
  list.unshift({ id: ++state.nextId, created_at: '2026-12-26 10:00:00', ...fields });
  return true;
}

export function registerPrescribeTemplates(app: FastifyInstance, store: Store): void {
  const state = stateOf(store);
  storesOf.set(app, store);
  const mine = (request: FastifyRequest): DoctorReplies => {
    const doctorId = currentDoctor(request).id;
    let replies = state.byDoctor.get(doctorId);
    if (!replies) {
      replies = seededReplies();
      state.byDoctor.set(doctorId, replies);
    }
    return replies;
  };

  app.post('/api/doctor/quick_replay/replayClassList', async (request) =>
    ok(mine(request).classes.map((c) => ({ ...c }))),
  );

  app.post('/api/doctor/quick_replay/replayClassCreate', async (request) => {
    const name = body(request).name;
    if (typeof name !== 'string' || name === '') return fail(400, '请填写分类名称');
    const doctorId = currentDoctor(request).id;
    const created = { id: state.nextId++, name };
    mine(request).classes.push(created);
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
    return ok({ doctor_id: doctorId, name, updated_at: now, created_at: now, id: created.id });
  });

  app.post('/api/doctor/quick_replay/replayClassDelete', async (request) => {
    const own = mine(request);
    const id = idOf(body(request).id);
    const at = own.classes.findIndex((c) => c.id === id);
    if (at < 0) return fail(400, '分类不存在');
    own.classes.splice(at, 1);
    own.replies = own.replies.filter((r) => r.class_id !== id);
    return ok();
  });

  app.post('/api/doctor/quick_replay/replayList', async (request) => {
    const own = mine(request);
    const classId = idOf(body(request).class_id);
    if (!own.classes.some((c) => c.id === classId)) return fail(400, '分类不存在');
    return ok(
      own.replies.filter((r) => r.class_id === classId).map((r) => ({ id: r.id, content: r.content })),
    );
  });

  app.post('/api/doctor/quick_replay/replayDelete', async (request) => {
    const own = mine(request);
    const id = idOf(body(request).id);
    const at = own.replies.findIndex((r) => r.id === id);
    if (at < 0) return fail(400, '快捷回复不存在');
    own.replies.splice(at, 1);
    return ok();
  });

  app.post('/api/doctor/quick_replay/replayCreate', async (request) => {
    const own = mine(request);
    const b = body(request);
    const classId = idOf(b.class_id);
    if (classId === undefined || !own.classes.some((c) => c.id === classId)) return fail(400, '分类不存在');
    if (typeof b.content !== 'string' || b.content === '') return fail(400, '请输入内容');
    own.replies.push({ id: state.nextId++, class_id: classId, content: b.content });
    return ok();
  });

  app.post('/api/doctor/quick_replay/replayUpdate', async (request) => {
    const own = mine(request);
    const b = body(request);
    const reply = own.replies.find((r) => r.id === idOf(b.id));
    if (!reply) return fail(400, '快捷回复不存在');
    if (typeof b.content !== 'string' || b.content === '') return fail(400, '请输入内容');
    const classId = idOf(b.class_id);
    if (classId !== undefined && own.classes.some((c) => c.id === classId)) reply.class_id = classId;
    reply.content = b.content;
    return ok();
  });

  const templatesOf = (request: FastifyRequest): SeedTemplate[] =>
    doctorTemplates(store, currentDoctor(request).id);

  app.post('/api/doctor/drugTemp/list', async (request) => {
    const b = body(request);
    const page = Math.max(1, idOf(b.current_page) ?? 1);
    const perPage = Math.min(100, Math.max(1, idOf(b.per_page) ?? 20));
    const classic = idOf(b.classic);
    const process = idOf(b.drug_process_id);
    const name = typeof b.name === 'string' ? b.name : undefined;
    const rows = templatesOf(request).filter(
      (t) =>
        (classic === undefined || t.classic === classic) &&
        (process === undefined || process === 0 || t.drug_process_id === process) &&
        (name === undefined || t.name.includes(name)),
    );
    const data = rows.slice((page - 1) * perPage, page * perPage).map((t) => structuredClone(t));
    return ok({
      current_page: page,
      per_page: perPage,
      total: rows.length,
      data,
      has_more_pages: page * perPage < rows.length,
    });
  });

  app.post('/api/doctor/drugTemp/del', async (request) => {
    const list = templatesOf(request);
    const at = list.findIndex((t) => t.id === idOf(body(request).id));
    if (at < 0) return fail(400, '模板不存在');
    list.splice(at, 1);
    return ok();
  });

  app.post('/api/doctor/drugTemp/process_type', async () => ok(DOSAGE_FORMS.map((f) => ({ ...f }))));

  // Same pharmacy and dosage form: the lines come back as they were sent. The herbal editor's
  // handler, when registered, fits them to the pharmacy instead.
  if (!app.hasRoute({ method: 'POST', url: '/api/doctor/drugStore/switchDrugstoreProcess' }))
    app.post('/api/doctor/drugStore/switchDrugstoreProcess', async (request) => {
      const form = readBracketed(body(request));
      const items = form.prescription_items as JsonMap | undefined;
      const lines = Array.isArray(items?.drugList) ? items.drugList.map(lineOf) : [];
      return ok({
        drugstore_id: String(form.drugstore_id ?? ''),
        drugstore_name: typeof form.drugstore_name === 'string' ? form.drugstore_name : '',
        drug_type_id: String(form.drug_type_id ?? ''),
        drug_process_id: String(form.drug_process_id ?? ''),
        drug_process_name: typeof form.drug_process_name === 'string' ? form.drug_process_name : '',
        prescription_items: { drugList: lines },
        rate_min: 1,
        rate_max: 30,
        usage_arr: [],
      });
    });

  // Recognition stand-in: a photo stored on this back-end reads as a paper prescription of its
  // drug type (herbal types 1 and 2, else western); 黄芪 is read twice. Addresses elsewhere are
  // refused, so nothing is fetched from outside.
  app.post('/api/doctor/ocr/getPrescriptionTemplateInfo', async (request) => {
    currentDoctor(request);
    const b = body(request);
    const url = typeof b.image_url === 'string' ? b.image_url : '';
    const own = `${publicBase(request)}/files/`;
    if (!url.startsWith(own) || url.length === own.length || url.includes('..'))
      return fail(500, '图片地址无效，请重新拍照');
    const type = idOf(b.drug_type_id);
    if (type === 4)
      return ok([
        {
          id: 801,
          drug_id: 801,
          name: '布洛芬缓释胶囊',
          show_name: '布洛芬缓释胶囊',
          drug_num: '1',
          unit_id: 3,
          unit_name: '盒',
        },
        {
          id: 803,
          drug_id: 803,
          name: '复方甘草片',
          show_name: '复方甘草片',
          drug_num: '',
          unit_id: 3,
          unit_name: '盒',
        },
      ]);
    return ok([
      herb(501, '黄芪', '12'),
      herb(504, '茯苓', '10'),
      herb(505, '甘草', '6'),
      herb(504, '茯苓', '10'),
    ]);
  });

  // Patients registered from the add-patient page, per doctor.
  const patients = new Map<number, JsonMap[]>();
  app.post('/api/doctor/doctor_patient/create', async (request) => {
    const doctorId = currentDoctor(request).id;
    const b = body(request);
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const type = idOf(b.idcard_type) ?? 0;
    if (text(b.realname) === '') return fail(500, '请输入真实姓名');
    if (!/^1\d{10}$/.test(text(b.mobile))) return fail(500, '请输入正确的手机号码');
    if (type < 1 || type > 7 || text(b.idcard) === '') return fail(500, '证件信息有误');
    if (idOf(b.relation) === undefined || (idOf(b.relation) ?? 0) < 1) return fail(500, '请选择关系');
    const list = patients.get(doctorId) ?? [];
    patients.set(doctorId, list);
    if (list.some((p) => p.idcard === b.idcard && p.idcard_type === type)) return fail(500, '该患者已添加');
    const id = ++state.nextId;
    list.push({ ...b, idcard_type: type, id });
    return ok({
      id,
      patient_id: 70000 + id,
      is_real: 1,
      guardian_name: text(b.guardian_name),
      guardian_id_card: text(b.guardian_id_card),
      guardian_phone: '',
    });
  });

  // Recognition stand-ins of the other document kinds; like the resident card's, they read only
  // photos stored on this back-end.
  const documents: Record<string, JsonMap> = {
    overseas: { name: 'LI MING', id_card: 'E12345678' },
    mainland: { name: '李明', id_card: 'EA1234567' },
    hat_pass: { name: '陈家豪', id_card: 'H12345678' },
    hat_residence_permit: { name: '陈家豪', id_card: '810000199001011234' },
    hong_kong: { name: '黄志明', id_card: 'A123456(7)' },
  };
  for (const [kind, read] of Object.entries(documents))
    app.post(`/api/doctor/doctor_patient/id_card_ocr/${kind}`, async (request) => {
      currentDoctor(request);
      const url = body(request).image_url;
      const own = `${publicBase(request)}/files/`;
      if (typeof url !== 'string' || !url.startsWith(own) || url.length === own.length || url.includes('..'))
        return fail(500, '证件识别失败，请上传清晰的证件照片');
      return ok({ ...read, sex: 1, age: 36, birth: '1990-01-01' });
    });

  app.post('/api/doctor/basics/medical_advice', async () =>
    ok({ taboo: [...MEDICAL_ADVICE_TAGS.taboo], time: [...MEDICAL_ADVICE_TAGS.time] }),
  );
}

const returnedLine = (drug_id: number, name: string, drug_num: string, price: string) => ({
  drug_id,
  sub_drug_id: drug_id * 10,
  show_name: name,
  drug_name: name,
  sub_drug_name: name,
  drug_num,
  unit_name: 'g',
  sale_price: price,
});

/**
 * Orders the pharmacist returned, by prescription order id. 91001 is an online order that may be
 * edited; 91002 (a fast order, its numbers as texts, a revised prescription) is being edited by
 * someone else, so its edit check is refused (register order 4001).
 */
const RETURNED_ORDERS: Record<string, JsonMap> = {
  '91001': {
    created_at: '2026-12-20 09:12:00',
    patient_name: '王建国',
    patient_id: 3101,
    patient_sex: 1,
    patient_age: 45,
    patient_age_type: 1,
    main_appeals: '咳嗽三天',
    new_medical_history: '受凉后咳嗽，痰白。',
    diagnosis_illness: [{ code: 'J06.9', name: '急性上呼吸道感染', type: '1' }],
    diagnosis_disease: [{ code: 'B01', name: '风寒束表证', type: '2' }],
    consulting_fee: '20.00',
    ref_id: 10101,
    user_id: 3101,
    is_fast_prescribe: 2,
    prescriptions: [
      {
        id: 81001,
        drug_process_id: 1,
        drug_type_id: 1,
        drugstore: '互联网医院中心药房',
        usage: 1,
        write_style: 1,
        use_limit: { use_limit: [3, 1, 2] },
        advice_taboo: '忌辛辣',
        advice_time: '饭后服用',
        pharmacist_refusal_reason: '黄芪剂量偏大，请调整后重新提交',
        pharmacist_confirm: 3,
        pre_status: 1,
        old_prescription_id: 0,
        drug_dose: 3,
        prescription_items: {
          drugList: [returnedLine(501, '黄芪', '15', '0.50'), returnedLine(502, '党参', '9', '0.80')],
        },
      },
    ],
  },
  '91002': {
    created_at: '2026-12-21 15:40:00',
    patient_name: '李梅',
    patient_id: 3102,
    patient_sex: 2,
    patient_age: 8,
    patient_age_type: 2,
    consulting_fee: '',
    ref_id: 4001,
    user_id: 3102,
    is_fast_prescribe: '2',
    prescriptions: [
      {
        id: 81002,
        drug_process_id: 4,
        drug_type_id: 4,
        pharmacist_confirm: '3',
        pre_status: 1,
        old_prescription_id: 57,
        prescription_items: { drugList: [] },
      },
    ],
  },
};

const herbLine = (
  name: string,
  drug_num: number,
  spec_number: number,
  unit_name: string,
  decoction = '',
) => ({
  sub_drug_name: name,
  drug_num,
  unit_name,
  spec_name: `${spec_number}g/${unit_name}`,
  spec_number,
  is_accurate: unit_name === 'g' ? 1 : 0,
  sale_price: '0.60',
  decoction_name: decoction,
});

const westernLine = (name: string, advice?: string) => ({
  sub_drug_name: name,
  drug_num: 2,
  unit_name: '盒',
  spec_name: '0.25g*24粒',
  is_prescription: '1',
  min_use_dosage: 2,
  min_spec_dosage_unit: '粒',
  usage_name: '口服',
  usage_frequency_name: '每日3次',
  use_day: 7,
  produce_merchant: '华北制药股份有限公司',
  sale_price: '18.50',
  ...(advice === undefined ? {} : { advice }),
});

/**
 * Orders as the patient buys them (the purchase detail), by prescription order id. 92001 may be
 * reminded to pay (a fast order with a first, unpaid prescription); 92002 may not (its fast flag is
 * the text "2"); 92003 may not (its prescription revises prescription 57). Prescriptions 9201 and
 * 9202 have original sheets in the medical-record seed.
 */
const PURCHASE_ORDERS: Record<string, JsonMap> = {
  '92001': {
    created_at: '2026-12-22 10:05:00',
    patient_name: '张秀英',
    patient_id: 3103,
    patient_sex: 2,
    patient_age: 56,
    patient_age_type: 1,
    diagnosis_illness: [
      { code: 'J06.9', name: '急性上呼吸道感染' },
      { code: '', name: '' },
    ],
    diagnosis_disease: [{ code: 'B01', name: '风寒束表证' }],
    consulting_fee: '20.00',
    is_fast_prescribe: 2,
    prescriptions: [
      {
        id: 9201,
        order_sn: 'CF202612220001',
        drug_type_id: 1,
        drug_process_id: 1,
        pre_status: 1,
        old_prescription_id: 0,
        pharmacist_confirm: 2,
        usage: 1,
        write_style: 1,
        use_limit: { use_limit: [7, 1, 2] },
        advice_taboo: '忌辛辣',
        advice_time: '饭后服用',
        advice_supply: '',
        prescription_items: {
          drugList: [
            herbLine('黄芪', 15, 1, 'g'),
            herbLine('党参', 2, 10, '袋'),
            herbLine('白术', 10, 1, 'g', '先煎'),
            herbLine('甘草', 6, 1, 'g'),
          ],
        },
      },
      {
        id: 9202,
        order_sn: 'CF202612220002',
        drug_type_id: 3,
        drug_process_id: 4,
        pre_status: 1,
        pharmacist_confirm: '3',
        advice_taboo: '',
        advice_time: '',
        advice_supply: '多喝温水',
        prescription_items: {
          drugList: [westernLine('阿莫西林胶囊', '过敏者停用'), westernLine('布洛芬缓释胶囊')],
        },
      },
    ],
  },
  '92002': {
    created_at: '2026-12-22 11:00:00',
    patient_name: '欧阳娜娜娜娜娜娜娜娜娜娜',
    patient_id: 3104,
    patient_sex: 1,
    patient_age: 30,
    patient_age_type: 1,
    consulting_fee: '0',
    is_fast_prescribe: '2',
    prescriptions: [
      {
        id: 9202,
        drug_type_id: 3,
        drug_process_id: 4,
        pre_status: 1,
        old_prescription_id: 0,
        pharmacist_confirm: 3,
        prescription_items: { drugList: [westernLine('布洛芬缓释胶囊')] },
      },
    ],
  },
  '92003': {
    created_at: '2026-12-22 12:00:00',
    patient_name: '陈立',
    patient_id: 0,
    is_fast_prescribe: 2,
    prescriptions: [
      {
        id: 9201,
        drug_type_id: 3,
        drug_process_id: 4,
        pre_status: 3,
        old_prescription_id: 57,
        pharmacist_confirm: 2,
        prescription_items: { drugList: [westernLine('阿莫西林胶囊')] },
      },
    ],
  },
};

/** The seeded detail of a returned or purchase order, or undefined when the id names none. */
export function returnedOrderDetail(prescriptionOrderId: string): JsonMap | undefined {
  const order = RETURNED_ORDERS[prescriptionOrderId] ?? PURCHASE_ORDERS[prescriptionOrderId];
  return order ? structuredClone(order) : undefined;
}
