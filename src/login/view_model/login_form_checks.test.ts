/*
 * Pins the two password-login checks as tables of inputs and results: loginFormError by the
 * message of the first check that fails, checkLoginEnable by the look of the button.
 */
import { describe, expect, it } from 'vitest';
import { checkLoginEnable, loginFormError } from './login_form_checks';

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
    // With no tick and no text only the agreement message comes back, because the tick is tested
    // first. A password of three blanks passes, since only an empty string counts as missing.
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
