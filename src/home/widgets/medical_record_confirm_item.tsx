/*
 * Draws one waiting medical record as a card that is tappable as a whole. The sex and diagnosis
 * texts come from shared helpers and the age from the record's own method, so the card only lays
 * them out.
 */
import type { PendingMedicalRecordReviewModel } from '../model/pending_medical_record_model';
import { recordDiagnosis } from '../view_model/pending_medical_record_review_view_model';
import { patientSexText } from './patient_sex_text';
import '../res/home.css';

/** A medical record waiting for the doctor's signature. */
export function MedicalRecordConfirmItem({
  record,
  onTap,
}: {
  record: PendingMedicalRecordReviewModel;
  onTap: () => void;
}) {
  // Empty when the row has no patient id or an unknown sex; the age after it is printed either
  // way.
  const sex = patientSexText(record.patient_id, record.patient_sex);
  // The name line uses `white-space: pre` because the gap after the name consists of plain spaces,
  // which HTML would otherwise collapse into one.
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
