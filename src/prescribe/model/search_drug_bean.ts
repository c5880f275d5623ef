import type { JsonMap } from '../../base/utils/json_reader';
import { readList, readText, requireMap } from '../../base/utils/strict_json';
import { DrugBean } from '../../common/model/drug_bean';

/** A group of drug search results; a result that cannot be read is skipped, as in any browsed list. */
export class SearchDrugBean {
  constructor(
    public name?: string,
    public list?: DrugBean[],
  ) {}

  static fromJson(json: unknown): SearchDrugBean {
    const m = requireMap(json, 'drug search group');
    return new SearchDrugBean(readText(m, 'name'), readList(m, 'list', DrugBean.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { name: this.name ?? null };
    if (this.list) json.list = this.list.map((line) => line.toJson());
    return json;
  }
}
