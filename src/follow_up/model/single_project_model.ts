/*
 * Reads a project's plans page by page. SingleProjectModel hands readPage an empty page and a row
 * reader, which builds one read-only SingleProjectItem for each entry in data.
 */
import { asListStrict, type JsonMap } from '../../base/utils/json_reader';
import { PageModel, readPage } from '../../common/model/page_model';
import { fInt, fMap, fText } from './follow_up_json';

/** One plan of a project. */
export class SingleProjectItem {
  constructor(
    readonly subject_id?: number,
    readonly project_id?: number,
    readonly project_name?: string,
  ) {}

  /**
   * Passed to asListStrict unbound, so it names its class instead of using `this`.
   */
  static fromJson(json: unknown): SingleProjectItem {
    const m = fMap(json, 'plan');
    return new SingleProjectItem(fInt(m, 'subject_id'), fInt(m, 'project_id'), fText(m, 'project_name'));
  }

  toJson(): JsonMap {
    return { subject_id: this.subject_id, project_id: this.project_id, project_name: this.project_name };
  }
}

/** One page of a project's plans. */
export class SingleProjectModel extends PageModel<SingleProjectItem> {
  static fromJson(json: unknown): SingleProjectModel {
    return readPage(new SingleProjectModel(), json, 'plan page', (m) =>
      asListStrict(m.data, SingleProjectItem.fromJson, 'plan'),
    );
  }
}
