/*
 * Chooses between placeholder rows, real rows and the empty picture for a list. `loaded` picks
 * which of the two lists is built, then `PageState.content` receives that list and the empty view
 * together with the view state. Both lists share the caller's refresh controller and refresh
 * handler, so a pull-down is wired up even while placeholders are on screen.
 */
import type { ReactNode } from 'react';
import type { ViewState } from '../../base/view_model/view_state';
import { EmptyWidget, PageState } from '../../common/widgets/page_state';
import type { RefreshController } from '../../common/widgets/refresh_controller';
import { WindowedRefreshList } from '../../common/widgets/windowed_refresh_list';
import { HomeImg } from '../res/home_img';
import { placeholderRows } from './home_skeletons';
import '../res/home.css';

export interface HomeListBodyProps<T> {
  viewState: ViewState;
  controller: RefreshController;
  /** False: the 20 placeholder rows stand for the list. */
  loaded: boolean;
  items: readonly T[];
  /**
   * Should identify the row by its data where possible; a key made from the index alone moves to
   * another item when rows are inserted or removed.
   */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  placeholder: () => ReactNode;
  onRefresh: () => void;
  onLoadMore: () => void;
}

/** A review list: placeholders until loaded, then the rows in the pull-to-refresh frame, or "暂无数据". */
export function HomeListBody<T>(props: HomeListBodyProps<T>) {
  // Only an element description at this point; it costs no mounted nodes unless
  // `PageState.content` uses it.
  const empty = (
    <div className="home-empty">
      <EmptyWidget
        text="暂无数据"
        imageWidth={220}
        imageHeight={156}
        imageSrc={HomeImg.picture('icon_today_search_empty.png')}
      />
    </div>
  );
  // Items are wrapped with their index because the callbacks given to the windowed list read a
  // single entry, while the caller's `itemKey` and `renderItem` need both. The placeholder list
  // gets no `onLoadMore`, so scrolling through it cannot request a further page.
  const list = props.loaded ? (
    <WindowedRefreshList
      controller={props.controller}
      items={props.items.map((item, index) => ({ item, index }))}
      itemKey={(e) => props.itemKey(e.item, e.index)}
      renderItem={(e) => props.renderItem(e.item, e.index)}
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
    />
  ) : (
    <WindowedRefreshList
      controller={props.controller}
      items={placeholderRows}
      itemKey={(i) => `placeholder-${i}`}
      renderItem={() => props.placeholder()}
      onRefresh={props.onRefresh}
    />
  );
  return <>{PageState.content(props.viewState, list, empty)}</>;
}
