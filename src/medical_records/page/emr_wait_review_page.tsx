/*
 * Shows one finished record for the doctor to read, with a way back to editing and a button to
 * sign it. The view model is the one the record detail page uses too, told apart here by
 * reviewRoute. It loads the record on start, and the header and RecordsWidget draw from it.
 * Signing runs through a confirmation dialog before saveEmr is called.
 */
import { usePageArguments, usePageName, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { DefaultDialog } from '../../common/dialog/input_dialog';
import { UserRepository } from '../../common/repository/user_repository';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { PrescriptionNoteDialog } from '../../common/dialog/prescription_note_dialog';
import { patientAddress, patientBaseInfo } from '../view_model/medical_records_texts';
import { MedicalRecordsViewModel, reviewRoute } from '../view_model/medical_records_view_model';
import { RecordsWidget } from '../widgets/records_widget';
import '../res/medical_records_views.css';

/** "medical_records/emr_wait_review_page": a record waiting for the doctor's signed confirmation. */
export function EmrWaitReviewPage() {
  const router = useRouter();
  const pageName = usePageName();
  const config = useAppConfig();
  const args = usePageArguments();
  const vm = useViewModel(
    () =>
      new MedicalRecordsViewModel(config, {
        router,
        route: reviewRoute,
        pageName,
        args,
        // Looked up on demand with a repository of its own, not when the page is built.
        getUser: () => new UserRepository(config).getSpUser(),
        showSheet: (models, pre, confirm, seal) => PrescriptionNoteDialog.show(models, pre, confirm, seal),
      }),
    { start: (vm) => vm.start() },
  );
  // May be undefined before a record has come, so the name falls back to '' and the text helpers
  // are handed the undefined value as it is.
  const r = vm.record;
  // Waits for the dialog's answer before anything is saved. The value 1 is the sole answer that
  // goes on to saveEmr; with any other the record stays as it was and the page stays open.
  const confirm = async () => {
    if ((await DefaultDialog.show('是否确认病历无误并签名')) === 1) await vm.saveEmr();
  };
  return (
    <div className="mr-page">
      <CustomAppBar
        title="病历确认"
        actions={
          <button
            type="button"
            disabled={vm.editDisabled}
            className="mr-history"
            onClick={() => void vm.editRecord()}
          >
            编辑病历
          </button>
        }
      />
      <div className="mr-scroll">
        <div className="mr-card mr-header">
          <div>
            <b className="mr-name">{r?.patientName ?? ''}</b>
            <span className="mr-grey">{patientBaseInfo(r)}</span>
          </div>
          <div>{`地区${patientAddress(r)}`}</div>
        </div>
        <RecordsWidget record={r} mode={2} viewModel={vm} />
        <div className="mr-confirm-room" />
      </div>
      <div className="mr-bottom">
        <button
          type="button"
          className="mr-primary mr-orange"
          disabled={vm.signDisabled}
          onClick={() => void confirm()}
        >
          签名确认
        </button>
      </div>
    </div>
  );
}
