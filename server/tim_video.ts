// The consultation chat's phone and video paths: the virtual number of a phone consultation, and
// a room service for the app's local real-time adapter. A room is made for the doctor's own
// consultation; its socket admits only a room member with a valid signature (the IM one); an invitation
// brings the scripted patient in after 2 s.

import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import type { SeedDoctor, Store } from './store';
import { doctorImId, imRelay, timState } from './tim_state';
import { verifyUserSig } from './tim_user_sig';
import { body, field } from './form_body';

/** The room path of the local adapter. */
export const rtcRoomPath = '/rtc/room';
const roomSignInMs = 5000;

interface RtcRoomRecord {
  roomId: number;
  groupId: string;
  registerOrderId: string;
  doctor: string;
  patient: string;
  sockets: Set<WebSocket>;
  inRoom: Set<string>;
}

interface VideoRecords {
  rooms: Map<number, RtcRoomRecord>;
  nextRoom: number;
  /** Bodies of the progress reports (mixed stream, invitee, hang-up), by path. */
  reports: { path: string; body: Record<string, unknown> }[];
  /** Video appointments moved by the doctor, by register order id. */
  appointments: Map<string, Appointment>;
}

interface Appointment {
  /** 1 none, 2 due now, 3 expired, 4 waiting for the patient, 5 booked, not yet due. */
  change_type: number;
  change_contract_time: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm" of the day `days` from today at the given hour and minute. */
function dayAt(days: number, hour: number, minute: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}`;
}

/** One seeded consultation in each appointment state; any other has none yet. */
function seededAppointment(orderId: string): Appointment {
  switch (orderId) {
    case '9603':
      return { change_type: 2, change_contract_time: dayAt(0, new Date().getHours(), 0) };
    case '9604':
      return { change_type: 3, change_contract_time: dayAt(-2, 10, 0) };
    case '9606':
      return { change_type: 4, change_contract_time: dayAt(1, 10, 0) };
    case '9608':
      return { change_type: 5, change_contract_time: dayAt(1, 15, 30) };
    default:
      return { change_type: 1, change_contract_time: '' };
  }
}

const records = new WeakMap<Store, VideoRecords>();

export function videoRecords(store: Store): VideoRecords {
  let r = records.get(store);
  if (!r)
    records.set(store, (r = { rooms: new Map(), nextRoom: 880001, reports: [], appointments: new Map() }));
  return r;
}

function send(room: RtcRoomRecord, event: Record<string, unknown>): void {
  const text = JSON.stringify(event);
  for (const socket of room.sockets) socket.send(text);
}

/** The scripted patient (or an invitee) enters with camera and microphone on. */
export function enterRemote(room: RtcRoomRecord, userId: string): void {
  room.inRoom.add(userId);
  send(room, { type: 'remoteUserEnter', userId });
  send(room, { type: 'userVideoAvailable', userId, available: true });
  send(room, { type: 'userAudioAvailable', userId, available: true });
}

export function leaveRemote(room: RtcRoomRecord, userId: string): void {
  if (!room.inRoom.delete(userId)) return;
  send(room, { type: 'remoteUserLeave', userId });
}

/** A stable virtual number per group (eleven digits, sent as a whole number). */
export function virtualNumberOf(groupId: string): number {
  let h = 0;
  for (const c of groupId) h = (h * 31 + c.charCodeAt(0)) % 100_000_000;
  return 17_000_000_000 + h;
}

function ownOrder(
  store: Store,
  doctor: SeedDoctor,
  orderId: string,
): [string, Record<string, unknown>] | undefined {
  const s = timState(store);
  return [...s.chatInfos.entries()].find(
    ([groupId, info]) =>
      orderId !== '' &&
      String(info.register_order_id) === orderId &&
      s.relay.isMember(groupId, doctorImId(doctor)),
  );
}

export function registerTimVideo(app: FastifyInstance, store: Store): void {
  const r = videoRecords(store);

  app.post('/api/doctor/tencent_video/start_video', async (request) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    const found = ownOrder(store, doctor, field(b, 'register_order_id'));
    if (!found || field(b, 'user_id') !== `zq_doctor_${doctor.id}`) return fail(500, '问诊订单不存在');
    const [groupId, info] = found;
    const roomId = r.nextRoom++;
    r.rooms.set(roomId, {
      roomId,
      groupId,
      registerOrderId: field(b, 'register_order_id'),
      doctor: `zq_doctor_${doctor.id}`,
      patient: `zq_user_${String(info.user_id ?? '')}`,
      sockets: new Set(),
      inRoom: new Set(),
    });
    return ok({ roomId });
  });

  app.post('/api/doctor/tencent_video/get_time', async (request) => {
    currentDoctor(request);
    return ok({ max_time: 15 });
  });

  // The progress reports are answered by the chat's paths; here they are only recorded.
  const reported = new Set([
    '/api/doctor/tencent_video/start_mixed_flow_one',
    '/api/doctor/tencent_video/update_modify_cloud',
    '/api/doctor/tencent_video/video_hang_up',
  ]);
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (reply.statusCode !== 200) return;
    if (reported.has(path)) r.reports.push({ path, body: body(request) });
    if (path === '/api/doctor/tencent/push_msg') {
      const b = body(request);
      if (field(b, 'push_id') !== '33') return;
      const room = r.rooms.get(Number(field(b, 'body[room_id]')));
      if (!room || room.groupId !== field(b, 'group_id')) return;
      setTimeout(() => enterRemote(room, room.patient), 2000);
    }
  });

  // The address names the room and the user; the signature comes as the first frame ({"sig"}), so
  // that no address carries it.
  app.get(rtcRoomPath, { websocket: true }, (socket, request) => {
    const q = request.query as Record<string, string | undefined>;
    const room = r.rooms.get(Number(q.roomId));
    const userId = q.userId ?? '';
    const refuse = () => socket.close(4001, 'not admitted');
    if (!room || userId !== room.doctor) {
      refuse();
      return;
    }
    const unsigned = setTimeout(refuse, roomSignInMs);
    socket.on('close', () => clearTimeout(unsigned));
    socket.once('message', (raw) => {
      clearTimeout(unsigned);
      let sig = '';
      try {
        const value = (JSON.parse(String(raw)) as Record<string, unknown> | null)?.sig;
        if (typeof value === 'string') sig = value;
      } catch {
        // an unreadable first frame carries no signature
      }
      if (!verifyUserSig(imRelay(store).key, userId, sig, Math.floor(Date.now() / 1000)).ok) {
        refuse();
        return;
      }
      room.sockets.add(socket);
      socket.on('close', () => room.sockets.delete(socket));
      socket.send(JSON.stringify({ type: 'entered' }));
      for (const id of room.inRoom) enterRemote(room, id);
    });
  });

  if (app.devRoutes) {
    // Development: the patient leaves, shares the screen or stops sharing, or an invitee comes in.
    app.post('/dev/rtc/:action', async (request) => {
      const action = (request.params as { action: string }).action;
      const room = r.rooms.get(Number(field(body(request), 'room_id')));
      if (!room) return fail(404, '房间不存在');
      if (action === 'leave') leaveRemote(room, room.patient);
      else if (action === 'invitee') enterRemote(room, 'zq_user_990001');
      else if (action === 'share' || action === 'unshare')
        send(room, { type: 'userSubStreamAvailable', userId: room.patient, available: action === 'share' });
      else return fail(404, '未知操作');
      return ok(null);
    });
  }
  app.post('/api/doctor/tencent/checkChangeTime', async (request) => {
    const orderId = field(body(request), 'register_order_id');
    if (!ownOrder(store, currentDoctor(request), orderId)) return fail(500, '问诊订单不存在');
    const appointment = r.appointments.get(orderId) ?? seededAppointment(orderId);
    return ok(appointment.change_type === 1 ? { change_type: 1 } : { ...appointment });
  });

  // The new time waits for the patient; the chat hears of it through a card of the server's.
  app.post('/api/doctor/tencent/updateChangeTime', async (request) => {
    const b = body(request);
    const orderId = field(b, 'register_order_id');
    const found = ownOrder(store, currentDoctor(request), orderId);
    if (!found) return fail(500, '问诊订单不存在');
    const time = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}):00$/.exec(field(b, 'change_contract_time'));
    if (!time) return fail(500, '请选择预约日期和时间');
    r.appointments.set(orderId, { change_type: 4, change_contract_time: time[1] });
    timState(store).relay.postCustom(found[0], {
      type: 23,
      content: '预约时间变更',
      param: { register_order_id: orderId, reservation_time: time[1] },
    });
    return ok(null);
  });

  app.post('/api/doctor/tencent/buildClientSample', async (request) => {
    const groupId = field(body(request), 'group_id');
    const doctor = currentDoctor(request);
    if (!groupId || !timState(store).relay.isMember(groupId, doctorImId(doctor)))
      return fail(400, '暂无可拨打的号码');
    return ok({ secretMobile: virtualNumberOf(groupId) });
  });
}
