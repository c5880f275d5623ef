/*
 * Pins both list totals on the same lines: one rounds to 3 places line by line, the other rounds
 * that result to 2.
 */
import { describe, expect, it } from 'vitest';
import { DrugBean } from '../model/drug_bean';
import { DrugPriceUtil } from './drug_price_util';

const lines = (...pairs: [string, string][]) =>
  pairs.map(([price, num]) => new DrugBean({ sale_price: price, drug_num: num }));

describe('DrugPriceUtil list totals', () => {
  // In the last row 0.3333 twice gives 0.333 + 0.333 = 0.666; rounding only the finished sum would
  // give 0.667.
  it.each([
    ['an empty list', lines(), '0.00', '0.0'],
    ['0.333 × 3 and 0.001 × 1', lines(['0.333', '3'], ['0.001', '1']), '1.0', '1.0'],
    ['12.345 × 1', lines(['12.345', '1']), '12.345', '12.35'],
    ['1.005 × 1', lines(['1.005', '1']), '1.005', '1.0'],
    ['lines rounded to 3 places each', lines(['0.3333', '1'], ['0.3333', '1']), '0.666', '0.67'],
  ])('totals %s', (_, list, third, second) => {
    expect(DrugPriceUtil.drugListTatalPriceThirdDecimal(list)).toBe(third);
    expect(DrugPriceUtil.drugListTatalPrice(list)).toBe(second);
  });
});
