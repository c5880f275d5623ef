/*
 * Registers the POST routes through which a doctor lists prescriptions by pay state, opens an
 * order, gets its QR or payment card, works through pending orders and records, and manages
 * patient labels. Handlers identify the doctor from the request, read the body through tolerant
 * helpers, and answer with `ok` or `fail`. The data is looked up per store and doctor, and the
 * label routes change it in place, so later requests see the result. Order routes share one
 * ownership check, and some of them are registered only if their path is still free, which makes
 * the order of registration matter.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { currentDoctor } from './auth';
import { fail, ok, pageReply } from './envelope';
import { prescribeState } from './prescribe_state';
import { returnedOrderDetail } from './prescribe_templates_state';
import { orderDetail, purchaseOf } from './seed_orders';
import type { SeedDoctor, Store } from './store';
import {
  type Body,
  type GroupPatient,
  labelBook,
  pendingOf,
  pendingOrder,
  prescriptionRecords,
  recordOf,
  reviewCounts,
  reviewDoctorId,
  reviewState,
  waitingRecords,
} from './review_records_state';

/**
 * A missing or non-object body becomes an empty object, so handlers can read fields without a
 * check of their own.
 */
function body(request: FastifyRequest): Body {
  const b = request.body;
  return typeof b === 'object' && b !== null ? (b as Body) : {};
}

/**
 * Gives text for form and JSON bodies alike: 3 and "3" both read as "3", while null and a missing
 * key read as empty.
 */
function field(b: Body, key: string): string {
  const v = b[key];
  return v === undefined || v === null ? '' : String(v);
}

/**
 * Page values that are missing, zero or not numeric fall back to defaults, and negative ones are
 * raised to 1. With `onePage` the page size is the row count, at least 1 so that an empty list
 * still has a valid size.
 */
function pageOf<T>(rows: T[], b: Body, perPageDefault = 10, onePage = false) {
  const current = Math.max(1, Number(field(b, 'current_page')) || 1);
  const perPage = onePage
    ? Math.max(1, rows.length)
    : Math.max(1, Number(field(b, 'per_page')) || perPageDefault);
  return pageReply(rows, current, perPage);
}

// The QR image of the treatment plan, as the server sends it: an image data address.
function qrImage(orderId: string): string {
  // Renders the React component straight to a string, so no browser or DOM is needed on the
  // server.
  const svg = renderToStaticMarkup(
    createElement(QRCodeSVG, { value: `https://plan.example.invalid/prescription/${orderId}`, size: 256 }),
  );
  // A picture file of its own needs the namespace the inline form does without.
  const file = svg.includes('xmlns=') ? svg : svg.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
  // Base64 spares the markup from escaping; characters such as "#" would otherwise cut a data
  // address short.
  return `data:image/svg+xml;base64,${Buffer.from(file).toString('base64')}`;
}

// The payment card of an order: its own patient and drug lines.
function payShare(orderId: string, detail: Body) {
  // Joins the drug lines of all prescriptions; a missing list, or a prescription without items,
  // adds none.
  const lines = (Array.isArray(detail.prescriptions) ? detail.prescriptions : []).flatMap((p: Body) => {
    const items = p.prescription_items as { drugList?: Body[] } | undefined;
    return items?.drugList ?? [];
  });
  return {
    prescription_order: {
      patient_name: detail.patient_name ?? '',
      patient_sex: detail.patient_sex ?? 0,
      patient_age: detail.patient_age ?? 0,
      patient_age_type: detail.patient_age_type ?? 1,
    },
    advice_list: lines.map((l) => ({
      sub_drug_name: l.sub_drug_name ?? l.show_name ?? '',
      drug_num: Number(l.drug_num) || 0,
      unit_name: l.unit_name ?? '',
    })),
    pharmacist_confirm_at: detail.created_at ?? '',
    qrcode_url: `https://pay.example.invalid/prescription/${orderId}`,
  };
}

