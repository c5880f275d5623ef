/*
 * Shows the doctor's statistics above a refreshable project list, both drawn from one view model.
 * Tapping a row opens its proposal or enters the project, and a proposal's result is applied to
 * the same item object before the view is told to redraw. PageState chooses between the list and
 * the empty picture from the view state.
 */
import { useMemo } from 'react';
import { useDidPopNext, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { LoadingType } from '../../base/view_model/view_state';
import { ThrottleUtils } from '../../common/utils/throttle_utils';
import { EmptyWidget, PageState } from '../../common/widgets/page_state';
import { RefreshList } from '../../common/widgets/refresh_list';
import type { ProjectItem } from '../model/project_item';
import '../res/follow_up.css';
import { applySignResult, enterRoute, proposalArgs } from '../view_model/project_entry';
import { FollowUpViewModel } from '../view_model/follow_up_view_model';
import { FollowProjectHeadBar, ProjectInfoItem } from '../widgets/follow_up_widgets';

/** "患者随访": the doctor's follow-up statistics and projects. */
export function FollowUpPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new FollowUpViewModel(config), { start: (vm) => vm.start() });
  // Coming back from another page reloads the data, since that page may have changed it.
  useDidPopNext(() => void vm.getData());

  // Throttling works only if the same wrapped function survives between renders; one made afresh
  // each time would forget the previous tap. The handlers are therefore cached by item object. The
  // WeakMap lets entries go once a reload has replaced their items.
  const taps = useMemo(() => {
    const perItem = new WeakMap<ProjectItem, { proposal: () => void; enter: () => void }>();
    return (item: ProjectItem) => {
      let t = perItem.get(item);
      if (!t) {
        t = {
          proposal: ThrottleUtils.throttle(() => {
            void router.pushWithResult('follow_up/proposal_page', proposalArgs(item, 0)).then((result) => {
              // The item is changed in place, which React cannot notice, so setUpdate must follow.
              applySignResult(item, result);
              vm.setUpdate();
            });
          }),
          enter: ThrottleUtils.throttle(() => {
            // The route is worked out at tap time, not when the handler is cached, so it follows
            // the item's current fields.
            const route = enterRoute(item);
            void router.pushWithResult(route.name, route.args);
          }),
        };
        perItem.set(item, t);
      }
      return t;
    };
  }, [router, vm]);

  // Row keys join the id and the index: id 12 in the first row gives "12-0", and a missing id
  // gives "x-0". The index keeps keys unique even when ids repeat.
  const list = (
    <RefreshList
      controller={vm.refreshController}
      onRefresh={() => vm.refresh()}
      onLoadMore={() => void vm.getData(LoadingType.loadMore)}
      style={{ flex: 1, minHeight: 0 }}
    >
      {vm.projectList.map((item, index) => (
        <ProjectInfoItem
          key={`${item.subject_id ?? 'x'}-${index}`}
          item={item}
          onProposalTap={taps(item).proposal}
          onEnterTap={taps(item).enter}
        />
      ))}
    </RefreshList>
  );
  return (
    <div className="fu-page">
      <FollowProjectHeadBar model={vm.statisticsCountModel} onBack={() => router.popWithResult()} />
      {PageState.content(
        vm.viewState,
        list,
        <EmptyWidget text="暂无数据" image="empty.png" imageWidth={220} imageHeight={156} />,
      )}
    </div>
  );
}
