// What the doctors' socket remembers per back-end, read by the packages the socket reports to.

import type { WebSocket } from 'ws';
import type { SeedDoctor, Store } from './store';

/** A video invitation the doctor declined over the socket. */
export interface VideoRefusal {
  doctor_id: number;
  room_id: number;
  ass_id: number;
}

/** What the socket remembers per back-end instance, for tests and journeys to look at. */
export interface SocketState {
  refusals: VideoRefusal[];
  /** Order ids the doctors hold open for editing, by doctor id. */
  editing: Map<number, string>;
  /** Every heartbeat code received, in order. */
  heartbeats: number[];
  /** The treatment advice each doctor's heartbeats (10600) say is being edited, and when last. */
  adviceEditing: Map<number, { uniqueId: string; at: number }>;
  /** Open sockets with the doctor their last message signed in as. */
  clients: Set<{ socket: WebSocket; doctor?: SeedDoctor }>;
}

const states = new WeakMap<Store, SocketState>();

export function socketState(store: Store): SocketState {
  let state = states.get(store);
  if (!state) {
    state = {
      refusals: [],
      editing: new Map(),
      heartbeats: [],
      adviceEditing: new Map(),
      clients: new Set(),
    };
    states.set(store, state);
  }
  return state;
}
