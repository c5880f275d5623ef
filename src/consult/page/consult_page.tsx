import { useEffect, useRef } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { AfterPaint } from '../../base/view_model/after_paint';
import { useBusEvent } from '../../base/event_bus/use_bus_event';
import { useViewModel } from '../../base/view_model/use_view_model';
import {
  ConsultCountNotification,
  RefreshConsultListNotification,
  RefreshTabBarNotification,
} from '../../common/event/common_events';
import { HomeTopBar } from '../../common/widgets/custom_app_bar';
import { ConsultListPanes, resetConsultStatusOnTap } from '../../common/widgets/consult_list_panes';
import { IndicatorTabs } from '../../common/widgets/indicator_tabs';
import { IndexNotification } from '../../common/event/tab_events';
import { ConsultImg } from '../../common/res/consult_img';
import { Picture } from '../../common/widgets/picture';
import { ConsultViewModel } from '../view_model/consult_view_model';
import {
  DuringConsultationPage,
  FinishConsultationPage,
  WaitConsultationPage,
} from '../../common/page/consultation_list_page';
import '../../common/res/consult_page.css';

const subTabDelayMs = 200;
// The tap's reload waits for the tab's first frame, at most this long (frames stop in a hidden page).
const reloadLatestMs = 1000;
// Made once: the same elements on every render, so a tab switch redraws the bar, not the lists
// behind it.
const panes = [DuringConsultationPage, WaitConsultationPage, FinishConsultationPage].map((List, i) => (
  <List key={i} />
));

/** The consult tab: three consultation lists under one tab bar, with the search and patient links. */
export function ConsultPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new ConsultViewModel(config), { start: (vm) => vm.start() });
  const index = vm.index;

  useBusEvent(ConsultCountNotification, (e) => vm.setCounts(e.duringCount, e.waitingCount, e.allCount));
  useBusEvent(IndexNotification, (e) => {
    const sub = e.subIndex;
    setTimeout(() => {
      if (!vm.disposed && (sub === 0 || sub === 1 || sub === 2)) vm.index = sub;
    }, subTabDelayMs);
  });
  // The rows already loaded are drawn first: the reload of the tab's tap follows their paint.
  const paints = useRef<AfterPaint>(undefined);
  useEffect(() => {
    const after = new AfterPaint();
    paints.current = after;
    return () => after.cancel();
  }, []);
  useBusEvent(RefreshTabBarNotification, (e) => {
    if (e.index === 1)
      paints.current?.run(() => EventBus.add(new RefreshConsultListNotification()), reloadLatestMs);
  });

  const openSearch = async () => {
    await router.pushWithResult('consult/search', { index: vm.index === 0 ? '2' : '1' });
    EventBus.add(new RefreshConsultListNotification());
  };

  return (
    <div className="consult-page" onClick={resetConsultStatusOnTap}>
      <HomeTopBar
        height={93}
        title={
          <div className="consult-page-header">
            <span className="consult-page-title">问诊列表</span>
            <span className="consult-page-actions">
              <button type="button" onClick={() => router.push('home/patientManagementPage')}>
                患者管理
              </button>
              <button type="button" aria-label="搜索" onClick={() => void openSearch()}>
                <Picture src={ConsultImg.picture('icon_search_black.png')} alt="" />
              </button>
            </span>
          </div>
        }
        bottom={
          <div className="consult-page-tabs">
            <IndicatorTabs
              titles={vm.titles}
              index={index}
              onChange={(i) => (vm.index = i)}
              indicator={{ color: '#126BFD', thickness: 2, width: 41 }}
            />
          </div>
        }
      />
      <ConsultListPanes index={index} panes={panes} onSwipe={(i) => (vm.index = i)} />
    </div>
  );
}
