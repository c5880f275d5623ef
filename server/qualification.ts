/*
 * Binds the audit routes of one server to the state kept for its store: a seed read from JSON,
 * plus updates, applications and recognition requests held in memory. An update is cut down to the
 * editable fields, stored whole under the doctor's id and partly copied onto the doctor record;
 * the show route merges the two again. A refill has a fixed order: the refused password login
 * opens it, showAuditReject may read it repeatedly, and a successful create closes it. Routes
 * registered without the public flag answer only a signed-in doctor.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok, publicBase } from './envelope';
import { forgetRejectedLogin, hasRejectedLogin } from './login_state';
import type { SeedDoctor, Store } from './store';
import { body, text } from './form_body';

// The audit service: pick lists, the qualification update of a signed-in doctor, and the
// application to join (with its refill after a rejection), which happens before any login.

type JsonMap = Record<string, unknown>;

/**
 * The shape is asserted when the JSON is loaded, not checked, so the seed file and this type have
 * to change together.
 */
interface QualificationSeed {
  nations: { id: number; name: string }[];
  hospitals: { id: number; name: string }[];
  positions: { id: number; value: string }[];
  /**
   * A flat list: first-level departments have parent_id 0, the others name their parent.
   */
  departments: { id: number; name: string; remark: string; parent_id: number }[];
  diseases: { id: number; name: string }[];
  subjects: { code: number; name: string }[];
  idCard: JsonMap;
  /**
   * Keyed by mobile number without spaces, the form in which showAuditReject looks it up.
   */
  rejectedApplications: Record<string, JsonMap>;
}

export interface QualificationState {
  seed: QualificationSeed;
  /** Submitted qualification records, by doctor id, in the update's flat form. */
  updates: Map<number, JsonMap>;
  /** Applications to join, in the order they came. */
  applications: JsonMap[];
  /** Addresses the recognition stand-in was asked to read. */
  ocrRequests: string[];
}

/**
 * Keyed weakly by store, so servers with separate stores share nothing and the state can be
 * collected along with its store.
 */
const states = new WeakMap<Store, QualificationState>();

/**
 * The path is resolved against this module, so the working directory does not matter. A missing or
 * malformed file throws, which stops the registration of the routes.
 */
function loadQualificationSeed(): QualificationSeed {
  return JSON.parse(
    readFileSync(new URL('./seed/qualification.json', import.meta.url), 'utf8'),
  ) as QualificationSeed;
}

/**
 * The first call loads the seed and later calls return the same object, so handlers and outside
 * callers see each other's changes.
 */
export function qualificationState(store: Store): QualificationState {
  let state = states.get(store);
  if (!state) {
    state = { seed: loadQualificationSeed(), updates: new Map(), applications: [], ocrRequests: [] };
    states.set(store, state);
  }
  return state;
}

/**
 * Takes whole numbers only: ' 12 ' gives 12 and '-3' gives -3, while '', '1.5' and '2a' give null.
 * Null lets callers tell a missing number from a real 0.
 */
function intOrNull(value: unknown): number | null {
  const t = text(value).trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/** The text fields of a multipart body written as outer[inner]. */
function nested(form: JsonMap): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const [name, value] of Object.entries(form)) {
    // 'baseInfo[name]' splits into baseInfo and name. A plain name such as 'otherInfo' or a deeper
    // one such as 'a[b][c]' does not match and is skipped.
    const m = /^(\w+)\[(\w+)\]$/.exec(name);
    if (!m) continue;
    (out[m[1]] ??= {})[m[2]] = value;
  }
  return out;
}

/**
 * The form carries a photo list as JSON text. Empty text, broken JSON and anything but an array
 * give an empty list, and entries that are not texts are dropped: '["a",1]' becomes ['a'].
 */
function photoList(value: unknown): string[] {
  try {
    const decoded: unknown = JSON.parse(text(value) || '[]');
    return Array.isArray(decoded) ? decoded.filter((e): e is string => typeof e === 'string') : [];
  } catch {
    return [];
  }
}

