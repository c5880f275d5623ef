import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import { type PrescribeState } from './prescribe_state';
import { body, readBracketed, text } from './form_body';
import { listTemplateDetail } from './prescribe_templates_state';

type JsonMap = Record<string, unknown>;

/** A herb of the seeded herbal pharmacies, found by its pinyin initials. */
interface Herb {
  sub_drug_id: number;
  drug_id: number;
  name: string;
  pinyin: string;
  sale_price: string;
  spec_number: number;
  max_use: string;
  min_use: string;
  standard_type?: number;
  stock?: string;
}

// Ids of the catalogue's herbs so that the form prices and checks them alike.
const HERBS: Herb[] = [
  {
    sub_drug_id: 5104,
    drug_id: 604,
    name: '甘草',
    pinyin: 'GC',
    sale_price: '0.12',
    spec_number: 1,
    max_use: '30',
    min_use: '3',
  },
  {
    sub_drug_id: 5101,
    drug_id: 601,
    name: '黄芪',
    pinyin: 'HQ',
    sale_price: '0.35',
    spec_number: 1,
    max_use: '60',
    min_use: '9',
    standard_type: 3,
  },
  {
    sub_drug_id: 5102,
    drug_id: 602,
    name: '党参',
    pinyin: 'DS',
    sale_price: '0.52',
    spec_number: 1,
    max_use: '30',
    min_use: '9',
    standard_type: 2,
  },
  {
    sub_drug_id: 5103,
    drug_id: 603,
    name: '白术',
    pinyin: 'BZ',
    sale_price: '0.28',
    spec_number: 1,
    max_use: '30',
    min_use: '6',
  },
  {
    sub_drug_id: 5204,
    drug_id: 624,
    name: '薄荷',
    pinyin: 'BH',
    sale_price: '0.20',
    spec_number: 1,
    max_use: 'null',
    min_use: 'null',
  },
  {
    sub_drug_id: 5207,
    drug_id: 627,
    name: '甘遂',
    pinyin: 'GS',
    sale_price: '0.90',
    spec_number: 1,
    max_use: '3',
    min_use: '0.5',
  },
  {
    sub_drug_id: 5210,
    drug_id: 630,
    name: '人参',
    pinyin: 'RS',
    sale_price: '6.00',
    spec_number: 1,
    max_use: '9',
    min_use: '3',
    stock: '0',
  },
];

const DECOCTIONS = [
  { id: 1, name: '先煎' },
  { id: 2, name: '后下' },
  { id: 3, name: '包煎' },
];

const USUAL_DOSES = ['3', '6', '9', '10', '12', '15', '20', '30'];

/** A pharmacy of the switch page; `lacking` holds the drug ids it has run out of. */
interface Pharmacy {
  drugstore_id: number;
  drugstore_name: string;
  is_recommend: number;
  show_status: number;
  drugLack?: string;
  show_tips?: string;
  statement_time?: string;
  drug_express?: { express_id: number; express_name: string }[];
  /** Converts pieces to granules by the new national (provincial) standard. */
  newStandard?: boolean;
  lacking?: number[];
}

interface DosageForm {
  id: number;
  name: string;
  drug_type_id: number;
  drug_process_id: number;
  drug_process_name: string;
  type_id: number;
  rate?: [number, number];
  pharmacies: Pharmacy[];
}

const EXPRESS = [
  { express_id: 1, express_name: '顺丰快递' },
  { express_id: 2, express_name: '到院自取' },
];

