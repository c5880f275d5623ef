import { useEffect, useLayoutEffect, useRef, useState } from 'react';

interface Held<T> {
  value: T;
  disposeTimer?: ReturnType<typeof setTimeout>;
}

/**
 * A resource that lives while the component is mounted (a call, a recorder, an engine): made at the
 * first mount, never in render, so a render that is thrown away or run twice makes none; disposed
 * once the component has gone for good. StrictMode's trial unmount, which a mount follows at once,
 * keeps it. Undefined until that first mount, which is before the first paint.
 */
export function useResource<T>(create: () => T, dispose: (value: T) => void): T | undefined {
  const held = useRef<Held<T> | undefined>(undefined);
  const [value, setValue] = useState<T | undefined>(undefined);
  useLayoutEffect(() => {
    let mine = held.current;
    if (mine) clearTimeout(mine.disposeTimer);
    else {
      mine = { value: create() };
      held.current = mine;
      setValue(() => mine!.value);
    }
    const kept = mine;
    return () => {
      kept.disposeTimer = setTimeout(() => {
        if (held.current === kept) held.current = undefined;
        dispose(kept.value);
      }, 0);
    };
    // Made once per mounted component, as a state initialiser is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

/**
 * Runs `onGone` once the component has gone for good (a page left: dispose what it held, tell the
 * page below). StrictMode's trial unmount, which a mount follows at once, runs nothing.
 */
export function useLastUnmount(onGone: () => void): void {
  const latest = useRef(onGone);
  useLayoutEffect(() => {
    latest.current = onGone;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(timer.current);
    return () => {
      timer.current = setTimeout(() => latest.current(), 0);
    };
  }, []);
}
