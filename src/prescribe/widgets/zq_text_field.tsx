/*
 * Wraps the antd-mobile Input as a controlled field: the text shown comes from the parent, which
 * must feed the value reported by onChange back in.
 */
import { Input } from 'antd-mobile';

export interface ZQTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The keyboard: "text" or a numeric one. */
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel';
  placeholder?: string;
  color?: string;
  placeholderColor?: string;
}

/** A borderless single-line field. */
export function ZQTextField(props: ZQTextFieldProps) {
  // A colour left undefined writes no CSS variable, so the library's own value applies.
  return (
    <Input
      value={props.value}
      onChange={props.onChange}
      inputMode={props.inputMode ?? 'text'}
      placeholder={props.placeholder}
      style={{
        '--font-size': '16px',
        '--color': props.color,
        '--placeholder-color': props.placeholderColor,
        '--text-align': 'left',
        lineHeight: 1.3,
        fontWeight: 400,
      }}
    />
  );
}
