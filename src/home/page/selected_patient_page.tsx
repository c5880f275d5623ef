/*
 * Shows a checklist of patients with a name search above it and cancel and confirm buttons below.
 * The view model, created with the label id from the page arguments, holds the rows, the
 * selection, the search text and the busy flag; the page keeps no copy of them. Taps, scrolling
 * and searches go to the view model as calls, and the next render reads the outcome back from it.
 * It also receives a callback that pops this route, so it can close the page itself.
 */
import { useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CommonImg } from '../../common/res/common_img';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmptyWidget, PageState } from '../../common/widgets/page_state';
import { Picture } from '../../common/widgets/picture';
import { SearchButton } from '../../common/widgets/search_button';
import { WindowedRefreshList } from '../../common/widgets/windowed_refresh_list';
import '../res/home.css';
import { SelectedPatientViewModel } from '../view_model/selected_patient_view_model';
import { PatientAvatar, PatientNameLine } from '../widgets/item_patient_info';

/** "选择患者": pick patients page by page, or all loaded at once, and add them to the group. */
export function SelectedPatientPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  // The initializer runs on the first render only, so the label id stays fixed even if later
  // renders see other arguments.
  const [labelId] = useState(() => {
    const raw = pageArgs?.label_id;
    // The number 12 stays 12, while the text "12" or a missing argument becomes 0.
    return typeof raw === 'number' ? raw : 0;
  });
  const vm = useViewModel(() => new SelectedPatientViewModel(config, labelId, () => router.pop()), {
    start: (vm) => vm.start(),
  });

  // The row key joins the patient id with the position, so repeated or missing ids still give
  // different keys: id 7 at positions 0 and 1 gives 7-0 and 7-1.
  const list = (
    <WindowedRefreshList
      controller={vm.refreshController}
      items={vm.patients.map((patient, index) => ({ patient, index }))}
      itemKey={(e) => `${e.patient.patient_id ?? 'p'}-${e.index}`}
      renderItem={({ patient }) => {
        // The selection is looked up by patient_id alone, so rows that share an id show the same
        // check mark.
        const chosen = vm.isPatientSelected(patient.patient_id);
        return (
          <div
            className="home-patient"
            role="checkbox"
            aria-checked={chosen}
            data-testid="choose-patient"
            onClick={() => vm.togglePatientSelection(patient.patient_id, patient.user_id)}
          >
            <Picture
              className="home-check"
              src={CommonImg.picture(chosen ? 'icon_checked1.png' : 'icon_un_checked1.png')}
              alt=""
            />
            <PatientAvatar avatar={patient.avatar} />
            <div className="home-patient-main" style={{ justifyContent: 'center' }}>
              <PatientNameLine patient={patient} />
            </div>
          </div>
        );
      }}
      onRefresh={() => void vm.refreshData()}
      onLoadMore={() => void vm.onLoadMore()}
    />
  );

  // Typing only stores the text in the view model; the search runs on submit. The confirm button
  // is disabled while the view model is busy, so a second tap cannot start another update, whereas
  // cancel stays usable and pops the route without saving.
  return (
    <div className="home-page">
      <CustomAppBar
        title="选择患者"
        actions={
          vm.patients.length === 0 ? undefined : (
            <button type="button" className="home-bar-action" onClick={() => vm.selectAll()}>
              {vm.isAllSelected ? '取消全选' : '全选'}
            </button>
          )
        }
      />
      <div style={{ background: '#fff', padding: '8px 12px' }}>
        <SearchButton
          hint="请输入患者姓名"
          initialText={vm.patientName}
          onChanged={(text) => (vm.patientName = text)}
          onSubmitted={(text) => void vm.search(text)}
        />
      </div>
      <div className="home-page-body">
        {PageState.content(vm.viewState, list, <EmptyWidget text="暂无数据" />)}
      </div>
      <div className="home-bottom-buttons">
        <button type="button" className="home-outline-button" onClick={() => router.pop()}>
          取消
        </button>
        <button
          type="button"
          className="home-primary-button"
          disabled={vm.busy}
          onClick={() => void vm.updateLabel()}
        >
          确定
        </button>
      </div>
    </div>
  );
}
