/*
 * Draws a patient row for a label group, built from an avatar and a name line that are exported
 * for use elsewhere too. The row as a whole opens the patient, while each label chip is a button
 * that asks the parent to remove that label. Nothing is changed locally: a chip disappears once
 * the parent passes a patient without the label.
 */
import { CommonImg } from '../../common/res/common_img';
import { Picture } from '../../common/widgets/picture';
import { RemotePicture } from '../../common/widgets/remote_picture';
import type { PatientData, PatientLabel } from '../model/patient_list_bean';
import '../res/home.css';

/**
 * A patient may have no avatar address; `RemotePicture` is given the default picture to fall back
 * on.
 */
export function PatientAvatar({ avatar }: { avatar?: string }) {
  return (
    <RemotePicture
      className="home-patient-avatar"
      url={avatar}
      fallback={CommonImg.picture('icon_default_patient_avatar.png')}
      alt=""
    />
  );
}

/**
 * The name is capped at 140 pixels so that a long one leaves room for the sex icon, the age and
 * whatever the caller places beside them.
 */
export function PatientNameLine({ patient }: { patient: PatientData }) {
  return (
    <div className="home-patient-top">
      <span className="home-patient-name home-line" style={{ maxWidth: '140px' }}>
        {patient.realname ?? ''}
      </span>
      <Picture
        className="home-sex"
        src={CommonImg.picture(patient.sex === 1 ? 'icon_male.png' : 'icon_female.png')}
        alt=""
      />
      <span className="home-grey">{patient.ageText}</span>
    </div>
  );
}

export interface ItemPatientInfoProps {
  patient: PatientData;
  onTap: () => void;
  /**
   * Receives the label alone, so the parent has to tie the handler to the right patient when it
   * renders the row.
   */
  onRemoveLabel: (label: PatientLabel) => void;
}

/** A patient of a label group: name, labels to remove, last exchange. */
export function ItemPatientInfo({ patient, onTap, onRemoveLabel }: ItemPatientInfoProps) {
  // `patient_label` must be an array, since its length is read without a check; an empty one gives
  // a single chip that cannot be tapped. Chip keys join the label id with the position, so two
  // labels without an id still differ, as `l-0` and `l-1`.
  return (
    <div className="home-patient" role="listitem" data-testid="group-patient" onClick={onTap}>
      <PatientAvatar avatar={patient.avatar} />
      <div className="home-patient-main">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <PatientNameLine patient={patient} />
          <span className="home-grey" style={{ marginLeft: 'auto' }}>
            问诊{patient.patient_consultation_num ?? 0}次
          </span>
        </div>
        <div className="home-chips">
          {patient.patient_label.length === 0 ? (
            <span className="home-chip">无标签</span>
          ) : (
            patient.patient_label.map((label, i) => (
              <button
                key={`${label.label_id ?? 'l'}-${i}`}
                type="button"
                className="home-chip"
                onClick={(e) => {
                  // The chip lies inside the clickable row. Without this the click would bubble up
                  // and also run `onTap`, opening the patient while a label is being removed.
                  e.stopPropagation();
                  onRemoveLabel(label);
                }}
              >
                {label.name ?? ''}
                <Picture src={CommonImg.picture('icon_diagnosis_delete.png')} alt="删除" />
              </button>
            ))
          )}
        </div>
        <div className="home-grey">最近沟通时间：{patient.last_time ?? ''}</div>
      </div>
    </div>
  );
}
