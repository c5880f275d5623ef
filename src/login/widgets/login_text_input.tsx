/*
 * Wraps a controlled input so that each edit runs through the formatters before the parent sees
 * it. The resulting caret is kept in a ref and applied after the parent has rendered the new text.
 * While an IME composes, text goes to the parent unformatted, and the end of the composition runs
 * the formatters once over the whole.
 */
import { type CSSProperties, type InputHTMLAttributes, useLayoutEffect, useRef } from 'react';
import { applyFormatters, type TextInputFormatter } from '../../common/utils/input_formatters_util';
import { TextEditingValue, TextSelection } from '../../wn_core_library/editing/text_editing_controller';

export interface LoginTextInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'style'
> {
  value: string;
  onChange: (text: string) => void;
  formatters: readonly TextInputFormatter[];
  style?: CSSProperties;
}

/** A text input whose edits pass the field's formatters; the caret goes where they put it. */
export function LoginTextInput({ value, onChange, formatters, ...rest }: LoginTextInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  // Refs and not state: writing them must not cause a render of its own.
  const caret = useRef<number | null>(null);
  const composing = useRef(false);

  // Has no dependency list, so it runs after each render, before the browser paints. The focus
  // check leaves a field the user is not in alone, and the reset to null keeps a later, unrelated
  // render from moving the caret again.
  useLayoutEffect(() => {
    const input = ref.current;
    if (input && caret.current !== null && document.activeElement === input) {
      input.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  });

  const edit = (text: string, at: number) => {
    // The earlier caret is not tracked, so formatters see the old text with its caret at the end.
    // Typing 2 into 13 gives them 13 with caret 2 as the old value, and 123 with caret 2 as the
    // new one.
    const before = new TextEditingValue(value, TextSelection.collapsed(value.length));
    const next = applyFormatters(formatters, before, new TextEditingValue(text, TextSelection.collapsed(at)));
    caret.current = Math.max(0, next.selection.baseOffset);
    onChange(next.text);
  };

  return (
    <input
      {...rest}
      ref={ref}
      value={value}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={(e) => {
        composing.current = false;
        // selectionStart is null for input types without a text selection; the caret then counts
        // as being at the end.
        edit(e.currentTarget.value, e.currentTarget.selectionStart ?? e.currentTarget.value.length);
      }}
      onChange={(e) => {
        // Half-typed IME text is formatted once it is committed.
        if (composing.current) return onChange(e.target.value);
        edit(e.target.value, e.target.selectionStart ?? e.target.value.length);
      }}
    />
  );
}
