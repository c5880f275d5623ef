/*
 * Shows the address book under a title bar with a search button and a row of source tabs.
 * PatientPage holds the chosen tab's index, and PatientTabPage builds the view model for that
 * index, starts it and draws its rows. Pull-down reloads the list and pull-up asks for more, both
 * through the tab's view model. Refreshes of the bottom tab bar arrive over the event bus and are
 * passed on there as list refreshes.
 */
import { Tabs } from 'antd-mobile';
import { useCallback, useMemo } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { useBusEvent } from '../../base/event_bus/use_bus_event';
import { useViewModel } from '../../base/view_model/use_view_model';
import { LoadingType } from '../../base/view_model/view_state';
import { RefreshPatientListNotification, RefreshTabBarNotification } from '../../common/event/common_events';
import { CommonColors } from '../../common/res/common_colors';
import { HomeTopBar } from '../../common/widgets/custom_app_bar';
import { customIndicatorProps } from '../../common/widgets/custom_indicator';
import { EmptyWidgetEnableRefresh } from '../../common/widgets/empty_widget_refresh';
import { PageState } from '../../common/widgets/page_state';
import { Picture } from '../../common/widgets/picture';
import { PreferredSizeContainer } from '../../common/widgets/preferred_size_container';
import { WindowedRefreshList } from '../../common/widgets/windowed_refresh_list';
import type { Patient } from '../model/patient_model';
import { PatientImg } from '../res/patient_img';
import '../res/patient.css';
import { type PatientTabViewModel, patientTabs } from '../view_model/patient_tab_view_model';
import { PatientViewModel } from '../view_model/patient_view_model';
import { PatientListItem } from '../widgets/patient_list_item';

interface PatientRow {
  patient: Patient;
  index: number;
}

/**
 * The position keeps keys distinct when ids are absent or repeated: an entry without an id in
 * place 4 gets 'p-4'. Rows added at the end leave the earlier keys as they were.
 */
const rowKey = (e: PatientRow) => `${e.patient.id ?? 'p'}-${e.index}`;

/**
 * The index has to be a valid place in patientTabs and stays the same while this component is
 * mounted. The memo below compares arrays by identity, so the view model must put a new array in
 * vm.patients for new rows to appear.
 */
function PatientTabPage({ index }: { index: number }) {
  const config = useAppConfig();
  const router = useRouter();
  const vm: PatientTabViewModel = useViewModel(() => patientTabs[index].create(config, router), {
    start: (vm) => vm.start(),
  });
  // Built once a page comes, not on every redraw: the list takes the same rows and draws none again.
  const items = useMemo(() => vm.patients.map((patient, i) => ({ patient, index: i })), [vm.patients]);
  const openRecords = useCallback((patient: Patient) => vm.openRecords(patient), [vm]);
  // Changes just when openRecords does, that is, with the view model. An inline function would be
  // new on every redraw and undo the saving made by the stable items.
  const renderItem = useCallback(
    ({ patient }: PatientRow) => <PatientListItem patient={patient} onTap={openRecords} />,
    [openRecords],
  );
  const list = (
    <WindowedRefreshList
      controller={vm.refreshController}
      items={items}
      itemKey={rowKey}
      renderItem={renderItem}
      onRefresh={() => void vm.reload()}
      onLoadMore={() => void vm.getPatients(LoadingType.loadMore)}
    />
  );
  return (
    <>
      {PageState.content(
        vm.viewState,
        list,
        <EmptyWidgetEnableRefresh textColor={CommonColors.grey} onRefresh={() => void vm.reload()} />,
      )}
    </>
  );
}

/** "患者管理": the address book in ten source tabs. */
export function PatientPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new PatientViewModel(config));
  // Only index 2 is passed on. Nothing is reloaded here; that is left to the listeners of the
  // second event.
  useBusEvent(RefreshTabBarNotification, (event) => {
    if (event.index === 2) EventBus.add(new RefreshPatientListNotification());
  });
  // Tab keys are texts while vm.index is a number, hence the conversion both ways: key '3' selects
  // index 3. The `key` on PatientTabPage remounts it when the index changes, so a tab never goes
  // on with another tab's view model or rows.
  return (
    <div className="patient-page">
      <HomeTopBar
        height={100}
        title={
          <div className="patient-title-bar">
            患者管理
            <button
              type="button"
              aria-label="搜索患者"
              onClick={() => void router.pushWithResult('patient/search')}
            >
              <Picture src={PatientImg.picture('icon_patient_search.png')} alt="" />
            </button>
          </div>
        }
        bottom={
          <PreferredSizeContainer height={48}>
            <Tabs
              className="patient-tabs"
              activeKey={String(vm.index)}
              onChange={(key) => (vm.index = Number(key))}
              {...customIndicatorProps({ color: '#126BFD', thickness: 2, width: 30 })}
            >
              {vm.tabTitles.map((title, i) => (
                <Tabs.Tab key={String(i)} title={title} />
              ))}
            </Tabs>
          </PreferredSizeContainer>
        }
      />
      <div className="patient-body">
        <PatientTabPage key={vm.index} index={vm.index} />
      </div>
    </div>
  );
}
