import { useEffect, useRef, useState } from 'react';
import { blurOnDoneKey } from '../../common/utils/done_key';
import { ThrottleUtils } from '../../common/utils/throttle_utils';
import { Picture } from '../../common/widgets/picture';
import { useSettledFocus } from '../../common/widgets/use_settled_focus';
import { textMeasurer } from '../../wn_core_library/text/text_measurer';
import { foldComplaint, type FoldState, lineCount } from './prescribe_form_rules';
import { PrescribeImg } from '../res/prescribe_img';

export interface ComplaintFoldFieldProps {
  text: string;
  /** The box's width in design points; the text wraps 30 narrower. */
  width: number;
  onChange: (text: string) => void;
  className?: string;
  /** A change folds an expanded complaint again (the page was built anew). */
  revision?: number;
  /** The done key leaves the field instead of starting a new line. */
  blurOnDone?: boolean;
}

/** The chief complaint: all lines while edited, at most three when left, "展开"/"收起" from four lines on. */
export function ComplaintFoldField({
  text,
  width,
  onChange,
  className,
  revision,
  blurOnDone,
}: ComplaintFoldFieldProps) {
  const [focused, setFocused] = useState(false);
  // The text folds only once the press that took the focus has landed, or the fold would move the
  // field below from under the finger.
  const focus = useSettledFocus(setFocused);
  const [expanded, setExpanded] = useState(false);
  const fold = useRef<FoldState>({ visibleLines: 1, showToggle: false });
  useEffect(() => setExpanded(false), [revision]);
  const [toggle] = useState(() => ThrottleUtils.throttle(() => setExpanded((e) => !e), 1000));
  fold.current = foldComplaint(fold.current, lineCount(text, width - 30, textMeasurer()), focused, expanded);
  const { visibleLines, showToggle } = fold.current;
  return (
    <div className={`pf-box pf-appeals${className ? ` ${className}` : ''}`}>
      <textarea
        aria-label="主诉"
        placeholder="请填写主诉"
        enterKeyHint="done"
        rows={visibleLines}
        style={{ height: 16 + 20 * visibleLines, overflow: 'hidden' }}
        value={text}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={blurOnDone ? blurOnDoneKey : undefined}
      />
      {showToggle && (
        <button type="button" className="pf-toggle" onMouseDown={(e) => e.preventDefault()} onClick={toggle}>
          {expanded ? '收起' : '展开'}
          <Picture src={PrescribeImg.picture(expanded ? 'ic_shouqi.png' : 'ic_zhankai.png')} alt="" />
        </button>
      )}
    </div>
  );
}
