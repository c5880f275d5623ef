/*
 * Shows the drug states as tags of which one can be chosen, and hands the chosen object back
 * through a promise. A tap writes the flags on the caller's own objects at once, and the confirm
 * button reads them back from there.
 */
import { useState } from 'react';
import { ToastUtil } from '../../../base/utils/toast_util';
import { openDialog } from '../../../common/dialog/dialog_host';
import type { DrugStateBean } from '../../model/drug_state_bean';
import './select_drug_state_dialog.css';

/**
 * The drug-state choice of the new-template page. The selection lives in the states themselves, so
 * the dialog opens again with the last choice selected.
 */
export function SelectDrugStateDialog({
  states,
  onCancel,
  onConfirm,
}: {
  /**
   * The array is readonly, but isSelected on its elements is written by every tap.
   */
  states: readonly DrugStateBean[];
  onCancel: () => void;
  onConfirm: (state: DrugStateBean) => void;
}) {
  // The flags change inside existing objects, which React does not notice, so a counter forces the
  // new render.
  const [, redraw] = useState(0);
  const choose = (state: DrugStateBean) => {
    // Clearing first keeps the choice single. A tap on the tag already chosen selects it again
    // rather than switching it off.
    for (const s of states) s.isSelected = false;
    state.isSelected = true;
    redraw((n) => n + 1);
  };
  return (
    <div className="sds-panel" role="dialog" aria-label="选择药态">
      <div className="sds-head">
        <button type="button" onClick={onCancel}>
          取消
        </button>
        <b>选择药态</b>
        <button
          type="button"
          className="sds-confirm"
          onClick={() => {
            // With nothing selected the dialog stays open and shows the toast instead of calling
            // onConfirm.
            const chosen = states.find((s) => s.isSelected);
            if (chosen) onConfirm(chosen);
            else ToastUtil.showAppToast('请选择药态');
          }}
        >
          确认
        </button>
      </div>
      <div className="sds-tags">
        {states.map((state, i) => (
          <button
            type="button"
            key={`${state.id ?? ''}-${i}`}
            className={state.isSelected ? 'sds-tag sds-on' : 'sds-tag'}
            aria-pressed={state.isSelected}
            onClick={() => choose(state)}
          >
            {state.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the dialog; the chosen state, or nothing when it was cancelled. */
SelectDrugStateDialog.show = (states: readonly DrugStateBean[]): Promise<DrugStateBean | undefined> =>
  openDialog<DrugStateBean>({
    position: 'bottom',
    closeOnMaskClick: true,
    content: (close) => (
      <SelectDrugStateDialog states={states} onCancel={() => close()} onConfirm={(s) => close(s)} />
    ),
  }).result;
