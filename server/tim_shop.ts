// The drug-shop chat's paths: its history, the customer's consultation information, the
// prescription sheet and the doctor's decision on a drug-use application. The demo doctor's first
// drug-shop order carries a conversation with every card of the chat.

import type { FastifyInstance } from 'fastify';
import { ImElemType, type ImMessage } from '../src/platform/im/im_port';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import type { SeedDoctor, Store } from './store';
import { doctorImId, messageToServerJson, patientImId, timState } from './tim_state';
import { body, field } from './form_body';

/**
 * The most messages one history reply holds.
 */
const pageSize = 20;

/** The demo doctor's drug-shop orders: order id → its group and customer. */
export const shopOrders: Record<string, { group: string; user: number; name: string }> = {
  '8001': { group: 'shop_8001', user: 3102, name: '钱多多' },
  '8002': { group: 'shop_8002', user: 3103, name: '李四海' },
  '8003': { group: 'shop_8003', user: 3104, name: '匿名购药患者' },
  '8004': { group: 'shop_8004', user: 3105, name: '吴桐' },
};

/** The order whose conversation shows every card. */
export const shopCardOrder = '8001';
/**
 * Must equal the group of shopCardOrder in shopOrders: shopState creates groups from that table
 * but seeds the cards under this name.
 */
export const shopCardGroup = 'shop_8001';
/** The prescription of the seeded 电子处方 cards. */
export const shopPrescribeId = 12;

/**
 * The second drug has no use_limit_text, so the application card shows both a drug with directions
 * and one without.
 */
const drugs = [
  {
    drugName: '阿莫西林胶囊',
    drugNum: 'x2盒',
    drugSpec: '0.25g*24粒/盒',
    use_limit_text: '口服，一次2粒，一日3次',
  },
  { drugName: '布洛芬混悬液', drugNum: 'x1瓶', drugSpec: '100ml:2g/瓶' },
];

/** The cards of the seeded conversation, oldest first. */
export function seededShopCards(): Record<string, unknown>[] {
  // Shared by the cards below so that they agree on the patient. The order of the returned list
  // matters: shopState derives each card's id, time and sequence number from its index.
  const patient = '钱多多 女 3周';
  const diagnosis = '急性上呼吸道感染';
  return [
    {
      message_type: 1,
      consult_order_id: 8001,
      patientData: patient,
      caseData: '发热两天，最高38.5℃，伴咳嗽流涕',
      prescribeData: '阿莫西林胶囊 x2盒\n布洛芬混悬液 x1瓶',
    },
    {
      message_type: 4,
      consult_order_id: 8001,
      is_choice: true,
      doctor_show_message: { patientMessage: patient, diagnosis, drugDataMessage: drugs },
    },
    {
      message_type: 6,
      consult_order_id: 8001,
      prescribe_id: 11,
      prescribe_status: 3,
      doctor_show_message: { patientMessage: patient, diagnosis, drugMessage: '布洛芬混悬液', drugNum: 'x1' },
    },
    // Drawn as nothing: a prescription card without its summary.
    { message_type: 6, consult_order_id: 8001, prescribe_id: 13, prescribe_status: 1 },
    {
      message_type: 6,
      consult_order_id: 8001,
      prescribe_id: shopPrescribeId,
      prescribe_status: 2,
      doctor_show_message: {
        patientMessage: patient,
        diagnosis,
        drugMessage: '阿莫西林胶囊等2种',
        drugNum: 'x3',
      },
    },
    {
      message_type: 100,
      consult_order_id: 8001,
      prescribe_id: shopPrescribeId,
      prescribe_status: 2,
      doctor_show_message: { title: '处方已开具，等待患者支付' },
    },
    // Drawn as nothing: a reminder without a title.
    { message_type: 100, consult_order_id: 8001, prescribe_id: 99, doctor_show_message: { title: '' } },
  ];
}

