import type { ReactNode } from 'react';
import type { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';
import { WindowedList } from './windowed_list';

export interface WindowedRefreshListProps<T> {
  /** The list view model's controller; the view model ends every pull and load on it. */
  controller: RefreshController;
  /** Leave out for a list that cannot be pulled down. */
  onRefresh?: () => void;
  onLoadMore?: () => void;
  items: readonly T[];
  /** A stable key per row (a consultation's group id): rows are kept and measured by it. */
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Drawn above the rows, inside the scrolling frame. */
  header?: ReactNode;
  /** A usual row's height in pixels, where rows are much alike (see `WindowedList`). */
  rowHeight?: number;
  className?: string;
}

/**
 * The list frame for long lists: pull-down refresh and the load-more footer of `RefreshList`
 * around a windowed list, so only the rows in view (and a margin) are in the page whatever the
 * number of pages loaded. Row heights are measured as they are drawn. Give it a height (or flex: 1).
 */
export function WindowedRefreshList<T>(props: WindowedRefreshListProps<T>) {
  return (
    <RefreshList
      controller={props.controller}
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
      className={props.className}
    >
      {props.header}
      <WindowedList
        items={props.items}
        itemKey={props.itemKey}
        renderItem={props.renderItem}
        scrollParent={frameOf}
        prependKeepsView={false}
        rowHeight={props.rowHeight}
      />
    </RefreshList>
  );
}

// Found from the list, so its rows are drawn with the frame's first render, not one render later.
const frameOf = (list: HTMLElement) => list.closest<HTMLElement>('.refresh-list');
