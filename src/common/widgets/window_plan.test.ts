/*
 * Checks the row arithmetic and the range planner on a shared ten-row list, whose one taller row
 * shifts the offsets after it. The planner cases vary the view, the mounted rows, the batch and
 * the direction, then compare the planned range and its urgency.
 */
import { describe, expect, it } from 'vitest';
import { planRange, rowAt, rowOffsets, rowsCovering } from './window_plan';

// Ten rows of 100 px, except row 3 measured at 300 px.
const keys = Array.from({ length: 10 }, (_, i) => `k${i}`);
const offsets = rowOffsets(keys, new Map([['k3', 300]]), 100);
const margins = { need: 50, urgentAhead: 150, behind: 200, ahead: 400, keepBehind: 500, keepAhead: 800 };

describe('rowOffsets and rowAt', () => {
  it('counts measured rows at their height and the rest at the guess', () => {
    expect(Array.from(offsets)).toEqual([0, 100, 200, 300, 600, 700, 800, 900, 1000, 1100, 1200]);
  });

  it.each([
    [-50, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [450, 3],
    [600, 4],
    [1199, 9],
    [5000, 9],
  ])('height %d lies in row %d', (y, row) => {
    // 450 falls in the tall row 3 (300..600); heights beyond either end give the first or last
    // row.
    expect(rowAt(offsets, y)).toBe(row);
  });

  it('has no row in an empty list', () => {
    expect(rowAt(rowOffsets([], new Map(), 100), 0)).toBe(-1);
    expect(rowsCovering(rowOffsets([], new Map(), 100), 0, 100)).toEqual({ start: 0, end: 0 });
  });
});

describe('planRange', () => {
  it('fills a view that ran past the rows in the page at once', () => {
    // Mounted rows 0 to 2 do not touch the urgent ones, so the range is replaced rather than
    // joined, and the batch of 1 does not limit it.
    const plan = planRange(offsets, { top: 700, bottom: 900 }, { start: 0, end: 3 }, margins, 1, 1);
    expect(plan?.urgent).toBe(true);
    // The rows in view, `need` behind and `urgentAhead` ahead (650..1050): the margin comes later.
    expect(plan?.range).toEqual({ start: 4, end: 9 });
    // Upwards the two urgent distances swap sides: 550..950 covers rows 3 to 7.
    const up = planRange(offsets, { top: 700, bottom: 900 }, { start: 9, end: 10 }, margins, 1, -1);
    expect(up?.range).toEqual({ start: 3, end: 8 });
  });

  it('grows towards the margin in steps of the batch, ahead in the scrolling direction', () => {
    const mounted = { start: 2, end: 6 };
    // The needed rows 3 to 5 are mounted, so nothing is urgent and the end grows by one. Row 2 is
    // outside the margin but within the kept distance, so it stays.
    const down = planRange(offsets, { top: 600, bottom: 700 }, mounted, margins, 1, 1);
    expect(down).toEqual({ range: { start: 2, end: 7 }, urgent: false });
    const all = planRange(offsets, { top: 600, bottom: 700 }, mounted, margins, Infinity, 1);
    // 200 px behind reaches row 3 (300..600); 400 px ahead reaches row 9's start (1100).
    expect(all?.range).toEqual({ start: 2, end: 10 });
    // Upwards the wide margin is above: 400 px reaches row 2, 200 px below reaches row 7.
    const up = planRange(offsets, { top: 600, bottom: 700 }, { start: 3, end: 6 }, margins, Infinity, -1);
    expect(up?.range).toEqual({ start: 2, end: 8 });
  });

  it('drops rows beyond the kept distance', () => {
    // The view's top less the kept 500 px is 500, inside row 3, so rows 0 to 2 go.
    const plan = planRange(offsets, { top: 1000, bottom: 1100 }, { start: 0, end: 10 }, margins, Infinity, 1);
    expect(plan).toEqual({ range: { start: 3, end: 10 }, urgent: false });
  });

  it('changes nothing when the rows in the page are right', () => {
    const mounted = { start: 3, end: 10 };
    expect(planRange(offsets, { top: 700, bottom: 800 }, mounted, margins, Infinity, 1)).toBeNull();
  });

  it('clips rows past the end of a list that got shorter', () => {
    // The mounted end of 10 is first cut to 4. The rows then need no change, yet a plan must come
    // back because the caller still holds the old end.
    const short = rowOffsets(keys.slice(0, 4), new Map(), 100);
    const plan = planRange(short, { top: 0, bottom: 400 }, { start: 0, end: 10 }, margins, Infinity, 1);
    expect(plan).toEqual({ range: { start: 0, end: 4 }, urgent: false });
    // With no rows left, anything still mounted is dropped urgently.
    expect(
      planRange(rowOffsets([], new Map(), 100), { top: 0, bottom: 400 }, { start: 0, end: 3 }, margins, 1, 1),
    ).toEqual({ range: { start: 0, end: 0 }, urgent: true });
  });
});
