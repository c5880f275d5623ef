import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BaseViewModel } from './base_view_model';

interface Holder<V> {
  vm: V;
  /** A commit of the screen has taken this view model. */
  committed: boolean;
  /** The screen's first load has been started for this view model. */
  started: boolean;
  /** Undoes what the start set up, once the screen has gone. */
  stop?: () => void;
  disposeTimer?: ReturnType<typeof setTimeout>;
  abandonTimer?: ReturnType<typeof setTimeout>;
}

/**
 * A mount that suspends (a lazy part still loading) or is restarted by a newer update is thrown
 * away with its refs, and React renders it again from scratch; the view model made the first time
 * would keep its timers and bus listeners, and the rows it loaded, for the rest of the run.
 *
 * Such a view model is disposed once the thrown-away render's ref is collected: only then is it
 * certain that no commit will take it. A render that is merely slow to commit (a busy phone) keeps
 * its view model and whatever it has started. As a backstop, and where the engine cannot say (no
 * `FinalizationRegistry`), a view model still uncommitted after this long is disposed.
 */
export const abandonedViewModelMs = 30_000;

interface Abandoned {
  holder: { committed: boolean; vm: { disposed: boolean; dispose(): void } };
}

const collected =
  typeof FinalizationRegistry === 'undefined'
    ? undefined
    : new FinalizationRegistry<Abandoned>(({ holder }) => {
        if (!holder.committed && !holder.vm.disposed) holder.vm.dispose();
      });

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any request data type
function makeHolder<V extends BaseViewModel<any>>(create: () => V, owner: object): Holder<V> {
  const holder: Holder<V> = { vm: create(), committed: false, started: false };
  collected?.register(owner, { holder }, owner);
  holder.abandonTimer = setTimeout(() => {
    if (!holder.committed && !holder.vm.disposed) holder.vm.dispose();
  }, abandonedViewModelMs);
  return holder;
}

export interface ViewModelLife<V> {
  /**
   * The screen's first load (its first requests, what it hears): run once per view model, when
   * the screen that took it first commits, however often React mounts that screen. What it gives
   * back runs once the screen has gone, just before the view model is disposed.
   */
  start?: (vm: V) => void | (() => void);
}

/**
 * Binds a screen to its view model: made once for the mounted screen, started once it commits,
 * re-rendered on every notify, disposed when the screen unmounts, and also when the render that
 * made it never commits.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any request data type
export function useViewModel<V extends BaseViewModel<any>>(create: () => V, life?: ViewModelLife<V>): V {
  const ref = useRef<Holder<V> | null>(null);
  ref.current ??= makeHolder(create, ref);
  const holder = ref.current;
  const [, redraw] = useState(0);

  const { vm } = holder;
  useListenTo(vm);

  useEffect(() => {
    // StrictMode runs this again at once after a start-over below: the new view model is on its way.
    if (ref.current !== holder) return;
    clearTimeout(holder.abandonTimer);
    clearTimeout(holder.disposeTimer);
    if (!holder.committed && holder.vm.disposed) {
      // Its render took longer to commit than a thrown-away one may keep its view model: start over.
      ref.current = makeHolder(create, ref);
      redraw((n) => n + 1);
      return;
    }
    holder.committed = true;
    collected?.unregister(ref);
    if (!holder.started) {
      holder.started = true;
      const stop = life?.start?.(holder.vm);
      if (typeof stop === 'function') holder.stop = stop;
    }
    // StrictMode unmounts and mounts again at once: dispose only when no mount follows.
    return () => {
      holder.disposeTimer = setTimeout(() => {
        holder.stop?.();
        holder.vm.dispose();
      }, 0);
    };
    // `create` and `life` are read once per view model, as a state initialiser is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  return holder.vm;
}

/**
 * Redraws on every notify of the view model; `useViewModel` does this for the screen that owns it.
 * A memoised part (a tab's list) that calls it redraws for its own view model only, not for each
 * redraw of the screen. The view model counts its notifies from the start, so one that lands
 * before the subscription still redraws.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any request data type
export function useListenTo(vm: BaseViewModel<any>): void {
  const subscribe = useCallback((onChange: () => void) => vm.addListener(onChange), [vm]);
  useSyncExternalStore(subscribe, () => vm.version);
}
