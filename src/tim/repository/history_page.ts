// A page of chat history read newest part first. The chat opens at its newest messages, so a long
// page has only its last messages read before the screen draws them; the older part is read right
// after, in slices between frames, and the whole page is then merged as if read in one go.

import { asList, isJsonMap, optValueText } from '../../base/utils/json_reader';
import { TimMessageModel } from '../model/tim_message_model';
import { messageIdNumber } from '../view_model/chat_time';

/** Pages up to this long are read at once. */
export const readAtOnceMax = 200;
/** How many of the newest messages a long page reads before the rest. */
export const newestFirst = 80;
/** Main-thread time one slice of the older part may take, in ms. */
const sliceMs = 6;
/** A page that draws no frames (hidden) still goes on after this, in ms. */
const noFrameMs = 1000;

type Key = { time: number; rawId: unknown };

// The sort key the element will have once read (time stamp absent = 0), or nothing when its
// reader will refuse its time stamp or id anyway: such elements are skipped and cannot break the order.
function keyOf(element: unknown): Key | undefined {
  if (!isJsonMap(element)) return undefined;
  const t = element.timestamp;
  const rawId = element.msg_id;
  if (typeof rawId === 'object' && rawId !== null && optValueText(rawId) === undefined) return undefined;
  if (t === undefined || t === null) return { time: 0, rawId };
  return typeof t === 'number' && Number.isInteger(t) ? { time: t, rawId } : undefined;
}

const idOf = (key: Key) => messageIdNumber(optValueText(key.rawId));

/** Whether the page is already in message order (time, then msg_id as a number): only then are its newest messages at its end. */
function inOrder(list: readonly unknown[]): boolean {
  let previous: Key | undefined;
  for (const element of list) {
    const key = keyOf(element);
    if (!key) continue;
    if (previous) {
      if (key.time < previous.time) return false;
      if (key.time === previous.time && idOf(key) < idOf(previous)) return false;
    }
    previous = key;
  }
  return true;
}

/** Calls `run` once the screen has drawn what is there now (at once where nothing draws). */
export function afterPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof requestAnimationFrame !== 'function' || hidden) {
    setTimeout(once, 0);
    return;
  }
  // The timer after the frame runs once that frame is painted.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, noFrameMs);
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

export class HistoryPage {
  private constructor(
    /** The newest messages read, in the server's order. */
    readonly newest: TimMessageModel[],
    /** The elements before them, not read yet (empty once the page is read whole). */
    private readonly older: readonly unknown[],
    /** The time stamp the last element of `older` will have (absent = 0), when it has a readable one. */
    readonly olderLastTime: number | undefined,
  ) {}

  /**
   * Reads a history reply; one unreadable message is skipped with a log line. A long page in
   * message order has only its newest messages read now.
   */
  static read(data: unknown, { newest = newestFirst, atOnceMax = readAtOnceMax } = {}): HistoryPage {
    if (!Array.isArray(data)) throw new TypeError('chat history is not a list');
    if (data.length <= atOnceMax || !inOrder(data))
      return new HistoryPage(readRange(data, 0, data.length), [], undefined);
    const from = data.length - newest;
    let olderLastTime: number | undefined;
    for (let i = from - 1; i >= 0 && olderLastTime === undefined; i--) olderLastTime = keyOf(data[i])?.time;
    return new HistoryPage(readRange(data, from, data.length), data.slice(0, from), olderLastTime);
  }

  /** A page of messages already read. */
  static of(messages: TimMessageModel[]): HistoryPage {
    return new HistoryPage(messages, [], undefined);
  }

  /** Every element is read. */
  get complete(): boolean {
    return this.older.length === 0;
  }

  /** Nothing at all came (an older part not yet read may still hold messages). */
  get isEmpty(): boolean {
    return this.newest.length === 0 && this.older.length === 0;
  }

  /** The whole page read now, in the server's order. */
  readAll(): TimMessageModel[] {
    return this.complete ? this.newest : [...readRange(this.older, 0, this.older.length), ...this.newest];
  }

  /**
   * The whole page, its older part read after the next paint in slices between frames; nothing
   * when `cancelled` says so before the end (the screen closed or a newer page came).
   */
  readAllLater(cancelled: () => boolean): Promise<TimMessageModel[] | undefined> {
    if (this.complete) return Promise.resolve(cancelled() ? undefined : this.newest);
    return new Promise((resolve) => {
      const read: TimMessageModel[] = [];
      let next = 0;
      const slice = () => {
        if (cancelled()) return resolve(undefined);
        const until = now() + sliceMs;
        do {
          const end = Math.min(next + 25, this.older.length);
          read.push(...readRange(this.older, next, end));
          next = end;
        } while (next < this.older.length && now() < until);
        if (next < this.older.length) setTimeout(slice, 0);
        else resolve(cancelled() ? undefined : [...read, ...this.newest]);
      };
      afterPaint(slice);
    });
  }
}

// The elements [from, to) read as asList reads them, logged with their indexes in the whole page.
function readRange(list: readonly unknown[], from: number, to: number): TimMessageModel[] {
  const part = from === 0 && to === list.length ? list : list.slice(from, to);
  return asList(part, TimMessageModel.fromJson, 'chat message', from);
}
