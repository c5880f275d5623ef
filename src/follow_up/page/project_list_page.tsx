/*
 * Lists a project's plans with pull-to-refresh and load-more, and opens the one tapped. The view
 * model owns the plans and the refresh controller, and one method serves both gestures, told apart
 * by its loading type. The result of an opened plan page is ignored, so coming back from it starts
 * no reload here.
 */
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { asMap, strictInt } from '../../base/utils/json_reader';
import { useViewModel } from '../../base/view_model/use_view_model';
import { LoadingType } from '../../base/view_model/view_state';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmptyWidget } from '../../common/widgets/page_state';
import { Picture } from '../../common/widgets/picture';
import { RefreshList } from '../../common/widgets/refresh_list';
import { FollowUpImg } from '../res/follow_up_img';
import '../res/follow_up.css';
import { ProjectListViewModel } from '../view_model/project_list_view_model';

/** "计划列表": every plan of the project. */
export function ProjectListPage() {
  const config = useAppConfig();
  const router = useRouter();
  // The subject id is read from the arguments of the project detail route, not from this page's
  // own. Opening this page therefore relies on that route's arguments being there; without a
  // usable subjectId the view model is built with 0.
  const vm = useViewModel(
    () =>
      new ProjectListViewModel(
        config,
        strictInt(asMap(router.arguments('follow_up/project_detail_page')).subjectId) ?? 0,
      ),
    { start: (vm) => vm.start() },
  );
  // Refresh passes no loading type and so uses the method's default, while load-more names its
  // own. The index in each row's key keeps plans without a project_id distinct, as "x-0" and
  // "x-1".
  return (
    <div className="fu-page">
      <CustomAppBar title="计划列表" />
      {vm.planList.length === 0 ? (
        <EmptyWidget text="暂无数据" image="no_data.png" backgroundColor="transparent" />
      ) : (
        <RefreshList
          controller={vm.refreshController}
          onRefresh={() => void vm.onRefreshPlanListAction()}
          onLoadMore={() => void vm.onRefreshPlanListAction(LoadingType.loadMore)}
          style={{ flex: 1, minHeight: 0 }}
        >
          {vm.planList.map((plan, i) => (
            <button
              type="button"
              key={`${plan.project_id ?? 'x'}-${i}`}
              className="fu-plan-card"
              onClick={() =>
                void router.pushWithResult('follow_up/plan_detail_page', {
                  planId: plan.project_id,
                  subjectId: plan.subject_id,
                })
              }
            >
              <span>{plan.project_name ?? ''}</span>
              <Picture className="fu-arrow" src={FollowUpImg.picture('icon_arrow_right.png')} alt="" />
            </button>
          ))}
        </RefreshList>
      )}
    </div>
  );
}
