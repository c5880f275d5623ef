// The doctor's patient labels (the reply of the label list) and one label of it.

import type { JsonMap } from '../../base/utils/json_reader';
import { orNull, readBool, readInt, readRecordList, readText, requireMap } from './tim_json';

/**
 * One label with its patient count. The tick travels with the label through both fromJson and
 * toJson, so a label that is written out and read back keeps it.
 */
export class LabelData {
  label_id?: number;
  name?: string;
  patient_count?: number;
  /** Not from the server: the chat ticks the labels the patient already has; the end dialog changes it. */
  selected?: boolean;

  static fromJson(json: unknown): LabelData {
    const m = requireMap(json, 'LabelData');
    const r = new LabelData();
    r.label_id = readInt(m, 'label_id');
    r.name = readText(m, 'name');
    r.patient_count = readInt(m, 'patient_count');
    // Read like the other keys, so a tick in the given JSON is taken over; otherwise it is for the
    // chat to set.
    r.selected = readBool(m, 'selected');
    return r;
  }

  toJson(): JsonMap {
    return {
      label_id: orNull(this.label_id),
      name: orNull(this.name),
      patient_count: orNull(this.patient_count),
      selected: orNull(this.selected),
    };
  }
}

/**
 * One page of labels with its paging figures. The figures are undefined until they are read, but
 * data starts as an empty list, so a bean built by hand can be written or looped over without a
 * check.
 */
export class LabelListBean {
  per_page?: number;
  current_page?: number;
  total_number?: number;
  last_page?: number;
  has_more_pages?: boolean;
  all_patient_count?: number;
  data: LabelData[] = [];

  static fromJson(json: unknown): LabelListBean {
    const m = requireMap(json, 'LabelListBean');
    const r = new LabelListBean();
    r.per_page = readInt(m, 'per_page');
    r.current_page = readInt(m, 'current_page');
    r.total_number = readInt(m, 'total_number');
    r.last_page = readInt(m, 'last_page');
    r.has_more_pages = readBool(m, 'has_more_pages');
    r.all_patient_count = readInt(m, 'all_patient_count');
    // LabelData.fromJson is passed without its class, which works because it never uses "this".
    r.data = readRecordList(m, 'data', LabelData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      per_page: orNull(this.per_page),
      current_page: orNull(this.current_page),
      total_number: orNull(this.total_number),
      last_page: orNull(this.last_page),
      has_more_pages: orNull(this.has_more_pages),
      all_patient_count: orNull(this.all_patient_count),
      data: this.data.map((d) => d.toJson()),
    };
  }
}
