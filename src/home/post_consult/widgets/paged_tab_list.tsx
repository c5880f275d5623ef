import type { ReactNode } from 'react';
import { EmptyWidgetEnableRefresh } from '../../../common/widgets/empty_widget_refresh';
import { PageState } from '../../../common/widgets/page_state';
import { WindowedRefreshList } from '../../../common/widgets/windowed_refresh_list';
import type { ListRow, PagedListViewModel } from '../view_model/paged_list_view_model';
import { SkeletonRows } from './post_consult_widgets';

export interface PagedTabListProps<R extends ListRow> {
  vm: PagedListViewModel<R>;
  itemKey: (item: R) => string;
  renderItem: (item: R) => ReactNode;
  /** The skeleton of one row, shown twenty times until the first answer. */
  skeletonRow?: () => ReactNode;
}

/** One tab's list of the post-consultation pages: skeleton rows, then the rows or the empty view. */
export function PagedTabList<R extends ListRow>({
  vm,
  itemKey,
  renderItem,
  skeletonRow,
}: PagedTabListProps<R>) {
  if (!vm.isLoaded) return <SkeletonRows row={skeletonRow} />;
  return (
    <>
      {PageState.content(
        vm.viewState,
        <WindowedRefreshList
          className="pc-list"
          controller={vm.refreshController}
          items={vm.rows}
          itemKey={itemKey}
          renderItem={renderItem}
          onRefresh={() => void vm.refresh()}
          onLoadMore={() => void vm.loadMore()}
        />,
        <EmptyWidgetEnableRefresh text="暂无数据" onRefresh={() => void vm.refresh()} />,
      )}
    </>
  );
}
