/*
 * Drives the audit endpoints over real HTTP and then looks into the store and the in-memory state
 * for what a reply does not show. The first three groups share one server and one doctor's token,
 * so what one test saves is still there for the next. The refill group starts its own server for
 * each test, because sending a rejected application again changes the doctor record for good.
 * Results are judged by the code inside the reply body, not by the HTTP status.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';
import { loginState, rejectedLoginMs } from './login_state';
import { qualificationState } from './qualification';

let server: RunningServer;
let token: string;

type Reply = { code: number; message: string; data: unknown };

/**
 * Sends a form as multipart, any other object as JSON and a missing body as an empty POST. With
 * auth left at true it needs the token that beforeAll fetches, so calls made before login pass
 * false.
 */
async function post(path: string, body?: FormData | object, auth = true): Promise<Reply> {
  const headers: Record<string, string> = auth ? { Authorization: `Bearer ${token}` } : {};
  let payload: BodyInit | undefined;
  // No content type is set for a form: fetch writes it itself, with the boundary the server needs
  // to split the fields.
  if (body instanceof FormData) payload = body;
  else if (body) {
    payload = JSON.stringify(body);
    headers['content-type'] = 'application/json';
  }
  const res = await fetch(`${server.address}${path}`, { method: 'POST', headers, body: payload });
  return (await res.json()) as Reply;
}

function form(fields: [string, string][]): FormData {
  const f = new FormData();
  for (const [k, v] of fields) f.append(k, v);
  return f;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address has to be read from the server
  // afterwards.
  server = await createServer({ port: 0 });
  const login = form([
    ['mobile', '13800000010'],
    ['password', 'Doctor@123'],
    ['type', '2'],
  ]);
  token = ((await post('/api/doctor/login', login, false)).data as { token: string }).token;
});

afterAll(() => server.close());

describe('pick lists', () => {
  // The second column digs the list out of the reply: nations and positions come as a bare array,
  // hospitals inside a page object under data.
  it.each([
    ['/api/doctor/doctorAudit/nationList', (d: unknown) => d],
    ['/api/doctor/doctorAudit/positionList', (d: unknown) => d],
    ['/api/doctor/doctorAudit/hospitalList', (d: unknown) => (d as { data: unknown }).data],
  ])('%s answers before any login', async (path, items) => {
    const reply = await post(path, form([]), false);
    expect(reply.code).toBe(200);
    expect((items(reply.data) as unknown[]).length).toBeGreaterThan(0);
  });

  it('gives first-level departments, or the children of a parent', async () => {
    // Without a parent_id the handler falls back to parent 0, which selects the first level.
    const top = (await post('/api/doctor/doctorAudit/departmentList', form([]), false)).data as {
      id: number;
    }[];
    expect(top.map((d) => d.id)).toContain(10);
    const children = (
      await post('/api/doctor/doctorAudit/departmentList', form([['parent_id', '10']]), false)
    ).data as { parent_id: number }[];
    // The count matters as well as the check below it, since every() also holds for an empty list.
    expect(children.length).toBe(3);
    expect(children.every((d) => d.parent_id === 10)).toBe(true);
  });

  it('keeps the disease list behind the login', async () => {
    expect((await post('/api/doctor/doctorAudit/diseaseList', form([]), false)).code).toBe(403);
    expect((await post('/api/doctor/doctorAudit/diseaseList', form([]))).code).toBe(200);
  });

  // The four values the handler compares literally. The refusal cases below start from this form
  // too.
  const subjectForm: [string, string][] = [
    ['class', 'doctor'],
    ['method', 'getSubject'],
    ['resource', 'SubjectResource'],
    ['status', '1'],
  ];

  it('answers the one fixed subject query', async () => {
    const reply = await post('/api/doctor/doctorAudit/dropDownBoxList', form(subjectForm), false);
    expect(reply.data).toEqual(expect.arrayContaining([{ code: 50, name: '中医科' }]));
  });

  it.each([
    ['another class', 'class', 'Doctor\\Admin'],
    ['another method', 'method', 'getPassword'],
    ['another resource', 'resource', 'UserResource'],
  ])('refuses %s', async (_, key, value) => {
    // Only one field is swapped per case, so a 400 can be put down to that field alone.
    const fields = subjectForm.map(([k, v]): [string, string] => [k, k === key ? value : v]);
    expect((await post('/api/doctor/doctorAudit/dropDownBoxList', form(fields), false)).code).toBe(400);
  });
});

