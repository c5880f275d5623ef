/*
 * Checks which rows ListEngine chooses to draw, without React or a real page. The first tests hand
 * follow() new keys and read the range, whose start is included and whose end is not. The last
 * group builds a fake scroller and rows, then plays one round in order: follow, commit, a size
 * report, the waiting frames. ResizeObserver and requestAnimationFrame are replaced for the whole
 * file by stubs that store callbacks in two shared variables, so nothing runs until a test calls
 * it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type EngineOptions, ListEngine } from './windowed_list_engine';

// The observer's reports and the frames come when a test sends them.
let observed: ResizeObserverCallback = () => undefined;
let frames: FrameRequestCallback[] = [];

beforeAll(() => {
  globalThis.ResizeObserver = class {
    /**
     * The newest observer's callback replaces the one before, so a test drives the engine it made
     * last.
     */
    constructor(callback: ResizeObserverCallback) {
      observed = callback;
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  // push returns the new length, which serves as a frame handle that is never 0. Cancelling does
  // nothing, so a cancelled callback would stay in the queue.
  globalThis.requestAnimationFrame = (callback) => frames.push(callback);
  globalThis.cancelAnimationFrame = () => undefined;
});

const keysOf = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `m${from + i}`);

/** An engine that has shown `keys` once, with no page to measure. */
function engineWith(options: EngineOptions, keys: string[]) {
  const engine = new ListEngine(() => undefined);
  // The items are plain strings, so one array serves for both lists that follow takes.
  engine.follow(options, keys, keys);
  return engine;
}

describe('ListEngine.follow', () => {
  it('starts a list at its first rows, and one that sticks to its end at its last', () => {
    // Unmeasured, a list starts with 12 rows: 0 to 12 from the top, 100 - 12 = 88 to 100 from the
    // end, and all 5 of a shorter list.
    expect(engineWith({}, keysOf(0, 100)).range).toEqual({ start: 0, end: 12 });
    expect(engineWith({ stickToEnd: true }, keysOf(0, 100)).range).toEqual({ start: 88, end: 100 });
    expect(engineWith({ stickToEnd: true }, keysOf(0, 5)).range).toEqual({ start: 0, end: 5 });
  });

  it('shifts its rows by a page put before the first one, so the same rows stay', () => {
    const options = { stickToEnd: true };
    const engine = engineWith(options, keysOf(100, 180));
    const older = keysOf(0, 180);
    engine.follow(options, older, older);
    // The 80 rows began with the range 68 to 80. The old first key now stands at 100, and both
    // bounds move by that much.
    expect(engine.range).toEqual({ start: 168, end: 180 });
  });

  it('slides to new rows at the end while it follows the end, keeping as many rows', () => {
    const options = { stickToEnd: true };
    const engine = engineWith(options, keysOf(0, 80));
    const more = keysOf(0, 83);
    engine.follow(options, more, more);
    // From 68 to 80, three new rows move both bounds by 3, so there are still 12 rows.
    expect(engine.range).toEqual({ start: 71, end: 83 });
  });

  it('keeps the places of its rows when rows move to the top, and clips a shorter list', () => {
    const options = { prependKeepsView: false };
    const engine = engineWith(options, keysOf(0, 50));
    // The old first key, m0, moves to place 1. Taken for a prepended page, that would shift the
    // range by one, which prependKeepsView: false prevents.
    const moved = ['m30', ...keysOf(0, 30), ...keysOf(31, 50)];
    engine.follow(options, moved, moved);
    expect(engine.range).toEqual({ start: 0, end: 12 });
    const shorter = keysOf(0, 3);
    engine.follow(options, shorter, shorter);
    expect(engine.range).toEqual({ start: 0, end: 3 });
  });

  it('draws the rows again on the parent’s renders only', () => {
    // Held in a variable because its identity matters: the same options object with a fresh, equal
    // array of keys leaves the generation alone, while a new empty object raises it by one.
    const options = {};
    const engine = engineWith(options, keysOf(0, 20));
    const drawn = engine.generation;
    const keys = keysOf(0, 20);
    engine.follow(options, keys, keys);
    expect(engine.generation).toBe(drawn);
    engine.follow({}, keys, keys);
    expect(engine.generation).toBe(drawn + 1);
  });
});

