/*
 * Covers reading a long history page in two parts: the decision to split, the older part read
 * later, and the paint callback that starts it. Generated pages of 300 messages are compared with
 * the same page read in one go, so order, errors and object identity must agree whichever way it
 * was read.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterPaint, HistoryPage, newestFirst, readAtOnceMax } from './history_page';

const base = 1_797_800_000;

/**
 * Messages are a minute apart, so rising indexes give rising times; `extra` comes last and can
 * override any key.
 */
function raw(i: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    msg_id: `m-${i}`,
    timestamp: base + i * 60,
    from_account: 'zq_user_1',
    content: { MsgType: 'TIMTextElem', MsgContent: { Text: `第${i}条` } },
    ...extra,
  };
}

/**
 * 300 elements: indexes 0 to 249 form the older part and 250 to 299 the newest.
 */
const long = readAtOnceMax + 100;
const inOrder = () => Array.from({ length: long }, (_, i) => raw(i));
const ids = (list: { msg_id?: string }[]) => list.map((m) => m.msg_id);

describe('HistoryPage.read', () => {
  const swapped = () => {
    const list = inOrder();
    [list[3], list[4]] = [list[4], list[3]];
    return list;
  };
  // As text "10" sorts before "9", so only a numeric comparison notices this disorder.
  const tieOutOfOrder = () => {
    const list = inOrder();
    // Same second, ids 10 before 9 as numbers: the chat would reorder them.
    list[5] = raw(5, { msg_id: '10', timestamp: base });
    list[6] = raw(6, { msg_id: '9', timestamp: base });
    // Indexes 0 to 4 move before `base`. Otherwise index 4, at `base + 240`, would precede index 5
    // at `base`, and the page would fail on time before the ids were compared.
    list[0] = raw(0, { timestamp: base - 60 });
    for (let i = 1; i < 5; i++) list[i] = raw(i, { timestamp: base - 60 });
    return list;
  };
  // The order check skips an element with an unreadable time, and index 10 lies in the older part,
  // so the error is not raised yet.
  const badTimeInside = () => {
    const list = inOrder();
    list[10] = raw(10, { timestamp: 'soon' });
    return list;
  };

  // The short page has exactly 200 messages, which pins the limit as inclusive.
  it.each([
    ['a short page', inOrder().slice(0, readAtOnceMax), true],
    ['a long page in order', inOrder(), false],
    ['a long page out of time order', swapped(), true],
    ['a long page whose same-second ids are out of order', tieOutOfOrder(), true],
    ['a long page in order but for an element that cannot be read', badTimeInside(), false],
  ])('reads %s whole at once: %s', (_, list, whole) => {
    const page = HistoryPage.read(list);
    expect(page.complete).toBe(whole);
    expect(page.newest).toHaveLength(whole ? list.length : newestFirst);
    if (!whole) expect(ids(page.newest)).toEqual(ids(list.slice(-newestFirst) as { msg_id?: string }[]));
  });

  it('fails on a reply that is not a list', () => {
    expect(() => HistoryPage.read({ not: 'a list' })).toThrow(TypeError);
  });

  it('gives the time of the last older message, passing over one that cannot be read', () => {
    const list = inOrder();
    const lastOlder = long - newestFirst - 1;
    // 1.5 is not an integer, so index 249 has no usable time and the search steps back to 248,
    // giving `base + 248 * 60`.
    list[lastOlder] = raw(lastOlder, { timestamp: 1.5 });
    expect(HistoryPage.read(list).olderLastTime).toBe(base + (lastOlder - 1) * 60);
  });
});

describe('the older part', () => {
  it('read later comes out as one read of the whole page', async () => {
    const list = inOrder();
    // An infinite limit forces the reference page to be read whole.
    const once = HistoryPage.read(list, { atOnceMax: Infinity });
    const page = HistoryPage.read(list);
    const later = await page.readAllLater(() => false);
    expect(ids(later!)).toEqual(ids(once.newest));
    expect(later).toHaveLength(long);
    // At once and later give the same messages, the newest ones as the very objects shown first.
    expect(ids(page.readAll())).toEqual(ids(once.newest));
    const tail = later!.slice(-page.newest.length);
    expect(tail.every((m, i) => m === page.newest[i])).toBe(true);
  });

  // Indexes 7 and 20 are older and fail only later; index 297 belongs to the newest 50 and fails
  // in `read` itself.
  it.each([
    ['an older element that is no message', 7, 'not a message', true],
    ['an older message with a wrongly typed key', 20, raw(20, { from_account: 42 }), true],
    ['a newest message with a wrongly typed key', long - 3, raw(long - 3, { from_account: 42 }), false],
  ])('fails the whole page on %s, naming its index', async (_, at, element, drawnFirst) => {
    const list: unknown[] = inOrder();
    list[at] = element;
    expect(() => HistoryPage.read(list, { atOnceMax: Infinity })).toThrow(`#${at}:`);
    if (!drawnFirst) {
      expect(() => HistoryPage.read(list)).toThrow(`#${at}:`);
      return;
    }
    const page = HistoryPage.read(list);
    expect(page.complete).toBe(false);
    await expect(page.readAllLater(() => false)).rejects.toThrow(`#${at}:`);
    // A failed later read is not remembered: `readAll` goes through the source again and meets the
    // same element.
    expect(() => page.readAll()).toThrow(`#${at}:`);
  });

  it('is given up when cancelled between slices', async () => {
    vi.useFakeTimers();
    try {
      let cancelled = false;
      const done = HistoryPage.read(inOrder()).readAllLater(() => cancelled);
      // Set after the first slice is scheduled but before it runs; the slice asks first and
      // resolves with undefined.
      cancelled = true;
      await vi.runAllTimersAsync();
      expect(await done).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('afterPaint', () => {
  it('runs once after the frame and leaves no timer behind that would keep the page in memory', () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    // Frames are only collected, so the test decides when one comes.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    try {
      const run = vi.fn();
      afterPaint(run);
      frames.shift()?.();
      // Runs the zero-delay timer set by the frame, which clears the one-second fallback before
      // calling `run`.
      vi.advanceTimersByTime(0);
      expect(run).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
