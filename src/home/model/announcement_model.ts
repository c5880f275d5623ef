import { JsonFormatError, asList, isJsonMap, optBool, optInt, optString } from '../../base/utils/json_reader';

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
export class AnnouncementListModel {
  constructor(
    readonly data: AnnouncementModel[] = [],
    readonly per_page?: number,
    readonly current_page?: number,
    readonly total_number?: number,
    readonly last_page?: number,
    readonly has_more_pages?: boolean,
  ) {}

  // A malformed row is skipped with a log line; the rest of the page still shows.
  static fromJson(json: unknown): AnnouncementListModel {
    if (!isJsonMap(json)) throw new JsonFormatError('announcement page is not an object');
    const m = json;
    return new AnnouncementListModel(
      asList(m.data, AnnouncementModel.fromJson, 'announcement'),
      optInt(m.per_page),
      optInt(m.current_page),
      optInt(m.total_number),
      optInt(m.last_page),
      optBool(m.has_more_pages),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      per_page: this.per_page,
      current_page: this.current_page,
      total_number: this.total_number,
      last_page: this.last_page,
      has_more_pages: this.has_more_pages,
      data: this.data.map((row) => row.toJson()),
    };
  }
}
