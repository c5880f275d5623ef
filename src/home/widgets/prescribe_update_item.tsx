/*
 * Draws one pending prescription as a card that is tappable as a whole and has no buttons of its
 * own. The same layout serves both kinds of pending list, with `isModify` adding the refusal
 * reason. Diagnosis and sex texts come from shared helpers, so the card only formats and arranges
 * them.
 */
import { DashedLine } from '../../common/widgets/dashed_line';
import type { PendingReviewModel } from '../../common/model/pending_review_model';
import { Picture } from '../../common/widgets/picture';
import { HomeImg } from '../res/home_img';
import { scheduleArrayStr } from '../view_model/pending_review_view_model';
import { patientSexText } from './patient_sex_text';
import '../res/home.css';

export interface PrescribeUpdateItemProps {
  record: PendingReviewModel;
  /**
   * Chosen by the caller, not read from the record. When set, the reason line appears even if the
   * record has no reason, with nothing after its label.
   */
  isModify: boolean;
  onTap: () => void;
}

/** A pending prescription order; on 待修改处方 with the pharmacist's reason. */
export function PrescribeUpdateItem({ record, isModify, onTap }: PrescribeUpdateItemProps) {
  // In this model the field holds display text, not a number, and the same text is printed in the
  // tag. Only an exact match with 快速开方 gives the fast shape and green; any other wording, or none,
  // gives the online shape and blue.
  const fast = record.is_fast_prescribe === '快速开方';
  // Blank for a row without a patient id, even when a sex is present.
  const sex = patientSexText(record.patient_id, record.patient_sex);
  // Illnesses and diseases are turned into text separately and joined with a comma, illnesses
  // first. The name line relies on `white-space: pre` to keep its double spaces.
  return (
    <div className="home-card" role="listitem" data-testid="pending-prescription" onClick={onTap}>
      <div className="home-card-head">
        <div className="home-kind-tag">
          <Picture
            src={HomeImg.picture(fast ? 'fast_prescribe_shape.png' : 'online_prescribe_shape.png')}
            alt=""
          />
          <span style={{ color: fast ? '#08CFA5' : '#1890FF' }}>{record.is_fast_prescribe ?? ''}</span>
        </div>
      </div>
      <div className="home-card-body">
        <div className="home-line" style={{ whiteSpace: 'pre' }}>
          <span className="home-patient-name">{`${record.patient_name ?? ''}  `}</span>
          <span className="home-grey">{`${sex}  ${record.getPatientAgeWithType()}`}</span>
        </div>
        <div className="home-line">
          <b>诊断：</b>
          {`${scheduleArrayStr(record.diagnosis_illness)},${scheduleArrayStr(record.diagnosis_disease)}`}
        </div>
        <div className="home-line">
          <b>金额：</b>
          <span style={{ color: '#FA541C' }}>￥{record.drug_money ?? ''}</span>
        </div>
        {isModify ? (
          <div className="home-line" style={{ color: '#FE6613', fontWeight: 600 }}>
            驳回原因：{record.pharmacist_refusal_reason ?? ''}
          </div>
        ) : null}
      </div>
      <DashedLine style={{ marginTop: '10px' }} />
      <div className="home-grey" style={{ padding: '8px 12px 12px' }}>
        开方时间：{record.created_at ?? ''}
      </div>
    </div>
  );
}
