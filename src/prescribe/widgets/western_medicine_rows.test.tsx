/*
 * Checks the western medicine rows and the price page that lists the same drugs. Tag and sentence
 * tables cover the pure functions, the row tests cover throttling and lacking lines, and the last
 * group covers rounding and amounts that cannot be computed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DrugBean } from '../../common/model/drug_bean';
import { priceRows, priceSummary } from '../page/drug_prices_details_page';
import {
  drugTag,
  PrescribeWesternItem,
  usageSentence,
  WesternMedicineItemWidget,
} from './western_medicine_rows';

describe('tags', () => {
  // The cases cover three rules: only "1" and "2" give a tag, a missing form number does not
  // suppress it, and form 5 does so for both values.
  it.each([
    ['1', 4, 'RX'],
    ['2', undefined, 'OTC'],
    ['3', 4, ''],
    [undefined, 3, ''],
    ['1', 5, ''],
    ['2', 5, ''],
  ])('is_prescription %s in form %s gives "%s"', (value, form, tag) => {
    expect(drugTag(value, form).text).toBe(tag);
  });
});

describe('usage sentence', () => {
  // The overrides are spread last, so a case names only the field it changes.
  const line = (extra: Partial<DrugBean>) =>
    new DrugBean({
      usage_name: '口服',
      min_use_dosage: '1',
      min_spec_dosage_unit: '片',
      usage_frequency_name: '每日3次',
      use_day: '7',
      ...extra,
    });
  // An empty route also drops its full stop, but an empty frequency leaves both commas standing.
  it.each([
    [{}, '口服。一次1片，每日3次，共7天'],
    [{ usage_name: '' }, '一次1片，每日3次，共7天'],
    [{ usage_frequency_name: '' }, '口服。一次1片，，共7天'],
  ])('%j reads %s', (extra, sentence) => {
    expect(usageSentence(line(extra))).toBe(sentence);
  });
});

describe('rows', () => {
  it('the form row throttles its usage tap and ignores a lacking line', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const line = new DrugBean({
      show_name: '维生素C片',
      drug_num: '2',
      unit_name: '瓶',
      stock: 1,
      advice: '饭后',
    });
    const { rerender } = render(<PrescribeWesternItem line={line} onTap={onTap} drugProcessId={4} />);
    expect(screen.getByText('库存不足')).toBeTruthy();
    expect(screen.getByText('饭后')).toBeTruthy();
    fireEvent.click(screen.getByText('[用法用量]'));
    // No time has passed on the fake clock since the first tap, so this one is swallowed.
    fireEvent.click(screen.getByText('[用法用量]'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Lets the throttle window run out first; otherwise the last tap of the test would be ignored
    // for the wrong reason.
    vi.advanceTimersByTime(1000);
    // The bean is changed in place, so the rerender is needed for the row to read the new value.
    line.is_lack = 1;
    rerender(<PrescribeWesternItem line={line} onTap={onTap} drugProcessId={4} />);
    expect(screen.getByText('缺药')).toBeTruthy();
    fireEvent.click(screen.getByText('[用法用量]'));
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('the editor row of a lacking line keeps only its delete; the hint does not open the dialog', () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    const line = new DrugBean({ show_name: '感冒灵颗粒', is_multiple: 2, drug_num: '1', stock: 9 });
    const { rerender } = render(
      <WesternMedicineItemWidget line={line} onTap={onTap} onDelete={onDelete} drugProcessId={4} />,
    );
    // The default normalizer trims text, which would lose the leading blank of " 无"; the identity
    // function keeps it.
    expect(screen.getByText(' 无', { normalizer: (s) => s })).toBeTruthy();
    fireEvent.click(screen.getByText('提示：当前药品存在多个品规，请核对'));
    // The hint lies inside the clickable row, so this shows that its click does not travel up to
    // it.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '感冒灵颗粒' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    line.is_lack = 1;
    rerender(<WesternMedicineItemWidget line={line} onTap={onTap} onDelete={onDelete} drugProcessId={4} />);
    fireEvent.click(screen.getByRole('button', { name: '感冒灵颗粒' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Delete is the one action left, and it still works on the lacking line.
    fireEvent.click(screen.getByRole('button', { name: '删除感冒灵颗粒' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('price page', () => {
  it('keeps line amounts at 3 places and the total at 2', () => {
    // 0.333 times 3 is 0.999: the row keeps it as it is, while the total rounded to 2 places reads
    // 1.0.
    const lines = [
      new DrugBean({ show_name: '鱼油软胶囊', sale_price: '0.333', drug_num: '3', unit_name: '粒' }),
    ];
    expect(priceRows(lines)).toEqual([
      { name: '鱼油软胶囊', quantity: '3粒', unitPrice: '0.333', amount: '0.999' },
    ]);
    expect(priceSummary(lines, 3)).toBe('共 1 种药，共 1.0 元');
  });

  // A missing price counts as 0.0, but a price that is not a number turns the total into "--". The
  // counting word also varies, 味 or 种, with the form and the lines.
  it.each([
    [[], 1, '共 0 味药，共 0.0 元'],
    [[new DrugBean({ sale_price: '12.5', drug_num: '2', unit_name: '盒' })], 4, '共 1 种药，共 25.0 元'],
    [[new DrugBean({ drug_num: '2' })], undefined, '共 1 味药，共 0.0 元'],
    [[new DrugBean({ sale_price: 'abc', drug_num: '2' })], 4, '共 1 种药，共 -- 元'],
  ])('summary of %j in form %s', (lines, form, summary) => {
    expect(priceSummary(lines, form)).toBe(summary);
  });

  it('shows "--" for a line that cannot be priced', () => {
    // Here the quantity is unreadable rather than the price; the row is still returned, with only
    // its amount replaced.
    expect(priceRows([new DrugBean({ sale_price: '1', drug_num: 'x' })])[0].amount).toBe('--');
  });
});
