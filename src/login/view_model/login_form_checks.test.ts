import { describe, expect, it } from 'vitest';
import { checkLoginEnable, forgetPwdFormError, loginFormError, newPasswordError } from './login_form_checks';

describe('password login checks, in their order', () => {
  it.each([
    ['nothing at all', false, '', '', '请勾选阅读并同意协议'],
    ['no tick, both filled', false, '138 0000 0001', 'pw', '请勾选阅读并同意协议'],
    ['no phone', true, '', 'pw', '用户名不能为空'],
    ['no phone and no password', true, '', '', '用户名不能为空'],
    ['no password', true, '138 0000 0001', '', '密码不能为空'],
    ['a short number and a password of blanks', true, '138', '   ', undefined],
    ['everything', true, '138 0000 0001', 'Doctor@123', undefined],
  ])('%s', (_, agreed, phone, password, message) => {
    expect(loginFormError({ agreed, phone, password })).toBe(message);
  });

  it.each([
    [false, '1', '1', false],
    [true, '', '1', false],
    [true, '1', '', false],
    [true, '1', '1', true],
  ])(
    'login button looks enabled with tick %s, phone "%s", password "%s": %s',
    (agreed, phone, password, enabled) => {
      expect(checkLoginEnable({ agreed, phone, password })).toBe(enabled);
    },
  );
});

describe('new password', () => {
  it.each([
    ['', '请输入新密码'],
    ['12345', '新密码需为6-16位'],
    ['123456', undefined],
    ['a'.repeat(16), undefined],
    ['a'.repeat(17), '新密码需为6-16位'],
  ])('"%s" gives %s', (password, message) => {
    expect(newPasswordError(password)).toBe(message);
  });
});

describe('forgotten password checks, in their order', () => {
  it.each([
    ['all empty', '', '', '', '请输入手机号'],
    ['a short number', '138 0000', '4312', 'Reset#2024', '请输入正确的手机号'],
    ['a number not starting with 1', '238 0000 0001', '4312', 'Reset#2024', '请输入正确的手机号'],
    ['no suffix', '138 0000 0001', '', 'Reset#2024', '请输入身份证号后四位'],
    ['three suffix characters', '138 0000 0001', '431', 'Reset#2024', '请输入身份证号后四位'],
    ['no password', '138 0000 0001', '4312', '', '请输入新密码'],
    ['a short password', '138 0000 0001', '002x', '12345', '新密码需为6-16位'],
    ['everything, lower-case x', '138 0000 0001', '002x', 'Reset#2024', undefined],
  ])('%s', (_, mobile, idCard, password, message) => {
    expect(forgetPwdFormError({ mobile, idCard, password })).toBe(message);
  });
});
