/*
 * Checks where the underline lands: centred on the tab, resting on its bottom edge, with insets
 * applied before centring.
 */
import { expect, it } from 'vitest';
import { underlineRect } from './custom_indicator';

it.each([
  ['a tab at the start', 0, 40, 60],
  ['a tab further right', 100, 140, 160],
])('draws a 20-wide underline under %s from its 40 to its 60', (_, left, from, to) => {
  const line = underlineRect({ left, top: 0, right: left + 100, bottom: 44 }, 20, 3);
  expect(line).toEqual({ left: from, right: to, top: 41, bottom: 44 });
});

it('takes the insets off the tab first', () => {
  // Insets leave 20 to 100 across, so the centre is 60; the bottom rises from 44 to 40.
  const line = underlineRect({ left: 0, top: 0, right: 100, bottom: 44 }, 20, 2, {
    left: 20,
    top: 0,
    right: 0,
    bottom: 4,
  });
  expect(line).toEqual({ left: 50, right: 70, top: 38, bottom: 40 });
});