/**
 * An empty search accepts every row, even one without a name. Otherwise the name must be text
 * containing the search as written, case included.
 */
function matches(name: unknown, search: string): boolean {
  return search === '' || (typeof name === 'string' && name.includes(search));
}

export function registerReviewRecords(app: FastifyInstance, store: Store): void {
  // Builds the handler for either scene; the flag says which doctors the path is meant for.
  const byPay = (consultation: boolean) => async (request: FastifyRequest) => {
    const doctor: SeedDoctor = currentDoctor(request);
    // Refuses whenever path and doctor disagree: scene type 4 on the ordinary path, or any other
    // type on the consultation path.
    if (consultation !== (doctor.scene_type === 4)) return fail(500, '无权查看');
    const b = body(request);
    const long = reviewState(store).longRecords;
    // The name search comes before the tab filter because the three counts below are taken from
    // this list: they follow the search but not the chosen tab.
    const all = prescriptionRecords(store, doctor.id).filter((r) =>
      matches(r.patient_name, field(b, 'name')),
    );
    const type = field(b, 'type');
    // Empty and "0" keep all pay states; a value such as "2" keeps the records whose `pay_status`
    // is 2.
    const rows = all.filter((r) => type === '' || type === '0' || String(r.pay_status) === type);
    // If `longRecords` is set, the rows go out as a single page whatever `per_page` says.
    return ok({
      ...pageOf(rows, b, 10, long !== undefined),
      wait_pay_number: all.filter((r) => r.pay_status === 1).length,
      pay_number: all.filter((r) => r.pay_status === 2).length,
      all_number: all.length,
    });
  };
  app.post('/api/doctor/prescription/selectListByPay', byPay(false));
  app.post('/api/doctor/prescription/consultationSelectListByPay', byPay(true));

  // Shared with the purchase detail: whichever package registers first answers.
  const shared = (url: string, handler: (request: FastifyRequest) => Promise<unknown>) => {
    // Fastify throws when the same method and path are registered twice, so a taken path is left
    // to its first handler.
    if (!app.hasRoute({ method: 'POST', url })) app.post(url, handler);
  };
  /** The detail of one of the doctor's own orders, as the detail pages read it. */
  const detailOf = (doctor: SeedDoctor, id: string): Body | undefined => {
    // Sources are tried in turn and the first hit wins: records, pending orders, then returned and
    // purchase orders, and finally those sent during this run.
    const seeded = recordOf(store, doctor.id, Number(id)) ?? pendingOrder(store, doctor.id, Number(id));
    if (seeded) return orderDetail(seeded);
    // The two lookups inside take no doctor, so this condition is what keeps their orders from
    // everyone else.
    if (doctor.id === reviewDoctorId) {
      const returned = returnedOrderDetail(id);
      if (returned) return returned;
      const purchase = purchaseOf(Number(id));
      if (purchase) return orderDetail(purchase);
    }
    // Matches the doctor as well as the id, so another doctor's sent order isn't found.
    const sent = prescribeState(store).sent.find(
      (o) => String(o.prescription_order_id) === id && o.doctor_id === doctor.id,
    );
    return sent && { ...sent.baseInfo, prescriptions: sent.prescriptions };
  };
  // An order of the doctor's own: one of their records, their pending or purchase orders, or one they sent.
  const ownOrder = (request: FastifyRequest) => {
    // Yields either `refused`, a ready reply, or `id` with `detail`; callers test `refused` before
    // using the rest.
    const doctor = currentDoctor(request);
    const id = field(body(request), 'prescription_order_id');
    if (id === '') return { refused: fail(500, '处方订单不存在') };
    // Checked before the lookup, as the id is later converted to a number and put into addresses.
    // Anything but 1 to 18 digits is refused, so "3001/../3002" never gets that far.
    if (!/^\d{1,18}$/.test(id)) return { refused: fail(400, '处方订单号不正确') };
    const detail = detailOf(doctor, id);
    return detail ? { id, detail } : { refused: fail(500, '处方订单不存在') };
  };
  shared('/api/doctor/prescription/selectDetail', async (request) => {
    const order = ownOrder(request);
    // Unlike the two card routes, a failed lookup is not final here: with a `prescription_id` in
    // the body the answer is an empty detail.
    if (!order.refused) return ok(order.detail);
    // A card in a chat may name an order this back-end holds no detail of.
    return field(body(request), 'prescription_id') ? ok({}) : order.refused;
  });
  shared('/api/doctor/prescriptionOrder/getQrcodeUrl', async (request) => {
    const order = ownOrder(request);
    if (order.refused) return order.refused;
    return ok({ qrcode_url: qrImage(order.id), expired_at: '2099-12-31 23:59:59', wxSmall_url: '' });
  });
  shared('/api/doctor/consultation/remindPatientPayShare', async (request) => {
    const order = ownOrder(request);
    if (order.refused) return order.refused;
    return ok(payShare(order.id, order.detail));
  });
  shared('/api/doctor/prescription/updateCheck', async (request) => {
    // Called for its login check; the doctor it returns isn't used.
    currentDoctor(request);
    const id = field(body(request), 'order_id');
    if (id === '4001') return fail(500, '该处方正在被他人编辑，请稍后再试');
    return ok(null);
  });

  app.post('/api/doctor/prescription/waitSelectListCount', async (request) => {
    const counts = reviewCounts(store, currentDoctor(request).id);
    // The app's tests read these entries by position. Their `status` values 1 and 2 are not the
    // list route's `type`, where "3" selects the orders sent back.
    return ok([
      { status: 1, status_text: '待确认处方', count: counts.pendingConfirm },
      { status: 2, status_text: '待修改处方', count: counts.pendingModify },
      { status: 3, status_text: '病历确认', count: counts.waitingRecords },
    ]);
  });
  app.post('/api/doctor/prescription/waitSelectList', async (request) => {
    const pending = pendingOf(store, currentDoctor(request).id);
    const b = body(request);
    // Anything other than "3", including no type, gives the orders to confirm.
    const list = field(b, 'type') === '3' ? pending.modify : pending.confirm;
    return ok(
      pageOf(
        list.filter((o) => matches(o.patient_name, field(b, 'search'))),
        b,
      ),
    );
  });
  app.post('/api/doctor/emr/wait_emr_list', async (request) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    return ok(
      pageOf(
        waitingRecords(store, doctor.id).filter((r) => matches(r.patient_name, field(b, 'search'))),
        b,
      ),
    );
  });

  app.post('/api/doctor/doctor_patient_label/label_list', async (request) => {
    const s = labelBook(store, currentDoctor(request).id);
    // A label that never had patients has no entry in `members` and counts as 0.
    const data = s.labels.map((l) => ({ ...l, patient_count: s.members.get(l.label_id)?.length ?? 0 }));
    // The large default puts all labels on one page unless the request names a size.
    return ok({ ...pageOf(data, body(request), 100000), all_patient_count: s.patients.length });
  });
  app.post('/api/doctor/doctor_patient_label/create', async (request) => {
    const s = labelBook(store, currentDoctor(request).id);
    // Trimmed before the checks, so a name differing only in outer spaces counts as taken. Ten
    // characters pass, eleven don't.
    const name = field(body(request), 'name').trim();
    if (name === '' || name.length > 10) return fail(500, '标签名称不合法');
    if (s.labels.some((l) => l.name === name)) return fail(500, '标签已存在');
    // The counter belongs to the whole store, not to one doctor, so two doctors' labels don't
    // share an id.
    s.labels.push({ label_id: reviewState(store).nextLabelId++, name });
    return ok(null);
  });
  app.post('/api/doctor/doctor_patient_label/delete', async (request) => {
    const s = labelBook(store, currentDoctor(request).id);
    const id = Number(field(body(request), 'id'));
    if (!s.labels.some((l) => l.label_id === id)) return fail(500, '标签不存在');
    s.labels = s.labels.filter((l) => l.label_id !== id);
    // The members must go too: `create_label` accepts any id with an entry here and would go on
    // filling a deleted label.
    s.members.delete(id);
    return ok(null);
  });
  app.post('/api/doctor/doctor_patient_label/update', async (request) => {
    const s = labelBook(store, currentDoctor(request).id);
    const b = body(request);
    const label = s.labels.find((l) => l.label_id === Number(field(b, 'id')));
    const name = field(b, 'name').trim();
    if (!label) return fail(500, '标签不存在');
    // The label itself is left out of the comparison, so saving it under its present name
    // succeeds.
    if (name === '' || s.labels.some((l) => l.name === name && l !== label))
      return fail(500, '标签名称不合法');
    label.name = name;
    return ok(null);
  });
  app.post('/api/doctor/doctor_patient_label/patient_list', async (request) => {
    const s = labelBook(store, currentDoctor(request).id);
    const b = body(request);
    // Works out a patient's labels from the current groups on each request, so renames and
    // removals show without updating the patients.
    const labelOf = (p: GroupPatient) =>
      s.labels
        .filter((l) => s.members.get(l.label_id)?.includes(p.patient_id))
        .map((l) => ({ label_id: l.label_id, name: l.name, patient_id: p.patient_id }));
    let rows = s.patients;
    if (b.label_id !== undefined) {
      // An unknown label counts as an empty group: no members, or with `is_filter` 1 all patients.
      const members = s.members.get(Number(field(b, 'label_id'))) ?? [];
      // is_filter 1 offers the patients not yet in the group
      rows =
        field(b, 'is_filter') === '1'
          ? rows.filter((p) => !members.includes(p.patient_id))
          : rows.filter((p) => members.includes(p.patient_id));
    }
    rows = rows.filter((p) => matches(p.realname, field(b, 'patient_name')));
    const page = pageOf(rows, b);
    // Labels are added after paging, so they are computed just for the rows sent.
    return ok({ ...page, data: page.data.map((p) => ({ ...p, patient_label: labelOf(p) })) });
  });
  app.post('/api/doctor/doctor_patient_label/remove_patient_label', async (request) => {
    const s = labelBook(store, currentDoctor(request).id);
    const b = body(request);
    const id = Number(field(b, 'label_id'));
    const members = s.members.get(id);
    if (!members) return fail(500, '标签不存在');
    // Removing a patient who isn't in the group changes nothing and still succeeds.
    s.members.set(
      id,
      members.filter((p) => p !== Number(field(b, 'patient_id'))),
    );
    return ok(null);
  });
  app.post('/api/doctor/doctor_patient_label/create_label', async (request) => {
    const s = labelBook(store, currentDoctor(request).id);
    const b = body(request);
    const id = Number(b.label_id);
    // A label without an entry starts with an empty list; an id that matches no label gives
    // undefined and is refused.
    const members = s.members.get(id) ?? (s.labels.some((l) => l.label_id === id) ? [] : undefined);
    if (!members) return fail(500, '标签不存在');
    const chosen = Array.isArray(b.patient_ids) ? b.patient_ids : [];
    for (const entry of chosen) {
      // A malformed entry becomes NaN, which equals no patient id, so it is skipped without
      // failing the rest.
      const pid = typeof entry === 'object' && entry !== null ? Number((entry as Body).patient_id) : NaN;
      // Adds only the doctor's own patients, and each just once even if the request repeats them.
      if (s.patients.some((p) => p.patient_id === pid) && !members.includes(pid)) members.push(pid);
    }
    // Needed for a label's first patients, whose new list isn't in the map yet.
    s.members.set(id, members);
    return ok(null);
  });
}
