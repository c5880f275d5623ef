import type { ReactNode } from 'react';
import { BackButton } from '../../common/widgets/back_button';
import { PrescribeImg } from '../res/prescribe_img';

export interface ChnEditorBarProps {
  onBack: () => void;
  /** The dosage form and pharmacy; `titleMark` follows it. */
  title: string;
  titleMark?: ReactNode;
  onTitle: () => void;
  /** "保存" is drawn pale and does nothing without lines. */
  hasLines: boolean;
  saving?: boolean;
  onSave: () => void;
}

/** The herbal editors' app bar: back, the title, and "保存". */
export function ChnEditorBar(props: ChnEditorBarProps) {
  return (
    <div className="chn-bar">
      <BackButton src={PrescribeImg.picture('icon_back.png')} onBack={props.onBack} />
      <button type="button" className="chn-bar-title" onClick={props.onTitle}>
        {props.title}
        {props.titleMark}
      </button>
      <button
        type="button"
        className={`chn-bar-save${props.hasLines ? '' : ' chn-bar-save-off'}`}
        disabled={props.saving}
        onClick={() => {
          if (props.hasLines) props.onSave();
        }}
      >
        保存
      </button>
    </div>
  );
}
