// The doctor's service packages. Every key may be absent or null; a present key must have its type.

import type { JsonMap } from '../../base/utils/json_reader';
import { readServerDate } from '../../base/utils/server_date';
import { readWholeList } from './prescription_model';
import { FormatError, orNull, readAny, readInt, readText, requireMap } from '../../base/utils/strict_json';

/** One diagnosis of a listed package ("type" and "tag" kept as sent). */
export class Diagnosis {
  code?: string;
  name?: string;
  /**
   * This and the tag are typed unknown, so callers must narrow them before use.
   */
  type?: unknown;
  tag?: unknown;

  static fromJson(json: unknown): Diagnosis {
    const m = requireMap(json, 'Diagnosis');
    const r = new Diagnosis();
    r.code = readText(m, 'code');
    r.name = readText(m, 'name');
    r.type = readAny(m, 'type');
    r.tag = readAny(m, 'tag');
    return r;
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      type: orNull(this.type),
      tag: orNull(this.tag),
    };
  }
}

/**
 * Reads an optional date-time in two steps: the value must first be a text, then a date that
 * readServerDate accepts. An absent key gives undefined, but a text that cannot be read as a date
 * throws, so a bad date is not mistaken for a missing one.
 */
function readDate(m: JsonMap, key: string): Date | undefined {
  const text = readText(m, key);
  if (text === undefined) return undefined;
  const date = readServerDate(text);
  if (!date) throw new FormatError(`${key} should be a date-time`);
  return date;
}

/**
 * One service package. The diagnosis list starts empty and is never undefined, the price is a
 * text, and the created and updated times are Date objects, unlike deleted_at, which is kept as it
 * came.
 */
export class ServiceListBean {
  id?: number;
  medical_package_project_id?: number;
  status?: number;
  name?: string;
  type?: number;
  is_gift_drug?: number;
  price?: string;
  diagnosis: Diagnosis[] = [];
  describe?: string;
  created_at?: Date;
  updated_at?: Date;
  deleted_at?: unknown;
  created_id?: number;
  created_name?: string;
  updated_id?: number;
  updated_name?: string;
  drug_number?: number;
  package_number?: number;

  static fromJson(json: unknown): ServiceListBean {
    const m = requireMap(json, 'ServiceListBean');
    const r = new ServiceListBean();
    r.id = readInt(m, 'id');
    r.medical_package_project_id = readInt(m, 'medical_package_project_id');
    r.status = readInt(m, 'status');
    r.name = readText(m, 'name');
    r.type = readInt(m, 'type');
    r.is_gift_drug = readInt(m, 'is_gift_drug');
    r.price = readText(m, 'price');
    // Goes through the same reader as the purchase records: a present value that is not a list
    // throws, and one unreadable diagnosis fails the package.
    r.diagnosis = readWholeList(m, 'diagnosis', Diagnosis.fromJson);
    r.describe = readText(m, 'describe');
    // "2025-02-30 10:00:00" fails the whole package here, since that day does not exist.
    r.created_at = readDate(m, 'created_at');
    r.updated_at = readDate(m, 'updated_at');
    r.deleted_at = readAny(m, 'deleted_at');
    r.created_id = readInt(m, 'created_id');
    r.created_name = readText(m, 'created_name');
    r.updated_id = readInt(m, 'updated_id');
    r.updated_name = readText(m, 'updated_name');
    r.drug_number = readInt(m, 'drug_number');
    r.package_number = readInt(m, 'package_number');
    return r;
  }

  toJson(): JsonMap {
    // The two dates are written with toISOString, so they leave in UTC and not in the form they
    // were read from: 10:00 on 28 February 2025 at UTC+8 becomes "2025-02-28T02:00:00.000Z". A
    // missing date is written as null.
    return {
      id: orNull(this.id),
      medical_package_project_id: orNull(this.medical_package_project_id),
      status: orNull(this.status),
      name: orNull(this.name),
      type: orNull(this.type),
      is_gift_drug: orNull(this.is_gift_drug),
      price: orNull(this.price),
      diagnosis: this.diagnosis.map((d) => d.toJson()),
      describe: orNull(this.describe),
      created_at: this.created_at?.toISOString() ?? null,
      updated_at: this.updated_at?.toISOString() ?? null,
      deleted_at: orNull(this.deleted_at),
      created_id: orNull(this.created_id),
      created_name: orNull(this.created_name),
      updated_id: orNull(this.updated_id),
      updated_name: orNull(this.updated_name),
      drug_number: orNull(this.drug_number),
      package_number: orNull(this.package_number),
    };
  }
}

/** A page's packages; an unreadable one is skipped with a log line. */
export function ServiceListBeanFromJson(list: unknown): ServiceListBean[] {
  // readWholeList looks its list up in a map, so the bare value is wrapped under a key of its own;
  // that key is the name an error shows. An element that cannot be read makes the whole call
  // throw.
  return readWholeList({ list }, 'list', ServiceListBean.fromJson);
}
