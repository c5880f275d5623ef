/*
 * Pins the two ways drug lines are combined. mergeTemplateLines returns a new list in which the
 * line with the larger amount wins whole, while mergeDrugLines changes the `existing` array it is
 * given and returns whether the doctor should be told. Most cases therefore check both the order
 * of the lines and the amounts kept, and the quoting cases check the returned flag as well.
 */
import { describe, expect, it } from 'vitest';
import { DrugBean } from '../../common/model/drug_bean';
import { TemplateBean } from '../model/template_bean';
import { TemplateDrugBean } from '../model/template_drug_bean';
import { mergeDrugLines, mergeTemplateLines } from './template_merge';

/**
 * The amount is repeated in unit_name, so lines with different amounts differ in a second field
 * too.
 */
const tline = (drug_id: number, drug_num?: string, name = `药${drug_id}`) =>
  new TemplateDrugBean({ drug_id, drug_num, name, unit_name: drug_num ?? '' });
const template = (...content: TemplateDrugBean[]) => new TemplateBean({ content });

describe('mergeTemplateLines', () => {
  // An unreadable amount becomes NaN and no comparison with NaN is true. That is why "missing
  // first" keeps undefined even though the second line has 4.
  it.each([
    ['larger second', '3', '5', '5'],
    ['smaller second', '5', '3', '5'],
    ['equal', '4', '4', '4'],
    ['missing second', '4', undefined, '4'],
    ['missing first', undefined, '4', undefined],
    ['not a number', '4', 'abc', '4'],
  ])('one line per drug_id (%s), in the place of the first', (_n, first, second, kept) => {
    const merged = mergeTemplateLines([template(tline(1, first), tline(2, '1')), template(tline(1, second))]);
    expect(merged.map((l) => [l.drug_id, l.drug_num])).toEqual([
      [1, kept],
      [2, '1'],
    ]);
  });

  // The name 大 has to come along with the 9, which shows that the line object is replaced and not
  // just its amount.
  it('takes the whole larger line and skips templates without content', () => {
    const big = tline(1, '9', '大');
    const merged = mergeTemplateLines([template(tline(1, '2', '小')), new TemplateBean(), template(big)]);
    expect(merged).toEqual([big]);
  });
});

const drug = (init: Partial<DrugBean>) => new DrugBean(init);

describe('mergeDrugLines', () => {
  // The notice depends on both amounts being present, not on a change: 12 against 20 keeps 20 and
  // still returns true.
  it.each([
    ['greater', '20', '25', '25'],
    ['equal', '20', '20', '20'],
    ['smaller', '20', '12', '20'],
  ])(
    'herbal: a duplicate herb (%s) raises the amount there and asks for the notice',
    (_n, had, quoted, kept) => {
      const existing = [drug({ drug_id: 7, drug_num: had })];
      const notice = mergeDrugLines(
        existing,
        [drug({ drug_id: 7, drug_num: quoted }), drug({ drug_id: 8, drug_num: '3' })],
        false,
      );
      expect(notice).toBe(true);
      expect(existing.map((d) => [d.drug_id, d.drug_num])).toEqual([
        [7, kept],
        [8, '3'],
      ]);
    },
  );

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('herbal: a duplicate whose amount is %s changes nothing and asks for no notice', (_n, amount) => {
    const existing = [drug({ drug_id: 7, drug_num: '20' })];
    expect(mergeDrugLines(existing, [drug({ drug_id: 7, drug_num: amount })], false)).toBe(false);
    expect(existing.map((d) => d.drug_num)).toEqual(['20']);
  });

  // The 10 is appended first, so the 15 finds it in `existing` and raises it; duplicates within
  // one quote count for the notice too.
  it('herbal: two templates with one herb at 10 and 15 give one line at 15', () => {
    const existing: DrugBean[] = [];
    const notice = mergeDrugLines(
      existing,
      [drug({ drug_id: 5, drug_num: '10' }), drug({ drug_id: 5, drug_num: '15' })],
      false,
    );
    expect(notice).toBe(true);
    expect(existing.map((d) => d.drug_num)).toEqual(['15']);
  });

  // Incoming 31 matches and is dropped, incoming 0 is pushed despite its match, and 40 is new. The
  // list grows from two lines to four, and slice(2) is the appended pair, whose quoted 9 was
  // overwritten with 1.
  it('western: keeps its own line, always appends sub_drug_id 0, and appended lines get 1/2/1', () => {
    const own = drug({ sub_drug_id: 31, drug_num: '4', single_dose_num: '1', use_day: '7' });
    const existing = [own, drug({ sub_drug_id: 0, drug_num: '1' })];
    const notice = mergeDrugLines(
      existing,
      [
        drug({ sub_drug_id: 31, drug_num: '9' }),
        drug({ sub_drug_id: 0, drug_num: '9' }),
        drug({ sub_drug_id: 40, drug_num: '9' }),
      ],
      true,
    );
    expect(notice).toBe(false);
    expect(existing[0]).toBe(own);
    expect([own.drug_num, own.single_dose_num, own.use_day]).toEqual(['4', '1', '7']);
    expect(existing.slice(2).map((d) => [d.sub_drug_id, d.drug_num, d.single_dose_num, d.use_day])).toEqual([
      [0, '1', '2', '1'],
      [40, '1', '2', '1'],
    ]);
  });

  // No state is kept between calls other than the array itself, so 12 replaces the 10 left by the
  // first call.
  it('a second quote merges into the result of the first', () => {
    const existing: DrugBean[] = [];
    mergeDrugLines(existing, [drug({ drug_id: 5, drug_num: '10' })], false);
    mergeDrugLines(
      existing,
      [drug({ drug_id: 5, drug_num: '12' }), drug({ drug_id: 6, drug_num: '1' })],
      false,
    );
    expect(existing.map((d) => [d.drug_id, d.drug_num])).toEqual([
      [5, '12'],
      [6, '1'],
    ]);
  });
});
