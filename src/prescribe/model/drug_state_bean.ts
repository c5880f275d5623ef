/*
 * Reads a dosage form together with its nested pharmacies and writes it back in a fixed key order.
 * The selection is screen state: it is neither read from the JSON nor written to it, so a form
 * just read starts unselected.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readInt, readList, readText, requireMap } from '../../base/utils/strict_json';
import { DrugStoreBean } from './drug_store_bean';

/** A dosage form offered for prescribing, with its pharmacies. */
export class DrugStateBean {
  drug_type_id?: number;
  id?: number;
  drug_process_id?: number;
  drug_process_name?: string;
  name?: string;
  type_id?: number;
  drugstoreList?: DrugStoreBean[];
  /** The form chosen in the switch screen. */
  isSelected = false;

  constructor(init: Partial<DrugStateBean> = {}) {
    // Runs after the field initializers, so init can replace the false of isSelected.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DrugStateBean {
    const m = requireMap(json, 'dosage form');
    return new DrugStateBean({
      drug_type_id: readInt(m, 'drug_type_id'),
      drug_process_id: readInt(m, 'drug_process_id'),
      drug_process_name: readText(m, 'drug_process_name'),
      id: readInt(m, 'id'),
      name: readText(m, 'name'),
      type_id: readInt(m, 'type_id'),
      drugstoreList: readList(m, 'drugstoreList', DrugStoreBean.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      name: this.name ?? null,
      drug_type_id: this.drug_type_id ?? null,
      drug_process_id: this.drug_process_id ?? null,
      drug_process_name: this.drug_process_name ?? null,
      type_id: this.type_id ?? null,
    };
    // An unset list leaves the key out instead of sending null; an empty list is truthy and is
    // sent as [].
    if (this.drugstoreList) json.drugstoreList = this.drugstoreList.map((store) => store.toJson());
    return json;
  }
}
