import type { ReactNode } from 'react';
import { FormattedInput } from './formatted_input';
import type { TextInputFormatter } from '../utils/input_formatters_util';
import { PackageImg } from '../res/package_img';
import { Picture } from './picture';
import '../res/doctor_form.css';

export function RequiredMark({ show = false }: { show?: boolean }) {
  return show ? <span className="form-required">*</span> : null;
}

export interface AvatarRowProps {
  label: string;
  src: string | undefined;
  /** Shown until a photo is set, and where one does not load. */
  fallback: string;
  onTap: () => void;
}

/** The required portrait row: the picture at the right end, a tap on it uploads another. */
export function AvatarRow({ label, src, fallback, onTap }: AvatarRowProps) {
  return (
    <div className="form-row">
      <RequiredMark show />
      <span className="form-label">{label}</span>
      <span className="form-flex" />
      <button type="button" className="avatar-button" aria-label={`上传${label}`} onClick={onTap}>
        <img
          src={src || fallback}
          alt={label}
          onError={(e) => {
            if (e.currentTarget.src !== fallback) e.currentTarget.src = fallback;
          }}
        />
      </button>
    </div>
  );
}

export interface InputRowProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  required?: boolean;
  maxLength?: number;
  formatters?: readonly TextInputFormatter[];
  inputMode?: 'text' | 'numeric' | 'tel';
  readOnly?: boolean;
}

/** A labelled one-line field, the text at the right end. */
export function InputRow({
  label,
  value,
  onChange,
  hint = '请输入',
  required,
  maxLength,
  formatters,
  inputMode,
  readOnly,
}: InputRowProps) {
  return (
    <label className="form-row">
      <RequiredMark show={required} />
      <span className="form-label">{label}</span>
      {formatters ? (
        <FormattedInput
          className="form-input"
          value={value}
          onChange={onChange}
          formatters={formatters}
          placeholder={hint}
          maxLength={maxLength}
          inputMode={inputMode}
          readOnly={readOnly}
          aria-label={label}
        />
      ) : (
        <input
          className="form-input"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={hint}
          maxLength={maxLength}
          inputMode={inputMode}
          readOnly={readOnly}
          aria-label={label}
        />
      )}
    </label>
  );
}

export interface StackedInputProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  required?: boolean;
  maxLength?: number;
  /** Grows up to five lines. */
  multiline?: boolean;
  inputMode?: 'text' | 'numeric';
}

/** The label above its field, the text at the left. */
export function StackedInput({
  label,
  value,
  onChange,
  required,
  maxLength,
  multiline,
  inputMode,
}: StackedInputProps) {
  return (
    <label className="form-stacked">
      <span className="form-stacked-label">
        <RequiredMark show={required} />
        {label}
      </span>
      {multiline ? (
        <textarea
          className="form-stacked-input"
          value={value}
          rows={Math.min(Math.max(value.split('\n').length, 1), 5)}
          onChange={(e) => onChange(e.target.value)}
          placeholder="请输入"
          maxLength={maxLength}
          aria-label={label}
        />
      ) : (
        <input
          className="form-stacked-input"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder="请输入"
          maxLength={maxLength}
          inputMode={inputMode}
          aria-label={label}
        />
      )}
    </label>
  );
}

export interface SelectRowProps {
  label: ReactNode;
  value?: string;
  onTap: () => void;
  required?: boolean;
  /** The value's colour when it is not the placeholder, e.g. blue for "去添加". */
  valueColor?: string;
  placeholder?: string;
  /** The placeholder drawn like a chosen value (the issue-date row's "年-月-日"). */
  strongPlaceholder?: boolean;
}

/** A row whose value is chosen in a picker: "请选择" in a faint colour until a value is set. */
export function SelectRow({
  label,
  value,
  onTap,
  required = true,
  valueColor,
  placeholder = '请选择',
  strongPlaceholder,
}: SelectRowProps) {
  const empty = !value || value === '请选择';
  return (
    <div className="form-row form-select" role="button" tabIndex={0} onClick={onTap}>
      <RequiredMark show={required} />
      <span className="form-label">{label}</span>
      <span
        className={empty && !strongPlaceholder ? 'form-select-value form-select-empty' : 'form-select-value'}
        style={valueColor && !empty ? { color: valueColor } : undefined}
      >
        {empty ? placeholder : value}
      </span>
      <Picture
        className="form-select-arrow"
        src={PackageImg.picture('qualification', 'icon_right_arrow.png')}
        alt=""
      />
    </div>
  );
}
