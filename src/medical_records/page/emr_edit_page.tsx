/*
 * Lets a doctor complete a medical record, then save it or sign it. One view model holds the
 * record: the inputs draw from its emrBean and send each change back through vm.edit, whose
 * callback writes into the record it is given. The header, diagnosis and image widgets work on the
 * same view model, so nothing has to be gathered from the inputs before saving. Both buttons end
 * in saveEmr, with 2 for saving and 1 for signing, and signing first asks for confirmation.
 */
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { DateUtil } from '../../base/utils/date_util';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomDatePickerDialog } from '../../common/dialog/custom_date_picker_dialog';
import { UserRepository } from '../../common/repository/user_repository';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { PageState } from '../../common/widgets/page_state';
import { Picture } from '../../common/widgets/picture';
import { AddressPickerDialog } from '../dialog/address_picker_dialog';
import { showAlertViewDialog } from '../dialog/alert_view_dialog';
import { showHistoryRecordDialog } from '../dialog/history_record_dialog';
import { MedicalRecordsImg } from '../res/medical_records_img';
import { EmrEditViewModel } from '../view_model/emr_edit_view_model';
import { DiagnosisWidget } from '../widgets/diagnosis_widget';
import { EmrEditHeaderWidget } from '../widgets/emr_edit_header_widget';
import { ImageWidget, RecordsImageWidget } from '../widgets/image_widget';
import { InfoInputWidget, RadioWidget } from '../widgets/info_input_widget';
import '../res/medical_records.css';

/**
 * Keeps no state of its own: the picked date goes into the record through vm.edit and comes back
 * as the button's label when the page is drawn again. A missing or empty date shows the hint text
 * in its place.
 */
function OffLineDate({ vm }: { vm: EmrEditViewModel }) {
  const date = vm.emrBean.offlineConsultationDate;
  const open = () => {
    // Takes the focus from a text field that is still being edited, so that the field and an
    // on-screen keyboard do not stay active behind the picker. The optional calls cover a document
    // with no active element and an element that has no blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The date is stored as text and not as a Date: picking 5 March 2024 writes '2024-03-05'. The
    // new Date() argument is made at each tap, so a page left open past midnight still hands the
    // picker the current day.
    CustomDatePickerDialog.showDialog(
      (picked) =>
        vm.edit((r) => (r.offlineConsultationDate = DateUtil.formatDate(picked, { format: 'yyyy-MM-dd' }))),
      new Date(),
      '线下就诊时间',
    );
  };
  return (
    <div className="emr-entry">
      <div className="emr-entry-row">
        <span className="emr-entry-title">线下就诊时间</span>
      </div>
      <button type="button" className="emr-date-box" onClick={open} aria-label="线下就诊时间">
        <span className={date ? '' : 'emr-hint'}>{date ? date : '请录入患者线下就诊时间'}</span>
        <Picture src={MedicalRecordsImg.picture('ic_btn_right.png')} alt="" />
      </button>
      <div className="emr-divider" />
    </div>
  );
}

