/*
 * Drives the follow-up routes of a running server over HTTP and checks both the replies and the
 * state behind them. A hook starts a new server before each test and issues tokens for two
 * doctors; another closes it afterwards. Most requests go through one helper that sends JSON or a
 * form and returns the parsed envelope, so refusals are read from its code and not from the HTTP
 * status. Pages and PDFs are fetched directly. Where a reply does not show an effect, the test
 * looks into the state object that the routes reach through the same store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';
import { followUpState, seedPlanPatients } from './follow_up';

/**
 * These three are replaced before each test, so a token kept from an earlier test belongs to a
 * store that is gone.
 */
let server: RunningServer;
let token: string;
let otherToken: string;

type Reply = { code: number; message: string; data: unknown };
/**
 * Just the paging keys the tests read; the server also sends per_page and last_page.
 */
type Page<T> = { data: T[]; total_number: number; has_more_pages: boolean; current_page: number };

/** A JSON body, or a multipart form when `asForm` (its fields arrive as texts). */
async function post(path: string, body: Record<string, unknown> = {}, as = token, asForm = false) {
  // The default for `as` is evaluated at each call, so it picks up the token the hook has just
  // issued, not the undefined one from load time.
  const headers: Record<string, string> = { Authorization: `Bearer ${as}` };
  let payload: BodyInit;
  if (asForm) {
    const form = new FormData();
    // Texts are all a form carries here: 501 arrives as "501", and an empty text is still sent as
    // an empty field. Undefined values are skipped, because String() would turn them into the word
    // "undefined".
    for (const [k, v] of Object.entries(body)) if (v !== undefined) form.append(k, String(v));
    payload = form;
  } else {
    // The content type is set by hand for JSON only. For a form, fetch writes the header itself,
    // since it must name the boundary it chose for the parts.
    payload = JSON.stringify(body);
    headers['content-type'] = 'application/json';
  }
  const res = await fetch(`${server.address}${path}`, { method: 'POST', headers, body: payload });
  return (await res.json()) as Reply;
}

const api = (p: string) => `/api/doctor/subject/${p}`;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, and `server.address` then tells which. A new store
  // also means a newly loaded follow-up seed, so changes made by one test do not reach the next.
  server = await createServer({ port: 0 });
  // A token as the login gives (the login itself, a password check, is too slow for every test).
  token = server.store.issueToken(server.store.doctorByMobile('13800000001')!.id);
  // This second doctor is not among the seeded projects' doctors, which the refusal tests depend
  // on.
  otherToken = server.store.issueToken(server.store.doctorByMobile('13800000002')!.id);
});

// Returning the promise makes the runner wait until the server is closed.
afterEach(() => server.close());

