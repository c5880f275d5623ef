/*
 * Frames the three consultation-service lists with a header, a tab bar and swipeable panes. The
 * view model's index is the one record of the current tab: the bar and the panes both write it and
 * both draw from it. Counts arrive over the event bus and go into the view model, which also
 * supplies the tab titles. In the other direction the page posts RefreshConsultListNotification
 * after a search and on a matching tab-bar event.
 */
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { useBusEvent } from '../../base/event_bus/use_bus_event';
import { useViewModel } from '../../base/view_model/use_view_model';
import { RefreshConsultListNotification, RefreshTabBarNotification } from '../../common/event/common_events';
import { HomeTopBar } from '../../common/widgets/custom_app_bar';
import { ConsultListPanes, resetConsultStatusOnTap } from '../../common/widgets/consult_list_panes';
import { Picture } from '../../common/widgets/picture';
import { PreferredSizeContainer } from '../../common/widgets/preferred_size_container';
import { IndicatorTabs } from '../../common/widgets/indicator_tabs';
import { BackButton } from '../../common/widgets/back_button';
import { ConsultImg } from '../../common/res/consult_img';
import { ConsultationCountNotification } from '../model/consultation_events';
import { ConsultationViewModel, initialIndexOf } from '../view_model/consultation_view_model';
import {
  ConsultationDuringPage,
  ConsultationFinishPage,
  ConsultationWaitPage,
} from './consultation_list_page';
import '../../common/res/consult_page.css';
import '../res/consultation.css';

// Made once: the same elements on every render, so a tab switch redraws the bar, not the lists
// behind it.
const panes = [ConsultationDuringPage, ConsultationWaitPage, ConsultationFinishPage].map((List, i) => (
  <List key={i} />
));

/** 会诊服务: the three consultation-service lists under one tab bar. */
export function ConsultationPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const vm = useViewModel(() => new ConsultationViewModel(config, initialIndexOf(pageArgs)), {
    start: (vm) => vm.start(),
  });
  // Positions follow the panes array: 0 is during, 1 waiting, 2 finished. The tab titles and the
  // index from initialIndexOf must keep that order, or a title would stand over another list.
  const index = vm.index;

  // The order is during, waiting, all. All three are plain numbers, so the type checker would not
  // notice a swap.
  useBusEvent(ConsultationCountNotification, (e) => vm.setCounts(e.duringCount, e.waitingCount, e.allCount));
  useBusEvent(RefreshTabBarNotification, (e) => {
    // Index 1 alone is passed on as a list refresh; the event is ignored for other indexes.
    if (e.index === 1) EventBus.add(new RefreshConsultListNotification());
  });

  // The push resolves when the search page is left, and its result is not used, so the refresh is
  // posted whether or not anything was done there.
  const openSearch = async () => {
    // The argument is a string: the first tab sends '2', and both other tabs send '1'. The index
    // is read at the moment of the tap.
    await router.pushWithResult('consultation/search', { index: vm.index === 0 ? '2' : '1' });
    EventBus.add(new RefreshConsultListNotification());
  };

  // The handler sits on the root, so clicks bubbling up from the header, the tabs and the panes
  // all reach it unless something stops them.
  return (
    <div className="consult-page consultation-page" onClick={resetConsultStatusOnTap}>
      <HomeTopBar
        height={93}
        title={
          <div className="consultation-header">
            <BackButton className="consultation-back" onBack={() => router.popWithResult()} />
            <span className="consultation-title">会诊服务</span>
            <button
              type="button"
              className="consultation-search"
              aria-label="搜索"
              onClick={() => void openSearch()}
            >
              <Picture src={ConsultImg.picture('icon_search_black.png')} alt="" />
            </button>
          </div>
        }
        bottom={
          <PreferredSizeContainer height={48}>
            <div className="consult-page-tabs consultation-tabs">
              <IndicatorTabs
                titles={vm.tabTitles}
                index={index}
                onChange={(i) => (vm.index = i)}
                indicator={{ color: '#126BFD', thickness: 2, width: 41 }}
              />
            </div>
          </PreferredSizeContainer>
        }
      />
      <ConsultListPanes index={index} panes={panes} onSwipe={(i) => (vm.index = i)} />
    </div>
  );
}
