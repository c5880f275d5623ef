/*
 * Shows one plan as a single scrolling page: a header with up to two of its schemes and the
 * patient controls, then a row per patient. The subject and plan ids travel from the page
 * arguments into a view model, which holds both lists and the sort order and is started through
 * useViewModel. Opening a scheme, the scheme list or a patient pushes another page, and once that
 * page's result arrives getPlanListAction is called again.
 */
import { useCallback } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { asMap, strictInt } from '../../base/utils/json_reader';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmptyWidget } from '../../common/widgets/page_state';
import { Picture } from '../../common/widgets/picture';
import { WindowedList } from '../../common/widgets/windowed_list';
import type { PatientModel } from '../model/patient_model';
import { PatientPickerDialog } from '../dialog/patient_picker_dialog';
import { FollowUpImg } from '../res/follow_up_img';
import '../res/follow_up.css';
import { PlanDetailViewModel } from '../view_model/plan_detail_view_model';
import { Band, FilterControl, MoreLink, PatientCard, SortControl } from '../widgets/follow_up_widgets';

/** "计划详情": the plan's first schemes and its patients; the patient rows are windowed in the page's scroll. */
export function PlanDetailPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const vm = useViewModel(
    () => {
      const m = asMap(pageArgs);
      // An id that strictInt yields as null or undefined becomes 0, so the view model is given two
      // numbers: arguments with subjectId 5 and no planId give (5, 0).
      return new PlanDetailViewModel(config, strictInt(m.subjectId) ?? 0, strictInt(m.planId) ?? 0);
    },
    { start: (vm) => vm.start() },
  );
  // One callback for every row, so the memoised rows are not drawn again on each update.
  const openPatient = useCallback(
    (p: PatientModel) =>
      void router
        .pushWithResult('follow_up/patient_info_page', { patientId: p.id })
        .then(() => vm.getPlanListAction()),
    [router, vm],
  );
  // Taken from the view model rather than the raw arguments, so the pushed pages get the same ids
  // this page works with, after the fallback to 0. The scheme detail page gets this pair plus
  // schemeId.
  const ids = { subjectId: vm.subjectId, planId: vm.planId };
  // Given to the list as its header so that it scrolls with the patient rows. With five schemes
  // only the first two are drawn here, and a tap on the band's header leads to the full list. The
  // index in the key keeps two schemes without an id apart, as "x-0" and "x-1". The empty box for
  // patients sits here because an empty list has no row to carry it.
  const header = (
    <div style={{ paddingTop: 10 }}>
      <Band
        title="随访方案"
        right={<MoreLink />}
        onHeaderTap={() =>
          void router.pushWithResult('follow_up/plan_list_page', ids).then(() => vm.getPlanListAction())
        }
      >
        {vm.plans.slice(0, 2).map((plan, i) => (
          <button
            key={`${plan.id ?? 'x'}-${i}`}
            type="button"
            className="fu-plan-card"
            onClick={() =>
              void router
                .pushWithResult('follow_up/scheme_detail_page', { ...ids, schemeId: plan.id })
                .then(() => vm.getPlanListAction())
            }
          >
            <span>{plan.title ?? ''}</span>
            <Picture className="fu-arrow" src={FollowUpImg.picture('icon_arrow_right.png')} alt="" />
          </button>
        ))}
      </Band>
      <Band
        title="随访患者"
        right={
          <>
            <SortControl asc={vm.sortAsc} onTap={() => vm.toggleSort()} />
            <FilterControl
              onTap={() =>
                PatientPickerDialog.showPickerDialog(() => void vm.getPatientListAction(), vm.plans, vm)
              }
            />
          </>
        }
      >
        {vm.patients.length === 0 ? (
          <div className="fu-empty-box">
            <EmptyWidget
              text="暂无数据"
              image="no_data.png"
              textColor="#83817F"
              backgroundColor="transparent"
            />
          </div>
        ) : null}
      </Band>
    </div>
  );
  // The outer test looks at the schemes, not the patients: without schemes the header, its sort
  // and filter controls and any patients stay undrawn. minHeight 0 lets the flex child shrink to
  // the space left under the app bar, so the rows scroll inside it rather than stretching it.
  return (
    <div className="fu-page">
      <CustomAppBar title="计划详情" />
      {vm.plans.length === 0 ? (
        <EmptyWidget text="暂无数据" image="no_data.png" />
      ) : (
        <div style={{ flex: 1, minHeight: 0 }} aria-label="计划内容">
          <WindowedList
            items={vm.patients}
            itemKey={(p) => String(p.id ?? '')}
            header={header}
            footer={<div style={{ height: 10 }} />}
            renderItem={(p) => <PatientCard patient={p} showNewTask onTap={openPatient} />}
          />
        </div>
      )}
    </div>
  );
}
