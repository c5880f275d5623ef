import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import type { PrescribeState } from './prescribe';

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

function body(request: FastifyRequest): JsonMap {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as JsonMap) : {};
}

function text(value: unknown): string {
  if (Array.isArray(value)) return text(value[0]);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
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
    const templates =
      '四君子汤'.includes(name) || 'SJZT'.startsWith(name)
        ? [{ type: 2, id: 71, name: '四君子汤加减方', drug_number: 4 }]
        : [];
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
