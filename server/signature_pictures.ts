// The doctors' signature pictures. They are fetched without a login (the app loads them as plain
// images), so each is served under a name drawn at start: a doctor id leads to none, and a doctor
// without a signature has none to find.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { medicalRecordsState } from './medical_records_state';
import type { Store } from './store';

const prefix = '/tmvo/file/ca_sign_';
// How the seed files name a signature picture: by the doctor it was drawn for.
const seededPath = /^\/tmvo\/file\/ca_sign_(\d+)\.png$/;

const picture =
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="120" viewBox="0 0 300 120">` +
  `<path d="M20 80c30-50 40-50 50-10s20 30 40-20 30 20 50 10 40-30 60-10 30 20 60-5" ` +
  `fill="none" stroke="#111" stroke-width="4" stroke-linecap="round"/></svg>`;

interface Pictures {
  /** Doctor id → the path of their picture. */
  byDoctor: Map<number, string>;
  served: Set<string>;
}

const states = new WeakMap<Store, Pictures>();

function picturesOf(store: Store): Pictures {
  let s = states.get(store);
  if (!s) states.set(store, (s = { byDoctor: new Map(), served: new Set() }));
  return s;
}

function pathOf(store: Store, doctorId: number): string {
  const s = picturesOf(store);
  let path = s.byDoctor.get(doctorId);
  if (!path) {
    path = `${prefix}${randomBytes(16).toString('hex')}.png`;
    s.byDoctor.set(doctorId, path);
    s.served.add(path);
  }
  return path;
}

/** A seeded signature path as served: the named doctor's picture; any other text stays. */
function served(store: Store, value: string, doctorId?: number): string {
  const seeded = seededPath.exec(value);
  return seeded ? pathOf(store, doctorId ?? Number(seeded[1])) : value;
}

function rewrite(store: Store, value: unknown): unknown {
  if (typeof value === 'string') return served(store, value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = rewrite(store, value[i]);
  } else if (typeof value === 'object' && value !== null) {
    const map = value as Record<string, unknown>;
    for (const key of Object.keys(map)) map[key] = rewrite(store, map[key]);
  }
  return value;
}

/**
 * Serves the signature pictures. Once every package has added its doctors, the seeded paths in the
 * doctors' records (each doctor's own picture) and in the medical records are swapped for the
 * served ones.
 */
export function registerSignaturePictures(app: FastifyInstance, store: Store): void {
  app.addHook('onReady', async () => {
    for (const doctor of store.seed.doctors)
      if (typeof doctor.ca_sign_image === 'string')
        doctor.ca_sign_image = served(store, doctor.ca_sign_image, doctor.id);
    rewrite(store, medicalRecordsState(store).seed);
  });

  app.get<{ Params: { name: string } }>(`${prefix}:name`, async (request, reply) => {
    if (!picturesOf(store).served.has(`${prefix}${request.params.name}`))
      return reply.code(404).send({ error: 'not found' });
    return reply.type('image/svg+xml').send(picture);
  });
}
