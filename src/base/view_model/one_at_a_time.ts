import type { RequestEnd } from '../repository/base_repository';

/**
 * Actions that each send a request and must not be sent again while it runs (a second tap on the
 * same button): a call for a kind already running does nothing and yields undefined.
 */
export class OneAtATime<K extends string> {
  // Each kind's run under way, so the end of an earlier run never frees a later one.
  private readonly running = new Map<K, object>();

  /** `changed` runs whenever a kind starts or is free again (the screen redraws its buttons). */
  constructor(private readonly changed?: () => void) {}

  isRunning(kind: K): boolean {
    return this.running.has(kind);
  }

  /**
   * `work` hands `done` to the onFinally of each request it sends. An abandoned request (403, 407)
   * never settles, so the work never ends: `done('abandoned')` frees the kind at once. Any other
   * end lets the work go on, and its own end frees the kind, so a run of several requests holds it
   * until its last. `done()` frees the kind at once (the requests of the work are over).
   */
  async run<T>(kind: K, work: (done: (end?: RequestEnd) => void) => Promise<T>): Promise<T | undefined> {
    if (this.running.has(kind)) return undefined;
    const run = {};
    this.running.set(kind, run);
    this.changed?.();
    const free = () => {
      if (this.running.get(kind) !== run) return;
      this.running.delete(kind);
      this.changed?.();
    };
    try {
      return await work((end) => {
        if (end === undefined || end === 'abandoned') free();
      });
    } finally {
      free();
    }
  }

  /**
   * `run` for a caller that waits only for the action to be over (a dialog that enables its
   * buttons again): settles once the kind is free, also when a request of the work was abandoned.
   */
  runToEnd(kind: K, work: (done: (end?: RequestEnd) => void) => Promise<unknown>): Promise<void> {
    return new Promise((resolve, reject) => {
      this.run(kind, (done) =>
        work((end) => {
          done(end);
          if (end === 'abandoned') resolve();
        }),
      ).then(() => resolve(), reject);
    });
  }
}
