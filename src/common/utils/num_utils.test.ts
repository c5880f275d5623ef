/*
 * Pins how decimal texts are added and multiplied exactly and then rounded as doubles into display
 * text. The tables cover rounding by itself, sums, products, and the inputs that must end in
 * NumberTextError. Malformed texts are tried on either side of an operation, because both operands
 * go through the same reader.
 */
import { describe, expect, it } from 'vitest';
import { NumberTextError } from '../../base/utils/strict_json';
import { NumUtils } from './num_utils';

describe('NumUtils', () => {
  // Place counts other than 1, 2 and 3 scale by 1, so 12.6 at 5 places becomes 13 and prints as
  // "13.0". Only 0 places drops the fraction, and it writes 1e21 out in full.
  it.each([
    [2, 3, '3.0'],
    [0, 2.5, '3'],
    [0, -2.5, '-3'],
    [2, 12.5, '12.5'],
    [2, 12.345, '12.35'],
    [3, 0.999, '0.999'],
    [1, 25, '25.0'],
    [2, -0.001, '0.0'],
    [0, -0.4, '0'],
    [5, 12.6, '13.0'],
    [5, 1e21, '1e+21'],
    [3, 1e-7, '0.0'],
    [0, 1e21, '1000000000000000000000'],
  ])('rounds to %i places: %d', (places, value, expected) => {
    expect(NumUtils.roundToDoubleStr(places, value)).toBe(expected);
  });

  it.each([
    ['1.005', '0', 2, '1.0'],
    ['12.345', '0', 2, '12.35'],
    ['0.1', '0.2', 3, '0.3'],
    ['-.5', '3.', 1, '2.5'],
    ['1e3', '+1', 0, '1001'],
  ])('adds %s and %s at %i places', (a, b, places, expected) => {
    expect(NumUtils.addStr(a, b, places)).toBe(expected);
  });

  it.each([
    ['0.1', '3', 2, '0.3'],
    ['2.5', '3', 0, '8'],
    ['12.5', '3', 3, '37.5'],
    ['99999999999999999999.5', '1', 1, '100000000000000000000.0'],
  ])('multiplies %s by %s at %i places', (a, b, places, expected) => {
    expect(NumUtils.multiplyStr(a, b, places)).toBe(expected);
  });

  it.each(['', '.', '-', '+', '1,5', 'abc', 'null', 'e3', ' 1', 'Infinity', '0x10'])(
    'refuses %j as a number',
    (text) => {
      expect(() => NumUtils.addStr(text, '1', 2)).toThrow(NumberTextError);
      expect(() => NumUtils.multiplyStr('1', text, 2)).toThrow(NumberTextError);
    },
  );

  it.each([
    ['an exponent far below any price', '1e-1000000000'],
    ['an exponent far above any price', '1e1000000000'],
    ['a negative huge exponent', '-5E+99999999999'],
    ['a text of a thousand digits', '1'.repeat(1000)],
  ])('refuses %s before computing with it', (_, text) => {
    expect(() => NumUtils.addStr(text, '1', 2)).toThrow(NumberTextError);
    expect(() => NumUtils.multiplyStr('3', text, 2)).toThrow(NumberTextError);
  });

  // The refusals come from different steps. The product 1e600 is already infinite as a double,
  // while 1e307 is still finite and overflows only when scaled by 1000 for three places.
  it.each([
    ['a sum', () => NumUtils.addStr('1e307', '1e307', 2)],
    ['a sum near the largest double', () => NumUtils.addStr('1e307', '0', 3)],
    ['a product', () => NumUtils.multiplyStr('1e300', '1e300', 2)],
    ['a rounding of infinity', () => NumUtils.roundToDoubleStr(2, Number.POSITIVE_INFINITY)],
  ])('refuses %s that is not finite instead of giving "Infinity"', (_, compute) => {
    expect(compute).toThrow(NumberTextError);
  });

  it('still computes with exponents and long texts of sane size', () => {
    expect(NumUtils.addStr('1e300', '1e300', 2)).toBe('2e+300');
    expect(NumUtils.multiplyStr('1e-300', '1e300', 2)).toBe('1.0');
    expect(NumUtils.addStr('0.000000000000000000000000000001', '12.5', 2)).toBe('12.5');
  });
});
