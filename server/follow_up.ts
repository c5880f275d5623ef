// The follow-up side of the local back-end: projects (the server's subjects), plans (its projects),
// schemes (its follow plans), enrolled patients and their tasks, the agreement PDFs, the task web
// form's test page and the server clock.

import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok, pageReply } from './envelope';
import { seedPerson } from './seed_names';
import type { Store } from './store';

/**
 * A project row as the seed file holds it. updateSubjectDoctorCertImg writes new image lists into
 * it, while a signature goes to FollowUpState.signatures and leaves is_sign as seeded.
 */
interface SeedProject {
  subject_id: number;
  subject_name: string;
  /**
   * Passed to the reply exactly as seeded; nothing here calculates with it.
   */
  recruit_num: unknown;
  has_proposal: boolean;
  /**
   * Can be a number, a text or null. projectJson compares it as text, so 1 and "1" both count as
   * signed.
   */
  is_sign: unknown;
  is_open_practice_cert?: number;
  is_open_gcp_cert?: number;
  /**
   * A list of addresses written as JSON text, such as '["/a.png","/b.png"]'; an empty list is
   * '[]'.
   */
  practice_cert_img: string;
  gcp_cert_img: string;
  subject_proposal_sign_url?: string;
}
/**
 * Belongs to a project through subject_id; schemes and patients point to the plan by project_id.
 */
interface SeedPlan {
  project_id: number;
  subject_id: number;
  project_name: string;
  /**
   * How many patients loadSeed makes for the plan besides those written in the seed file; none
   * when absent.
   */
  generated_patients?: number;
}
interface SeedScheme {
  id: number;
  project_id: number;
  title: string;
  status: number;
  recruit_num: number;
}
/**
 * An enrolled patient with three ids: `id` is the row that assignments, tasks and remarks look up,
 * `patient_id` is what buildClientSample looks up, and `user_id` is just passed on. Generated rows
 * have an `id` of 100000 or more, which seedPlanPatients uses to tell them from written ones.
 */
interface SeedPatient {
  id: number;
  subject_id: number;
  /**
   * Null while the patient is in no plan. join-follow-plan sets it together with follow_plan_id
   * and follow_name.
   */
  project_id: number | null;
  follow_plan_id: number | null;
  user_id: number;
  patient_id: number;
  mobile: string;
  patient_code: string;
  patient_name: string;
  patient_sex: number;
  /**
   * Text, so the age filter turns its number into text before comparing.
   */
  patient_age: string;
  remark: string;
  join_time: string;
  follow_name?: string;
  tencent_group_id?: string;
  is_new_task?: boolean;
  secret_mobile?: string;
  is_open_free_consult?: number;
}
interface SeedTask {
  user_task_id: number;
  /**
   * The `id` of a SeedPatient, not its patient_id.
   */
  patient_row: number;
  role_type: number;
  title: string;
  /**
   * The article, drug and visit paths answer for types 2, 3 and 4.
   */
  type: number;
  type_info?: unknown;
  status: number;
  status_txt: string;
  push_time?: string;
  content?: string;
  /**
   * The submitted body, kept for types 3 and 4 and given back by the task paths under remind_json.
   */
  patient_post?: Record<string, unknown>;
}
interface FollowUpSeed {
  projects: SeedProject[];
  plans: SeedPlan[];
  schemes: SeedScheme[];
  patients: SeedPatient[];
  tasks: SeedTask[];
  demo_doctor_id: number;
}

export interface FollowUpState {
  seed: FollowUpSeed;
  /** Signature addresses recorded by set-subject-sign, by project. */
  signatures: Map<number, string>;
  /** Every submit_user_task body, in order. */
  submits: Record<string, unknown>[];
  /** Every assignment body, in order. */
  assignments: Record<string, unknown>[];
  /** The doctors the seeded projects belong to; anyone else sees none of them. */
  doctorIds: Set<number>;
}

/**
 * Keyed weakly by store: every server has its own follow-up state, and that state can be collected
 * together with its store.
 */
