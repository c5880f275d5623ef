import {
  isJsonMap,
  JsonFormatError,
  jsonKindOf,
  type JsonMap,
  asListStrict,
} from '../../../base/utils/json_reader';
import { readServerDate } from '../../../base/utils/server_date';
import { intKey, listKey, mineMap, textKey } from '../../model/mine_json';
import { dateText } from '../utils/schedule_dates';

function dayKey(m: JsonMap, key: string): Date | undefined {
  const text = textKey(m, key);
  if (text === undefined) return undefined;
  return readDay(text, key);
}

/** A day of the week table ("2025-01-05"); anything else makes the week unreadable. */
function readDay(text: string, what: string): Date {
  const date = readServerDate(text);
  if (!date) throw new JsonFormatError(`${what} is not a date: ${text}`);
  return date;
}

/** One time slot of a day in the week table. */
export class ClassTime {
  constructor(
    readonly times_id?: string,
    readonly start_time?: string,
    readonly end_time?: string,
    readonly graphic_number?: string,
    readonly video_number?: string,
    readonly phone_number?: string,
    /** The counts still free: any JSON value, shown as received. */
    readonly graphic_surplus_number?: unknown,
    readonly video_surplus_number?: unknown,
    readonly phone_surplus_number?: unknown,
  ) {}

  static fromJson(json: unknown): ClassTime {
    const m = mineMap(json, 'class time');
    return new ClassTime(
      textKey(m, 'times_id'),
      textKey(m, 'start_time'),
      textKey(m, 'end_time'),
      textKey(m, 'graphic_number'),
      textKey(m, 'video_number'),
      textKey(m, 'phone_number'),
      m.graphic_surplus_number ?? undefined,
      m.video_surplus_number ?? undefined,
      m.phone_surplus_number ?? undefined,
    );
  }

  toJson(): JsonMap {
    return {
      times_id: this.times_id ?? null,
      start_time: this.start_time ?? null,
      end_time: this.end_time ?? null,
      graphic_number: this.graphic_number ?? null,
      video_number: this.video_number ?? null,
      phone_number: this.phone_number ?? null,
      graphic_surplus_number: this.graphic_surplus_number ?? null,
      video_surplus_number: this.video_surplus_number ?? null,
      phone_surplus_number: this.phone_surplus_number ?? null,
    } as JsonMap;
  }
}

/** One day of one doctor; also what the day editor opens. */
export class CalendarModel {
  constructor(
    readonly id: number | undefined,
    readonly doctor_id: number | undefined,
    readonly doctor_name: string | undefined,
    readonly day: Date | undefined,
    readonly class_time: readonly ClassTime[],
  ) {}

  static fromJson(json: unknown): CalendarModel {
    const m = mineMap(json, 'calendar day');
    return new CalendarModel(
      intKey(m, 'id'),
      intKey(m, 'doctor_id'),
      textKey(m, 'doctor_name'),
      dayKey(m, 'day'),
      asListStrict(listKey(m, 'class_time'), ClassTime.fromJson, 'class time'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      doctor_id: this.doctor_id ?? null,
      doctor_name: this.doctor_name ?? null,
      day: this.day ? dateText(this.day) : null,
      class_time: this.class_time.map((c) => c.toJson()),
    } as JsonMap;
  }
}

/** One row of the week table: a doctor and their days, in the reply's order. */
export class SchedulingListModel {
  constructor(
    readonly doctor_id: number | undefined,
    readonly name: string | undefined,
    readonly calendar: ReadonlyMap<string, CalendarModel>,
  ) {}

  static fromJson(json: unknown): SchedulingListModel {
    const m = mineMap(json, 'schedule row');
    intKey(m, 'id');
    const doctorId = intKey(m, 'doctor_id');
    const name = textKey(m, 'name');
    const calendar = m.calendar;
    if (!isJsonMap(calendar))
      throw new JsonFormatError(`calendar must be an object, got ${jsonKindOf(calendar)}`);
    const days = new Map<string, CalendarModel>();
    for (const [key, value] of Object.entries(calendar)) {
      // Every key names a day of the week; one that does not makes the week unreadable.
      const day = readDay(key, 'calendar key');
      // A day without a record comes as [] (or null): a placeholder the doctor can plan.
      days.set(
        key,
        isJsonMap(value) ? CalendarModel.fromJson(value) : new CalendarModel(-1, doctorId, name, day, []),
      );
    }
    return new SchedulingListModel(doctorId, name, days);
  }
}

/** The week reply: an empty array is no rows, anything else one row object. */
export function readWeekReply(data: unknown): SchedulingListModel[] {
  if (Array.isArray(data) && data.length === 0) return [];
  return [SchedulingListModel.fromJson(data)];
}
