/*
 * Lets the doctor pick a whole factor on an on-screen keyboard and previews the total weight with
 * it. The factor is held as text and changed only through the helpers of multiple_num, which keep
 * it empty or a single digit from 1 to 9. Confirming settles the promise of the opening function
 * with that text.
 */
import { useState } from 'react';
import { openDialog } from '../../common/dialog/dialog_host';
import { Picture } from '../../common/widgets/picture';
import { PrescribeImg } from '../res/prescribe_img';
import { ChnNumericKeyboard } from '../widgets/keyboard/chn_numeric_keyboard';
import { confirmedFactor, deleteFactorDigit, factorFigure, typeFactorDigit } from './multiple_num';
import './small_dialogs.css';

export interface MultipleNumDialogProps {
  totalGrams: number;
  onClose: () => void;
  /** The factor "1" to "9" ("1" for an empty field). */
  onConfirm: (factor: string) => void;
}

/** "按倍改量": the doctor types a whole factor and sees the total weight before and after. */
export function MultipleNumDialog({ totalGrams, onClose, onConfirm }: MultipleNumDialogProps) {
  // Starting at "1" means the field is already full: typing 3 gives "13", which is refused, so "1"
  // has to be deleted first.
  const [factor, setFactor] = useState('1');
  // Draws one half of the band. For 120 grams and factor "3" the first half stays at "120g" and
  // the second shows "360g"; an empty field counts as 1 in both.
  const item = (isResult: boolean, title: string) => (
    <div>
      <div className="multiple-num-dialog-band-title">{title}</div>
      <div className="multiple-num-dialog-band-figure">
        {factorFigure(totalGrams, factor, isResult) ?? ''}
      </div>
    </div>
  );
  // The input is read-only, so keys reach the factor only through the keyboard below. Its handlers
  // update from the previous state, so quick taps build on each other.
  return (
    <div className="multiple-num-dialog" role="dialog" aria-label="按倍改量">
      <button type="button" className="multiple-num-dialog-close" aria-label="关闭" onClick={onClose}>
        <Picture src={PrescribeImg.picture('dialog_multi_close.svg')} alt="" width={24} height={24} />
      </button>
      <div className="multiple-num-dialog-card">
        <div className="multiple-num-dialog-band">
          {item(false, '当前总克数')}
          {item(true, '修改后总克数')}
        </div>
        <div className="multiple-num-dialog-factor-row">
          修改为当前剂量的
          <input
            className="multiple-num-dialog-factor"
            aria-label="倍数"
            value={factor}
            readOnly
            inputMode="none"
            maxLength={1}
            autoFocus
          />
          倍
        </div>
      </div>
      <div className="multiple-num-dialog-spacer" />
      <ChnNumericKeyboard
        onTextInput={(_, digit) => setFactor((f) => typeFactorDigit(f, digit))}
        onBackspace={() => setFactor(deleteFactorDigit)}
        onAffirm={() => onConfirm(confirmedFactor(factor))}
      />
    </div>
  );
}

/** Opens "按倍改量" over the whole screen; resolves with the factor, or nothing when closed. */
export function showMultipleNumDialog(totalGrams: number): Promise<string | undefined> {
  return openDialog<string>({
    position: 'full',
    // Closing passes no value on purpose: the wrapper keeps the button's click event from becoming
    // the result.
    content: (close) => (
      <MultipleNumDialog
        totalGrams={totalGrams}
        onClose={() => close()}
        onConfirm={(factor) => close(factor)}
      />
    ),
  }).result;
}
