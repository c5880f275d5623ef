import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { AfterPaint } from '../../base/view_model/after_paint';

// Parts of screens wait in one line: each is drawn in a task of its own once a frame has followed
// the part before it, so two screens' parts never share a task, nor does a part's draw force the
// layout of the one drawn before it.
const waiting: (() => void)[] = [];
let paints: AfterPaint | undefined;

/** Where no frame comes (a start behind the lock screen), a part waits no longer than this. */
export const partLatestMs = 500;

function drawNextAfterPaint(): void {
  if (paints || waiting.length === 0) return;
  const current = new AfterPaint();
  paints = current;
  current.run(() => {
    paints = undefined;
    waiting.shift()?.();
    drawNextAfterPaint();
  }, partLatestMs);
}

function inLine(draw: () => void): () => void {
  waiting.push(draw);
  drawNextAfterPaint();
  return () => {
    const at = waiting.indexOf(draw);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/**
 * How many parts of a screen, from the first, may be drawn: none with the screen's first frame,
 * then one more after each frame that follows, up to `count`. A screen whose parts would make one
 * long task between two frames draws them one short task at a time, each laid out in a frame of
 * its own.
 */
export function usePartsAfterPaint(count: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= count) return;
    // Drawn at once in its own task, not merged into whatever render comes next.
    return inLine(() => flushSync(() => setDrawn((n) => Math.max(n, drawn + 1))));
  }, [drawn, count]);
  return drawn;
}
