/**
 * Work put off until the frame drawn next is on screen, dropped together when its owner goes (a
 * list's second reads after its first rows have painted).
 */
export class AfterPaint {
  private readonly frames = new Set<number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private cancelled = false;

  /**
   * Runs `work` once the frame after the next has begun; on a timer where nothing paints. With
   * `latestMs` it runs by then at the latest, as where frames have stopped (a hidden page).
   */
  run(work: () => void, latestMs?: number): void {
    if (this.cancelled) return;
    let done = false;
    let frame: number | undefined;
    let latest: ReturnType<typeof setTimeout> | undefined;
    const once = () => {
      if (done) return;
      done = true;
      if (latest !== undefined) {
        clearTimeout(latest);
        this.timers.delete(latest);
      }
      if (frame !== undefined) {
        cancelAnimationFrame(frame);
        this.frames.delete(frame);
      }
      work();
    };
    if (latestMs !== undefined) latest = this.soon(once, latestMs);
    if (typeof requestAnimationFrame !== 'function') {
      this.soon(once);
      return;
    }
    const onFrame = (framesLeft: number) => {
      const id = requestAnimationFrame(() => {
        this.frames.delete(id);
        frame = undefined;
        if (this.cancelled) return;
        if (framesLeft > 1) onFrame(framesLeft - 1);
        else this.soon(once);
      });
      frame = id;
      this.frames.add(id);
    };
    onFrame(2);
  }

  /** Drops every waiting piece of work; later `run`s do nothing. */
  cancel(): void {
    this.cancelled = true;
    for (const frame of this.frames) cancelAnimationFrame(frame);
    this.frames.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private soon(work: () => void, ms = 0): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.cancelled) work();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}
