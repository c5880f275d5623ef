/*
 * Checks how prescription drafts are saved, read, cleared and wiped at log-out. The first group
 * runs PrescriptionDraftStore over a Map-backed store whose writes can be made to fail, so a test
 * can look at the raw text under a key as well as at what read returns. The last group runs the
 * shared prescriptionDrafts instance through Sp and a plain backend, so it also covers
 * initialising Sp again over data already written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrescripeInfoResponse } from '../model/prescripe_info_response';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { PrescriptionItemsBean } from '../../common/model/prescription_items_bean';
import { DrugBean } from '../../common/model/drug_bean';
import { MemoryKeyValueStore } from '../../base/storage/key_value_store';
import { Sp } from '../../base/storage/sp';
import { prescriptionDraftKey } from '../../common/model/prescribe_start';
import {
  clearPrescriptionDrafts,
  type DraftKeyValueStore,
  prescriptionDrafts,
  PrescriptionDraftStore,
} from './prescription_draft';

class MemoryStore implements DraftKeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * Makes setString resolve to false rather than throw, which is the refusal save turns into its
   * retry message.
   */
  failWrites = false;
  getString(key: string) {
    return this.values.get(key);
  }
  async setString(key: string, value: string) {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }
  async remove(key: string) {
    return this.values.delete(key);
  }
}

/**
 * An order with one prescription and one drug; passing an unreadable amount makes the money
 * computation fail while the order still serialises.
 */
const info = (drugNum = '10') =>
  new PrescripeInfoResponse({
    main_appeals: '咳嗽',
    prescriptionList: [
      new PrescripeListBean({
        prescription_items: new PrescriptionItemsBean([
          new DrugBean({ show_name: '黄芪', sale_price: '1', drug_num: drugNum }),
        ]),
      }),
    ],
  });

describe('PrescriptionDraftStore', () => {
  let store: MemoryStore;
  let drafts: PrescriptionDraftStore;
  beforeEach(() => {
    store = new MemoryStore();
    drafts = new PrescriptionDraftStore(store);
  });

  it.each([
    [12, 34, '12_to_34_prescripeInfo'],
    ['12', '34', '12_to_34_prescripeInfo'],
  ])('keys the draft of doctor %j and patient %j', (doctor, patient, key) => {
    expect(prescriptionDraftKey(doctor, patient)).toBe(key);
  });

  it('keeps the draft as JSON text and reads it back', async () => {
    expect(await drafts.save(12, 34, info())).toBeUndefined();
    expect(JSON.parse(store.getString('12_to_34_prescripeInfo') ?? '')).toEqual(info().toJson());
    const read = drafts.read(12, 34);
    expect(read?.main_appeals).toBe('咳嗽');
    expect(read?.prescriptionList?.[0].prescription_items?.drugList?.[0].drug_num).toBe('10');
  });

  // The text is written before the money is tried, so "2,5" survives unchanged; the failing
  // prescription has index 0 and is named as 处方1.
  it('keeps a draft whose money cannot be computed and says so', async () => {
    const message = await drafts.save(12, 34, info('2,5'));
    expect(message).toContain('处方1');
    expect(drafts.read(12, 34)?.prescriptionList?.[0].prescription_items?.drugList?.[0].drug_num).toBe('2,5');
  });

  it('reports a store that refuses the write', async () => {
    store.failWrites = true;
    expect(await drafts.save(12, 34, info())).toBe('草稿保存失败，请稍后重试');
  });

  // The key stays in the store with the text "null", and read maps that parsed null to undefined.
  it('clears one draft by storing JSON null', async () => {
    await drafts.save(12, 34, info());
    await drafts.clear(12, 34);
    expect(store.getString('12_to_34_prescripeInfo')).toBe('null');
    expect(drafts.read(12, 34)).toBeUndefined();
  });

  // The first text is cut off and fails in JSON.parse; the second parses, but a number as
  // main_appeals is refused when the response is built.
  it('reads nothing from a damaged draft', () => {
    store.values.set('12_to_34_prescripeInfo', '{"prescriptionList":');
    expect(drafts.read(12, 34)).toBeUndefined();
    store.values.set('12_to_34_prescripeInfo', '{"main_appeals":5}');
    expect(drafts.read(12, 34)).toBeUndefined();
  });

  it('removes every draft at log-out and leaves other keys', async () => {
    store.values.set('spUser', '{}');
    await drafts.save(12, 34, info());
    await drafts.save(12, 35, info());
    // Saving the same pair again meets a key already in the index, which remember leaves as it is.
    await drafts.save(12, 34, info());
    await drafts.clearAll();
    expect([...store.values.keys()]).toEqual(['spUser']);
  });
});

describe('the app drafts', () => {
  it('are removed from the key-value store at log-out, also after a restart', async () => {
    const plain = new MemoryKeyValueStore();
    Sp.reset();
    Sp.setBackends(plain);
    await Sp.init();
    await prescriptionDrafts.save(1, 2, info());
    await Sp.flush();
    // Reset and init over the same backend stand for a restart: the draft has to come back from
    // what was flushed to `plain`.
    Sp.reset();
    await Sp.init();
    expect(prescriptionDrafts.read(1, 2)?.main_appeals).toBe('咳嗽');
    await clearPrescriptionDrafts();
    await Sp.flush();
    expect([...plain.entries.keys()]).toEqual([]);
    Sp.reset();
  });
});