/**
 * Builds a fresh sheet per call, so changing one order's sheet leaves the others alone. Numbers
 * derive from the order id: '8001' gives id 17001, shop_orders_id 8101 and order_sn RX80010001.
 * The id must be a key of shopOrders, or reading its user throws. The pre_status and
 * pharmacist_confirm set here are defaults that shopState overwrites from stampStates.
 */
function prescriptionOf(orderId: string, name: string): Record<string, unknown> {
  return {
    id: 9000 + Number(orderId),
    prescriptionNotesName: 'Orvessa互联网医院处方笺',
    signUrl: '',
    consult_orders_id: Number(orderId),
    shop_orders_id: Number(orderId) + 100,
    order_sn: `RX${orderId}0001`,
    prescription_type: 1,
    fee_type: 1,
    pay_status: 1,
    pre_status: 2,
    drug_type_name: '西药',
    drug_process_name: '胶囊',
    drug_money: '68.50',
    user_id: shopOrders[orderId].user,
    patient_id: shopOrders[orderId].user,
    patient_name: name,
    patient_sex: 2,
    patient_idcard: '110101199001011234',
    patient_mobile: '13900000000',
    patient_age_type: orderId === '8001' ? 2 : 1,
    patient_age: orderId === '8001' ? '3' : '30',
    doctor_id: 1001,
    doctor_name: '王建国',
    department_name: '儿科',
    two_department_name: '小儿呼吸科',
    doctor_sign: '/shop-seed/sign_doctor.svg',
    pharmacist_id: 3001,
    pharmacist_at: '2026-12-20 10:30:00',
    pharmacist_sign: 'null',
    pharmacist_confirm: 2,
    pharmacist_refusal_reason: '',
    review_url: '/shop-seed/sign_pharmacy.svg',
    adjust_url: '',
    check_url: '/shop-seed/sign_pharmacy.svg',
    shipment_url: '  ',
    diagnosis: '急性上呼吸道感染',
    payment_at: null,
    created_at: '2026-12-20 10:00:00',
    updated_at: '2026-12-20 10:30:00',
    deleted_at: null,
    diagnosis_text: '急性上呼吸道感染；发热',
    drugs: [
      {
        id: 1,
        prescribe_id: shopPrescribeId,
        drug_name: '阿莫西林胶囊',
        drug_num: '2',
        produce_merchant: '华北制药',
        drug_type_name: '西药',
        drug_unit_name: '盒',
        drug_spec_name: '0.25g*24粒',
        use_limit_text: '口服，一次2粒，一日3次',
        sale_price: '22.00',
        created_at: '2026-12-20 10:00:00',
        updated_at: '2026-12-20 10:00:00',
        deleted_at: null,
      },
      {
        id: 2,
        prescribe_id: shopPrescribeId,
        drug_name: '布洛芬混悬液',
        drug_num: '1',
        produce_merchant: '上海强生',
        drug_type_name: '西药',
        drug_unit_name: '瓶',
        drug_spec_name: '100ml:2g',
        use_limit_text: '口服，发热时一次5ml',
        sale_price: '24.50',
        created_at: '2026-12-20 10:00:00',
        updated_at: '2026-12-20 10:00:00',
        deleted_at: null,
      },
    ],
  };
}

/** Each order's sheet shows another stamp: passed, waiting, expired, revoked. */
const stampStates: Record<string, { pre_status: number; pharmacist_confirm: number }> = {
  '8001': { pre_status: 2, pharmacist_confirm: 2 },
  '8002': { pre_status: 1, pharmacist_confirm: 0 },
  '8003': { pre_status: 3, pharmacist_confirm: 2 },
  '8004': { pre_status: 2, pharmacist_confirm: 3 },
};

/**
 * Takes an order id that the caller has already checked with ownOrder; it does no check itself,
 * and any id but the card order's gets the short answer.
 */
