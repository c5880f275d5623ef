import { describe, expect, it } from 'vitest';
import { CircularIntervalList, dashPath } from './dashed_path';

describe('dashes', () => {
  it.each([
    // contour lengths, dash, gap → segments
    [[20], 4, 4, ['0:0-4', '0:8-12', '0:16-20']],
    [[3], 4, 4, ['0:0-3']], // shorter than a dash: drawn whole
    [[10], 4, 2, ['0:0-4', '0:6-10']],
    // the interval list carries on into the second contour, which draws first
    [[4, 8], 4, 2, ['0:0-4', '1:0-2', '1:6-8']],
  ])('contours %j with dash %i and gap %i', (contours, dash, gap, expected) => {
    const segments = dashPath(contours, new CircularIntervalList([dash, gap]));
    expect(segments.map((s) => `${s.contour}:${s.from}-${s.to}`)).toEqual(expected);
  });
});
