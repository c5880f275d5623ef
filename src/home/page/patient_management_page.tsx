/*
 * Draws the label groups of one view model as rows with their patient counts, and opens the sheet
 * in which labels are added and deleted. A tapped row pushes the patient list route with the
 * group's name, its id and the whole label list. Adding and deleting go through the same view
 * model that feeds the rows.
 */
import { useAppConfig } from '../../base/config/app_config_context';
import { useRouter } from '../../app_router/app_router_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { PageState } from '../../common/widgets/page_state';
import { Picture } from '../../common/widgets/picture';
import { RefreshList } from '../../common/widgets/refresh_list';
import { showAddLabelDialog } from '../dialog/add_label_dialog';
import { showLabelListDialog } from '../dialog/label_list_dialog';
import { HomeImg } from '../res/home_img';
import '../res/home.css';
import { PatientManagementViewModel } from '../view_model/patient_management_view_model';

/** "患者管理": the doctor's label groups with their counts, headed by "全部患者". */
export function PatientManagementPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new PatientManagementViewModel(config), { start: (vm) => vm.start() });

  // The sheet's labels are asked for at each opening, not at render. The result of addLabel is
  // returned to the add dialog, while that of deleteLabel is discarded.
  const openSheet = () => {
    void showLabelListDialog(
      vm.labelsForSheet(),
      () => void showAddLabelDialog(vm.dialogLabelList, (name) => vm.addLabel(name)),
      (id) => void vm.deleteLabel(id),
    );
  };

  // A label without an id is keyed as `all-` plus its position but sent to the list page as -1.
  // The label list must hold LabelData instances, since that page filters out anything else. Name
  // 高血压 with count 3 reads `高血压 (3人)`; a missing count reads 0.
  const body = (
    <RefreshList
      controller={vm.refreshController}
      onRefresh={() => void vm.refreshData()}
      onLoadMore={() => void vm.onLoadMore()}
    >
      <div className="home-card" role="list">
        {vm.labelList.map((label, i) => (
          <div
            key={`${label.label_id ?? 'all'}-${i}`}
            className="home-label-row"
            role="listitem"
            onClick={() =>
              router.push('home/patientListPage', {
                title: label.name ?? '',
                label_id: label.label_id ?? -1,
                labelList: vm.labelList,
              })
            }
          >
            <span>{`${label.name ?? ''} (${label.patient_count ?? 0}人)`}</span>
            <Picture src={HomeImg.picture('icon_right_arrow.png')} alt="" />
          </div>
        ))}
      </div>
    </RefreshList>
  );

  return (
    <div className="home-page">
      <CustomAppBar
        title="患者管理"
        actions={
          <button type="button" className="home-bar-action" onClick={openSheet}>
            新建标签
          </button>
        }
      />
      <div className="home-page-body">{PageState.content(vm.viewState, body, null)}</div>
    </div>
  );
}
