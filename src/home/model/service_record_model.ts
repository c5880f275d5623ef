import { DateUtil } from '../../base/utils/date_util';
import type { JsonMap } from '../../base/utils/json_reader';
import { parseServerDateTime } from '../../base/utils/server_date';
import { FormatError, orNull, readAny, readInt, readText, requireMap } from '../../base/utils/strict_json';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A time as the server sent it: a text with a zone is kept in UTC, one without as the local time it
 * names, so the row shows the clock time of the text and never shifts it by the phone's zone.
 */
export class ServiceTime {
  constructor(
    readonly date: Date,
    readonly utc: boolean,
  ) {}

  static parse(text: string): ServiceTime | undefined {
    const read = parseServerDateTime(text);
    return read ? new ServiceTime(read.date, read.zoned) : undefined;
  }

  /** "yyyy-MM-dd HH:mm:ss". */
  get text(): string {
    const d = this.date;
    const [y, mo, day, h, mi, s] = this.utc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
        ]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    return `${String(y).padStart(4, '0')}-${pad2(mo)}-${pad2(day)} ${pad2(h)}:${pad2(mi)}:${pad2(s)}`;
  }

  toJson(): string {
    return this.utc ? this.date.toISOString() : DateUtil.toIsoLocal(this.date);
  }
}

function readTime(m: JsonMap, key: string): ServiceTime | undefined {
  const text = readText(m, key);
  if (text === undefined) return undefined;
  const time = ServiceTime.parse(text);
  if (!time) throw new FormatError(`"${key}" is not a date-time`);
  return time;
}

/** One service rendered to a patient of the project. */
export class ServiceRecordModel {
  constructor(
    readonly id?: number,
    readonly medical_package_id?: number,
    readonly doctor_id?: number,
    readonly fw_at?: ServiceTime,
    readonly rz_at?: ServiceTime,
    readonly patient_name?: string,
    readonly patient_mobile?: string,
    readonly patient_age?: number,
    readonly patient_age_type?: number,
    readonly patient_sex?: number,
    readonly package_name?: string,
    readonly sex_name?: string,
    readonly age_name?: string,
  ) {}

  static fromJson(json: unknown): ServiceRecordModel {
    const m = requireMap(json, 'service record');
    return new ServiceRecordModel(
      readInt(m, 'id'),
      readInt(m, 'medical_package_id'),
      readInt(m, 'doctor_id'),
      readTime(m, 'fw_at'),
      readTime(m, 'rz_at'),
      readText(m, 'patient_name'),
      readText(m, 'patient_mobile'),
      readInt(m, 'patient_age'),
      readInt(m, 'patient_age_type'),
      readInt(m, 'patient_sex'),
      readText(m, 'package_name'),
      readText(m, 'sex_name'),
      readText(m, 'age_name'),
    );
  }

  /** Name, sex and age, as one line. */
  get patientLine(): string {
    return [this.patient_name ?? '', this.sex_name ?? '', this.age_name ?? ''].join(' ');
  }

  /** An absent time shows nothing rather than failing the row. */
  get joinedLine(): string {
    return this.rz_at ? `${this.rz_at.text}入组` : '';
  }

  get servedLine(): string {
    return `服务时间：${this.fw_at?.text ?? ''}`;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      medical_package_id: orNull(this.medical_package_id),
      doctor_id: orNull(this.doctor_id),
      fw_at: this.fw_at ? this.fw_at.toJson() : null,
      rz_at: this.rz_at ? this.rz_at.toJson() : null,
      patient_name: orNull(this.patient_name),
      patient_mobile: orNull(this.patient_mobile),
      patient_age: orNull(this.patient_age),
      patient_age_type: orNull(this.patient_age_type),
      patient_sex: orNull(this.patient_sex),
      package_name: orNull(this.package_name),
      sex_name: orNull(this.sex_name),
      age_name: orNull(this.age_name),
    };
  }
}

/** One page of a project's service records, with the two counters. */
export class ServiceRecordDetailModel {
  constructor(
    readonly care_num?: number,
    readonly package_num?: number,
    readonly list: ServiceRecordModel[] = [],
  ) {}

  static fromJson(json: unknown): ServiceRecordDetailModel {
    const m = requireMap(json, 'service records');
    const list = readAny(m, 'list');
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw new FormatError('"list" should be a list');
    return new ServiceRecordDetailModel(
      readInt(m, 'care_num'),
      readInt(m, 'package_num'),
      (list ?? []).map((row: unknown) => ServiceRecordModel.fromJson(row)),
    );
  }

  /** The same counters with more records after them. */
  withMore(rows: readonly ServiceRecordModel[]): ServiceRecordDetailModel {
    return new ServiceRecordDetailModel(this.care_num, this.package_num, [...this.list, ...rows]);
  }

  toJson(): JsonMap {
    return {
      care_num: orNull(this.care_num),
      package_num: orNull(this.package_num),
      list: this.list.map((r) => r.toJson()),
    };
  }
}

/** The date choice of the service records page. */
export enum DateFilterType {
  all = 'all',
  today = 'today',
  thisWeek = 'thisWeek',
  thisMonth = 'thisMonth',
  customDateRange = 'customDateRange',
}

export const dateFilterOptions: readonly { name: string; type: DateFilterType }[] = [
  { name: '全部', type: DateFilterType.all },
  { name: '今日', type: DateFilterType.today },
  { name: '本周', type: DateFilterType.thisWeek },
  { name: '本月', type: DateFilterType.thisMonth },
];

/** "yyyy-MM-dd" of a local date. */
export function dateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The range a fixed choice sends, by calendar days in local time (a week runs Monday to Sunday);
 * none for "全部" and for the custom range, whose dates come from the filter sheet.
 */
export function dateFilterRange(type: DateFilterType, now: Date): [string, string] | undefined {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const day = (date: Date, time: string) => `${dateText(date)} ${time}`;
  switch (type) {
    case DateFilterType.today:
      return [day(now, '00:00:00'), day(now, '23:59:59')];
    case DateFilterType.thisWeek: {
      const weekday = now.getDay() === 0 ? 7 : now.getDay();
      return [
        day(new Date(y, m, d - (weekday - 1)), '00:00:00'),
        day(new Date(y, m, d + (7 - weekday)), '23:59:59'),
      ];
    }
    case DateFilterType.thisMonth:
      return [day(new Date(y, m, 1), '00:00:00'), day(new Date(y, m + 1, 0), '23:59:59')];
    default:
      return undefined;
  }
}
