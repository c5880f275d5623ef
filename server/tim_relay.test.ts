/*
 * Runs the relay behind a real server and talks to it through the app's own IM adapter over a
 * WebSocket. One server and one signed-in doctor serve all the tests, so groups keep what earlier
 * tests sent. Patients' messages and cards are posted on the relay directly, while the doctor's go
 * through the socket. The checks cover the types that files are served with, the caps on messages
 * and bytes, paging, and the limit on a text.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { LocalImAdapter, type ImSocket } from '../src/platform/im/local_im_adapter';
import { imRelayPath } from '../src/platform/im/local_im_protocol';
import { genUserSig } from '../src/platform/im/user_sig';
import { createServer, type RunningServer } from './app';
import { groupByteCap, groupMessageCap, maxTextBytes } from './tim_relay';
import { imRelay } from './tim_state';

let server: RunningServer;
let doctor: LocalImAdapter;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from the server afterwards.
  server = await createServer({ port: 0 });
  doctor = new LocalImAdapter(
    server.address.replace('http', 'ws') + imRelayPath,
    (url) => new NodeWebSocket(url) as unknown as ImSocket,
  );
  // Signed with the server's own key, so the relay's check at login accepts the signature.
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
  // The bytes are the same HTML in each case, so the declared type alone decides how the file is
  // served.
  const sent = await doctor.sendImageMessage(
    new Blob(['<html><script>alert(1)</script></html>'], { type: declared }),
    { groupID: 'consult_9001', excludedFromUnreadCount: false },
  );
  const file = await fetch(sent.data?.imageElem?.imageList[0].url ?? '');
  expect(file.headers.get('content-type')).toBe(served);
  expect(file.headers.get('x-content-type-options')).toBe('nosniff');
});

it('keeps at most its cap of a group’s newest messages, and the history pages through all of them once', async () => {
  const relay = imRelay(server.store);
  relay.createGroup('consult_cap', '上限患者', ['doctor_1001', 'zq_user_2998'], false);
  const picture = await doctor.sendImageMessage(new Blob(['png'], { type: 'image/png' }), {
    groupID: 'consult_cap',
    excludedFromUnreadCount: false,
  });
  const pictureUrl = picture.data?.imageElem?.imageList[0].url ?? '';
  expect((await fetch(pictureUrl)).status).toBe(200);
  const extra = 25;
  // With the picture, 5026 messages go in and 26 are let go: the picture and texts 0 to 24. The
  // first one kept is therefore text 25.
  for (let i = 0; i < groupMessageCap + extra; i++) relay.postText('consult_cap', 'zq_user_2998', `消息${i}`);

  const kept = relay.groups.get('consult_cap')?.messages ?? [];
  expect(kept).toHaveLength(groupMessageCap);
  expect(kept[0].textElem?.text).toBe(`消息${extra}`);
  // The picture went with the oldest messages.
  expect((await fetch(pictureUrl)).status).toBe(404);

  const paged: string[] = [];
  let last: string | undefined;
  // Replies run newest first, so the last row is the oldest and marks where the next page starts.
  // At 100 a page, 50 pages are full and the next is empty; the bound ends the loop even if an
  // empty page never comes.
  for (let page = 0; page < groupMessageCap; page++) {
    const reply = await doctor.getGroupHistoryMessageList('consult_cap', 100, last);
    const rows = reply.data ?? [];
    if (rows.length === 0) break;
    paged.push(...rows.map((m) => m.msgID));
    last = rows.at(-1)?.msgID;
  }
  expect(paged).toHaveLength(groupMessageCap);
  // Equal sizes of list and set show that no message came twice.
  expect(new Set(paged).size).toBe(groupMessageCap);
  // Asked for what came before a message let go, the history has nothing older.
  expect((await doctor.getGroupHistoryMessageList('consult_cap', 20, picture.data?.msgID)).data).toEqual([]);
}, 30_000);

it.each([
  ['at the limit, in three-byte characters', '问'.repeat(maxTextBytes / 3), 0],
  ['one character past it', '问'.repeat(maxTextBytes / 3 + 1), 80002],
  ['of 5 MB', 'a'.repeat(5 * 1024 * 1024), 80002],
])('a text %s is sent or refused as too long', async (_, text, code) => {
  const relay = imRelay(server.store);
  // Counted beforehand because other tests post into this group too. The limit is in bytes: 4096
  // characters of three bytes fill the 12288 exactly, and one more is refused without being
  // stored.
  const before = relay.groups.get('consult_9001')?.messages.length ?? 0;
  const sent = await doctor.sendTextMessage(text, {
    groupID: 'consult_9001',
    excludedFromUnreadCount: false,
  });
  expect(sent.code).toBe(code);
  expect(relay.groups.get('consult_9001')?.messages.length).toBe(before + (code === 0 ? 1 : 0));
});

it('keeps a group within its cap of bytes, letting the oldest go with their files', async () => {
  const relay = imRelay(server.store);
  relay.createGroup('consult_bytes', '大卡片患者', ['doctor_1001', 'zq_user_2997'], false);
  const picture = await doctor.sendImageMessage(new Blob(['png'], { type: 'image/png' }), {
    groupID: 'consult_bytes',
    excludedFromUnreadCount: false,
  });
  const pictureUrl = picture.data?.imageElem?.imageList[0].url ?? '';
  const mib = 1024 * 1024;
  // Eight cards more than fit. Each is padded with ASCII to exactly 1 MiB, so its length in
  // characters equals its bytes.
  const cards = groupByteCap / mib + 8;
  for (let i = 0; i < cards; i++) relay.postCustom('consult_bytes', `${i}:`.padEnd(mib, '.'));

  const kept = relay.groups.get('consult_bytes')?.messages ?? [];
  const bytes = kept.reduce((n, m) => n + (m.customElem?.extension.length ?? 0), 0);
  expect(bytes).toBeLessThanOrEqual(groupByteCap);
  // The oldest go one by one and no more than needed, so less than one card's room stays free:
  // cards 8 to 39 remain, and the picture went first.
  expect(bytes).toBeGreaterThan(groupByteCap - mib);
  expect(kept.at(-1)?.customElem?.extension.startsWith(`${cards - 1}:`)).toBe(true);
  expect((await fetch(pictureUrl)).status).toBe(404);
});
