/*
 * Reads a pharmacy and its delivery options from JSON and writes them back under the same keys.
 * The pharmacy reader hands the entries of the drug_express list to the option reader, and its
 * writer calls the options' own writers. Unset plain fields are written as null. The screen's
 * choice, isSelected, lives on the record but takes no part in the JSON.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readInt, readList, readText, requireMap, textOf } from '../../base/utils/strict_json';

/** A delivery option of a pharmacy. */
export class DrugExpressBean {
  constructor(
    public express_id?: number,
    public express_name?: string,
  ) {}

  static fromJson(json: unknown): DrugExpressBean {
    const m = requireMap(json, 'drug_express');
    return new DrugExpressBean(readInt(m, 'express_id'), readText(m, 'express_name'));
  }

  toJson(): JsonMap {
    return { express_id: this.express_id ?? null, express_name: this.express_name ?? null };
  }
}

/** A pharmacy offered for a dosage form. */
export class DrugStoreBean {
  is_recommend?: number;
  drugstore_id?: number;
  drugstore_name?: string;
  show_status?: number;
  /** Shortage note as the server gives it. */
  drugLack?: string;
  show_tips?: string;
  statement_time?: string;
  drug_express?: DrugExpressBean[];
  /** The pharmacy chosen in the switch screen. */
  isSelected = false;

  /**
   * Object.assign runs after the field initialisers, so isSelected stays false unless init names
   * it; fromJson does not.
   */
  constructor(init: Partial<DrugStoreBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DrugStoreBean {
    const m = requireMap(json, 'drugstore');
    return new DrugStoreBean({
      is_recommend: readInt(m, 'is_recommend'),
      drugstore_id: readInt(m, 'drugstore_id'),
      drugstore_name: readText(m, 'drugstore_name'),
      show_status: readInt(m, 'show_status'),
      drugLack: readText(m, 'drugLack'),
      show_tips: readText(m, 'show_tips'),
      statement_time: readText(m, 'statement_time'),
      drug_express: readList(m, 'drug_express', DrugExpressBean.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      is_recommend: this.is_recommend ?? null,
      drugstore_id: this.drugstore_id ?? null,
      drugstore_name: this.drugstore_name ?? null,
      show_status: this.show_status ?? null,
      drugLack: this.drugLack ?? null,
      show_tips: this.show_tips ?? null,
      statement_time: this.statement_time ?? null,
    };
    // A record read by fromJson has at least an empty list, so the key is written as []; one built
    // without options leaves the key out.
    if (this.drug_express) json.drug_express = this.drug_express.map((option) => option.toJson());
    return json;
  }

  /** The delivery options' names joined by "、"; nothing when the list is unset. */
  drugExpressStr(): string | undefined {
    // An empty list gives an empty text, unlike an unset one.
    return this.drug_express?.map((option) => textOf(option.express_name)).join('、');
  }
}
