/*
 * Lets the doctor search the address book and lists the matches with the same row widget as the
 * tabs. The typed text lives in the view model, and typing alone sends nothing: Enter starts a
 * search, and pulling up pages it. The clear button empties the field, and the cancel button
 * leaves the page.
 */
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CommonColors } from '../../common/res/common_colors';
import { EmptyWidget, PageState } from '../../common/widgets/page_state';
import { Picture } from '../../common/widgets/picture';
import { WindowedRefreshList } from '../../common/widgets/windowed_refresh_list';
import { PatientImg } from '../res/patient_img';
import '../res/patient.css';
import { PatientSearchViewModel } from '../view_model/patient_search_view_model';
import { PatientListItem } from '../widgets/patient_list_item';

/** The address-book search by patient name or remark. */
export function PatientSearchPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new PatientSearchViewModel(config, router));
  // No onRefresh is passed, unlike in the tabs; a fresh first page comes from searching again.
  const list = (
    <WindowedRefreshList
      controller={vm.refreshController}
      items={vm.patients.map((patient, index) => ({ patient, index }))}
      itemKey={(e) => `${e.patient.id ?? 'p'}-${e.index}`}
      renderItem={({ patient }) => <PatientListItem patient={patient} onTap={(p) => vm.openRecords(p)} />}
      onLoadMore={() => void vm.loadMore()}
    />
  );
  return (
    <div className="patient-page">
      <div className="patient-search-bar">
        <div className="patient-search-field">
          <Picture src={PatientImg.picture('icon_patient_big_search.png')} alt="" />
          <input
            autoFocus
            type="search"
            enterKeyHint="search"
            placeholder="搜索患者名称、备注"
            aria-label="搜索患者名称、备注"
            value={vm.text}
            onChange={(e) => {
              // `text` is a plain field, so the assignment redraws nothing by itself. Without the
              // notification the controlled input would fall back to its previous value.
              vm.text = e.target.value;
              vm.notifyListeners();
            }}
            onKeyDown={(e) => {
              // While an input method is composing, Enter confirms the candidate, as when typing
              // Chinese through pinyin; it must not start a search on half-typed text.
              if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
              e.preventDefault();
              // onSearch copies the text before it asks, so later typing does not alter what
              // pull-up pages.
              void vm.onSearch();
              // Runs at once, without waiting for the reply; losing focus closes the on-screen
              // keyboard on touch devices.
              e.currentTarget.blur();
            }}
          />
          <button type="button" aria-label="清除" onClick={() => vm.onClean()}>
            <Picture src={PatientImg.picture('icon_patient_clear.png')} alt="" />
          </button>
        </div>
        <button type="button" className="patient-cancel" onClick={() => router.pop()}>
          取消
        </button>
      </div>
      <div className="patient-body">
        {PageState.content(
          vm.viewState,
          list,
          <EmptyWidget
            text="没有找到相关结果"
            textColor={CommonColors.grey}
            backgroundColor={CommonColors.pageBackground}
            imageSrc={PatientImg.picture('icon_patient_search_empty.png')}
            imageWidth={220}
            imageHeight={156}
          />,
        )}
      </div>
    </div>
  );
}
