/*
 * Pins the wording of the check-error dialogs: titles and buttons by code, the fragment built for
 * an entry, and the line above the entries. The helpers build beans with only the fields a case
 * needs, and fragments are mostly compared as bare text, so colours and font sizes can change
 * without breaking those cases.
 */
import { describe, expect, it } from 'vitest';
import {
  PrescriptionErrorBean,
  PrescriptionErrorListBean,
  PrescriptionErrorListDrugBean,
} from '../../model/prescription_error_bean';
import { sanitizeColourHtml } from '../../utils/colour_html';
import { entryFragment, errorDialogSpec, introLine, unknownErrorText } from './error_fragments';

const drug = (name: string, other = '', number = 0) =>
  new PrescriptionErrorListDrugBean({ name, other_name: other, number });
const entry = (drugs: PrescriptionErrorListDrugBean[], over: Partial<PrescriptionErrorListBean> = {}) =>
  new PrescriptionErrorListBean({ sn: '处方一', list: drugs, ...over });
/**
 * Sanitises first, as the dialogs do, then drops the tags. Escaped characters stay escaped, so "<"
 * is expected as "&lt;".
 */
const plain = (html: string) => sanitizeColourHtml(html).replace(/<[^>]+>/g, '');

describe('errorDialogSpec', () => {
  it.each<[number, string, string, string | undefined]>([
    [0, '清空处方', '清空', '不清空'],
    [7, '诊断描述异常', '确认发送', '修改诊断'],
    [101, '药品缺药', '修改处方', undefined],
    [103, '剂量须为整数', '修改剂量', undefined],
    [104, '不支持煎法', '修改煎法', '不特殊煎煮'],
    [105, '不支持辅料剂量', '确认', undefined],
    [108, '毒麻剂量超药典上限', '修改处方', '确认签名'],
    [127, '最小用药规格不能为空', '修改剂量', undefined],
    [130, '库存不足', '提醒补货', '取消'],
    [1001, '药品价格异常', '确认', undefined],
    [1300, '库存不足', '提醒补货', '取消'],
  ])('code %i', (code, title, right, left) => {
    expect(errorDialogSpec(new PrescriptionErrorBean({ code }))).toMatchObject({ title, right, left });
  });

  // The second argument marks revoking, which drops the left button of code 7.
  it('has no dialog for an unknown code and no left button for 7 while revoking', () => {
    expect(errorDialogSpec(new PrescriptionErrorBean({ code: 55 }))).toBeUndefined();
    expect(unknownErrorText(55)).toBe('未知异常：55');
    expect(errorDialogSpec(new PrescriptionErrorBean({ code: 7 }), true)?.left).toBeUndefined();
  });
});

describe('entryFragment', () => {
  // The mark follows a pair only while i < n - 1: with two pairs, 0 < 1 adds "、" and 1 < 1 adds
  // nothing.
  it('pairs 107 as A与C、B与D without a trailing mark', () => {
    expect(plain(entryFragment(107, entry([drug('A', 'C'), drug('B', 'D')]), false))).toBe('A与C、B与D');
  });

  it('ends every 130 name with "，", the last too', () => {
    expect(plain(entryFragment(130, entry([drug('连花清瘟')]), false))).toBe('连花清瘟，');
  });

  // The sentences are joined with an empty string, so the second starts right after the first.
  it('writes one 104 sentence per drug, in order', () => {
    const text = plain(entryFragment(104, entry([drug('薄荷'), drug('砂仁')], { text: '后下' }), true));
    expect(text).toBe('该药房不支持后下的煎法，请您修改薄荷的煎法该药房不支持后下的煎法，请您修改砂仁的煎法');
  });

  it('escapes a name holding markup', () => {
    const html = entryFragment(108, entry([drug('<img src=x onerror=alert(1)>', '', 9)]), false);
    expect(sanitizeColourHtml(html)).not.toContain('<img');
    expect(plain(html)).toBe('&lt;img src=x onerror=alert(1)&gt; 9g');
  });
});

// Only 112 has a fixed line for a missing text.
describe('introLine', () => {
  it.each<[number, string | undefined, string]>([
    [111, '怀孕', '患者有怀孕，以下药材不宜使用：'],
    [112, '糖尿病', '患者有糖尿病，以下辅料不宜使用：'],
    [112, undefined, '患者有怀孕,糖尿病，以下辅料不宜使用：'],
  ])('code %i with text %s', (code, text, line) => {
    expect(introLine(new PrescriptionErrorBean({ code, text }))).toBe(line);
  });
});
