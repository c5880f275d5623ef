/*
 * Draws the patients of one scheme as a windowed list, with a sort control and a filter dialog
 * above it. The page arguments become ids for a single view model, which holds the sort order and
 * the rows; the controls call that view model and the page draws what it then holds. Tapping a row
 * opens the patient's page and asks for the list again once that route's promise resolves. Leaving
 * announces a RefreshPatientEvent on the event bus.
 */
import { useCallback } from 'react';
import { usePageArguments, usePopGuard, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { asMap, strictInt } from '../../base/utils/json_reader';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmptyWidget } from '../../common/widgets/page_state';
import { WindowedList } from '../../common/widgets/windowed_list';
import { SchemePatientPickerDialog } from '../dialog/patient_picker_dialog';
import { RefreshPatientEvent } from '../model/follow_up_events';
import type { PatientModel } from '../model/patient_model';
import '../res/follow_up.css';
import { SchemeDetailViewModel } from '../view_model/plan_detail_view_model';
import { FilterControl, PatientCard, SortControl } from '../widgets/follow_up_widgets';

/** "方案详情": the doctor's patients in one scheme. */
export function SchemeDetailPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const vm = useViewModel(
    () => {
      // An id that strictInt reads as null or undefined becomes 0, so the view model gets a number
      // in all three places even when the page is opened without arguments for them.
      const m = asMap(pageArgs);
      return new SchemeDetailViewModel(
        config,
        strictInt(m.planId) ?? 0,
        strictInt(m.schemeId) ?? 0,
        strictInt(m.subjectId) ?? 0,
      );
    },
    { start: (vm) => vm.start() },
  );
  // One callback for every row, so the memoised rows are not drawn again on each update.
  const openPatient = useCallback(
    (p: PatientModel) =>
      void router
        .pushWithResult('follow_up/patient_info_page', { patientId: p.id })
        .then(() => vm.getPatientListAction()),
    [router, vm],
  );
  // The app bar's back button and the pop guard share this function, so both ways out pop the
  // route and then send the refresh event. A new way to leave has to go through it too, or the
  // event's listeners are not told.
  const leave = () => {
    router.pop();
    EventBus.add(new RefreshPatientEvent());
  };
  usePopGuard(leave);
  return (
    <div className="fu-page" style={{ background: '#F5F5F5' }}>
      <CustomAppBar title="方案详情" onBack={leave} />
      <div className="fu-band-head" style={{ padding: '15px 10px 0', background: 'none' }}>
        <span>我的患者</span>
        <span className="fu-space" />
        <SortControl asc={vm.sortAsc} onTap={() => vm.toggleSort()} />
        <FilterControl
          onTap={() => SchemePatientPickerDialog.showPickerDialog(() => void vm.getPatientListAction(), vm)}
        />
      </div>
      {vm.patients.length === 0 ? (
        <div style={{ paddingTop: 150 }}>
          <EmptyWidget
            text="暂无数据"
            image="no_data.png"
            textColor="#83817F"
            backgroundColor="transparent"
          />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0 }}>
          <WindowedList
            items={vm.patients}
            itemKey={(p) => String(p.id ?? '')}
            renderItem={(p) => <PatientCard patient={p} showNewTask={false} onTap={openPatient} />}
          />
        </div>
      )}
    </div>
  );
}
