/*
 * Draws one diagnosis entry: a title with its add button, chips for the listed diagnoses, and for
 * kind 1 a text input. It holds no state: list and text come in through props, and adding,
 * deleting or typing goes out through a callback, so the screen changes only when the parent
 * renders again with new values.
 */
import type { DiagnosesBean } from '../../common/model/diagnoses_bean';
import '../res/medical_records.css';
import { CommonImg } from '../../common/res/common_img';
import { Picture } from '../../common/widgets/picture';

export interface DiagnosisEditWidgetProps {
  onAdd: () => void;
  onDelete: (entry: DiagnosesBean) => void;
  list: DiagnosesBean[];
  text: string;
  onTextChange: (text: string) => void;
  doctorType: number;
  /**
   * Matched against chip names, so chips sharing a name light up together.
   */
  highlight: string[];
  /** 0 western, 1 TCM. */
  kind: 0 | 1;
}

/**
 * Diagnosis chips with delete and "添加"; the TCM kind has a free-text input. Stands in for the
 * prescribing package's editor of the same contract until it lands.
 */
export function DiagnosisEditWidget(props: DiagnosisEditWidgetProps) {
  const { list, kind } = props;
  const tcmNames = props.doctorType === 1 || props.doctorType === 2;
  // kind picks the diagnosis and doctorType its wording: kind 1 with doctorType 2 gives 辨证, with
  // doctorType 3 it gives 中医诊断.
  const title = kind === 0 ? (tcmNames ? '辨病' : '西医诊断') : tcmNames ? '辨证' : '中医诊断';
  // Entries with code '0' get no chip, yet still count as list content: one alone leaves out both
  // the chips and the kind 0 hint.
  const chips = list.filter((d) => d.code !== '0');
  const input = (
    <input
      className="emr-diagnosis-input"
      aria-label={title}
      value={props.text}
      maxLength={50}
      placeholder={tcmNames ? '填写辨证' : '填写中医诊断'}
      onChange={(e) => props.onTextChange(e.target.value)}
    />
  );
  return (
    <div className="emr-entry">
      <div className="emr-entry-row">
        <span className="emr-entry-title">
          <span className="emr-star">*</span>
          {title}
        </span>
        <button type="button" className="emr-add" onClick={props.onAdd} aria-label={`添加${title}`}>
          添加
        </button>
      </div>
      {list.length === 0 && kind === 0 && (
        <div className="emr-hint">{tcmNames ? '添加辨病' : '添加西医诊断'}</div>
      )}
      {chips.length > 0 && (
        <div className="emr-diagnosis-chips">
          {chips.map((d, i) => (
            <span
              key={`${d.id ?? ''}-${i}`}
              className={`emr-diagnosis-chip${props.highlight.includes(d.name ?? '') ? ' emr-chip-on' : ''}`}
            >
              {d.name}
              <button type="button" aria-label={`删除${d.name ?? ''}`} onClick={() => props.onDelete(d)}>
                <Picture src={CommonImg.picture('icon_diagnosis_delete.png')} alt="" />
              </button>
            </span>
          ))}
        </div>
      )}
      {kind === 1 && input}
      <div className="emr-divider" />
    </div>
  );
}
