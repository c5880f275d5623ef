import { type JsonMap, asMap, optString } from '../../base/utils/json_reader';

/**
 * What text recognition read off an identity document; only the name and the number are used.
 * Read leniently: a number stands for its text, and data that is not a map reads as an empty result.
 */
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

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      sex: this.sex ?? null,
      age: this.age ?? null,
      id_card: this.id_card ?? null,
      birth: this.birth ?? null,
    };
  }
}
