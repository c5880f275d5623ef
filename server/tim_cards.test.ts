/*
 * Checks the paged card lists, the purchase details behind them, and the media files of the seeded
 * chat messages against one running server. The lists are asked for as doctor 1001 through a form
 * post that issues a fresh token for each call unless the test passes its own. The media are
 * fetched directly, without a token. Nothing here changes a list, so the tests can run in any
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';
import { seedChatMessage } from './seed_chat_messages';
import { seededVoiceFiles } from './tim_cards';

let server: RunningServer;

beforeAll(async () => {
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());

interface Page {
  current_page: number;
  last_page: number;
  has_more_pages: boolean;
  data: Record<string, unknown>[];
}

/**
 * Every value becomes text in the form, so -2 arrives as "-2" and the server has to parse it. The
 * token parameter exists for the dead-login test; left out, a valid one is issued. The type of
 * data fits the list replies only, so the detail test casts it.
 */
async function post(path: string, body: Record<string, unknown>, token?: string) {
  const form = new FormData();
  for (const [k, v] of Object.entries(body)) form.set(k, String(v));
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token ?? server.store.issueToken(1001)}` },
  });
  return (await response.json()) as { code: number; message: string; data: Page };
}

describe('purchase records', () => {
  it('pages 23 records by ten, with has_more_pages until the last page', async () => {
    // The three pages are asked for at once, which works because each reply depends only on its
    // own page number and size.
    const pages = await Promise.all(
      [1, 2, 3].map((p) => post('/api/doctor/prescription/selectData', { current_page: p, per_page: 10 })),
    );
    expect(pages.map((r) => r.data.data.length)).toEqual([10, 10, 3]);
    expect(pages.map((r) => r.data.has_more_pages)).toEqual([true, true, false]);
    const ids = pages.flatMap((r) => r.data.data.map((d) => d.id));
    // 10 + 10 + 3 rows could still hide an overlap; 23 distinct ids show that no record is
    // repeated or lost between pages.
    expect(new Set(ids).size).toBe(23);
  });

  it('holds one record without an age, and names every diagnosis', async () => {
    const { data } = await post('/api/doctor/prescription/selectData', { current_page: 1, per_page: 30 });
    // The age is missing as a key, not null or empty, so the test looks for the key itself.
    expect(data.data.filter((r) => !('patient_age' in r))).toHaveLength(1);
    const names = data.data.flatMap((r) => (r.diagnosis as { name: string }[]).map((d) => d.name));
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => n === '')).toEqual([]);
  });

  it('opens each record as that purchase: its patient, diagnoses and drugs', async () => {
    const { data } = await post('/api/doctor/prescription/selectData', { current_page: 1, per_page: 30 });
    for (const record of data.data) {
      const detail = (
        await post('/api/doctor/prescription/selectDetail', {
          prescription_order_id: Number(record.order_id),
          prescription_id: 0,
        })
      ).data as unknown as Record<string, unknown>;
      expect(detail.patient_name).toBe(record.patient_name);
      const named = (list: unknown) => (list as { name: string }[]).map((d) => d.name);
      // The detail keeps illnesses and diseases in two lists, while the record joins them with
      // illnesses first. Joining them here in the same order makes the comparison exact.
      expect([...named(detail.diagnosis_illness), ...named(detail.diagnosis_disease)]).toEqual(
        named(record.diagnosis),
      );
      expect((detail.prescriptions as unknown[]).length).toBe(1);
    }
  });

  it.each([
    ['text', 'abc'],
    ['a negative number', -2],
    ['a fraction', 1.5],
  ])('reads a page given as %s as the first page', async (_, page) => {
    // Each of these fails the test for a whole number above 0 in pageOf, which then answers 1, so
    // the reply is a full first page and not an error.
    const { data } = await post('/api/doctor/prescription/selectData', { current_page: page, per_page: 10 });
    expect(data.current_page).toBe(1);
    expect(data.data).toHaveLength(10);
  });

  it('answers a dead login with code 403', async () => {
    const reply = await post('/api/doctor/prescription/selectData', { current_page: 1 }, 'not-a-token');
    expect(reply.code).toBe(403);
  });
});

describe('service packages', () => {
  it('pages the packages with has_more_pages, one of them without a price', async () => {
    const first = await post('/api/doctor/medical/list', { current_page: 1, per_page: 10 });
    const second = await post('/api/doctor/medical/list', { current_page: 2, per_page: 10 });
    // The 14 packages split into 10 and 4, so only the first page has more after it.
    expect([first.data.has_more_pages, second.data.has_more_pages]).toEqual([true, false]);
    const all = [...first.data.data, ...second.data.data];
    expect(all).toHaveLength(14);
    expect(all.filter((p) => !('price' in p))).toHaveLength(1);
  });

  it('an empty page past the end says there is no more', async () => {
    // At ten a page, page 5 would start at the 41st of 14 packages. The answer is a normal empty
    // page, which lets a scrolling list stop.
    const { data } = await post('/api/doctor/medical/list', { current_page: 5, per_page: 10 });
    expect(data.data).toEqual([]);
    expect(data.has_more_pages).toBe(false);
  });
});

describe('seeded voice notes', () => {
  it.each(Object.entries(seededVoiceFiles))(
    'serves %s as a WAV of its length without a token',
    async (name, tone) => {
      const response = await fetch(`${server.address}/im/files/${name}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('audio/wav');
      const bytes = Buffer.from(await response.arrayBuffer());
      // Checks the file's own signature besides the header, since a wrong body could still be sent
      // as audio/wav. The length below is a 44-byte header plus the samples: 6 seconds give 48044
      // bytes.
      expect(bytes.subarray(0, 4).toString()).toBe('RIFF');
      // 8 kHz, one byte a sample.
      expect(bytes.length).toBe(44 + 8000 * tone.seconds);
    },
  );
});

it('serves the seeded image messages’ picture without a token', async () => {
  // Takes the address from the function that builds seeded image messages, so a message pointing
  // at a path the server does not serve fails here. The address is a path, which is why the
  // server's own is put before it.
  const url = (
    seedChatMessage('image', '', { groupID: 'consult_1', msgID: 'm1', seq: 1, at: 0, sender: 'patient' })
      .imageElem as { imageList: { url: string }[] }
  ).imageList[0].url;
  const response = await fetch(`${server.address}${url}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/svg+xml');
  // The size is part of the check because the picture has to match the 300 by 200 its message
  // states.
  expect(await response.text()).toMatch(/^<svg[^>]* width="300" height="200"/);
});
