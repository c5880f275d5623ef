/*
 * Lists service packages with refresh and load-more, and passes the chosen one on to the
 * prescribing page. The view model holds the patient and user ids taken from the route arguments,
 * and the same ids go along with the package's id and name when one is selected.
 */
import { useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmptyWidget } from '../../common/widgets/page_state';
import { CustomRefresher } from '../../common/widgets/custom_refresher';
import { ServicePackageViewModel } from '../view_model/service_package_view_model';
import { ServicePackageItem } from '../widgets/cards/service_package_widget';
import './chat_card_pages.css';

/**
 * Missing ids become empty text rather than the words 'undefined' or 'null'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "服务包列表": the doctor's packages; "选择" prescribes one to the chat's patient. */
export function ServicePackagePage() {
  const router = useRouter();
  const pageArgs = usePageArguments();
  const config = useAppConfig();
  const vm = useViewModel(
    () => new ServicePackageViewModel(config, text(pageArgs?.userId), text(pageArgs?.patientId)),
    { start: (m) => m.start() },
  );
  // The outer arrow is the state's initializer and the inner one is the handler it yields, so
  // select stays the same function across renders. It reads the ids from the view model at the
  // moment of the tap.
  const [select] = useState(
    () => (id: number | undefined, name: string | undefined) =>
      router.push('/prescription/prescribeServicePackagePage', {
        projectId: id,
        patientId: vm.patientId,
        userId: vm.userId,
        titleName: name,
      }),
  );
  // The empty notice sits inside the refresher, so the refresh callbacks stay attached when there
  // are no packages.
  return (
    <div className="cc-page grey">
      <CustomAppBar title="服务包列表" />
      <CustomRefresher
        controller={vm.refreshController}
        onRefresh={() => void vm.refreshData()}
        onLoadMore={() => void vm.loadmoreData()}
        style={{ flex: 1, minHeight: 0 }}
      >
        {vm.isEmpty ? (
          <EmptyWidget text="暂无数据" image="no_data.png" backgroundColor="transparent" />
        ) : (
          <div className="cc-record-list">
            {vm.list.map((bean, i) => (
              <ServicePackageItem
                key={`${bean.id ?? 'p'}-${i}`}
                bean={bean}
                onSelect={() => select(bean.id, bean.name)}
              />
            ))}
          </div>
        )}
      </CustomRefresher>
    </div>
  );
}
