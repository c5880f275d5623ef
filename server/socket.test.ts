/*
 * Runs the app's own WebSocketManager, and once a bare socket, against a live server at /ws.
 * nodeManager supplies the manager with a channel built on the ws package and collects the events
 * it emits. The tests then compare those events, the raw replies and the server's socketState with
 * what was sent. One server and one token of doctor 1001 serve both tests.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import WebSocket from 'ws';
import { WebSocketManager } from '../src/common/web_socket/web_socket_manager';
import {
  HomeDiamondNotification,
  OnlineStatusNotification,
} from '../src/common/web_socket/web_socket_events';
import { createServer, type RunningServer } from './app';
import { socketState } from './socket_state';

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await createServer({ port: 0 });
  token = server.store.issueToken(1001);
});

afterAll(() => server.close());

/**
 * Everything the manager emits lands in the given array, so a test can wait on its length and pick
 * out events by class.
 */
function nodeManager(events: object[]): WebSocketManager {
  const manager = new WebSocketManager({
    openChannel: (url, handlers) => {
      const socket = new WebSocket(url);
      socket.on('message', (raw) => handlers.onMessage(String(raw)));
      socket.on('error', (error) => handlers.onError(error));
      socket.on('close', () => handlers.onDone());
      return {
        send: (text) => {
          // ws throws on a send while still connecting, so early messages wait for the open event.
          // Its listeners run in the order they were added, which keeps the messages in order.
          if (socket.readyState === WebSocket.OPEN) socket.send(text);
          else socket.once('open', () => socket.send(text));
        },
        close: () => {
          // The manager must hear nothing more after closing. The empty error listener is still
          // needed: closing a socket that has not opened yet emits an error, and Node throws when
          // nobody listens for it.
          socket.removeAllListeners();
          socket.on('error', () => undefined);
          socket.close();
        },
      };
    },
    readToken: () => token,
    emit: (event) => events.push(event),
  });
  manager.socketUrl = server.address.replace('http', 'ws') + '/ws';
  return manager;
}

it('answers the home counters and online status, and records a refused invitation', async () => {
  const events: object[] = [];
  const manager = nodeManager(events);
  manager.connect(true);
  manager.sendHomeDiamondArea();
  manager.sendOnlineStatus([2002, 2003]);
  manager.sendRefuseVideoInvite(501, 9);
  await expect
    .poll(() => socketState(server.store).refusals)
    .toEqual([{ doctor_id: 1001, room_id: 501, ass_id: 9 }]);
  // The refusal gets no reply from the server, so the events to wait for are the counters and the
  // online statuses.
  await expect.poll(() => events.length).toBe(2);
  const home = events.find((e) => e instanceof HomeDiamondNotification);
  // The socket's counters are the count path's: the next visit shows the same figures.
  const counted = await server.app.inject({
    method: 'POST',
    url: '/api/doctor/basics/count_number',
    headers: { authorization: `Bearer ${token}` },
  });
  expect(home?.bean.data?.index_num).toMatchObject(counted.json<{ data: object }>().data);
  const online = events.find((e) => e instanceof OnlineStatusNotification);
  // The server derives the status from the id: 2002 is even and gives 1, 2003 is odd and gives 2.
  expect(online?.bean.data?.user_list.map((u) => [u.uid, u.online_status])).toEqual([
    [2002, 1],
    [2003, 2],
  ]);
  manager.close();
});

it('acknowledges heartbeats of a known login only', async () => {
  const replies: string[] = [];
  const socket = new WebSocket(server.address.replace('http', 'ws') + '/ws');
  socket.on('message', (raw) => replies.push(String(raw)));
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ Authorization: 'Bearer nobody', code: 10300, data: [] }));
  socket.send('junk');
  socket.send(JSON.stringify({ Authorization: `Bearer ${token}`, code: 10300, data: [] }));
  // Messages on one socket are handled in order, so an answer to either of the first two would
  // stand before this one. The empty data list also means that no status list follows.
  await expect.poll(() => replies).toEqual(['{"code":200002}']);
  socket.close();
});
