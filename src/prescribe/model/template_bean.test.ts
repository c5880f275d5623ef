/*
 * Checks how the template records read, convert and write JSON, both as list entries and in
 * detail. The cases pin down where reading is strict and where it is lenient: one bad line costs a
 * list the whole template, and makes a template in detail throw. They also cover the conversions
 * between the line types, and which keys are written when a value is unset.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';
import { TemplateBean, templateBeanListFromJson } from './template_bean';
import { TemplateContentBean } from './template_content_bean';
import { TemplateDetailsBean } from './template_details_bean';
import { TemplateDrugBean } from './template_drug_bean';
import { TemplateType } from './template_type';

describe('template records', () => {
  it('takes date as created_at and writes it under created_at', () => {
    // Only date is given, so created_at takes its value from the fallback key.
    const json = TemplateBean.fromJson({ id: 1, date: '2024-05-01' }).toJson();
    expect(json.created_at).toBe('2024-05-01');
    expect(json).not.toHaveProperty('date');
  });

  it('joins the content names and leaves content out when unset', () => {
    const bean = TemplateBean.fromJson({ content: [{ name: '黄芪' }, { name: '当归' }] });
    expect(bean.contentNameStr).toBe('黄芪、当归');
    expect(bean.isExpanded).toBe(false);
    // Without content the field is undefined, and contentNameStr falls back to an empty text
    // instead of failing on the missing list.
    const empty = TemplateBean.fromJson({});
    expect(empty.contentNameStr).toBe('');
    expect(empty.toJson()).not.toHaveProperty('content');
  });

  it('reads a template list, skipping an entry it cannot read', () => {
    // The id 'x' is no whole number, so the second entry throws while being read; the list reader
    // drops it and keeps 1 and 3 in order.
    expect(templateBeanListFromJson([{ id: 1 }, { id: 'x' }, { id: 3 }]).map((t) => t.id)).toEqual([1, 3]);
  });

  it('skips a template one of whose lines cannot be read, rather than show it short', () => {
    // The name 2 is a number where a text is required. The error of that one line fails template 1
    // as a whole, so a doctor never sees a formula with a herb silently gone.
    const list = templateBeanListFromJson([
      { id: 1, content: [{ name: '黄芪' }, { name: 2 }] },
      { id: 3, content: [{ name: '当归' }] },
    ]);
    expect(list.map((t) => t.id)).toEqual([3]);
  });

  it('fails a template detail one of whose lines cannot be read', () => {
    expect(() =>
      TemplateDetailsBean.fromJson({ id: 1, content: [{ name: '黄芪' }, { drug_id: 'x' }] }),
    ).toThrow(FormatError);
  });

  it('fails a list drug line whose quantity is a number', () => {
    // TemplateDrugBean reads drug_num as strict text, unlike TemplateContentBean, which turns 15
    // into '15' in the table of cases below.
    expect(() => TemplateDrugBean.fromJson({ drug_num: 15 })).toThrow(FormatError);
  });

  it('writes all 22 keys of a list drug line', () => {
    // An empty record still writes each key, with null as the value, so the count equals the rows
    // of its FIELDS table.
    expect(Object.keys(new TemplateDrugBean().toJson())).toHaveLength(22);
  });

  // Each row holds a title, the input and the keys to look for. toMatchObject ignores other keys,
  // so a row names just the defaults or fallbacks it is about.
  it.each([
    ['a number quantity', { drug_num: 15 }, { drug_num: '15' }],
    ['no unit', {}, { unit_id: 0, unit_name: '' }],
    ['only id', { id: 7 }, { id: 7, drug_id: 7 }],
    ['drug_id before id', { id: 7, drug_id: 9 }, { drug_id: 9 }],
    ['only name', { name: '黄芪' }, { name: '黄芪', show_name: '黄芪' }],
  ])('reads a content line given %s', (_, json, expected) => {
    expect(TemplateContentBean.fromJson(json).toJson()).toMatchObject(expected);
  });

  it('keeps a missing quantity unset', () => {
    // A missing unit becomes 0 and '', but a missing quantity must stay distinguishable from a
    // typed one.
    expect(TemplateContentBean.fromJson({}).drug_num).toBeUndefined();
  });

  it('makes a content line from a list drug line', () => {
    const line = TemplateDrugBean.fromJson({
      id: 1,
      drug_num: '9',
      drug_id: 2,
      unit_name: 'g',
      name: 'A',
      status: 1,
      advice: 'x',
    });
    // The advice given above has no counterpart in a content line, so it is dropped here.
    const content = TemplateContentBean.fromTemplateDrugBean(line);
    expect(content.toJson()).toMatchObject({
      id: 1,
      drug_num: '9',
      drug_id: 2,
      unit_name: 'g',
      name: 'A',
      status: 1,
    });
    expect(content.max_use).toBeUndefined();
  });

  it('turns a content line into a drug line with the five copied keys', () => {
    const json = TemplateContentBean.fromJson({
      id: 4,
      name: '黄芪',
      drug_num: '10',
      unit_id: 2,
      unit_name: 'g',
      max_use: '30',
    })
      .toDrugBean()
      .toJson();
    // Null entries are removed first, so toEqual then proves that nothing beyond the listed keys
    // was set: max_use '30' does not travel along. The drug_id 4 and the show_name come from the
    // fallbacks to id and name, and spec_number 1 comes from DrugBean itself.
    const set = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null));
    expect(set).toEqual({
      show_name: '黄芪',
      drug_id: 4,
      unit_id: 2,
      unit_name: 'g',
      drug_num: '10',
      spec_number: 1,
    });
  });

  it('round-trips a template in detail', () => {
    // The values are picked to survive both ways: updated_id is a text because raw fields keep the
    // type they came with, and the null fields are written as null again. The content line is made
    // by toJson so that it already has all its keys, and its unit is 0 and '', the defaults
    // reading would fill in.
    const json = {
      id: 1,
      doctor_id: 2,
      doctor_name: '张医生',
      name: '补气方',
      classic: 1,
      status: 1,
      drug_process_id: 1,
      drug_process_name: '饮片',
      created_id: 2,
      created_name: '张医生',
      updated_id: '2',
      updated_name: null,
      created_at: '2024-05-01',
      updated_at: '2024-05-02',
      deleted_at: null,
      platform: 1,
      platform_name: 'P',
      internet_hospital_id: 3,
      internet_hospital_name: 'H',
      content: [
        new TemplateContentBean({
          id: 1,
          drug_id: 1,
          unit_id: 0,
          unit_name: '',
          name: '黄芪',
          show_name: '黄芪',
        }).toJson(),
      ],
    };
    expect(TemplateDetailsBean.fromJson(json).toJson()).toEqual(json);
    // A new template has no content key at all, which differs from a template with an empty list.
    expect(new TemplateDetailsBean().toJson()).not.toHaveProperty('content');
  });

  it('names the template kinds', () => {
    expect(
      [TemplateType.template, TemplateType.classic, TemplateType.history].map((t) => [t.title, t.value]),
    ).toEqual([
      ['模板方', 0],
      ['经典方', 1],
      ['历史方', 2],
    ]);
    // String() goes through the class's own toString; without it the result would be '[object
    // Object]'.
    expect(String(TemplateType.classic)).toBe('TemplateType.classic');
  });
});