// 11 and 12 are the pharmacies the seeded prescriptions name.
const DOSAGE_FORMS: DosageForm[] = [
  {
    id: 1,
    name: '饮片',
    drug_type_id: 1,
    drug_process_id: 1,
    drug_process_name: '饮片',
    type_id: 1,
    pharmacies: [
      {
        drugstore_id: 11,
        drugstore_name: '互联网医院中心药房',
        is_recommend: 1,
        show_status: 1,
        show_tips: '道地药材，当日代煎',
        statement_time: '16:00',
        drug_express: EXPRESS,
      },
      {
        drugstore_id: 13,
        drugstore_name: '同仁堂饮片房',
        is_recommend: 1,
        show_status: 2,
        show_tips: '春节期间暂停调剂',
      },
    ],
  },
  {
    id: 2,
    name: '颗粒',
    drug_type_id: 2,
    drug_process_id: 2,
    drug_process_name: '颗粒',
    type_id: 1,
    pharmacies: [
      {
        drugstore_id: 21,
        drugstore_name: '康美颗粒药房',
        is_recommend: 1,
        show_status: 1,
        show_tips: '按新国标换算颗粒剂量',
        statement_time: '17:30',
        drug_express: [EXPRESS[0]],
        newStandard: true,
      },
      {
        drugstore_id: 22,
        drugstore_name: '华润三九颗粒房',
        is_recommend: 0,
        show_status: 1,
        drugLack: '人参、党参暂时缺货',
        lacking: [602, 630],
      },
    ],
  },
  {
    id: 6,
    name: '水丸',
    drug_type_id: 1,
    drug_process_id: 6,
    drug_process_name: '水丸',
    type_id: 1,
    rate: [80, 90],
    pharmacies: [{ drugstore_id: 11, drugstore_name: '互联网医院中心药房', is_recommend: 0, show_status: 1 }],
  },
  {
    id: 4,
    name: '西药',
    drug_type_id: 3,
    drug_process_id: 4,
    drug_process_name: '西药',
    type_id: 2,
    pharmacies: [
      {
        drugstore_id: 12,
        drugstore_name: '互联网医院西药房',
        is_recommend: 1,
        show_status: 1,
        drug_express: EXPRESS,
      },
    ],
  },
];

/** The auxiliary groups: sugars, sugar substitutes and others, one material without amount labels. */
const AUXILIARIES = [
  {
    type: 1,
    data: [
      {
        drug_id: 901,
        sub_drug_id: 5901,
        sub_drug_name: '红糖',
        sale_price: '0.05',
        unit_name: 'g',
        auxiliary_unit_label: ['10', '20', '30', '自定义'],
      },
      {
        drug_id: 903,
        sub_drug_id: 5903,
        sub_drug_name: '冰糖',
        sale_price: '0.06',
        unit_name: 'g',
        auxiliary_unit_label: ['10', '20', '自定义'],
      },
    ],
  },
  {
    type: 2,
    data: [
      {
        drug_id: 902,
        sub_drug_id: 5902,
        sub_drug_name: '木糖醇',
        sale_price: '0.08',
        unit_name: 'g',
        auxiliary_unit_label: ['5', '10', '自定义'],
      },
    ],
  },
  {
    type: 3,
    data: [{ drug_id: 904, sub_drug_id: 5904, sub_drug_name: '黄酒', sale_price: '0.10', unit_name: 'g' }],
  },
];

/** Templates the strip finds by name; 72 is empty and 73 repeats 甘草 (drug 604). */
const STRIP_TEMPLATES: Record<number, JsonMap> = {
  71: {
    id: 71,
    name: '四君子汤加减方',
    drug_process_id: 1,
    content: [
      { id: 601, drug_id: 601, show_name: '黄芪', drug_num: '15', unit_name: 'g' },
      { id: 602, drug_id: 602, show_name: '党参', drug_num: '9', unit_name: 'g' },
      { id: 603, drug_id: 603, show_name: '白术', drug_num: '9', unit_name: 'g' },
      { id: 604, drug_id: 604, show_name: '甘草', drug_num: '6', unit_name: 'g' },
    ],
  },
  72: { id: 72, name: '空白方', drug_process_id: 1, content: [] },
  73: {
    id: 73,
    name: '甘草汤',
    drug_process_id: 1,
    content: [{ id: 604, drug_id: 604, show_name: '甘草', drug_num: '15', unit_name: 'g' }],
  },
};

const STRIP_ENTRIES = [
  { type: 2, id: 71, name: '四君子汤加减方', drug_number: 4, match: ['四君子汤', 'SJZT'] },
  { type: 2, id: 72, name: '空白方', drug_number: 0, match: ['空白方', 'KBF'] },
  { type: 2, id: 73, name: '甘草汤', drug_number: 1, match: ['甘草汤', 'GCT'] },
];

/** The templates a herbal search of `name` finds (pinyin initials or part of the name). */
export function herbalStripTemplates(name: string): JsonMap[] {
  const wanted = name.trim().toUpperCase();
  if (wanted === '') return [];
  return STRIP_ENTRIES.filter((t) => t.match.some((m) => m.startsWith(wanted) || m.includes(wanted))).map(
    ({ match: _match, ...entry }) => entry,
  );
}

