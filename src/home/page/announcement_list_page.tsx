/*
 * Lists the doctor's announcements with delete and edit actions, loads more at the end of the
 * list, and opens the editor for new or existing text. The view model owns the rows and the
 * refresh controller; the page passes that one controller to the pull-up hook, the end watcher and
 * the footer, so they share a single load state. An editor that closes with a result triggers a
 * reload.
 */
import { Button } from 'antd-mobile';
import { useRef } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { CustomLoadFooter } from '../../common/widgets/custom_load_footer';
import { EndWatcher } from '../../common/widgets/end_watcher';
import { EmptyWidget, PageState } from '../../common/widgets/page_state';
import { usePullUpRetry } from '../../common/widgets/use_pull_up_retry';
import { useRefreshController } from '../../common/widgets/use_refresh_controller';
import type { AnnouncementModel } from '../model/announcement_model';
import { HomeImg } from '../res/home_img';
import { AnnouncementListViewModel } from '../view_model/announcement_list_view_model';
import { AnnouncementListItem } from '../widgets/announcement_list_item';
import '../res/announcement.css';

const editRoute = 'home/announcementEditPage';

/** "我的公告": pages through the doctor's announcements; pull-up loads more, there is no pull-down. */
export function AnnouncementListPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new AnnouncementListViewModel(config), { start: (vm) => vm.start() });
  const controller = vm.refreshController;
  useRefreshController(controller);
  const body = useRef<HTMLDivElement>(null);
  usePullUpRetry(body, controller);

  // Only a publish answers with a result; leaving the editor by back reloads nothing.
  const openEditor = async (args: Record<string, string>) => {
    // The comparison is with undefined, so a falsy result such as false or an empty string still
    // reloads.
    const result = await router.pushWithResult(editRoute, args);
    if (result !== undefined) void vm.updateData();
  };
  // Editor arguments are all text, so a numeric id is converted and an absent one becomes empty.
  // The announcement's text sits in its context field and is passed as content.
  const onEdit = (a: AnnouncementModel) =>
    void openEditor({
      title: '编辑公告',
      id: a.id === undefined ? '' : String(a.id),
      content: a.context ?? '',
    });

  // Rows without an id fall back to their index as key. The first row is marked as the latest, so
  // this relies on the view model keeping the newest one first. The watcher's key changes when
  // loading enters or leaves the failed state, which remounts it with fresh internal state.
  const list = (
    <div className="announcement-list">
      {vm.announcementList.map((a, i) => (
        <AnnouncementListItem
          key={a.id ?? `row-${i}`}
          announcement={a}
          isLatest={i === 0}
          onDelete={(row) => void vm.deleteData(row)}
          onEdit={onEdit}
        />
      ))}
      <EndWatcher
        key={controller.loadStatus === 'failed' ? 'failed' : 'open'}
        className="refresh-list-footer"
        hasMore={controller.canLoadMore}
        threshold={70}
        loadMore={() => {
          // Takes the controller's value before the request starts, so what the watcher gets
          // belongs to this load even if onLoadMore settles at once.
          const ended = controller.startLoad();
          void vm.onLoadMore();
          return ended;
        }}
      >
        <CustomLoadFooter status={controller.footerStatus} onRetry={() => controller.retryLoad()} />
      </EndWatcher>
    </div>
  );

  // The ref sits on the wrapper outside the state switch, so the pull-up hook keeps its element
  // when the list gives way to another state.
  return (
    <div className="announcement-page">
      <CustomAppBar title="我的公告" />
      <div ref={body} className="announcement-body">
        {PageState.content(
          vm.viewState,
          list,
          <EmptyWidget text="暂无数据" imageSrc={HomeImg.picture('icon_today_search_empty.png')} />,
        )}
      </div>
      <div className="announcement-bottom">
        <Button
          block
          color="primary"
          shape="rounded"
          onClick={() => void openEditor({ title: '发布公告', id: '' })}
        >
          发布新公告
        </Button>
      </div>
    </div>
  );
}
