/*
 * Holds the doctor's consultation settings as optional integers by key, and separately translates
 * video call lengths between codes and minutes. The two parts do not call each other: the settings
 * keep the integers exactly as read.
 */
import { type JsonMap, strictInt } from '../../base/utils/json_reader';
import { FormatError } from '../../base/utils/strict_json';

/** Video call lengths; the codes do not follow the lengths (code 1 is 10 minutes, code 2 is 5). */
export class TimeEnum {
  static readonly one = new TimeEnum('one', 1, 10);
  static readonly two = new TimeEnum('two', 2, 5);
  static readonly three = new TimeEnum('three', 3, 15);
  static readonly four = new TimeEnum('four', 4, 20);
  /**
   * Must stay below the four constants, since static fields are initialised from top to bottom.
   */
  static readonly values = [TimeEnum.one, TimeEnum.two, TimeEnum.three, TimeEnum.four];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly minutes: number,
  ) {}

  /**
   * An unknown or absent code gives three, so the result's code can differ from the one passed in:
   * 9 comes back as code 3.
   */
  static fromCode(code: number | undefined): TimeEnum {
    return TimeEnum.values.find((t) => t.code === code) ?? TimeEnum.three;
  }

  /**
   * Only exact lengths match: 5 gives code 2, while 12 gives the 15-minute default and not the
   * nearest length.
   */
  static fromDuration(minutes: number): TimeEnum {
    return TimeEnum.values.find((t) => t.minutes === minutes) ?? TimeEnum.three;
  }

  toString(): string {
    return `TimeEnum.${this.name}`;
  }
}

/**
 * Drives the Key type, reading and writing alike; a key missing here is dropped on reading.
 */
const keys = [
  'id',
  'is_graphic',
  'graphic_overdue',
  'is_phone',
  'phone_overdue',
  'is_video',
  'video_overdue',
  'video_time',
  'phone_time',
  'is_voice_remind',
] as const;

type Key = (typeof keys)[number];

/** The doctor's consultation settings; every key must hold an integer when present. */
export class OnlineSetConfigModel {
  values: Partial<Record<Key, number>> = {};

  static fromJson(json: unknown): OnlineSetConfigModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new FormatError('the settings should be an object');
    const m = json as JsonMap;
    const r = new OnlineSetConfigModel();
    for (const key of keys) {
      const value = m[key];
      // Compares with undefined and null only, so a 0 is kept as a real setting.
      if (value === undefined || value === null) continue;
      const n = strictInt(value);
      // Throwing here means the caller gets no partly read settings.
      if (n === undefined) throw new FormatError(`${key} is not an integer`);
      r.values[key] = n;
    }
    return r;
  }

  toJson(): JsonMap {
    return Object.fromEntries(keys.map((k) => [k, this.values[k] ?? null]));
  }
}
