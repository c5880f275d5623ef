/*
 * Pins how the audit record is read, written back and turned into a user record. Missing and null
 * values are accepted, while one value of the wrong kind fails the whole read.
 */
import { expect, it } from 'vitest';
import { JsonFormatError } from '../../base/utils/json_reader';
import { ConvertUtils, UncheckDoctorInfo } from './uncheck_doctor_info';

it('converts the base part into a user record of scene type 1', () => {
  const info = UncheckDoctorInfo.fromJson({
    baseInfo: { id: 7, name: '周待审', mobile: '138', doctor_type: 3, audit_status: 0, business_type: null },
    authInfo: null,
  });
  const user = ConvertUtils.convertToUserBean(info);
  expect(user).toMatchObject({
    id: 7,
    name: '周待审',
    mobile: '138',
    doctorType: 3,
    sceneType: 1,
    isAuthPass: 0,
  });
  // Empty values depend on the kind: the null business_type becomes an empty list, the absent
  // idcard becomes null. The null authInfo is left out altogether.
  expect(info.toJson()).toEqual({ baseInfo: expect.objectContaining({ business_type: [], idcard: null }) });
});

it('gives empty fields without a base part', () => {
  const user = ConvertUtils.convertToUserBean(UncheckDoctorInfo.fromJson({}));
  expect(user.id).toBeUndefined();
  expect(user.name).toBeUndefined();
  // The scene type is a constant in the conversion, so it is there even without a base part.
  expect(user.sceneType).toBe(1);
});

it.each([
  ['an integer, as the apply-to-join form sends it', 12],
  ['a text', '12'],
])('reads an audit subject given as %s and keeps it as received', (_, subject) => {
  const info = UncheckDoctorInfo.fromJson({ authInfo: { subject, subject_name: '内科' } });
  // The reader checks the kind but does not convert: 12 stays a number and '12' stays a text.
  expect(info.toJson().authInfo).toMatchObject({ subject, subject_name: '内科' });
});

it.each([
  ['a fraction', 1.5],
  ['a list', [12]],
])('fails the read on an audit subject given as %s', (_, subject) => {
  // 1.5 is a number but not an integer, and a list is not unwrapped.
  expect(() => UncheckDoctorInfo.fromJson({ authInfo: { subject } })).toThrow(JsonFormatError);
});

it.each([
  ['a number for a text', { baseInfo: { name: 12 } }],
  ['a text for a number', { baseInfo: { id: '12' } }],
  ['a part that is not an object', { otherInfo: 'x' }],
])('fails the whole read on %s', (_, json) => {
  expect(() => UncheckDoctorInfo.fromJson(json)).toThrow();
});
