/**
 * Work put off until the frame drawn next is on screen, dropped together when its owner goes (a
 * list's second reads after its first rows have painted).
 */
export class AfterPaint {
  private readonly frames = new Set<number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private cancelled = false;

  /** Runs `work` once the frame after the next has begun; on a timer where nothing paints. */
  run(work: () => void): void {
    if (this.cancelled) return;
    if (typeof requestAnimationFrame !== 'function') {
      this.soon(work);
      return;
    }
    const onFrame = (framesLeft: number) => {
      const frame = requestAnimationFrame(() => {
        this.frames.delete(frame);
        if (this.cancelled) return;
        if (framesLeft > 1) onFrame(framesLeft - 1);
        else this.soon(work);
      });
      this.frames.add(frame);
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

  private soon(work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.cancelled) work();
    }, 0);
    this.timers.add(timer);
  }
}
