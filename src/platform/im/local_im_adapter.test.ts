/*
 * Runs real LocalImAdapter clients against a real relay on one server that all the tests share.
 * Each test signs in one or more adapters, acts through the port's methods, and waits for the
 * pushes to arrive through listeners. Because the server keeps its data between tests, counts are
 * compared with a value read beforehand or with the relay's own, not with fixed numbers. The inner
 * group also records the operations put on the socket, to tell answers from memory apart from
 * round trips.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { createServer, type RunningServer } from '../../../server/app';
import { imRelay } from '../../../server/tim_state';
import { genUserSig, userSigExpireSeconds } from './user_sig';
import { ImElemType, type ImMessage } from './im_port';
import { LocalImAdapter, type ImSocket } from './local_im_adapter';
import { imRelayPath } from './local_im_protocol';

let server: RunningServer;
const adapters: LocalImAdapter[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port; server.address then carries the real one.
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => {
  // Taking the items out with splice empties the list, so no adapter is closed again after a later
  // test. Closing also drops the credentials, which keeps an adapter from reconnecting into the
  // next test.
  for (const a of adapters.splice(0)) a.close();
});

function adapter(): LocalImAdapter {
  // Only the first "http" is replaced, which turns the scheme of the server's address into "ws".
  const a = new LocalImAdapter(
    server.address.replace('http', 'ws') + imRelayPath,
    (url) => new NodeWebSocket(url) as unknown as ImSocket,
  );
  adapters.push(a);
  return a;
}

/**
 * Signs with the relay's own key. The time is the second of issue, not of expiry, so a test makes
 * an old signature by passing an earlier time.
 */
function sigFor(userID: string, time = Math.floor(Date.now() / 1000)): string {
  return genUserSig(imRelay(server.store).key, userID, time);
}

/**
 * The login opens the socket by itself, so the adapter comes back connected as well as signed in.
 */
async function signedIn(userID: string): Promise<LocalImAdapter> {
  const a = adapter();
  await a.initSDK(imRelay(server.store).key.sdkAppId, {});
  expect((await a.login(userID, sigFor(userID))).code).toBe(0);
  return a;
}

/** Resolves once `socket` has brought the reply to a request (the first it brings on a new socket). */
function firstReply(socket: NodeWebSocket): Promise<void> {
  return new Promise((resolve) => {
    const onFrame = (raw: unknown) => {
      // Replies carry an id and pushes do not, so pushes that arrive first are passed over.
      if (!('id' in (JSON.parse(String(raw)) as object))) return;
      socket.off('message', onFrame);
      resolve();
    };
    socket.on('message', onFrame);
  });
}

/**
 * Has to be called before the message is sent: the listener is registered at once, and a message
 * that came earlier is not replayed. It unsubscribes after the first message, so each call waits
 * for exactly one.
 */
function nextMessage(a: LocalImAdapter): Promise<ImMessage> {
  return new Promise((resolve) => {
    const off = a.addAdvancedMsgListener({
      onRecvNewMessage: (m) => {
        off();
        resolve(m);
      },
    });
  });
}

