import { isJsonMap, type JsonMap } from '../utils/json_reader';

export interface Subscription {
  cancel(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor, whatever its arguments
export type EventClass<T> = abstract new (...args: any[]) => T;

type Listener = (event: unknown) => void;

let listeners: Listener[] = [];
let closed = false;
// Events wait here until the next microtask, so no listener runs inside add().
let queue: { event: unknown; targets: Listener[] }[] = [];
let draining = false;

function drain(): void {
  draining = false;
  const batch = queue;
  queue = [];
  for (const { event, targets } of batch) {
    for (const target of targets) {
      try {
        target(event);
      } catch (error) {
        console.error('EventBus listener failed', error);
      }
    }
  }
}

function subscribe(listener: Listener): Subscription {
  listeners = [...listeners, listener];
  return {
    cancel: () => {
      listeners = listeners.filter((l) => l !== listener);
      // a cancelled listener also misses events already queued for it
      for (const item of queue) item.targets = item.targets.filter((l) => l !== listener);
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
    listeners = [];
    queue = [];
  }

  /** Tests only: a fresh, open bus. */
  static resetForTest(): void {
    closed = false;
    listeners = [];
    queue = [];
  }
}
