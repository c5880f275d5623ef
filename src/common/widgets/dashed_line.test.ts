import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

const rules = readFileSync(`${import.meta.dirname}/dashed_line.css`, 'utf8');

/** The dash tile's thickness in CSS pixels on a screen of the given width (cqw of the full width). */
function thickness(width: number): number {
  const size = /\.dashed-line\s*{[^}]*background-size:\s*([^;]+);/.exec(rules)?.[1] ?? '';
  const height = size.slice(size.indexOf(')') + 1).trim();
  const js = height
    .replace(/(\d+(?:\.\d+)?)cqw/g, (_, n: string) => String((Number(n) * width) / 100))
    .replace(/px/g, '')
    .replace(/calc/g, '')
    .replace(/max/g, 'Math.max');
  return Number(new Function(`return ${js};`)());
}

// Chromium dropped the line from some cards of a 320-wide phone, where 0.5 design points came to
// less than one pixel of its 2x screen.
it.each([320, 360, 375, 414])('the shared dashed line is at least one 2x pixel thick %i wide', (width) => {
  expect(thickness(width)).toBeGreaterThanOrEqual(0.5);
  expect(thickness(width)).toBeLessThanOrEqual(Math.max(0.5, (width * 0.5) / 375));
});