/** "medical_records/emr_edit_page": completes a record and saves or signs it. */
export function EmrEditPage() {
  const router = useRouter();
  const config = useAppConfig();
  const args = usePageArguments();
  // The view model gets the router, the arguments, the user lookup and both dialogs from here,
  // because hooks can be called just while a component renders and the view model is a plain
  // class. The start option then calls its start method.
  const vm = useViewModel(
    () =>
      new EmrEditViewModel(config, {
        router,
        args,
        // The repository is made when the view model asks for the user, so opening the page does
        // not look the user up by itself.
        getUser: () => new UserRepository(config).getSpUser(),
        showHistory: showHistoryRecordDialog,
        // Adds the page's config to the call, so the view model passes only the ids, names and
        // provinces.
        showAddressPicker: (ids, names, provinces) => AddressPickerDialog.show(config, ids, names, provinces),
      }),
    { start: (m) => m.start() },
  );
  // Read again at each render. The handlers below write through vm.edit and not through this
  // variable; keep new fields to the same pattern, so that changes take one path.
  const r = vm.emrBean;
  // Locks both buttons while the view model is busy and as long as it has no record, so neither a
  // second save nor a save of nothing can be started from them. The input fields do not depend on
  // it.
  const disabled = vm.busy || !vm.hasRecord;

  // Rows with a yes/no choice keep two values in the record, a flag and a text, each with its own
  // handler: isCase goes with casedetial, for example. Rows of plain text pass a fixed flag of 2
  // and no flag handler. The marriage and childbirth row has no text of its own, so it passes an
  // empty value and a handler that does nothing, and its two radio groups in extra do the editing.
  const content = (
    <div className="emr-edit-body">
      <div className="emr-card emr-head-lines">
        <div className="emr-head-line">
          <span>{`科室:${r.departmentName ?? ''}`}</span>
          <span>{`病案号:${r.emrSn ?? ''}`}</span>
        </div>
        <div className="emr-head-line">{`就诊日期:${r.visitAt ?? ''}`}</div>
      </div>
      <EmrEditHeaderWidget viewModel={vm} selectIndex={164} />
      <div className="emr-card">
        <InfoInputWidget
          title="*主诉"
          value={r.patientAppeal}
          hint="请录入患者主诉"
          flag={2}
          onChanged={(t) => vm.edit((x) => (x.patientAppeal = t))}
        />
        <InfoInputWidget
          title="*现病史"
          value={r.newMedicalHistory}
          hint="请录入患者现病史"
          flag={2}
          onChanged={(t) => vm.edit((x) => (x.newMedicalHistory = t))}
          action={
            <button type="button" className="emr-add" onClick={() => vm.pushHistoryDisease()}>
              引用历史现病史
            </button>
          }
        />
        <InfoInputWidget
          title="线下就诊机构"
          value={r.offlineConsultationInstitution}
          hint="请录入患者线下就诊机构"
          flag={2}
          maxLength={50}
          maxLines={2}
          onChanged={(t) => vm.edit((x) => (x.offlineConsultationInstitution = t))}
        />
        <OffLineDate vm={vm} />
        <RecordsImageWidget viewModel={vm} />
      </div>
      <div className="emr-card">
        <InfoInputWidget
          title="*既往史"
          value={r.casedetial}
          hint="请录入患者既往史"
          flag={r.isCase}
          onChanged={(t) => vm.edit((x) => (x.casedetial = t))}
          onFlagChanged={(f) => vm.edit((x) => (x.isCase = f))}
        />
        <InfoInputWidget
          title="*过敏史"
          value={r.allergydetial}
          hint="请录入患者过敏史"
          flag={r.isAllergy}
          onChanged={(t) => vm.edit((x) => (x.allergydetial = t))}
          onFlagChanged={(f) => vm.edit((x) => (x.isAllergy = f))}
        />
        <InfoInputWidget
          title="*个人史"
          value={r.personalHistory}
          hint="请录入患者个人史"
          flag={r.isPersonalHistory}
          onChanged={(t) => vm.edit((x) => (x.personalHistory = t))}
          onFlagChanged={(f) => vm.edit((x) => (x.isPersonalHistory = f))}
        />
        <InfoInputWidget
          title="*婚育史"
          value=""
          hint=""
          flag={1}
          onChanged={() => undefined}
          extra={
            <div className="emr-entry-row emr-marriage">
              <RadioWidget
                type={1}
                label="婚姻"
                value={r.marriageHistory}
                onChange={(v) => vm.edit((x) => (x.marriageHistory = v))}
              />
              <RadioWidget
                type={2}
                label="生育"
                value={r.childHistory}
                onChange={(v) => vm.edit((x) => (x.childHistory = v))}
              />
            </div>
          }
        />
        <InfoInputWidget
          title="*家族史"
          value={r.familydetial}
          hint="请录入患者家族史"
          flag={r.isFamily}
          onChanged={(t) => vm.edit((x) => (x.familydetial = t))}
          onFlagChanged={(f) => vm.edit((x) => (x.isFamily = f))}
        />
      </div>
      <DiagnosisWidget viewModel={vm} />
      <ImageWidget viewModel={vm} type={0} />
      <ImageWidget viewModel={vm} type={1} />
      <div className="emr-buttons">
        <button type="button" className="emr-button" disabled={disabled} onClick={() => void vm.saveEmr(2)}>
          保存病历
        </button>
        <button
          type="button"
          className="emr-button emr-button-primary"
          disabled={disabled}
          onClick={() => showAlertViewDialog('是否确认病历无误并签名', () => void vm.saveEmr(1))}
        >
          签名确认
        </button>
      </div>
    </div>
  );

  // The form is given for both content arguments of PageState.content, so whichever of the two is
  // picked, the doctor sees the same form.
  return (
    <div className="emr-edit-page">
      <CustomAppBar title="编辑病历" />
      <div className="emr-edit-scroll">{PageState.content(vm.viewState, content, content)}</div>
    </div>
  );
}
