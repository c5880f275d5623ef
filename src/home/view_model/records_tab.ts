import type { BaseViewModel } from '../../base/view_model/base_view_model';
import { LoadingType } from '../../base/view_model/view_state';
import type { PagingModel } from '../../common/view_model/paging_model';

// The record tabs of the home pages (开方记录, 待确认/待修改处方, 病历确认): placeholder cards from a
// refresh until its reply; a failure keeps the rows shown and the list frame.

type Paging = Pick<PagingModel<unknown>, 'loaded' | 'loading' | 'rows' | 'refresh' | 'loadMore'>;

export function tabLoaded(paging: Paging): boolean {
  return paging.loaded && paging.loading !== LoadingType.refresh;
}

/** A refresh (`clear` for a new search text) or the next page; a refresh shows the placeholders. */
export function loadTab(vm: BaseViewModel, paging: Paging, type: LoadingType, clear = false): Promise<void> {
  if (vm.disposed) return Promise.resolve();
  if (type === LoadingType.loadMore) return paging.loadMore();
  const loading = paging.refresh({ clear });
  vm.setUpdate();
  return loading;
}

export function showTab(vm: BaseViewModel, paging: Pick<PagingModel<unknown>, 'failed' | 'rows'>): void {
  if (paging.rows.length > 0 || paging.failed) vm.setUpdate();
  else vm.setEmpty();
}
