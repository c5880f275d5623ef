import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { SecretPhoneModel } from '../src/tim/model/secret_phone_model';
import { createServer, type RunningServer } from './app';
import { timState } from './tim_state';
import { rtcRoomPath, videoRecords } from './tim_video';

let server: RunningServer;

beforeAll(async () => {
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());

async function post(path: string, doctorId: number, body: Record<string, unknown>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(body)) form.set(k, String(v));
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${server.store.issueToken(doctorId)}` },
  });
  return (await response.json()) as { code: number; message: string; data: unknown };
}

describe('phone consultation paths of the local back-end', () => {
  it('gives the doctor a virtual number as a whole number that the app reads', async () => {
    const reply = await post('/api/doctor/tencent/buildClientSample', 1001, {
      group_id: 'consult_9601',
      register_order_id: '1',
    });
    expect(reply.code).toBe(200);
    const model = SecretPhoneModel.fromJson(reply.data);
    expect(Number.isInteger(model.secretMobile)).toBe(true);
    expect(String(model.secretMobile)).toMatch(/^1\d{10}$/);
  });

  it('refuses a group the doctor is not in', async () => {
    const reply = await post('/api/doctor/tencent/buildClientSample', 1001, { group_id: 'consult_none' });
    expect(reply.code).not.toBe(200);
    expect(reply.data ?? undefined).toBeUndefined();
  });
});

async function postJson(path: string, doctorId: number, body: Record<string, unknown>) {
  const response = await fetch(`${server.address}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: {
      'content-type': 'application/json',
      Authorization: `Bearer ${server.store.issueToken(doctorId)}`,
    },
  });
  return (await response.json()) as { code: number; message: string; data: unknown };
}

function socketEvents(url: string) {
  const events: Record<string, unknown>[] = [];
  const socket = new WebSocket(url);
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  socket.addEventListener('message', (m) =>
    events.push(JSON.parse(String(m.data)) as Record<string, unknown>),
  );
  return { socket, events, closed };
}

describe('the local room service', () => {
  it("makes a room for the doctor's own consultation; the patient enters 2 s after the invitation", async () => {
    const info = timState(server.store).chatInfos.get('consult_9601')!;
    const order = String(info.register_order_id);
    expect(
      (
        await postJson('/api/doctor/tencent_video/start_video', 1001, {
          user_id: 'zq_doctor_1001',
          register_order_id: '424242',
        })
      ).code,
    ).not.toBe(200);
    const started = await postJson('/api/doctor/tencent_video/start_video', 1001, {
      user_id: 'zq_doctor_1001',
      patient_id: String(info.patient_id),
      register_order_id: order,
    });
    const roomId = (started.data as { roomId: number }).roomId;
    expect(Number.isInteger(roomId)).toBe(true);
    expect((await postJson('/api/doctor/tencent_video/get_time', 1001, {})).data).toEqual({ max_time: 15 });
    const sign = (await postJson('/api/doctor/tencent/sign', 1001, { user_id: 'zq_doctor_1001' })).data as {
      sign: string;
    };
    const ws = server.address.replace(/^http/, 'ws') + rtcRoomPath;

    const address = `${ws}?roomId=${roomId}&userId=zq_doctor_1001`;
    // The signature comes as the first frame; one in the address admits nobody.
    for (const first of [
      JSON.stringify({ sig: 'forged' }),
      'not json',
      JSON.stringify({ token: sign.sign }),
    ]) {
      const refused = socketEvents(address);
      refused.socket.on('open', () => refused.socket.send(first));
      expect(await refused.closed).toBe(4001);
    }
    const inAddress = socketEvents(`${address}&sig=${encodeURIComponent(sign.sign)}`);
    inAddress.socket.on('open', () => inAddress.socket.send('{}'));
    expect(await inAddress.closed).toBe(4001);

    const room = socketEvents(address);
    await new Promise((r) => room.socket.on('open', r));
    room.socket.send(JSON.stringify({ sig: sign.sign }));
    await expect.poll(() => room.events.length).toBe(1);
    const form = new FormData();
    form.set('push_id', '33');
    form.set('group_id', 'consult_9601');
    form.set('from_id', 'zq_doctor_1001');
    form.set('body[room_id]', String(roomId));
    await fetch(`${server.address}/api/doctor/tencent/push_msg`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${server.store.issueToken(1001)}` },
    });
    await new Promise((r) => setTimeout(r, 2300));
    expect(room.events.map((e) => e.type)).toEqual([
      'entered',
      'remoteUserEnter',
      'userVideoAvailable',
      'userAudioAvailable',
    ]);
    expect(room.events[1].userId).toBe(`zq_user_${String(info.user_id)}`);
    room.socket.close();

    await postJson('/api/doctor/tencent_video/video_hang_up', 1001, {
      room_id: String(roomId),
      type: 'android',
    });
    expect(videoRecords(server.store).reports.at(-1)).toEqual({
      path: '/api/doctor/tencent_video/video_hang_up',
      body: { room_id: String(roomId), type: 'android' },
    });
  });
});

describe('video appointment paths of the local back-end', () => {
  it.each([
    ["another doctor's consultation", 1002, { register_order_id: '9601' }],
    ['an unknown order', 1001, { register_order_id: '1' }],
  ])('refuses %s', async (_, doctorId, fields) => {
    for (const path of ['/api/doctor/tencent/checkChangeTime', '/api/doctor/tencent/updateChangeTime'])
      expect(
        (await post(path, doctorId, { ...fields, change_contract_time: '2026-12-28 10:00:00' })).code,
      ).toBe(500);
  });

  it.each(['请选择日期 请选择时间:00', '2026-12-28 请选择时间:00', '2026-12-28 10:00'])(
    'refuses the time %j and keeps the appointment as it was',
    async (time) => {
      const reply = await post('/api/doctor/tencent/updateChangeTime', 1001, {
        register_order_id: '9605',
        change_contract_time: time,
      });
      expect(reply).toMatchObject({ code: 500, message: '请选择预约日期和时间' });
      const state = await post('/api/doctor/tencent/checkChangeTime', 1001, { register_order_id: '9605' });
      expect(state.data).toEqual({ change_type: 1 });
    },
  );
});
