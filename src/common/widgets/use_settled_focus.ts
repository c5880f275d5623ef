import { useEffect, useMemo, useRef } from 'react';

// A press beside a focused field takes the field's focus as the press begins. A field that
// changes the layout when it loses the focus (a panel shown again, a text folded) would move what
// lies under the finger before the press ends, and the tap would land beside what it was meant
// for. So the lost focus counts only once that press's click has come, or after a moment when
// none comes (the keyboard closed by itself, a drag).
const pressSettleMs = 300;

/** Runs `run` once the press under way has landed; gives the cancel. */
function afterPress(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    window.removeEventListener('click', settle, true);
    clearTimeout(timer);
    timer = setTimeout(run, 0);
  };
  window.addEventListener('click', settle, true);
  timer = setTimeout(settle, pressSettleMs);
  return () => {
    window.removeEventListener('click', settle, true);
    clearTimeout(timer);
  };
}

/**
 * A field's focus handlers for `onChange(focused)`: the focus is told at once, its loss once the
 * press that took it has landed; a focus regained meanwhile drops the loss.
 */
export function useSettledFocus(onChange: (focused: boolean) => void): {
  onFocus: () => void;
  onBlur: () => void;
} {
  const latest = useRef(onChange);
  latest.current = onChange;
  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => pending.current?.(), []);
  return useMemo(
    () => ({
      onFocus: () => {
        pending.current?.();
        pending.current = undefined;
        latest.current(true);
      },
      onBlur: () => {
        pending.current?.();
        pending.current = afterPress(() => {
          pending.current = undefined;
          latest.current(false);
        });
      },
    }),
    [],
  );
}