function herbalType(typeId: number): boolean {
  return typeId === 1 || typeId === 2;
}

function intOf(value: unknown): number {
  const n = Number.parseInt(text(value), 10);
  return Number.isFinite(n) ? n : 0;
}

// Form fields come as texts. The keys the app writes as whole numbers (ids, flags, stock) go back
// as numbers; every other key goes back as the text it came as, as the app wrote it.
export const LINE_NUMBERS: ReadonlySet<string> = new Set([
  'drug_id',
  'sub_drug_id',
  'unit_id',
  'spec_id',
  'is_accurate',
  'is_multiple',
  'decoction_id',
  'sort',
  'standard_type',
  'is_lack',
  'bear_decoction',
  'stock',
]);

function postedLine(value: unknown): JsonMap {
  const line: JsonMap = {};
  if (typeof value !== 'object' || value === null) return line;
  for (const [key, field] of Object.entries(value as JsonMap)) {
    if (field === '' || field === undefined || field === null) continue;
    line[key] =
      LINE_NUMBERS.has(key) && typeof field === 'string' && /^-?\d+$/.test(field) ? Number(field) : field;
  }
  return line;
}

/** The line as the target pharmacy supplies it: its herb's fields, and whether it lacks the herb. */
function fittedLine(posted: JsonMap, store: Pharmacy | undefined, form: DosageForm | undefined): JsonMap {
  const herb = HERBS.find((h) => h.drug_id === posted.drug_id);
  const line: JsonMap = herb ? { ...entryOf(herb), ...posted } : { ...posted };
  if (!herb) return line;
  if (form) {
    line.drug_type_id = form.drug_type_id;
    line.show_name = herb.name;
    line.sub_drug_name = herb.name;
  }
  // A drug line counts its stock as a number, unlike the search entry.
  line.stock = Number(herb.stock ?? '100');
  // The seeded pharmacies decoct every herb they hold.
  line.bear_decoction ??= 1;
  line.is_lack = store?.lacking?.includes(herb.drug_id) || herb.stock === '0' ? 1 : 2;
  return line;
}

function entryOf(h: Herb): JsonMap {
  return {
    type: 1,
    show_name: h.name,
    drug_type_id: 1,
    drug_id: h.drug_id,
    drug_name: h.name,
    sub_drug_id: h.sub_drug_id,
    sub_drug_name: h.name,
    unit_id: 1,
    unit_name: 'g',
    spec_id: 1,
    spec_name: '1g',
    spec_number: h.spec_number,
    is_accurate: 1,
    sale_price: h.sale_price,
    decoction_id: 0,
    decoction_name: '',
    produce_merchant: '同仁堂',
    sort: 0,
    standard_type: h.standard_type ?? 1,
    standard_multiple: '1',
    max_use: h.max_use,
    min_use: h.min_use,
    stock: h.stock ?? '100',
  };
}

function isHerbal(b: JsonMap): boolean {
  const type = text(b.drug_type_id);
  return type === '1' || type === '2';
}

