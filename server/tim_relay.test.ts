import { afterAll, beforeAll, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { LocalImAdapter, type ImSocket } from '../src/platform/im/local_im_adapter';
import { imRelayPath } from '../src/platform/im/local_im_protocol';
import { genUserSig } from '../src/tim/utils/user_sig';
import { createServer, type RunningServer } from './app';
import { imRelay } from './tim_state';

let server: RunningServer;
let doctor: LocalImAdapter;

beforeAll(async () => {
  server = await createServer({ port: 0 });
  doctor = new LocalImAdapter(
    server.address.replace('http', 'ws') + imRelayPath,
    (url) => new NodeWebSocket(url) as unknown as ImSocket,
  );
  const key = imRelay(server.store).key;
  await doctor.initSDK(key.sdkAppId, {});
  await doctor.login('doctor_1001', genUserSig(key, 'doctor_1001', Math.floor(Date.now() / 1000)));
});
afterAll(async () => {
  doctor.close();
  await server.close();
});

it.each([
  ['a picture', 'image/png', 'image/png'],
  ['a page', 'text/html', 'application/octet-stream'],
  ['an SVG', 'image/svg+xml', 'application/octet-stream'],
  ['XML', 'application/xml', 'application/octet-stream'],
])('serves a relayed file sent as %s as media or a download', async (_, declared, served) => {
  const sent = await doctor.sendImageMessage(
    new Blob(['<html><script>alert(1)</script></html>'], { type: declared }),
    { groupID: 'consult_9001', excludedFromUnreadCount: false },
  );
  const file = await fetch(sent.data?.imageElem?.imageList[0].url ?? '');
  expect(file.headers.get('content-type')).toBe(served);
  expect(file.headers.get('x-content-type-options')).toBe('nosniff');
});
