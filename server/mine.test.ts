/*
 * Checks the account figures and the consultation list through injected requests against one
 * server shared by the file. Amounts are compared as whole cents, so the totals can be matched
 * exactly with the monthly records. The period cases start a second server under a pinned clock,
 * because the periods are fixed when the routes are registered.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from './app';

let server: RunningServer;
beforeAll(async () => {
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Issues a token for the given doctor on each call, so cases need no shared sign-in.
 */
async function post(url: string, payload: object, doctorId = 1001) {
  const reply = await server.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${server.store.issueToken(doctorId)}` },
    payload,
  });
  return reply.json<{ code: number; data: Record<string, unknown> }>();
}

const money = /^\d+\.\d\d$/;
/**
 * Rounds to whole cents, so sums are exact integers and not subject to floating-point drift.
 */
const cents = (value: unknown) => Math.round(Number(value) * 100);

describe('the account figures', () => {
  it.each([0, 1, 2, 3])('of range %i are money texts, and the totals add up the records', async (range) => {
    const { data } = await post('/api/doctor/orderCount', { created_at_range: range });
    const records = data.order_list as Record<string, unknown>[];
    expect(records.length).toBeGreaterThan(0);
    const figures = [
      data.total_amount,
      data.register_order_total_amount,
      data.prescription_total_amount,
      ...records.flatMap((r) => [r.register_order_amount, r.prescription_amount]),
    ];
    for (const figure of figures) expect(figure).toMatch(money);
    const sum = (key: string) => records.reduce((total, r) => total + cents(r[key]), 0);
    expect(cents(data.register_order_total_amount)).toBe(sum('register_order_amount'));
    expect(cents(data.prescription_total_amount)).toBe(sum('prescription_amount'));
    expect(cents(data.total_amount)).toBe(sum('register_order_amount') + sum('prescription_amount'));
  });
});

describe('the account periods', () => {
  // A fallback for the case that starting the pinned server throws before the real clock is
  // restored.
  afterAll(() => vi.useRealTimers());

  it.each([
    { range: 1, months: ['2027-05', '2027-04', '2027-03'] },
    { range: 2, months: ['2027-05', '2027-04', '2027-03', '2027-02', '2027-01', '2026-12'] },
  ])('of range $range are the months up to the day the back-end started', async ({ range, months }) => {
    // Fakes Date alone, leaving timers real so that starting the server can still wait on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 20 May 2027.
    vi.setSystemTime(new Date(2027, 4, 20, 9, 30));
    const pinned = await createServer({ port: 0 });
    // The real clock is back before the request, so the expected months can only come from the
    // time of the start.
    vi.useRealTimers();
    try {
      const reply = await pinned.app.inject({
        method: 'POST',
        url: '/api/doctor/orderCount',
        headers: { authorization: `Bearer ${pinned.store.issueToken(1001)}` },
        payload: { created_at_range: range },
      });
      const records = reply.json<{ data: { order_list: { start_date: string; end_date: string }[] } }>().data
        .order_list;
      expect(records.map((r) => r.start_date)).toEqual(months.map((m) => `${m}-01`));
      // The current month stops at the start day, the one before runs to its last day.
      expect(records[0].end_date).toBe('2027-05-20');
      expect(records[1].end_date).toBe('2027-04-30');
    } finally {
      await pinned.close();
    }
  });
});

describe('the consultation records', () => {
  it('name a method and a status the card shows, and the patient the card names', async () => {
    const rows: Record<string, unknown>[] = [];
    // Stops at the reported last page; the bound of 10 ends the loop even if last_page were wrong.
    for (let page = 1; page <= 10; page++) {
      const { data } = await post('/api/doctor/register_order/my-list', { type: '0', current_page: page });
      rows.push(...(data.data as Record<string, unknown>[]));
      if (page >= Number(data.last_page)) break;
    }
    // The default page size is 10, so more than 10 rows proves that a second page was read.
    expect(rows.length).toBeGreaterThan(10);
    const unnamed = rows.filter(
      (r) =>
        ![1, 2, 4].includes(Number(r.inquiry_method)) ||
        ![1, 2, 3, 4, 5].includes(Number(r.inquiry_status)) ||
        typeof r.patient_name !== 'string' ||
        r.patient_name === '' ||
        typeof r.order_sn !== 'string' ||
        typeof r.created_at !== 'string',
    );
    // Comparing ids with an empty list makes a failure name the offending records.
    expect(unnamed.map((r) => r.id)).toEqual([]);
  });
});
