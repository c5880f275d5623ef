import { useCallback, useEffect, useState } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { ItemConsult } from '../../common/widgets/consult_row_blocks';
import { EmptyWidgetEnableRefresh, PageState } from '../../common/widgets/page_state';
import { RefreshController } from '../../common/widgets/refresh_controller';
import { RefreshList } from '../../common/widgets/refresh_list';
import { WindowedRefreshList } from '../../common/widgets/windowed_refresh_list';
import { showPatientTagDialog } from '../../consult/dialog/patient_tag_dialog';
import type { ConsultItem } from '../../consult/model/consult_model';
import { skeletonRows, type ConsultListConfig } from '../../consult/view_model/consult_list_view_model';
import { ConsultListItem } from '../../consult/widgets/consult_list_item';
import {
  ConsultationListViewModel,
  consultationDuringConfig,
  consultationFinishConfig,
  consultationWaitConfig,
} from '../view_model/consultation_list_view_model';
import { ConsultationRouterScope } from './consultation_router_scope';

const skeletons = Array.from({ length: skeletonRows }, (_, i) => <ItemConsult key={i} />);
const rowKey = (item: ConsultItem) => `${item.tencent_group_id ?? ''}#${item.id ?? ''}`;

interface ListProps {
  config: ConsultListConfig;
  background: string;
}

/**
 * One list of the consultation service; its differences come with `config`. Its view model is
 * made once the page has committed: a page mount that React restarts (an update landing while
 * the lazily loaded page renders) would otherwise make a second one, and load 2,000 rows twice.
 */
export function ConsultationServiceList(props: ListProps) {
  const [committed, setCommitted] = useState(false);
  const [placeholder] = useState(() => new RefreshController());
  useEffect(() => setCommitted(true), []);
  if (committed) return <LoadedList {...props} />;
  return (
    <div className="consult-list-page" style={{ background: props.background }}>
      <RefreshList controller={placeholder} onRefresh={() => placeholder.refreshCompleted()}>
        {skeletons}
      </RefreshList>
    </div>
  );
}

function LoadedList({ config, background }: ListProps) {
  const appConfig = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(
    () => new ConsultationListViewModel(appConfig, config, (name, args) => router.push(name, args)),
  );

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
        showPatientTagDialog(
          vm.tagList,
          label,
          (tagId, close) => void vm.setTag(doctorId, close, patientId, tagId, userId),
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
        onShowMenu={onShowMenu}
        onGoConsult={type === 'waiting' ? onGoConsult : undefined}
      />
    );
  };

  const content = vm.hasLoaded ? (
    <WindowedRefreshList
      controller={vm.refreshController}
      onRefresh={() => void vm.refresh()}
      onLoadMore={() => void vm.loadMore()}
      items={vm.consultList}
      itemKey={rowKey}
      renderItem={renderRow}
    />
  ) : (
    <RefreshList controller={vm.refreshController} onRefresh={() => void vm.refresh()}>
      {skeletons}
    </RefreshList>
  );
  return (
    <ConsultationRouterScope>
      <div className="consult-list-page" style={{ background }}>
        {PageState.content(
          vm.viewState,
          content,
          <EmptyWidgetEnableRefresh
            text="暂无数据"
            textColor="#83817F"
            onRefresh={() => void vm.refresh()}
          />,
        )}
      </div>
    </ConsultationRouterScope>
  );
}

export function ConsultationDuringPage() {
  return <ConsultationServiceList config={consultationDuringConfig} background="#F3F2F6" />;
}

export function ConsultationWaitPage() {
  return <ConsultationServiceList config={consultationWaitConfig} background="#F3F2F6" />;
}

export function ConsultationFinishPage() {
  return <ConsultationServiceList config={consultationFinishConfig} background="#F0F0F0" />;
}