describe('local IM adapter over the relay', () => {
  it.each([
    ['a signature for someone else', 'doctor_1001', () => sigFor('doctor_1002')],
    [
      'a signature of another key',
      'doctor_1001',
      () => genUserSig({ sdkAppId: 1400000000, secretKey: 'x' }, 'doctor_1001', 1),
    ],
    [
      'an expired signature',
      'doctor_1001',
      () => sigFor('doctor_1001', Math.floor(Date.now() / 1000) - userSigExpireSeconds),
    ],
    ['junk', 'doctor_1001', () => 'not-a-signature'],
  ])('refuses to sign in with %s', async (_, userID, sig) => {
    const a = adapter();
    const result = await a.login(userID, sig());
    expect(result.code).not.toBe(0);
    // The refused login left no credentials, so the adapter cannot answer from memory, and it is
    // the relay that says "not signed in" over the same open socket.
    expect((await a.getConversation('group_consult_9001')).code).toBe(6014);
  });

  it('two clients: one sends, the other receives with its unread count raised, then marks read', async () => {
    const doctor = await signedIn('doctor_1001');
    const patient = await signedIn('zq_user_2001');
    // This read also puts the conversation into the adapter's memory, so the later reads see the
    // raised and the cleared count only if the relay has pushed them.
    const before = (await doctor.getConversation('group_consult_9001')).data?.unreadCount ?? 0;
    const totals: number[] = [];
    doctor.addConversationListener({ onTotalUnreadMessageCountChanged: (t) => totals.push(t) });

    // Registered before the send, because the push may reach the doctor before the sender has its
    // own reply.
    const arriving = nextMessage(doctor);
    const sent = await patient.sendTextMessage('今天又量了一次，140/90。', {
      groupID: 'consult_9001',
      excludedFromUnreadCount: false,
    });
    expect(sent.code).toBe(0);
    const received = await arriving;
    expect(received).toMatchObject({
      msgID: sent.data?.msgID,
      groupID: 'consult_9001',
      sender: 'zq_user_2001',
      elemType: ImElemType.text,
      textElem: { text: '今天又量了一次，140/90。' },
    });
    expect((await doctor.getConversation('group_consult_9001')).data?.unreadCount).toBe(before + 1);

    expect((await doctor.markGroupMessageAsRead('consult_9001')).code).toBe(0);
    expect((await doctor.getConversation('group_consult_9001')).data?.unreadCount).toBe(0);
    // A pushed total is stored and handed to listeners alike, so the last one heard must equal the
    // one read.
    expect(totals.at(-1)).toBe((await doctor.getTotalUnreadMessageCount()).data);
  });

  it('stops delivering to a listener once it unsubscribed, and keeps the others', async () => {
    const doctor = await signedIn('doctor_1001');
    const patient = await signedIn('zq_user_2001');
    const closedChat: string[] = [];
    const stillOpen: string[] = [];
    const off = doctor.addAdvancedMsgListener({ onRecvNewMessage: (m) => closedChat.push(m.msgID) });
    doctor.addAdvancedMsgListener({ onRecvNewMessage: (m) => stillOpen.push(m.msgID) });
    const options = { groupID: 'consult_9001', excludedFromUnreadCount: false };

    // Listeners are called in the order they were added. This one comes last, so once it resolves
    // the two above have already had their turn, and the lengths below can be checked without a
    // delay.
    let arriving = nextMessage(doctor);
    await patient.sendTextMessage('第一条', options);
    await arriving;
    off();
    arriving = nextMessage(doctor);
    await patient.sendTextMessage('第二条', options);
    await arriving;
    expect(closedChat).toHaveLength(1);
    expect(stillOpen).toHaveLength(2);
  });

  it('does not count a follow-up message against the receiver', async () => {
    const doctor = await signedIn('doctor_1001');
    const patient = await signedIn('zq_user_2001');
    // Brings the count to 0 whatever earlier tests left, so the expected 0 at the end means that
    // nothing was added.
    await doctor.markGroupMessageAsRead('consult_9001');
    const arriving = nextMessage(doctor);
    await patient.sendTextMessage('随访回复', { groupID: 'consult_9001', excludedFromUnreadCount: true });
    await arriving;
    expect((await doctor.getConversation('group_consult_9001')).data?.unreadCount).toBe(0);
  });

  it("keeps a doctor out of another doctor's group", async () => {
    // Not the consultation doctor, who is let into the groups their advice is written for.
    const other = await signedIn('doctor_1003');
    const sent = await other.sendTextMessage('hi', {
      groupID: 'consult_9001',
      excludedFromUnreadCount: false,
    });
    // The relay refuses writing and reading with the same code, and the adapter passes it through
    // unchanged.
    expect(sent.code).toBe(10007);
    expect((await other.getGroupHistoryMessageList('consult_9001', 20)).code).toBe(10007);
  });

  it('tells the earlier device it was signed out when the account signs in again', async () => {
    const first = await signedIn('doctor_1001');
    // A second initSDK only swaps the listener; the socket and the login stay as they are.
    const kicked = new Promise<void>((resolve) => void first.initSDK(0, { onKickedOffline: resolve }));
    await signedIn('doctor_1001');
    await kicked;
    // The push cleared the credentials before the listener was told, so loggedOut (3) is answered
    // without asking the relay.
    expect((await first.getLoginStatus()).data).toBe(3);
  });

  it('sends an image and a voice note, and fails a missing file with -5', async () => {
    const doctor = await signedIn('doctor_1001');
    const options = { groupID: 'consult_9001', excludedFromUnreadCount: false };
    // Three bytes are no picture that could be decoded. The size stays out of the frame, and the
    // image is sent all the same.
    const image = await doctor.sendImageMessage(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
      options,
    );
    expect(image.code).toBe(0);
    const url = image.data?.imageElem?.imageList[0].url ?? '';
    // The type served is the one the Blob was given, carried through the frame's mime field.
    expect((await fetch(url)).headers.get('content-type')).toBe('image/png');
    const sound = await doctor.sendSoundMessage(
      new Blob([new Uint8Array([9])], { type: 'audio/aac' }),
      4,
      options,
    );
    expect(sound.data?.soundElem?.duration).toBe(4);
    const online = await doctor.getMessageOnlineUrl(sound.data?.msgID ?? '');
    expect(online.data?.soundElem?.url).toMatch(/\/im\/files\//);
    // A string is fetched as an address. When that brings no file, the adapter gives -5 itself and
    // sends nothing to the relay.
    expect((await doctor.sendImageMessage(`${server.address}/im/files/missing`, options)).code).toBe(-5);
  });

  it('reports a revocation to the members, and only the sender may revoke', async () => {
    const doctor = await signedIn('doctor_1001');
    const patient = await signedIn('zq_user_2001');
    const sent = await doctor.sendTextMessage('发错了', {
      groupID: 'consult_9001',
      excludedFromUnreadCount: false,
    });
    const msgID = sent.data?.msgID ?? '';
    // The patient is a member of the group but not the sender, so being a member is not enough to
    // revoke.
    expect((await patient.revokeMessage(msgID)).code).toBe(10007);
    // Registered ahead of the doctor's revocation, since the push may come before the reply to it.
    const revoked = new Promise<string>((resolve) =>
      patient.addAdvancedMsgListener({ onRecvMessageRevoked: resolve }),
    );
    expect((await doctor.revokeMessage(msgID)).code).toBe(0);
    expect(await revoked).toBe(msgID);
  });

  it('hears a card the server posts into the group', async () => {
    const doctor = await signedIn('doctor_1001');
    const arriving = nextMessage(doctor);
    // Posted straight on the relay, with no client sending. The object reaches the doctor as JSON
    // text in the extension field.
    imRelay(server.store).postCustom('consult_9001', { type: 20, content: '患者拒绝了视频邀请' });
    const card = await arriving;
    expect(card.elemType).toBe(ImElemType.custom);
    expect(JSON.parse(card.customElem?.extension ?? '')).toEqual({ type: 20, content: '患者拒绝了视频邀请' });
  });

  it('comes back by itself after the connection drops, still signed in', async () => {
    const sockets: NodeWebSocket[] = [];
    const a = new LocalImAdapter(server.address.replace('http', 'ws') + imRelayPath, (url) => {
      const socket = new NodeWebSocket(url);
      // Kept so that the test can drop the connection from outside the adapter, which then still
      // holds its credentials.
      sockets.push(socket);
      return socket as unknown as ImSocket;
    });
    adapters.push(a);
    let signedInAgain!: () => void;
    const back = new Promise<void>((resolve) => (signedInAgain = resolve));
    // The login is sent right after the new socket opens: its reply is the first that socket brings.
    await a.initSDK(0, {
      onConnectSuccess: () => {
        // This runs inside the adapter's open handler, before the waiting login is sent, so the
        // reply cannot slip past. The first socket is skipped because its reply belongs to the
        // login made by the test.
        if (sockets.length > 1) void firstReply(sockets[1]).then(signedInAgain);
      },
    });
    await a.login('doctor_1001', sigFor('doctor_1001'));
    // The adapter takes this for a lost connection and opens the second socket after its first
    // delay of one second.
    sockets[0].close();
    await back;
    const patient = await signedIn('zq_user_2001');
    const arriving = nextMessage(a);
    await patient.sendTextMessage('断线后', { groupID: 'consult_9001', excludedFromUnreadCount: false });
    expect((await arriving).textElem?.text).toBe('断线后');
  });

  it('reports an expired signature when it cannot sign in again after the connection drops', async () => {
    const sockets: NodeWebSocket[] = [];
    const a = new LocalImAdapter(server.address.replace('http', 'ws') + imRelayPath, (url) => {
      const socket = new NodeWebSocket(url);
      sockets.push(socket);
      return socket as unknown as ImSocket;
    });
    adapters.push(a);
    let expired!: () => void;
    const told = new Promise<void>((resolve) => (expired = resolve));
    await a.initSDK(0, { onUserSigExpired: () => expired() });
    // A signature that runs out in two to three seconds: time enough to sign in on a busy machine
    // (with a second left, a sign-in at the end of a second found it run out already), and out by
    // the time the adapter signs in again.
    const expiresAt = Math.floor(Date.now() / 1000) + 3;
    // Dated so that it runs out exactly at expiresAt. If the clock shows second 100, expiresAt is
    // 103 and the issue time is 103 minus the lifetime, which leaves between two and three
    // seconds.
    const almostOld = sigFor('doctor_1001', expiresAt - userSigExpireSeconds);
    expect((await a.login('doctor_1001', almostOld)).code).toBe(0);
    // Waits until 50 ms past the expiry, counted from the present moment, so the time already
    // spent signing in is not added on top.
    await new Promise((r) => setTimeout(r, expiresAt * 1000 - Date.now() + 50));
    sockets[0].close();
    await told;
    // The credentials are dropped before the app is told, so the status is loggedOut by the time
    // the promise resolves.
    expect((await a.getLoginStatus()).data).toBe(3);
  });

  describe('reads of what the session was told', () => {
    /** A signed-in adapter that records the ops it sends to the relay, and its sockets. */
    async function recorded(userID: string) {
      const ops: string[] = [];
      const sockets: NodeWebSocket[] = [];
      let reopened!: () => void;
      // The sign-in the adapter sends by itself on its second socket, answered.
      const signedInAgain = new Promise<void>((resolve) => (reopened = resolve));
      const a = new LocalImAdapter(server.address.replace('http', 'ws') + imRelayPath, (url) => {
        const socket = new NodeWebSocket(url);
        sockets.push(socket);
        // Attached as soon as the socket exists, before it can open, so the reply to the second
        // sign-in is not missed.
        if (sockets.length === 2) void firstReply(socket).then(reopened);
        // The original send is bound before it is replaced. The wrapper notes the operation first
        // and then passes the frame on unchanged.
        const send = socket.send.bind(socket);
        socket.send = ((data: string) => {
          ops.push((JSON.parse(data) as { op: string }).op);
          send(data);
        }) as typeof socket.send;
        return socket as unknown as ImSocket;
      });
      adapters.push(a);
      await a.initSDK(0, {});
      expect((await a.login(userID, sigFor(userID))).code).toBe(0);
      // Drops the login from the record. Emptying the array in place matters, because the wrapper
      // keeps pushing into this same array.
      ops.length = 0;
      return { a, ops, sockets, signedInAgain };
    }

    // Resolves at the next pushed total. It has to be called before the step that changes a count.
    function nextChange(a: LocalImAdapter): Promise<void> {
      return new Promise((resolve) => {
        const off = a.addConversationListener({
          onTotalUnreadMessageCountChanged: () => {
            off();
            resolve();
          },
        });
      });
    }

    const ids = ['group_consult_9001', 'group_consult_9002'];
    // The relay's own count, read past the adapter, is what the remembered counts are measured
    // against.
    const relayCount = (groupID: string) => imRelay(server.store).unreadCount('doctor_1001', groupID);

    it('answers known conversations without a round trip, and follows messages, read marks and the server', async () => {
      const { a, ops } = await recorded('doctor_1001');
      const patient = await signedIn('zq_user_2001');
      const first = await a.getConversationListByConversationIds(ids);
      // Nothing was known yet, so this read made one round trip and filled the memory for both
      // ids.
      expect(ops).toEqual(['getConversationList']);
      expect(first.data?.map((c) => c.unreadCount)).toEqual([
        relayCount('consult_9001'),
        relayCount('consult_9002'),
      ]);

      let changed = nextChange(a);
      await patient.sendTextMessage('在吗', { groupID: 'consult_9001', excludedFromUnreadCount: false });
      await changed;
      const afterMessage = await a.getConversationListByConversationIds(ids);
      expect(afterMessage.data?.map((c) => c.unreadCount)).toEqual([
        relayCount('consult_9001'),
        relayCount('consult_9002'),
      ]);
      expect((await a.getConversation('group_consult_9001')).data?.unreadCount).toBe(
        relayCount('consult_9001'),
      );
      // Still the one request from the start: the reads after the message were answered from what
      // the relay had pushed.
      expect(ops).toEqual(['getConversationList']);

      expect((await a.markGroupMessageAsRead('consult_9001')).code).toBe(0);
      // Marking as read changes nothing in the adapter's memory by itself; the 0 has to come from
      // a push.
      expect((await a.getConversation('group_consult_9001')).data?.unreadCount).toBe(0);

      changed = nextChange(a);
      // Adding 5 to the present count makes sure that the value changes, whatever it was.
      imRelay(server.store).setUnread('doctor_1001', 'consult_9002', relayCount('consult_9002') + 5);
      await changed;
      // Asked without the "group_" prefix on purpose: both forms of the id lead to the same
      // remembered conversation.
      expect((await a.getConversation('consult_9002')).data?.unreadCount).toBe(relayCount('consult_9002'));
      expect((await a.getTotalUnreadMessageCount()).data).toBe(
        imRelay(server.store).totalUnread('doctor_1001'),
      );
      expect(ops).toEqual(['getConversationList', 'markGroupRead']);
    });

    it('asks the relay when one of the conversations is not known, and leaves out one not the user’s', async () => {
      const { a, ops } = await recorded('doctor_1001');
      await a.getConversationListByConversationIds(ids);
      // Two of the three ids are known, yet the whole list is asked for again, since the adapter
      // cannot tell an unknown conversation from one the user has no part in.
      const mixed = await a.getConversationListByConversationIds([...ids, 'group_consult_9004']);
      expect(ops).toEqual(['getConversationList', 'getConversationList']);
      expect(mixed.data?.map((c) => c.groupID)).toEqual(['consult_9001', 'consult_9002']);
    });

    it('keeps an answer apart from what it knows: changing one changes nothing later', async () => {
      const { a } = await recorded('doctor_1001');
      const first = await a.getConversationListByConversationIds(ids);
      const count = first.data?.[0].unreadCount;
      // This object came with the relay's reply. The adapter stored a copy, so the 99 must not
      // show up in the next read.
      if (first.data) first.data[0].unreadCount = 99;
      expect((await a.getConversationListByConversationIds(ids)).data?.[0].unreadCount).toBe(count);
    });

    it.each([
      [
        'a dropped connection',
        async (x: Awaited<ReturnType<typeof recorded>>) => {
          x.sockets[0].close();
          // Waiting for the reply means that the login frame is already recorded when the record
          // is emptied below, and that the next reads are made while signed in.
          await x.signedInAgain;
        },
      ],
      [
        'a new sign-in',
        async (x: Awaited<ReturnType<typeof recorded>>) => {
          // The connection stays up here; the login alone has to make the adapter forget.
          await x.a.login('doctor_1001', sigFor('doctor_1001'));
        },
      ],
    ])('reads from the relay again after %s', async (_, interrupt) => {
      const x = await recorded('doctor_1001');
      await x.a.getConversationListByConversationIds(ids);
      // Both kinds of memory are filled first; otherwise the requests expected below would prove
      // nothing.
      await x.a.getTotalUnreadMessageCount();
      await interrupt(x);
      x.ops.length = 0;
      await x.a.getConversationListByConversationIds(ids);
      await x.a.getTotalUnreadMessageCount();
      expect(x.ops).toEqual(['getConversationList', 'getTotalUnread']);
    });

    it('answers nothing from memory once signed out', async () => {
      const { a } = await recorded('doctor_1001');
      await a.getConversationListByConversationIds(ids);
      await a.logout();
      // The read opens a new socket that nobody has signed in on, so the relay refuses it.
      expect((await a.getConversationListByConversationIds(ids)).code).not.toBe(0);
    });
  });

  it("pages a group's history newest first, older than a given message", async () => {
    const doctor = await signedIn('doctor_1002');
    const relay = imRelay(server.store);
    // Posted in this order, the first page of two holds the last two texts. The second page starts
    // from the older of them, "二", leaves it out, and reaches the message the group already had.
    for (const text of ['一', '二', '三']) relay.postText('consult_9004', 'zq_user_2004', text);
    const first = await doctor.getGroupHistoryMessageList('consult_9004', 2);
    expect(first.data?.map((m) => m.textElem?.text)).toEqual(['三', '二']);
    const older = await doctor.getGroupHistoryMessageList('consult_9004', 2, first.data?.[1].msgID);
    expect(older.data?.map((m) => m.textElem?.text)).toEqual(['一', '请帮忙看看我的检查报告。']);
  });
});
