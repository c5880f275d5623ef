/**
 * Frames a second over runs of frame times (the times animation-frame callbacks are given, in ms):
 * each run counts the intervals between its first frame and its last. A clock read inside the
 * first frame, at whatever point its callback got to run, would put N frames over less than N
 * intervals, above the display's rate on a short run.
 */
export function framesPerSecond(runs: readonly (readonly number[])[]): number {
  let intervals = 0;
  let spent = 0;
  for (const times of runs) {
    if (times.length < 2) continue;
    intervals += times.length - 1;
    spent += times[times.length - 1] - times[0];
  }
  if (intervals === 0 || !(spent > 0)) throw new Error('no frame was counted');
  return (intervals * 1000) / spent;
}
