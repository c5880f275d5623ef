// The demo doctor's prescription orders as one world: each order belongs to one of the doctor's
// consultation patients (server/seed/consult.json) and carries its own complaint, diagnoses and
// drug lines from the catalogue, so a list row, its detail, its edit and its payment card agree.

import { readFileSync } from 'node:fs';

type Json = Record<string, unknown>;

/**
 * The common shape that demoPatients builds from two differently written seeds. patient_sex is 1
 * for a man and 2 for a woman.
 */
export interface OrderPatient {
  patient_id: number;
  user_id: number;
  patient_name: string;
  patient_sex: number;
  patient_age: number;
  patient_age_type: number;
  register_order_id: number;
  tencent_group_id: string;
}

/**
 * `price` is decimal text for one unit, and `num` is the number of units in one dose of a herbal
 * prescription or in the whole of a western one. Whether `usage` is present decides which fields a
 * line gets in the prescription and on the sheet.
 */
interface Line {
  drug_id: number;
  sub_drug_id: number;
  name: string;
  num: number;
  price: string;
  unit: string;
  spec: string;
  /** A western drug's dose and how often it is taken. */
  usage?: { dose: string; doseUnit: string; frequency: string; merchant: string; stock: number };
}

/**
 * `herbal` and the lines must agree: the flag picks the drugstore and the number of doses, while
 * each line's `usage` picks its dosage fields. A herbal case with western lines would show a
 * mixture of both.
 */
interface Case {
  illness: { code: string; name: string };
  disease: { code: string; name: string };
  complaint: string;
  history: string;
  /** Herbal pieces (饮片) or western drugs (西药). */
  herbal: boolean;
  lines: Line[];
}

/**
 * Holds the patient and case themselves, and the builders below derive money, diagnoses and pages
 * from them. Orders with the same case share one object, so changing it for one order changes it
 * for the others.
 */
export interface SeededOrder {
  prescription_order_id: number;
  prescription_id: number;
  doctor_id: number;
  patient: OrderPatient;
  /** 1 online, 2 fast. */
  is_fast_prescribe: number;
  created_at: string;
  consulting_fee: string;
  case: Case;
  pre_status: number;
  pharmacist_confirm: number;
  old_prescription_id: number;
  /**
   * Appears in the prescription only when it is non-empty; otherwise the key is left out
   * altogether.
   */
  pharmacist_refusal_reason?: string;
}

// Catalogue drugs (server/seed/prescribe.json) that pass every check.
const herb = (drug_id: number, sub_drug_id: number, name: string, price: string) => (num: number) => ({
  drug_id,
  sub_drug_id,
  name,
  num,
  price,
  unit: 'g',
  spec: '统货',
});
/**
 * The drug is fixed here and the amount is given later, so huangqi(15) and huangqi(20) are
 * separate lines of one drug at one price.
 */
const huangqi = herb(601, 5101, '黄芪', '0.35');
const dangshen = herb(602, 5102, '党参', '0.52');
const baizhu = herb(603, 5103, '白术', '0.28');
const gancao = herb(604, 5104, '甘草', '0.12');
/**
 * Works as herb does, with boxes as the unit. Lines made from the same drug share its usage
 * object.
 */
const western =
  (drug_id: number, sub_drug_id: number, name: string, price: string, spec: string, usage: Line['usage']) =>
  (num: number) => ({ drug_id, sub_drug_id, name, num, price, unit: '盒', spec, usage });
const amoxicillin = western(501, 5001, '阿莫西林胶囊', '12.34', '0.25g*24粒', {
  dose: '2',
  doseUnit: '粒',
  frequency: '一日三次',
  merchant: '华北制药',
  stock: 120,
});
const ibuprofen = western(502, 5002, '布洛芬缓释胶囊', '18.50', '0.3g*20粒', {
  dose: '1',
  doseUnit: '粒',
  frequency: '一日两次',
  merchant: '中美史克',
  stock: 80,
});

/**
 * Position matters: caseOf picks by index, so inserting or moving an entry changes the complaint,
 * drugs and price of purchases that already have ids. The entries at 2 and 5 are western, the rest
 * herbal.
 */
