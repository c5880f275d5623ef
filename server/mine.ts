/*
 * Serves the doctor's account pages: counters, certificate status, monthly income figures, the
 * consultation list with its evaluations, and two fixed texts. The lists come from a seed that is
 * parsed once per store, while the income figures are computed from the calendar and need no seed.
 * registerMine also adds seeded doctors to the store and takes the clock reading that the income
 * periods follow until the next start.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import { doctorCounters } from './home_counters';
import { html } from './login_state';
import { registerSignaturePictures } from './signature_pictures';
import type { SeedDoctor, Store } from './store';

type Body = Record<string, unknown> | undefined;

/**
 * The named fields are the ones the handlers filter on; the rest of the seed row passes through to
 * the reply untouched.
 */
export interface MineOrder {
  id: number;
  doctor_id: number;
  inquiry_status: number;
  [key: string]: unknown;
}

interface MineSeed {
  orders: MineOrder[];
  evaluations: Record<string, Record<string, unknown>>;
}

/**
 * Reads synchronously from the seed folder beside this module. The cast checks nothing, so a seed
 * of the wrong shape shows up later, where it is used.
 */
function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./seed/${name}.json`, import.meta.url), 'utf8')) as T;
}

export interface MineState {
  seed: MineSeed;
  /** Requests of "/register_order/my-list" as the server read them. */
  consultRequests: { type: string; current_page: string; per_page: string }[];
}

const states = new WeakMap<Store, MineState>();

/**
 * The state is shared by everything that holds the same store, so requests logged by the handlers
 * can be read from outside through it.
 */
export function mineState(store: Store): MineState {
  let state = states.get(store);
  if (!state) {
    state = { seed: readSeed<MineSeed>('mine'), consultRequests: [] };
    states.set(store, state);
  }
  return state;
}

/**
 * Reads 1 and "1" alike. A missing body, a missing key or a value of another type gives an empty
 * text, which callers treat as not given.
 */
function text(body: Body, key: string): string {
  const value = body?.[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** Months of each "created_at_range": 0 all time (the account's first 18 months), 1 three, 2 six, 3 twelve. */
const rangeMonths: Record<string, number> = { '0': 18, '1': 3, '2': 6, '3': 12 };

/**
 * The account figures of the months up to `today`, newest first: one record a month, the current
 * one up to today. Each month's amounts are its own, whenever asked.
 */
export function accountFigures(today: Date, months: number) {
  const records = Array.from({ length: months }, (_, back) => {
    // A negative month rolls into the year before: five months back from May 2027 is month -1,
    // which is December 2026.
    const start = new Date(today.getFullYear(), today.getMonth() - back, 1);
    // Day 0 of the following month is the last day of this one, so month lengths and leap years
    // need no table.
    const end = back === 0 ? today : new Date(start.getFullYear(), start.getMonth() + 1, 0);
    // A running month number, so a month's amounts do not depend on the range asked for. May 2027
    // is 2027 × 12 + 4 = 24328: 24328 × 37 leaves 5 on division by 29, giving 200,000 cents, and
    // 24328 × 53 leaves 1 on division by 31, giving 84,550.
    const month = start.getFullYear() * 12 + start.getMonth();
    return {
      start_date: dayText(start),
      end_date: dayText(end),
      register_order_cents: 150_000 + ((month * 37) % 29) * 10_000,
      prescription_cents: 80_000 + ((month * 53) % 31) * 4_550,
    };
  });
  // Sums stay in whole cents and become text at the very end, so the totals agree exactly with the
  // monthly amounts shown.
  const yuan = (cents: number) => (cents / 100).toFixed(2);
  const sum = (key: 'register_order_cents' | 'prescription_cents') =>
    records.reduce((total, r) => total + r[key], 0);
  return {
    total_amount: yuan(sum('register_order_cents') + sum('prescription_cents')),
    register_order_total_amount: yuan(sum('register_order_cents')),
    prescription_total_amount: yuan(sum('prescription_cents')),
    order_list: records.map((r) => ({
      start_date: r.start_date,
      end_date: r.end_date,
      prescription_amount: yuan(r.prescription_cents),
      register_order_amount: yuan(r.register_order_cents),
    })),
  };
}

// Type 1 lists the consultations still open (waiting or under way); 0 lists all.
const openStatuses = new Set([1, 2, 3]);

export function registerMine(app: FastifyInstance, store: Store): void {
  const state = mineState(store);
  // The verified doctor of scene type 1, who may use the e-signature pages.
  for (const doctor of readSeed<SeedDoctor[]>('mine_doctors'))
    if (!store.doctorById(doctor.id)) store.seed.doctors.push(doctor);

  app.post('/api/doctor/basics/count_number', async (request) =>
    ok(doctorCounters(store, currentDoctor(request))),
  );

  app.post('/api/doctor/is_pass_ca', async (request) => {
    const doctor = currentDoctor(request);
    // Status 2 counts as passed; any other value, or none, answers 0.
    return ok({ is_ca: doctor.ca_status === 2 ? 1 : 0 });
  });

  // The periods follow the clock of the back-end's start.
  const started = new Date();
  app.post('/api/doctor/orderCount', async (request) => {
    // A missing range means all time; one outside the table is refused.
    const months = rangeMonths[text(request.body as Body, 'created_at_range') || '0'];
    if (months === undefined) return fail(400, '时间范围不正确');
    return ok(accountFigures(started, months));
  });

  app.post('/api/doctor/register_order/my-list', async (request) => {
    const doctor = currentDoctor(request);
    const body = request.body as Body;
    const type = text(body, 'type');
    const asked = { type, current_page: text(body, 'current_page'), per_page: text(body, 'per_page') };
    // Logged as received, before the limits below are applied.
    state.consultRequests.push(asked);
    // Missing, non-numeric, zero and negative pages become 1.
    const page = Math.max(1, Number.parseInt(asked.current_page, 10) || 1);
    // Kept between 1 and 50: "500" gives 50, "-3" gives 1, and a missing value or "0" gives 10.
    const perPage = Math.min(50, Math.max(1, Number.parseInt(asked.per_page, 10) || 10));
    const rows = state.seed.orders.filter(
      (o) => o.doctor_id === doctor.id && (type !== '1' || openStatuses.has(o.inquiry_status)),
    );
    // At least 1, so an empty list still has a valid last page.
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
    // A page past the end gives no rows. The owner's id is used for filtering and dropped from the
    // answered rows.
    const data = rows.slice((page - 1) * perPage, page * perPage).map(({ doctor_id: _, ...row }) => row);
    return ok({
      current_page: page,
      per_page: perPage,
      last_page: lastPage,
      total: rows.length,
      data,
    });
  });

  // Only the signed-in doctor's own consultations.
  app.post('/api/doctor/register_order/evaluate_show', async (request) => {
    const doctor = currentDoctor(request);
    const id = text(request.body as Body, 'register_order_id');
    // Ownership is settled before the evaluation is looked up, so another doctor's order gets the
    // same answer as an unknown one, and the "not yet rated" reply is kept for the doctor's own
    // orders.
    const order = state.seed.orders.find((o) => String(o.id) === id && o.doctor_id === doctor.id);
    if (!order) return fail(400, '问诊记录不存在');
    const evaluation = state.seed.evaluations[id];
    if (!evaluation) return fail(400, '患者尚未评价');
    return ok(evaluation);
  });

  registerSignaturePictures(app, store);

  // Neither this page nor the next looks up the signed-in doctor; both handlers ignore the request
  // and pass on fixed text.
  app.get('/static/doctor-register.html', (_, reply) =>
    html(reply, '用户协议', [
      '欢迎注册并使用互联网医院医生端。本协议约定您作为注册医生使用本应用的权利与义务。',
      '一、账号注册：您应使用本人手机号注册，并如实提交执业资质信息，账号仅限本人使用。',
      '二、账号安全：请妥善保管登录密码与电子签名证书，因保管不善造成的损失由您自行承担。',
      '三、执业规范：您应在执业范围内开展在线诊疗，遵守互联网诊疗相关法律法规。',
      '四、协议终止：如需注销账号，请联系客服处理。',
    ]),
  );

  app.get('/static/collection-list.html', (_, reply) =>
    html(reply, '个人信息收集清单', [
      '为向您提供在线诊疗服务，我们会收集以下个人信息：',
      '一、身份信息：姓名、手机号码、身份证号，用于注册、登录与资质审核。',
      '二、执业信息：医院、科室、职称、执业证书与资格证书照片，用于资质审核。',
      '三、诊疗信息：问诊聊天记录、处方与病历，用于完成在线诊疗。',
      '四、设备信息：设备型号与系统版本，用于电子签名与问题排查。',
    ]),
  );
}
