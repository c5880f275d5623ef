import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';

let server: RunningServer;
beforeAll(async () => {
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());

// 1002 is the consultation doctor whose consultations are with 1001's patients; 1030 has none with it.
async function post(path: string, body: object, doctorId = 1002) {
  const reply = await server.app.inject({
    method: 'POST',
    url: path,
    headers: { authorization: `Bearer ${server.store.issueToken(doctorId)}` },
    payload: body,
  });
  return reply.json<{ code: number; data: Record<string, unknown> | null }>();
}

describe("a consultation doctor and the consultation's doctor", () => {
  it.each([
    { patient: 2001, who: 'a patient of one of its consultations', code: 200 },
    { patient: 2102, who: "another doctor's patient it never consulted on", code: 500 },
  ])('reads the revisit record of $who', async ({ patient, code }) => {
    const reply = await post('/api/doctor/consultation/revisit_build', { patient_id: patient });
    expect(reply.code).toBe(code);
    if (code !== 200) expect(reply.data).toBeNull();
  });

  it('reads the record of its consultations’ doctor without their identity number or signature phone', async () => {
    const reply = await post('/api/doctor/getInfoById', { doctor_id: 1001 });
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ id: 1001, name: '王建国' });
    expect(reply.data).not.toHaveProperty('idcard');
    expect(reply.data).not.toHaveProperty('ca_mobile');
    expect(reply.data).not.toHaveProperty('password_hash');
  });

  it.each([
    { asker: 1002, doctor: 1030, who: 'the consultation doctor, of a doctor of none of its consultations' },
    { asker: 1040, doctor: 1001, who: 'a prescribing doctor, of another doctor' },
  ])('refuses $who', async ({ asker, doctor }) => {
    const reply = await post('/api/doctor/getInfoById', { doctor_id: doctor }, asker);
    expect(reply.code).toBe(500);
    expect(reply.data).toBeNull();
  });

  it('gives a doctor their own record whole', async () => {
    const reply = await post('/api/doctor/getInfoById', { doctor_id: 0 }, 1030);
    expect(reply.data).toMatchObject({ id: 1030, idcard: expect.any(String) });
  });
});