describe('projects', () => {
  it('pages the projects by "pre_page", every certificate flag present', async () => {
    const first = (await post(api('get-subject-list'), { current_page: 1, pre_page: 2 })).data as Page<{
      subject_id: number;
    }>;
    // Five projects at two a page make three pages, so page 1 holds two rows and more must follow.
    expect(first.data.map((p) => p.subject_id)).toEqual([501, 502]);
    expect(first.has_more_pages).toBe(true);
    const all = (await post(api('get-subject-list'), { current_page: 1, pre_page: 10 })).data as Page<
      Record<string, unknown>
    >;
    expect(all.total_number).toBe(5);
    // Certificates open with and without images, closed, and no flag at all.
    expect(all.data.map((p) => p.is_open_practice_cert)).toEqual([2, 1, 1, undefined, 2]);
    // The image lists travel as JSON text inside the JSON reply, so the expected value is a string
    // and not an array.
    expect(all.data.find((p) => p.subject_id === 502)?.practice_cert_img).toBe(
      '["/follow_up/cert/practice_502.png"]',
    );
    // Null is passed on as seeded and is not turned into 0.
    expect(all.data.find((p) => p.subject_id === 504)?.is_sign).toBeNull();
  });

  it('records a signature and then reports the project signed with a signed agreement', async () => {
    // The id goes as text here, because this path refuses a number.
    const reply = await post(api('set-subject-sign'), {
      subject_id: '501',
      sign_image_url: '/files/uploads/20240601/1.png',
    });
    expect(reply.code).toBe(200);
    expect(followUpState(server.store).signatures.get(501)).toBe('/files/uploads/20240601/1.png');
    // The list is fetched again because the signature is kept apart from the seeded project; the
    // two are merged when the reply is built.
    const all = (await post(api('get-subject-list'), { current_page: 1, pre_page: 10 })).data as Page<
      Record<string, unknown>
    >;
    const project = all.data.find((p) => p.subject_id === 501)!;
    expect(project.is_sign).toBe(1);
    expect(project.subject_proposal_sign_url).toBe('/follow_up/proposal/501_signed.pdf');
  });

  // The route checks the project before the image. The first two rows name a real project and so
  // reach the image check, while the numeric 503 is refused as an unknown project even though 503
  // exists.
  it.each([
    ['no image', { subject_id: '503' }, '签名图片不能为空'],
    ['an empty image', { subject_id: '503', sign_image_url: '' }, '签名图片不能为空'],
    ['a numeric id', { subject_id: 503, sign_image_url: '/a.png' }, '项目不存在'],
    ['an unknown project', { subject_id: '999', sign_image_url: '/a.png' }, '项目不存在'],
  ])('refuses a signature with %s', async (_, body, message) => {
    const reply = await post(api('set-subject-sign'), body);
    expect(reply).toMatchObject({ code: 400, message });
    expect(followUpState(server.store).signatures.has(503)).toBe(false);
  });

  it('writes certificate lists back as JSON texts, and refuses lists of anything but texts', async () => {
    // Unlike the signature path, this one wants the project id as a number.
    const good = await post(api('updateSubjectDoctorCertImg'), {
      subject_id: 503,
      practice_cert_img: ['/a.png', '/b.png'],
      gcp_cert_img: [],
    });
    expect(good.code).toBe(200);
    // This is the live seed object, not a copy, so the last assertion of the test also sees
    // whatever the refused request might have changed.
    const project = followUpState(server.store).seed.projects.find((p) => p.subject_id === 503)!;
    expect(project.practice_cert_img).toBe('["/a.png","/b.png"]');
    expect(project.gcp_cert_img).toBe('[]');
    // One field is a JSON text instead of a list and the other is valid; the refusal must leave
    // both stored values alone.
    const bad = await post(api('updateSubjectDoctorCertImg'), {
      subject_id: 503,
      practice_cert_img: '["/a.png"]',
      gcp_cert_img: [],
    });
    expect(bad).toMatchObject({ code: 400, message: '证书图片格式错误' });
    expect(project.practice_cert_img).toBe('["/a.png","/b.png"]');
  });
});