describe('ListEngine.scroller', () => {
  it('finds the frame it scrolls with from the list, once the list is in the page', () => {
    const frame = {} as HTMLElement;
    const list = { parentElement: frame } as unknown as HTMLElement;
    const engine = engineWith({ scrollParent: (el) => el.parentElement }, []);
    expect(engine.scroller()).toBeNull();
    // Stands in for React attaching the ref; until then there is no element to search from.
    engine.own = { current: list };
    expect(engine.scroller()).toBe(frame);
    // A finder that finds nothing gives null, not the list's own element.
    engine.options = { scrollParent: () => null };
    expect(engine.scroller()).toBeNull();
  });
});

describe('ListEngine after its first rows are measured', () => {
  /**
   * A scroller `viewHeight` high whose first rows, each `rowHeight` high, are drawn, measured and
   * then looked at in a frame; the page holds the room of the other rows as guessed when drawn.
   */
  function measuredOnce(options: EngineOptions, count: number, rowHeight: number, viewHeight = 800) {
    // Drops frames left by an earlier engine, which would otherwise run among this one's.
    frames = [];
    let redraws = 0;
    const engine = new ListEngine(() => redraws++);
    let top = 0;
    let drawnHeight = 0;
    const scroller = {
      clientHeight: viewHeight,
      // A getter, because drawnHeight is set only after follow has chosen the rows.
      get scrollHeight() {
        return drawnHeight;
      },
      get scrollTop() {
        return top;
      },
      set scrollTop(value: number) {
        // Clamped as a browser does it: no lower than 0, no further than the page's height less
        // the view's.
        top = Math.max(0, Math.min(value, drawnHeight - viewHeight));
      },
      getBoundingClientRect: () => ({ top: 0 }),
    };
    engine.own = { current: scroller as unknown as HTMLElement };
    engine.body = { current: { getBoundingClientRect: () => ({ top: -top }) } as unknown as HTMLElement };
    const keys = keysOf(0, count);
    const anchor = engine.follow(options, keys, keys);
    const { start, end } = engine.range;
    // Read before any row is measured: entry i is the guessed top of row i, and the entry at count
    // is the guessed height of the whole list.
    const guessed = engine.offsets();
    // Guessed room above, real height of the drawn rows, guessed room below. For rows 88 to 100 at
    // 200 px that is guessed[88] + 2400 + 0.
    drawnHeight = guessed[start] + (end - start) * rowHeight + guessed[count] - guessed[end];
    const entries: ResizeObserverEntry[] = [];
    for (let i = start; i < end; i++) {
      const y = guessed[start] + (i - start) * rowHeight;
      const row = {
        // Worked out at each call from the current top, so the rows move when the engine scrolls.
        getBoundingClientRect: () => ({ height: rowHeight, top: y - top, bottom: y - top + rowHeight }),
      } as unknown as HTMLElement;
      engine.registry.add(keys[i], row);
      entries.push({
        target: row,
        borderBoxSize: [{ blockSize: rowHeight }],
      } as unknown as ResizeObserverEntry);
    }
    // The rows are registered by now, and the commit comes before their sizes are reported, as in
    // a page.
    engine.committed(anchor);
    observed(entries, {} as ResizeObserver);
    // splice empties the queue first, so a frame asked for during this round is left waiting and
    // does not run.
    for (const frame of frames.splice(0)) frame(0);
    engine.dispose();
    return { range: engine.range, redraws };
  }

  // The room drawn above the rows at the end was guessed before they were measured: read from
  // the body, the view seemed to lie above the rows in the page, and they were drawn again.
  it('draws nothing more for rows at the end that fill the screen', () => {
    // The 12 rows are 2400 px high, three times the view of 800, so no redraw is due.
    const page = measuredOnce({ stickToEnd: true }, 100, 200);
    expect(page.range).toEqual({ start: 88, end: 100 });
    expect(page.redraws).toBe(0);
  });

  // At 50 px the first 12 rows cover 600 of the 800 px, so more are needed, and a single redraw
  // has to bring them.
  it.each([
    { name: 'at the top', options: {}, range: { start: 0, end: 33 } },
    { name: 'at the end', options: { stickToEnd: true }, range: { start: 80, end: 100 } },
  ])('draws rows short of the screen $name at once', ({ options, range }) => {
    const page = measuredOnce(options, 100, 50);
    expect(page.range).toEqual(range);
    expect(page.redraws).toBe(1);
  });
});
