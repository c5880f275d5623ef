// The doctor's patient labels (the reply of the label list) and one label of it.

import type { JsonMap } from '../../base/utils/json_reader';
import {
  orNull,
  readBool,
  readInt,
  readRecordList,
  readText,
  requireMap,
} from '../../base/utils/strict_json';
import { PageModel, pageKeysJson, readPageKeys } from './page_model';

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

export class LabelListBean extends PageModel<LabelData> {
  all_patient_count?: number;

  static fromJson(json: unknown): LabelListBean {
    const m = requireMap(json, 'LabelListBean');
    const r = new LabelListBean();
    readPageKeys(r, m);
    r.all_patient_count = readInt(m, 'all_patient_count');
    r.data = readRecordList(m, 'data', LabelData.fromJson);
    return r;
  }

  /** The patient count stands between the paging keys and the rows. */
  override toJson(): JsonMap {
    return {
      ...pageKeysJson(this),
      all_patient_count: orNull(this.all_patient_count),
      data: this.data.map((d) => d.toJson()),
    };
  }
}
