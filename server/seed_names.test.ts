/*
 * Checks that seeded patients carry distinct, plausible Chinese names. One test calls the
 * generator directly; the others read lists through the server's own routes, each row of the table
 * supplying a function that fetches one list and picks out its names. The server is started once
 * and shared by all the tests.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';
import { seedPerson } from './seed_names';

let server: RunningServer;
beforeAll(async () => {
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());

async function post(url: string, payload: object, doctorId: number) {
  // inject hands the request to the app without a network connection. Each call issues a token for
  // the given doctor, so one server can be read as different doctors.
  const reply = await server.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${server.store.issueToken(doctorId)}` },
    payload,
  });
  return reply.json<{ data: unknown }>().data as Record<string, unknown>;
}

const names = (rows: unknown, key: string) => (rows as Record<string, unknown>[]).map((r) => String(r[key]));

it('makes 2,000 different people', () => {
  expect(new Set(Array.from({ length: 2000 }, (_, i) => seedPerson(i).name)).size).toBe(2000);
});

// The lists the seed fills in numbers, as a doctor trying the app reads them.
it.each([
  {
    list: '诊后管理',
    names: async () =>
      names(
        (
          await post(
            '/api/doctor/tencent/chatList',
            { is_doctor_patient: 1, is_open_prescription: 3, per_page: 200 },
            1001,
          )
        ).chatData,
        'patient_name',
      ),
  },
  {
    list: '患者通讯录',
    names: async () =>
      names(
        (await post('/api/doctor/doctor_patient/address_book', { per_page: 100 }, 1001)).data,
        'realname',
      ),
  },
  {
    list: '服务记录',
    names: async () =>
      names(
        (
          await post(
            '/api/doctor/prescription/carePackPrescriptionByPro',
            { medical_package_project_id: 1001 * 100 + 1, per_page: 50 },
            1001,
          )
        ).list,
        'patient_name',
      ),
  },
  {
    list: '会诊问诊列表',
    names: async () =>
      names((await post('/api/doctor/tencent/chatList', { per_page: 200 }, 1002)).chatData, 'patient_name'),
  },
  {
    list: '随访计划患者',
    names: async () =>
      names(
        (
          await post(
            '/api/doctor/subject/patient/get-patient-list',
            { subject_id: 502, project_id: 611, per_page: 100 },
            1001,
          )
        ).data,
        'patient_name',
      ),
  },
])('names every patient of $list once, in Chinese without numbers', async ({ names }) => {
  // This `names` is the table row's function, which hides the helper of the same name; inside the
  // rows the helper is still the one called.
  const listed = await names();
  // Without a minimum length, an empty list would pass both checks below.
  expect(listed.length).toBeGreaterThan(5);
  expect(listed.filter((n) => !/^[\u4e00-\u9fa5]{2,12}$/.test(n))).toEqual([]);
  // indexOf finds the first occurrence, so only later repeats remain and a failure shows the
  // repeated names themselves.
  expect(listed.filter((n, i) => listed.indexOf(n) !== i)).toEqual([]);
});
