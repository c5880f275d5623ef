import { JsonFormatError, asList, isJsonMap, optInt, optString } from '../../base/utils/json_reader';
import { lenientPageKeys, PageModel, readPage } from '../../common/model/page_model';

/** One announcement the doctor published; the text travels under "context". */
export class AnnouncementModel {
  constructor(
    readonly id?: number,
    readonly context?: string,
    readonly updated_at?: string,
  ) {}

  static fromJson(json: unknown): AnnouncementModel {
    if (!isJsonMap(json)) throw new JsonFormatError('announcement is not an object');
    const m = json;
    return new AnnouncementModel(optInt(m.id), optString(m.context), optString(m.updated_at));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, context: this.context, updated_at: this.updated_at };
  }
}

/** The page envelope of the announcement list; the screens use only its rows. */
export class AnnouncementListModel extends PageModel<AnnouncementModel> {
  // A malformed row is skipped with a log line; the rest of the page still shows.
  static fromJson(json: unknown): AnnouncementListModel {
    return readPage(
      new AnnouncementListModel(),
      json,
      'announcement page',
      (m) => asList(m.data, AnnouncementModel.fromJson, 'announcement'),
      lenientPageKeys,
    );
  }
}
