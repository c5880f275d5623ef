/*
 * Holds two lists of tag texts that must both be present when read: a missing or null list fails
 * the whole read instead of becoming empty.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readOptionalTextList, requireMap, wrongKind } from '../../base/utils/strict_json';

/** The tags the advice page offers: medication taboos and taking times. */
export class MedicaladviceTagsBean {
  constructor(
    public taboo?: string[],
    public time?: string[],
  ) {}

  static fromJson(json: unknown): MedicaladviceTagsBean {
    const m = requireMap(json, 'advice tags');
    return new MedicaladviceTagsBean(requiredTexts(m, 'taboo'), requiredTexts(m, 'time'));
  }

  toJson(): JsonMap {
    return { taboo: this.taboo ? [...this.taboo] : null, time: this.time ? [...this.time] : null };
  }
}

function requiredTexts(m: JsonMap, key: string): string[] {
  const list = readOptionalTextList(m, key);
  // An empty array is truthy and passes; an absent list is reported under its key.
  if (!list) throw wrongKind(key, 'a list of texts', m[key]);
  return list;
}
