import { Picture } from '../../../common/widgets/picture';
import { useLongPress } from './use_long_press';
import './drug_keyboards.css';
import { DownOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { PrescribeImg } from '../../res/prescribe_img';

export interface LetterKeyboardProps {
  onTextInput: (letter: string) => void;
  onBackspace: () => void;
  onLongBackspace: () => void;
  /** The release of a long press on the backspace key (a repeating delete stops). */
  onLongBackspaceEnd?: () => void;
  /** The hide key does nothing without it. */
  onHide?: () => void;
}

const rows = ['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'];

function TextKey({ label, onTextInput }: { label: string; onTextInput: (letter: string) => void }) {
  return (
    <button type="button" className="keyboard-key" onClick={() => onTextInput(label)}>
      {label}
    </button>
  );
}

function IconKey(props: {
  label: string;
  icon: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  onLongPressEnd?: () => void;
}) {
  const handlers = useLongPress(props.onTap ?? (() => undefined), props.onLongPress, props.onLongPressEnd);
  return (
    <button
      type="button"
      className="keyboard-key letter-keyboard-icon-key"
      aria-label={props.label}
      {...handlers}
    >
      {props.icon}
    </button>
  );
}

/** The 简拼 keyboard: upper-case letters, a hide key and a backspace that also takes a long press. */
export function LetterKeyboard(props: LetterKeyboardProps) {
  return (
    // Its keys type into the focused field without taking the focus, and the caret, from it.
    <div
      className="letter-keyboard"
      role="group"
      aria-label="字母键盘"
      onMouseDown={(e) => e.preventDefault()}
    >
      <div className="letter-keyboard-row">
        {[...rows[0]].map((l) => (
          <TextKey key={l} label={l} onTextInput={props.onTextInput} />
        ))}
      </div>
      <div className="letter-keyboard-row">
        <span className="letter-keyboard-gap" />
        {[...rows[1]].map((l) => (
          <TextKey key={l} label={l} onTextInput={props.onTextInput} />
        ))}
        <span className="letter-keyboard-gap" />
      </div>
      <div className="letter-keyboard-row">
        <IconKey label="收起键盘" icon={<DownOutline />} onTap={props.onHide} />
        {[...rows[2]].map((l) => (
          <TextKey key={l} label={l} onTextInput={props.onTextInput} />
        ))}
        <IconKey
          label="删除"
          icon={<Picture src={PrescribeImg.picture('icon_zhn_numeric_delete.png')} alt="" />}
          onTap={props.onBackspace}
          onLongPress={props.onLongBackspace}
          onLongPressEnd={props.onLongBackspaceEnd}
        />
      </div>
    </div>
  );
}
