import { fetchCode } from './import_again';

/** A module fetched on first use (or ahead of it), once. */
export interface OnDemand<M> {
  /** The module, once a fetch has brought it. */
  readonly loaded: M | undefined;
  /** Fetches the module unless it is there or on its way; a failed fetch is asked again by the next call. */
  load(): Promise<M>;
}

export function onDemand<M>(fetch: () => Promise<M>): OnDemand<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= fetchCode(fetch).then(
        (module) => (loaded = module),
        (error: unknown) => {
          // Not fetched (offline): the next use asks again instead of failing for good.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
