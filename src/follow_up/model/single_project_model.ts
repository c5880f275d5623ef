import { asListStrict, type JsonMap } from '../../base/utils/json_reader';
import { fBool, fInt, fMap, fText } from './follow_up_json';

/** One plan of a project. */
export class SingleProjectItem {
  constructor(
    readonly subject_id?: number,
    readonly project_id?: number,
    readonly project_name?: string,
  ) {}

  static fromJson(json: unknown): SingleProjectItem {
    const m = fMap(json, 'plan');
    return new SingleProjectItem(fInt(m, 'subject_id'), fInt(m, 'project_id'), fText(m, 'project_name'));
  }

  toJson(): JsonMap {
    return { subject_id: this.subject_id, project_id: this.project_id, project_name: this.project_name };
  }
}

/** One page of a project's plans. */
export class SingleProjectModel {
  constructor(
    readonly per_page?: number,
    readonly current_page?: number,
    readonly total_number?: number,
    readonly last_page?: number,
    readonly has_more_pages?: boolean,
    readonly data: SingleProjectItem[] = [],
  ) {}

  static fromJson(json: unknown): SingleProjectModel {
    const m = fMap(json, 'plan page');
    return new SingleProjectModel(
      fInt(m, 'per_page'),
      fInt(m, 'current_page'),
      fInt(m, 'total_number'),
      fInt(m, 'last_page'),
      fBool(m, 'has_more_pages'),
      asListStrict(m.data, SingleProjectItem.fromJson, 'plan'),
    );
  }

  toJson(): JsonMap {
    return {
      per_page: this.per_page,
      current_page: this.current_page,
      total_number: this.total_number,
      last_page: this.last_page,
      has_more_pages: this.has_more_pages,
      data: this.data.map((d) => d.toJson()),
    };
  }
}
