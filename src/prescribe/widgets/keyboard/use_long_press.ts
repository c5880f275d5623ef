import { useRef } from 'react';

const LONG_PRESS_MS = 500;

export interface LongPressHandlers {
  onPointerDown: () => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onClick: () => void;
  onContextMenu: (event: { preventDefault(): void }) => void;
}

/**
 * A key that tells a tap from a long press: a press held for half a second runs `onLongPress` (when
 * given) instead of `onTap`, and its release runs `onLongPressEnd`, so a repeating delete stops.
 * The tap is the key's click, so the key also answers the keyboard and assistive tools.
 */
export function useLongPress(
  onTap: () => void,
  onLongPress?: () => void,
  onLongPressEnd?: () => void,
): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const long = useRef(false);
  const pressed = useRef(false);
  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const end = () => {
    if (!pressed.current) return;
    pressed.current = false;
    clear();
    if (long.current) onLongPressEnd?.();
  };
  return {
    onPointerDown: () => {
      pressed.current = true;
      long.current = false;
      clear();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        // Without a long-press action a held key does nothing, and its release does not tap either.
        long.current = true;
        onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerUp: end,
    onPointerLeave: end,
    onPointerCancel: end,
    onClick: () => {
      end();
      if (long.current) long.current = false;
      else onTap();
    },
    onContextMenu: (event) => event.preventDefault(),
  };
}