const cases: Case[] = [
  {
    illness: { code: 'I10.x00', name: '原发性高血压' },
    disease: { code: 'B04.01.03', name: '肝阳上亢证' },
    complaint: '头晕头胀两周',
    history: '近两周晨起头晕，血压波动在150/95mmHg左右。',
    herbal: true,
    lines: [huangqi(15), baizhu(10), gancao(6)],
  },
  {
    illness: { code: 'K29.500', name: '慢性胃炎' },
    disease: { code: 'B04.03.01', name: '脾胃虚弱证' },
    complaint: '胃脘隐痛，食后腹胀',
    history: '胃脘隐痛反复半年，进食生冷后加重。',
    herbal: true,
    lines: [dangshen(12), baizhu(10), gancao(6)],
  },
  {
    illness: { code: 'J06.900', name: '急性上呼吸道感染' },
    disease: { code: 'B01.01.02', name: '风寒束表证' },
    complaint: '咳嗽、咽痛三天',
    history: '受凉后咳嗽、咽痛，体温37.8℃。',
    herbal: false,
    lines: [amoxicillin(1), ibuprofen(1)],
  },
  {
    illness: { code: 'G47.000', name: '失眠' },
    disease: { code: 'B04.02.05', name: '心脾两虚证' },
    complaint: '入睡困难一月',
    history: '入睡困难，多梦易醒，白天乏力。',
    herbal: true,
    lines: [huangqi(12), dangshen(10), gancao(5)],
  },
  {
    illness: { code: 'E11.900', name: '2型糖尿病' },
    disease: { code: 'B04.05.02', name: '气阴两虚证' },
    complaint: '口干多饮，乏力',
    history: '空腹血糖7.8mmol/L，口干多饮三月。',
    herbal: true,
    lines: [huangqi(20), dangshen(12), baizhu(9)],
  },
  {
    illness: { code: 'J02.900', name: '急性咽炎' },
    disease: { code: 'B01.02.01', name: '风热犯肺证' },
    complaint: '咽痛发热两天',
    history: '咽痛，吞咽时加重，最高体温38.2℃。',
    herbal: false,
    lines: [ibuprofen(1)],
  },
];

/**
 * Filled by the first call of demoPatients; after that the seed files are not read again.
 */
let patients: OrderPatient[] | undefined;

/**
 * The path is resolved from this module, so it works from any working directory. The type is only
 * asserted: the JSON is not checked against it.
 */
const seedFile = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`./seed/${name}.json`, import.meta.url), 'utf8')) as T;

/**
 * The demo doctor's consultation patients: those of the chat seed (server/seed/tim_groups.json)
 * first, then the consult list's (server/seed/consult.json).
 */
export function demoPatients(): OrderPatient[] {
  // Callers all receive the same array, so sorting or changing it would affect each of them.
  if (!patients) {
    // The chat seed gives the sex as text, so it is turned into the number used elsewhere: '女'
    // becomes 2 and anything else 1.
    const chats = seedFile<{ doctor_id: number; chat_info: Json }[]>('tim_groups')
      .filter((g) => g.doctor_id === 1001)
      .map((g): Json => ({ ...g.chat_info, patient_sex: g.chat_info.patient_sex_name === '女' ? 2 : 1 }));
    const consults =
      seedFile<{ consultations: Record<string, Json[]> }>('consult').consultations['1001'] ?? [];
    // Number and String even out seeds that write ids as text or as numbers. A missing age becomes
    // 0, a missing sex or age type 1, and the group id falls back to group_id. A patient in both
    // seeds is listed twice, the chat's entry first.
    patients = [...chats, ...consults].map((c) => ({
      patient_id: Number(c.patient_id) || 0,
      user_id: Number(c.user_id),
      patient_name: String(c.patient_name),
      patient_sex: Number(c.patient_sex) || 1,
      patient_age: Number(c.patient_age) || 0,
      patient_age_type: Number(c.patient_age_type) || 1,
      register_order_id: Number(c.register_order_id),
      tencent_group_id: String(c.tencent_group_id ?? c.group_id),
    }));
  }
  return patients;
}

/**
 * Wraps round the six cases, so 6 gives the first again and 7 the second. The index must be a
 * whole number from 0 up.
 */
export const caseOf = (i: number): Case => cases[i % cases.length];

/** 王芳, whose chat (consult_9601) holds every card and whose purchase records the chat lists. */
const wangFang: OrderPatient = {
  patient_id: 2601,
  user_id: 2601,
  patient_name: '王芳',
  patient_sex: 2,
  patient_age: 45,
  patient_age_type: 1,
  register_order_id: 9601,
  tencent_group_id: 'consult_9601',
};

