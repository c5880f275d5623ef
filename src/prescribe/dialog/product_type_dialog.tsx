import { useRef, useState } from 'react';
import { openDialog } from '../../common/dialog/dialog_host';
import { DrugMakeType } from '../model/drug_make_type';
import './small_dialogs.css';

export interface ProductTypeDialogProps {
  onChoose: (method: DrugMakeType) => void;
  methods: readonly DrugMakeType[];
  current: DrugMakeType;
  close: () => void;
}

/** The copy reported on "确定": made through the JSON form, the name emptied for "无" (id 0). */
export function confirmedMethod(current: DrugMakeType): DrugMakeType {
  const copy = DrugMakeType.fromJson(current.toJson());
  if (copy.id === 0) copy.name = '';
  return copy;
}

/** "选择煎法": the special decoction method of one herb line. */
export function ProductTypeDialog({ onChoose, methods, current: initial, close }: ProductTypeDialogProps) {
  const [current, setCurrent] = useState(initial);
  // Set while the sheet is shown, so it closes at most once.
  const shown = useRef(true);
  const hide = () => {
    if (!shown.current) return;
    shown.current = false;
    close();
  };
  return (
    <div className="product-type-dialog" role="dialog" aria-label="选择煎法">
      <div className="product-type-dialog-header">
        <button type="button" onClick={hide}>
          取消
        </button>
        <span className="product-type-dialog-title">选择煎法</span>
        <button
          type="button"
          className="product-type-dialog-confirm"
          onClick={() => {
            if (!shown.current) return;
            hide();
            onChoose(confirmedMethod(current));
          }}
        >
          确定
        </button>
      </div>
      <div className="product-type-dialog-note">特殊煎药或用药方法请在补充说明中单独备注</div>
      <div className="product-type-dialog-list">
        {methods.map((m, i) => (
          <button
            key={`${m.id ?? ''}-${i}`}
            type="button"
            aria-pressed={m.id === current.id}
            className={`product-type-dialog-row${m.id === current.id ? ' product-type-dialog-row-current' : ''}`}
            onClick={() => setCurrent(m)}
          >
            {m.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet; its choice action is the only result. */
export function showProductTypeDialog(
  methods: readonly DrugMakeType[],
  current: DrugMakeType,
  onChoose: (method: DrugMakeType) => void,
): void {
  openDialog({
    position: 'bottom',
    content: (close) => (
      <ProductTypeDialog methods={methods} current={current} onChoose={onChoose} close={() => close()} />
    ),
  });
}
