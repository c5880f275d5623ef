import type { JsonMap } from '../../base/utils/json_reader';
import { asList, pick } from '../../base/utils/json_reader';
import { readAny, readInt, readList, readText, requireMap, textOf } from '../../base/utils/strict_json';
import { TemplateDrugBean } from './template_drug_bean';

/** One entry of a template list, with its drug lines. */
export class TemplateBean {
  id?: number;
  name?: string;
  classic?: number;
  drug_process_name?: string;
  drug_process_id?: unknown;
  platform_name?: string;
  internet_hospital_name?: string;
  content?: TemplateDrugBean[];
  created_at?: string;
  updated_at?: string;
  /** The list item shows its drug lines. */
  isExpanded = false;

  constructor(init: Partial<TemplateBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TemplateBean {
    const m = requireMap(json, 'template');
    return new TemplateBean({
      id: readInt(m, 'id'),
      name: readText(m, 'name'),
      classic: readInt(m, 'classic'),
      drug_process_name: readText(m, 'drug_process_name'),
      drug_process_id: readAny(m, 'drug_process_id'),
      platform_name: readText(m, 'platform_name'),
      internet_hospital_name: readText(m, 'internet_hospital_name'),
      // History prescriptions carry their time under "date".
      created_at: readText(m, 'created_at', pick(m, 'created_at', 'date')),
      updated_at: readText(m, 'updated_at'),
      content: readList(m, 'content', TemplateDrugBean.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      name: this.name ?? null,
      classic: this.classic ?? null,
      drug_process_name: this.drug_process_name ?? null,
      drug_process_id: this.drug_process_id ?? null,
      platform_name: this.platform_name ?? null,
      internet_hospital_name: this.internet_hospital_name ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
    if (this.content) json.content = this.content.map((line) => line.toJson());
    return json;
  }

  /** The names of the drug lines joined by "、". */
  get contentNameStr(): string {
    return this.content?.map((line) => textOf(line.name)).join('、') ?? '';
  }
}

/** A template list; an entry that cannot be read is skipped with a log line. */
export function templateBeanListFromJson(list: unknown): TemplateBean[] {
  return asList(list, TemplateBean.fromJson, 'template');
}
