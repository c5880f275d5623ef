/*
 * Runs the home routes over real HTTP against one server that the whole file shares. Each request
 * carries a token issued for the doctor it names, so ownership rules can be checked by switching
 * doctor ids. State carries over between tests: a test that depends on a record count seeds it
 * first, and the test that renews a QR code uses a different doctor from the one that expects an
 * expired code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';
import { firstProjectId, homeState, seedServiceRecords } from './home';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from server.address.
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());

interface Reply {
  code: number;
  message: string;
  data: Record<string, unknown> & { list?: { fw_at: string }[]; data?: unknown[] };
}

/**
 * Sends a plain object as JSON and a FormData as it is, then returns the parsed envelope. The HTTP
 * status isn't checked; refusals are read from the envelope's code.
 */
async function post(path: string, doctorId: number, body: Record<string, unknown> | FormData = {}) {
  // For a form, fetch must write the Content-Type itself, because the header carries the multipart
  // boundary; setting JSON there would make the body unreadable.
  const json = !(body instanceof FormData);
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${server.store.issueToken(doctorId)}`,
      ...(json ? { 'Content-Type': 'application/json' } : {}),
    },
    body: json ? JSON.stringify(body) : body,
  });
  return (await response.json()) as Reply;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

describe('service projects and their records', () => {
  it('pages the projects ten at a time by has_more_pages', async () => {
    // The paging fields go as texts here and as numbers in the record tests; the server accepts
    // both.
    const first = await post('/api/doctor/medicalSubjectList', 1001, { current_page: '1', per_page: '10' });
    const second = await post('/api/doctor/medicalSubjectList', 1001, { current_page: '2', per_page: '10' });
    expect([first.data.data?.length, first.data.has_more_pages]).toEqual([10, true]);
    // Twelve projects are seeded for a doctor, so page two holds the last two.
    expect([second.data.data?.length, second.data.has_more_pages]).toEqual([2, false]);
  });

  it('answers a project QR text only for the doctor own projects', async () => {
    const own = await post('/api/doctor/medicalQrcode', 1001, {
      medical_package_project_id: firstProjectId(1001),
    });
    expect(own.data.code).toContain(`project=${firstProjectId(1001)}`);
    // Doctor 1040's projects run from 104001 to 104012, so 100101 is not found among them.
    const other = await post('/api/doctor/medicalQrcode', 1040, {
      medical_package_project_id: firstProjectId(1001),
    });
    expect(other.code).toBe(404);
  });

  it('filters the records by a date range, a bare end date covering its whole day', async () => {
    seedServiceRecords(server.store, firstProjectId(1001), 40);
    const id = firstProjectId(1001);
    const all = await post('/api/doctor/prescription/carePackPrescriptionByPro', 1001, {
      current_page: 1,
      per_page: 10,
      medical_package_project_id: id,
      date: [],
    });
    expect([all.data.care_num, all.data.list?.length]).toEqual([40, 10]);
    const served = all.data.list?.[0].fw_at ?? '';
    // The day comes from the newest record, not from this process's clock, so the range is sure to
    // hold at least that record.
    const today = served.slice(0, 10);
    const oneDay = await post('/api/doctor/prescription/carePackPrescriptionByPro', 1001, {
      current_page: 1,
      per_page: 50,
      medical_package_project_id: id,
      date: [today, today],
    });
    const count = Number(oneDay.data.care_num);
    expect(count).toBeGreaterThan(0);
    expect(oneDay.data.list?.every((r) => r.fw_at.startsWith(today))).toBe(true);
    const timed = await post('/api/doctor/prescription/carePackPrescriptionByPro', 1001, {
      current_page: 1,
      per_page: 50,
      medical_package_project_id: id,
      date: [`${today} 00:00:00`, `${today} 23:59:59`],
    });
    // Spelling out both times must select the same records as the two bare dates.
    expect(timed.data.care_num).toBe(count);
    expect(day(new Date(served.replace(' ', 'T')))).toBe(today);
  });

  it.each([
    ['one date', ['2024-01-01']],
    ['a text that is no date', ['2024-01-01', 'soon']],
    ['not a list', '2024-01-01'],
  ])('refuses a date of %s', async (_, date) => {
    const reply = await post('/api/doctor/prescription/carePackPrescriptionByPro', 1001, {
      current_page: 1,
      per_page: 10,
      medical_package_project_id: firstProjectId(1001),
      date,
    });
    expect(reply.code).toBe(422);
  });

  it('gives an empty page past the last record', async () => {
    seedServiceRecords(server.store, firstProjectId(1001), 12);
    // Page three starts at offset 20, past the 12 records; the count still covers them all.
    const reply = await post('/api/doctor/prescription/carePackPrescriptionByPro', 1001, {
      current_page: 3,
      per_page: 10,
      medical_package_project_id: firstProjectId(1001),
      date: [],
    });
    expect([reply.data.care_num, reply.data.list]).toEqual([12, []]);
  });
});

describe('the management QR code', () => {
  it('is in the user record, expired for 13800000041', async () => {
    const info = await post('/api/doctor/info', 1041);
    expect(info.data.qr_code_info).toMatchObject({ qr_code_expired_at: '2024-01-31 23:59:59' });
    expect(info.data.doctor_qr_code).toEqual([expect.objectContaining({ snowflake_id: 'SF10410001' })]);
    expect(typeof (info.data.qr_code_info_by_self_scan as { qr_code_url: unknown }).qr_code_url).toBe(
      'string',
    );
  });

  it('is renewed by the form request and kept for the next profile read', async () => {
    const form = new FormData();
    form.append('snowflake_id', 'SF10400001');
    const reply = await post('/api/doctor/getQrCode', 1040, form);
    expect(homeState(server.store).qrRenewals.at(-1)).toBe('SF10400001');
    expect(new Date(String(reply.data.qr_code_expired_at).replace(' ', 'T')).getTime()).toBeGreaterThan(
      Date.now(),
    );
    const info = await post('/api/doctor/info', 1040);
    // The profile must return the very values the renewal answered with, not a newly made code.
    expect(info.data.qr_code_info).toEqual(reply.data);
  });
});

it('lists the pending-sign ids of the doctor', async () => {
  expect((await post('/api/doctor/prescription/selectPushList', 1040)).data).toEqual([
    'RX10400001',
    'RX10400002',
  ]);
  expect((await post('/api/doctor/prescription/selectPushList', 1001)).data).toEqual([]);
});
