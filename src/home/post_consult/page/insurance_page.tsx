/*
 * Draws the commercial-insurance patient list: two action buttons, two counters, and two tabs of
 * conversations. The page's view model owns the counters, the tab titles and the selected index;
 * each tab builds its own view model for one status and attaches it to the page's, which is how
 * the parent reaches the tabs. Other screens are told of changes through the event bus, once the
 * search page has returned or the unread marks have been cleared. The chat opener is exported for
 * the insurance search page.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { EventBus } from '../../../base/event_bus/event_bus';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { RefreshConsultListNotification } from '../../../common/event/common_events';
import type { InsuranceChatItem } from '../../../common/model/insurance_chat_list_model';
import { UserRepository } from '../../../common/repository/user_repository';
import { ItemInsuranceConsult } from '../../../common/widgets/consult_row_blocks';
import { RefreshInvitePatientListEvent } from '../model/post_consult_events';
import { HomeImg } from '../res/post_consult_img';
import {
  CommercialInsuranceViewModel,
  InsuranceTabViewModel,
} from '../view_model/commercial_insurance_view_model';
import { InsuranceConsultItemWidget } from '../widgets/insurance_consult_item_widget';
import { PagedTabList } from '../widgets/paged_tab_list';
import { IconButton, ListPanes, ListTabs, ListTopBar } from '../widgets/post_consult_widgets';
import '../res/post_consult.css';

const rowKey = (item: InsuranceChatItem) => `${item.tencent_group_id ?? ''}#${item.id ?? ''}`;

/**
 * Takes the push function as an argument instead of calling a hook, so it can be used inside
 * useMemo. A missing id is sent as an empty string, since String(undefined) would send the word
 * "undefined". The insurance argument marks the chat as opened from an insurance row.
 */
export function openInsuranceChat(push: (name: string, args: Record<string, unknown>) => void) {
  return (item: InsuranceChatItem) =>
    push('chat/chatDetailPage', {
      tencent_group_id: item.tencent_group_id,
      register_order_id: String(item.id ?? ''),
      insurance: 'insurance',
    });
}

function InsuranceTab(props: { status: '3' | '4'; parent: CommercialInsuranceViewModel }) {
  const appConfig = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new InsuranceTabViewModel(appConfig, props.status), {
    start: (m) => m.start(),
  });
  // The arrow returns what attach returns, and React takes that as the effect's cleanup. So attach
  // has to return nothing or a function that undoes the registration; React runs it when the tab
  // unmounts or when the parent or vm changes.
  useEffect(() => props.parent.attach(vm), [props.parent, vm]);
  const doctorImId = useMemo(() => new UserRepository(appConfig).getSpTencentUserId(), [appConfig]);
  const onItemClick = useCallback((groupId: string) => vm.onItemClick(groupId), [vm]);
  // Built once per router so that the rows keep the same openChat prop; void drops the promise, as
  // nothing here waits for the chat to close.
  const openChat = useMemo(() => openInsuranceChat((n, a) => void router.pushWithResult(n, a)), [router]);
  return (
    <PagedTabList
      vm={vm}
      itemKey={rowKey}
      skeletonRow={() => <ItemInsuranceConsult />}
      renderItem={(item) => (
        <InsuranceConsultItemWidget
          consultType={vm.rowType}
          item={item}
          revision={item.revision}
          doctorImId={doctorImId}
          onItemClick={onItemClick}
          openChat={openChat}
        />
      )}
    />
  );
}

/** 商保患者列表: the counters and the two tabs 问诊中 and 已结束. */
export function InsurancePage() {
  const config = useAppConfig();
  const router = useRouter();
  // The counters are requested without waiting, so the page draws at once with the view model's
  // initial numbers.
  const vm = useViewModel(() => new CommercialInsuranceViewModel(config), {
    start: (m) => void m.getInsuranceCount(),
  });
  // Status '3' is the pane at index 0 and '4' the one at index 1, so this order has to match the
  // order of vm.tabTitles. New counters or a new index redraw the page but leave these elements as
  // they are.
  const panes = useMemo(
    () => (['3', '4'] as const).map((status) => <InsuranceTab key={status} status={status} parent={vm} />),
    [vm],
  );
  // Tab taps and pane swipes share this setter, which keeps the highlighted title and the visible
  // pane in step.
  const select = (index: number) => vm.setSelectedIndex(index);
  return (
    <div className="pc-page">
      <ListTopBar
        title="商保患者列表"
        actions={
          <>
            <IconButton
              label="搜索"
              src={HomeImg.picture('icon_search_black.png')}
              onTap={() =>
                void router
                  .pushWithResult('home/insurance_search_page')
                  .then(() => EventBus.add(new RefreshInvitePatientListEvent()))
              }
            />
            <IconButton
              label="全部已读"
              src={HomeImg.picture('icon_all_read.png')}
              onTap={() =>
                void vm.clearAllUnread().then((ok) => {
                  // The consultation lists are told to refresh just when the clearing reports
                  // success; after a failure the event is not posted.
                  if (ok) EventBus.add(new RefreshConsultListNotification());
                })
              }
            />
          </>
        }
      />
      <div className="pc-counter-card">
        <div className="pc-counter">
          累计患者数<b>{vm.patientCount}</b>
        </div>
        <div className="pc-counter">
          累计咨询数<b>{vm.consultCount}</b>
        </div>
      </div>
      <ListTabs titles={vm.tabTitles} index={vm.selectedIndex} onChange={select} />
      <ListPanes index={vm.selectedIndex} panes={panes} onSwipe={select} />
    </div>
  );
}
