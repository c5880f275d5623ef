/**
 * Actions that each send a request and must not be sent again while it runs (a second tap on the
 * same button): a call for a kind already running does nothing and yields undefined.
 */
export class OneAtATime<K extends string> {
  private readonly running = new Set<K>();

  isRunning(kind: K): boolean {
    return this.running.has(kind);
  }

  async run<T>(kind: K, work: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(kind)) return undefined;
    this.running.add(kind);
    try {
      return await work();
    } finally {
      this.running.delete(kind);
    }
  }
}