describe('plans, schemes and patients', () => {
  it("lists a project's plans, and a plan's schemes paged", async () => {
    const plans = (await post(api('get-subject-project-list'), { subject_id: 501, per_page: 2 }))
      .data as Page<{ project_id: number }>;
    expect(plans.data.map((p) => p.project_id)).toEqual([601, 602]);
    expect(plans.total_number).toBe(3);
    // Page 2 at two a page starts at the third scheme. Only id 9 comes back, so the plan has three
    // schemes and this page is the last.
    const schemes = (
      await post(api('plan/get-follow-plan-list'), { project_id: 601, current_page: 2, per_page: 2 })
    ).data as Page<{ id: number }>;
    expect(schemes.data.map((s) => s.id)).toEqual([9]);
    expect(schemes.has_more_pages).toBe(false);
  });

  it('gives the unassigned patients for an empty "project_id", sent as a form', async () => {
    // The empty "project_id" survives the form as an empty text, which the route reads as "in no
    // plan".
    const reply = await post(
      api('patient/get-patient-list'),
      { current_page: 1, per_page: 10000, subject_id: 501, project_id: '', sort: 'asc' },
      token,
      true,
    );
    expect((reply.data as Page<{ id: number }>).data.map((p) => p.id)).toEqual([7003, 7004]);
  });

  // Each filter is added to the same request for plan 601, whose patients are 7001 and 7002.
  // Numbers such as 56 arrive as texts through the form, and the remark matches by part: "血压"
  // finds "血压偏高".
  it.each([
    ['the whole plan', {}, [7001, 7002]],
    ['"followIds" [7]', { followIds: '[7]' }, [7001]],
    ['the women', { patient_sex: 2 }, [7002]],
    ['an age', { patient_age: 56 }, [7001]],
    ['a remark', { remark: '血压' }, [7001]],
    ['newest first', { sort: 'desc' }, [7002, 7001]],
  ])('filters the plan patients by %s', async (_, filter, ids) => {
    const reply = await post(
      api('patient/get-patient-list'),
      { current_page: 1, per_page: 10000, subject_id: 501, project_id: 601, ...filter },
      token,
      true,
    );
    expect((reply.data as Page<{ id: number }>).data.map((p) => p.id)).toEqual(ids);
  });

  it('holds the 2,000 patients a benchmark gives the third plan, all in one page of 10000', async () => {
    // Fills the plan directly in the server's state; the request below then reads the same
    // patients through the route.
    seedPlanPatients(server.store, 603, 2000);
    try {
      const reply = await post(
        api('patient/get-patient-list'),
        { current_page: 1, per_page: 10000, subject_id: 501, project_id: 603 },
        token,
        true,
      );
      const rows = (reply.data as Page<{ patient_name: string }>).data;
      // A page size of 10000 has to be taken as it is here, whereas the project list caps its own
      // at 100.
      expect(rows).toHaveLength(2000);
      expect(new Set(rows.map((r) => r.patient_name)).size).toBe(2000);
    } finally {
      seedPlanPatients(server.store, 603, 8);
    }
  });

  // Three counts come from different routes: join_count of a scheme, jonin_count of a project and
  // joinCount of the overview. Each is compared with the rows the patient list really returns, so
  // a patient without a scheme, or with a project that is not listed, would show up as a
  // difference.
  it('counts as enrolled, in the overview, each project and each scheme, the patients their lists hold', async () => {
    const projects = (await post(api('get-subject-list'), { current_page: 1, pre_page: 10 })).data as Page<{
      subject_id: number;
      jonin_count: number;
    }>;
    let enrolled = 0;
    for (const project of projects.data) {
      const listed = async (planId: number | '') =>
        (
          (
            await post(
              api('patient/get-patient-list'),
              { current_page: 1, per_page: 10000, subject_id: project.subject_id, project_id: planId },
              token,
              true,
            )
          ).data as Page<unknown>
        ).data.length;
      const plans = (await post(api('get-project-plan-list'), { subject_id: project.subject_id })).data as {
        id: number;
      }[];
      // Starts with the patients in no plan, which count towards the project but towards none of
      // its schemes.
      let rows = await listed('');
      for (const plan of plans) {
        const inPlan = await listed(plan.id);
        rows += inPlan;
        const schemes = (await post(api('plan/get-follow-plan-list'), { project_id: plan.id, per_page: 100 }))
          .data as Page<{ join_count: number }>;
        // Holds only if every patient of the plan is in one of that plan's own schemes.
        expect(schemes.data.reduce((n, x) => n + x.join_count, 0)).toBe(inPlan);
      }
      expect(project.jonin_count).toBe(rows);
      enrolled += rows;
    }
    const overview = (await post(api('statistics'))).data as { joinCount: number };
    expect(overview.joinCount).toBe(enrolled);
    // Keeps the default seed small: a plan left at the benchmark's 2,000 patients would break this
    // bound.
    expect(enrolled).toBeLessThan(200);
  });

  it('refuses "followIds" that are not JSON', async () => {
    // "7" parses as a JSON number, so what refuses it is the check that the value is a list; "[7]"
    // would pass.
    const reply = await post(
      api('patient/get-patient-list'),
      { subject_id: 501, project_id: 601, followIds: '7' },
      token,
      true,
    );
    expect(reply).toMatchObject({ code: 400, message: 'followIds 格式错误' });
  });

  it('assigns a patient to a scheme when both ids are texts of digits', async () => {
    // Patient 7004 starts in no plan. Scheme 10 belongs to plan 602, so the plan, the scheme and
    // its title must all follow from the one scheme id.
    const reply = await post(api('plan/join-follow-plan'), { patient_id: '7004', follow_plan_id: '10' });
    expect(reply.code).toBe(200);
    const patient = followUpState(server.store).seed.patients.find((p) => p.id === 7004)!;
    expect(patient).toMatchObject({ project_id: 602, follow_plan_id: 10, follow_name: '二期标准方案' });
  });

  // The first three rows fail on the form of the ids, before anything is looked up; the last two
  // are well formed but name nothing. In each case patient 7003 must stay without a plan.
  it.each([
    ['numbers', { patient_id: 7003, follow_plan_id: 7 }, '参数格式错误'],
    ['no scheme', { patient_id: '7003' }, '参数格式错误'],
    ['a text that is not digits', { patient_id: '7003', follow_plan_id: '[7]' }, '参数格式错误'],
    ['an unknown patient', { patient_id: '1', follow_plan_id: '7' }, '患者或方案不存在'],
    ['an unknown scheme', { patient_id: '7003', follow_plan_id: '99' }, '患者或方案不存在'],
  ])('refuses an assignment with %s', async (_, body, message) => {
    const reply = await post(api('plan/join-follow-plan'), body);
    expect(reply).toMatchObject({ code: 400, message });
    expect(followUpState(server.store).seed.patients.find((p) => p.id === 7003)?.project_id).toBeNull();
  });

  it("refuses to move a patient into another project's scheme", async () => {
    const s = followUpState(server.store).seed;
    // The scheme is put straight into this server's seed, under a plan outside project 501, to
    // which patient 7003 belongs. Both ids are then valid, and just the comparison of projects can
    // refuse the move.
    s.schemes.push({
      id: 70,
      project_id: 611,
      title: '糖尿病方案',
      status: 1,
      recruit_num: 5,
    });
    const reply = await post(api('plan/join-follow-plan'), { patient_id: '7003', follow_plan_id: '70' });
    expect(reply.code).toBe(400);
    expect(s.patients.find((p) => p.id === 7003)?.follow_plan_id).toBeNull();
  });

  it('gives the QR code as a Base64 PNG', async () => {
    const reply = await post(api('plan/get-follow-plan-qrcode'), { subject_id: 501 }, token, true);
    const png = Buffer.from((reply.data as { qrcode_url: string }).qrcode_url, 'base64');
    // A PNG starts with the byte 0x89 followed by the letters "PNG", hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});

describe('patient and tasks', () => {
  beforeEach(() => {
    // Every test starts from the seeded task states.
    const tasks = followUpState(server.store).seed.tasks;
    // Status 2 is the one submit_user_task accepts. The outer hook runs before this one, so the
    // tasks changed here are those of the new server.
    for (const t of tasks) if (t.user_task_id === 9102 || t.user_task_id === 9103) t.status = 2;
  });

  it("gives a patient's tasks by role, with the share of done ones", async () => {
    const patient = (await post(api('plan/get-patient-follow-plan-task'), { patient_id: 7001, role_type: 1 }))
      .data as { complete: number; task_list: { type: number }[]; patient_info: { remark: string } };
    expect(patient.task_list.map((t) => t.type)).toEqual([1, 2, 3, 4, 3, 1, 4, 5]);
    // Two of the eight tasks listed above are done: 2 * 100 / 8 = 25.
    expect(patient.complete).toBe(25);
    expect(patient.patient_info.remark).toBe('血压偏高');
    const doctor = (await post(api('plan/get-patient-follow-plan-task'), { patient_id: 7001, role_type: 2 }))
      .data as { task_list: { user_task_id: number }[] };
    expect(doctor.task_list.map((t) => t.user_task_id)).toEqual([9201]);
  });

  it('dials the secret number, and says so when a patient has none', async () => {
    // 8001 is a patient_id, not the row id (such as 7001) that the other patient paths take.
    expect((await post(api('buildClientSample'), { patient_id: 8001 })).data).toEqual({
      secretMobile: '17000000001',
    });
    expect(await post(api('buildClientSample'), { patient_id: 8003 })).toMatchObject({
      code: 400,
      message: '暂无可拨打的号码',
    });
  });

  it('saves a remark, and refuses an update without one', async () => {
    expect((await post(api('patient/update'), { id: 7002, remark: '按时复查' })).code).toBe(200);
    expect(followUpState(server.store).seed.patients.find((p) => p.id === 7002)?.remark).toBe('按时复查');
    expect(await post(api('patient/update'), { id: 7002 })).toMatchObject({
      code: 400,
      message: '备注不能为空',
    });
  });

  // The number in each row is the task type its path is bound to; ids go as texts, though the seed
  // holds numbers.
  it.each([
    ['plan/get_user_task_drug', 9103, 3],
    ['plan/get_user_task_visit', 9104, 4],
    ['plan/get_user_task_article', 9102, 2],
  ])('%s answers a task of its kind only', async (path, id, kind) => {
    const reply = await post(api(path), { user_task_id: String(id), user_id: '9001' });
    expect(reply.data).toMatchObject({ user_task_id: id, task_type: kind });
    // The same path with a task of another kind.
    expect((await post(api(path), { user_task_id: '9101', user_id: '9001' })).code).toBe(400);
  });

  it('completes a task in progress once, keeping the reply of a reminder', async () => {
    const body = { user_task_id: '9103', is_drug: 1, is_merge_drug: 2, drug_name: '' };
    expect((await post(api('plan/submit_user_task'), body)).code).toBe(200);
    const task = followUpState(server.store).seed.tasks.find((t) => t.user_task_id === 9103)!;
    // The stored reply is the whole submitted body, its task id included.
    expect(task).toMatchObject({ status: 3, status_txt: '已完成', patient_post: body });
    // The first submit moved the status to 3, so the same body is now refused.
    expect(await post(api('plan/submit_user_task'), body)).toMatchObject({
      code: 400,
      message: '任务不在进行中',
    });
  });
});

// The lists answer this doctor with an empty page and code 200, while paths about a single item
// refuse with 400.
describe("another doctor's projects", () => {
  it('lists none of them', async () => {
    const projects = (await post(api('get-subject-list'), { current_page: 1, pre_page: 10 }, otherToken))
      .data as Page<unknown>;
    expect(projects.data).toEqual([]);
    const patients = (
      await post(api('patient/get-patient-list'), { subject_id: 501, project_id: 601 }, otherToken, true)
    ).data as Page<unknown>;
    expect(patients.data).toEqual([]);
  });

  // The bodies have the form their paths expect and name seeded rows, so it is the doctor that
  // gets them refused.
  it.each([
    ['set-subject-sign', { subject_id: '503', sign_image_url: '/a.png' }],
    ['updateSubjectDoctorCertImg', { subject_id: 503, practice_cert_img: [], gcp_cert_img: [] }],
    ['plan/join-follow-plan', { patient_id: '7003', follow_plan_id: '7' }],
    ['plan/get-follow-plan-qrcode', { subject_id: 501 }],
    ['plan/get-patient-follow-plan-task', { patient_id: 7001, role_type: 1 }],
    ['buildClientSample', { patient_id: 8001 }],
    ['patient/update', { id: 7001, remark: '改' }],
    ['plan/get_user_task_article', { user_task_id: '9102', user_id: '9001' }],
    ['plan/submit_user_task', { user_task_id: '9102' }],
  ])('refuses %s', async (path, body) => {
    const s = followUpState(server.store);
    // Taken as text, because the state object itself is changed in place and would compare equal
    // to itself. The signatures are spread into an array since JSON.stringify writes a Map as
    // "{}".
    const before = JSON.stringify({ seed: s.seed, submits: s.submits, signs: [...s.signatures] });
    expect((await post(api(path), body, otherToken)).code).toBe(400);
    expect(JSON.stringify({ seed: s.seed, submits: s.submits, signs: [...s.signatures] })).toBe(before);
  });

  it('keeps every path behind the login', async () => {
    // 403 is the code inside the envelope.
    expect((await post(api('get-subject-list'), {}, 'not-a-token')).code).toBe(403);
  });
});

describe('served files', () => {
  it('serves the agreement PDF by a plain GET, and nothing for other names', async () => {
    const res = await fetch(`${server.address}/follow_up/proposal/501.pdf`);
    expect(res.headers.get('content-type')).toContain('application/pdf');
    // Latin-1 gives one character per byte, so the byte offset written after "startxref" can be
    // used as an index into the string.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // The cross-reference table points at the objects.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // With the slash encoded, fetch does not resolve the ".." away and the name reaches the route
    // as written. Here 404 is the real HTTP status.
    expect((await fetch(`${server.address}/follow_up/proposal/..%2Fsecret.pdf`)).status).toBe(404);
  });

  it('serves the form test page under a policy that lets it reach nothing', async () => {
    const res = await fetch(`${server.address}/custom-form`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await res.text();
    expect(html).toContain('window.h5ReceiveMap');
    expect(html).toContain("channel: 'FlutterToH5'");
  });

  it('answers the server clock', async () => {
    const reply = await post('/api/server/getCurrentTime');
    // Checks the form alone, as the value depends on when the test runs.
    expect((reply.data as { current_time: string }).current_time).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
  });
});
