import { type InputHTMLAttributes, useLayoutEffect, useRef } from 'react';
import { TextEditingValue, TextSelection } from '../../wn_core_library/editing/text_editing_controller';
import { applyFormatters, type TextInputFormatter } from '../utils/input_formatters_util';

export interface FormattedInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange'
> {
  value: string;
  onChange: (text: string) => void;
  /** Run in order on every edit of the doctor's (not on `value` set by code). */
  formatters?: readonly TextInputFormatter[];
}

/** A text input whose edits pass through formatter chains; the caret goes where they put it. */
export function FormattedInput({ value, onChange, formatters = [], ...rest }: FormattedInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const caret = useRef<number | null>(null);
  const shown = useRef(value);

  useLayoutEffect(() => {
    const el = input.current;
    if (!el) return;
    if (el.value !== value) el.value = value;
    shown.current = value;
    if (caret.current !== null && document.activeElement === el) {
      el.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  });

  const format = (el: HTMLInputElement) => {
    const before = new TextEditingValue(shown.current, TextSelection.collapsed(shown.current.length));
    const base = el.selectionStart ?? el.value.length;
    const edited = new TextEditingValue(el.value, new TextSelection(base, el.selectionEnd ?? base));
    const next = applyFormatters(formatters, before, edited);
    // The DOM already shows the raw edit; put the formatted text back at once so a refused edit
    // never flickers, then let the parent's state follow.
    el.value = next.text;
    const offset = Math.max(0, Math.min(next.selection.baseOffset, next.text.length));
    el.setSelectionRange(offset, offset);
    caret.current = offset;
    shown.current = next.text;
    if (next.text !== value) onChange(next.text);
  };

  return (
    <input
      {...rest}
      ref={input}
      defaultValue={value}
      onCompositionStart={(e) => {
        composing.current = true;
        rest.onCompositionStart?.(e);
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        format(e.currentTarget);
        rest.onCompositionEnd?.(e);
      }}
      onChange={(e) => {
        // Half-typed input-method text is not the doctor's text yet.
        if (!composing.current) format(e.currentTarget);
      }}
    />
  );
}
