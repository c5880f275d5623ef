/*
 * Reads three lists of doses from JSON and writes them back, leaving the entries themselves to the
 * shared single-dose helpers.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { requireMap } from '../../base/utils/strict_json';
import { readSingleDoseList, type SingleDose, writeSingleDoseList } from '../../common/model/single_dose';

/** The usage dictionary of the patent and western editor: frequencies, doses and routes. */
export class FrequencyDoseBean {
  constructor(
    public usage_frequency?: SingleDose[],
    public single_dose?: SingleDose[],
    public usage_arr?: SingleDose[],
  ) {}

  static fromJson(json: unknown): FrequencyDoseBean {
    const m = requireMap(json, 'usage dictionary');
    // The three arguments have the same type, so swapping two of them would still compile; keep
    // the constructor's order.
    return new FrequencyDoseBean(
      readSingleDoseList(m, 'usage_frequency'),
      readSingleDoseList(m, 'single_dose'),
      readSingleDoseList(m, 'usage_arr'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // An unset list leaves its key out instead of writing null; an empty list is truthy and is
    // still written.
    if (this.usage_frequency) json.usage_frequency = writeSingleDoseList(this.usage_frequency);
    if (this.single_dose) json.single_dose = writeSingleDoseList(this.single_dose);
    if (this.usage_arr) json.usage_arr = writeSingleDoseList(this.usage_arr);
    return json;
  }
}