function informationOf(orderId: string): Record<string, unknown> {
  if (orderId !== shopCardOrder)
    return { is_see: 1, is_special: 2, specialdetial: '哺乳期', marriage_history: 0, otherimg: [] };
  // The first two proof paths contain real backslashes, which JSON encoding doubles on the wire,
  // while the third is plain, so a client meets both forms in one list.
  return {
    is_see: 1,
    is_case: 1,
    // Written the way the drug shop writes them, with escaped slashes.
    otherimg: ['\\/shop-seed\\/proof_1.svg', '\\/shop-seed\\/proof_2.svg', '/shop-seed/proof_3.svg'],
    diagnosis: [{ id: 1, code: 'J06.900', name: '急性上呼吸道感染' }],
    is_family: 1,
    casedetial: '',
    is_allergy: 1,
    is_special: 1,
    description: '',
    familydetial: '父亲高血压',
    allergydetial: '青霉素过敏史不详',
    child_history: 0,
    specialdetial: '',
    present_history: '发热两天',
    marriage_history: 2,
    personal_history: '足月顺产',
    is_personal_history: 1,
  };
}

interface ShopState {
  /**
   * Holds at most one entry per order, because prescribeExamine looks here before adding. The
   * order id is kept as text and compared as text.
   */
  decisions: Record<string, unknown>[];
  /**
   * Keyed by order id as text, such as '8001'. The development route edits these objects in place,
   * and prescribeDetail returns them as they stand.
   */
  prescriptions: Map<string, Record<string, unknown>>;
}

/**
 * Keyed by the store, so two back-ends in one process keep separate decisions and sheets, and an
 * entry can be collected together with its store.
 */
const states = new WeakMap<Store, ShopState>();

/**
 * Finds the doctor's id in the seed by mobile number, then asks the store for that doctor. Gives
 * undefined when the seed has no such number, and shopState then creates no groups or sheets.
 */
function demoDoctor(store: Store): SeedDoctor | undefined {
  const seed = store.seed.doctors.find((d) => d.mobile === '13800000001');
  return seed && store.doctorById(seed.id);
}

/** The groups of the demo doctor's orders, and the card conversation; once per back-end. */
export function shopState(store: Store): ShopState {
  let s = states.get(store);
  // Later calls stop here, which keeps the groups and cards from being seeded twice and lets each
  // route call this freely.
  if (s) return s;
  s = { decisions: [], prescriptions: new Map() };
  // Stored before the doctor is looked up, so an empty state is remembered as well and seeding is
  // not tried again for this store.
  states.set(store, s);
  const doctor = demoDoctor(store);
  if (!doctor) return s;
  const relay = timState(store).relay;
  for (const [orderId, order] of Object.entries(shopOrders)) {
    // This membership is what ownOrder and the history route test later; without it the doctor
    // would be refused his own orders.
    relay.createGroup(order.group, order.name, [doctorImId(doctor), patientImId(order.user)], false);
    // The stamp state is spread last so that it wins: order 8002 starts with 2 and 2 from
    // prescriptionOf and ends with 1 and 0.
    s.prescriptions.set(orderId, { ...prescriptionOf(orderId, order.name), ...stampStates[orderId] });
  }
  // One hour back, in seconds. The seven cards are 300 seconds apart, so the last falls at start +
  // 1800, half an hour ago. All must lie in the past, because the history route drops messages
  // later than the requested time.
  const start = Math.floor(Date.now() / 1000) - 3600;
  seededShopCards().forEach((ext, i) => {
    // The index drives id, timestamp and seq together, so ordering by time and by sequence agree.
    // The card itself travels as JSON text in extension, which prescribeExamine parses and
    // rewrites.
    const message: ImMessage = {
      msgID: `${shopCardGroup}-card-${i + 1}`,
      groupID: shopCardGroup,
      sender: 'administrator',
      timestamp: start + i * 300,
      seq: 4_000_000 + i,
      cloudCustomData: '',
      isRevoked: false,
      elemType: ImElemType.custom,
      customElem: { data: '', desc: '', extension: JSON.stringify(ext) },
    };
    relay.seedMessage(shopCardGroup, message);
  });
  return s;
}

