/*
 * Checks redactText by running tables of named samples through it and comparing the output. The
 * first two tables hold texts with something to mask, the third holds near misses that must come
 * back untouched, and the last holds very large inputs. Because whole strings are compared in the
 * first three, a mask that swallows a comma, bracket or neighbouring field fails as surely as a
 * secret left in place.
 */
import { describe, expect, it } from 'vitest';
import { redactText } from './redact';

// Keys are masked before long numbers, so an identity number under "idcard" is already *** when
// the digit pass runs; that pass catches numbers no listed key announces. The key finder is cached
// with its lastIndex, which maskKeys sets back to zero, so one case does not affect the next.
describe('redactText', () => {
  // How the key is written decides the mask's form. After a quoted key the mask is quoted too, so
  // "account_number":6222 becomes "account_number":"***" and still parses as JSON, while
  // accountInfo[account_number]: 6222021234 gets a bare ***. An unquoted value ends at a comma,
  // closing brace, ampersand, quote or line end, which is why uid=1 survives after the token in
  // the query string.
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
    // The one-click rows depend on the rest of the text: "mobile" joins the masked keys only when
    // a type of 3 is present, and "data" only when the event's arrow is. In the form-lines row the
    // mobile number therefore stays.
    expect(redactText(text)).toBe(expected);
  });

  // Each case hides a canary secret in another form; the exact output shows the rest survives.
  it.each([
    ['a JSON list value', '{"password":["CANARY1","CANARY2"],"m":1}', '{"password":"***","m":1}'],
    ['a JSON map value', '{"token":{"value":"CANARY","exp":1},"m":1}', '{"token":"***","m":1}'],
    ['brackets inside a listed text', '{"idcard":[{"a":"CAN]ARY}"}],"m":1}', '{"idcard":"***","m":1}'],
    ['a list in printed map text', "{ token: [ 'CANARY', 'b' ], id: 1 }", '{ token: ***, id: 1 }'],
    ['a map in printed map text', '{userSig: {sig: CANARY}, id: 1}', '{userSig: ***, id: 1}'],
    ['single quotes', "{'password': 'CANARY'}", "{'password': '***'}"],
    ['pretty JSON', '{\n  "password": "CANARY",\n  "x": 1\n}', '{\n  "password": "***",\n  "x": 1\n}'],
    [
      'JSON inside a JSON text',
      String.raw`{"body":"{\"password\":\"CANARY\",\"m\":1}"}`,
      String.raw`{"body":"{\"password\":\"***\",\"m\":1}"}`,
    ],
    [
      'a list inside a JSON text',
      String.raw`{"body":"{\"token\":[\"CANARY\",\"x\\\"]\"],\"m\":1}"}`,
      String.raw`{"body":"{\"token\":\"***\",\"m\":1}"}`,
    ],
    [
      'form lines inside a JSON text',
      String.raw`{"body":"mobile: 13800000001\npassword: CANARY\ntype: 2"}`,
      String.raw`{"body":"mobile: 13800000001\npassword: ***\ntype: 2"}`,
    ],
    [
      'a query inside a JSON text',
      '{"url":"wss://h/ws?token=CANARY&uid=1"}',
      '{"url":"wss://h/ws?token=***&uid=1"}',
    ],
    [
      'percent-encoded bracket keys',
      'baseInfo%5Bidcard%5D=CANARY&baseInfo%5Bname%5D=x&a%5bpassword%5d=CANARY&b%255Btoken%255D=CANARY',
      'baseInfo%5Bidcard%5D=***&baseInfo%5Bname%5D=x&a%5bpassword%5d=***&b%255Btoken%255D=***',
    ],
    ['a Cookie header', 'Cookie: sid=CANARY; theme=dark', 'Cookie: ***'],
    [
      'a Set-Cookie header to its line end',
      'set-cookie: sid=CANARY; Expires=Wed, 21 Oct 2026 07:28:00 GMT, other=CANARY2\nnext',
      'set-cookie: ***\nnext',
    ],
    [
      'Set-Cookie in a JSON header map',
      '{"set-cookie":["sid=CANARY; Path=/"],"content-type":"json"}',
      '{"set-cookie":"***","content-type":"json"}',
    ],
    ['a JSON Cookie', '{"Cookie":"sid=CANARY"}', '{"Cookie":"***"}'],
    ['user_sig', '{"user_sig":"CANARY"} user_sig=CANARY&x=1', '{"user_sig":"***"} user_sig=***&x=1'],
    [
      'a room signature in a socket address',
      'ws://127.0.0.1:8787/rtc/room?roomId=880001&userId=zq_doctor_1001&sig=CANARY&x=1',
      'ws://127.0.0.1:8787/rtc/room?roomId=880001&userId=zq_doctor_1001&sig=***&x=1',
    ],
    [
      'prefixed token keys',
      '{"access_token":"CANARY"}\nX-Token: CANARY',
      '{"access_token":"***"}\nX-Token: ***',
    ],
    ['a cut-off JSON text', '{"password":"CANARY', '{"password":"***"'],
    ['a cut-off JSON list', '{"token":["CANARY"', '{"token":"***"'],
    [
      'identity numbers in free text',
      '身份证号110101199003077777已提交，11010119900307777X也是',
      '身份证号***已提交，***也是',
    ],
    ['a grouped identity number', '证件 110101 19900307 777X', '证件 ***'],
    [
      'bank numbers in free text',
      '卡号 6222021234567890123 绑定, 6222 0212 3456 7890, 6222-0212-3456-7890-12, 6222021234567890',
      '卡号 *** 绑定, ***, ***, ***',
    ],
    [
      'long numbers as JSON numbers',
      '{"card":6222021234567890,"id":[110101199003077777]}',
      '{"card":"***","id":["***"]}',
    ],
  ])('masks %s', (_, text, expected) => {
    // Inside a JSON text the value is measured and masked with escaped quotes, so the outer string
    // stays intact. A cut-off value runs to the end of the text and the mask brings its own
    // closing quote, giving {"password":"***" without a brace. In the last row 6222021234567890
    // stands between a colon and a comma, so its mask is quoted; the same digits in free text get
    // a bare ***.
    expect(redactText(text)).toBe(expected);
  });

  // A key counts only if a separator or line start precedes it and a colon or equals sign follows,
  // apart from a closing quote or bracket and spaces. So "designer" fails on the letter before
  // "sign", and "tokens_left" on the "s" after "token". Among the numbers, a 13-digit time is too
  // short, and a run of 20 digits is too long because no digit may touch either end of a match.
  it.each([
    ['a password login mobile', 'mobile: 13800000001\ntype: 2'],
    [
      'phone numbers, times and other numbers',
      'phone 13800000001 at 1714525503123, 12345678901234567890, 2024-05-01 09:05:03, 400-000-0000',
    ],
    ['keys that only begin with a secret word', 'cookies_enabled: true, tokens_left=3, signature: s'],
    ['keys that only contain a secret word', '{"signature_url":"u","tokenType":"t","designer":"d"}'],
    ['other data', '{"code":200,"data":{"id":1}}'],
    ['other nested form fields', 'baseInfo[name]: 张三\naccountInfo[bank_name]: 银行\nbaseInfo[mcn]: 1'],
  ])('leaves %s unchanged', (_, text) => {
    expect(redactText(text)).toBe(text);
  });

  // Hostile shapes a few megabytes long: each pass over the text is linear, so these finish at once.
  it.each([
    ['keys without values', 'password:\n"token" :\n'.repeat(200_000), 'password:\n"token" :\npassword:'],
    ['an unclosed quoted value', `{"password":"${'a\\'.repeat(500_000)}`, '{"password":"***"'],
    ['an unclosed list', `{"token":${'['.repeat(1_000_000)}`, '{"token":"***"'],
    ['encoded brackets', '%5B'.repeat(500_000), '%5B'],
    ['a long digit run', '1'.repeat(2_000_000), '1'],
    ['digit groups', '1234 '.repeat(400_000), '*** *** '],
    ['many masked pairs', 'token=a&'.repeat(250_000), 'token=***&'],
  ])('stays linear on %s', (_, text, head) => {
    // Only the head is compared, which keeps the expected texts short. A key with nothing after it
    // on its line keeps its place, and four groups of "1234" collapse into one mask with the
    // following space left, hence "*** *** ".
    expect(redactText(text).startsWith(head)).toBe(true);
  });
});