/**
 * Bounds the ids that purchaseOf recognises. The day of the month is 28 - i, so the last purchase,
 * i = 22, falls on day 6; more than 28 purchases would run past the start of the month.
 */
export const purchaseCount = 23;

/** 王芳's purchase `i`, newest first: paid orders of the demo doctor's, a day apart in November. */
export function purchaseOrder(i: number): SeededOrder {
  // Everything follows from `i`, so the same index gives an equal order on each call. For i = 3
  // the order is 77004, the prescription 88004, the time day 25 at 10:03, and the case the fourth
  // one.
  return {
    prescription_order_id: 77001 + i,
    prescription_id: 88001 + i,
    doctor_id: 1001,
    patient: wangFang,
    is_fast_prescribe: 1,
    created_at: `2026-11-${String(28 - i).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`,
    consulting_fee: '0',
    case: caseOf(i),
    pre_status: 2,
    pharmacist_confirm: 2,
    old_prescription_id: 0,
  };
}

/** One of 王芳's purchases, by prescription order id. */
export function purchaseOf(orderId: number): SeededOrder | undefined {
  // Reverses the numbering of purchaseOrder: 77001 gives index 0, 77023 gives 22, and 77024 is out
  // of range. The whole-number test also turns away NaN from an id that could not be read.
  const i = orderId - 77001;
  return Number.isInteger(i) && i >= 0 && i < purchaseCount ? purchaseOrder(i) : undefined;
}

/**
 * Adds up unrounded amounts and rounds once at the end, so small per-line errors don't build up.
 * The result is text with two decimals.
 */
const money = (lines: Line[], doses: number) =>
  lines.reduce((sum, l) => sum + Number(l.price) * l.num * doses, 0).toFixed(2);

/** Doses of a herbal prescription; a western one is counted once. */
const dosesOf = (c: Case) => (c.herbal ? 7 : 1);

/**
 * The first case costs 0.35 * 15 + 0.28 * 10 + 0.12 * 6 = 8.77 a dose, and seven doses make
 * "61.39". The third is western and counted once: 12.34 + 18.50 gives "30.84".
 */
export function drugMoney(order: SeededOrder): string {
  return money(order.case.lines, dosesOf(order.case));
}

/** The names of the order's diagnoses, western first, as one text. */
export function diagnosisText(order: SeededOrder): string {
  return `${order.case.illness.name}，${order.case.disease.name}`;
}

/**
 * Pages expect a list, so the single diagnosis is wrapped in one. `type` tells the two kinds
 * apart: '1' for the illness, '2' for the disease. The spread makes a new object, so the case
 * stays unchanged if a caller edits the result.
 */
export const illnessOf = (order: SeededOrder) => [{ ...order.case.illness, type: '1', tag: '' }];
export const diseaseOf = (order: SeededOrder) => [{ ...order.case.disease, type: '2', tag: '' }];

/** The order's one prescription, as the prescribing pages and the detail read it. */
export function prescriptionOf(order: SeededOrder): Json {
  // Drugstore, drug type and process all follow from `herbal`. The dose fields exist only for a
  // herbal prescription and take their number from dosesOf, the same source as the price, so the
  // two can't disagree. Dosage by line is added only where the drug has a `usage`.
  const c = order.case;
  return {
    id: order.prescription_id,
    prescription_order_id: order.prescription_order_id,
    order_sn: `CF${order.prescription_id}`,
    drugstore_id: c.herbal ? 11 : 12,
    drugstore: c.herbal ? '互联网医院中心药房' : '互联网医院西药房',
    drug_type_id: c.herbal ? 1 : 3,
    drug_process_id: c.herbal ? 1 : 4,
    drug_process_name: c.herbal ? '饮片' : '西药',
    ...(c.herbal
      ? {
          usage: 1,
          write_style: 1,
          drug_dose: dosesOf(c),
          use_limit: { use_limit: [String(dosesOf(c)), '1', '2'], use_limit_id: 1 },
        }
      : {}),
    advice_taboo: c.herbal ? '忌辛辣生冷' : '',
    advice_time: '饭后服用',
    pre_status: order.pre_status,
    pharmacist_confirm: order.pharmacist_confirm,
    old_prescription_id: order.old_prescription_id,
    ...(order.pharmacist_refusal_reason
      ? { pharmacist_refusal_reason: order.pharmacist_refusal_reason }
      : {}),
    cook_money: '0.00',
    created_at: order.created_at,
    prescription_items: {
      drugList: c.lines.map((l) => ({
        drug_id: l.drug_id,
        sub_drug_id: l.sub_drug_id,
        sub_drug_name: l.name,
        show_name: l.name,
        drug_name: l.name,
        drug_num: String(l.num),
        sale_price: l.price,
        unit_name: l.unit,
        spec_name: l.spec,
        ...(l.usage
          ? {
              usage_name: '口服',
              usage_frequency_name: l.usage.frequency,
              min_use_dosage: l.usage.dose,
              min_spec_dosage_unit: l.usage.doseUnit,
              single_dose_num: l.usage.dose,
              use_day: '7',
              produce_merchant: l.usage.merchant,
              stock: l.usage.stock,
            }
          : { bear_decoction: 1 }),
      })),
    },
  };
}

