/*
 * Registers the routes behind a doctor's quick replies, prescription templates, photo recognition,
 * patient registration and advice tags. Each handler that works on a doctor's data finds the
 * doctor through currentDoctor and then edits that doctor's lists in memory, so changes show in
 * the next request. Quick replies start from a common set on first use, and templates come from
 * doctorTemplates. Input is checked before a list is touched, and a refusal is an envelope with
 * its own code and message.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok, publicBase } from './envelope';
import { body, readBracketed } from './form_body';
import type { Store } from './store';
import {
  DoctorReplies,
  doctorTemplates,
  DOSAGE_FORMS,
  herb,
  idOf,
  JsonMap,
  lineOf,
  SeedTemplate,
  stateOf,
  storesOf,
  MEDICAL_ADVICE_TAGS,
} from './prescribe_templates_state';

/**
 * Returns new arrays and objects at each call, because doctors edit, delete and move their entries
 * in place.
 */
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

export function registerPrescribeTemplates(app: FastifyInstance, store: Store): void {
  const state = stateOf(store);
  storesOf.set(app, store);
  // Gives the live lists of the signed-in doctor. The starting set must be stored in byDoctor at
  // once; otherwise the first edit would be lost with the request.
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
    // Classes and replies draw on one counter, so a doctor's class ids may have gaps where replies
    // were created in between.
    const created = { id: state.nextId++, name };
    mine(request).classes.push(created);
    // Cuts the ISO time after the seconds and puts a blank in place of the T, giving YYYY-MM-DD
    // HH:MM:SS in UTC.
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
    return ok({ doctor_id: doctorId, name, updated_at: now, created_at: now, id: created.id });
  });

  app.post('/api/doctor/quick_replay/replayClassDelete', async (request) => {
    const own = mine(request);
    const id = idOf(body(request).id);
    const at = own.classes.findIndex((c) => c.id === id);
    if (at < 0) return fail(400, '分类不存在');
    own.classes.splice(at, 1);
    // The replies of the class go with it, so none is left pointing at a class that no longer
    // exists.
    own.replies = own.replies.filter((r) => r.class_id !== id);
    return ok();
  });

  app.post('/api/doctor/quick_replay/replayList', async (request) => {
    const own = mine(request);
    const classId = idOf(body(request).class_id);
    // An unknown class is an error, while a known class without replies gives an empty list.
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
    // The undefined test also narrows classId to a number, which the stored reply needs.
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
    // A known class moves the reply; an absent or unknown one leaves it where it is and the new
    // text is still saved. Both refusals come earlier, so a refused update changes nothing.
    if (classId !== undefined && own.classes.some((c) => c.id === classId)) reply.class_id = classId;
    reply.content = b.content;
    return ok();
  });

  // The delete route splices this array, so doctorTemplates has to return the stored list and not
  // a copy.
  const templatesOf = (request: FastifyRequest): SeedTemplate[] =>
    doctorTemplates(store, currentDoctor(request).id);

  app.post('/api/doctor/drugTemp/list', async (request) => {
    const b = body(request);
    const page = Math.max(1, idOf(b.current_page) ?? 1);
    // Limits the page size to 1 to 100: 0 becomes 1, 500 becomes 100, and a missing value becomes
    // 20. The page number has a lower limit of 1 and no upper one; a page past the end is empty.
    const perPage = Math.min(100, Math.max(1, idOf(b.per_page) ?? 20));
    const classic = idOf(b.classic);
    const process = idOf(b.drug_process_id);
    const name = typeof b.name === 'string' ? b.name : undefined;
    // A filter that was not sent lets all templates through, and those that were sent must all
    // match. Process 0 also means any dosage form, but classic 0 is compared like other values.
    const rows = templatesOf(request).filter(
      (t) =>
        (classic === undefined || t.classic === classic) &&
        (process === undefined || process === 0 || t.drug_process_id === process) &&
        (name === undefined || t.name.includes(name)),
    );
    // With 12 rows and 5 a page, page 2 is slice(5, 10) and 10 < 12 reports more; page 3 holds the
    // last two and 15 < 12 is false. Rows are cloned so the reply shares no objects with the
    // stored templates.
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
      // Rebuilds nested maps and arrays from bracketed form keys. If drugList is not an array the
      // reply has no lines, and no error is raised.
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
    // The address must start with this server's own files path, have something after it, and hold
    // no '..', which could lead out of that path even with the right prefix.
    if (!url.startsWith(own) || url.length === own.length || url.includes('..'))
      return fail(500, '图片地址无效，请重新拍照');
    const type = idOf(b.drug_type_id);
    // Type 4 gets these two packaged medicines, the second with a blank amount. Other types, and a
    // missing one, get the herb lines further down.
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
    // Herb 504 is listed twice, so the reply has four lines for three different herbs and the
    // caller meets a duplicate.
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
    // Values that are not text count as blank, so a number sent as realname or mobile is refused.
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    // A missing document type becomes 0, which the range check from 1 to 7 turns away.
    const type = idOf(b.idcard_type) ?? 0;
    if (text(b.realname) === '') return fail(500, '请输入真实姓名');
    // Needs eleven digits starting with 1, with nothing before or after: 13912345678 passes and
    // 2391234567 does not.
    if (!/^1\d{10}$/.test(text(b.mobile))) return fail(500, '请输入正确的手机号码');
    if (type < 1 || type > 7 || text(b.idcard) === '') return fail(500, '证件信息有误');
    if (idOf(b.relation) === undefined || (idOf(b.relation) ?? 0) < 1) return fail(500, '请选择关系');
    const list = patients.get(doctorId) ?? [];
    // The list is stored before the push below, so a doctor's first patient is kept for the next
    // duplicate check.
    patients.set(doctorId, list);
    // A duplicate is the same number with the same type under the same doctor; another doctor can
    // still add that patient.
    if (list.some((p) => p.idcard === b.idcard && p.idcard_type === type)) return fail(500, '该患者已添加');
    const id = ++state.nextId;
    // The numeric type is written after the spread to replace the posted text. The duplicate check
    // compares with ===, so a stored '1' would not match 1.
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
  // Registers one route for each document kind, and each handler keeps its own result in read.
  // Adding an entry to documents is enough to add a route.
  for (const [kind, read] of Object.entries(documents))
    app.post(`/api/doctor/doctor_patient/id_card_ocr/${kind}`, async (request) => {
      currentDoctor(request);
      const url = body(request).image_url;
      const own = `${publicBase(request)}/files/`;
      if (typeof url !== 'string' || !url.startsWith(own) || url.length === own.length || url.includes('..'))
        return fail(500, '证件识别失败，请上传清晰的证件照片');
      // The name and number differ by kind, while sex, age and birth are the same for all of them.
      return ok({ ...read, sex: 1, age: 36, birth: '1990-01-01' });
    });

  app.post('/api/doctor/basics/medical_advice', async () =>
    ok({ taboo: [...MEDICAL_ADVICE_TAGS.taboo], time: [...MEDICAL_ADVICE_TAGS.time] }),
  );
}
