/*
 * Sends real HTTP requests to a drug-shop back-end that is started before each test and closed
 * after it. Requests go through one helper that signs in as a doctor and unwraps the reply's code,
 * message and data; the escaped-slash test calls fetch itself because it needs the raw text. The
 * cases cover the seeded conversation, refusals to a doctor outside the order, the stamp state of
 * each sheet, and the checks before a decision. The last test follows a decision through to the
 * history, where the application card must have changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';
import { timState } from './tim_state';
import { shopCardGroup } from './tim_shop';

let server: RunningServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so requests must use server.address.
  server = await createServer({ port: 0 });
});
afterEach(() => server.close());

type Reply = { code: number; message: string; data: unknown };

async function post(
  path: string,
  body: Record<string, unknown>,
  doctorId = 1001,
  form = false,
): Promise<Reply> {
  // The token comes straight from the store, without a login request; passing 1002 as doctorId
  // acts as another doctor.
  const auth = { Authorization: `Bearer ${server.store.issueToken(doctorId)}` };
  let init: RequestInit;
  if (form) {
    const data = new FormData();
    for (const [k, v] of Object.entries(body)) data.set(k, String(v));
    // No content-type is set here, because fetch has to write the multipart boundary into that
    // header itself.
    init = { body: data, headers: auth };
  } else init = { body: JSON.stringify(body), headers: { ...auth, 'content-type': 'application/json' } };
  const response = await fetch(`${server.address}${path}`, { ...init, method: 'POST' });
  return (await response.json()) as Reply;
}

const history = (groupId: string, timestamp: string, doctorId = 1001) =>
  post('/api/doctor/shop/chatMessage', { tencent_group_id: groupId, timestamp }, doctorId, true);

type Message = { content: { MsgContent: { Ext?: Record<string, unknown> } } };
const extsOf = (reply: Reply) =>
  (reply.data as Message[]).map((m) => m.content.MsgContent.Ext).filter((e) => e !== undefined);

describe('drug-shop paths of the local back-end', () => {
  it('serves the card conversation oldest first, and nothing before its first message', async () => {
    const now = await history(shopCardGroup, '');
    expect(extsOf(now).map((e) => e.message_type)).toEqual([1, 4, 6, 6, 6, 100, 100]);
    // A well-formed time older than every seeded card gives a successful empty page, not a
    // refusal.
    const early = await history(shopCardGroup, '2000-01-01 00:00:00');
    expect(early).toMatchObject({ code: 200, data: [] });
  });

  // Each row holds a function, not a promise: the table is built before beforeEach has assigned
  // server.
  it.each([
    ['history', () => history(shopCardGroup, '', 1002)],
    ['information', () => post('/api/doctor/shop/information', { consult_order_id: '8001' }, 1002)],
    ['prescription', () => post('/api/doctor/shop/prescribeDetail', { consult_order_id: '8001' }, 1002)],
    [
      'decision',
      () => post('/api/doctor/shop/prescribeExamine', { consult_order_id: '8001', status: '1' }, 1002),
    ],
  ])('refuses another doctor the %s of an order', async (_, ask) => {
    expect((await ask()).code).toBe(500);
  });

  it('writes the proof addresses with escaped slashes, as the drug shop does', async () => {
    const response = await fetch(`${server.address}/api/doctor/shop/information`, {
      method: 'POST',
      body: JSON.stringify({ consult_order_id: '8001' }),
      headers: {
        'content-type': 'application/json',
        Authorization: `Bearer ${server.store.issueToken(1001)}`,
      },
    });
    // The value holds one backslash before each slash and JSON doubles it, so the raw body has
    // two; parsing the reply would hide that.
    expect(await response.text()).toContain('\\\\/shop-seed\\\\/proof_1.svg');
  });

  it.each([
    ['8001', 2, 2],
    ['8002', 1, 0],
    ['8003', 3, 2],
    ['8004', 2, 3],
  ])(
    'order %s has a prescription with pre_status %i and pharmacist_confirm %i',
    async (order, pre, confirm) => {
      const reply = await post('/api/doctor/shop/prescribeDetail', { consult_order_id: order });
      expect(reply.data).toMatchObject({ pre_status: pre, pharmacist_confirm: confirm });
    },
  );

  // Each row stops at a different check. The first lacks a reason too, but the status is tested
  // earlier.
  it.each([
    [{ consult_order_id: '8001', status: '3' }, '参数错误'],
    [{ consult_order_id: '8001', status: '2', refusal_reason: '' }, '请填写驳回原因'],
    [{ consult_order_id: '8003', status: '1', refusal_reason: '' }, '该订单已结束，无法审核'],
    [{ consult_order_id: '7777', status: '1', refusal_reason: '' }, '订单不存在'],
  ])('refuses the decision %j', async (body, message) => {
    expect(await post('/api/doctor/shop/prescribeExamine', body)).toMatchObject({ code: 500, message });
  });

  it('a decision ends the application in the history, and a second one is refused', async () => {
    // A card whose extension is no JSON map lies in the group too.
    timState(server.store).relay.postCustom(shopCardGroup, 'not json');
    const decide = () =>
      post('/api/doctor/shop/prescribeExamine', {
        consult_order_id: '8001',
        status: '1',
        refusal_reason: '',
      });
    expect((await decide()).code).toBe(200);
    // The history is fetched again, since the decision's own reply carries no card.
    const application = extsOf(await history(shopCardGroup, '')).find((e) => e.message_type === 4);
    expect(application?.is_choice).toBe(false);
    expect(await decide()).toMatchObject({ code: 500, message: '该申请已处理' });
  });
});
