/*
 * Shows two counters and a paged list of service records for one project, with a row of filter
 * options above them. The view model is created once with the project id and owns the chosen
 * filter, the counters and the records. An option button assigns the filter directly, while the
 * range button opens a dialog whose dates are handed back to the view model. The list reports
 * refresh and load-more to the same view model.
 */
import type { CSSProperties } from 'react';
import { useState } from 'react';
import { usePageArguments } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmptyWidget } from '../../common/widgets/page_state';
import { WindowedRefreshList } from '../../common/widgets/windowed_refresh_list';
import { ServiceRecordFilterDialog } from '../dialog/service_record_filter_dialog';
import { DateFilterType, type ServiceRecordModel } from '../model/service_record_model';
import { HomeImg } from '../res/home_img';
import { ServiceRecordViewModel } from '../view_model/service_record_view_model';
import '../res/service_record.css';

// Rows are kept by their id; a row the server sent without one gets a key of its own.
const rowKeys = new WeakMap<ServiceRecordModel, string>();
/**
 * Shared by the whole module and never reset, so a generated key is not handed out twice while the
 * module is loaded.
 */
let nextRowKey = 0;
/**
 * The generated key belongs to the record object, not to its content: the same object gives row-0
 * on every render, but an equal record read again as a new object gets the next number. The
 * WeakMap does not keep dropped records in memory.
 */
function rowKey(record: ServiceRecordModel): string {
  // Compares with undefined instead of testing for truth, so an id of 0 still counts as an id and
  // gives "0".
  if (record.id !== undefined) return String(record.id);
  let key = rowKeys.get(record);
  if (!key) rowKeys.set(record, (key = `row-${nextRowKey++}`));
  return key;
}

/**
 * The first, second and last cells show lines the record has already composed; only the package
 * name needs a fallback, an empty cell when it is absent.
 */
function ServiceRecordRow({ record }: { record: ServiceRecordModel }) {
  return (
    <div className="service-record-row" data-testid="service-record">
      <div className="service-record-row-name">{record.patientLine}</div>
      <div>{record.joinedLine}</div>
      <div>{record.package_name ?? ''}</div>
      <div>{record.servedLine}</div>
    </div>
  );
}

/** "服务记录": a project's services with their counters, narrowed to a day, week, month or range. */
export function ServiceRecordPage() {
  const config = useAppConfig();
  const pageArgs = usePageArguments();
  // Read once on the first render, so the view model and the page keep the same project for their
  // lifetime.
  const [projectId] = useState(() => {
    const id = pageArgs?.medicalPackageProjectId;
    // Only a whole number passes: 12 stays 12, while 1.5, NaN, "12" and a missing argument become
    // null, which stays distinct from a project id of 0.
    return typeof id === 'number' && Number.isInteger(id) ? id : null;
  });
  const vm = useViewModel(() => new ServiceRecordViewModel(config, projectId));
  const choice = vm.currentDateFilter;
  const records = vm.records;

  const openFilter = () => {
    // The filter type is set before the dialog opens, so the range button can be highlighted while
    // the dates are still being picked. The dates themselves reach the view model only when the
    // dialog calls back.
    vm.currentDateFilter = DateFilterType.customDateRange;
    ServiceRecordFilterDialog.showDialog((start, end) => void vm.confirmCustomRange(start, end));
  };

  // Both counters show 0 until the detail is there. The refresh list is mounted only when there is
  // at least one record; with none, the placeholder takes its place, and the refresh and load-more
  // handlers are absent with it.
  return (
    <div
      className="service-record-page"
      style={{ backgroundImage: `url("${HomeImg.load('bg_service_record.png')}")` }}
    >
      <CustomAppBar title="服务记录" backgroundColor="transparent" systemOverlayStyle="dark" />
      <div className="service-record-header">
        <div className="service-record-options" role="tablist">
          {vm.options.map((option) => (
            <button
              key={option.type}
              type="button"
              role="tab"
              aria-selected={option.type === choice}
              className={option.type === choice ? 'selected' : ''}
              onClick={() => (vm.currentDateFilter = option.type)}
            >
              {option.name}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={`service-record-range ${choice === DateFilterType.customDateRange ? 'selected' : ''}`}
          onClick={openFilter}
        >
          <span
            className="service-record-range-icon"
            style={{ '--icon': `url("${HomeImg.load('icon_calendar.png')}")` } as CSSProperties}
          />
          时间筛选
        </button>
      </div>
      <div className="service-record-counters">
        <div className="service-record-counter">
          <b>{vm.detail?.care_num ?? 0}</b>
          <span>已服务次数</span>
        </div>
        <div className="service-record-counter">
          <b>{vm.detail?.package_num ?? 0}</b>
          <span>服务包数</span>
        </div>
      </div>
      <div className="service-record-card">
        <div className="service-record-card-title">服务记录</div>
        {records.length === 0 ? (
          <EmptyWidget text="暂无数据" image="no_data.png" />
        ) : (
          <WindowedRefreshList
            className="service-record-list"
            controller={vm.refreshController}
            onRefresh={() => void vm.onRefreshData()}
            onLoadMore={() => void vm.onLoadMoreData()}
            items={records}
            itemKey={rowKey}
            renderItem={(record) => <ServiceRecordRow record={record} />}
          />
        )}
      </div>
    </div>
  );
}
