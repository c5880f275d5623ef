import { useCallback, useMemo } from 'react';
import { useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { UserRepository } from '../../../common/repository/user_repository';
import { EmptyWidgetEnableRefresh } from '../../../common/widgets/empty_widget_refresh';
import { PageState } from '../../../common/widgets/page_state';
import { WindowedRefreshList } from '../../../common/widgets/windowed_refresh_list';
import { showTagsDialog } from '../dialog/set_patient_label_dialog';
import type { ConsultItem } from '../model/post_consult_model';
import {
  PostConsultTabViewModel,
  type PostConsultTabConfig,
} from '../view_model/post_consult_tab_view_model';
import type { DoctorInviteViewModel } from '../view_model/doctor_invite_view_model';
import { ConsultItemWidget, type ConsultItemHandlers } from '../widgets/consult_item_widget';
import { SkeletonRows } from '../widgets/post_consult_widgets';

const rowKey = (item: ConsultItem) => `${item.tencent_group_id ?? ''}#${item.id ?? ''}`;

/** One tab of 诊后管理 (未开方, 已开方 or 诊后开方). */
export function PostConsultTabList(props: { config: PostConsultTabConfig; parent: DoctorInviteViewModel }) {
  const appConfig = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(
    () => new PostConsultTabViewModel(appConfig, props.config, props.parent.labelId, props.parent.time),
  );
  const doctorImId = useMemo(() => new UserRepository(appConfig).getSpTencentUserId(), [appConfig]);
  const handlers = useMemo<ConsultItemHandlers>(
    () => ({
      onItemClick: (groupId) => vm.onItemClick(groupId),
      onLongPressRefresh: (groupId) => vm.onLongPress(groupId),
      onTopUpClick: (groupId, pinned) => void vm.onTopUpClick(groupId, pinned),
      onTagClick: (label, userId, patientId, doctorId) => {
        void vm.getTagList().then((ready) => {
          if (!ready) return;
          showTagsDialog(vm.tagList, label, (tagId, dialog) =>
            vm.setTag(doctorId, () => dialog.close(), patientId, tagId, userId),
          );
        });
      },
      openChat: (item) =>
        void router.pushWithResult('chat/chatDetailPage', {
          tencent_group_id: item.tencent_group_id ?? '',
          register_order_id: String(item.id ?? ''),
          patient_id: item.patient_id,
        }),
      openRecords: (item) =>
        void router.pushWithResult('medical_records/patient_records_page', {
          patientId: String(item.patient_id ?? ''),
          tencent_group_id: item.tencent_group_id ?? '',
          register_order_id: String(item.id ?? ''),
        }),
    }),
    [vm, router],
  );
  const renderRow = useCallback(
    (item: ConsultItem) => (
      <ConsultItemWidget item={item} revision={item.revision} doctorImId={doctorImId} handlers={handlers} />
    ),
    [doctorImId, handlers],
  );
  if (!vm.isLoaded) return <SkeletonRows />;
  return (
    <>
      {PageState.content(
        vm.viewState,
        <WindowedRefreshList
          className="pc-list"
          controller={vm.refreshController}
          items={vm.consultList}
          itemKey={rowKey}
          renderItem={renderRow}
          onRefresh={() => void vm.refresh()}
          onLoadMore={() => void vm.loadMore()}
        />,
        <EmptyWidgetEnableRefresh text="暂无数据" onRefresh={() => void vm.refresh()} />,
      )}
    </>
  );
}
