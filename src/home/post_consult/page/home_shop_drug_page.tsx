/*
 * Draws the drug-shop conversation page as a top bar with titled tabs over two swipeable panes.
 * The page's view model holds the titles and the selected index, while each pane creates a view
 * model of its own for one isPrescribe value and feeds it to a paged list. A tap on a row goes out
 * through two callbacks, one to the pane's view model and one to the router. The row key and the
 * chat opener are exported because the drug-shop search page uses them for its own rows.
 */
import { useCallback, useMemo } from 'react';
import { useDidPopNext, useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { EventBus } from '../../../base/event_bus/event_bus';
import { useBusEvent } from '../../../base/event_bus/use_bus_event';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { DoctorInviteTabCountEvent, ResetConsultStatusEvent } from '../../../common/event/common_events';
import type { ShopDrugListBean } from '../model/shop_drug_list_bean';
import { HomeImg } from '../res/post_consult_img';
import { HomeShopDrugViewModel, ShopDrugTabViewModel } from '../view_model/shop_drug_view_model';
import { PagedTabList } from '../widgets/paged_tab_list';
import { IconButton, ListPanes, ListTabs, ListTopBar } from '../widgets/post_consult_widgets';
import { ShopDrugItemWidget } from '../widgets/shop_drug_item_widget';
import '../res/post_consult.css';

/**
 * Joins both ids so that rows sharing one of them still differ: group "g1" with id 7 gives "g1#7",
 * and a row without an id gives "g1#".
 */
export const shopRowKey = (item: ShopDrugListBean) => `${item.tencent_group_id ?? ''}#${item.id ?? ''}`;

export function useOpenShopChat() {
  const router = useRouter();
  return useCallback(
    (item: ShopDrugListBean, patientInfo: string) =>
      void router.pushWithResult('chat/shopDrugChatDetailPage', {
        tencent_group_id: item.tencent_group_id ?? '',
        register_order_id: String(item.id ?? ''),
        patient_info_str: patientInfo,
      }),
    [router],
  );
}

function ShopDrugTab(props: { isPrescribe: 1 | 2 }) {
  const appConfig = useAppConfig();
  const vm = useViewModel(() => new ShopDrugTabViewModel(appConfig, props.isPrescribe), {
    start: (m) => m.start(),
  });
  useDidPopNext(() => vm.didPopNext());
  const openChat = useOpenShopChat();
  // Keeps one function for as long as vm stays the same, so a redraw of the tab hands the rows an
  // unchanged prop.
  const onItemClick = useMemo(() => (groupId: string) => vm.onItemClick(groupId), [vm]);
  return (
    <PagedTabList
      vm={vm}
      itemKey={shopRowKey}
      renderItem={(item) => (
        <ShopDrugItemWidget
          item={item}
          revision={item.revision}
          onItemClick={onItemClick}
          openChat={openChat}
        />
      )}
    />
  );
}

/** 购药开方: drug-shop conversations without (未开方) and with (已开方) a prescription. */
export function HomeShopDrugPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new HomeShopDrugViewModel(config));
  useBusEvent(DoctorInviteTabCountEvent, () => vm.resetTitles());
  // Index 0 shows isPrescribe 1 and index 1 shows 2. The empty dependency list keeps the same
  // elements across renders, so React can skip both panes when just the titles or the index
  // change.
  const panes = useMemo(() => ([1, 2] as const).map((p) => <ShopDrugTab key={p} isPrescribe={p} />), []);
  const select = (index: number) => vm.setTabIndex(index);
  // The handler sits on the root element, so clicks on the bar, tabs and rows bubble up to it and
  // post the reset event too, unless a child stops them.
  return (
    <div className="pc-page" onClick={() => EventBus.add(new ResetConsultStatusEvent())}>
      <ListTopBar
        title="购药开方"
        actions={
          <IconButton
            label="搜索"
            src={HomeImg.picture('icon_search_black.png')}
            onTap={() => router.push('home/shopDrugListSearchPage')}
          />
        }
        tabs={<ListTabs titles={vm.tabList} index={vm.tabIndex} onChange={select} />}
      />
      <ListPanes index={vm.tabIndex} panes={panes} onSwipe={select} />
    </div>
  );
}
