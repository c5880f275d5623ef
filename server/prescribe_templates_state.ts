import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentDoctor } from './auth';
import type { Store } from './store';

// Quick replies (classes of canned chat texts, per doctor) and the advice tags of the prescribing
// forms. Every doctor starts from the same seeded classes; changes stay in memory.

export type JsonMap = Record<string, unknown>;

interface Reply {
  id: number;
  class_id: number;
  content: string;
}

interface ReplyClass {
  id: number;
  name: string;
}

export interface DoctorReplies {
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

export interface SeedTemplate {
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

export const storesOf = new WeakMap<FastifyInstance, Store>();

export function stateOf(store: Store): TemplatesState {
  let state = states.get(store);
  if (!state) {
    state = { byDoctor: new Map(), templates: new Map(), nextId: 900 };
    states.set(store, state);
  }
  return state;
}

export function idOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

// The catalogue's herbs (drug 601 黄芪 is pharmacy item 5101, and so on); made-up herbs get made-up items.
export const herb = (drug_id: number, name: string, drug_num: string): TemplateLine => ({
  drug_id,
  sub_drug_id: drug_id >= 601 && drug_id <= 604 ? drug_id + 4500 : drug_id * 10,
  name,
  drug_name: name,
  show_name: name,
  drug_num,
  unit_id: 1,
  unit_name: 'g',
});

export const western = (drug_id: number, sub_drug_id: number, name: string): TemplateLine => ({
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
export function lineOf(value: unknown): JsonMap {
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

export function doctorTemplates(store: Store, doctorId: number): SeedTemplate[] {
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
