/*
 * Drives the repository's calls against a local envelope server and compares the request bodies
 * that arrive there. One server and one repository, created before the first case, serve the whole
 * suite, so a case awaits its call and then reads `server.last`, the request received most
 * recently. The update path answers with a refusal while the other paths answer with code 200,
 * which lets the last case follow the error callback.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { type EnvelopeServer, startEnvelopeServer } from '../../base/testing/envelope_server';
import { EmrBean } from '../model/emr_bean';
import { MedicalRecordsRepository } from './medical_records_repository';

let server: EnvelopeServer;
let repo: MedicalRecordsRepository;

beforeAll(async () => {
  // The data is a placeholder: the cases look at what was sent, and the success callbacks they
  // pass do nothing with the reply.
  const answer = () => ({ code: 200, message: '', data: { a: 1 } });
  server = await startEnvelopeServer({
    '/api/doctor/emr/patient_case': answer,
    '/api/doctor/emr/update': () => ({ code: 500, message: '已签名' }),
    '/api/doctor/basics/qiniu_token': answer,
    '/api/region/list': answer,
    '/api/doctor/inquiry/remind': answer,
    '/api/doctor/emr/detail': answer,
    '/api/doctor/emr/history_present': answer,
    '/api/doctor/prescriptionNote/original_prescription': answer,
  });
  repo = new MedicalRecordsRepository(new AppConfig(server.address));
});
afterAll(() => server.close());

describe('MedicalRecordsRepository bodies', () => {
  it.each([
    ['no doctor id', undefined, { patient_id: '5', current_page: 2, per_page: '10' }],
    ['an empty doctor id', '', { patient_id: '5', current_page: 2, per_page: '10' }],
    ['"null"', 'null', { patient_id: '5', current_page: 2, per_page: '10' }],
    ['"Null"', 'Null', { patient_id: '5', current_page: 2, per_page: '10' }],
    ['doctor 15', '15', { patient_id: '5', doctor_id: '15', current_page: 2, per_page: '10' }],
  ])('asks for earlier records with %s', async (_, doctorId, body) => {
    await repo.requestHistoryEmr(2, doctorId, () => {}, '5');
    expect(server.last.body).toStrictEqual(body);
    // `toStrictEqual` ignores key order, so the keys are compared as a list too: `doctor_id`, when
    // it is sent, has to stand between `patient_id` and `current_page`.
    expect(Object.keys(server.last.body as object)).toEqual(Object.keys(body));
  });

  it.each([
    ['the record', () => repo.requestPatientEmrDetail(() => {}, '501'), { register_order_id: '501' }],
    ['the token', () => repo.requestQiNiuToken(() => {}), {}],
    ['history', () => repo.requestHistoryDisease(() => {}, '1', '2'), { patient_id: '1', user_id: '2' }],
    [
      'a reminder',
      () =>
        repo.requestRemindSupplement(
          () => {},
          () => {},
          '501',
          '2',
        ),
      { type: '2', register_order_id: '501' },
    ],
    [
      'a sheet',
      () =>
        repo.getRecipeInfo(
          () => {},
          () => {},
          { prescription_id: 9 },
        ),
      { prescription_id: 9 },
    ],
  ])('posts %s as JSON', async (_, call, body) => {
    await call();
    expect(server.last.body).toStrictEqual(body);
    expect(server.last.headers['content-type']).toContain('application/json');
  });

  it('asks for the provinces as form data of type new', async () => {
    await repo.requestAddressList(() => {});
    expect(server.last.headers['content-type']).toContain('multipart/form-data');
    expect(server.last.body).toEqual({ type: 'new' });
  });

  it('posts the save payload with the flag and the doctor, and hands a refusal to the error callback', async () => {
    const errors: string[] = [];
    await repo.requestSaveEmr(
      15,
      new EmrBean({ id: 3, doctorId: 99 }),
      2,
      (e) => errors.push(e.message),
      () => {},
    );
    // The record carries doctor 99 but 15 goes out, because `toDataJson` is given the doctor id by
    // the caller. Reaching this line also shows that a refused save resolves its promise instead
    // of rejecting.
    expect(server.last.body).toMatchObject({ is_sign: 2, doctor_id: 15, id: 3 });
    expect(Object.keys(server.last.body as object)).toHaveLength(38);
    expect(errors).toEqual(['已签名']);
  });
});
