/*
 * Turns server replies about service projects and QR codes into immutable records and back into
 * JSON. Reading runs top down: a page checks its own map, hands the list to the list reader, and
 * that builds one record per element. Errors are not caught on the way, so a single bad value
 * rejects the entire reply instead of yielding a partial page. Absent values become undefined on
 * reading and null on writing.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readServerDate } from '../../base/utils/server_date';
import {
  FormatError,
  orNull,
  readAny,
  readBool,
  readInt,
  readText,
  requireMap,
} from '../../base/utils/strict_json';

/** A date-time key: absent or null gives none; a text that is no date-time fails the record. */
export function readStrictTime(m: JsonMap, key: string): Date | undefined {
  // A wrong JSON type already fails here, before the date is looked at.
  const text = readText(m, key);
  if (text === undefined) return undefined;
  const time = readServerDate(text);
  // Throwing keeps a malformed date distinct from an absent one, which returned undefined above.
  if (!time) throw new FormatError(`"${key}" is not a date-time`);
  return time;
}

/**
 * Writes UTC, so the text can differ from the one read while the instant stays the same: on a
 * UTC+8 device "2024-03-01 09:00:00" goes out as "2024-03-01T01:00:00.000Z".
 */
const timeJson = (time: Date | undefined) => (time ? time.toISOString() : null);

/** One service project of the doctor; a key of the wrong JSON type fails the whole reply. */
export class QrCodeListBean {
  constructor(
    readonly id?: number,
    readonly medical_package_project_id?: number,
    readonly type?: number,
    readonly doctor_id?: number,
    readonly follow_subject_id?: number,
    readonly status?: number,
    readonly created_at?: Date,
    readonly updated_at?: Date,
    readonly deleted_at?: unknown,
    readonly subject_name?: string,
  ) {}

  static fromJson(json: unknown): QrCodeListBean {
    const m = requireMap(json, 'project');
    // Arguments are positional and the first six share one type, so a swapped pair would still
    // compile; keep this order equal to the constructor's.
    return new QrCodeListBean(
      readInt(m, 'id'),
      readInt(m, 'medical_package_project_id'),
      readInt(m, 'type'),
      readInt(m, 'doctor_id'),
      readInt(m, 'follow_subject_id'),
      readInt(m, 'status'),
      readStrictTime(m, 'created_at'),
      readStrictTime(m, 'updated_at'),
      readAny(m, 'deleted_at'),
      readText(m, 'subject_name'),
    );
  }

  /**
   * Absent fields are written as null, not dropped, so the key set is the same for any record.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      medical_package_project_id: orNull(this.medical_package_project_id),
      type: orNull(this.type),
      doctor_id: orNull(this.doctor_id),
      follow_subject_id: orNull(this.follow_subject_id),
      status: orNull(this.status),
      created_at: timeJson(this.created_at),
      updated_at: timeJson(this.updated_at),
      deleted_at: this.deleted_at ?? null,
      subject_name: orNull(this.subject_name),
    };
  }
}

/** Every element of the list, each a project object, in order. */
export function QrCodeListBeanFromJson(list: unknown): QrCodeListBean[] {
  // Checked first so that a non-list raises a FormatError naming the problem, not a TypeError from
  // calling map.
  if (!Array.isArray(list)) throw new FormatError('the project list should be a list');
  return list.map((element) => QrCodeListBean.fromJson(element));
}

/** One page of projects: the rows and whether more pages follow. */
export class QrCodeListPage {
  constructor(
    readonly data: QrCodeListBean[] = [],
    readonly has_more_pages = false,
  ) {}

  static fromJson(json: unknown): QrCodeListPage {
    const m = requireMap(json, 'page');
    const data = readAny(m, 'data');
    // An absent or null list counts as an empty page, while any other non-list still throws.
    // Comparing with true turns an absent flag into false.
    return new QrCodeListPage(
      data === undefined || data === null ? [] : QrCodeListBeanFromJson(data),
      readBool(m, 'has_more_pages') === true,
    );
  }
}

/** The reply of a management QR renewal. */
export class QrCodeModel {
  constructor(
    readonly qr_code_url?: string,
    readonly qr_code_id?: number,
    readonly qr_code_expired_at?: Date,
  ) {}

  static fromJson(json: unknown): QrCodeModel {
    const m = requireMap(json, 'QR code');
    return new QrCodeModel(
      readText(m, 'qr_code_url'),
      readInt(m, 'qr_code_id'),
      readStrictTime(m, 'qr_code_expired_at'),
    );
  }

  toJson(): JsonMap {
    return {
      qr_code_url: orNull(this.qr_code_url),
      qr_code_id: orNull(this.qr_code_id),
      qr_code_expired_at: timeJson(this.qr_code_expired_at),
    };
  }
}
