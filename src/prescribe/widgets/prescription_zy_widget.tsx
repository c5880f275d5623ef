/*
 * Renders the herbal section of a prescription from the view model's current prescription: a grid
 * of herbs, an edit button, a block of auxiliary materials with its totals, and the usage part.
 * The component keeps no state and subscribes to nothing itself, so a change in the model shows
 * when the parent renders it again. Edits leave through the two callbacks, and the summary is
 * worked out anew on each render.
 */
import { tapsBesideControls } from '../../common/utils/tap_beside_controls';
import { TextTool } from '../../common/utils/text_tool';
import type { DrugBean } from '../../common/model/drug_bean';
import { Picture } from '../../common/widgets/picture';
import { PrescribeType } from '../model/prescribe_enums';
import { PrescribeImg } from '../res/prescribe_img';
import { DrugPriceUtil } from '../../common/utils/drug_price_util';
import type { PrescribeViewModel } from '../view_model/prescribe_view_model';
import { ZyUsageAndDosage } from './zy_usage_and_dosage';
import './zy_widgets.css';
import { blurInput } from '../../base/utils/blur_input';

export interface PrescriptionZyWidgetProps {
  viewModel: PrescribeViewModel;
  onChooseAuxiliary: () => void;
  onEditDrugs: () => void;
}

/**
 * Turns any exception from the calculation into "--", so one bad amount or price cannot break the
 * rendering of the whole form.
 */
function attempt(compute: () => string): string {
  try {
    return compute();
  } catch {
    return '--';
  }
}

/**
 * Only null and undefined become empty; a numeric 0 still reads "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Name, amount and unit on one line, the name and unit shortened to fit. */
function cellLine(line: DrugBean): string {
  // Name and unit are cut separately, with limits of 80 and 30, while the amount between them is
  // never shortened.
  return `${TextTool.scheduledText(line.sub_drug_name ?? '', 80)}${text(line.drug_num)}${TextTool.scheduledText(line.unit_name ?? '', 30)}`;
}

/** "N味药  Wg  ¥P" of the auxiliary lines; "--" for what cannot be computed. */
export function auxiliarySummary(vm: PrescribeViewModel): string {
  const p = vm.currentPrescription;
  const lines = p.prescription_items?.assDrugList ?? [];
  // Weight and price are guarded one by one, so a failure in one leaves the other readable: two
  // lines whose weight throws give "2味药  --g" followed by the real price.
  const grams = attempt(() => p.getAssDosage());
  const price = attempt(() => DrugPriceUtil.drugListTatalPrice(lines));
  return `${lines.length}味药  ${grams}g  ¥${price}`;
}

/**
 * With pieces set, a second line holds the decoction name and the shortage mark; without it
 * neither is shown, even for a lacking herb.
 */
function ZyDrugItem({ line, pieces }: { line: DrugBean; pieces: boolean }) {
  return (
    <div className="zy-cell" role="listitem" aria-label={line.sub_drug_name ?? ''}>
      <div className="zy-cell-main">{cellLine(line)}</div>
      {pieces && (
        <div className="zy-cell-sub">
          <span className="zy-grey">{line.decoction_name ?? ''}</span>
          {line.getLackValue() && <span className="zy-orange">缺药</span>}
        </div>
      )}
    </div>
  );
}

/**
 * Unlike the herb cell, this one shows the shortage mark whatever the process of the prescription
 * is.
 */
function ZyAssDrugItem({ line }: { line: DrugBean }) {
  return (
    <div className="zy-cell zy-ass-cell" role="listitem" aria-label={line.sub_drug_name ?? ''}>
      <div className="zy-cell-main">{cellLine(line)}</div>
      {line.getLackValue() && <div className="zy-orange">缺药</div>}
    </div>
  );
}

/** The herbal part of the prescribing form: herbs, the edit button, auxiliary materials and usage. */
export function PrescriptionZyWidget({
  viewModel: vm,
  onChooseAuxiliary,
  onEditDrugs,
}: PrescriptionZyWidgetProps) {
  const p = vm.currentPrescription;
  // A prescription without items counts as an empty list. The row keys below join the id with the
  // index, so the same herb listed twice still gets two distinct keys.
  const lines = p.prescription_items?.drugList ?? [];
  const assLines = p.prescription_items?.assDrugList ?? [];
  // Hides only the edit button; the auxiliary chooser below depends on auxiliaryMaterials alone.
  const canEdit = !vm.needBeHided && vm.prescribeType !== PrescribeType.servicePackage;
  return (
    <div
      className="zy-block"
      onClick={(e) => {
        if (tapsBesideControls(e)) blurInput();
      }}
    >
      <div className="zy-grid" role="list" aria-label="药材">
        {lines.map((line, i) => (
          <ZyDrugItem key={`${text(line.sub_drug_id)}-${i}`} line={line} pieces={p.drug_process_id === 1} />
        ))}
      </div>
      {canEdit && (
        <div className="zy-edit">
          <button type="button" onClick={onEditDrugs}>
            编辑药材
          </button>
        </div>
      )}
      {vm.auxiliaryMaterials.length > 0 && (
        <div className="zy-ass" aria-label="辅料">
          <div className="zy-ass-head">
            <span>辅料</span>
            <button
              type="button"
              className="zy-ass-choose"
              onClick={() => {
                // The chooser is asked for first, and the focused input is blurred afterwards.
                onChooseAuxiliary();
                blurInput();
              }}
            >
              请选择辅料
              <Picture src={PrescribeImg.picture('ic_right_6_12')} alt="" width={6} height={12} />
            </button>
          </div>
          {assLines.length === 0 ? (
            <div className="zy-divider" />
          ) : (
            <>
              <div className="zy-grid" role="list" aria-label="已选辅料">
                {assLines.map((line, i) => (
                  <ZyAssDrugItem key={`${text(line.drug_id)}-${i}`} line={line} />
                ))}
              </div>
              <div className="zy-divider" />
              <div className="zy-ass-summary zy-orange">{auxiliarySummary(vm)}</div>
            </>
          )}
          <div className="zy-divider" />
        </div>
      )}
      <ZyUsageAndDosage viewModel={vm} />
    </div>
  );
}
