import type { JsonMap } from '../../base/utils/json_reader';
import { readList, requireMap } from '../../base/utils/strict_json';
import { DrugBean } from './drug_bean';

/** The lines of a prescription. */
export class PrescriptionItemsBean {
  constructor(
    public drugList?: DrugBean[],
    /** The auxiliary materials chosen in the drug editors; never read or written as JSON. */
    public assDrugList?: DrugBean[],
  ) {}

  /** Items of a new prescription: both lists empty. */
  static empty(): PrescriptionItemsBean {
    return new PrescriptionItemsBean([], []);
  }

  static fromJson(json: unknown): PrescriptionItemsBean {
    return new PrescriptionItemsBean(
      readList(requireMap(json, 'prescription_items'), 'drugList', DrugBean.fromJson),
    );
  }

  toJson(): JsonMap {
    return this.drugList ? { drugList: this.drugList.map((line) => line.toJson()) } : {};
  }
}
