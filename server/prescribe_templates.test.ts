/*
 * Exercises quick replies, prescription templates, purchase details, photo recognition and patient
 * registration over HTTP as doctor 1001. A new server is started for each test, so a test has to
 * create whatever it later edits, deletes or expects to be a duplicate. Requests go out as JSON
 * through json or as form data through multipart, and both return the reply envelope. Success and
 * refusal are therefore judged by the envelope's code and not by the HTTP status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';

let server: RunningServer;
let token: string;

// The token is issued by the new server's own store, so it has to be renewed together with the
// server.
beforeEach(async () => {
  server = await createServer({ port: 0 });
  token = server.store.issueToken(1001);
});
afterEach(() => server.close());

type Reply = { code: number; message: string; data: unknown };

async function json(path: string, body: unknown = {}): Promise<Reply> {
  const response = await fetch(`${server.address}/api/doctor${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

describe('quick replies', () => {
  it('creates a class and a reply, edits and deletes it, and deleting a class takes its replies', async () => {
    const created = await json('/quick_replay/replayClassCreate', { name: '术后' });
    expect(created.code).toBe(200);
    // The new class's id comes from the reply, because the following calls need it to place and
    // find the quick reply.
    const classId = (created.data as { id: number }).id;
    expect(
      (await json('/quick_replay/replayCreate', { class_id: classId, content: ' 注意伤口 ' })).code,
    ).toBe(200);
    const list = (await json('/quick_replay/replayList', { class_id: classId })).data as {
      id: number;
      content: string;
    }[];
    // The spaces around the text must survive: the server refuses empty content but does not trim
    // what it stores.
    expect(list.map((r) => r.content)).toEqual([' 注意伤口 ']);
    expect(
      (await json('/quick_replay/replayUpdate', { id: list[0].id, class_id: classId, content: '改' })).code,
    ).toBe(200);
    // The edit keeps the reply's id and adds no second entry; the list returns id and content
    // without the class.
    expect((await json('/quick_replay/replayList', { class_id: classId })).data).toEqual([
      { id: list[0].id, content: '改' },
    ]);
    expect((await json('/quick_replay/replayClassDelete', { id: classId })).code).toBe(200);
    // Once the class is gone its list is refused as unknown, which is a different answer from the
    // empty list of a class without replies.
    expect((await json('/quick_replay/replayList', { class_id: classId })).code).not.toBe(200);
  });

  // Each row has one thing wrong. Class 1 is among the starting classes, so the row with empty
  // content is refused for its content, while class 999999 is refused although its content is
  // fine.
  it.each([
    ['/quick_replay/replayClassCreate', { name: '' }],
    ['/quick_replay/replayClassDelete', { id: 'x' }],
    ['/quick_replay/replayCreate', { class_id: 1, content: '' }],
    ['/quick_replay/replayCreate', { class_id: 999999, content: '好' }],
    ['/quick_replay/replayUpdate', { id: '', class_id: 1, content: '好' }],
    ['/quick_replay/replayDelete', { id: 999999 }],
  ])('%s refuses %j with a message', async (path, body) => {
    const reply = await json(path, body);
    // Refusals are held to a code other than 200 and a message that is not empty, so a handler may
    // change its exact code without breaking this.
    expect(reply.code).not.toBe(200);
    expect(reply.message).not.toBe('');
  });

  it('serves the advice tags', async () => {
    const reply = await json('/basics/medical_advice');
    const data = reply.data as { taboo: string[]; time: string[] };
    expect(data.taboo.length).toBeGreaterThan(0);
    expect(data.time.length).toBeGreaterThan(0);
  });
});

describe('templates', () => {
  it('lists one kind a page at a time and finds by name across kinds', async () => {
    // Process 0 means no filter on dosage form. A full page of five with has_more_pages true needs
    // at least six templates of kind 1.
    const first = (
      await json('/drugTemp/list', { classic: 1, drug_process_id: 0, current_page: 1, per_page: 5 })
    ).data as { data: { classic: number }[]; has_more_pages: boolean };
    expect(first.data).toHaveLength(5);
    expect(first.has_more_pages).toBe(true);
    expect(first.data.every((t) => t.classic === 1)).toBe(true);
    // The search looks at template names, so a herb that appears just in a template's lines is not
    // found.
    const found = (
      await json('/drugTemp/list', { drug_process_id: 1, current_page: 1, per_page: 20, name: '黄芪' })
    ).data as { data: unknown[] };
    expect(found.data).toEqual([]);
    // Leaving classic out searches all kinds, and the set shows that each of the three has a name
    // holding 方.
    const byName = (await json('/drugTemp/list', { current_page: 1, per_page: 20, name: '方' })).data as {
      data: { classic: number }[];
    };
    expect(new Set(byName.data.map((t) => t.classic))).toEqual(new Set([1, 2, 3]));
  });

  it('returns the lines of a pharmacy switch as they were sent, ids as numbers', async () => {
    const form = new FormData();
    form.set('drugstore_id', '5');
    form.set('drugstore_name', '同仁堂');
    form.set('drug_type_id', '1');
    form.set('drug_process_id', '1');
    // The bracketed keys unfold on the server into prescription_items.drugList[0], an object
    // inside an array.
    form.set('prescription_items[drugList][0][drug_id]', '501');
    form.set('prescription_items[drugList][0][drug_num]', '15');
    const response = await fetch(`${server.address}/api/doctor/drugStore/switchDrugstoreProcess`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const reply = (await response.json()) as Reply;
    // The line's drug_id turns into the number 501 while drug_num stays the text '15'.
    // toMatchObject lets the reply carry further fields, such as the rate limits.
    expect(reply.data).toMatchObject({
      drugstore_id: '5',
      drugstore_name: '同仁堂',
      drug_type_id: '1',
      prescription_items: { drugList: [{ drug_id: 501, drug_num: '15' }] },
    });
  });
});

describe('purchase detail', () => {
  // The fast flag is a number in two orders and the text '2' in the other. toBe does not convert,
  // so the test fails if the server evens out the types.
  it.each([
    ['92001', 2, 2],
    ['92002', '2', 1],
    ['92003', 2, 1],
  ])('order %s: fast flag %j, %i prescriptions', async (id, fast, count) => {
    const reply = await json('/prescription/selectDetail', { prescription_order_id: id, prescription_id: 0 });
    expect(reply.code).toBe(200);
    const data = reply.data as { is_fast_prescribe: unknown; prescriptions: unknown[] };
    expect(data.is_fast_prescribe).toBe(fast);
    expect(data.prescriptions).toHaveLength(count);
  });

  it('opens the original sheet of a purchase prescription', async () => {
    const reply = await json('/prescriptionNote/original_prescription', { prescription_id: 9201 });
    expect(reply.code).toBe(200);
  });
});

/**
 * No content-type header is set here: fetch writes it itself, with the boundary that separates the
 * form fields.
 */
