// The consult tab's paths: the chat list with its counters, filters and pages, and the doctor's
// patient tags, over the rows of consult_state.ts.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import type { SeedDoctor, Store } from './store';
import { consultRows, consultState, type Json, patientTagsOf, statusMatches } from './consult_state';
import { stateOf as postConsultState } from './post_consult_state';
import { body, field } from './form_body';

/**
 * Takes a field only if its whole trimmed text is an integer: " 7 " gives 7, while "", "1.5" and
 * "12abc" give the fallback. Range is not checked here, so callers clamp where it matters.
 */
function intField(b: Json, key: string, fallback: number): number {
  const text = field(b, key).trim();
  return /^-?\d+$/.test(text) ? Number(text) : fallback;
}

/**
 * Every handler below first gets its doctor from doctorOf and stops with refused() when that is
 * undefined, before touching any tag or row.
 */
export function registerConsult(app: FastifyInstance, store: Store): void {
  // Seeded at once, so the chat's own paths (context, accepting, pinning) know these groups too.
  consultState(store);
  /** The doctor of the token; a body naming another doctor is refused. */
  const doctorOf = (request: FastifyRequest): SeedDoctor | undefined => {
    const doctor = currentDoctor(request);
    // An empty or "0" doctor_id counts as naming nobody, so the token's doctor is used. Anything
    // else must equal the token doctor's id as text.
    const asked = field(body(request), 'doctor_id');
    if (asked !== '' && asked !== '0' && asked !== String(doctor.id)) return undefined;
    return doctor;
  };
  const refused = () => fail(500, '无权操作该医生的数据');

  const rowsOf = (doctor: SeedDoctor) => consultRows(store, doctor);

  app.post('/api/doctor/tencent/chatList', async (request) => {
    const doctor = doctorOf(request);
    if (!doctor) return refused();
    const b = body(request);
    // The consultation service asks for its own order source; the consult tab for every row.
    const source = field(b, 'order_source');
    // The three counters are taken from this list, before status, name and tag filters, so they
    // stay put while the doctor searches or switches lists.
    const all = rowsOf(doctor).filter((r) => source === '' || String(r.order_source) === source);
    const kind = intField(b, 'inquiry_type_status', 0);
    const nickname = field(b, 'nickname').trim().toLowerCase();
    const label = intField(b, 'label', 0);
    // Rows carry a tag's name, not its id, so the asked id is turned into a name before filtering.
    const labelName = consultState(store).tags.find((t) => t.id === label)?.name;
    // filter makes a new array, so sorting leaves the counted list alone. Pinned rows come first,
    // then the latest message: a pinned row with time 100 precedes an unpinned one with time 900,
    // and a missing time sorts as 0.
    const rows = all
      .filter((r) => statusMatches(kind, r.inquiry_status))
      .filter(
        (r) =>
          !nickname ||
          String(r.patient_name ?? '')
            .toLowerCase()
            .includes(nickname) ||
          String(r.label ?? '')
            .toLowerCase()
            .includes(nickname),
      )
      .filter((r) => label === 0 || (label === -1 ? r.label === '' : r.label === labelName))
      .sort(
        (x, y) =>
          Number(y.is_top_up === 1) - Number(x.is_top_up === 1) ||
          Number(y.last_time ?? 0) - Number(x.last_time ?? 0),
      );
    // With wholePage set, one page holds every row, and at least 1 keeps the size above zero when
    // there are none. Otherwise the size is kept within 1 to 200: 500 becomes 200, 0 becomes 1,
    // and a missing value 50.
    const perPage = consultState(store).wholePage
      ? Math.max(1, rows.length)
      : Math.min(200, Math.max(1, intField(b, 'per_page', 50)));
    // Pages count from 1: page 2 of size 50 takes rows 50 to 99 by index. A page past the end
    // gives an empty list, not an error.
    const page = Math.max(1, intField(b, 'current_page', 1));
    return ok({
      during_consultation_number: all.filter((r) => statusMatches(2, r.inquiry_status)).length,
      waiting_consultation_number: all.filter((r) => statusMatches(1, r.inquiry_status)).length,
      all_consultation_number: all.length,
      chatData: rows.slice((page - 1) * perPage, page * perPage),
    });
  });

  app.post('/api/doctor/getDoctorLabelList', async (request) => {
    const doctor = doctorOf(request);
    if (!doctor) return refused();
    const s = consultState(store);
    // One tag id per tagged patient, so repeats are the count: ids 5, 5, 7 give tag 5 a num of 2.
    // A doctor with no assignments gets zeros.
    const assigned = [...(s.patientTags.get(doctor.id)?.values() ?? [])];
    return ok(
      s.tags
        .filter((t) => t.doctor_id === doctor.id)
        .map((t) => ({ ...t, updated_at: t.created_at, num: assigned.filter((id) => id === t.id).length })),
    );
  });

  app.post('/api/doctor/addDoctorLabel', async (request) => {
    const doctor = doctorOf(request);
    if (!doctor) return refused();
    const s = consultState(store);
    const name = field(body(request), 'name').trim();
    if (!name) return fail(500, '请输入标签名称');
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once, where
    // length would count 2.
    if ([...name].length > 20) return fail(500, '标签名称不能超过20个字');
    // Names must stay unique per doctor because the chat list filters rows by tag name; two equal
    // names could not be told apart there.
    if (s.tags.some((t) => t.doctor_id === doctor.id && t.name === name)) return fail(500, '该标签已存在');
    const tag = { id: s.nextTagId++, doctor_id: doctor.id, name, created_at: '2026-01-01 09:00:00' };
    s.tags.push(tag);
    return ok({ id: tag.id });
  });

  app.post('/api/doctor/deleteDoctorLabel', async (request) => {
    const doctor = doctorOf(request);
    if (!doctor) return refused();
    const s = consultState(store);
    const id = intField(body(request), 'id', 0);
    // Another doctor's tag gets the same answer as one that does not exist.
    const at = s.tags.findIndex((t) => t.id === id && t.doctor_id === doctor.id);
    if (at < 0) return fail(500, '标签不存在');
    s.tags.splice(at, 1);
    const assigned = patientTagsOf(s, doctor.id);
    // Assignments hold only the tag's id, so they must go along with the tag or they would point
    // at nothing. A Map allows deleting entries while it is being iterated.
    for (const [userId, tagId] of assigned) if (tagId === id) assigned.delete(userId);
    return ok(null);
  });

  app.post('/api/doctor/addPatientLabel', async (request) => {
    const doctor = doctorOf(request);
    if (!doctor) return refused();
    const s = consultState(store);
    const b = body(request);
    const userId = intField(b, 'user_id', 0);
    const labelId = intField(b, 'label_id', 0);
    // A patient of the consult tab's rows or of the post-consultation lists'.
    const ofDoctor =
      rowsOf(doctor).some((r) => r.user_id === userId) ||
      (postConsultState(store).rows.get(doctor.id) ?? []).some((r) => r.user_id === userId);
    if (!ofDoctor) return fail(500, '患者不存在');
    if (!s.tags.some((t) => t.id === labelId && t.doctor_id === doctor.id)) return fail(500, '标签不存在');
    // Keyed by user id, so a new tag replaces the patient's former one. Both checks come before
    // this write, so a refused request changes nothing.
    patientTagsOf(s, doctor.id).set(userId, labelId);
    return ok(null);
  });
}
