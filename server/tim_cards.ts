/*
 * Serves the two paged lists behind the chat cards and the media of the seeded messages. The lists
 * and the WAV buffers are built once, when the routes are registered, and every request reads
 * those same objects, so a handler must not change them. A list request has its page and size
 * cleaned up by pageOf before pageReply cuts the page. The voice notes and the picture are plain
 * GET routes.
 */
import type { FastifyInstance } from 'fastify';
import { currentDoctor } from './auth';
import { ok, pageReply } from './envelope';
import { diseaseOf, illnessOf, purchaseCount, purchaseOrder } from './seed_orders';
import type { Store } from './store';
import { seededServicePackages } from './tim_cards_state';
import { body } from './form_body';
import { seededPicturePath } from './seed_chat_messages';

/**
 * Turns any input into a usable page number or page size. Text such as "abc", a missing value, 0,
 * -2 and 1.5 all give 1, while "3" gives 3. For a page size this means that a missing per_page
 * answers one row a page.
 */
function pageOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** 王芳's purchase records, as her chat lists them: one without an age. */
export function seededPurchaseRecords(): Record<string, unknown>[] {
  return Array.from({ length: purchaseCount }, (_, i) => {
    const order = purchaseOrder(i);
    // Patient, diagnoses and order_id all come from the same order, so opening a record by its
    // order_id shows matching details. Illnesses go before diseases, an order the tests compare
    // exactly.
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
    // Removes the key altogether, so the JSON of record 5005 has no patient_age at all.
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
  // The RIFF size leaves out the first 8 bytes of the file: 44 + samples - 8 = 36 + samples. For 6
  // seconds that is 48036 in a file of 48044 bytes.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate only because there is one channel of one byte a sample.
  // Stereo or 16-bit sound would change this field, the block size and the bit depth together.
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  // 8-bit WAV samples are unsigned with silence at 128. A swing of 20 keeps them between 108 and
  // 148, well inside a byte, and makes a quiet tone.
  for (let i = 0; i < samples; i++)
    wav[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * hz * i) / rate));
  return wav;
}

/**
 * The keys are the last part of the /im/files/ address, and the tests derive the expected file
 * length from seconds.
 */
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

  // seededPicture is declared below this function. That works because the handler reads it when a
  // request comes, after the module has finished loading.
  app.get(seededPicturePath, async (_request, reply) => reply.type('image/svg+xml').send(seededPicture));

  // Fetched by the audio element, which sends no token: like the relay's files, outside /api/.
  for (const [name, tone] of Object.entries(seededVoiceFiles)) {
    // Built outside the handler, so the samples are computed once and not for each playback.
    const wav = toneWav(tone.seconds, tone.hz);
    app.get(`/im/files/${name}`, async (_request, reply) => reply.type('audio/wav').send(wav));
  }
}

// The seeded patients' photo: a drawn picture of a report sheet, 300 x 200 as its message says.
const seededPicture =
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">` +
  `<rect width="300" height="200" fill="#e8eef7"/>` +
  `<rect x="70" y="18" width="160" height="164" rx="6" fill="#fff" stroke="#b8c4d6" stroke-width="2"/>` +
  `<rect x="90" y="40" width="120" height="10" rx="3" fill="#4a7bd0"/>` +
  `<g fill="#c9d2e0"><rect x="90" y="66" width="120" height="6" rx="3"/>` +
  `<rect x="90" y="84" width="100" height="6" rx="3"/><rect x="90" y="102" width="112" height="6" rx="3"/>` +
  `<rect x="90" y="120" width="86" height="6" rx="3"/></g>` +
  `<path d="M90 158 l14 -14 l12 10 l16 -20 l22 24" fill="none" stroke="#e0626a" stroke-width="3"/></svg>`;
