/*
 * Turns a dictionary record from JSON into an object, writes it back under the same keys, and
 * reduces it to the shared diagnosis record. fromJson reads each field by its expected kind, and
 * toJson fills unset fields with null. toDiagnosesBean passes on four of the thirteen fields and
 * drops the rest.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readAny, readInt, readText, requireMap } from '../../base/utils/strict_json';
import { DiagnosesBean } from '../../common/model/diagnoses_bean';

/** One entry of the diagnosis dictionary. */
export class DiagnosisBean {
  id?: number;
  code?: string;
  name?: string;
  pinyin_abbr?: string;
  status?: number;
  /** The search asks for kind 1 or 2. */
  type?: number;
  remark?: string;
  relation_id?: string;
  category_id?: number;
  platform?: number;
  created_at?: string;
  updated_at?: string;
  /**
   * Typed unknown and read with readAny, so code that uses it has to narrow it first.
   */
  deleted_at?: unknown;

  constructor(init: Partial<DiagnosisBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DiagnosisBean {
    const m = requireMap(json, 'dictionary diagnosis');
    return new DiagnosisBean({
      id: readInt(m, 'id'),
      code: readText(m, 'code'),
      name: readText(m, 'name'),
      pinyin_abbr: readText(m, 'pinyin_abbr'),
      status: readInt(m, 'status'),
      type: readInt(m, 'type'),
      remark: readText(m, 'remark'),
      relation_id: readText(m, 'relation_id'),
      category_id: readInt(m, 'category_id'),
      platform: readInt(m, 'platform'),
      created_at: readText(m, 'created_at'),
      updated_at: readText(m, 'updated_at'),
      deleted_at: readAny(m, 'deleted_at'),
    });
  }

  toJson(): JsonMap {
    // JSON.stringify drops undefined values, so ?? null keeps all thirteen keys in the output; 0
    // and '' pass through unchanged.
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      name: this.name ?? null,
      pinyin_abbr: this.pinyin_abbr ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
      remark: this.remark ?? null,
      relation_id: this.relation_id ?? null,
      category_id: this.category_id ?? null,
      platform: this.platform ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      deleted_at: this.deleted_at ?? null,
    };
  }

  /** The diagnosis a search pick becomes: the id as text, the code, the name and the kind. */
  toDiagnosesBean(): DiagnosesBean {
    // Without the check an unset id would become the text 'undefined'; an id of 0 still becomes
    // '0'.
    return new DiagnosesBean(
      this.id === undefined ? undefined : String(this.id),
      this.code,
      this.name,
      this.type,
    );
  }
}
