/*
 * Pins how the doctor record is read from loosely typed JSON and how it is written back. The cases
 * start with which parts and replies count as present, go on to the fields whose written shape
 * differs from the read one, and end with the record flattened into form fields. Each case builds
 * its own model from literals, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { flattenFormFields } from '../../base/http/form_data';
import { JsonFormatError } from '../../base/utils/json_reader';
import { AuthInfo, BaseInfo, DataModel, DoctorModel, OnlineInfo } from './doctor_model';

describe('DoctorModel', () => {
  it('reads a record with only a base part and writes the four others as null, in order', () => {
    const model = DoctorModel.fromJson({ baseInfo: { id: 7, name: '张医生' } });
    expect(model.authInfo).toBeUndefined();
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['baseInfo', 'authInfo', 'onlineInfo', 'accountInfo', 'otherInfo']);
    expect(json).toMatchObject({ authInfo: null, onlineInfo: null, accountInfo: null, otherInfo: null });
    expect(json.baseInfo).toMatchObject({ id: 7, name: '张医生' });
  });

  // In each row baseInfo is not an object, so part() returns undefined and BaseInfo.fromJson is
  // not called.
  it.each([
    ['null', { baseInfo: null }],
    ['a text', { baseInfo: 'x' }],
    ['missing', {}],
  ])('gives no part for %s', (_, json) => {
    expect(DoctorModel.fromJson(json).baseInfo).toBeUndefined();
  });

  // An empty object still counts as a record: presence depends on the kind of the reply data, not
  // on a part being filled.
  it.each([
    ['an object', { baseInfo: {} }, true],
    ['a list (nothing on file)', [], false],
    ['nothing', null, false],
  ])('reads reply data that is %s', (_, data, present) => {
    expect(DoctorModel.fromReply(data) !== undefined).toBe(present);
  });
});

describe('reader and writer differences', () => {
  it.each([
    ['JSON text', '["a","b"]'],
    ['an array', ['a', 'b']],
  ])('reads photo lists from %s and writes them as JSON text', (_, practice) => {
    const auth = AuthInfo.fromJson({ practice });
    expect(auth.practice).toEqual(['a', 'b']);
    expect(auth.toJson().practice).toBe('["a","b"]');
  });

  // The record is written back whole, so a list read short would delete the photos left out.
  it.each([
    ['a number among the photos', ['a', 3]],
    ['an object among the photos', '["a",{"url":"b"}]'],
    ['JSON text of a map', '{"a":1}'],
    ['a text that is no JSON', '[a'],
    ['a number', 5],
    ['a map', { a: 'b' }],
  ])('fails the read on a photo list holding %s', (_, practice) => {
    expect(() => AuthInfo.fromJson({ practice })).toThrow(JsonFormatError);
    // The same value under another key, one level down, shows that the error leaves
    // DoctorModel.fromJson too instead of turning authInfo into undefined.
    expect(() => DoctorModel.fromJson({ authInfo: { qualification: practice } })).toThrow(JsonFormatError);
  });

  it('reads absent or null photo lists as empty', () => {
    expect(AuthInfo.fromJson({ practice: null }).practice).toEqual([]);
    expect(AuthInfo.fromJson({}).position_img).toEqual([]);
  });

  it('writes absent photo lists as "[]" and keeps the writer key order', () => {
    const json = new AuthInfo().toJson();
    expect([json.practice, json.qualification, json.position_img]).toEqual(['[]', '[]', '[]']);
    // Comparing key arrays checks their order as well. The photo lists come last here, although
    // the class declares them near the top.
    expect(Object.keys(json)).toEqual([
      'practice_code',
      'credentials_code',
      'practice_day',
      'one_code',
      'one_mechanism',
      'zcardimg',
      'fcardimg',
      'subject',
      'subject_name',
      'sdjg_avatar',
      'practice',
      'qualification',
      'position_img',
    ]);
  });

  it.each([
    ['a number', 12],
    ['a text', '12'],
  ])('passes a subject given as %s through unchanged', (_, subject) => {
    // toBe also compares the type, so the number 12 must not come back as the text "12".
    expect(AuthInfo.fromJson({ subject }).toJson().subject).toBe(subject);
  });

  // A disease without an id keeps its place as the word null, while an empty list gives an empty
  // text.
  it.each([
    [
      'two diseases',
      [
        { id: 3, name: 'x' },
        { id: 12, name: 'y' },
      ],
      '3,12',
    ],
    ['none', [], ''],
    ['one without id', [{ name: 'z' }], 'null'],
  ])('writes %s as comma-joined ids', (_, doctor_disease, text) => {
    const online = OnlineInfo.fromJson({ doctor_disease });
    expect(online.toJson().doctor_disease).toBe(text);
  });

  it('reads diseases unselected', () => {
    expect(OnlineInfo.fromJson({ doctor_disease: [{ id: 1, name: 'a' }] }).doctor_disease[0].selected).toBe(
      false,
    );
  });

  // Numeric text comes back as a number. Text that is no number is dropped and written as null,
  // where a bad photo list would fail the read.
  it.each([
    ['5', 5],
    [5, 5],
    ['abc', null],
  ])('reads nation_id %j and writes it as %j', (nation_id, written) => {
    expect(BaseInfo.fromJson({ nation_id }).toJson().nation_id).toBe(written);
  });

  it('writes the kept lists of a fresh base part as empty lists and everything else as null', () => {
    const json = new BaseInfo({ name: '李' }).toJson();
    // toMatchObject looks at the named keys only, so the count of 29 is what notices a key added
    // or lost.
    expect(Object.keys(json)).toHaveLength(29);
    expect(json).toMatchObject({ mcn: [], doctor_label: [], business_type: [], id: null, name: '李' });
  });

  it('carries kept lists unchanged', () => {
    const mcn = [{ a: 1 }, 2];
    expect(BaseInfo.fromJson({ mcn, business_type: ['1'] }).toJson()).toMatchObject({
      mcn,
      business_type: ['1'],
    });
  });

  it('reads a data item with its id and name', () => {
    expect(DataModel.fromJson({ id: '4', name: '高血压' }).toJson()).toEqual({ id: 4, name: '高血压' });
  });
});

describe('the update form', () => {
  it('flattens the record into bracketed fields, lists of values repeated, null as empty text', () => {
    const model = DoctorModel.fromJson({
      baseInfo: { name: '张', business_type: ['1', '2'] },
      authInfo: { practice: ['p'] },
      onlineInfo: { doctor_disease: [{ id: 3 }, { id: 12 }] },
      accountInfo: { bank_branch: '西湖支行' },
    });
    const fields = flattenFormFields(model.toJson());
    // arrayContaining ignores order and further pairs. The absent otherInfo becomes one empty
    // field under its bare name, not one field per key.
    expect(fields).toEqual(
      expect.arrayContaining([
        ['baseInfo[name]', '张'],
        ['baseInfo[business_type]', '1'],
        ['baseInfo[business_type]', '2'],
        ['baseInfo[id]', ''],
        ['authInfo[practice]', '["p"]'],
        ['onlineInfo[doctor_disease]', '3,12'],
        ['accountInfo[bank_branch]', '西湖支行'],
        ['otherInfo', ''],
      ]),
    );
    // The missing mcn was read as an empty list, and an empty list yields no field at all, whereas
    // a null such as baseInfo[id] yields an empty one.
    expect(fields.some(([name]) => name === 'baseInfo[mcn]')).toBe(false);
  });
});
