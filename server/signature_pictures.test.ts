/*
 * Starts real back-ends and follows a doctor's signature picture from the path the API hands out
 * to the file behind it. signatureOf gets the path with a freshly issued token, and the cases then
 * fetch it without any login, try names that must not work, and compare it with the paths in the
 * medical records. Servers opened through start are collected in one list, which the hook after
 * each test empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from './app';
import { medicalRecordsState } from './medical_records_state';

/**
 * splice(0) in the hook takes the servers out as it returns them, so a server closed after one
 * test is not closed again after the next.
 */
const servers: RunningServer[] = [];
// Each test's back-ends close with it.
afterEach(() => Promise.all(servers.splice(0).map((s) => s.close())));
async function start(): Promise<RunningServer> {
  const server = await createServer({ port: 0 });
  servers.push(server);
  return server;
}

/**
 * Issues the login directly in the store and calls the route with inject, which needs no network.
 * An empty string comes back for a doctor without a signature.
 */
async function signatureOf(server: RunningServer, doctorId: number): Promise<string> {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/api/doctor/user_ca_sign',
    headers: { authorization: `Bearer ${server.store.issueToken(doctorId)}` },
  });
  return (reply.json() as { data: { ca_sign_image: string } }).data.ca_sign_image;
}

const fetchStatus = async (server: RunningServer, path: string) =>
  (await fetch(`${server.address}${path}`)).status;

describe('signature pictures', () => {
  it('are served without a login under a name no doctor id leads to', async () => {
    const server = await start();
    const path = await signatureOf(server, 1001);
    // The 32 hex digits are 16 random bytes, two digits to a byte.
    expect(path).toMatch(/^\/tmvo\/file\/ca_sign_[0-9a-f]{32}\.png$/);
    const response = await fetch(`${server.address}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await response.text()).toContain('<svg');
    // Each doctor has a picture of their own, and a new start draws new names.
    expect(await signatureOf(server, 1040)).not.toBe(await signatureOf(server, 1041));
    // The same doctor on a second back-end gets another path, because the names are held per store
    // and drawn anew for it.
    expect(await signatureOf(await start(), 1001)).not.toBe(path);
  });

  it.each([
    ['a doctor with a signature, by id', '/tmvo/file/ca_sign_1001.png'],
    ['a doctor without one, by id', '/tmvo/file/ca_sign_1010.png'],
    ['an id nobody has', '/tmvo/file/ca_sign_987654.png'],
    ['a made-up name', `/tmvo/file/ca_sign_${'0'.repeat(32)}.png`],
  ])('answer 404 for %s', async (_, path) => {
    expect(await fetchStatus(await start(), path)).toBe(404);
  });

  it('give a doctor without a signature none', async () => {
    expect(await signatureOf(await start(), 1010)).toBe('');
  });

  it('that the medical records show are the signing doctor’s served picture', async () => {
    const server = await start();
    const own = await signatureOf(server, 1001);
    // The set folds repeated pictures into one, so however many records the doctor signed, exactly
    // one path may remain, and it must equal the one the API gives.
    const shown = new Set(
      medicalRecordsState(server.store)
        .seed.records.map((r) => r.trust_img)
        .filter((img): img is string => typeof img === 'string' && img !== ''),
    );
    expect([...shown]).toEqual([own]);
  });
});
