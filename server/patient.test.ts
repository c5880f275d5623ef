/*
 * Exercises the address book route over real HTTP and reads each successful reply through the
 * app's own PatientModel, so a row the model cannot parse fails here too. One server on a free
 * port and one token for doctor 1001 are shared by the tests. The last test starts a server of its
 * own, because it replaces the whole address book and the paging test counts on the default 35
 * rows.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PatientModel } from '../src/patient/model/patient_model';
import { createServer, type RunningServer } from './app';
import { seedLongAddressBook } from './patient';

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await createServer({ port: 0 });
  token = server.store.issueToken(1001);
});
afterAll(() => server.close());

// The app always sends the four form fields, source "" for 全部.
async function book(
  fields: Partial<Record<'source' | 'search' | 'current_page' | 'per_page', string>>,
  as = token,
) {
  // `fields` is spread last, so a test overrides just the form fields it names and the rest keep
  // their defaults.
  const body = new FormData();
  for (const [k, v] of Object.entries({
    source: '',
    search: '',
    current_page: '1',
    per_page: '10',
    ...fields,
  }))
    body.append(k, v);
  const response = await fetch(`${server.address}/api/doctor/doctor_patient/address_book`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${as}` },
    body,
  });
  const reply = (await response.json()) as { code: number; data: unknown };
  // Only a reply with code 200 is parsed; a refused request leaves `page` undefined, so callers
  // look at `code` or fall back to an empty list.
  return { code: reply.code, page: reply.code === 200 ? PatientModel.fromJson(reply.data) : undefined };
}

it('serves every source and the odd rows the screens must cope with', async () => {
  // 100 is more than the 35 seeded rows, so a single page holds them all and the total must equal
  // its length.
  const { page } = await book({ per_page: '100' });
  const rows = page?.data ?? [];
  // A row's source is its index modulo 10, so 35 rows cover 0 to 9.
  expect(new Set(rows.map((p) => p.source))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
  expect(rows.some((p) => p.patient_id === 0)).toBe(true);
  expect(rows.some((p) => p.patient_id === undefined)).toBe(true);
  expect(rows.some((p) => p.age === undefined)).toBe(true);
  expect(rows.some((p) => p.patient_age_type === 2)).toBe(true);
  expect(page?.total_number).toBe(rows.length);
});

it.each(['1', '4', '9'])('lists source %s only', async (source) => {
  const rows = (await book({ source, per_page: '100' })).page?.data ?? [];
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.every((p) => String(p.source) === source)).toBe(true);
});

it('searches names and remarks', async () => {
  const byRemark = (await book({ search: '血压偏高', per_page: '100' })).page?.data ?? [];
  expect(byRemark.length).toBeGreaterThan(0);
  expect(byRemark.every((p) => p.remark?.includes('血压偏高'))).toBe(true);
  // This name is the eleventh generated row, but the search runs before paging, so it still lands
  // on the first page of 10.
  const byName = (await book({ search: '欧阳' })).page?.data ?? [];
  expect(byName.map((p) => p.realname)).toContain('欧阳晓明月');
});

it('pages with the page it was asked for, to the last', async () => {
  // 35 rows at 10 a page make four pages: page 2 has more after it, page 4 holds the last 5, and
  // page 5 is empty rather than an error.
  const second = (await book({ current_page: '2' })).page;
  const last = (await book({ current_page: '4' })).page;
  expect(second?.current_page).toBe(2);
  expect(second?.has_more_pages).toBe(true);
  expect(last?.data).toHaveLength(5);
  expect(last?.has_more_pages).toBe(false);
  expect((await book({ current_page: '5' })).page?.data).toEqual([]);
});

it('refuses a request without a login', async () => {
  expect((await book({}, 'nobody')).code).not.toBe(200);
});

it('holds the long address book of the benchmark', async () => {
  // The state hangs on the store, so seeding this second server leaves the shared one alone.
  const other = await createServer({ port: 0 });
  try {
    seedLongAddressBook(other.store, 2000);
    const body = new FormData();
    for (const [k, v] of Object.entries({ source: '', search: '', current_page: '1', per_page: '2000' }))
      body.append(k, v);
    const response = await fetch(`${other.address}/api/doctor/doctor_patient/address_book`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${other.store.issueToken(1001)}` },
      body,
    });
    const page = PatientModel.fromJson(((await response.json()) as { data: unknown }).data);
    expect(page.data).toHaveLength(2000);
    // Generated ids are 10000 plus the index, so 2000 distinct ids show that no row was repeated
    // or lost.
    expect(new Set(page.data.map((p) => p.id)).size).toBe(2000);
  } finally {
    await other.close();
  }
});
