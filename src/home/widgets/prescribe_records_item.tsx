/*
 * Draws one issued prescription as a card with its payment state, patient, amount, stamp and
 * action buttons. The decisions lie in the model's helpers: `payStateOf` gives text and colour,
 * `recordActions` the buttons and `stampOf` the stamp picture. A tap on the card opens the record,
 * while a tap on a button reports only that action. The parent carries the action out and passes
 * `busy` back while it runs.
 */
import { DashedLine } from '../../common/widgets/dashed_line';
import { Picture } from '../../common/widgets/picture';
import type { MedicalRecordsModel } from '../model/medical_records_model';
import { payStateOf, type RecordAction, recordActions, stampOf } from '../model/prescribe_record_texts';
import { HomeImg } from '../res/home_img';
import '../res/home.css';

export interface PrescribeRecordsItemProps {
  record: MedicalRecordsModel;
  /**
   * Not interpreted here, only handed to `recordActions`, which picks the buttons from it and the
   * record.
   */
  sceneType: number | undefined;
  onOpen: () => void;
  onAction: (action: RecordAction) => void;
  /**
   * Disables the 提醒患者支付 button alone; the other actions and the card itself stay usable.
   */
  busy?: boolean;
}

/** One issued prescription: kind, drug form, payment state, patient, stamp and its actions. */
export function PrescribeRecordsItem({
  record,
  sceneType,
  onOpen,
  onAction,
  busy,
}: PrescribeRecordsItemProps) {
  // Computed once, so the text and its colour come from the same result.
  const pay = payStateOf(record);
  // The flag is a number here: 1 selects the online shape with blue text, and any other value,
  // including a missing one, the fast shape with green text. The tag's wording comes separately
  // from `is_fast_prescribe_text`.
  const online = record.is_fast_prescribe === 1;
  // A missing id and an id of 0 both count as no patient, which blanks sex and age but keeps the
  // name.
  const hasPatient = !!record.patient_id;
  // Each button uses its action text as its React key, so `recordActions` must not return the same
  // action twice for a record.
  return (
    <div className="home-card" role="listitem" data-testid="prescribe-record" onClick={onOpen}>
      <div className="home-card-head">
        <div className="home-kind-tag">
          <Picture
            src={HomeImg.picture(online ? 'online_prescribe_shape.png' : 'fast_prescribe_shape.png')}
            alt=""
          />
          <span style={{ color: online ? '#1890FF' : '#08CFA5' }}>{record.is_fast_prescribe_text ?? ''}</span>
        </div>
        <span style={{ color: '#F2B059', fontSize: '13px' }}>{record.drug_process_name ?? ''}</span>
        <span style={{ marginLeft: 'auto', color: pay.color, fontSize: '14px' }}>{pay.text}</span>
      </div>
      <div className="home-card-body">
        <div className="home-line" style={{ whiteSpace: 'pre' }}>
          <span className="home-patient-name">{`${record.patient_name ?? ''}   `}</span>
          <span className="home-grey">
            {hasPatient ? `${record.patient_sex === 1 ? '男' : '女'}  ${record.getPatientAgeWithType()}` : ''}
          </span>
        </div>
        <div className="home-line">
          <b>诊断：</b>
          {record.diagnosis ?? ''}
        </div>
        <div className="home-line">
          <b>金额：</b>
          <span style={{ color: '#FA541C' }}>￥{record.prescribe_money ?? ''}</span>
        </div>
        <div className="home-grey">开方时间：{record.confirm_at ?? ''}</div>
      </div>
      <DashedLine style={{ marginTop: '10px' }} />
      <div className="home-actions">
        {recordActions(record, sceneType).map((action) => (
          <button
            key={action}
            type="button"
            className="home-action"
            disabled={busy && action === '提醒患者支付'}
            onClick={(e) => {
              // Keeps the click from reaching the card, whose `onOpen` would otherwise run along
              // with the action.
              e.stopPropagation();
              onAction(action);
            }}
          >
            {action}
          </button>
        ))}
      </div>
      <Picture className="home-stamp" src={HomeImg.picture(stampOf(record))} alt="" />
    </div>
  );
}
