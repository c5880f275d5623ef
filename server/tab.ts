import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { currentDoctor } from './auth';
import { ok } from './envelope';
import type { SeedDoctor, Store } from './store';

type Body = Record<string, unknown> | undefined;

/** The version record the back-end answers; tests and journeys change it through `tabState`. */
export interface VersionRecord {
  version_code: string;
  description: string;
  force_update: number;
  apk_url: string;
  type: number;
  side: number;
  is_guide: number;
}

export interface TabState {
  version: VersionRecord;
  /** Notification-permission reports (1 registered, 2 refused), by doctor id. */
  noticeButtonActions: { doctor_id: number; action: number }[];
  /** Open push relays, by doctor id. */
  pushClients: Map<number, Set<WebSocket>>;
}

const states = new WeakMap<Store, TabState>();

export function tabState(store: Store): TabState {
  let state = states.get(store);
  if (!state) {
    state = {
      version: {
        version_code: '1.0.0',
        description: '',
        force_update: 2,
        apk_url: '',
        type: 1,
        side: 1,
        is_guide: 0,
      },
      noticeButtonActions: [],
      pushClients: new Map(),
    };
    states.set(store, state);
  }
  return state;
}

function str(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function auditStatus(doctor: SeedDoctor): number {
  return int(doctor.audit_status) ?? 2;
}

/** The profile of an approved doctor, in the keys of the user record. */
function doctorInfo(doctor: SeedDoctor): Record<string, unknown> {
  return {
    id: doctor.id,
    name: doctor.name,
    mobile: doctor.mobile,
    avatar: str(doctor.avatar) ?? '',
    good: str(doctor.good),
    introduce: str(doctor.introduce),
    honour: str(doctor.honour),
    doctor_type: int(doctor.doctor_type),
    position_name: str(doctor.position_name),
    hospital_name: str(doctor.hospital_name),
    department_name: str(doctor.department_name),
    ca_sign_image: str(doctor.ca_sign_image),
    ca_mobile: str(doctor.ca_mobile),
    doctor_disease: [],
    scene_type: doctor.scene_type,
    is_open_follow: int(doctor.is_open_follow) ?? 2,
    is_open_shop: int(doctor.is_open_shop) ?? 2,
    is_auth_pass: auditStatus(doctor),
    is_open_value_medical: int(doctor.is_open_value_medical) ?? 2,
    doctor_qr_code: doctor.doctor_qr_code ?? [],
    qr_code_info: doctor.qr_code_info ?? null,
    qr_code_info_by_self_scan: doctor.qr_code_info_by_self_scan ?? null,
    is_send_inquiry: int(doctor.is_send_inquiry) ?? 2,
  };
}

/** Sends a notification payload to the doctor's open push relays; how many got it. */
export function deliverPush(store: Store, doctorId: number, payload: Record<string, unknown>): number {
  const clients = tabState(store).pushClients.get(doctorId) ?? new Set();
  for (const socket of clients) socket.send(JSON.stringify(payload));
  return clients.size;
}

/** A short silent WAV standing in for the app's notification sounds. */
function silentWav(): Buffer {
  const samples = 1600;
  const wav = Buffer.alloc(44 + samples, 0x80);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  wav.writeUInt32LE(8000, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  return wav;
}

// How long the push relay waits for the login frame.
const relaySignInMs = 5000;

export function registerTab(app: FastifyInstance, store: Store): void {
  const state = tabState(store);
  const sound = silentWav();

  // The new-message sound and the invitation ring on the file host.
  for (const name of ['messageNotify.m4r', 'videoBGM.mp3']) {
    app.get(`/tmvo/file/${name}`, async (_request, reply) => reply.type('audio/wav').send(sound));
  }

  app.post('/api/doctor/doctorAudit/getAuditStatus', async (request) =>
    ok({ status: auditStatus(currentDoctor(request)) }),
  );

  app.post('/api/doctor/info', async (request) => ok(doctorInfo(currentDoctor(request))));

  // Open: an app too old to sign in (code 407) asks for the new version from the login page.
  app.post('/api/application_version/index', { config: { public: true } }, async () =>
    ok({ ...state.version }),
  );

  app.post('/api/doctor/doctorSystemNoticeButton', async (request) => {
    const action = Number((request.body as Body)?.action);
    if (Number.isInteger(action))
      state.noticeButtonActions.push({ doctor_id: currentDoctor(request).id, action });
    return ok();
  });

  app.post('/api/doctor/user_ca_sign', async (request) => {
    const doctor = currentDoctor(request);
    return ok({
      ca_status: int(doctor.ca_status) ?? 0,
      ca_open_id: `ca_${doctor.id}`,
      ca_sign_image: str(doctor.ca_sign_image) ?? '',
    });
  });

  // The doctor's prescriptions still waiting for a signature, signed in one batch at start.
  app.post('/api/doctor/prescription/selectPushList', async (request) => {
    const ids = currentDoctor(request).pending_sign_ids;
    return ok(Array.isArray(ids) ? ids.filter((id) => typeof id === 'string') : []);
  });

  // The browser's stand-in for the push service: the app listens here with its token, sent as
  // the first frame ({"token"}) so that no address carries it (an address with "?token=" still works).
  app.get('/push/relay', { websocket: true }, (socket, request) => {
    const listen = (token: string) => {
      const doctor = store.doctorForToken(token);
      if (!doctor) {
        socket.close(4403, 'unknown login');
        return;
      }
      const set = state.pushClients.get(doctor.id) ?? new Set<WebSocket>();
      state.pushClients.set(doctor.id, set);
      set.add(socket);
      socket.on('close', () => set.delete(socket));
    };
    const inAddress = (request.query as Record<string, unknown>).token;
    if (inAddress !== undefined) {
      listen(String(inAddress));
      return;
    }
    const unsigned = setTimeout(() => socket.close(4403, 'no login'), relaySignInMs);
    socket.once('message', (raw) => {
      clearTimeout(unsigned);
      let token = '';
      try {
        const frame: unknown = JSON.parse(String(raw));
        const value = (frame as Record<string, unknown> | null)?.token;
        if (typeof value === 'string') token = value;
      } catch {
        // an unreadable first frame is no login
      }
      listen(token);
    });
    socket.on('close', () => clearTimeout(unsigned));
  });

  // Development only: delivers a notification as the push service would. Body: doctor_id, kind
  // ("message" while the app runs, "click" for a tap on the notification) and ext (the extension).
  if (app.devRoutes)
    app.post('/dev/push', { config: { public: true } }, async (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const doctorId = Number(body.doctor_id);
      const kind = body.kind === 'click' ? 'click' : 'message';
      const ext = typeof body.ext === 'string' ? body.ext : JSON.stringify(body.ext ?? {});
      return ok({ delivered: deliverPush(store, doctorId, { kind, ext }) });
    });
}
