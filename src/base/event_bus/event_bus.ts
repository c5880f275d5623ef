import { isJsonMap, type JsonMap } from '../utils/json_reader';

export interface Subscription {
  cancel(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor, whatever its arguments
export type EventClass<T> = abstract new (...args: any[]) => T;

type Listener = (event: unknown) => void;

// `active` turns false on cancel, so a batch that is being delivered skips the listener too.
interface Entry {
  listener: Listener;
  active: boolean;
}

let listeners: Entry[] = [];
let closed = false;
// Events wait here until the next microtask, so no listener runs inside add().
let queue: { event: unknown; targets: Entry[] }[] = [];
let draining = false;

function drain(): void {
  draining = false;
  const batch = queue;
  queue = [];
  for (const { event, targets } of batch) {
    for (const target of targets) {
      if (!target.active) continue;
      try {
        target.listener(event);
      } catch (error) {
        console.error('EventBus listener failed', error);
      }
    }
  }
}

function subscribe(listener: Listener): Subscription {
  const entry: Entry = { listener, active: true };
  listeners = [...listeners, entry];
  return {
    cancel: () => {
      // a cancelled listener also misses events already queued for it
      entry.active = false;
      listeners = listeners.filter((l) => l !== entry);
    },
  };
}

/** The process-wide broadcast of typed events and map events ({"eventKey": …, "value": …}). */
export class EventBus {
  /** Delivers later, in order, to every listener subscribed now; an event nobody hears is lost. */
  static add(event: object): void {
    if (closed) return;
    if (listeners.length === 0) return;
    queue.push({ event, targets: listeners });
    if (!draining) {
      draining = true;
      queueMicrotask(drain);
    }
  }

  /** Only events of the class (or a subclass). */
  static on<T>(type: EventClass<T>, listener: (event: T) => void): Subscription {
    return subscribe((event) => {
      if (event instanceof type) listener(event);
    });
  }

  /** Every event, typed or map. */
  static onAny(listener: (event: unknown) => void): Subscription {
    return subscribe(listener);
  }

  /** Map events whose "eventKey" is the given key. */
  static onMap(eventKey: string, listener: (event: JsonMap) => void): Subscription {
    return subscribe((event) => {
      if (isJsonMap(event) && event.eventKey === eventKey) listener(event);
    });
  }

  /** Closes the bus when the root screen goes; nothing is delivered afterwards. */
  static destroy(): void {
    closed = true;
    for (const entry of listeners) entry.active = false;
    listeners = [];
    queue = [];
  }

  /** Tests only: how many listeners the bus holds. */
  static listenerCountForTest(): number {
    return listeners.length;
  }

  /** Tests only: a fresh, open bus. */
  static resetForTest(): void {
    closed = false;
    listeners = [];
    queue = [];
  }
}