/** The herbal editor's lists; each path is left to a handler already registered for it. */
export function registerHerbal(
  app: FastifyInstance,
  state: PrescribeState,
  checkErrors: (state: PrescribeState, prescriptions: JsonMap[], signed: boolean) => JsonMap[],
  readPosted: (request: FastifyRequest) => JsonMap,
): void {
  // The catalogue's herbs take the editor's fields (initials, pack size, doses), whichever
  // handler answers the search.
  for (const h of HERBS) {
    const { pinyin, name: _name, ...fields } = h;
    const entry = { ...entryOf(h), py: pinyin, ...fields };
    const drug = state.seed.drugs.find((d) => d.sub_drug_id === h.sub_drug_id);
    if (drug) Object.assign(drug, { ...entry, check: drug.check });
    else state.seed.drugs.push(entry as unknown as PrescribeState['seed']['drugs'][number]);
  }

  const post = (url: string, handler: (request: FastifyRequest) => Promise<unknown>) => {
    if (!app.hasRoute({ method: 'POST', url })) app.post(url, handler);
  };

  // Herbs by pinyin initials or name; templates by name. Lines already chosen are still offered
  // (the editor refuses a repeat with its own message).
  post('/api/doctor/subDrug/subDrugDimSearch', async (request) => {
    currentDoctor(request);
    const b = body(request);
    const name = text(b.name).trim().toUpperCase();
    if (name === '') return ok({ list: [] });
    if (!isHerbal(b)) {
      const list = state.seed.drugs
        .filter((d) => String(d.drug_type_id) === text(b.drug_type_id) && d.sub_drug_name.includes(name))
        .map((d) => ({ ...d, show_name: d.sub_drug_name }));
      return ok({ list });
    }
    const herbs = HERBS.filter((h) => h.pinyin.startsWith(name) || h.name.includes(name)).map(entryOf);
    const templates = herbalStripTemplates(name);
    return ok({ list: [...herbs, ...templates] });
  });

  post('/api/doctor/subDrug/commonDrug', async (request) => {
    currentDoctor(request);
    return ok(isHerbal(body(request)) ? HERBS.slice(0, 4).map(entryOf) : []);
  });

  post('/api/doctor/drugStore/getUsualDose', async (request) => {
    currentDoctor(request);
    return ok(USUAL_DOSES);
  });

  post('/api/doctor/basics/drugstore_type', async (request) => {
    currentDoctor(request);
    return ok(isHerbal(body(request)) ? DECOCTIONS : []);
  });

  state.seed.auxiliaries = structuredClone(AUXILIARIES);

  post('/api/doctor/drugTemp/show', async (request) => {
    currentDoctor(request);
    const id = intOf(body(request).id);
    const template = STRIP_TEMPLATES[id] ?? listTemplateDetail(request, id);
    if (!template) return fail(500, '模板不存在');
    return ok(structuredClone(template));
  });

  // Every form is offered: a move to the other family clears the drugs after the app's question.
  post('/api/doctor/drugStore/listUnionProcess', async (request) => {
    currentDoctor(request);
    return ok(
      DOSAGE_FORMS.map(({ pharmacies, rate: _rate, ...form }) => ({
        ...form,
        drugstoreList: pharmacies.map(({ lacking: _l, newStandard: _n, ...store }) => ({ ...store })),
      })),
    );
  });

  // Fits the lines to the target pharmacy and form. Moving between herbal and western families
  // clears them; a pharmacy that converts pieces to granules by the new standard says so.
  post('/api/doctor/drugStore/switchDrugstoreProcess', async (request) => {
    currentDoctor(request);
    const form = readBracketed(body(request));
    const items = form.prescription_items as JsonMap | undefined;
    const posted = Array.isArray(items?.drugList) ? items.drugList.map(postedLine) : [];
    const typeId = intOf(form.drug_type_id);
    const oldTypeId = intOf(form.old_drug_type_id);
    const target = DOSAGE_FORMS.find((f) => f.drug_process_id === intOf(form.drug_process_id));
    const store = target?.pharmacies.find((p) => p.drugstore_id === intOf(form.drugstore_id));
    const sameFamily = oldTypeId === 0 || herbalType(typeId) === herbalType(oldTypeId);
    const lines = sameFamily ? posted.map((l) => fittedLine(l, store, target)) : [];
    const fromPieces = intOf(form.old_drug_process_id) === 1 && intOf(form.drug_process_id) === 2;
    return ok({
      drugstore_id: text(form.drugstore_id),
      drugstore_name: text(form.drugstore_name),
      drug_type_id: text(form.drug_type_id),
      drug_process_id: text(form.drug_process_id),
      drug_process_name: text(form.drug_process_name),
      rate_min: target?.rate?.[0] ?? 1,
      rate_max: target?.rate?.[1] ?? 30,
      had_auxiliary: herbalType(typeId) ? 1 : 0,
      had_decoction: intOf(form.drug_process_id) === 1 ? 1 : 0,
      standard_tips: fromPieces && store?.newStandard ? 1 : 0,
      show_tips: store?.show_tips ?? '',
      prescription_items: { drugList: lines, assDrugList: [] },
      usage_arr: [],
    });
  });

  // The drug check of one prescription; signed checks pass once every line carries is_sign 1.
  post('/api/doctor/prescriptionOrder/drugsSave', async (request) => {
    currentDoctor(request);
    const posted = readPosted(request);
    const items = posted.prescription_items;
    const lines = typeof items === 'object' && items !== null ? (items as JsonMap).drugList : undefined;
    if (!Array.isArray(lines) || lines.length === 0) return fail(500, '请添加药品');
    const signed = lines.every((l) => text((l as JsonMap).is_sign) === '1');
    return ok(checkErrors(state, [posted], signed));
  });
}
