import { type ReactNode, useEffect, useState } from 'react';
import type { OnDemand } from '../../base/utils/on_demand';
import { LoadFailedWidget } from './page_state';

export interface OnDemandPartProps<M> {
  code: OnDemand<M>;
  /** Shown while the code is on its way. */
  loading?: ReactNode;
  /** Shown where the fetch failed; `retry` asks again. The load-failed view unless given. */
  failed?: (retry: () => void) => ReactNode;
  children: (module: M) => ReactNode;
}

/**
 * A part drawn with code fetched when it is first shown: the loading view meanwhile, and where the
 * fetch fails the load-failed view, whose tap asks again (React's lazy would keep the failure and
 * throw it on every render).
 */
export function OnDemandPart<M>({
  code,
  loading = null,
  failed: failedView,
  children,
}: OnDemandPartProps<M>) {
  const [module, setModule] = useState(code.loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module !== undefined || failed) return;
    let live = true;
    code.load().then(
      (loaded) => live && setModule(() => loaded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [code, module, failed]);
  if (module !== undefined) return children(module);
  if (!failed) return loading;
  const retry = () => setFailed(false);
  return failedView ? failedView(retry) : <LoadFailedWidget onRetry={retry} />;
}
