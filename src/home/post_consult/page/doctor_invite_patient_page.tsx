/*
 * Builds a page of three prescription tabs whose lists share one parent view model. That view
 * model holds the tab index, the titles and the chosen filter. The event bus carries the rest: tab
 * counts come in and are stored, while filter, refresh and reset events go out. Search and filter
 * open other routes, and their events are sent only after those routes return.
 */
import { useMemo } from 'react';
import { useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { EventBus } from '../../../base/event_bus/event_bus';
import { useBusEvent } from '../../../base/event_bus/use_bus_event';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { DoctorInviteTabCountEvent, ResetConsultStatusEvent } from '../../../common/event/common_events';
import { InvitePatientFilterEvent, RefreshInvitePatientListEvent } from '../model/post_consult_events';
import { HomeImg } from '../res/post_consult_img';
import { DoctorInviteViewModel } from '../view_model/doctor_invite_view_model';
import {
  afterPrescriptionConfig,
  issuedPrescriptionConfig,
  noPrescriptionConfig,
} from '../view_model/post_consult_tab_view_model';
import { IconButton, ListPanes, ListTabs, ListTopBar } from '../widgets/post_consult_widgets';
import { PostConsultTabList } from './post_consult_tab_list';
import '../res/post_consult.css';

/**
 * The order fixes the tab positions, so the titles in vm.tabList have to follow it.
 */
const configs = [noPrescriptionConfig, issuedPrescriptionConfig, afterPrescriptionConfig];

/** 诊后管理: three tab lists under one bar, with the shared filter and the search entry. */
export function DoctorInvitePatientPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new DoctorInviteViewModel(config));
  useBusEvent(DoctorInviteTabCountEvent, (event) => vm.setCounts(event));
  // Keeps the same pane elements while vm stays the same, so React can skip the lists when only
  // the page's tab or counts change.
  const panes = useMemo(
    () => configs.map((c, i) => <PostConsultTabList key={i} config={c} parent={vm} />),
    [vm],
  );
  // Tab taps and swipes both end here, which keeps the bar and the panes on one index.
  const select = (index: number) => vm.setTabIndex(index);
  // The event follows whatever result the search route returns, since the result is not looked at.
  const search = () =>
    void router
      .pushWithResult('consult/search', { index: vm.searchIndex() })
      .then(() => EventBus.add(new RefreshInvitePatientListEvent()));
  const filter = () =>
    void router
      .pushWithResult('consult/consultFilter', { label_id: vm.labelId, time: vm.time })
      .then((result) => {
        // Runs before the event is built, because labelId and time are read from vm afterwards.
        // When it returns false, no event is sent.
        if (!vm.applyFilterResult(result)) return;
        EventBus.add(new InvitePatientFilterEvent(vm.labelId, vm.time ?? ''));
      });

  // Clicks inside the page bubble up to this handler and send the reset event, unless a child
  // stops them.
  return (
    <div className="pc-page" onClick={() => EventBus.add(new ResetConsultStatusEvent())}>
      <ListTopBar
        title="诊后管理"
        actions={
          <>
            <IconButton label="搜索" src={HomeImg.picture('icon_search_black.png')} onTap={search} />
            <IconButton label="筛选" src={HomeImg.picture('icon_filter.png')} onTap={filter} />
          </>
        }
        tabs={<ListTabs titles={vm.tabList} index={vm.tabIndex} onChange={select} />}
      />
      <ListPanes index={vm.tabIndex} panes={panes} onSwipe={select} />
    </div>
  );
}
