/*
 * Reads and writes one group of drug lines, handing each line to DrugBean in both directions.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readInt, readList, requireMap } from '../../base/utils/strict_json';
import { DrugBean } from '../../common/model/drug_bean';

/** A group of auxiliary materials (1 sugars, 2 sugar substitutes, others). */
export class AssDrugBean {
  constructor(
    public type?: number,
    public data?: DrugBean[],
  ) {}

  static fromJson(json: unknown): AssDrugBean {
    const m = requireMap(json, 'auxiliary group');
    const data = readList(m, 'data', DrugBean.fromJson);
    return new AssDrugBean(readInt(m, 'type'), data);
  }

  toJson(): JsonMap {
    // A missing list is written as null, but an empty one stays [] because an empty array is
    // truthy.
    return { type: this.type ?? null, data: this.data ? this.data.map((line) => line.toJson()) : null };
  }
}
