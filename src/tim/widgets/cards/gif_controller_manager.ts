/**
 * Which voice note's animation runs: one message id for the whole app, so starting one bar rewinds
 * every other. Bars read it while they are shown and keep nothing once they are gone.
 */
export class GifControllerManager {
  private static shared: GifControllerManager | undefined;
  private playing = '';
  private readonly listeners = new Set<() => void>();

  static get instance(): GifControllerManager {
    return (GifControllerManager.shared ??= new GifControllerManager());
  }

  get playingId(): string {
    return this.playing;
  }

  isPlaying(msgId: string): boolean {
    return this.playing !== '' && this.playing === msgId;
  }

  /** Runs the animation of this message alone. */
  forward(msgId: string): void {
    this.set(msgId);
  }

  /** Every animation back to its still icon. */
  reset(): void {
    this.set('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(msgId: string): void {
    if (this.playing === msgId) return;
    this.playing = msgId;
    for (const listener of [...this.listeners]) listener();
  }
}
