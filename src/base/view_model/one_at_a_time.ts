/**
 * Actions that each send a request and must not be sent again while it runs (a second tap on the
 * same button): a call for a kind already running does nothing and yields undefined.
 */
export class OneAtATime<K extends string> {
  private readonly running = new Set<K>();

  isRunning(kind: K): boolean {
    return this.running.has(kind);
  }

  /**
   * `work` hands `done` to its request as its onFinally: the kind is free again once the request
   * ends, also when it is abandoned (403, 407), whose promise never settles.
   */
  async run<T>(kind: K, work: (done: () => void) => Promise<T>): Promise<T | undefined> {
    if (this.running.has(kind)) return undefined;
    this.running.add(kind);
    const done = () => void this.running.delete(kind);
    try {
      return await work(done);
    } finally {
      done();
    }
  }
}
