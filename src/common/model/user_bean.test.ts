/*
 * Pins how UserBean reads and writes the doctor record: which keys accept numbers as text, which
 * have defaults, and how wrong types, absent values and expiry dates come out. One full record
 * goes to JSON, through text and back again, which guards the key order and the names shared by
 * fromJson and toJson.
 */
import { describe, expect, it } from 'vitest';
import { UserBean } from './user_bean';

/**
 * Holds a value for each key the record writes. The first two expiries are in the ISO form that
 * dates are written in; the self-scan expiry uses a space because it is kept as text.
 */
const stored = {
  id: 12,
  name: '张医生',
  mobile: '13800000001',
  avatar: 'https://files.example/a.png',
  good: '高血压',
  introduce: '心内科主任',
  honour: '',
  doctor_type: 3,
  verify_type: 1,
  position_name: '主任医师',
  hospital_name: '第一医院',
  department_name: '心内科',
  ca_sign_image: '',
  ca_mobile: '13800000001',
  is_examine: 1,
  doctor_disease: [{ id: 5, name: '冠心病' }],
  welcoming: '您好',
  swith_wel: 1,
  is_send_inquiry: 2,
  is_write_img: 1,
  scene_type: 4,
  is_auth_pass: 1,
  doctor_qr_code: [
    {
      id: 1,
      name: '码',
      role_id: 2,
      type: 'wx',
      wx_qrcode: 'q',
      expired_at: '2026-01-02T03:04:05.000Z',
      snowflake_id: '99',
    },
  ],
  qr_code_info: { qr_code_url: 'u', qr_code_id: 3, qr_code_expired_at: '2026-02-01T00:00:00.000Z' },
  is_open_follow: 1,
  is_open_shop: 1,
  qr_code_info_by_self_scan: { qr_code_url: 's', qr_code_id: 4, qr_code_expired_at: '2026-03-01 00:00:00' },
  is_open_value_medical: 2,
};

describe('UserBean', () => {
  // The default of 2 is for an absent key only: a key that is present but unreadable, such as ''
  // or 'x', gives undefined.
  it.each([
    ['a number', 4, 4],
    ['a text holding a number', '4', 4],
    ['an empty text', '', undefined],
    ['a text that is no integer', 'x', undefined],
  ])('reads scene_type given %s', (_, sceneType, expected) => {
    expect(UserBean.fromJson({ scene_type: sceneType }).sceneType).toBe(expected);
  });

  it('reads the defaults of absent keys', () => {
    const user = UserBean.fromJson({});
    expect([user.sceneType, user.isOpenFollow, user.isAuthPass, user.isOpenShop, user.id]).toEqual([
      2,
      2,
      2,
      undefined,
      undefined,
    ]);
    expect(user.doctorDisease).toEqual([]);
    expect(user.qrCodeInfo).toBeUndefined();
  });

  it('reads a value of the wrong JSON type as absent', () => {
    // Unlike scene_type, id does not accept a number held in text, so '12' is dropped. A list key
    // holding a text reads as an empty list.
    const user = UserBean.fromJson({ id: '12', name: 7, doctor_type: '3', doctor_disease: 'none' });
    expect([user.id, user.name, user.doctorType]).toEqual([undefined, undefined, undefined]);
    expect(user.doctorDisease).toEqual([]);
  });

  it('writes a scene type that came as text as a number', () => {
    expect(UserBean.fromJson({ scene_type: '4' }).toJson().scene_type).toBe(4);
  });

  it('writes all 28 keys in order and reads them back unchanged', () => {
    const json = UserBean.fromJson(stored).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'mobile',
      'avatar',
      'good',
      'introduce',
      'honour',
      'doctor_type',
      'verify_type',
      'position_name',
      'hospital_name',
      'department_name',
      'ca_sign_image',
      'ca_mobile',
      'is_examine',
      'doctor_disease',
      'welcoming',
      'swith_wel',
      'is_send_inquiry',
      'is_write_img',
      'scene_type',
      'is_auth_pass',
      'doctor_qr_code',
      'qr_code_info',
      'is_open_follow',
      'is_open_shop',
      'qr_code_info_by_self_scan',
      'is_open_value_medical',
    ]);
    // Going through text leaves only what JSON can hold, so the second read works on plain values
    // and not on objects shared with the first record.
    const again = JSON.parse(JSON.stringify(json));
    expect(UserBean.fromJson(again)).toEqual(UserBean.fromJson(stored));
    expect(again.doctor_qr_code[0].expired_at).toBe('2026-01-02T03:04:05.000Z');
  });

  it('writes absent values as null and absent lists as []', () => {
    // An explicit undefined replaces the field's default of 2, which is why scene_type is written
    // as null here.
    const json = new UserBean({ sceneType: undefined }).toJson();
    expect([json.id, json.scene_type, json.qr_code_info, json.doctor_disease]).toEqual([
      null,
      null,
      null,
      [],
    ]);
  });

  // In this code an absent url reads as '' and an absent id as 0, while an expiry that is empty or
  // unreadable is undefined. A bad expiry does not discard the rest.
  it.each([
    ['only an empty expiry', { qr_code_expired_at: '' }, ['', 0, undefined]],
    [
      'an unreadable expiry',
      { qr_code_url: 'u', qr_code_id: 1, qr_code_expired_at: 'soon' },
      ['u', 1, undefined],
    ],
  ])('reads a QR code with %s', (_, info, [url, id, expiry]) => {
    const code = UserBean.fromJson({ qr_code_info: info }).qrCodeInfo!;
    expect([code.qrCodeUrl, code.qrCodeId, code.qrCodeExpiredAt]).toEqual([url, id, expiry]);
  });

  it('reads a QR expiry as a date', () => {
    const user = UserBean.fromJson({
      doctor_qr_code: [{ expired_at: '2026-05-01 08:00:00' }, { expired_at: 'x' }],
    });
    // The text names no zone and is read as local time, so the expected date is built from local
    // parts too. Months count from 0, which makes 4 May.
    expect(user.doctorQrCode[0].expiredAt).toEqual(new Date(2026, 4, 1, 8, 0, 0));
    expect(user.doctorQrCode[1].expiredAt).toBeUndefined();
  });

  it('makes a changed copy', () => {
    const user = UserBean.fromJson(stored);
    const changed = user.copyWith({ isSendInquiry: 1 });
    // The last value shows that the source record still has its 2 after the copy was given 1.
    expect([changed.isSendInquiry, changed.name, user.isSendInquiry]).toEqual([1, '张医生', 2]);
  });
});
