/*
 * Checks the pure text builders behind the advice detail page: tables of inputs run through them
 * and the exact string is compared, so neither a server nor a view model is needed.
 */
import { describe, expect, it } from 'vitest';
import { RegisterDetailBean } from '../../common/model/register_detail_bean';
import { adviceText, drugTag, patientText, usageLabel } from './advice_detail_view_model';

describe('detail texts', () => {
  // Absent fields leave gaps: 赵六 has no age, so two spaces stand between the sex and the unit, and
  // the missing age type falls to 岁.
  it.each<[Record<string, unknown>, string]>([
    [{ patient_name: '张三', patient_sex: 1, patient_age: 30, patient_age_type: 1 }, '张三 男 30 岁'],
    [{ patient_name: '李四', patient_sex: 2, patient_age: 3, patient_age_type: 2 }, '李四 女 3 周'],
    [{ patient_name: '王五', patient_sex: 0, patient_age: 30 }, '王五 女 30 岁'],
    [{ patient_name: '赵六' }, '赵六 女  岁'],
  ])('patient %j reads "%s"', (json, text) => {
    expect(patientText(RegisterDetailBean.fromJson(json))).toBe(text);
  });

  it.each<[string | undefined, string | undefined, string | undefined, string]>([
    ['忌辛辣', '饭后', '多饮水', '忌辛辣;饭后;多饮水'],
    [undefined, undefined, '多饮水', '多饮水'],
    ['忌辛辣', '', '多饮水', '忌辛辣;多饮水'],
  ])('advice of %j, %j, %j reads "%s"', (taboo, time, supply, text) => {
    expect(adviceText(taboo, time, supply)).toBe(text);
  });

  // Type 5 wins over the flag: [5, '1'] would otherwise read ·处方药.
  it.each<[number | undefined, string | undefined, string]>([
    [1, '1', '·处方药'],
    [1, '2', '·OTC'],
    [5, '1', ''],
    [1, undefined, ''],
  ])('drug type %s, prescription flag %s: "%s"', (type, flag, tag) => {
    expect(drugTag(type, flag)).toBe(tag);
  });

  it.each<[number | undefined, string]>([
    [1, '内服：'],
    [2, '外用：'],
    [3, '用法：'],
    [undefined, '用法：'],
  ])('usage %s reads "%s"', (usage, label) => {
    expect(usageLabel(usage)).toBe(label);
  });
});
