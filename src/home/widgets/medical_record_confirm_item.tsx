import type { PendingMedicalRecordReviewModel } from '../model/pending_medical_record_model';
import { recordDiagnosis } from '../view_model/pending_medical_record_review_view_model';
import '../res/home.css';

/** A medical record waiting for the doctor's signature. */
export function MedicalRecordConfirmItem({
  record,
  onTap,
}: {
  record: PendingMedicalRecordReviewModel;
  onTap: () => void;
}) {
  const sex = record.patient_id
    ? record.patient_sex === 1
      ? '男'
      : record.patient_sex === 2
        ? '女'
        : ''
    : '';
  return (
    <div className="home-card" role="listitem" data-testid="pending-record" onClick={onTap}>
      <div className="home-card-body" style={{ paddingBottom: '12px' }}>
        <div className="home-line" style={{ whiteSpace: 'pre' }}>
          <span className="home-patient-name">{`${record.patient_name ?? ''}   `}</span>
          <span className="home-grey">{`${sex} ${record.getPatientAgeWithType()}`}</span>
        </div>
        <div className="home-two-lines">
          <b>诊断：</b>
          {recordDiagnosis(record)}
        </div>
        <div className="home-grey" style={{ color: '#aaa' }}>
          填写时间：{record.send_doc_at ?? ''}
        </div>
      </div>
    </div>
  );
}