async function multipart(path: string, fields: Record<string, string>): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const response = await fetch(`${server.address}/api/doctor${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return (await response.json()) as Reply;
}

describe('new template', () => {
  // Form fields carry text, so the lines travel as one JSON string; the list is expected to return
  // them parsed, as an array.
  const content = JSON.stringify([
    { id: 501, drug_id: 501, name: '黄芪', show_name: '黄芪', drug_num: '12', unit_name: 'g' },
  ]);

  it('saves a new template into the list, opens it and updates it by id', async () => {
    const saved = await multipart('/drugTemp/save', {
      name: '新建补气方',
      drug_process_name: '饮片',
      drug_process_id: '1',
      content,
    });
    expect(saved.code).toBe(200);
    // The unique name finds the new template and its id, and the length of one shows that the save
    // added it once.
    const list = (await json('/drugTemp/list', { name: '新建补气方', current_page: 1 })).data as {
      data: { id: number; content: { drug_num: string }[] }[];
    };
    expect(list.data).toHaveLength(1);
    const id = list.data[0].id;
    expect(list.data[0].content[0].drug_num).toBe('12');
    const shown = await json('/drugTemp/show', { id });
    expect((shown.data as { name: string }).name).toBe('新建补气方');
    // The same route with an id updates that template; the name read back by the same id proves
    // it.
    const renamed = await multipart('/drugTemp/save', {
      id: String(id),
      name: '补气方改',
      drug_process_name: '饮片',
      drug_process_id: '1',
      content,
    });
    expect(renamed.code).toBe(200);
    expect(((await json('/drugTemp/show', { id })).data as { name: string }).name).toBe('补气方改');
  });

  it('refuses to update a template that is not the doctor’s', async () => {
    const reply = await multipart('/drugTemp/save', {
      id: '999999',
      name: 'x',
      drug_process_id: '1',
      content,
    });
    expect(reply.code).not.toBe(200);
  });

  // The address is made by a function because the server's port is known only when the test runs.
  // The climbing path starts with the right prefix, so it tests the check for '..' by itself.
  it.each([
    ['a photo of this back-end', (base: string) => `${base}/files/uploads/a.jpg`, 200],
    ['an outside address', () => 'https://elsewhere.example/files/a.jpg', 500],
    ['a path that climbs', (base: string) => `${base}/files/../secret`, 500],
    ['no address', () => '', 500],
  ])('recognition of %s', async (_n, url, code) => {
    const reply = await json('/ocr/getPrescriptionTemplateInfo', {
      drug_type_id: 1,
      image_url: url(server.address),
    });
    expect(reply.code).toBe(code);
    // Four lines are expected for drug type 1 because one herb is listed twice and repeats are not
    // merged.
    if (code === 200) expect((reply.data as unknown[]).length).toBe(4);
  });
});

describe('add patient', () => {
  // A complete set of valid fields; the refusal cases below spread it and spoil one field at a
  // time.
  const patient = {
    realname: '张小明',
    sex: '1',
    birthday: '2022-03-01',
    mobile: '13912345678',
    idcard_type: '1',
    idcard: '110101202203011234',
    relation: '4',
    guardian_name: '张大明',
    guardian_id_card: '110101199001011234',
  };

  it('creates a patient once and hands back its ids and guardian', async () => {
    const created = await multipart('/doctor_patient/create', patient);
    expect(created.code).toBe(200);
    expect(created.data).toMatchObject({
      is_real: 1,
      guardian_name: '张大明',
      guardian_id_card: '110101199001011234',
    });
    // The same document number and type for the same doctor is refused the second time.
    expect((await multipart('/doctor_patient/create', patient)).code).not.toBe(200);
  });

  it.each([
    ['realname', ''],
    ['mobile', '2391234567'],
    ['idcard_type', '8'],
    ['relation', '0'],
  ])('refuses a patient with %s %j', async (key, value) => {
    // The idcard is changed as well, to Xmobile for example, so it differs from the valid
    // patient's number. The tested key comes last in the spread and therefore wins.
    expect(
      (await multipart('/doctor_patient/create', { ...patient, idcard: `X${key}`, [key]: value })).code,
    ).not.toBe(200);
  });

  it.each(['overseas', 'mainland', 'hat_pass', 'hat_residence_permit', 'hong_kong'])(
    'recognises a %s document stored here, and nothing from elsewhere',
    async (kind) => {
      const own = await json(`/doctor_patient/id_card_ocr/${kind}`, {
        image_url: `${server.address}/files/u/a.jpg`,
      });
      expect(own.code).toBe(200);
      expect((own.data as { id_card: string }).id_card).not.toBe('');
      // The path has the same /files/ shape as the accepted one, so the refusal must come from the
      // host in front of it.
      const outside = await json(`/doctor_patient/id_card_ocr/${kind}`, {
        image_url: 'https://x.example/files/a.jpg',
      });
      expect(outside.code).not.toBe(200);
    },
  );
});
