/*
 * Shows a doctor's consultation orders behind two tabs, with pull-to-refresh and paging. The view
 * model owns the chosen tab, the rows and the refresh controller, while the page turns gestures
 * into requestConsultList calls and redraws from the model. Until vm.loaded is true the list holds
 * placeholder rows instead of orders. PageState.content receives both the list and an empty widget
 * along with vm.viewState, and the two share one refresh handler.
 */
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { LoadingType } from '../../base/view_model/view_state';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmptyWidgetEnableRefresh } from '../../common/widgets/empty_widget_refresh';
import { PageState } from '../../common/widgets/page_state';
import { RefreshList } from '../../common/widgets/refresh_list';
import { ConsultListViewModel } from '../view_model/consult_list_view_model';
import { ConsultListItem, ItemConsultList } from '../widgets/consult_list_item';
import '../res/mine.css';

/**
 * The type, not the position, is compared with vm.index and passed to setIndex: the first tab
 * drawn stands for index 1 and the second for index 0.
 */
const tabs = [
  { label: '进行中', type: 1 },
  { label: '全部', type: 0 },
] as const;

/**
 * Gives the keys 0 to 19, one for each placeholder row.
 */
const placeholders = Array.from({ length: 20 }, (_, i) => i);

/** The doctor's consultation orders, open ones and all. */
export function ConsultListPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new ConsultListViewModel(config), { start: (m) => m.start() });
  const refresh = () => {
    // The reset comes before the request goes out, so it cannot wipe what the new request reports
    // to the controller.
    vm.refreshController.resetNoData();
    void vm.requestConsultList(LoadingType.refresh);
  };
  // A row key joins id and position, so orders without an id stay distinct: one at position 3 gets
  // x-3.
  const content = (
    <RefreshList
      controller={vm.refreshController}
      onRefresh={refresh}
      onLoadMore={() => void vm.requestConsultList(LoadingType.loadMore)}
    >
      {vm.loaded
        ? vm.list.map((bean, i) => (
            <ConsultListItem
              key={`${bean.id ?? 'x'}-${i}`}
              bean={bean}
              onEvaluate={(id) => router.push('mine/EvaluatePage', { registerOrderId: id })}
            />
          ))
        : placeholders.map((i) => <ItemConsultList key={i} />)}
    </RefreshList>
  );
  return (
    <div className="mine-page">
      <CustomAppBar title="问诊记录" />
      <div className="consult-tabs" role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            className="consult-tab"
            aria-selected={vm.index === tab.type}
            onClick={() => vm.setIndex(tab.type)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="consult-panel">
        {PageState.content(
          vm.viewState,
          content,
          <EmptyWidgetEnableRefresh text="暂无数据" textColor="#83817F" onRefresh={refresh} />,
        )}
      </div>
    </div>
  );
}
