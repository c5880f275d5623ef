/*
 * Lists the schemes of one plan with pull-to-refresh and load-more, both handled by the view model
 * that owns the list and its refresh controller. A tap opens the scheme with the ids of its
 * subject and plan. Leaving through the app bar or the pop guard runs the same function, which
 * also announces that patients need a refresh.
 */
import { usePageArguments, usePopGuard, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { asMap, strictInt } from '../../base/utils/json_reader';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmptyWidget } from '../../common/widgets/page_state';
import { Picture } from '../../common/widgets/picture';
import { RefreshList } from '../../common/widgets/refresh_list';
import { RefreshPatientEvent } from '../model/follow_up_events';
import { FollowUpImg } from '../res/follow_up_img';
import '../res/follow_up.css';
import { PlanListViewModel } from '../view_model/plan_detail_view_model';

/** "方案列表": every scheme of the plan. */
export function PlanListPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const vm = useViewModel(
    () => {
      const m = asMap(pageArgs);
      // An id missing from the arguments becomes 0, so the view model is built with numbers even
      // when the page is opened without arguments.
      return new PlanListViewModel(config, strictInt(m.subjectId) ?? 0, strictInt(m.planId) ?? 0);
    },
    { start: (vm) => vm.start() },
  );
  // Shared by the app bar and the pop guard, so both ways out do the same two things. A new way
  // out needs to call it too, or the refresh event is not sent.
  const leave = () => {
    router.pop();
    EventBus.add(new RefreshPatientEvent());
  };
  // The flag is false while no scheme is loaded and true from the first one on; it is worked out
  // again on each render.
  usePopGuard(leave, vm.plans.length > 0);
  return (
    <div className="fu-page">
      <CustomAppBar title="方案列表" onBack={leave} />
      {vm.plans.length === 0 ? (
        <EmptyWidget text="暂无数据" image="no_data.png" />
      ) : (
        <RefreshList
          controller={vm.refreshController}
          onRefresh={() => void vm.onRefreshPlanListAction()}
          onLoadMore={() => void vm.onLoadMorePlanListAction()}
          style={{ flex: 1, minHeight: 0 }}
        >
          {vm.plans.map((plan, i) => (
            <button
              key={`${plan.id ?? 'x'}-${i}`}
              type="button"
              className="fu-plan-card"
              onClick={() =>
                router.push('follow_up/scheme_detail_page', {
                  subjectId: vm.subjectId,
                  planId: vm.planId,
                  schemeId: plan.id,
                })
              }
            >
              <span>{plan.title ?? ''}</span>
              <Picture className="fu-arrow" src={FollowUpImg.picture('icon_arrow_right.png')} alt="" />
            </button>
          ))}
        </RefreshList>
      )}
    </div>
  );
}
