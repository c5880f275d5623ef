/*
 * Checks that a list with one wrongly typed element fails as a whole instead of silently losing
 * that element. One local server answers every path in the table, and a shared flag decides at
 * request time whether the faulty element is included. Each read goes through a real repository
 * and is reduced to the names it found, so the same tests can judge lists with different keys and
 * reply shapes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../base/config/app_config';
import { type EnvelopeServer, startEnvelopeServer } from '../base/testing/envelope_server';
import { MedicalRecordsRepository } from '../medical_records/repository/medical_records_repository';
import { ChnMedicineEditRepository } from '../prescribe/view_model/chn_medicine_edit_view_model';
import { MaterialEditRepository } from '../prescribe/repository/material_edit_repository';
import { PrescribeRepository } from '../prescribe/repository/prescribe_repository';
import { SwitchPharmaciesRepository } from '../prescribe/repository/switch_pharmacies_repository';
import { collectToasts } from '../base/testing/collect_toasts';

// Each list reply holds one good element and, when `bad`, one whose text key is a number.
const replies: Record<string, (bad: boolean) => unknown> = {
  '/api/doctor/subDrug/subDrugDimSearch': (bad) => ({
    name: '黄',
    list: [{ drug_name: '黄芪' }, ...(bad ? [{ drug_name: 7 }] : [])],
  }),
  '/api/doctor/doctor_patient/search': (bad) => ({
    name: '李',
    data: [{ id: 1, nickname: '李四' }, ...(bad ? [{ id: 2, nickname: 8 }] : [])],
  }),
  '/api/doctor/drugTemp/drug_search': (bad) => [{ name: '黄芪' }, ...(bad ? [{ name: 11 }] : [])],
  '/api/doctor/subDrug/commonDrug': (bad) => [{ drug_name: '黄芪' }, ...(bad ? [{ drug_name: 12 }] : [])],
  '/api/doctor/drugStore/listUnionProcess': (bad) => [
    { drug_process_id: 1, drug_process_name: '饮片' },
    ...(bad ? [{ drug_process_id: 2, drug_process_name: 9 }] : []),
  ],
  '/api/doctor/emr/history_present': (bad) => [
    { id: 1, new_medical_history: '头痛三天' },
    ...(bad ? [{ id: 2, new_medical_history: 10 }] : []),
  ],
};

let server: EnvelopeServer;
/**
 * Read by the server when a request comes in, not when the routes are built, so a test must set it
 * before it calls its read.
 */
let bad = false;
let config: AppConfig;
let toasts: string[];

beforeAll(async () => {
  // Wraps each reply in a success envelope even when an element is faulty: the code stays 200, so
  // a failure can come only from reading the data.
  server = await startEnvelopeServer(
    Object.fromEntries(
      Object.entries(replies).map(([path, reply]) => [
        path,
        () => ({ code: 200, message: '成功', data: reply(bad) }),
      ]),
    ),
  );
  config = new AppConfig(server.address);
});
afterAll(() => server.close());
// A new collector for each test, so the exact comparisons below never count a toast from an
// earlier case.
beforeEach(() => {
  toasts = collectToasts();
});

/** Asks for the list and gives the names it read, or nothing. */
const reads: [string, () => Promise<string[] | undefined>][] = [
  [
    'the drug search',
    async () =>
      (
        await new MaterialEditRepository(config).searchDrugData(
          { name: '黄', drug_ids: '', sub_drug_ids: '' },
          new AbortController().signal,
        )
      )?.map((d) => d.drug_name ?? ''),
  ],
  [
    'the template drug search',
    async () =>
      (
        await new MaterialEditRepository(config).searchMainDrugData('黄', 1, new AbortController().signal)
      )?.map((d) => d.name ?? ''),
  ],
  [
    'the herbal drug search',
    async () =>
      (
        await new ChnMedicineEditRepository(config).requestAssociateDrugs(
          { name: '黄' },
          new AbortController().signal,
        )
      )?.map((d) => d.drug_name ?? ''),
  ],
  [
    'the common herbal drugs',
    async () =>
      (await new ChnMedicineEditRepository(config).requestCommonlyDrugs({}))?.map((d) => d.drug_name ?? ''),
  ],
  [
    'the patient search',
    async () =>
      (await new PrescribeRepository(config).getPatientList('李'))?.data.map((p) => p.nickname ?? ''),
  ],
  [
    'the dosage forms',
    async () =>
      (await new SwitchPharmaciesRepository(config).listUnionProcessData({}, () => undefined))?.map(
        (f) => f.drug_process_name ?? '',
      ),
  ],
  [
    'the present-illness history',
    async () => {
      // This repository hands its list to a callback. The variable stays undefined when the
      // callback gets no list, which gives the same result as the reads that return one.
      let read: string[] | undefined;
      await new MedicalRecordsRepository(config).requestHistoryDisease(
        (list) => (read = list?.map((h) => h.new_medical_history ?? '')),
        '1',
        '2',
      );
      return read;
    },
  ],
];

describe('a list reply with one element of a wrong kind', () => {
  it.each(reads)('%s reads every element of a good reply', async (_, read) => {
    bad = false;
    // Each good reply holds one element. A missing name would become an empty text and still
    // count, so this checks the number of elements, not their text.
    expect(await read()).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it.each(reads)('%s fails whole and never passes for a short answer', async (_, read) => {
    bad = true;
    // A one-element list here would mean the faulty element was dropped and the rest shown as if
    // complete.
    expect(await read()).toBeUndefined();
  });

  it.each(reads.filter(([what]) => what !== 'the dosage forms'))(
    '%s says the data is faulty',
    async (_, read) => {
      bad = true;
      await read();
      // Exactly one toast: a second report of the same failure would break this.
      expect(toasts).toEqual(['数据异常，请稍后重试']);
    },
  );
});
