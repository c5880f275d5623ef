import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SecretPhoneModel } from '../src/tim/model/secret_phone_model';
import { createServer, type RunningServer } from './app';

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
