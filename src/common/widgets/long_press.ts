import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from 'react';

const longPressMs = 500;
const moveTolerancePx = 8;

export interface LongPress {
  onPointerDown: (e: ReactPointerEvent) => void;
  /** Whether the click now heard ends a long press, which is no tap. */
  endedLongPress: () => boolean;
  /**
   * Counts the press as long and ends it: its menu opened another way (a right click, the
   * system's own long press), and opens once.
   */
  takeAsLong: () => void;
}

/**
 * Tells a card's long press from a tap and from a scroll. The press is heard on the window: the
 * pull-to-refresh frame captures the pointer once it moves. A card that leaves the screen
 * mid-press (scrolled out, its page closed) fires nothing and leaves no listener behind.
 */
export function useLongPress(onLongPress: (() => void) | undefined): LongPress {
  const latest = useRef(onLongPress);
  const endPress = useRef<(() => void) | undefined>(undefined);
  const long = useRef(false);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => endPress.current?.(), []);
  return {
    onPointerDown: (e) => {
      long.current = false;
      endPress.current?.();
      if (!latest.current) return;
      const x = e.clientX;
      const y = e.clientY;
      const end = () => {
        endPress.current = undefined;
        clearTimeout(timer);
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', end);
        window.removeEventListener('pointercancel', end);
      };
      const onMove = (move: PointerEvent) => {
        if (Math.abs(move.clientX - x) > moveTolerancePx || Math.abs(move.clientY - y) > moveTolerancePx)
          end();
      };
      const timer = setTimeout(() => {
        end();
        long.current = true;
        latest.current?.();
      }, longPressMs);
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
      endPress.current = end;
    },
    endedLongPress: () => {
      const ended = long.current;
      long.current = false;
      return ended;
    },
    takeAsLong: () => {
      endPress.current?.();
      long.current = true;
    },
  };
}
