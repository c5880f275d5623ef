/*
 * Pins down how a prescription is read, written back and put into words. Most cases feed a small
 * JSON map through `read` and look at one field, at the written map or at a sentence, so a case
 * names just the keys it depends on.
 */
import { describe, expect, it } from 'vitest';
import { PrescriptionOrderList } from './prescription_order_list';

const read = (json: Record<string, unknown>) => PrescriptionOrderList.fromJson(json);

describe('PrescriptionOrderList', () => {
  it('writes its 77 keys in order, four empty lists and write style 1 when absent', () => {
    // A single key is enough input: the written map must still hold the full set of keys, because
    // writing follows the table and not what was received.
    const map = read({ id: 1 }).toJson();
    expect(Object.keys(map)).toHaveLength(77);
    expect(Object.keys(map)).toEqual(PrescriptionOrderList.keys);
    expect([map.doctor_advice, map.diagnosis, map.auxiliaryList, map.drug_list]).toEqual([[], [], [], []]);
    expect(map.write_style).toBe(1);
  });

  it('writes date-times with milliseconds and reads them back', () => {
    // One input has a blank and no milliseconds, the other a T and 250 ms; both must come out in
    // one form. Reading that output again must give the same map, so writing is stable after the
    // first pass.
    const bean = read({ created_at: '2025-03-01 08:30:00', updated_at: '2025-03-01T09:00:00.250' });
    const map = bean.toJson();
    expect(map.created_at).toBe('2025-03-01T08:30:00.000');
    expect(map.updated_at).toBe('2025-03-01T09:00:00.250');
    expect(read(map).toJson()).toEqual(map);
  });

  it.each([
    ['a number', 12.5, '12.5'],
    ['a text', '12.50', '12.50'],
    ['nothing', undefined, undefined],
  ])('reads prescribe_money given %s', (_, money, read_) => {
    // A number becomes its shortest text, while a text keeps its trailing zero: "12.50" must not
    // turn into "12.5".
    expect(read({ prescribe_money: money }).prescribeMoney).toBe(read_);
  });

  it('takes an empty pharmacist_confirm_at as absent', () => {
    expect(read({ pharmacist_confirm_at: '' }).pharmacistConfirmAt).toBeUndefined();
  });

  it.each([
    ['an empty created_at', { created_at: '' }],
    ['a created_at that is no date', { created_at: '昨天' }],
    ['drug_money as a number', { drug_money: 3 }],
    ['a drug line that is not a map', { drug_list: [1] }],
    ['a drug line with a bad key', { drug_list: [{ drug_name: 5 }] }],
    ['a diagnosis with a bad key', { diagnosis: [{ code: 1 }] }],
  ])('fails the read given %s', (_, json) => {
    // A fault two levels down, such as a number for `drug_name`, must fail the whole prescription
    // and not just its line.
    expect(() => read(json)).toThrow();
  });

  it.each([
    [1, 1, ['7', '1', '2'], '共7剂，每日1剂，每剂分2次服用'],
    [1, 2, ['7', '1', '2'], '共7剂，共服1日，每日分2次服用'],
    [2, undefined, [7, 1, 3, 2], '共7剂，每日1剂，每剂分2次服用'],
    [1, 1, ['7', '1'], ''],
    [8, 1, ['2', '6', '0'], '每日2次，每次6克'],
    [6, 1, ['2', '6'], '每日2次，每次6克'],
    [9, 1, ['2', '6'], ''],
    [9, 1, ['2', '6', '3'], '每日2丸，每丸6克，分3次服用'],
    [4, 1, ['2', '6', '3'], ''],
  ])('form %s, write style %s, values %j: %s', (form, style, values, sentence) => {
    // The rows with too few values expect "" and not a sentence with gaps. The four-value row
    // shows that the last value, 2, is the number of doses, not the third.
    const bean = read({ drug_process_id: form, write_style: style, use_limit: { use_limit: values } });
    expect(bean.getUsageName()).toBe(sentence);
  });

  it('has no usage sentence without a use limit', () => {
    expect(read({ drug_process_id: 1 }).getUsageName()).toBe('');
  });

  it.each([
    [1, '饮片'],
    [11, '中西成药'],
    [12, ''],
    [undefined, ''],
  ])('names dosage form %s %s', (id, name) => {
    // 12 stands for an id without a known form; it must give an empty name and not throw.
    expect(read({ drug_process_id: id }).getDrugProcessName()).toBe(name);
  });
});
