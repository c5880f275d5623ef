/*
 * Shows page states, paged lists and loading indicators on made-up data, without a server. Both
 * list sections use one component: its controller gives the page number, a timer takes the place
 * of a request, and the outcome goes to the row state and back to the controller. Those two must
 * stay in step, so the controller is told about the first page as soon as the rows for it exist.
 */
import { useState } from 'react';
import { LoadingType, ViewState } from '../../base/view_model/view_state';
import { CustomLoadFooter } from '../widgets/custom_load_footer';
import { CustomRefresher } from '../widgets/custom_refresher';
import { Loading } from '../widgets/loading';
import { EmptyWidgetEnableRefresh } from '../widgets/empty_widget_refresh';
import { EmptyWidget, LoadingWidget, PageState } from '../widgets/page_state';
import { RefreshController } from '../widgets/refresh_controller';
import { RefreshList } from '../widgets/refresh_list';
import type { GallerySection } from './gallery_section';

function States() {
  // Starts on the empty state; the buttons come from the enum's values, so a new state gets its
  // button without a change here.
  const [state, setState] = useState(ViewState.empty);
  return (
    <div>
      <div className="gallery-demo">
        {Object.values(ViewState).map((s) => (
          <button type="button" key={s} onClick={() => setState(s)}>
            {s}
          </button>
        ))}
      </div>
      <div style={{ height: 360, background: '#fff' }}>
        {PageState.content(
          state,
          <LoadingWidget />,
          <EmptyWidget text="暂无数据" backgroundColor="#F3F2F6" />,
        )}
      </div>
    </div>
  );
}

/** A fake paged source: 3 pages of 12 rows, each load 600 ms. */
function useFakeList(controller: RefreshController) {
  const [rows, setRows] = useState<string[]>(() =>
    Array.from({ length: 12 }, (_, i) => `第 1 页 · 第 ${i + 1} 行`),
  );
  // The state is used for its initializer, which runs at mount and not on later renders. It
  // reports the 12 rows built above with more to come, so the controller matches what is already
  // shown.
  const [started] = useState(() => {
    controller.pageLoaded(LoadingType.refresh, 12, true);
    return true;
  });
  // The page is read before the timer starts, so it belongs to this call even if the controller
  // moves on during the 600 ms.
  const load = (type: LoadingType) => {
    const page = controller.pageFor(type);
    setTimeout(() => {
      // Page 2 gives 12 rows with more to come, page 3 gives 12 rows and ends the list, and a page
      // 4 would give none.
      const next = page > 3 ? [] : Array.from({ length: 12 }, (_, i) => `第 ${page} 页 · 第 ${i + 1} 行`);
      // The updater form appends to the rows present when the timer fires, not to those seen when
      // the load began.
      setRows((old) => (type === LoadingType.refresh ? next : [...old, ...next]));
      controller.pageLoaded(type, next.length, page < 3);
    }, 600);
  };
  return { rows, load, started };
}

function Lists({ textFrame }: { textFrame: boolean }) {
  // The lazy initializer keeps one controller for the component's life; a new one per render would
  // lose the paging position.
  const [controller] = useState(() => new RefreshController());
  const { rows, load } = useFakeList(controller);
  const body = rows.map((r) => (
    <div key={r} style={{ padding: 14, background: '#fff', borderBottom: '1px solid rgba(0,0,0,0.1)' }}>
      {r}
    </div>
  ));
  const style = { height: 420, background: '#F3F2F6' };
  return textFrame ? (
    <CustomRefresher
      controller={controller}
      onRefresh={() => load(LoadingType.refresh)}
      onLoadMore={() => load(LoadingType.loadMore)}
      style={style}
    >
      {body}
    </CustomRefresher>
  ) : (
    <RefreshList
      controller={controller}
      onRefresh={() => load(LoadingType.refresh)}
      onLoadMore={() => load(LoadingType.loadMore)}
      style={style}
    >
      {body}
    </RefreshList>
  );
}

export const listFramesSections: GallerySection[] = [
  { id: 'page-state', title: '页面状态 PageState', render: () => <States /> },
  {
    id: 'load-footer',
    title: '加载更多 CustomLoadFooter',
    render: () => (
      <div className="gallery-demo" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
        <CustomLoadFooter status="loading" />
        <CustomLoadFooter status="noMore" />
        <CustomLoadFooter status="idle" />
      </div>
    ),
  },
  { id: 'refresh-list', title: '列表 RefreshList', render: () => <Lists textFrame={false} /> },
  { id: 'custom-refresher', title: '列表 CustomRefresher', render: () => <Lists textFrame /> },
  {
    id: 'empty-refresh',
    title: '可刷新空页 EmptyWidgetEnableRefresh',
    render: () => (
      <div style={{ height: 600 }}>
        <EmptyWidgetEnableRefresh onRefresh={() => {}} />
      </div>
    ),
  },
  {
    id: 'loading',
    title: '加载遮罩 Loading',
    render: () => (
      <div className="gallery-demo">
        <button
          type="button"
          onClick={() => {
            Loading.show();
            // The timer is not bound to the component, so the hide still comes if the section is
            // left within 1.5 seconds.
            setTimeout(() => Loading.hide(), 1500);
          }}
        >
          显示 1.5 秒
        </button>
      </div>
    ),
  },
];
