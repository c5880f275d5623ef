/*
 * Runs the same replies through the two repositories that recognise an identity card and expects
 * the same name and number from both. A test sets the shared reply, then calls one reader; the
 * server returns whatever is set at that moment.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AppConfig } from '../base/config/app_config';
import { type EnvelopeServer, startEnvelopeServer } from '../base/testing/envelope_server';
import { ApplyJoinRepository } from '../login/repository/apply_join_repository';
import { PatientRepository } from '../prescribe/repository/patient_repository';

// Both recognitions of an identity card read the reply alike, leniently.

let server: EnvelopeServer;
let data: unknown;
let config: AppConfig;

beforeAll(async () => {
  server = await startEnvelopeServer({
    '/api/doctor/doctor_patient/id_card_ocr/resident': () => ({ code: 200, message: '成功', data }),
  });
  config = new AppConfig(server.address);
});
afterAll(() => server.close());

/** Recognises a photo and gives the name and the number read, or nothing. */
const screens: Array<[string, () => Promise<[unknown, unknown] | undefined>]> = [
  [
    'applying to join',
    async () => {
      const read = (await new ApplyJoinRepository(config).ocr('http://files.test/a.jpg'))?.value;
      // Nothing read stays undefined, which keeps a failed call apart from a result whose two
      // fields are missing.
      return read && [read.name, read.id_card];
    },
  ],
  [
    'adding a patient',
    async () => {
      const read = await new PatientRepository(config).ocr(
        () => {},
        { image_url: 'http://files.test/a.jpg' },
        1,
      );
      return read && [read.name, read.id_card];
    },
  ],
];

/**
 * Each row is a label, the reply, and the expected name and number. A number becomes text, a
 * boolean name is left out, and a reply of the wrong shape still gives a result with both fields
 * missing.
 */
const replies: Array<[string, unknown, [unknown, unknown]]> = [
  [
    'a full result',
    { name: '李明', sex: 1, age: 30, id_card: '110101199003071234' },
    ['李明', '110101199003071234'],
  ],
  ['a number sent as a number', { name: '李明', id_card: 12345678 }, ['李明', '12345678']],
  ['a name of no text kind', { name: true, id_card: 'E12345678' }, [undefined, 'E12345678']],
  ['a list for the result', [], [undefined, undefined]],
  ['a text for the result', '识别失败', [undefined, undefined]],
];

// Crosses each reader with each reply: two by five gives ten cases.
it.each(screens.flatMap(([screen, read]) => replies.map((r) => [screen, ...r, read] as const)))(
  '%s reads %s',
  async (_, __, reply, read, recognise) => {
    data = reply;
    expect(await recognise()).toEqual(read);
  },
);