/** "yyyy-MM-dd HH:mm:ss" in the back-end's local time, as seconds. */
function parseLocalTime(text: string): number | undefined {
  // Anything but the full shape, the empty text included, gives undefined, which the history route
  // takes as "up to now".
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  // The leading comma skips the whole match, which Number turns into NaN; the six groups follow.
  const [, y, mo, d, h, mi, s] = m.map(Number);
  // Date counts months from 0, so 12 becomes 11 for December. The division turns milliseconds into
  // seconds, the unit of message timestamps.
  return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000);
}

/** A card's extension as a map; nothing for one that is not (a card posted as any text). */
function extensionOf(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    // Texts such as "null", "[1]" or "5" parse without error but are no map; null and arrays need
    // their own tests because typeof calls both 'object'.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Adds the routes without seeding anything; the groups and sheets appear when a request first
 * reaches shopState. Refusals are returned through fail with a code in the envelope, not thrown.
 */
export function registerTimShop(app: FastifyInstance, store: Store): void {
  // A function, so the relay is looked up when a request needs it and not while routes are being
  // registered.
  const relay = () => timState(store).relay;
  /** The order when it is one of the doctor's own. */
  const ownOrder = (doctor: SeedDoctor, orderId: string) => {
    // Must run before the membership test, since it creates the groups that test looks at.
    shopState(store);
    // hasOwn keeps inherited names such as "constructor" from passing as an order id.
    const order = Object.hasOwn(shopOrders, orderId) ? shopOrders[orderId] : undefined;
    // An unknown order and another doctor's order both give undefined, so callers answer the two
    // alike.
    return order && relay().isMember(order.group, doctorImId(doctor)) ? order : undefined;
  };

  // The newest page at or before the given second, oldest first.
  app.post('/api/doctor/shop/chatMessage', async (request) => {
    const doctor = currentDoctor(request);
    // Without this, the first history request on a fresh back-end would find no group and be
    // refused.
    shopState(store);
    const b = body(request);
    const groupId = field(b, 'tencent_group_id');
    if (!relay().isMember(groupId, doctorImId(doctor))) return fail(500, '未找到该会话');
    const before = parseLocalTime(field(b, 'timestamp')) ?? Math.floor(Date.now() / 1000);
    const sdkAppId = relay().key.sdkAppId;
    // The bound is inclusive, so asking with the time of a message returns that message again.
    // Nothing is sorted here: the page keeps the order in which the relay holds its messages.
    const all = (relay().groups.get(groupId)?.messages ?? []).filter((m) => m.timestamp <= before);
    // With 25 messages the slice starts at 5 and keeps the last 20. The lower bound of 0 matters
    // for short lists: 15 messages would give -5, which slice counts from the end, leaving just
    // five.
    return ok(
      all
        .slice(Math.max(0, all.length - pageSize))
        .map((m) => messageToServerJson(m, sdkAppId, relay().pushIdOf(groupId, m.msgID))),
    );
  });

  app.post('/api/doctor/shop/information', async (request) => {
    const doctor = currentDoctor(request);
    const orderId = field(body(request), 'consult_order_id');
    if (!ownOrder(doctor, orderId)) return fail(500, '订单不存在');
    return ok(informationOf(orderId));
  });

  app.post('/api/doctor/shop/prescribeDetail', async (request) => {
    const doctor = currentDoctor(request);
    const orderId = field(body(request), 'consult_order_id');
    if (!ownOrder(doctor, orderId)) return fail(500, '订单不存在');
    // Returns the stored sheet itself, including any stamp state set through the development
    // route.
    return ok(shopState(store).prescriptions.get(orderId) ?? null);
  });

  // The checks run from ownership through status, reason and closed order to an earlier decision,
  // and the first that fails sets the message. Nothing is written until all have passed, so a
  // refused request leaves the order open.
  app.post('/api/doctor/shop/prescribeExamine', async (request) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    const orderId = field(b, 'consult_order_id');
    const order = ownOrder(doctor, orderId);
    if (!order) return fail(500, '订单不存在');
    const status = field(b, 'status');
    if (status !== '1' && status !== '2') return fail(500, '参数错误');
    // A reason is demanded for status '2' alone; '1' passes with an empty one.
    if (status === '2' && field(b, 'refusal_reason') === '') return fail(500, '请填写驳回原因');
    // Tied to the order id, not to the sheet's pre_status, so changing the stamp state does not
    // open or close an order.
    if (orderId === '8003') return fail(500, '该订单已结束，无法审核');
    const s = shopState(store);
    if (s.decisions.some((d) => d.consult_order_id === orderId)) return fail(500, '该申请已处理');
    // No await stands between the search above and this push, so two requests arriving together
    // cannot both record a decision.
    s.decisions.push({ consult_order_id: orderId, status, refusal_reason: field(b, 'refusal_reason') });
    // The application's card no longer waits for a decision.
    for (const m of relay().groups.get(order.group)?.messages ?? []) {
      // Messages that are not custom, or whose extension is no JSON map, yield undefined here and
      // are skipped on the next line.
      const ext = m.customElem && extensionOf(m.customElem.extension);
      if (!m.customElem || !ext || ext.message_type !== 4 || ext.is_choice !== true) continue;
      // Changes the message held by the relay, so the next history request shows the card as
      // settled. The copies keep data, desc and the card's other fields; is_choice alone turns
      // from true to false.
      m.customElem = { ...m.customElem, extension: JSON.stringify({ ...ext, is_choice: false }) };
    }
    return ok(null);
  });

  // The seeded proofs and signatures: plain pictures the sheet and the gallery load.
  const picture = (label: string, colour: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="${colour}"/><text x="120" y="130" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  // The names must match the /shop-seed/ paths in informationOf and prescriptionOf, since a route
  // exists just for the names listed here.
  const files: Record<string, string> = {
    'proof_1.svg': picture('诊断证明1', '#5b8def'),
    'proof_2.svg': picture('诊断证明2', '#38b48b'),
    'proof_3.svg': picture('诊断证明3', '#e8a33d'),
    'sign_doctor.svg':
      '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="28" viewBox="0 0 160 28"><path d="M6 20c18-16 26 8 40-4s20 10 34-2 22 6 36-6 20 8 38 0" fill="none" stroke="#1a1a1a" stroke-width="2.5"/></svg>',
    'sign_pharmacy.svg':
      '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="28" viewBox="0 0 160 28"><path d="M6 14c14-10 30 12 46 0s24 10 40 0 26 8 62-2" fill="none" stroke="#1a1a1a" stroke-width="2.5"/></svg>',
  };
  // The type is set by hand because Fastify sends a string as plain text by default, which an
  // image element would not draw.
  for (const [name, svg] of Object.entries(files))
    app.get(`/shop-seed/${name}`, async (_request, reply) => reply.type('image/svg+xml').send(svg));

  // Development only: the sheet of an order shows the given stamp state.
  if (app.devRoutes)
    app.post('/dev/shop/prescribe_state', { config: { public: true } }, async (request) => {
      const b = body(request);
      // Going through shopState seeds the sheets if needed, so this works as the first request
      // too.
      const found = shopState(store).prescriptions.get(field(b, 'consult_order_id'));
      if (!found) return fail(404, '订单不存在');
      // Number is needed because the sheet holds numbers while form values are text; an empty text
      // becomes 0. The change stays until the next call for this order.
      found.pre_status = Number(field(b, 'pre_status'));
      found.pharmacist_confirm = Number(field(b, 'pharmacist_confirm'));
      return ok(null);
    });
}
