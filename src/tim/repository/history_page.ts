// A page of chat history read newest part first. The chat opens at its newest messages, so a long
// page has only its last messages read before the screen draws them; the older part is read right
// after, in slices between frames, and the whole page is then merged as if read in one go.

import { isJsonMap, optValueText, type JsonMap } from '../../base/utils/json_reader';
import { TimMessageModel } from '../../common/model/tim_message_model';
import { messageIdNumber } from '../view_model/chat_time';

/** Pages up to this long are read at once. */
export const readAtOnceMax = 200;
/** How many of the newest messages a long page reads before the rest. */
export const newestFirst = 50;
/** Main-thread time one slice of the older part may take, in ms. */
const sliceMs = 6;
/** A page that draws no frames (hidden) still goes on after this, in ms. */
const noFrameMs = 1000;

// The sort key each element will have once read: its time stamp (absent = 0), then msg_id as a
// number. An element whose reader will refuse either fails the page anyway and cannot break the order.
function timeOf(element: unknown): number | undefined {
  if (!isJsonMap(element)) return undefined;
  const t = element.timestamp;
  if (t === undefined || t === null) return 0;
  return typeof t === 'number' && Number.isInteger(t) ? t : undefined;
}

function readableId(rawId: unknown): boolean {
  return typeof rawId !== 'object' || rawId === null || optValueText(rawId) !== undefined;
}

const idOf = (rawId: unknown) => messageIdNumber(optValueText(rawId));

/**
 * Whether the page is already in message order: only then are its newest messages at its end. It
 * runs over every element before the first rows are drawn, so its steps are written out in one
 * loop (the same rules as `timeOf` and `readableId`).
 */
function inOrder(list: readonly unknown[]): boolean {
  let previousTime = 0;
  let previousId: unknown;
  let first = true;
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const t = (element as JsonMap).timestamp;
    let time = 0;
    if (t !== undefined && t !== null) {
      if (typeof t !== 'number' || !Number.isInteger(t)) continue;
      time = t;
    }
    const rawId = (element as JsonMap).msg_id;
    if (typeof rawId === 'object' && rawId !== null && optValueText(rawId) === undefined) continue;
    if (!first && (time < previousTime || (time === previousTime && idOf(rawId) < idOf(previousId))))
      return false;
    first = false;
    previousTime = time;
    previousId = rawId;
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
  // The fallback is cleared as soon as the frame came: a pending timer would keep the whole page
  // (and the chat) in memory for its time, also after the chat closed.
  const fallback = setTimeout(once, noFrameMs);
  // The timer after the frame runs once that frame is painted.
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(fallback);
      once();
    }, 0),
  );
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

export class HistoryPage {
  private constructor(
    /** The newest messages read, in the server's order. */
    readonly newest: TimMessageModel[],
    /** The page as it came; its first `olderCount` elements are not read yet. */
    private readonly source: readonly unknown[],
    /** How many elements before the newest ones are still to be read (0 once the page is read whole). */
    private readonly olderCount: number,
    /** The time stamp the last older element will have (absent = 0), when it has a readable one. */
    readonly olderLastTime: number | undefined,
  ) {}

  /**
   * Reads a history reply; one unreadable message fails the whole page. A long page in message
   * order has only its newest messages read now, and the rest fails later if it must.
   */
  static read(data: unknown, { newest = newestFirst, atOnceMax = readAtOnceMax } = {}): HistoryPage {
    if (!Array.isArray(data)) throw new TypeError('chat history is not a list');
    if (data.length <= atOnceMax || !inOrder(data))
      return new HistoryPage(readRange(data, 0, data.length), [], 0, undefined);
    const from = data.length - newest;
    let olderLastTime: number | undefined;
    for (let i = from - 1; i >= 0 && olderLastTime === undefined; i--)
      if (readableId(isJsonMap(data[i]) ? data[i].msg_id : undefined)) olderLastTime = timeOf(data[i]);
    // The older part stays where it is in the reply: no copy of thousands of elements before the paint.
    return new HistoryPage(readRange(data, from, data.length), data, from, olderLastTime);
  }

  /** A page of messages already read. */
  static of(messages: TimMessageModel[]): HistoryPage {
    return new HistoryPage(messages, [], 0, undefined);
  }

  /** Every element is read. */
  get complete(): boolean {
    return this.olderCount === 0;
  }

  /** Nothing at all came (an older part not yet read may still hold messages). */
  get isEmpty(): boolean {
    return this.newest.length === 0 && this.olderCount === 0;
  }

  /** The whole page read now, in the server's order. */
  readAll(): TimMessageModel[] {
    return this.complete ? this.newest : [...readRange(this.source, 0, this.olderCount), ...this.newest];
  }

  /**
   * The whole page, its older part read after the next paint in slices between frames; nothing
   * when `cancelled` says so before the end (the screen closed or a newer page came). It rejects
   * with the reader's error when an older message cannot be read.
   */
  readAllLater(cancelled: () => boolean): Promise<TimMessageModel[] | undefined> {
    if (this.complete) return Promise.resolve(cancelled() ? undefined : this.newest);
    return new Promise((resolve, reject) => {
      const read: TimMessageModel[] = [];
      let next = 0;
      const slice = () => {
        if (cancelled()) return resolve(undefined);
        const until = now() + sliceMs;
        do {
          const end = Math.min(next + 25, this.olderCount);
          try {
            read.push(...readRange(this.source, next, end));
          } catch (error) {
            return reject(error instanceof Error ? error : new Error(String(error)));
          }
          next = end;
        } while (next < this.olderCount && now() < until);
        if (next < this.olderCount) setTimeout(slice, 0);
        else resolve(cancelled() ? undefined : [...read, ...this.newest]);
      };
      afterPaint(slice);
    });
  }
}

// The elements [from, to); an error names the message by its index in the whole page.
function readRange(list: readonly unknown[], from: number, to: number): TimMessageModel[] {
  const read: TimMessageModel[] = [];
  for (let i = from; i < to; i++) {
    try {
      read.push(TimMessageModel.fromJson(list[i]));
    } catch (error) {
      throw new TypeError(`chat message #${i}: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
  }
  return read;
}
