import { describe, expect, it } from 'vitest';
import { interactiveAt, type Span } from './interactive_at';

describe('interactiveAt', () => {
  it.each<[string, Span[], number]>([
    ['no long task: the paint', [], 1000],
    ['a task over before the paint', [[800, 990]], 1000],
    ['a task running across the paint: its end', [[950, 1120]], 1120],
    ['a task starting inside the quiet window: its end', [[1060, 1130]], 1130],
    ['a task starting once the window is over: the paint', [[1100, 1400]], 1000],
    [
      'tasks chained by gaps shorter than the window: the last end',
      [
        [1300, 1360],
        [1010, 1080],
        [1150, 1220],
      ],
      1360,
    ],
    [
      'a gap as long as the window ends the chain',
      [
        [1010, 1080],
        [1180, 1300],
      ],
      1080,
    ],
  ])('%s', (_, tasks, expected) => {
    expect(interactiveAt(1000, tasks)).toBe(expected);
  });
});
