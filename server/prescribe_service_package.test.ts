/*
 * Drives the package reload and create routes over real HTTP against one server that lives for the
 * whole run, so packages built and prescriptions created in one test are still there in the next.
 * Requests go through post, which signs in as doctor 1030 unless told otherwise. The create cases
 * first reload package 21 and send its drug lines back, changed in one place where a refusal is
 * wanted. Stored results are read straight from the server's state and not from a reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';
import { servicePackageState } from './prescribe_service_package';

let server: RunningServer;

// Port 0 lets the system choose a free port, which is why post builds its URL from server.address.
beforeAll(async () => {
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());

type Reply = { code: number; message: string; data: unknown };

async function post(path: string, body: unknown, doctorId = 1030): Promise<Reply> {
  const response = await fetch(`${server.address}/api/doctor${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${server.store.issueToken(doctorId)}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

type Line = Record<string, unknown>;

async function reload(id: unknown, doctorId = 1030, ids: Record<string, unknown> = {}) {
  // The blank ids count as absent on the server, so the patient check passes unless a case
  // overrides them through ids.
  return post('/medical/reload', { medical_package_id: id, user_id: '', patient_id: '', ...ids }, doctorId);
}

function createBody(lines: Line[], base: Record<string, unknown> = {}) {
  return {
    baseInfo: {
      user_id: 3104,
      patient_id: null,
      medical_package_id: 21,
      main_appeals: '高血压',
      diagnosis: [{ id: null, name: '高血压', code: null, type: 1 }],
      ...base,
    },
    prescriptionInfo: { advice_taboo: '', advice_time: '', advice_supply: '', drugData: lines },
  };
}

describe('service-package reload', () => {
  it('gives the package with a diagnosis holding a blank and a line without days', async () => {
    const reply = await reload('21', 1030, { user_id: '3104', patient_id: '2104' });
    expect(reply.code).toBe(200);
    const data = reply.data as { diagnosis: Line[]; drugData: Line[]; medicalPackageInfo: Line };
    expect(data.diagnosis.map((d) => d.name)).toEqual(['高血压', '头痛 待查']);
    // The second line has no use_day key in the JSON, so it reads back as undefined and not as
    // null.
    expect(data.drugData.map((l) => l.use_day)).toEqual([14, undefined]);
    expect(data.drugData.map((l) => l.usage_dosage)).toEqual(['早晨空腹服用', undefined]);
    expect(data.medicalPackageInfo.price).toBe('299.00');
  });

  it.each([
    ['another doctor’s package', '21', 1001, {}],
    ['an unknown package', '999', 1030, {}],
    ['no package id', '', 1030, {}],
    ['another patient', '21', 1030, { patient_id: '2101' }],
  ])('refuses %s', async (_, id, doctorId, ids) => {
    expect((await reload(id, doctorId, ids)).code).toBe(500);
  });

  it.each([1001, 1030])(
    'builds a package of doctor %i’s package list for the chat’s patient',
    async (doctorId) => {
      const reply = await reload(7, doctorId, { user_id: '2601' });
      expect(reply.code).toBe(200);
      expect((reply.data as { medicalPackageInfo: Line }).medicalPackageInfo.medical_package_id).toBe(7);
    },
  );
});

describe('service-package create', () => {
  async function lines(): Promise<Line[]> {
    const data = (await reload(21)).data as { drugData: Line[] };
    // Create refuses a line without days, so the gap in the second line is filled with 7 while the
    // first keeps its 14.
    return data.drugData.map((l) => ({ ...l, use_day: l.use_day ?? 7 }));
  }

  it('keeps the prescription as posted', async () => {
    const posted = await lines();
    const reply = await post('/medical/create', createBody(posted));
    expect(reply.code).toBe(200);
    const created = servicePackageState(server.store).created.at(-1);
    // The body posts patient_id null; 2104 comes from the package itself.
    expect(created).toMatchObject({ doctor_id: 1030, medical_package_id: 21, patient_id: 2104 });
    expect((created?.prescriptionInfo.drugData as Line[]).map((l) => l.use_day)).toEqual([14, 7]);
  });

  // Each body is made by a function because lines() needs the running server, which does not exist
  // yet when the table is read.
  it.each([
    ['no complaint', async () => createBody(await lines(), { main_appeals: '' }), '主诉不能为空'],
    ['no diagnosis', async () => createBody(await lines(), { diagnosis: [] }), '诊断不能为空'],
    ['a missing line', async () => createBody((await lines()).slice(1)), '服务包药品与服务包不一致'],
    [
      'a line without days',
      async () => createBody((await lines()).map((l, i) => (i === 1 ? { ...l, use_day: null } : l))),
      '阿司匹林肠溶片用法用量不完整',
    ],
    ['another patient', async () => createBody(await lines(), { user_id: 2601 }), '该患者不是您的患者'],
  ])('refuses %s', async (_, make, message) => {
    // Earlier tests may have stored prescriptions, so a refusal is proved by an unchanged count
    // and not by an empty list.
    const before = servicePackageState(server.store).created.length;
    const reply = await post('/medical/create', await make());
    expect(reply).toMatchObject({ code: 500, message });
    expect(servicePackageState(server.store).created).toHaveLength(before);
  });
});
