import type { FastifyInstance } from 'fastify';
import { currentDoctor } from './auth';
import { ok, pageReply } from './envelope';
import { diseaseOf, illnessOf, purchaseCount, purchaseOrder } from './seed_orders';
import type { Store } from './store';
import { seededServicePackages } from './tim_cards_state';
import { body } from './form_body';

function pageOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** 王芳's purchase records, as her chat lists them: one without an age. */
export function seededPurchaseRecords(): Record<string, unknown>[] {
  return Array.from({ length: purchaseCount }, (_, i) => {
    const order = purchaseOrder(i);
    const record: Record<string, unknown> = {
      id: 5001 + i,
      patient_name: order.patient.patient_name,
      patient_age: order.patient.patient_age,
      patient_sex: order.patient.patient_sex,
      diagnosis: [...illnessOf(order), ...diseaseOf(order)],
      created_at: order.created_at,
      patient_age_type: order.patient.patient_age_type,
      order_id: order.prescription_order_id,
      category: 1,
    };
    if (i === 4) delete record.patient_age;
    return record;
  });
}

/** A short tone as 8 kHz mono 8-bit WAV, so the seeded voice notes really play. */
export function toneWav(seconds: number, hz: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++)
    wav[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * hz * i) / rate));
  return wav;
}

export const seededVoiceFiles: Record<string, { seconds: number; hz: number }> = {
  'seed-voice-1': { seconds: 6, hz: 440 },
  'seed-voice-2': { seconds: 8, hz: 523 },
};

export function registerTimCards(app: FastifyInstance, store: Store): void {
  void store;
  const records = seededPurchaseRecords();
  const packages = seededServicePackages();

  app.post('/api/doctor/prescription/selectData', async (request) => {
    currentDoctor(request);
    const b = body(request);
    const perPage = pageOf(b.per_page);
    const page = pageOf(b.current_page);
    return ok(pageReply(records, page, perPage));
  });

  app.post('/api/doctor/medical/list', async (request) => {
    currentDoctor(request);
    const b = body(request);
    const perPage = pageOf(b.per_page);
    const page = pageOf(b.current_page);
    return ok(pageReply(packages, page, perPage, 'total'));
  });

  // Fetched by the audio element, which sends no token: like the relay's files, outside /api/.
  for (const [name, tone] of Object.entries(seededVoiceFiles)) {
    const wav = toneWav(tone.seconds, tone.hz);
    app.get(`/im/files/${name}`, async (_request, reply) => reply.type('audio/wav').send(wav));
  }
}
