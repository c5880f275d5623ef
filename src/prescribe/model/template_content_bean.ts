/*
 * Models a drug line as the template pages use it, and stands between two other line types. A line
 * comes from JSON through fromJson or from a list entry through fromTemplateDrugBean, and
 * toDrugBean turns it into a prescription line. fromJson fills gaps from neighbouring keys and
 * gives the unit defaults, while the other conversions copy values as they are. rowIndex and
 * isSelected are screen state and are not written by toJson.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { pick } from '../../base/utils/json_reader';
import { readInt, readText, requireMap, textOf } from '../../base/utils/strict_json';
import { DrugBean } from '../../common/model/drug_bean';
import type { TemplateDrugBean } from './template_drug_bean';

/** One drug line of a template being viewed or edited. */
export class TemplateContentBean {
  /** Position in the template editor's list, set by that editor. */
  rowIndex?: number;
  /** The line whose quantity is being edited. */
  isSelected = false;
  id?: number;
  drug_num?: string;
  drug_id?: number;
  unit_id?: number;
  unit_name?: string;
  name?: string;
  show_name?: string;
  max_use?: string;
  min_use?: string;
  status?: number;
  drug_process_id?: number;
  drug_process_name?: string;
  platform_name?: string;
  internet_hospital_name?: string;

  constructor(init: Partial<TemplateContentBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TemplateContentBean {
    const m = requireMap(json, 'template line');
    // The quantity may come as a number or a text: 15 becomes '15'. Undefined and null are sorted
    // out before textOf, so a missing quantity stays unset.
    const drugNum = m.drug_num;
    return new TemplateContentBean({
      id: readInt(m, 'id'),
      drug_num: drugNum === undefined || drugNum === null ? undefined : textOf(drugNum, 'drug_num'),
      drug_id: readInt(m, 'drug_id', pick(m, 'drug_id', 'id')),
      unit_id: readInt(m, 'unit_id') ?? 0,
      unit_name: readText(m, 'unit_name') ?? '',
      name: readText(m, 'name'),
      show_name: readText(m, 'show_name', pick(m, 'show_name', 'name')),
      max_use: readText(m, 'max_use'),
      min_use: readText(m, 'min_use'),
      status: readInt(m, 'status'),
      drug_process_id: readInt(m, 'drug_process_id'),
      drug_process_name: readText(m, 'drug_process_name'),
      platform_name: readText(m, 'platform_name'),
      internet_hospital_name: readText(m, 'internet_hospital_name'),
    });
  }

  /**
   * Copies the fields named here; the limits, dosage form, platform and hospital stay unset. No
   * defaults apply, so a unit missing in the list line stays undefined instead of becoming 0 and
   * ''.
   */
  static fromTemplateDrugBean(line: TemplateDrugBean): TemplateContentBean {
    return new TemplateContentBean({
      id: line.id,
      drug_num: line.drug_num,
      drug_id: line.drug_id,
      unit_id: line.unit_id,
      unit_name: line.unit_name,
      name: line.name,
      show_name: line.show_name,
      status: line.status,
    });
  }

  /**
   * Unset values are written as null, so the set of keys is the same for each line.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      drug_num: this.drug_num ?? null,
      drug_id: this.drug_id ?? null,
      unit_id: this.unit_id ?? null,
      unit_name: this.unit_name ?? null,
      name: this.name ?? null,
      show_name: this.show_name ?? null,
      max_use: this.max_use ?? null,
      min_use: this.min_use ?? null,
      status: this.status ?? null,
      drug_process_id: this.drug_process_id ?? null,
      drug_process_name: this.drug_process_name ?? null,
      platform_name: this.platform_name ?? null,
      internet_hospital_name: this.internet_hospital_name ?? null,
    };
  }

  /** The drug line a quoted template line becomes. */
  toDrugBean(): DrugBean {
    // The line's own id and name are not handed over: the drug is known by drug_id and show_name,
    // which fromJson has already filled from id and name where they were missing.
    return new DrugBean({
      show_name: this.show_name,
      drug_id: this.drug_id,
      unit_id: this.unit_id,
      unit_name: this.unit_name,
      drug_num: this.drug_num,
    });
  }
}
