import { describe, expect, it } from 'vitest';
import { framesPerSecond } from './frame_rate';

const vsync = 1000 / 60;
/** Frame times from `at`, one every `gaps[i]` vsyncs. */
function frames(at: number, gaps: number[]): number[] {
  const times = [at];
  for (const gap of gaps) times.push(times[times.length - 1] + gap * vsync);
  return times;
}
const every = (count: number) => Array.from({ length: count }, () => 1);

describe('frames a second from frame times', () => {
  it.each<[string, number[][], number]>([
    ['every frame on time', [frames(1000, every(600))], 60],
    // Five frames counted from a clock read 5 ms into the first gave 61.9 fps.
    ['a short run, every frame on time', [frames(2873.8, every(5))], 60],
    ['one frame in three missed', [frames(0, [1, 1, 2, 1, 1, 2])], 45],
    ['every frame missed once', [frames(0, [2, 2, 2, 2])], 30],
    // Runs apart: the time between them is not counted.
    ['two runs, the second slower', [frames(0, every(4)), frames(5000, [2, 2])], 45],
    ['a run of one frame beside a counted one', [[123], frames(0, every(3))], 60],
  ])('%s', (_, runs, fps) => {
    expect(framesPerSecond(runs)).toBeCloseTo(fps, 6);
  });

  it.each<[string, number[][]]>([
    ['no run', []],
    ['one frame', [[5]]],
    ['two callbacks of one frame', [[5, 5]]],
  ])('is no figure for %s', (_, runs) => {
    expect(() => framesPerSecond(runs)).toThrow(/no frame/);
  });
});
