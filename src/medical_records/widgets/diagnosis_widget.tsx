/*
 * Lays out the diagnosis card of the record editor over state that lives in EmrEditViewModel, not
 * in the component. The kind passed to each DiagnosisEditWidget and the number given to
 * searchDiagnosis and deleteDiagnosesBean must agree: 0 goes with diagnosisIllnessList, 1 with
 * diagnosisDiseaseList. The opinion and the grade are written into the record through vm.edit.
 */
import { TextArea } from 'antd-mobile';
import { useReducer } from 'react';
import type { EmrEditViewModel } from '../view_model/emr_edit_view_model';
import { DiagnosisEditWidget } from './diagnosis_edit_widget';
import { RadioWidget } from './info_input_widget';
import '../res/medical_records.css';

/** Western and TCM diagnoses, the handling opinion and the illness grade. */
export function DiagnosisWidget({ viewModel: vm }: { viewModel: EmrEditViewModel }) {
  // The lists are no React state, so a deletion hands the view model this callback to force a
  // render; n + 1 differs from the last value, so React does not skip it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const record = vm.emrBean;
  // For userDoctorType 3 the second editor is left out, and with it this card's only input for
  // diseaseText, since kind 0 draws none. The grade is the chip's position from 1: the second
  // chip, 中度, stores 2 in patientCaseDetail.
  return (
    <div className="emr-card">
      <DiagnosisEditWidget
        kind={0}
        list={vm.diagnosisIllnessList}
        text={vm.diseaseText}
        onTextChange={(t) => vm.setDiseaseText(t)}
        doctorType={vm.userDoctorType}
        highlight={[]}
        onAdd={() => void vm.searchDiagnosis(0)}
        onDelete={(d) => vm.deleteDiagnosesBean(0, d, redraw)}
      />
      {vm.userDoctorType !== 3 && (
        <>
          <div className="emr-gap" />
          <DiagnosisEditWidget
            kind={1}
            list={vm.diagnosisDiseaseList}
            text={vm.diseaseText}
            onTextChange={(t) => vm.setDiseaseText(t)}
            doctorType={vm.userDoctorType}
            highlight={[]}
            onAdd={() => void vm.searchDiagnosis(1)}
            onDelete={(d) => vm.deleteDiagnosesBean(1, d, redraw)}
          />
        </>
      )}
      <div className="emr-entry">
        <div className="emr-entry-row">
          <span className="emr-entry-title">
            <span className="emr-star">*</span>处理意见
          </span>
        </div>
        <TextArea
          className="emr-textarea"
          aria-label="处理意见"
          value={record.disposition ?? ''}
          placeholder="请录入处理意见"
          maxLength={500}
          showCount
          autoSize={{ minRows: 1, maxRows: 5 }}
          enterKeyHint="done"
          onChange={(text) => vm.edit((r) => (r.disposition = text))}
        />
        <div className="emr-divider" />
      </div>
      <div className="emr-entry">
        <div className="emr-entry-row">
          <span className="emr-entry-title">
            <span className="emr-star">*</span>病情等级
          </span>
          <RadioWidget
            type={3}
            label="病情等级"
            value={record.patientCaseDetail}
            onChange={(k) => vm.edit((r) => (r.patientCaseDetail = k))}
          />
        </div>
        <div className="emr-divider" />
      </div>
    </div>
  );
}
