/*
 * Table tests for the size and mobile formatters at their limits: 1024 itself stays in bytes, and
 * past G the number just grows.
 */
import { expect, it } from 'vitest';
import { formatSize } from './format_size';
import { maskMobile } from './mask_mobile';

it.each([
  [0, '0.00B'],
  [1024, '1024.00B'],
  [1536, '1.50K'],
  [5 * 1024 * 1024, '5.00M'],
  [3 * 1024 ** 4, '3072.00G'],
])('formats %d bytes as %s', (bytes, text) => {
  expect(formatSize(bytes)).toBe(text);
});

// Seven characters is the shortest number that gets masked.
it.each([
  ['an eleven-digit number', '13800000001', '138******0001'],
  ['seven characters', '1380000', '138******'],
  ['fewer than seven', '138000', '138000'],
  ['nothing', undefined, ''],
])('masks %s', (_, mobile, shown) => {
  expect(maskMobile(mobile)).toBe(shown);
});