// What the doctor may change in a qualification update; audit state and ids never come from the body.
const editableBase = [
  'avatar',
  'name',
  'idcard',
  'nation_name',
  'position_name',
  'hospital_name',
  'department_name',
  'two_department_name',
  'ca_name',
  'ca_mobile',
];
/**
 * Kept apart from the texts because these go through intOrNull, so an unusable value is stored as
 * null.
 */
const editableBaseIds = [
  'nation_id',
  'position_id',
  'hospital_id',
  'department_id',
  'two_department_id',
  'doctor_type',
];
const editableAuthTexts = ['zcardimg', 'fcardimg'];
/**
 * JSON text in the form, arrays in the stored record, and JSON text again in the reply of
 * auditRecord.
 */
const editablePhotos = ['practice', 'qualification', 'position_img'];
const editableAccount = ['account_name', 'bank_name', 'account_number', 'bank_branch'];
const editableOther = ['introduce', 'good'];

/**
 * Walks the lists above, not the body, so a field that is in none of them cannot get through. Each
 * listed key gets an entry even when the form leaves it out, which means an update replaces the
 * earlier one completely and does not merge with it.
 */
function editableFields(form: JsonMap): JsonMap {
  const parts = nested(form);
  const base = parts.baseInfo ?? {};
  const auth = parts.authInfo ?? {};
  const account = parts.accountInfo ?? {};
  const other = parts.otherInfo ?? {};
  const out: JsonMap = {};
  for (const k of editableBase) out[k] = text(base[k]).trim();
  for (const k of editableBaseIds) out[k] = intOrNull(base[k]);
  for (const k of editableAuthTexts) out[k] = text(auth[k]).trim();
  for (const k of editablePhotos) out[k] = photoList(auth[k]);
  for (const k of editableAccount) out[k] = text(account[k]).trim();
  for (const k of editableOther) out[k] = text(other[k]).trim();
  // '1,,x,3' becomes [1, 3]: parts that are not whole numbers turn into null and are filtered out.
  out.doctor_disease = text(parts.onlineInfo?.doctor_disease)
    .split(',')
    .map((s) => intOrNull(s))
    .filter((n): n is number => n !== null);
  return out;
}

/**
 * Combines the last update with the doctor record into the parts the app expects. It works before
 * any update too, with empty texts and lists for what only an update can supply.
 */
function auditRecord(doctor: SeedDoctor, state: QualificationState): JsonMap {
  const saved = state.updates.get(doctor.id) ?? {};
  // Tests for the key, not for a value, so a field the doctor emptied stays empty and does not
  // fall back to the older doctor record.
  const field = (k: string) => (k in saved ? saved[k] : (doctor[k] ?? null));
  // Turns the saved ids into seeded diseases in the order sent; an id the seed does not know is
  // dropped.
  const diseases = ((saved.doctor_disease as number[] | undefined) ?? [])
    .map((id) => state.seed.diseases.find((d) => d.id === id))
    .filter((d) => d !== undefined);
  return {
    baseInfo: {
      id: doctor.id,
      avatar: field('avatar') ?? '',
      name: field('name'),
      mobile: doctor.mobile,
      idcard: field('idcard'),
      gender: doctor.gender ?? null,
      age: doctor.age ?? null,
      nation_id: field('nation_id'),
      nation_name: field('nation_name'),
      position_id: field('position_id'),
      position_name: field('position_name'),
      hospital_id: field('hospital_id'),
      hospital_name: field('hospital_name'),
      department_id: field('department_id'),
      department_name: field('department_name'),
      two_department_id: field('two_department_id'),
      two_department_name: field('two_department_name'),
      doctor_type: field('doctor_type'),
      mcn: [],
      doctor_label: [],
      is_examine: 0,
      business_type: [],
      ca_mobile: field('ca_mobile'),
      ca_name: field('ca_name') ?? doctor.name,
      // The tab shell reads the audit state from here too.
      audit_status: typeof doctor.audit_status === 'number' ? doctor.audit_status : 2,
    },
    authInfo: {
      zcardimg: saved.zcardimg ?? '',
      fcardimg: saved.fcardimg ?? '',
      practice: JSON.stringify(saved.practice ?? []),
      qualification: JSON.stringify(saved.qualification ?? []),
      position_img: JSON.stringify(saved.position_img ?? []),
    },
    onlineInfo: { cover_img: '', introduce_img: '', introduce_video: '', doctor_disease: diseases },
    accountInfo: {
      account_name: saved.account_name ?? '',
      bank_name: saved.bank_name ?? '',
      account_number: saved.account_number ?? '',
      bank_branch: saved.bank_branch ?? '',
    },
    otherInfo: { introduce: field('introduce') ?? '', good: field('good') ?? '', honour: '' },
  };
}

