import { asMap, optInt, optString, type JsonMap } from '../../base/utils/json_reader';

/** A pick-list item of the apply-to-join form. */
export class DataModel {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): DataModel {
    const m = asMap(json);
    return new DataModel(optInt(m.id), optString(m.name));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** The object-store upload token of the apply-to-join form. */
export class QiniuInfo {
  constructor(readonly upToken?: string) {}

  static fromJson(json: unknown): QiniuInfo {
    return new QiniuInfo(optString(asMap(json).upToken));
  }
}

/** What text recognition read off the portrait side of an identity card; only name and number are used. */
export class OcrParseModel {
  constructor(
    readonly name?: string,
    readonly sex?: unknown,
    readonly age?: unknown,
    readonly id_card?: string,
    readonly birth?: string,
  ) {}

  static fromJson(json: unknown): OcrParseModel {
    const m = asMap(json);
    return new OcrParseModel(optString(m.name), m.sex, m.age, optString(m.id_card), optString(m.birth));
  }
}
