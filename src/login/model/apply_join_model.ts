import { asMap, optString } from '../../base/utils/json_reader';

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
