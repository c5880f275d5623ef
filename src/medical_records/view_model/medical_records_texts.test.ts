/*
 * Pins the record card's text lines: when a name is cut, when the lines stay blank, and how absent
 * values are left out.
 */
import { describe, expect, it } from 'vitest';
import { EmrBean } from '../model/emr_bean';
import { cardAddress, cardBaseInfo, cardName, marriageChildText } from './medical_records_texts';

const filed = { patientId: 32, status: 1, patientSex: 1, patientAge: 45, patientAgeType: 1 };

describe('record card texts', () => {
  // Five characters is the limit: the sixth gives way to "...". Id 0 with status 1 skips the cut,
  // but id 0 with status 2 is cut like a filed patient.
  it.each([
    ['five characters whole', { ...filed, patientName: '欧阳明月光' }, '欧阳明月光'],
    ['six characters cut', { ...filed, patientName: '欧阳明月光辉' }, '欧阳明月光...'],
    ['an unfiled patient whole', { patientId: 0, status: 1, patientName: '欧阳明月光辉' }, '欧阳明月光辉'],
    ['a filed new patient cut', { patientId: 0, status: 2, patientName: '欧阳明月光辉' }, '欧阳明月光...'],
  ])('shows %s', (_, init, name) => {
    expect(cardName(new EmrBean(init))).toBe(name);
  });

  it.each([
    [1, '', ''],
    [2, '男  45岁 175cm 70kg', '广东省 广州市 天河区'],
  ])('gives patient_id 0 with status %s the lines %j and %j', (status, base, address) => {
    // Everything but the status is the same in both rows, so the blank lines for status 1 come
    // from id 0 with that status, not from absent data.
    const record = new EmrBean({
      ...filed,
      patientId: 0,
      status,
      patientHeight: 175,
      patientWeight: '70',
      patientProvince: '广东省',
      patientCity: '广州市',
      patientDistrict: '天河区',
    });
    expect(cardBaseInfo(record)).toBe(base);
    expect(cardAddress(record)).toBe(address);
  });

  // A unit appears only with its value, and an empty string counts as no value. Age type 2 reads
  // as weeks, 1 as years.
  it.each([
    ['an age in weeks and no sizes', { patientSex: 2, patientAge: 3, patientAgeType: 2 }, '女  3周'],
    ['a height alone', { patientHeight: '170' }, '男  45岁 170cm'],
    ['a weight alone', { patientWeight: 60 }, '男  45岁 60kg'],
    ['an empty height', { patientHeight: '', patientWeight: 60 }, '男  45岁 60kg'],
  ])('writes %s without a stray unit', (_, init, base) => {
    expect(cardBaseInfo(new EmrBean({ ...filed, ...init }))).toBe(base);
  });

  it('is empty before a record is loaded', () => {
    expect(cardBaseInfo(undefined)).toBe('');
  });

  // Codes other than 1 and 2, or none at all, read "无" on each side independently.
  it.each([
    [1, 2, '已婚 未育'],
    [2, 1, '未婚 已育'],
    [undefined, undefined, '无 无'],
    [3, 0, '无 无'],
  ])('writes marriage %s and children %s as %s', (marriage, child, text) => {
    expect(marriageChildText(marriage, child)).toBe(text);
  });
});
