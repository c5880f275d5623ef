/**
 * Actions that each send a request and must not be sent again while it runs (a second tap on the
 * same button): a call for a kind already running does nothing and yields undefined.
 */
export class OneAtATime<K extends string> {
  // Each kind's run under way, so the end of an earlier run never frees a later one.
  private readonly running = new Map<K, object>();

  isRunning(kind: K): boolean {
    return this.running.has(kind);
  }

  /**
   * `work` hands `done` to its request as its onFinally: the kind is free again once the request
   * ends, also when it is abandoned (403, 407), whose promise never settles.
   */
  async run<T>(kind: K, work: (done: () => void) => Promise<T>): Promise<T | undefined> {
    if (this.running.has(kind)) return undefined;
    const run = {};
    this.running.set(kind, run);
    const done = () => {
      if (this.running.get(kind) === run) this.running.delete(kind);
    };
    try {
      return await work(done);
    } finally {
      done();
    }
  }
}