describe('qualification update', () => {
  // Mixes editable fields with an id and an audit status that must be ignored. The padded name
  // shows trimming, '1,3' must become [1, 3], and the plain otherInfo field has no inner name, so
  // it adds nothing.
  const update = () =>
    post(
      '/api/doctor/doctorAudit/update',
      form([
        ['baseInfo[id]', '1'],
        ['baseInfo[name]', ' 郑待认证 '],
        ['baseInfo[audit_status]', '2'],
        ['baseInfo[hospital_id]', '2'],
        ['authInfo[practice]', '["http://h/files/a.jpeg"]'],
        ['onlineInfo[doctor_disease]', '1,3'],
        ['accountInfo[bank_branch]', '西湖支行'],
        ['otherInfo', ''],
      ]),
    );

  it('takes only the editable fields, never audit state or ids', async () => {
    const reply = await update();
    expect(reply.code).toBe(200);
    const doctor = server.store.doctorByMobile('13800000010')!;
    // Updates are keyed by the doctor's own id, 1010, and not by the 1 sent in the form.
    const saved = qualificationState(server.store).updates.get(doctor.id)!;
    expect(saved).toMatchObject({
      name: '郑待认证',
      hospital_id: 2,
      practice: ['http://h/files/a.jpeg'],
      doctor_disease: [1, 3],
      bank_branch: '西湖支行',
    });
    expect(saved).not.toHaveProperty('id');
    expect(saved).not.toHaveProperty('audit_status');
    expect(doctor.id).toBe(1010);
    // The 1 is set by the handler itself; the form asked for 2.
    expect(doctor.audit_status).toBe(1);
  });

  it('answers show with every part, carrying what the update sent', async () => {
    // Sends the update again, so this test also passes when run alone.
    expect((await update()).code).toBe(200);
    const record = (await post('/api/doctor/doctorAudit/show', {})).data as Record<
      string,
      Record<string, unknown>
    >;
    expect(record.baseInfo).toMatchObject({ id: 1010, name: '郑待认证', hospital_id: 2 });
    // Photo lists go out as JSON text, and a list that was never sent reads '[]', not null.
    expect(record.authInfo).toMatchObject({ practice: '["http://h/files/a.jpeg"]', qualification: '[]' });
    // The ids saved from '1,3' come back as the seeded diseases they name, in the order sent.
    expect(record.onlineInfo.doctor_disease).toEqual([
      { id: 1, name: '高血压' },
      { id: 3, name: '冠心病' },
    ]);
    expect(record.accountInfo).toMatchObject({ bank_branch: '西湖支行' });
  });

  it('needs the login', async () => {
    expect((await post('/api/doctor/doctorAudit/update', form([['baseInfo[name]', 'x']]), false)).code).toBe(
      403,
    );
  });
});

describe('applying to join', () => {
  it('accepts a new application and refuses a mobile that already has an account', async () => {
    const application = { baseInfo: { name: '王申请', mobile: '13900000099' }, authInfo: {}, otherInfo: {} };
    expect((await post('/api/doctor/doctorAudit/create', application, false)).code).toBe(200);
    // This mobile belongs to a doctor without a rejection, which is the case that create turns
    // away outright.
    const taken = { ...application, baseInfo: { name: '王申请', mobile: '13800000001' } };
    expect((await post('/api/doctor/doctorAudit/create', taken, false)).code).toBe(400);
  });

  it('never takes a doctor id for a new mobile', async () => {
    await post(
      '/api/doctor/doctorAudit/create',
      { doctor_id: 1001, baseInfo: { name: '冒充者', mobile: '13900000098' } },
      false,
    );
    // The last entry is read because earlier tests on the shared server have already added
    // applications. The 1001 from the body must not show up in it.
    expect(qualificationState(server.store).applications.at(-1)).toMatchObject({ doctor_id: null });
  });

  it('reads the seeded identity card off an uploaded photo, and fails on anything else', async () => {
    // Only the shape of the address counts; no photo has to exist there.
    const read = await post(
      '/api/doctor/doctor_patient/id_card_ocr/resident',
      { image_url: `${server.address}/files/uploads/20260101/1.png` },
      false,
    );
    expect(read.data).toMatchObject({ name: '王申请', id_card: '110101199003070031' });
    const refused = await post('/api/doctor/doctor_patient/id_card_ocr/resident', { image_url: '' }, false);
    expect(refused.code).toBe(400);
  });

  it('gives an upload token before any login', async () => {
    const reply = await post('/api/doctor/basics/qiniu_token', undefined, false);
    expect(reply.data).toMatchObject({ upToken: expect.any(String) });
  });
});

