// Long work after a list has painted runs in slices, each its own task, so a tap or a scroll in
// between is answered at once instead of after the whole read.

interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/** Main-thread time one slice may take, in ms: well under the 50 ms a task may take unnoticed. */
export const sliceMs = 8;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

let channel: MessageChannel | undefined;
const waiting: (() => void)[] = [];

function onMessage(): void {
  waiting.shift()?.();
}

/**
 * Resolves in a task of its own, after what the browser has waiting (input, a frame). A message
 * port instead of a timer: timers are clamped to 4 ms once nested and to a second in a hidden page.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = onMessage;
    // Node keeps a process alive while a port listens: this one must not.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  return new Promise((resolve) => {
    waiting.push(resolve);
    channel?.port2.postMessage(undefined);
  });
}

/**
 * Runs `step(i)` for i from 0 to `count` - 1 in slices of about `sliceMs` each, a task apart.
 * Stops before the next slice once `cancelled` says so and yields false; true when every step ran.
 * A step that throws ends the run with its error.
 */
export async function inSlices(
  count: number,
  step: (index: number) => void,
  cancelled: () => boolean = () => false,
  { stride = 25, budgetMs = sliceMs }: { stride?: number; budgetMs?: number } = {},
): Promise<boolean> {
  let next = 0;
  while (next < count) {
    if (cancelled()) return false;
    const until = now() + budgetMs;
    do {
      const end = Math.min(next + stride, count);
      for (; next < end; next++) step(next);
    } while (next < count && now() < until);
    if (next < count) await nextTask();
  }
  return !cancelled();
}
