import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import './list_frames.css';

/** The nearest ancestor that scrolls (its style read once, no layout); the viewport without one. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}

export interface EndWatcherProps {
  hasMore: boolean;
  /** How near (px) the end must come to the bottom of the scroller. */
  threshold: number;
  /** Loads the next page; a rejection stops the watch until the watcher is mounted again. */
  loadMore: () => Promise<void>;
  className?: string;
  children?: ReactNode;
  /**
   * The frame the list scrolls in, when the caller holds it: found by walking up, its style would
   * be read while the list is being built, before its first frame.
   */
  scroller?: RefObject<HTMLElement | null>;
}

/**
 * The end of a list: asks for more once it comes within `threshold` of the scroller's bottom, and
 * again after each page while it stays there. An IntersectionObserver tells, so nothing reads the
 * layout while the list renders or scrolls; a hidden list (display: none) never asks.
 */
export function EndWatcher({ hasMore, threshold, loadMore, className, children, scroller }: EndWatcherProps) {
  const end = useRef<HTMLDivElement>(null);
  const load = useRef(loadMore);
  useEffect(() => {
    load.current = loadMore;
  });
  useEffect(() => {
    const element = end.current;
    if (!element || !hasMore) return;
    let stopped = false;
    let loading = false;
    let near = false;
    const next = async (look: () => void) => {
      if (stopped || loading || !near) return;
      loading = true;
      try {
        await load.current();
      } catch {
        stopped = true;
        return;
      } finally {
        loading = false;
      }
      // Still near the end after the page came in (a short page): look again.
      look();
    };
    if (typeof IntersectionObserver === 'undefined') {
      // Without an observer (a test DOM): near whenever displayed. The first look waits a moment, as
      // an observer's first report does, so a mount that StrictMode undoes at once asks for nothing.
      const look = () => {
        near = element.offsetParent !== null;
        void next(look);
      };
      void Promise.resolve().then(look);
      return () => void (stopped = true);
    }
    const observer = new IntersectionObserver(
      (entries) => {
        near = entries[entries.length - 1].isIntersecting;
        void next(look);
      },
      { root: scroller?.current ?? scrollerOf(element), rootMargin: `0px 0px ${threshold}px 0px` },
    );
    // Observing afresh reports where the end is now.
    const look = () => {
      observer.unobserve(element);
      observer.observe(element);
    };
    observer.observe(element);
    return () => {
      stopped = true;
      observer.disconnect();
    };
  }, [hasMore, threshold, scroller]);
  return (
    <div ref={end} className={className ? `end-watcher ${className}` : 'end-watcher'}>
      {children}
    </div>
  );
}