const states = new WeakMap<Store, FollowUpState>();
const statusTexts: Record<number, string> = { 1: '未开始', 2: '进行中', 3: '已完成', 4: '已结束' };

/**
 * Parses the file anew on each call, so every store gets rows of its own that the routes may
 * change in place.
 */
function loadSeed(): FollowUpSeed {
  const seed = JSON.parse(
    readFileSync(new URL('./seed/follow_up.json', import.meta.url), 'utf8'),
  ) as FollowUpSeed;
  // The plans' generated patients are made here rather than written out.
  for (const plan of seed.plans)
    seed.patients.push(...planPatients(seed, plan, plan.generated_patients ?? 0));
  return seed;
}

/** `count` patients enrolled in a plan, in its first scheme, joined over the days before 2024-05. */
function planPatients(seed: FollowUpSeed, plan: SeedPlan, count: number): SeedPatient[] {
  // A plan without a scheme still gets its patients, with a null follow_plan_id and no
  // follow_name.
  const scheme = seed.schemes.find((x) => x.project_id === plan.project_id);
  // Spaces the ids of different plans 10000 apart. Plan 603 gives base 6030000, so its rows start
  // at id 6130000, user_id 6230000 and patient_id 6330000; beyond 10000 patients they would run
  // into the ids of plan 604.
  const base = plan.project_id * 10000;
  return Array.from({ length: count }, (_, i) => {
    const person = seedPerson(base / 10 + i);
    // Month 3 is April. The day may fall to zero or below, and Date then counts back into earlier
    // months: i = 0 gives 2024-04-30, i = 30 gives 2024-03-31 and i = 119 gives 2024-01-02, after
    // which the dates repeat. The date is built and read in local time, so the time zone does not
    // shift it.
    const day = new Date(2024, 3, 30 - (i % 120));
    return {
      id: 100000 + base + i,
      subject_id: plan.subject_id,
      project_id: plan.project_id,
      follow_plan_id: scheme?.id ?? null,
      user_id: 200000 + base + i,
      patient_id: 300000 + base + i,
      mobile: `139****${String(i).padStart(4, '0')}`,
      patient_code: `P${plan.project_id}${String(i).padStart(4, '0')}`,
      patient_name: person.name,
      patient_sex: person.sex,
      patient_age: String(30 + (i % 50)),
      remark: i % 3 === 0 ? '定期复查' : '',
      join_time: `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
      follow_name: scheme?.title,
      is_new_task: i % 7 === 0,
    };
  });
}

/** Gives a plan `count` generated patients in place of the ones it had (the benchmark's long plan). */
export function seedPlanPatients(store: Store, planId: number, count: number): void {
  const seed = followUpState(store).seed;
  const plan = seed.plans.find((p) => p.project_id === planId);
  // A mistyped plan id stops the caller here instead of leaving the list unchanged without notice.
  if (!plan) throw new Error(`no seeded plan ${planId}`);
  // Rows written in the seed file have small ids such as 7001 and stay in the plan, so `count` is
  // the number of generated patients, not the plan's total.
  const generated = (p: SeedPatient) => p.project_id === planId && p.id >= 100000;
  // Puts a new array in place of the old one; code that kept a reference to the former `patients`
  // no longer sees the current rows.
  seed.patients = [...seed.patients.filter((p) => !generated(p)), ...planPatients(seed, plan, count)];
}

/**
 * Loads the seed on the first call for a store and returns the same object from then on. The
 * routes and any other caller therefore share one mutable state: a change made through it shows in
 * the next reply.
 */
export function followUpState(store: Store): FollowUpState {
  let s = states.get(store);
  if (!s) {
    const seed = loadSeed();
    s = {
      seed,
      signatures: new Map(),
      submits: [],
      assignments: [],
      doctorIds: new Set([seed.demo_doctor_id]),
    };
    states.set(store, s);
  }
  return s;
}

type Body = Record<string, unknown> | undefined;
/**
 * A request without a body reads as an empty object, so handlers can test single fields without a
 * guard.
 */
const body = (request: FastifyRequest): Record<string, unknown> => (request.body as Body) ?? {};
/**
 * Reads a number sent either as JSON or as form text: 12 and "12" both give 12. Blank text is
 * excluded first, because Number('') would be 0; "7a", null, lists and infinite values give
 * undefined. Zero is a valid result, so callers that need at least 1 apply Math.max themselves.
 */
const num = (value: unknown): number | undefined => {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** A one-page PDF saying `text` (ASCII), with a correct cross-reference table. */
export function minimalPdf(text: string): Buffer {
  // Parentheses delimit a text in PDF and a backslash escapes, so they are dropped from `text`; a
  // stray one could end the string early.
  const stream = `BT /F1 24 Tf 60 700 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The string's length serves as a byte offset, which is right as long as every character
    // becomes one byte in the Latin-1 output. The header takes 9 characters, so object 1 is
    // recorded at offset 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // The table has one entry more than there are objects: entry 0 is the reserved head of the free
  // list, with generation 65535.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Every entry must be exactly 20 bytes, so the offset is padded to ten digits and the space
  // before the line break is needed. Offset 9 becomes "0000000009 00000 n ".
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * The CRC-32 that PNG requires at the end of every chunk, worked out bit by bit without a table.
 */
function crc32(data: Buffer): number {
  let c = ~0;
  for (const byte of data) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // The shift by zero makes the result unsigned; without it, about half of the checksums would be
  // negative and writeUInt32BE would throw.
  return ~c >>> 0;
}

/** A greyscale PNG of a square pattern, `cell` pixels per module, standing for a QR code. */
export function patternPng(modules: number, cell: number, dark: (x: number, y: number) => boolean): Buffer {
  const size = modules * cell;
  // Every row takes one extra byte in front of its pixels. The QR picture is 21 * 8 = 168 pixels
  // wide, so it needs 169 * 168 = 28392 bytes.
  const raw = Buffer.alloc((size + 1) * size);
  for (let y = 0; y < size; y++) {
    // The leading byte names the row's filter; 0 means the pixels are stored as they are.
    raw[y * (size + 1)] = 0;
    for (let x = 0; x < size; x++)
      raw[y * (size + 1) + 1 + x] = dark(Math.floor(x / cell), Math.floor(y / cell)) ? 0 : 255;
  }
  // A chunk is the data length, a four-letter type, the data and a checksum. The length counts the
  // data alone, while the checksum covers the type as well.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(td));
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits a pixel and, in the next byte, colour type 0 for greyscale. The last three bytes
  // (compression, filter, interlace) stay at the zero that Buffer.alloc gives.
  ihdr[8] = 8;
  ihdr[9] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Tells whether a module of a 7 by 7 corner square at (ox, oy) is dark, or returns undefined
 * outside the square. That third result lets the caller go on to the next square.
 */
const finder = (x: number, y: number, ox: number, oy: number) => {
  const dx = x - ox;
  const dy = y - oy;
  if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return undefined;
  // Dark outer ring, light ring inside it, dark 3 by 3 centre: offset (0, 3) is dark, (1, 1) light
  // and (3, 3) dark.
  return dx === 0 || dy === 0 || dx === 6 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4);
};
/**
 * Three corner squares on a 21 by 21 grid with a fixed filler between them. The chain needs `??`,
 * since `||` would treat the light modules of a square as unanswered and paint filler over them.
 * In the filler, (8, 0) gives 56 % 5 = 1 and is dark, while (9, 0) gives 63 % 5 = 3 and is light.
 * The pattern encodes no data.
 */
const qrPng = patternPng(
  21,
  8,
  (x, y) => finder(x, y, 0, 0) ?? finder(x, y, 14, 0) ?? finder(x, y, 0, 14) ?? (x * 7 + y * 13) % 5 < 2,
);
/**
 * A wave with one dark module in each column: the difference is a whole number, so "below 1" means
 * exactly zero. Column 0 is dark in row 8 and column 5 in row 12.
 */
const signaturePng = patternPng(30, 2, (x, y) => Math.abs(y - 8 - Math.round(4 * Math.sin(x / 3))) < 1);
const certPng = patternPng(10, 6, (x, y) => (x + y) % 2 === 0);

// The form page the task web form opens: the page function "h5ReceiveMap" behind the frame
// bridge, and buttons that post each message kind on the channel.
const customFormPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>案例信息</title>
<style>body{font:15px sans-serif;margin:12px;color:rgba(0,0,0,.85)}
button,.file{display:flex;align-items:center;justify-content:center;box-sizing:border-box;width:100%;height:42px;margin:8px 0;padding:0 12px;border:1px solid #126bfd;border-radius:10px;background:#126bfd;color:#fff;font:inherit;font-size:16px}
.file{position:relative;background:#fff;color:#126bfd}
.file input{position:absolute;inset:0;width:100%;height:100%;margin:0;opacity:0}
#file-name{color:rgba(0,0,0,.45);font-size:14px}</style></head>
<body><h3>随访表单</h3><p id="state">等待参数</p>
<p>上传附件</p><label class="file">选择文件<input type="file" id="file" aria-label="上传附件"></label><p id="file-name">未选择文件</p>
<button id="submit">提交</button><button id="cancel">取消</button><button id="download">下载附件</button><button id="bad">发送错误消息</button>
<script>
var received = 0;
function post(text){ parent.postMessage({ channel: 'FlutterToH5', text: text }, '*'); }
// The parameters hold the login token: the page keeps them and shows only that they came.
window.h5ReceiveMap = function (text) {
  received++;
  window.receivedParams = text;
  document.getElementById('state').textContent = '已收到参数 ' + received + ' 次';
};
window.addEventListener('message', function (e) {
  if (e.source !== parent || !e.data || e.data.call !== 'h5ReceiveMap') return;
  window.h5ReceiveMap(String(e.data.argument));
});
document.getElementById('submit').onclick = function(){ post(JSON.stringify({ action: 'submit' })); };
document.getElementById('cancel').onclick = function(){ post(JSON.stringify({ action: 'cancel' })); };
document.getElementById('download').onclick = function(){ post(JSON.stringify({ action: 'download', url: 'http://example.org/file.pdf' })); };
document.getElementById('bad').onclick = function(){ post('not json'); };
document.getElementById('file').onchange = function(e){ var f = e.target.files[0]; document.getElementById('file-name').textContent = f ? f.name : '未选择文件'; };
</script></body></html>`;

/**
 * Builds the reply row from the seeded project plus what has happened since. A recorded signature
 * overrides the seeded is_sign and switches the signed agreement on. The patient count is taken
 * afresh for each reply, and an absent certificate flag stays absent instead of getting a default.
 */
function projectJson(p: SeedProject, state: FollowUpState) {
  const signed = state.signatures.has(p.subject_id) || String(p.is_sign) === '1';
  return {
    subject_id: p.subject_id,
    doctor_id: state.seed.demo_doctor_id,
    subject_name: p.subject_name,
    // The project's enrolled patients, as its plan lists hold them.
    jonin_count: state.seed.patients.filter((x) => x.subject_id === p.subject_id).length,
    recruit_num: p.recruit_num,
    subject_proposal: p.has_proposal ? `/follow_up/proposal/${p.subject_id}.pdf` : '',
    is_sign: state.signatures.has(p.subject_id) ? 1 : p.is_sign,
    subject_proposal_sign_url:
      p.has_proposal && signed ? `/follow_up/proposal/${p.subject_id}_signed.pdf` : '',
    practice_cert_img: p.practice_cert_img,
    gcp_cert_img: p.gcp_cert_img,
    ...(p.is_open_practice_cert === undefined ? {} : { is_open_practice_cert: p.is_open_practice_cert }),
    ...(p.is_open_gcp_cert === undefined ? {} : { is_open_gcp_cert: p.is_open_gcp_cert }),
  };
}

/**
 * Fills the optional fields with '' or false, so that their keys are present for every patient,
 * and derives both timestamps from the join date.
 */
function patientJson(p: SeedPatient, doctorId: number) {
  return {
    id: p.id,
    doctor_id: doctorId,
    subject_id: p.subject_id,
    follow_plan_id: p.follow_plan_id,
    user_id: p.user_id,
    mobile: p.mobile,
    patient_code: p.patient_code,
    patient_name: p.patient_name,
    patient_sex: p.patient_sex,
    patient_age: p.patient_age,
    remark: p.remark,
    join_time: p.join_time,
    created_id: doctorId,
    created_name: '系统',
    updated_id: doctorId,
    updated_name: '系统',
    created_at: `${p.join_time} 08:00:00`,
    updated_at: `${p.join_time} 08:00:00`,
    deleted_at: null,
    follow_name: p.follow_name ?? '',
    tencent_group_id: p.tencent_group_id ?? '',
    is_new_task: p.is_new_task ?? false,
  };
}

/**
 * The reply's id is the task number less 9000, so 9102 is sent as 102. Requests about a task are
 * matched by user_task_id, not by this id.
 */
function taskJson(t: SeedTask) {
  return {
    id: t.user_task_id - 9000,
    follow_plan_id: 7,
    title: t.title,
    type: t.type,
    type_info: t.type_info ?? [],
    status: t.status,
    status_txt: t.status_txt,
    push_time: t.push_time ?? null,
    user_task_id: t.user_task_id,
  };
}

const page = <T>(rows: T[], current: number, perPage: number) => pageReply(rows, current, perPage);

export function registerFollowUp(app: FastifyInstance, store: Store): void {
  // Looked up when a request needs it, so registering the routes does not load the seed by itself.
  const state = () => followUpState(store);
  // Every path answers only about the signed-in doctor's own projects and their patients.
  const mine = (request: FastifyRequest) => state().doctorIds.has(currentDoctor(request).id);
  // The list reply for a doctor without projects: a normal empty page, with a last page of 1 and
  // nothing more to follow.
  const noRows = () => ok(page([], 1, 10));

  app.post('/api/server/getCurrentTime', async () => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return ok({
      current_time: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`,
    });
  });

  app.post('/api/doctor/subject/statistics', async (request) => {
    if (!mine(request)) return ok({ joinCount: 0, progressCount: 0, todayCount: 0, unRespondCount: 0 });
    const s = state().seed;
    // Just joinCount is counted; the other three are fixed demo figures.
    return ok({ joinCount: s.patients.length, progressCount: 2, todayCount: 3, unRespondCount: 1 });
  });

  app.post('/api/doctor/subject/get-subject-list', async (request) => {
    if (!mine(request)) return noRows();
    const b = body(request);
    const current = Math.max(1, num(b.current_page) ?? 1);
    // This path names its page size "pre_page". Absent or unreadable gives 10, and the result is
    // held between 1 and 100.
    const perPage = Math.max(1, Math.min(100, num(b.pre_page) ?? 10));
    const s = state();
    return ok(
      page(
        s.seed.projects.map((p) => projectJson(p, s)),
        current,
        perPage,
      ),
    );
  });

  app.post('/api/doctor/subject/set-subject-sign', async (request) => {
    const b = body(request);
    const id = num(b.subject_id);
    const url = typeof b.sign_image_url === 'string' ? b.sign_image_url : '';
    const project = mine(request) ? state().seed.projects.find((p) => p.subject_id === id) : undefined;
    // The id must come as text, so a number is answered like an unknown project, and so is a
    // project of another doctor. This check precedes the one on the image, which decides the
    // message when both are wrong.
    if (!project || typeof b.subject_id !== 'string') return fail(400, '项目不存在');
    if (url === '') return fail(400, '签名图片不能为空');
    // Signing again replaces the earlier address.
    state().signatures.set(project.subject_id, url);
    return ok();
  });

  app.post('/api/doctor/subject/updateSubjectDoctorCertImg', async (request) => {
    const b = body(request);
    // Compared without conversion, so the id must be a number here: the text "503" finds nothing.
    const project = mine(request)
      ? state().seed.projects.find((p) => p.subject_id === b.subject_id)
      : undefined;
    // An empty list passes, which is how a doctor's certificates are cleared; the stored value is
    // then '[]'.
    const texts = (v: unknown) => Array.isArray(v) && v.every((e) => typeof e === 'string');
    if (!project) return fail(400, '项目不存在');
    // Both lists are checked before either is stored, so a refusal changes nothing.
    if (!texts(b.practice_cert_img) || !texts(b.gcp_cert_img)) return fail(400, '证书图片格式错误');
    project.practice_cert_img = JSON.stringify(b.practice_cert_img);
    project.gcp_cert_img = JSON.stringify(b.gcp_cert_img);
    return ok();
  });

  app.post('/api/doctor/subject/get-subject-project-list', async (request) => {
    if (!mine(request)) return noRows();
    const b = body(request);
    const subject = num(b.subject_id);
    const rows = state()
      .seed.plans.filter((p) => p.subject_id === subject)
      .map((p) => ({ subject_id: p.subject_id, project_id: p.project_id, project_name: p.project_name }));
    return ok(page(rows, Math.max(1, num(b.current_page) ?? 1), Math.max(1, num(b.per_page) ?? 10)));
  });

  app.post('/api/doctor/subject/patient/get-patient-list', async (request) => {
    if (!mine(request)) return noRows();
    const b = body(request);
    const doctor = currentDoctor(request);
    const subject = num(b.subject_id);
    // Null selects the patients in no plan. A project_id that cannot be read as a number becomes
    // undefined, which equals neither null nor a plan id and so matches nobody.
    const plan = b.project_id === '' || b.project_id === undefined ? null : num(b.project_id);
    const scheme = num(b.plan_id);
    const age = num(b.patient_age);
    const sex = num(b.patient_sex);
    const remark = typeof b.remark === 'string' ? b.remark : '';
    let follow: number | undefined;
    if (typeof b.followIds === 'string' && b.followIds !== '') {
      try {
        const ids: unknown = JSON.parse(b.followIds);
        // Thrown inside the try on purpose, so valid JSON that is not a list gets the same refusal
        // as broken JSON.
        if (!Array.isArray(ids)) throw new Error('not a list');
        // The first id alone filters: "[7]" keeps scheme 7. An empty list gives undefined and so
        // no filter.
        follow = num(ids[0]);
      } catch {
        return fail(400, 'followIds 格式错误');
      }
    }
    // Project and plan narrow the rows first; the filters below are then combined, and a patient
    // must pass all of them.
    let rows = state().seed.patients.filter((p) => p.subject_id === subject && p.project_id === plan);
    // Zero means "no filter" for the scheme and likewise for the sex, whereas an age of 0 would be
    // applied.
    if (scheme) rows = rows.filter((p) => p.follow_plan_id === scheme);
    if (age !== undefined) rows = rows.filter((p) => p.patient_age === String(age));
    if (sex) rows = rows.filter((p) => p.patient_sex === sex);
    if (remark) rows = rows.filter((p) => p.remark.includes(remark));
    if (follow !== undefined) rows = rows.filter((p) => p.follow_plan_id === follow);
    // Ordered by row id, ascending unless `sort` is "desc".
    rows = [...rows].sort((a, c) => (b.sort === 'desc' ? c.id - a.id : a.id - c.id));
    return ok(
      page(
        rows.map((p) => patientJson(p, doctor?.id ?? 0)),
        1,
        Math.max(1, num(b.per_page) ?? 10),
      ),
    );
  });

  app.post('/api/doctor/subject/get-project-plan-list', async (request) => {
    if (!mine(request)) return ok([]);
    const b = body(request);
    const s = state().seed;
    // One path serves two levels: without a project_id it lists the project's plans, with one it
    // lists that plan's schemes. Both come as plain {id, name} lists without paging.
    if (b.project_id === undefined || b.project_id === null)
      return ok(
        s.plans
          .filter((p) => p.subject_id === num(b.subject_id))
          .map((p) => ({ id: p.project_id, name: p.project_name })),
      );
    return ok(
      s.schemes.filter((x) => x.project_id === num(b.project_id)).map((x) => ({ id: x.id, name: x.title })),
    );
  });

  // The ids come as texts holding decimal digits; anything else is refused.
  app.post('/api/doctor/subject/plan/join-follow-plan', async (request) => {
    const b = body(request);
    if (
      typeof b.patient_id !== 'string' ||
      typeof b.follow_plan_id !== 'string' ||
      !/^\d+$/.test(b.patient_id) ||
      !/^\d+$/.test(b.follow_plan_id)
    )
      return fail(400, '参数格式错误');
    const s = state();
    const patient = s.seed.patients.find((p) => p.id === Number(b.patient_id));
    const scheme = s.seed.schemes.find((x) => x.id === Number(b.follow_plan_id));
    // An unknown scheme leaves `plan` undefined too; the check below still refuses, as it tests
    // the scheme before comparing projects.
    const plan = s.seed.plans.find((p) => p.project_id === scheme?.project_id);
    // A patient moves only within his own project.
    if (!mine(request) || !patient || !scheme || plan?.subject_id !== patient.subject_id)
      return fail(400, '患者或方案不存在');
    // The three fields have to change together: lists select by the plan, counts go by the scheme,
    // and replies show the title. Scheme counts need no update, as they are taken from the
    // patients at each request.
    patient.project_id = scheme.project_id;
    patient.follow_plan_id = scheme.id;
    patient.follow_name = scheme.title;
    s.assignments.push(b);
    return ok();
  });

  app.post('/api/doctor/subject/plan/get-follow-plan-qrcode', async (request) => {
    const project = state().seed.projects.find((p) => p.subject_id === num(body(request).subject_id));
    if (!mine(request) || !project) return fail(400, '项目不存在');
    // Bare Base64 without a "data:" prefix. Every project gets the same picture.
    return ok({ qrcode_url: qrPng.toString('base64') });
  });

  app.post('/api/doctor/subject/plan/get-follow-plan-list', async (request) => {
    if (!mine(request)) return noRows();
    const b = body(request);
    const rows = state()
      .seed.schemes.filter((x) => x.project_id === num(b.project_id))
      .map((x) => ({
        ...x,
        join_count: state().seed.patients.filter((p) => p.follow_plan_id === x.id).length,
        type: '1',
        subject_id: 501,
        start_time: '2024-01-01',
        end_time: null,
        qrcode_url: '',
      }));
    return ok(page(rows, Math.max(1, num(b.current_page) ?? 1), Math.max(1, num(b.per_page) ?? 10)));
  });

  app.post('/api/doctor/subject/plan/get-patient-follow-plan-task', async (request) => {
    const b = body(request);
    const s = state().seed;
    // Compared as texts, so 7001 and "7001" both find the row.
    const patient = mine(request) ? s.patients.find((p) => String(p.id) === String(b.patient_id)) : undefined;
    if (!patient) return fail(400, '患者不存在');
    // Role 2 has to be asked for; a missing or other value gives the tasks of role 1.
    const role = num(b.role_type) === 2 ? 2 : 1;
    const tasks = s.tasks.filter((t) => t.patient_row === patient.id && t.role_type === role);
    // The share is rounded to a whole percentage: 2 of 8 gives 25 and 1 of 3 gives 33. Without
    // tasks it is 0, which avoids dividing by zero.
    const done = tasks.filter((t) => t.status === 3).length;
    return ok({
      follow_plan_id: patient.follow_plan_id,
      subject_id: patient.subject_id,
      doctor_id: s.demo_doctor_id,
      follow_plan_title: patient.follow_name ?? '',
      complete: tasks.length ? Math.round((done * 100) / tasks.length) : 0,
      patient_info: {
        patient_id: patient.patient_id,
        user_id: patient.user_id,
        patient_code: patient.patient_code,
        patient_name: patient.patient_name,
        patient_sex: patient.patient_sex,
        patient_age: Number(patient.patient_age),
        remark: patient.remark,
        join_time: patient.join_time,
        tencent_group_id: patient.tencent_group_id ?? '',
      },
      task_list: tasks.map(taskJson),
      is_open_free_consult: patient.is_open_free_consult ?? 2,
    });
  });

  app.post('/api/doctor/subject/buildClientSample', async (request) => {
    const patient = mine(request)
      ? state().seed.patients.find((p) => String(p.patient_id) === String(body(request).patient_id))
      : undefined;
    // An unknown patient, one of another doctor and one without a number all get this same reply.
    if (!patient?.secret_mobile) return fail(400, '暂无可拨打的号码');
    return ok({ secretMobile: patient.secret_mobile });
  });

  app.post('/api/doctor/subject/patient/update', async (request) => {
    const b = body(request);
    const patient = mine(request)
      ? state().seed.patients.find((p) => String(p.id) === String(b.id))
      : undefined;
    if (!patient) return fail(400, '患者不存在');
    if (typeof b.remark !== 'string') return fail(400, '备注不能为空');
    // Keeps the first 13 UTF-16 units; a longer remark is shortened, not refused.
    patient.remark = b.remark.slice(0, 13);
    return ok();
  });

  // Makes the handler for one kind of task. The type is part of the search, so a task of another
  // kind is answered as if it did not exist.
  const taskReply = (kind: number) => async (request: FastifyRequest) => {
    const t = mine(request)
      ? state().seed.tasks.find(
          (x) => String(x.user_task_id) === String(body(request).user_task_id) && x.type === kind,
        )
      : undefined;
    if (!t) return fail(400, '任务不存在');
    return ok({
      user_task_id: t.user_task_id,
      task_title: t.title,
      task_type: t.type,
      status: t.status,
      content: t.content ?? '',
      remind_json: { patient_post: t.patient_post ?? null },
    });
  };
  app.post('/api/doctor/subject/plan/get_user_task_drug', taskReply(3));
  app.post('/api/doctor/subject/plan/get_user_task_visit', taskReply(4));
  app.post('/api/doctor/subject/plan/get_user_task_article', taskReply(2));

  app.post('/api/doctor/subject/plan/submit_user_task', async (request) => {
    const b = body(request);
    const s = state();
    const t = mine(request)
      ? s.seed.tasks.find((x) => String(x.user_task_id) === String(b.user_task_id))
      : undefined;
    if (!t) return fail(400, '任务不存在');
    // Status 2 is the one state a task can be completed from. Since completing sets 3, a repeated
    // submit stops here and is not recorded twice.
    if (t.status !== 2) return fail(400, '任务不在进行中');
    s.submits.push(b);
    t.status = 3;
    t.status_txt = statusTexts[3];
    // Types 3 and 4 keep a copy of the body, which their task paths return as
    // remind_json.patient_post. For other types the body is found in `submits` alone.
    if (t.type === 3 || t.type === 4) t.patient_post = { ...b };
    return ok();
  });

  // Files of the follow-up pages: agreements, certificates, the demo CA signature, the form page.
  app.get<{ Params: { file: string } }>('/follow_up/proposal/:file', async (request, reply) => {
    // The name must be digits, an optional "_signed" and ".pdf"; anything else is a 404. No file
    // is read from disk: the PDF is built from the matched digits.
    const match = /^(\d+)(_signed)?\.pdf$/.exec(request.params.file);
    if (!match) return reply.code(404).send();
    return reply
      .type('application/pdf')
      .send(minimalPdf(match[2] ? `Project ${match[1]} - signed` : `Project ${match[1]} agreement`));
  });
  // The same checkerboard answers for any file name.
  app.get('/follow_up/cert/:file', async (_request, reply) => reply.type('image/png').send(certPng));
  app.get('/follow_up/ca_sign_demo.png', async (_request, reply) =>
    reply.type('image/png').send(signaturePng),
  );
  // Script and style are written inside the page, so both need 'unsafe-inline' to work; other
  // loads, such as images and requests, fall under default-src 'none'.
  app.get('/custom-form', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
      )
      .send(customFormPage),
  );
}
