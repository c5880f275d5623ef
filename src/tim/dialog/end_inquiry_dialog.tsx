import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { openDialog } from '../../common/dialog/dialog_host';
import { Picture } from '../../common/widgets/picture';
import { CardImg } from '../widgets/cards/card_img';
import type { LabelData } from '../../common/model/label_list_bean';
import './chat_card_dialogs.css';

/**
 * A tap on a row of the drop-down: the copy flips, and the first record of the caller's list with
 * the same label id takes the copy's value (the end request reads the records' flags).
 */
export function tickLabel(labels: LabelData[], copy: LabelData): void {
  copy.selected = !(copy.selected === true);
  const record = labels.find((l) => l.label_id === copy.label_id);
  if (record) record.selected = copy.selected;
}

function copyOf(label: LabelData): LabelData {
  return Object.assign(Object.create(Object.getPrototypeOf(label) as object) as LabelData, {
    label_id: label.label_id,
    name: label.name,
    patient_count: label.patient_count,
    selected: label.selected,
  });
}

function DropDown(props: {
  labels: LabelData[];
  anchor: DOMRect;
  onChanged: () => void;
  onClose: () => void;
}) {
  const [copies] = useState(() => props.labels.map(copyOf));
  const [, redraw] = useState(0);
  const maxHeight = Math.max(0, window.innerHeight - props.anchor.bottom - 20);
  return (
    <div
      className="end-inquiry-layer"
      onClick={(e) => {
        if (e.target === e.currentTarget) props.onClose();
      }}
    >
      <div
        className="end-inquiry-list"
        role="listbox"
        aria-label="患者标签"
        style={{ left: props.anchor.left, top: props.anchor.bottom, width: props.anchor.width, maxHeight }}
      >
        {copies.map((copy, i) => (
          <button
            type="button"
            role="option"
            aria-selected={copy.selected === true}
            key={`${copy.label_id ?? ''}-${i}`}
            className="end-inquiry-row"
            onClick={() => {
              tickLabel(props.labels, copy);
              props.onChanged();
              requestAnimationFrame(() => redraw((n) => n + 1));
            }}
          >
            <span>{copy.name ?? ''}</span>
            {copy.selected === true ? (
              <Picture src={CardImg.picture('icon_check_blue.svg')} alt="已选" />
            ) : null}
          </button>
        ))}
      </div>
    </div>
  );
}

function EndInquiryContent(props: { labels: LabelData[]; onCancel: () => void; onConfirm: () => void }) {
  const box = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const [, redraw] = useState(0);
  // The list follows the box if the dialog moves (it is centred, so a resize moves it).
  useLayoutEffect(() => {
    if (!anchor) return;
    const onResize = () => box.current && setAnchor(box.current.getBoundingClientRect());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [anchor]);
  const chosen = props.labels.filter((l) => l.selected === true);
  return (
    <div className="end-inquiry-dialog" role="dialog" aria-label="温馨提示">
      <div className="end-inquiry-title">温馨提示</div>
      <div className="end-inquiry-question">结束问诊前，是否对患者进行标签分类?</div>
      <button
        type="button"
        ref={box}
        className="end-inquiry-picker"
        onClick={() => setAnchor(anchor ? null : (box.current?.getBoundingClientRect() ?? null))}
      >
        <span>请选择患者标签</span>
        <Picture src={CardImg.picture('icon_arrow_down.svg')} alt="" />
      </button>
      <div className="end-inquiry-chips">
        {chosen.map((l, i) => (
          <span className="end-inquiry-chip" key={`${l.label_id ?? ''}-${i}`}>
            {l.name ?? ''}
          </span>
        ))}
      </div>
      <div className="end-inquiry-buttons">
        <button type="button" className="outline" onClick={props.onCancel}>
          取消
        </button>
        <button type="button" className="filled" onClick={props.onConfirm}>
          结束问诊
        </button>
      </div>
      {/* On the page itself: the dialog's animated frame would carry a fixed list along with it. */}
      {anchor
        ? createPortal(
            <DropDown
              labels={props.labels}
              anchor={anchor}
              onChanged={() => redraw((n) => n + 1)}
              onClose={() => setAnchor(null)}
            />,
            document.body,
          )
        : null}
    </div>
  );
}

/** Asks for the patient's labels before a consultation ends; only its two buttons close it. */
export class EndInquiryDialog {
  /** Resolves true for "结束问诊" (after closing, the caller ends the consultation), false for "取消". */
  static show(labels: LabelData[]): Promise<boolean> {
    const handle = openDialog<boolean>({
      position: 'center',
      closeOnMaskClick: false,
      closeOnBack: false,
      content: (close) => (
        <EndInquiryContent labels={labels} onCancel={() => close(false)} onConfirm={() => close(true)} />
      ),
    });
    return handle.result.then((answer) => answer === true);
  }
}
