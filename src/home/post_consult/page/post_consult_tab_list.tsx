/*
 * Shows one tab of the post-consultation list and turns what happens on its rows into view model
 * calls or route pushes. The tab's view model is built from the tab's config plus the label and
 * time held by the parent. Row actions are gathered in one handlers object, which the render
 * callback passes to each row. Clicks, pinning and tags go to the view model, while chat and
 * records go to the router.
 */
import { useCallback, useMemo } from 'react';
import { useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { UserRepository } from '../../../common/repository/user_repository';
import { showTagsDialog } from '../dialog/set_patient_label_dialog';
import type { ConsultItem } from '../model/post_consult_model';
import {
  PostConsultTabViewModel,
  type PostConsultTabConfig,
} from '../view_model/post_consult_tab_view_model';
import type { DoctorInviteViewModel } from '../view_model/doctor_invite_view_model';
import { ConsultItemWidget, type ConsultItemHandlers } from '../widgets/consult_item_widget';
import { PagedTabList } from '../widgets/paged_tab_list';

const rowKey = (item: ConsultItem) => `${item.tencent_group_id ?? ''}#${item.id ?? ''}`;

/** One tab of 诊后管理 (未开方, 已开方 or 诊后开方). */
export function PostConsultTabList(props: { config: PostConsultTabConfig; parent: DoctorInviteViewModel }) {
  const appConfig = useAppConfig();
  const router = useRouter();
  // The parent's label and time are read when this factory runs, so the tab starts with the filter
  // already chosen there.
  const vm = useViewModel(
    () => new PostConsultTabViewModel(appConfig, props.config, props.parent.labelId, props.parent.time),
    { start: (m) => m.start() },
  );
  const doctorImId = useMemo(() => new UserRepository(appConfig).getSpTencentUserId(), [appConfig]);
  // One object serves all rows and is rebuilt just when vm or router changes; renderRow depends on
  // it, so a fresh object per render would also make a fresh renderRow.
  const handlers = useMemo<ConsultItemHandlers>(
    () => ({
      onItemClick: (groupId) => vm.onItemClick(groupId),
      onLongPressRefresh: (groupId) => vm.onLongPress(groupId),
      onTopUpClick: (groupId, pinned) => void vm.onTopUpClick(groupId, pinned),
      onTagClick: (label, userId, patientId, doctorId) => {
        // The tags have to be loaded before the dialog opens, because it is given vm.tagList as it
        // stands at that moment. If loading reports false, no dialog appears.
        void vm.getTagList().then((ready) => {
          if (!ready) return;
          // setTag receives the closing of the dialog as a callback, so the view model decides
          // when it closes.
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
      // The records route takes patientId as a string, while the chat route above takes patient_id
      // as the row holds it. The two spellings belong to different routes and can't be swapped.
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
  return <PagedTabList vm={vm} itemKey={rowKey} renderItem={renderRow} />;
}
