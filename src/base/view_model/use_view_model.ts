import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { BaseViewModel } from './base_view_model';

interface Holder<V> {
  vm: V;
  version: number;
  disposeTimer?: ReturnType<typeof setTimeout>;
}

/**
 * Binds a screen to its view model: made once for the mounted screen, re-rendered on every notify,
 * disposed when the screen unmounts.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any request data type
export function useViewModel<V extends BaseViewModel<any>>(create: () => V): V {
  const ref = useRef<Holder<V> | null>(null);
  if (!ref.current) {
    const made: Holder<V> = { vm: create(), version: 0 };
    // Counted from the start: a reply that lands before the screen subscribes still redraws it.
    made.vm.addListener(() => {
      made.version += 1;
    });
    ref.current = made;
  }
  const holder = ref.current;

  useSyncExternalStore(
    (onChange) => holder.vm.addListener(onChange),
    () => holder.version,
  );

  useEffect(() => {
    // StrictMode unmounts and mounts again at once: dispose only when no mount follows.
    clearTimeout(holder.disposeTimer);
    return () => {
      holder.disposeTimer = setTimeout(() => holder.vm.dispose(), 0);
    };
  }, [holder]);

  return holder.vm;
}
