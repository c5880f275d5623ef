/*
 * Lists the patients held by one view model, which is built from the route's title, label id and
 * label list. Each argument is checked for its type first, and a wrong or absent one is replaced
 * by a default. A row opens a chat or, after a confirmation, removes a label from that patient.
 * The add button and the rename pencil are left out when the view model says the page shows all
 * patients.
 */
import { useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { InputDialog } from '../../common/dialog/input_dialog';
import { CommonImg } from '../../common/res/common_img';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmptyWidget, PageState } from '../../common/widgets/page_state';
import { Picture } from '../../common/widgets/picture';
import { WindowedRefreshList } from '../../common/widgets/windowed_refresh_list';
import { LabelData } from '../../common/model/label_list_bean';
import { showUpdateLabelDialog } from '../dialog/update_label_dialog';
import '../res/home.css';
import { PatientListViewModel } from '../view_model/patient_list_view_model';
import { ItemPatientInfo } from '../widgets/item_patient_info';

/**
 * Narrows the untyped route argument to labels. The `instanceof` test drops labels that arrive as
 * plain objects: an array of two LabelData instances and one plain object gives two entries, and
 * anything but an array gives none.
 */
function readLabelList(value: unknown): LabelData[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is LabelData => entry instanceof LabelData);
}

/** The patients of one label group; under the title "全部患者" all the doctor's patients. */
export function PatientListPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  // The state keeps the arguments of the first render, so a later change of the route's arguments
  // doesn't alter `args`. Absent arguments become an empty object, which lets the type checks
  // below fall through to their defaults.
  const [args] = useState(() => pageArgs ?? {});
  // A label_id of -1, which the patient management page sends for a row without an id, is a number
  // and passes unchanged; a value of another type becomes 0.
  const vm = useViewModel(
    () =>
      new PatientListViewModel(
        config,
        typeof args.title === 'string' ? args.title : '',
        typeof args.label_id === 'number' ? args.label_id : 0,
        readLabelList(args.labelList),
        router,
      ),
    { start: (vm) => vm.start() },
  );

  // Each patient is paired with its position because the key is built from both: patient 7 at
  // positions 0 and 3 gives `7-0` and `7-3`, and a patient without an id at position 2 gives
  // `p-2`.
  const list = (
    <WindowedRefreshList
      controller={vm.refreshController}
      items={vm.patients.map((patient, index) => ({ patient, index }))}
      itemKey={(e) => `${e.patient.patient_id ?? 'p'}-${e.index}`}
      renderItem={({ patient }) => (
        <ItemPatientInfo
          patient={patient}
          onTap={() => vm.openChat(patient)}
          onRemoveLabel={(label) =>
            void InputDialog.show(
              '是否确定删除此标签？',
              (close) => void close(),
              (close) => {
                // The dialog is closed before the deletion starts and the deletion isn't awaited,
                // so the dialog doesn't stay up for the request. A missing id is passed on as 0.
                close();
                void vm.deleteLabel(label.label_id ?? 0, patient.patient_id ?? 0);
              },
            )
          }
        />
      )}
      onRefresh={() => void vm.refreshData()}
      onLoadMore={() => void vm.onLoadMore()}
    />
  );

  // The bar's own title is hidden, and the visible one is drawn with its pencil in a strip laid
  // over the bar. The strip ignores the pointer so that it doesn't swallow taps meant for what
  // lies beneath; the pencil turns pointer events back on for itself.
  return (
    <div className="home-page">
      <CustomAppBar
        title=""
        onBack={() => router.popWithResult('')}
        titleStyle={{ display: 'none' }}
        actions={
          vm.isAllPatients ? undefined : (
            <button
              type="button"
              className="home-bar-action"
              onClick={() => router.push('home/selectedPatientPage', { label_id: vm.labelId })}
            >
              添加患者
            </button>
          )
        }
      />
      <div
        className="home-line"
        style={{
          position: 'absolute',
          top: 0,
          left: '56px',
          right: '90px',
          height: '56px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '4px',
          pointerEvents: 'none',
        }}
      >
        <span className="home-line" style={{ fontSize: '17px', fontWeight: 600 }} data-testid="group-title">
          {vm.title}
        </span>
        {vm.isAllPatients ? null : (
          <Picture
            src={CommonImg.picture('icon_edit_black.png')}
            alt="修改名称"
            role="button"
            style={{ width: '18px', height: '18px', pointerEvents: 'auto' }}
            onClick={() => void showUpdateLabelDialog(vm)}
          />
        )}
      </div>
      <div className="home-page-body">
        {PageState.content(vm.viewState, list, <EmptyWidget text="暂无数据" />)}
      </div>
    </div>
  );
}
