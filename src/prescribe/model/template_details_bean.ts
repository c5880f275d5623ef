/*
 * Reads and writes a single template with its drug lines, driven by one table of keys and kinds.
 * The field types, the reading loop and the written keys all derive from FIELDS, so they cannot
 * drift apart. Only content is handled by hand, because its lines are records of their own.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readAny, readInt, readList, readText, requireMap } from '../../base/utils/strict_json';
import { TemplateContentBean } from './template_content_bean';

/**
 * A new plain field needs just a row here. The kind picks the reader: 'int' and 'text' are
 * checked, 'raw' is taken as it comes and typed unknown. The row order is also the key order of
 * toJson.
 */
const FIELDS = [
  ['id', 'int'],
  ['doctor_id', 'int'],
  ['doctor_name', 'text'],
  ['name', 'text'],
  ['classic', 'int'],
  ['status', 'int'],
  ['drug_process_id', 'int'],
  ['drug_process_name', 'text'],
  ['created_id', 'int'],
  ['created_name', 'text'],
  ['updated_id', 'raw'],
  ['updated_name', 'raw'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['deleted_at', 'raw'],
  ['platform', 'int'],
  ['platform_name', 'text'],
  ['internet_hospital_id', 'int'],
  ['internet_hospital_name', 'text'],
] as const;

type Field = (typeof FIELDS)[number];
type Kind<K> = K extends 'int' ? number : K extends 'text' ? string : unknown;
/**
 * Each row becomes an optional property, for example ['classic', 'int'] gives classic?: number.
 * This relies on the "as const" above; without it the keys would widen to string.
 */
type TemplateDetailsFields = { [F in Field as F[0]]?: Kind<F[1]> };

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface TemplateDetailsBean extends TemplateDetailsFields {}

/** One template in detail; a new template starts from an empty record. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TemplateDetailsBean {
  content?: TemplateContentBean[];

  constructor(init: Partial<TemplateDetailsBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TemplateDetailsBean {
    const m = requireMap(json, 'template');
    const bean = new TemplateDetailsBean();
    // The same object seen as a plain record, since the loop assigns by a key known only at run
    // time.
    const fields = bean as unknown as Record<string, unknown>;
    for (const [key, kind] of FIELDS) {
      fields[key] = kind === 'int' ? readInt(m, key) : kind === 'text' ? readText(m, key) : readAny(m, key);
    }
    // An unreadable line throws out of fromJson, so a template is never opened with some of its
    // herbs missing.
    bean.content = readList(m, 'content', TemplateContentBean.fromJson);
    return bean;
  }

  toJson(): JsonMap {
    const fields = this as unknown as Record<string, unknown>;
    const json: JsonMap = Object.fromEntries(FIELDS.map(([key]) => [key, fields[key] ?? null]));
    if (this.content) json.content = this.content.map((line) => line.toJson());
    return json;
  }
}
