import type { CSSProperties, KeyboardEvent, Ref } from 'react';
import './search_button.css';

export interface TextInputProps {
  hint?: string;
  /** Colour and size of the hint. */
  hintStyle?: Pick<CSSProperties, 'color' | 'fontSize'>;
  style?: CSSProperties;
  /** The host owns the text. */
  value: string;
  onChanged?: (text: string) => void;
  /** The keyboard's search key; the host searches here. */
  onEditingComplete: () => void;
  /** The host's handle on the field (to focus or blur it). */
  inputRef?: Ref<HTMLInputElement>;
}

/** The bare one-line search field of the list search bars; it takes the focus when shown. */
export function TextInput(props: TextInputProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    props.onEditingComplete();
  };
  const style = {
    ...props.style,
    '--hint-color': props.hintStyle?.color,
    '--hint-font-size': props.hintStyle?.fontSize,
  } as CSSProperties;
  return (
    <input
      ref={props.inputRef}
      className="text-input"
      type="search"
      enterKeyHint="search"
      autoFocus
      placeholder={props.hint}
      value={props.value}
      style={style}
      onChange={(e) => props.onChanged?.(e.target.value)}
      onKeyDown={onKeyDown}
    />
  );
}