describe('the refill of a rejected application', () => {
  let fresh: RunningServer;
  const rejected = '13800000021';

  // A new server gives each test an unused rejection and an empty application list, which the
  // toEqual([]) check below relies on.
  beforeEach(async () => {
    fresh = await createServer({ port: 0 });
  });
  afterEach(() => fresh.close());

  // Each client is told apart by its address and the headers the app sends.
  async function asClient(client: string, path: string, payload: FormData | object): Promise<Reply> {
    // All requests come from the same machine, so the user-agent is what makes phone-a and phone-b
    // two clients.
    const headers: Record<string, string> = { 'user-agent': client, devicetype: '1' };
    if (!(payload instanceof FormData)) headers['content-type'] = 'application/json';
    const body = payload instanceof FormData ? payload : JSON.stringify(payload);
    const res = await fetch(`${fresh.address}${path}`, { method: 'POST', headers, body });
    return (await res.json()) as Reply;
  }
  const login = (client: string, password = 'Doctor@123') =>
    asClient(
      client,
      '/api/doctor/login',
      form([
        ['mobile', rejected],
        ['password', password],
        ['type', '2'],
      ]),
    );
  const showReject = (client: string) =>
    asClient(client, '/api/doctor/doctorAudit/showAuditReject', form([['mobile', rejected]]));
  // Carries the rejected doctor's own id, 1021; create demands that id on top of the login.
  const resend = (client: string) =>
    asClient(client, '/api/doctor/doctorAudit/create', {
      doctor_id: 1021,
      baseInfo: { name: '孙驳回', mobile: rejected },
      authInfo: {},
      otherInfo: {},
    });

  it('is read and sent again by the client whose password login was refused with 50016', async () => {
    // The refused login comes first because it is what opens the window. Reading the application
    // leaves the window open, so the resend after it still succeeds.
    expect((await login('phone-a')).code).toBe(50016);
    expect((await showReject('phone-a')).data).toMatchObject({ baseInfo: { id: 1021, name: '孙驳回' } });
    expect(await resend('phone-a')).toMatchObject({ code: 200 });
    expect(qualificationState(fresh.store).applications.at(-1)).toMatchObject({ doctor_id: 1021 });
    // Sent once: the window closes with it.
    expect((await showReject('phone-a')).data).toEqual([]);
  });

  it.each([
    ['no login at all', async () => undefined],
    ['a login with the wrong password', () => login('phone-a', 'wrong')],
    ['a login from another client', () => login('phone-b')],
  ])('is neither shown nor taken after %s', async (_, before) => {
    await before();
    // An empty list, not an error: the reply is the same as for a mobile without an application.
    expect((await showReject('phone-a')).data).toEqual([]);
    expect(await resend('phone-a')).toMatchObject({ code: 400 });
    expect(qualificationState(fresh.store).applications).toEqual([]);
    // A refused resend must leave the rejection in place, or the real applicant could no longer
    // send it again.
    expect(fresh.store.doctorByMobile(rejected)?.login_reject_reason).toBeTruthy();
  });

  it('closes 15 minutes after the login', async () => {
    // The clock belongs to the state of one store, so it has to be taken from the fresh server and
    // replaced before the login is stamped.
    const state = loginState(fresh.store);
    let now = 1_000_000;
    state.now = () => now;
    await login('phone-a');
    // One millisecond before the limit the application is still shown. The 2 added later lands one
    // millisecond past it, which also proves that reading does not extend the window.
    now += rejectedLoginMs - 1;
    expect((await showReject('phone-a')).data).toMatchObject({ baseInfo: { id: 1021 } });
    now += 2;
    expect((await showReject('phone-a')).data).toEqual([]);
    expect((await resend('phone-a')).code).toBe(400);
  });
});
