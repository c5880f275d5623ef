import { TextArea } from 'antd-mobile';
import '../res/medical_records.css';

const groups: Record<number, string[]> = {
  0: ['无', '有'],
  1: ['已婚', '未婚'],
  2: ['已育', '未育'],
  3: ['一般', '中度', '重度'],
};

export interface RadioWidgetProps {
  /** 0 无/有, 1 已婚/未婚, 2 已育/未育, 3 一般/中度/重度. */
  type: 0 | 1 | 2 | 3;
  /** The chosen position, from 1; 0 or absent chooses none. */
  value: number | undefined;
  onChange: (value: number) => void;
  label?: string;
}

/** A row of chips; the chip at the chosen position is highlighted. */
export function RadioWidget({ type, value, onChange, label }: RadioWidgetProps) {
  return (
    <div className="emr-radio" role="radiogroup" aria-label={label}>
      {groups[type].map((text, i) => (
        <button
          type="button"
          key={text}
          role="radio"
          aria-checked={value === i + 1}
          className={`emr-chip${value === i + 1 ? ' emr-chip-on' : ''}`}
          onClick={() => onChange(i + 1)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

// Titles whose entry has no 无/有 group of its own.
const withoutRadio = ['*现病史', '*主诉', '*婚育史', '*西医诊断', '*中医诊断', '*处理意见', '线下就诊机构'];

export interface InfoInputWidgetProps {
  title: string;
  value: string | undefined;
  hint: string;
  /** The entry's 无/有 value; 2 shows the text area. */
  flag: number | undefined;
  onChanged: (text: string) => void;
  onFlagChanged?: (flag: number) => void;
  maxLength?: number;
  maxLines?: number;
  /** Under the title row (the 婚育史 groups). */
  extra?: React.ReactNode;
  action?: React.ReactNode;
}

/** One titled entry: title row with its group, the text area while the flag is 2, a divider. */
export function InfoInputWidget(props: InfoInputWidgetProps) {
  const { title, flag, maxLength = 500, maxLines = 5 } = props;
  const required = title.startsWith('*');
  const showRadio = !withoutRadio.includes(title);
  return (
    <div className="emr-entry">
      <div className="emr-entry-row">
        <span className="emr-entry-title">
          {required && <span className="emr-star">*</span>}
          {required ? title.slice(1) : title}
        </span>
        {props.action}
        {showRadio && (
          <RadioWidget
            type={title === '*病情等级' ? 3 : 0}
            value={flag}
            label={title}
            onChange={(v) => props.onFlagChanged?.(v)}
          />
        )}
      </div>
      {props.extra}
      {flag === 2 && title !== '*病情等级' && (
        <TextArea
          className="emr-textarea"
          aria-label={title.replace('*', '')}
          value={props.value ?? ''}
          placeholder={props.hint}
          maxLength={maxLength}
          showCount
          rows={Math.min(maxLines, 3)}
          autoSize={{ minRows: 1, maxRows: maxLines }}
          enterKeyHint="done"
          onChange={props.onChanged}
        />
      )}
      <div className="emr-divider" />
    </div>
  );
}