/**
 * Eleven digits starting with 1. Spaces have to be removed by the caller first.
 */
const isMobile = (m: string) => /^1\d{10}$/.test(m);

const seededAvatar =
  '<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88"><rect width="88" height="88" fill="#cfe0ff"/>' +
  '<circle cx="44" cy="34" r="16" fill="#126bfd"/><rect x="18" y="56" width="52" height="24" rx="12" fill="#126bfd"/></svg>';

export function registerQualification(app: FastifyInstance, store: Store): void {
  const state = qualificationState(store);
  const { seed } = state;
  // Marks a route as open before login. Leaving it off, as diseaseList does, makes the route
  // answer 403 without a token.
  const open = { config: { public: true } };

  // The audit record with every part, including what the doctor sent with the last update.
  app.post('/api/doctor/doctorAudit/show', async (request) => ok(auditRecord(currentDoctor(request), state)));

  app.get('/qualification/seed/avatar.svg', async (_request, reply) =>
    reply.type('image/svg+xml').send(seededAvatar),
  );

  app.post('/api/doctor/doctorAudit/nationList', open, async () => ok(seed.nations));
  app.post('/api/doctor/doctorAudit/positionList', open, async () => ok(seed.positions));
  // Everything is on one page, so total is simply the length of the list.
  app.post('/api/doctor/doctorAudit/hospitalList', open, async () =>
    ok({ current_page: 1, total: seed.hospitals.length, data: seed.hospitals }),
  );
  app.post('/api/doctor/doctorAudit/departmentList', open, async (request) => {
    // A missing or unusable parent_id counts as 0 and gives the first level; 10 gives the children
    // of department 10, and an unknown parent an empty list.
    const parentId = intOrNull(body(request).parent_id) ?? 0;
    return ok(seed.departments.filter((d) => d.parent_id === parentId));
  });
  app.post('/api/doctor/doctorAudit/diseaseList', async () =>
    ok({ current_page: 1, total: seed.diseases.length, data: seed.diseases }),
  );

  // The app asks for exactly one list here; the back-end serves that one and dispatches on nothing.
  app.post('/api/doctor/doctorAudit/dropDownBoxList', open, async (request) => {
    const b = body(request);
    const fixed =
      text(b.class) === 'doctor' &&
      text(b.method) === 'getSubject' &&
      text(b.resource) === 'SubjectResource' &&
      text(b.status) === '1';
    return fixed ? ok(seed.subjects) : fail(400, '不支持的查询');
  });

  app.post('/api/doctor/doctorAudit/update', async (request) => {
    const doctor = currentDoctor(request);
    const fields = editableFields(body(request));
    // Checked before anything is stored, so a refused update leaves the earlier one and the doctor
    // record untouched.
    if (!fields.name) return fail(400, '请输入姓名');
    state.updates.set(doctor.id, fields);
    // The shell's audit status and profile come from the doctor record.
    for (const k of [
      'avatar',
      'name',
      'idcard',
      'position_name',
      'hospital_name',
      'department_name',
      'ca_mobile',
      'introduce',
      'good',
    ]) {
      // Only these fields and doctor_type reach the doctor record; the rest, such as the bank
      // account and photos, stays in the update and is merged in by auditRecord.
      doctor[k] = fields[k];
    }
    doctor.doctor_type = fields.doctor_type;
    // Set here on each accepted update, whatever audit status the form carried.
    doctor.audit_status = 1;
    return ok([]);
  });

  // Before any login: only the client whose password login was just answered 50016 for this
  // mobile may read the application back; anyone else gets the reply of no application.
  app.post('/api/doctor/doctorAudit/showAuditReject', open, async (request) => {
    // Spaces are removed because the number is the key for the doctor, the seeded application and
    // the rejected login alike.
    const mobile = text(body(request).mobile).replace(/\s/g, '');
    const doctor = store.doctorByMobile(mobile);
    const record = seed.rejectedApplications[mobile];
    if (!doctor || typeof doctor.login_reject_reason !== 'string' || !record) return ok([]);
    // Gives the same empty reply as the check above. Passing it does not use up the login, so the
    // application can be read again until it is sent.
    if (!hasRejectedLogin(store, request, mobile)) return ok([]);
    // The seed is shared by all requests, and the avatar filled in below depends on the address of
    // this one, so the change is made on a copy.
    const copy = structuredClone(record);
    const base = copy.baseInfo as JsonMap;
    if (!base.avatar) base.avatar = `${publicBase(request)}/qualification/seed/avatar.svg`;
    return ok(copy);
  });

  app.post('/api/doctor/doctorAudit/create', open, async (request) => {
    const b = body(request);
    const base = (b.baseInfo ?? {}) as JsonMap;
    const mobile = text(base.mobile).replace(/\s/g, '');
    if (!isMobile(mobile)) return fail(400, '请输入正确的手机号');
    // Counted after trimming, so a single character padded with spaces is still refused.
    if (text(base.name).trim().length < 2) return fail(400, '请输入姓名');
    const existing = store.doctorByMobile(mobile);
    // Separates three cases: an unknown mobile is a new application, a known one without a
    // rejection is turned away, and a rejected one has to qualify as a refill.
    const rejected = existing && typeof existing.login_reject_reason === 'string';
    if (existing && !rejected) return fail(400, '该手机号已注册，请直接登录');
    // A rejected application is sent again only by the client that just signed in with its
    // password, and only under that doctor's own id.
    const refill =
      rejected && hasRejectedLogin(store, request, mobile) && intOrNull(b.doctor_id) === existing.id;
    // Also reached when the login was right but the doctor_id in the body is not that doctor's.
    if (rejected && !refill) return fail(400, '请先使用该手机号登录后再重新提交申请');
    // A new applicant is stored with null whatever doctor_id the body holds; the id is taken from
    // the record, and only for a refill.
    const doctorId = refill ? existing.id : null;
    state.applications.push({
      doctor_id: doctorId,
      baseInfo: b.baseInfo ?? null,
      authInfo: b.authInfo ?? null,
      otherInfo: b.otherInfo ?? null,
    });
    if (existing && doctorId !== null) {
      // With the reason gone the account counts as an ordinary one: a second create gets the
      // already-registered reply, and showAuditReject returns an empty list.
      existing.login_reject_reason = undefined;
      forgetRejectedLogin(store, request, mobile);
    }
    return ok([]);
  });

  // Recognition stand-in: any uploaded photo reads as the seeded identity card.
  app.post('/api/doctor/doctor_patient/id_card_ocr/resident', open, async (request) => {
    const url = text(body(request).image_url);
    // Noted before the check, so refused addresses are in the list as well.
    state.ocrRequests.push(url);
    if (!/^https?:\/\/.+\/files\/.+/.test(url)) return fail(400, '身份证识别失败，请上传清晰的身份证人像面');
    return ok(seed.idCard);
  });
}