/** The order as the pending-review and purchase detail pages read it. */
export function orderDetail(order: SeededOrder): Json {
  // Shares its diagnosis and prescription builders with orderRevisit, so the detail and edit pages
  // show the same data. The registration id goes out under the name ref_id.
  const p = order.patient;
  return {
    created_at: order.created_at,
    patient_name: p.patient_name,
    patient_id: p.patient_id,
    patient_sex: p.patient_sex,
    patient_age: p.patient_age,
    patient_age_type: p.patient_age_type,
    main_appeals: order.case.complaint,
    new_medical_history: order.case.history,
    consulting_fee: order.consulting_fee,
    ref_id: p.register_order_id,
    user_id: p.user_id,
    is_fast_prescribe: order.is_fast_prescribe,
    diagnosis_illness: illnessOf(order),
    diagnosis_disease: diseaseOf(order),
    prescriptions: [prescriptionOf(order)],
  };
}

/** What the edit page loads for the order: its complaint, diagnoses and prescription. */
export function orderRevisit(order: SeededOrder): Json {
  // Carries no patient fields, and names the list prescriptionList where the detail says
  // prescriptions; a page reading the wrong key would find nothing.
  return {
    consulting_fee: order.consulting_fee,
    main_appeals: order.case.complaint,
    new_medical_history: order.case.history,
    diagnosis_illness: illnessOf(order),
    diagnosis_disease: diseaseOf(order),
    prescriptionList: [prescriptionOf(order)],
  };
}

/** The order's printable prescription sheet, as the original-prescription path gives it. */
export function orderSheet(order: SeededOrder): Json {
  // The sheet wants text where the detail has numbers, so age, sex and amounts pass through
  // String. Fields with nothing to print are null and not left out.
  const p = order.patient;
  const c = order.case;
  // Decides the sheet's type, process and dose texts. A western sheet has null dose fields at the
  // top and puts the directions on each drug line instead, such as 口服，每次2粒，一日三次 for the
  // amoxicillin.
  const herbal = c.herbal;
  return {
    prescription_notes_name: '互联网医院处方笺',
    patient_name: p.patient_name,
    patient_age: String(p.patient_age),
    patient_age_type: String(p.patient_age_type),
    patient_sex: String(p.patient_sex),
    patient_mobile: null,
    fee_type: '1',
    cook: '2',
    prescription_type: '1',
    order_sn: `CF${order.prescription_id}`,
    confirm_at: order.created_at,
    idcard: null,
    birthday: null,
    physician_sign: null,
    pharmacist_sign: null,
    prescribe_money: drugMoney(order),
    doctor_advice: herbal ? '忌辛辣生冷 饭后服用' : '饭后服用',
    remark: null,
    diagnosis: diagnosisText(order),
    drug_type_id: herbal ? '1' : '3',
    drug_process_id: herbal ? '1' : '4',
    is_otc: '0',
    examine: null,
    allocate: null,
    check: null,
    dispensing: null,
    production_id: null,
    production: null,
    use_limit_id: herbal ? '1' : null,
    use_limit: herbal ? String(dosesOf(c)) : null,
    use_limit_text: herbal ? `共${dosesOf(c)}剂，每日1剂，每剂分2次服用` : null,
    usage: herbal ? '内服' : null,
    department: '互联网医院门诊',
    item: {
      drug: c.lines.map((l) => ({
        sub_drug_name: l.name,
        drug_num: String(l.num),
        unit_name: l.unit,
        spec_name: l.spec,
        ...(l.usage
          ? { use_limit_text: `口服，每次${l.usage.dose}${l.usage.doseUnit}，${l.usage.frequency}` }
          : {}),
      })),
      accessories: null,
    },
  };
}
