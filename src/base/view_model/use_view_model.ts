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
  ref.current ??= { vm: create(), version: 0 };
  const holder = ref.current;

  useSyncExternalStore(
    (onChange) =>
      holder.vm.addListener(() => {
        holder.version += 1;
        onChange();
      }),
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
