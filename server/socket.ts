/*
 * Handles the doctors' messages at /ws, from raw text to replies and shared state. Each message is
 * parsed, its login is looked up in the store, and its code then selects the work; a message that
 * fails one of the first two steps is dropped without a reply while the socket stays open.
 * Heartbeats are acknowledged first and may be followed by counters or online statuses. The other
 * codes handled only change the state that socketState keeps for the store.
 */
import type { FastifyInstance } from 'fastify';
import { doctorCounters } from './home_counters';
import type { WebSocket } from 'ws';
import { socketState } from './socket_state';
import type { SeedDoctor, Store } from './store';

// Patients with an even id are online in the demo.
function onlineStatus(uid: number): number {
  return uid % 2 === 0 ? 1 : 2;
}

/**
 * Does not convert: 5 passes, while "5", 5.5 and a missing value all give undefined.
 */
function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * The app's live socket at "/ws": every message carries the login as "Authorization"; heartbeats
 * are acknowledged (200002) and answered with what their code asks for.
 */
export function registerSocket(app: FastifyInstance, store: Store): void {
  const state = socketState(store);
  app.get('/ws', { websocket: true }, (socket) => {
    // The same object goes into the set and is removed on close, since a Set finds its members by
    // identity. It has no doctor until a message with a known login arrives.
    const client: { socket: WebSocket; doctor?: SeedDoctor } = { socket };
    state.clients.add(client);
    socket.on('close', () => state.clients.delete(client));
    socket.on('message', (raw) => {
      let message: Record<string, unknown>;
      try {
        const decoded: unknown = JSON.parse(String(raw));
        // null, arrays and bare numbers are valid JSON and do not reach the catch, so they are
        // turned away here before any field is read.
        if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
        message = decoded as Record<string, unknown>;
      } catch {
        return;
      }
      const auth = typeof message.Authorization === 'string' ? message.Authorization : '';
      // "Bearer " is seven characters long, hence slice(7).
      const doctor = auth.startsWith('Bearer ') ? store.doctorForToken(auth.slice(7).trim()) : undefined;
      // An unknown login gets no acknowledgement, as the real server does.
      if (!doctor) return;
      // The login is checked anew for each message, so the socket follows the latest known one. A
      // message with an unknown login returns earlier and leaves the previous doctor in place.
      client.doctor = doctor;
      const code = integer(message.code);
      const data = message.data;
      const send = (reply: unknown) => socket.send(JSON.stringify(reply));
      switch (code) {
        case 10000:
        case 10300:
        case 10500:
        case 10600:
          state.heartbeats.push(code);
          send({ code: 200002 });
          if (code === 10600) {
            const id = (data as Record<string, unknown> | null)?.unique_id;
            // A 10600 without a usable id leaves the earlier entry and its time as they were; the
            // other three heartbeat codes remove the entry.
            if (typeof id === 'string' && id)
              state.adviceEditing.set(doctor.id, { uniqueId: id, at: Date.now() });
          } else state.adviceEditing.delete(doctor.id);
          if (code === 10500) send({ code: 21002, data: { index_num: doctorCounters(store, doctor) } });
          if (code === 10300 && Array.isArray(data) && data.length > 0) {
            // Entries without an integer uid are skipped: [{uid: 2002}, {uid: "x"}] yields one
            // user, 2002, with status 1. An empty list gets only the acknowledgement.
            const users = data
              .map((entry) => integer((entry as Record<string, unknown> | null)?.uid))
              .filter((uid): uid is number => uid !== undefined)
              .map((uid) => ({ client: 'pat', uid, online_status: onlineStatus(uid) }));
            send({ code: 20602, data: { user_list: users } });
          }
          return;
        case 10101: {
          const id = (data as Record<string, unknown> | null)?.prescriptionOrderId;
          if (typeof id === 'string') state.editing.set(doctor.id, id);
          return;
        }
        case 10102:
          state.editing.delete(doctor.id);
          return;
        case 10400: {
          const room = integer((data as Record<string, unknown> | null)?.room_id);
          const ass = integer((data as Record<string, unknown> | null)?.ass_id);
          // Both ids must be integers, otherwise the refusal is dropped silently.
          if (room !== undefined && ass !== undefined) {
            state.refusals.push({ doctor_id: doctor.id, room_id: room, ass_id: ass });
          }
          return;
        }
        default:
          return;
      }
    });
  });
}
