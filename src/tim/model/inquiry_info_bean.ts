// The consultation information a drug-shop customer filled in with the application. Each key keeps
// its JSON kind (a value of another kind fails the read); only the proof images become texts.

import { pick, type JsonMap, asListStrict } from '../../base/utils/json_reader';
import { FormatError, orNull, readInt, readText, requireMap } from '../../base/utils/strict_json';

/** A diagnosis of the consultation information. */
export class Diagnosis {
  id?: number;
  code?: string;
  name?: string;

  /**
   * Uses the class name instead of "this", so InquiryInfoBean can hand this reader over as a plain
   * function.
   */
  static fromJson(json: unknown): Diagnosis {
    const m = requireMap(json, 'Diagnosis');
    const r = new Diagnosis();
    r.id = readInt(m, 'id');
    r.code = readText(m, 'code');
    r.name = readText(m, 'name');
    return r;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), code: orNull(this.code), name: orNull(this.name) };
  }
}

// The server writes some addresses with escaped slashes ("https:\/\/...").
function imageText(value: unknown): string {
  // A string is taken as it stands and another value becomes its JSON text, so 5 gives "5".
  // JSON.stringify returns undefined for undefined, which the fallback on the next line covers.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return (text ?? '').replace(/\\/g, '');
}

/** The list at the key, nothing when absent; a value that is not a list fails the read. */
export function listAt(m: JsonMap, key: string): unknown[] | undefined {
  const value = pick(m, key);
  // Undefined is kept apart from an empty list, so callers can tell a list that was not sent from
  // one that was sent empty.
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new FormatError(`"${key}" should be a list`);
  return value as unknown[];
}

export class InquiryInfoBean {
  is_see?: number;
  is_case?: number;
  otherimg?: string[];
  diagnosis?: Diagnosis[];
  is_family?: number;
  casedetial?: string;
  is_allergy?: number;
  is_special?: number;
  description?: string;
  familydetial?: string;
  allergydetial?: string;
  child_history?: number;
  specialdetial?: string;
  present_history?: string;
  marriage_history?: number;
  personal_history?: string;
  is_personal_history?: number;

  static fromJson(json: unknown): InquiryInfoBean {
    const m = requireMap(json, 'InquiryInfoBean');
    const r = new InquiryInfoBean();
    r.is_see = readInt(m, 'is_see');
    r.is_case = readInt(m, 'is_case');
    const images = listAt(m, 'otherimg');
    // The empty entries must go before the mapping, because imageText would turn a null into the
    // text "null". For example, ["a", null, 5] becomes ["a", "5"]. Without a list the field stays
    // undefined.
    r.otherimg = images?.filter((v) => v !== null && v !== undefined).map(imageText);
    const diagnosis = listAt(m, 'diagnosis');
    // The && skips the strict reader when listAt found nothing, so the field stays undefined. An
    // empty array is truthy and is still read.
    r.diagnosis = diagnosis && asListStrict(diagnosis, Diagnosis.fromJson, 'diagnosis');
    r.is_family = readInt(m, 'is_family');
    r.casedetial = readText(m, 'casedetial');
    r.is_allergy = readInt(m, 'is_allergy');
    r.is_special = readInt(m, 'is_special');
    r.description = readText(m, 'description');
    r.familydetial = readText(m, 'familydetial');
    r.allergydetial = readText(m, 'allergydetial');
    r.child_history = readInt(m, 'child_history');
    r.specialdetial = readText(m, 'specialdetial');
    r.present_history = readText(m, 'present_history');
    r.marriage_history = readInt(m, 'marriage_history');
    r.personal_history = readText(m, 'personal_history');
    r.is_personal_history = readInt(m, 'is_personal_history');
    return r;
  }

  toJson(): JsonMap {
    // A missing diagnosis list is written as null and an empty one as [], which keeps the
    // distinction made by listAt. A new field has to be added here and in fromJson, since both
    // list the keys by hand.
    return {
      is_see: orNull(this.is_see),
      is_case: orNull(this.is_case),
      otherimg: orNull(this.otherimg),
      diagnosis: this.diagnosis?.map((d) => d.toJson()) ?? null,
      is_family: orNull(this.is_family),
      casedetial: orNull(this.casedetial),
      is_allergy: orNull(this.is_allergy),
      is_special: orNull(this.is_special),
      description: orNull(this.description),
      familydetial: orNull(this.familydetial),
      allergydetial: orNull(this.allergydetial),
      child_history: orNull(this.child_history),
      specialdetial: orNull(this.specialdetial),
      present_history: orNull(this.present_history),
      marriage_history: orNull(this.marriage_history),
      personal_history: orNull(this.personal_history),
      is_personal_history: orNull(this.is_personal_history),
    };
  }
}
