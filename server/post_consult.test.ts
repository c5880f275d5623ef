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
it.each([3, 2, 1])('serves every page of tab %i in the form its reader reads', async (tab) => {
  let rows = 0;
  for (let page = 1; page <= 10; page++) {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/doctor/tencent/chatList',
      headers: { authorization: `Bearer ${server.store.issueToken(1001)}` },
      payload: {
        nickname: '',
        inquiry_type_status: 0,
        current_page: String(page),
        per_page: '50',
        is_doctor_patient: 1,
        is_open_prescription: tab,
      },
    });
    const model = ConsultModel.fromJson(reply.json<{ data: unknown }>().data);
    rows += model.chatData.length;
    if (model.chatData.length < 50) break;
  }
  expect(rows).toBeGreaterThan(0);
});
