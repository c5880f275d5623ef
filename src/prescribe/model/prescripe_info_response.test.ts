/*
 * Checks that a prescribing order survives reading and writing, and that one unreadable part fails
 * the whole read. The order fixture is the sample for the round trip; the other cases use small
 * inputs that hold just the fields in question. Two smaller records that belong to the order, the
 * diagnosis and the register order, have their own groups for defaults and accepted types.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';
import { DiagnosesBean } from '../../common/model/diagnoses_bean';
import { PrescripeInfoResponse } from './prescripe_info_response';
import { RegisterOrderDetailBean } from './register_order_detail_bean';

/**
 * The key order matters: it is compared with the order in which toJson writes the keys.
 */
const order = {
  consulting_fee: '20.00',
  patientDetail: {
    patient_id: 7,
    patient_name: '李四',
    patient_age: 45,
    patient_age_type: 1,
    patient_sex: 1,
    patient_phone: '13900000000',
  },
  registerOrderDetail: { register_order_id: 123, register_order_code: 'R1' },
  inspection: ['https://files.example/a.png'],
  main_appeals: '咳嗽三天',
  diagnosis_illness: [{ id: '12', code: 'J00', name: '感冒', type: 1, tag: 1 }],
  diagnosis_disease: [],
  prescriptionList: [
    {
      drug_type_id: 1,
      drug_process_id: 1,
      write_style: 1,
      use_limit: { use_limit: ['7', '1', '2'], use_limit_id: 1 },
      prescription_items: { drugList: [{ show_name: '黄芪', drug_num: '10', sale_price: '0.5' }] },
    },
  ],
};

describe('PrescripeInfoResponse', () => {
  it('round-trips an order through its JSON form', () => {
    const first = PrescripeInfoResponse.fromJson(order).toJson();
    // Compares the second written form with the first, not with the input, because writing adds
    // values the input lacks, such as drug_money.
    expect(PrescripeInfoResponse.fromJson(JSON.parse(JSON.stringify(first))).toJson()).toEqual(first);
    expect(first.patientDetail).toEqual(order.patientDetail);
    expect(first.registerOrderDetail).toEqual(order.registerOrderDetail);
    expect(first.diagnosis_illness).toEqual(order.diagnosis_illness);
    // The input has no drug_money; 35.0 agrees with a quantity of 10 at 0.5, times the 7 that
    // leads use_limit.
    expect((first.prescriptionList as Record<string, unknown>[])[0].drug_money).toBe('35.0');
    expect(Object.keys(first)).toEqual(Object.keys(order));
  });

  it('keeps a null list unset and an empty list empty', () => {
    const read = PrescripeInfoResponse.fromJson({ diagnosis_disease: null, diagnosis_illness: [] });
    expect(read.diagnosis_disease).toBeUndefined();
    const json = read.toJson();
    // Unset lists of records lose their key, while the fee, the images and main_appeals below are
    // written as null.
    expect(json).not.toHaveProperty('diagnosis_disease');
    expect(json.diagnosis_illness).toEqual([]);
    expect(json).not.toHaveProperty('patientDetail');
    expect([json.consulting_fee, json.inspection, json.main_appeals]).toEqual([null, null, null]);
  });

  it.each([
    ['inspection as a map', { inspection: {} }],
    ['a number fee', { consulting_fee: 20 }],
    ['a diagnosis list as a map', { diagnosis_illness: {} }],
    ['a text patient', { patientDetail: 'x' }],
  ])('fails given %s', (_, json) => {
    expect(() => PrescripeInfoResponse.fromJson(json)).toThrow(FormatError);
  });

  // The order is signed with its diagnoses and prescriptions: none of them may go missing.
  it.each([
    ['a diagnosis', { diagnosis_illness: [{ code: 0 }, { name: '感冒' }] }],
    ['a Chinese-medicine diagnosis', { diagnosis_disease: [{ name: '感冒' }, 'x'] }],
    ['a prescription', { prescriptionList: [{ id: 1 }, { id: '2' }] }],
    [
      'a drug line of a prescription',
      { prescriptionList: [{ prescription_items: { drugList: [{ drug_num: 1 }, { drug_name: 5 }] } }] },
    ],
  ])('fails the whole read on %s it cannot read', (_, json) => {
    // The lists pair a broken entry with another one, so a reader that skipped bad entries would
    // return a shorter list instead of throwing.
    expect(() => PrescripeInfoResponse.fromJson(json)).toThrow(FormatError);
  });
});

describe('DiagnosesBean', () => {
  it.each([
    ['an empty code', { code: '' }, '0'],
    ['no code', {}, '0'],
    ['a code', { code: 'J00' }, 'J00'],
  ])('reads %s', (_, json, code) => {
    // Checked on the written form, where an empty or absent code comes out as the text '0'.
    expect(DiagnosesBean.fromJson(json).toJson().code).toBe(code);
  });

  it('writes a missing tag as 0 and all five keys in order', () => {
    expect(DiagnosesBean.fromJson({ name: '感冒', type: 2 }).toJson()).toEqual({
      id: null,
      code: '0',
      name: '感冒',
      type: 2,
      tag: 0,
    });
    expect(Object.keys(new DiagnosesBean().toJson())).toEqual(['id', 'code', 'name', 'type', 'tag']);
  });

  // The default '0' is a text; the number 0 must not be converted to it.
  it('fails a code given as the number 0', () => {
    expect(() => DiagnosesBean.fromJson({ code: 0 })).toThrow(FormatError);
  });
});

describe('RegisterOrderDetailBean', () => {
  // The id keeps its JSON type, so 123 and '123' stay distinct.
  it.each([123, '123'])('writes register_order_id %j back as it came', (id) => {
    expect(RegisterOrderDetailBean.fromJson({ register_order_id: id }).toJson()).toEqual({
      register_order_id: id,
      register_order_code: null,
    });
  });
});
