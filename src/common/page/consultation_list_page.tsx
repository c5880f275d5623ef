import { useCallback } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import type { AppConfig } from '../../base/config/app_config';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { ItemConsult } from '../widgets/consult_row_blocks';
import { EmptyWidgetEnableRefresh } from '../widgets/empty_widget_refresh';
import { PageState } from '../widgets/page_state';
import { DrawnWhenShown } from '../widgets/tab_shown';
import { WindowedRefreshList } from '../widgets/windowed_refresh_list';
import { showPatientTagDialog } from '../dialog/patient_tag_dialog';
import type { ConsultItem } from '../model/consult_model';
import {
  ConsultListViewModel,
  duringConfig,
  finishConfig,
  type Navigate,
  skeletonRows,
  waitConfig,
  type ConsultListConfig,
} from '../view_model/consult_list_view_model';
import { ConsultListItem } from '../widgets/consult_list_item';

const skeletons = Array.from({ length: skeletonRows }, (_, i) => <ItemConsult key={i} />);
const noRows: readonly ConsultItem[] = [];
// Most rows are 215 to 250 px high: the list starts from that instead of drawing one row alone first.
const rowHeight = 215;
const rowKey = (item: ConsultItem) => `${item.tencent_group_id ?? ''}#${item.id ?? ''}`;

export interface ConsultationListPageProps {
  config: ConsultListConfig;
  /** The list's view model; the consult tab's own unless given (the consultation service has its own). */
  makeViewModel?: (
    appConfig: AppConfig,
    config: ConsultListConfig,
    navigate: Navigate,
  ) => ConsultListViewModel;
  background?: string;
  emptyTextColor?: string;
  /** A long press (or right click) opens a row's pin-and-tag menu; the consultation service has none. */
  opensMenu?: boolean;
}

const makeConsultList = (appConfig: AppConfig, config: ConsultListConfig, navigate: Navigate) =>
  new ConsultListViewModel(appConfig, config, navigate);

/** One consultation list; its differences come with `config`. */
export function ConsultationListPage({
  config,
  makeViewModel = makeConsultList,
  background,
  emptyTextColor = 'rgba(0, 0, 0, 0.45)',
  opensMenu = true,
}: ConsultationListPageProps) {
  const appConfig = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => makeViewModel(appConfig, config, (name, args) => router.push(name, args)), {
    start: (m) => m.start(),
  });

  // Stable callbacks, so a memoised row redraws only when its own record changes.
  const onItemClick = useCallback((groupId: string) => vm.onItemClick(groupId), [vm]);
  const onTopUpClick = useCallback(
    (groupId: string, pinned: boolean) => void vm.onTopUpClick(groupId, pinned),
    [vm],
  );
  const onShowMenu = useCallback((groupId: string) => vm.showMenu(groupId), [vm]);
  const onGoConsult = useCallback((item: ConsultItem) => void vm.goConsult(item), [vm]);
  const onTag = useCallback(
    (label: string, userId: number, patientId: number, doctorId: number) => {
      void vm.getTagList().then((ready) => {
        if (!ready || vm.disposed) return;
        showPatientTagDialog(vm.tagList, label, (tagId, close) =>
          vm.setTag(doctorId, close, patientId, tagId, userId),
        );
      });
    },
    [vm],
  );

  const renderRow = (item: ConsultItem) => {
    const type = config.rowType(item);
    return (
      <ConsultListItem
        type={type}
        item={item}
        revision={item.revision}
        onItemClick={onItemClick}
        onTopUpClick={onTopUpClick}
        onTag={onTag}
        onShowMenu={opensMenu ? onShowMenu : undefined}
        onGoConsult={type === 'waiting' ? onGoConsult : undefined}
      />
    );
  };

  // A reload keeps the rows on screen until its reply.
  const shownRows = vm.hasLoaded || vm.consultList.length > 0;
  const rows = shownRows ? vm.consultList : noRows;
  // One frame for the skeletons and the rows: the rows replace the skeletons inside it, and the
  // pull-down frame is not built a second time when they come.
  const content = (
    <WindowedRefreshList
      controller={vm.refreshController}
      onRefresh={() => void vm.refresh()}
      onLoadMore={vm.hasLoaded ? () => void vm.loadMore() : undefined}
      header={shownRows ? undefined : skeletons}
      items={rows}
      itemKey={rowKey}
      renderItem={renderRow}
      rowHeight={rowHeight}
    />
  );
  return (
    <div className="consult-list-page" style={background === undefined ? undefined : { background }}>
      <DrawnWhenShown>
        {PageState.content(
          vm.viewState,
          content,
          <EmptyWidgetEnableRefresh
            text="暂无数据"
            textColor={emptyTextColor}
            onRefresh={() => void vm.refresh()}
          />,
        )}
      </DrawnWhenShown>
    </div>
  );
}

export function DuringConsultationPage() {
  return <ConsultationListPage config={duringConfig} />;
}

export function WaitConsultationPage() {
  return <ConsultationListPage config={waitConfig} />;
}

export function FinishConsultationPage() {
  return <ConsultationListPage config={finishConfig} />;
}
