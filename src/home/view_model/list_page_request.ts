import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { ToastUtil } from '../../base/utils/toast_util';
import { type PageOutcome, requestPage } from '../../common/view_model/paging_model';
import { Loading } from '../../common/widgets/loading';

/** A list whose first page may come under the loading overlay. */
export interface OverlaidPages {
  /** The next page request shows the overlay. */
  overlay: boolean;
}

/**
 * One page of a home list, whose reply envelope holds the rows in "data": the server's message is
 * toasted on a refusal; `apply` takes the rest of a current reply (counters, totals). A list that
 * asked for the overlay has it taken down however the request ends.
 */
export function requestListPage<T extends { readonly data: readonly unknown[] }>(
  send: (onError: (error: ErrorResp) => void, onFinally: (end: RequestEnd) => void) => Promise<T | undefined>,
  apply?: (reply: T) => void,
  list?: OverlaidPages,
): Promise<PageOutcome<T['data'][number]>> {
  const overlay = list?.overlay ?? false;
  if (list) list.overlay = false;
  if (overlay) Loading.show();
  return requestPage(
    (onFinally) =>
      send(
        (error) => ToastUtil.showAppToast(error.message ?? ''),
        (end) => {
          if (overlay) Loading.hide();
          onFinally(end);
        },
      ),
    (reply) => ({ rows: reply.data, apply: apply && (() => apply(reply)) }),
  );
}
