/*
 * Lets the user tick diseases in a dialog, flipping the selected flag on the very objects the
 * caller passed in. That is why onConfirm carries no argument: it only signals that the caller can
 * now read the flags from its own list.
 */
import { useState } from 'react';
import { openDialog } from '../../common/dialog/dialog_host';
import type { DataModel } from '../../common/model/doctor_model';
import '../../common/res/doctor_form.css';

export interface RelationDiseaseListDialogProps {
  diseases: DataModel[];
  onConfirm: () => void;
  onCancel: () => void;
}

/** Ticks diseases on the loaded list in place; "确认" hands the ticks over. The chips scroll, the buttons stay. */
export function RelationDiseaseListDialog({ diseases, onConfirm, onCancel }: RelationDiseaseListDialogProps) {
  // The flags live outside React state, so flipping one does not render anything by itself.
  // Raising this counter after the flip is what updates the chip's class and aria-pressed.
  const [, redraw] = useState(0);
  return (
    <div className="disease-dialog">
      <div className="disease-dialog-title">请选择关联疾病</div>
      <div className="disease-dialog-chips">
        {diseases.map((d, i) => (
          <button
            type="button"
            key={`${d.id}-${i}`}
            className={d.selected ? 'disease-chip disease-chip-selected' : 'disease-chip'}
            aria-pressed={d.selected}
            onClick={() => {
              d.selected = !d.selected;
              redraw((n) => n + 1);
            }}
          >
            {d.name ?? ''}
          </button>
        ))}
      </div>
      <div className="disease-dialog-buttons">
        <button type="button" className="disease-dialog-cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="disease-dialog-confirm" onClick={onConfirm}>
          确认
        </button>
      </div>
    </div>
  );
}

/** A tap outside does not close it. */
export function showRelationDiseaseListDialog(diseases: DataModel[], onConfirm: () => void): void {
  openDialog<void>({
    closeOnMaskClick: false,
    content: (close) => (
      <RelationDiseaseListDialog
        diseases={diseases}
        onCancel={() => void close()}
        onConfirm={() => {
          // The close is started first and not awaited, so onConfirm runs within the same tap.
          close();
          onConfirm();
        }}
      />
    ),
  });
}
