/*
 * Lays out an on-screen number pad that reports key presses through callbacks and holds no text
 * itself. Digits and common doses share one callback, told apart by its first argument, so the
 * owner knows whether to append a digit or take a whole amount. Backspace and confirm go through
 * the long-press hook, which separates a tap from a hold.
 */
import { Picture } from '../../../common/widgets/picture';
import { PrescribeImg } from '../../res/prescribe_img';
import { useLongPress } from './use_long_press';
import './drug_keyboards.css';

export interface ChnNumericKeyboardProps {
  /** `isDose` true: a common dose (the whole amount); false: one digit. */
  onTextInput: (isDose: boolean, text: string) => void;
  /**
   * Runs on a tap; holding the key goes to the long-press callbacks instead.
   */
  onBackspace: () => void;
  /** Nothing happens on a long press when absent. */
  onLongBackspace?: () => void;
  /**
   * Handed to the long-press hook together with onLongBackspace, for the end of a hold.
   */
  onLongBackspaceEnd?: () => void;
  onAffirm: () => void;
  /**
   * A missing entry is shown as '0' and also typed as '0'. Without a list the bar is still drawn,
   * but empty.
   */
  commonDoses?: readonly (string | undefined)[];
  /**
   * Decides alone whether the bar appears; passing doses without it shows nothing.
   */
  showCommonDoses?: boolean;
}

/**
 * Sends its own label with isDose false, so the '7' key reports (false, '7'), while a dose button
 * for '7' reports (true, '7').
 */
function NumericTextKey({
  label,
  onTextInput,
  className = '',
}: {
  label: string;
  onTextInput: ChnNumericKeyboardProps['onTextInput'];
  className?: string;
}) {
  // A plain click is enough here, as a digit has no separate action for a hold.
  return (
    <button
      type="button"
      className={`numeric-keyboard-digit ${className}`}
      onClick={() => onTextInput(false, label)}
    >
      {label}
    </button>
  );
}

function NumericIconKey(props: { onTap: () => void; onLongPress?: () => void; onLongPressEnd?: () => void }) {
  // The hook returns the button's event handlers, so the button gets no onClick of its own; adding
  // one would run the tap action apart from the hook's timing.
  const handlers = useLongPress(props.onTap, props.onLongPress, props.onLongPressEnd);
  return (
    <button type="button" className="numeric-keyboard-delete" aria-label="删除" {...handlers}>
      <Picture src={PrescribeImg.picture('icon_zhn_numeric_delete.svg')} alt="" />
    </button>
  );
}

// A held "确认" confirms nothing: only a tap does.
function AffirmKey({ onAffirm }: { onAffirm: () => void }) {
  // No long action is passed, and a hold still does not count as a tap.
  const handlers = useLongPress(onAffirm);
  return (
    <button type="button" className="numeric-keyboard-affirm" {...handlers}>
      确认
    </button>
  );
}

/** Digits, backspace and "确认", with an optional bar of common doses (287 high with it, 233 without). */
export function ChnNumericKeyboard(props: ChnNumericKeyboardProps) {
  return (
    // Its keys type into the focused field without taking the focus, and the caret, from it.
    <div
      className="numeric-keyboard"
      role="group"
      aria-label="数字键盘"
      onMouseDown={(e) => e.preventDefault()}
    >
      {props.showCommonDoses ? (
        <div className="numeric-keyboard-doses">
          <div className="numeric-keyboard-doses-label">
            常用
            <br />
            剂量
          </div>
          <div className="numeric-keyboard-doses-list">
            {(props.commonDoses ?? []).map((dose, i) => (
              <button
                key={i}
                type="button"
                className="numeric-keyboard-dose"
                onClick={() => props.onTextInput(true, dose ?? '0')}
              >
                {dose ?? '0'}
              </button>
            ))}
          </div>
        </div>
      ) : null}
      <div className="numeric-keyboard-keys">
        <div className="numeric-keyboard-digits">
          {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => (
            <NumericTextKey key={d} label={d} onTextInput={props.onTextInput} />
          ))}
          <NumericTextKey label="0" onTextInput={props.onTextInput} className="numeric-keyboard-zero" />
        </div>
        <div className="numeric-keyboard-side">
          <NumericIconKey
            onTap={props.onBackspace}
            onLongPress={props.onLongBackspace}
            onLongPressEnd={props.onLongBackspaceEnd}
          />
          <AffirmKey onAffirm={props.onAffirm} />
        </div>
      </div>
    </div>
  );
}
