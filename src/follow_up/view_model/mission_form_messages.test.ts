/*
 * Fixes the contract with the form page: how its messages are classified, which parameters it
 * receives, how text is quoted into a script and which download addresses pass. The cases call
 * plain functions with tabled inputs, so no page or channel has to run.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedDownload } from '../../platform/task_form/download_allow_list';
import { jsStringLiteral, receiveMapScript } from '../../platform/task_form/task_form_script';
import { formParams, readFormMessage } from './mission_form_messages';

describe('form page messages', () => {
  // Valid JSON that is no object with an action key is ignored, while broken JSON or a field of
  // the wrong type is malformed. A null or empty action still counts as submitted, because the key
  // is there.
  it.each([
    ['not JSON', 'oops', { kind: 'malformed' }],
    ['an array', '[1,2]', { kind: 'ignore' }],
    ['a bare text', '"cancel"', { kind: 'ignore' }],
    ['null', 'null', { kind: 'ignore' }],
    ['no action', '{"x":1}', { kind: 'ignore' }],
    ['action null', '{"action":null}', { kind: 'submitted' }],
    ['action empty', '{"action":""}', { kind: 'submitted' }],
    ['any other action', '{"action":"save"}', { kind: 'submitted' }],
    ['cancel', '{"action":"cancel"}', { kind: 'cancel' }],
    [
      'download',
      '{"action":"download","url":"https://h/f.pdf"}',
      { kind: 'download', url: 'https://h/f.pdf' },
    ],
    ['download without url', '{"action":"download"}', { kind: 'download', url: '' }],
    ['action of the wrong type', '{"action":3}', { kind: 'malformed' }],
    ['url of the wrong type', '{"action":"download","url":[]}', { kind: 'malformed' }],
  ])('%s', (_, text, expected) => {
    expect(readFormMessage(text)).toEqual(expected);
  });
});

describe('form parameters', () => {
  // Status 2 alone opens for editing; its neighbours 1 and 3 guard against a range test taking the
  // place of the equality.
  it.each([
    [2, 'edit'],
    [1, 'view'],
    [3, 'view'],
    [0, 'view'],
  ])('status %s opens the form for %s', (status, viewType) => {
    expect(formParams(5, status, 't', 'n').viewType).toBe(viewType);
  });

  it('has the ten keys in order, the id a number and a missing name empty', () => {
    const params = formParams(0, 1, undefined, undefined);
    // Comparing arrays checks the order as well as the names, so moving a key in formParams fails
    // here.
    expect(Object.keys(params)).toEqual([
      'formType',
      'token',
      'viewType',
      'taskId',
      'taskItemId',
      'id',
      'baseFormId',
      'caseId',
      'user_task_id',
      'update_name',
    ]);
    expect(params).toMatchObject({ formType: '3', token: null, user_task_id: 0, update_name: '' });
  });
});

describe('the script literal', () => {
  it.each([
    ['a quote', "O'Neil"],
    ['a backslash', 'a\\b'],
    ['a line separator', 'a\u2028b\u2029c'],
    ['a line break and a script end', 'x\n</script>'],
  ])('keeps %s unchanged', (_, name) => {
    const json = JSON.stringify({ update_name: name });
    const literal = jsStringLiteral(json);
    // A raw line break would end the string literal, and a less-than sign followed by a slash
    // could close a surrounding script element.
    expect(literal).not.toMatch(/[\u2028\u2029\n]|<\//);
    // Evaluating the literal must give back the very same JSON, which shows that the escaping
    // neither loses nor doubles a character.
    expect(new Function(`return ${literal};`)()).toBe(json);
  });

  it('calls the page function', () => {
    expect(receiveMapScript('{}')).toBe("h5ReceiveMap('{}')");
  });
});

describe('download addresses', () => {
  const hosts = ['h5.example.cn', 'files.example.cn'];
  // The look-alike row requires the whole host to match, not just its beginning. The credentials
  // row must fail although its host is listed.
  it.each([
    ['the web host over https', 'https://h5.example.cn/a.pdf', true],
    ['the file host', 'https://files.example.cn/x/y.pdf', true],
    ['http', 'http://h5.example.cn/a.pdf', false],
    ['another host', 'https://evil.example/a.pdf', false],
    ['a look-alike host', 'https://h5.example.cn.evil.example/a.pdf', false],
    ['credentials in the address', 'https://u:p@h5.example.cn/a.pdf', false],
    ['not an address', 'javascript:alert(1)', false],
    ['empty', '', false],
  ])('%s', (_, url, allowed) => {
    expect(isAllowedDownload(url, hosts)).toBe(allowed);
  });
});
