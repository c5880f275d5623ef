import { describe, expect, it } from 'vitest';
import { redactText } from './redact';

describe('redactText', () => {
  it.each([
    ['the Authorization header line', ' Authorization: Bearer 0a1b2c', ' Authorization: ***'],
    [
      'a JSON password',
      '{"mobile":"13800000001","password":"Doctor@123"}',
      '{"mobile":"13800000001","password":"***"}',
    ],
    [
      'a reply token',
      '{"code":200,"data":{"id":1,"token":"abc","tencent_sign":"x"}}',
      '{"code":200,"data":{"id":1,"token":"***","tencent_sign":"***"}}',
    ],
    ['form lines', 'mobile: 13800000001\npassword: Doctor@123', 'mobile: 13800000001\npassword: ***'],
    ['sign and upToken', '{"sign":"s","upToken":"u"}', '{"sign":"***","upToken":"***"}'],
    ['userSig and usersig', 'userSig: abc, usersig=def', 'userSig: ***, usersig=***'],
    [
      'identity and bank numbers',
      '{"idcard":"110101200006151234","id_card":"x","account_number":6222}',
      '{"idcard":"***","id_card":"***","account_number":"***"}',
    ],
    [
      'nested form fields',
      'baseInfo[idcard]: 110101200006151234\naccountInfo[account_number]: 6222021234\nitems[0][password]: p',
      'baseInfo[idcard]: ***\naccountInfo[account_number]: ***\nitems[0][password]: ***',
    ],
    ['a query string', 'wss://h/ws?token=abc&uid=1', 'wss://h/ws?token=***&uid=1'],
    ['a one-click login body (type 3)', 'mobile: SIMTOKEN\ntype: 3', 'mobile: ***\ntype: 3'],
    ['a one-click login JSON body', '{"mobile":"SIMTOKEN","type":"3"}', '{"mobile":"***","type":"3"}'],
    [
      'the one-click service event',
      '----------------> {code: 600000, data: SIMTOKEN} <----------------',
      '----------------> {code: 600000, data: ***} <----------------',
    ],
  ])('masks %s', (_, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    ['a password login mobile', 'mobile: 13800000001\ntype: 2'],
    ['keys that only contain a secret word', '{"signature_url":"u","tokenType":"t","designer":"d"}'],
    ['other data', '{"code":200,"data":{"id":1}}'],
    ['other nested form fields', 'baseInfo[name]: 张三\naccountInfo[bank_name]: 银行\nbaseInfo[mcn]: 1'],
  ])('leaves %s unchanged', (_, text) => {
    expect(redactText(text)).toBe(text);
  });
});
