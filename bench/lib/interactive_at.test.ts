import { describe, expect, it } from 'vitest';
import { blockingTime, interactiveAt, type Span } from './interactive_at';

describe('interactiveAt', () => {
  it.each<[string, Span[], number]>([
    ['no long task: the paint', [], 1000],
    ['a task over before the paint', [[800, 990]], 1000],
    ['a task running across the paint: its end', [[950, 1120]], 1120],
    ['a task starting inside the quiet window: its end', [[1060, 1130]], 1130],
    // The reload that lands some 100 ms after the rows paint is part of the opening.
    ['a task starting 300 ms after the paint: its end', [[1300, 1650]], 1650],
    ['a task starting once the window is over: the paint', [[1500, 1800]], 1000],
    [
      'tasks chained by gaps shorter than the window: the last end',
      [
        [2100, 2160],
        [1010, 1080],
        [1450, 1700],
      ],
      2160,
    ],
    [
      'a gap as long as the window ends the chain',
      [
        [1010, 1080],
        [1580, 1700],
      ],
      1080,
    ],
  ])('%s', (_, tasks, expected) => {
    expect(interactiveAt(1000, tasks)).toBe(expected);
  });
});

describe('blockingTime', () => {
  it.each<[string, Span[], number]>([
    ['no long task', [], 0],
    ['tasks of 50 ms or less block nothing', [[1100, 1150]], 0],
    ['a task past the paint: its time over 50 ms', [[1100, 1230]], 80],
    ['a task across the paint counts from the paint', [[900, 1120]], 70],
    ['a task across the end counts up to the end', [[1900, 2100]], 50],
    [
      'tasks before the paint or after the end count nothing',
      [
        [700, 990],
        [2000, 2300],
      ],
      0,
    ],
    [
      'several tasks add up',
      [
        [1100, 1200],
        [1300, 1360],
      ],
      60,
    ],
  ])('%s', (_, tasks, expected) => {
    expect(blockingTime(1000, 2000, tasks)).toBe(expected);
  });
});
