import { DrugBean } from '../../common/model/drug_bean';
import type { AssDrugBean } from '../model/ass_drug_bean';

export const CUSTOM = '自定义';

export function groupLabel(type: number | undefined): string {
  return type === 1 ? '糖类' : type === 2 ? '代糖' : '其他';
}

function amountText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function labelsOf(line: DrugBean): string[] {
  return (line.auxiliary_unit_label ?? []).map((l) => amountText(l));
}

/**
 * The auxiliary picker's working state. It outlives the sheet: an opener that shows the same
 * state again finds it at the step, picks, selection and amounts where it was left.
 */
export class DropDownMenuState {
  picked: DrugBean[];
  selection: DrugBean[] = [];
  step: 1 | 2 = 1;

  constructor(
    readonly groups: readonly AssDrugBean[],
    picked: readonly DrugBean[],
  ) {
    this.picked = [...picked];
  }

  /** Step 1 knows a material by drug_id. */
  isPicked(line: DrugBean): boolean {
    return this.picked.some((p) => p.drug_id === line.drug_id);
  }

  tapChip(line: DrugBean): void {
    if (this.isPicked(line)) this.picked = this.picked.filter((p) => p.drug_id !== line.drug_id);
    else this.picked.push(line);
  }

  /** "下一步": the toast when nothing is picked. */
  next(): string | undefined {
    if (this.picked.length === 0) return '请选择辅料';
    this.selection = this.picked.map((l) => DrugBean.fromJson(l.toJson()));
    this.step = 2;
    return undefined;
  }

  /** Step 2 knows a material by its name. */
  isTicked(line: DrugBean): boolean {
    return this.selection.some((s) => s.sub_drug_name === line.sub_drug_name);
  }

  toggleRow(line: DrugBean): void {
    if (this.isTicked(line))
      this.selection = this.selection.filter((s) => s.sub_drug_name !== line.sub_drug_name);
    else this.selection.push(line);
  }

  chooseAmount(line: DrugBean, label: string): void {
    line.drug_num = label;
  }

  /** The custom field's text, taken as typed. */
  typeCustom(line: DrugBean, text: string): void {
    line.drug_num = text;
  }

  back(): void {
    this.picked = [...this.selection];
    this.step = 1;
  }

  /**
   * "保存": the toast of the first check that fails, or the selection to send. A custom amount must
   * be a positive number, since it is priced and sent as grams.
   */
  save(): { toast: string } | { selection: DrugBean[] } {
    if (this.selection.length === 0) return { toast: '请选择辅料' };
    for (const line of this.picked) {
      const name = line.sub_drug_name ?? '';
      const amount = amountText(line.drug_num).trim();
      if (amount === CUSTOM) return { toast: `请输入${name}克数` };
      if (amount === '') return { toast: `请选择${name}克数` };
      const typed = !labelsOf(line).includes(amount);
      if (typed && !(Number(amount) > 0)) return { toast: `请输入${name}克数` };
      for (const s of this.selection) if (s.sub_drug_name === line.sub_drug_name) s.drug_num = line.drug_num;
    }
    return { selection: this.selection };
  }
}
