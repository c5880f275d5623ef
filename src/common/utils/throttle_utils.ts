export class ThrottleUtils {
  /** The first tap acts at once; taps within `intervalMs` after it are dropped, not queued. */
  static throttle(callback: () => void, intervalMs = 1000): () => void {
    let enabled = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    return () => {
      if (!enabled) return;
      enabled = false;
      callback();
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        enabled = true;
        timer = undefined;
      }, intervalMs);
    };
  }
}
