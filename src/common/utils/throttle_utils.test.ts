/*
 * Steps a fake clock through one throttle window, so the 1000 ms limit is tested without waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ThrottleUtils } from './throttle_utils';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('runs two taps 300 ms apart once, and a third 1100 ms after the first again', () => {
  const action = vi.fn();
  const tap = ThrottleUtils.throttle(action, 1000);
  tap();
  vi.advanceTimersByTime(300);
  tap();
  expect(action).toHaveBeenCalledTimes(1);
  // 300 + 800 = 1100 ms, past the window the first tap opened.
  vi.advanceTimersByTime(800);
  tap();
  expect(action).toHaveBeenCalledTimes(2);
});
