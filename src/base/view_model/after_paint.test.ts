import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterPaint } from './after_paint';

describe('AfterPaint', () => {
  let frames: Map<number, FrameRequestCallback>;
  let nextId: number;
  const paintFrame = () => {
    const due = [...frames.entries()];
    frames.clear();
    for (const [, callback] of due) callback(0);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = new Map();
    nextId = 1;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(nextId, callback);
      return nextId++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs the work once the frame after the next has begun, and not again at the deadline', () => {
    const work = vi.fn();
    new AfterPaint().run(work, 1000);
    paintFrame();
    vi.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    paintFrame();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work by the deadline where no frame comes (a hidden page), and drops its frame', () => {
    const work = vi.fn();
    new AfterPaint().run(work, 1000);
    vi.advanceTimersByTime(999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    expect(frames.size).toBe(0);
  });

  it('runs nothing once cancelled, neither after the frames nor at the deadline', () => {
    const work = vi.fn();
    const paints = new AfterPaint();
    paints.run(work, 1000);
    paintFrame();
    paints.cancel();
    paintFrame();
    vi.advanceTimersByTime(2000);
    expect(work).not.toHaveBeenCalled();
  });
});
