/*
 * Drives the follow-up chat list and the tagging of patients through in-process requests as doctor
 * 1001, and parses each page with the app's ConsultModel. The tests share one server, so a tag
 * given in one case is still there in the next.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ConsultModel } from '../src/home/post_consult/model/post_consult_model';
import { createServer, type RunningServer } from './app';

let server: RunningServer;
beforeAll(async () => {
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());

// The post-consultation lists read every card's ids as texts: one seeded card of another kind
// would fail the whole page.
async function post(url: string, payload: object) {
  const reply = await server.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${server.store.issueToken(1001)}` },
    payload,
  });
  return reply.json<{ code: number; message: string; data: unknown }>();
}

const tab = async (tab: number, page = 1) =>
  ConsultModel.fromJson(
    (
      await post('/api/doctor/tencent/chatList', {
        nickname: '',
        inquiry_type_status: 0,
        current_page: String(page),
        per_page: '50',
        is_doctor_patient: 1,
        is_open_prescription: tab,
      })
    ).data,
  );

it.each([3, 2, 1])('serves every page of tab %i in the form its reader reads', async (which) => {
  let rows = 0;
  // A page shorter than 50 ends the walk. Tab 3 starts with 6 named and 110 made-up rows, so its
  // pages hold 50, 50 and 16.
  for (let page = 1; page <= 10; page++) {
    const model = await tab(which, page);
    rows += model.chatData.length;
    if (model.chatData.length < 50) break;
  }
  expect(rows).toBeGreaterThan(0);
});

it.each([3, 2, 1])('gives a patient of tab %i a tag, which the row then shows', async (which) => {
  const tags = (await post('/api/doctor/getDoctorLabelList', { doctor_id: 1001 })).data as {
    id: number;
    name: string;
  }[];
  const tag = tags[which];
  // Takes a row that does not carry the tag yet; otherwise the last check would pass even if
  // setting it did nothing.
  const row = (await tab(which)).chatData.find((r) => r.label !== tag.name)!;
  const set = await post('/api/doctor/addPatientLabel', {
    user_id: row.user_id,
    label_id: tag.id,
    doctor_id: 1001,
  });
  expect(set).toMatchObject({ code: 200 });
  // The list is fetched again and the row found by its group id, which does not depend on its
  // position.
  const after = (await tab(which)).chatData.find((r) => r.tencent_group_id === row.tencent_group_id);
  expect(after?.label).toBe(tag.name);
});
