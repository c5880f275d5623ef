/*
 * Draws one patient as a tappable card with avatar, name, sex icon, age, source badge, remark and
 * creation time. The avatar address decides between the bundled default picture and a plain
 * `<img>`. A `patient_id` of exactly 0 drops the sex icon, while an undefined id keeps it. The
 * badge needs a defined source, and an empty remark takes up no line.
 */
import { memo } from 'react';
import { CommonImg } from '../../common/res/common_img';
import { ImageUtil } from '../../common/utils/image_util';
import { StillPicture } from '../../common/widgets/still_picture';
import { type Patient, patientAgeText, patientNameText, sourceColors } from '../model/patient_model';
import '../res/patient.css';

/**
 * An address-book row; the whole card opens the patient's record history. The app's own pictures
 * are backgrounds: an <img> per row costs a fling its source set up and its load event.
 */
export const PatientListItem = memo(function PatientListItem({
  patient,
  onTap,
}: {
  /**
   * `memo` compares props by reference, so a patient changed in place does not redraw its row;
   * pass a new object.
   */
  patient: Patient;
  /**
   * Keep this function the same between the parent's renders, or `memo` skips nothing.
   */
  onTap: (patient: Patient) => void;
}) {
  // Looked up before the source is checked, so this call also runs with an undefined source; the
  // badge alone uses the result.
  const colors = sourceColors(patient.source);
  return (
    <div>
      <div className="patient-row-gap" />
      <div
        className="patient-row"
        role="listitem"
        data-testid="address-book-row"
        onClick={() => onTap(patient)}
      >
        {ImageUtil.isUrlUnavailable(patient.avatar) ? (
          <StillPicture
            className="patient-avatar"
            src={CommonImg.load('patient_default_avatar.png')}
            alt=""
          />
        ) : (
          <img className="patient-avatar" src={patient.avatar} alt="" />
        )}
        <div className="patient-main">
          <div className="patient-top">
            <span className="patient-name">{patientNameText(patient)}</span>
            {patient.patient_id !== 0 ? (
              <StillPicture
                className="patient-sex"
                src={CommonImg.load(patient.sex === 1 ? 'icon_male.png' : 'icon_female.png')}
                alt={patient.sex === 1 ? '男' : '女'}
              />
            ) : null}
            <span className="patient-age">{patientAgeText(patient)}</span>
            {patient.source !== undefined ? (
              <span className="patient-source" style={{ background: colors.background, color: colors.color }}>
                {patient.source_name ?? ''}
              </span>
            ) : null}
          </div>
          {patient.remark ? <div className="patient-remark">{patient.remark}</div> : null}
          <div className="patient-time">{patient.created_at ?? ''}</div>
        </div>
      </div>
    </div>
  );
});
