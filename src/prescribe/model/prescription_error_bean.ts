import type { JsonMap } from '../../base/utils/json_reader';
import {
  readAny,
  readInt,
  readList,
  readRawList,
  readText,
  requireMap,
  textOf,
  wrongKind,
} from '../../base/utils/strict_json';
import { escapeHtml } from '../utils/colour_html';

/** One drug a check reports. */
export class PrescriptionErrorListDrugBean {
  id?: unknown;
  sub_drug_id?: unknown;
  name?: string;
  /** The second drug of a pair reported together. */
  other_id?: unknown;
  other_name?: string;
  /** A quantity in grams the check reports for the drug. */
  number?: number;
  arr?: unknown[];

  constructor(init: Partial<PrescriptionErrorListDrugBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PrescriptionErrorListDrugBean {
    const m = requireMap(json, 'checked drug');
    // Only whether "arr" came matters; its elements are not used.
    const arr = readRawList(m, 'arr');
    return new PrescriptionErrorListDrugBean({
      id: readAny(m, 'id'),
      sub_drug_id: readAny(m, 'sub_drug_id'),
      name: readText(m, 'name'),
      other_id: readAny(m, 'other_id'),
      other_name: readText(m, 'other_name'),
      number: readInt(m, 'number'),
      arr: arr ? [] : undefined,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      sub_drug_id: this.sub_drug_id ?? null,
      name: this.name ?? null,
      other_id: this.other_id ?? null,
      other_name: this.other_name ?? null,
      number: this.number ?? null,
    };
    if (this.arr) json.arr = [...this.arr];
    return json;
  }
}

/** One prescription a check reports, with its drugs. */
export class PrescriptionErrorListBean {
  /** The prescription's tab name. */
  sn?: string;
  text?: string;
  list?: PrescriptionErrorListDrugBean[];
  process_name?: string;

  constructor(init: Partial<PrescriptionErrorListBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PrescriptionErrorListBean {
    const m = requireMap(json, 'checked prescription');
    return new PrescriptionErrorListBean({
      sn: readText(m, 'sn'),
      text: readText(m, 'text'),
      list: readList(m, 'list', PrescriptionErrorListDrugBean.fromJson),
      process_name: readText(m, 'process_name'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { sn: this.sn ?? null, text: this.text ?? null };
    if (this.list) json.list = this.list.map((drug) => drug.toJson());
    json.process_name = this.process_name ?? null;
    return json;
  }

  /** The drug names in orange, separated by a grey "、"; the names are escaped. */
  getListNameStr(): string {
    return (this.list ?? [])
      .map((drug) => `<font color='#FE6613'>${escapeHtml(textOf(drug.name))}</font>`)
      .join("<font color='#474747'>、</font>");
  }
}

/** One error of a prescription check; its code chooses the dialog. */
export class PrescriptionErrorBean {
  code?: number;
  title?: string;
  /** The server's HTML with font colours and line breaks, as sent; sanitised where it is shown. */
  text?: string;
  list?: PrescriptionErrorListBean[];

  constructor(init: Partial<PrescriptionErrorBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PrescriptionErrorBean {
    const m = requireMap(json, 'check error');
    return new PrescriptionErrorBean({
      code: readInt(m, 'code'),
      title: readText(m, 'title'),
      text: readText(m, 'text'),
      list: readList(m, 'list', PrescriptionErrorListBean.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code ?? null, title: this.title ?? null, text: this.text ?? null };
    if (this.list) json.list = this.list.map((entry) => entry.toJson());
    return json;
  }

  getListFirstItem(): PrescriptionErrorListBean {
    return this.list?.[0] ?? new PrescriptionErrorListBean();
  }

  getListSnStr(): string {
    return this.list?.map((entry) => textOf(entry.sn)).join('、') ?? '';
  }
}

/** The bare error list the drug editors' save answers with; one bad error fails the whole read. */
export function prescriptionErrorListFromJson(data: unknown): PrescriptionErrorBean[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw wrongKind('errors', 'a list', data);
  return data.map(PrescriptionErrorBean.fromJson);
}
