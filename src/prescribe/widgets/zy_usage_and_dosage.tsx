/*
 * Renders the usage choice, the dosage sentence with its input boxes and the estimated total,
 * editing the view model's current prescription in place. The prescription is not React state, so
 * after a usage or writing change the component redraws itself by bumping a counter. The rules
 * module picks the sentence, fills missing values and stores edits; the prescription is then put
 * back in the tab list. Edits that move the price also send the moneyUpdate event.
 */
import { useReducer } from 'react';
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import type { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import type { PrescribeViewModel } from '../view_model/prescribe_view_model';
import {
  applyFallback,
  boxValue,
  DOSAGE_ROWS,
  dosageRowOf,
  estimateOf,
  hasWritingStyle,
  isNormalWriting,
  rowValues,
  storeValue,
  toggleWriting,
} from './zy_usage_and_dosage_rules';
import './zy_widgets.css';

export interface ZyUsageAndDosageProps {
  viewModel: PrescribeViewModel;
}

const moneyUpdate = () => EventBus.add({ eventKey: 'moneyUpdate' });

/** The tab list and the current prescription stay the same object. */
function storeBack(vm: PrescribeViewModel, p: PrescripeListBean): void {
  vm.prescriptionList[vm.currentTab.index] = p;
}

/**
 * An uncontrolled input: defaultValue is read only on mount, so a redraw does not overwrite what
 * is being typed. Other stored values appear only when the surrounding key changes and the box
 * mounts again.
 */
function ValueBox({
  label,
  value,
  readOnly,
  onStore,
}: {
  label: string;
  value: unknown;
  readOnly: boolean;
  onStore: (value: string) => void;
}) {
  return (
    <input
      className="zy-box"
      aria-label={label}
      inputMode="numeric"
      enterKeyHint="next"
      maxLength={2}
      readOnly={readOnly}
      defaultValue={value === undefined || value === null ? '' : String(value)}
      onChange={(e) => {
        // The input is uncontrolled, so stray characters are removed on the element itself: "1a"
        // becomes "1". An emptied box stays blank on screen while boxValue stores "0".
        const digits = e.target.value.replace(/[^0-9]/g, '');
        if (digits !== e.target.value) e.target.value = digits;
        onStore(boxValue(digits));
      }}
    />
  );
}

/** "用法用量": 内服 / 外用, the dosage sentence of the form and writing, and the estimate of pills and pastes. */
export function ZyUsageAndDosage({ viewModel: vm }: ZyUsageAndDosageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const p = vm.currentPrescription;
  const hided = vm.needBeHided;
  const normal = isNormalWriting(p);
  const row = dosageRowOf(p);
  // Must run before rowValues, so that the boxes mount with the defaults already in place. Doing
  // this during render settles at once: after a fill the values are complete and applyFallback
  // returns false.
  if (row !== undefined && applyFallback(p, row)) storeBack(vm, p);
  const values = row === undefined ? [] : rowValues(p, row);
  const estimate = row === 3 || row === 4 ? estimateOf(p) : undefined;
  // A usage other than 2, a missing one included, is shown as 内服.
  const external = p.usage === 2;

  const chooseUsage = (usage: 1 | 2) => {
    if (hided) return;
    p.usage = usage;
    storeBack(vm, p);
    // Choosing 内服 takes the focus off whatever element holds it, such as a dosage box.
    if (usage === 1 && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    redraw();
  };

  return (
    <div className="zy-usage" aria-label="用法用量">
      <div className="zy-usage-head">
        <b>用法用量</b>
        {hasWritingStyle(p) && (
          <button
            type="button"
            className="zy-link"
            onClick={() => {
              // This changes write_style, which is part of the key of the dosage row, so the
              // redraw mounts new boxes with the values of the other writing.
              const toast = toggleWriting(p);
              storeBack(vm, p);
              moneyUpdate();
              ToastUtil.showAppToast(toast);
              redraw();
            }}
          >
            {normal ? '用特殊写法开药' : '切换回正常写法'}
          </button>
        )}
      </div>
      <div className="zy-usage-choice" role="radiogroup" aria-label="用法">
        {(['内服', '外用'] as const).map((text, i) => {
          const on = i === 1 ? external : !external;
          return (
            <button
              key={text}
              type="button"
              role="radio"
              aria-checked={on}
              aria-disabled={hided}
              className={`zy-choice${on ? ' zy-choice-on' : ''}`}
              onClick={() => chooseUsage(i === 1 ? 2 : 1)}
            >
              {text}
            </button>
          );
        })}
      </div>
      {row !== undefined && (
        // A new key per prescription and writing: the boxes start from the stored values.
        <div
          className="zy-dosage"
          key={`${vm.currentTab.index}-${p.drug_process_id ?? ''}-${p.write_style ?? ''}`}
        >
          {DOSAGE_ROWS[row].parts.map((part, i) => (
            <span key={i} className="zy-dosage-part">
              {part}
              {i < DOSAGE_ROWS[row].parts.length - 1 && (
                <ValueBox
                  label={DOSAGE_ROWS[row].boxes[i]}
                  value={values[i]}
                  readOnly={hided}
                  onStore={(value) => {
                    // True only for the first box of rows 1 and 2, the total dose count. Typing
                    // 每日剂数, for example, has index 1 and sends no price event.
                    const moves = storeValue(p, row, i, value);
                    storeBack(vm, p);
                    if (moves) moneyUpdate();
                  }}
                />
              )}
            </span>
          ))}
        </div>
      )}
      {estimate && (
        <div className="zy-estimate">
          预计总量：<span className="zy-orange">{estimate.range}</span>
          {estimate.note}
        </div>
      )}
      <div className="zy-divider" />
    </div>
  );
}
