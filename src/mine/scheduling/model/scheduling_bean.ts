/*
 * Turns the server's day of slots into typed, read-only objects and back into plain JSON. Reading
 * is strict about the list and its rows.
 */
import { JsonFormatError, jsonKindOf, type JsonMap, asListStrict } from '../../../base/utils/json_reader';
import { intKey, mineMap, textKey } from '../../model/mine_json';

/** One slot of the older schedule page's day. */
export class SchedulingBean {
  /**
   * The last three parameters are all optional numbers, so swapping two of them still compiles;
   * `fromJson` must keep this order.
   */
  constructor(
    readonly start_time?: string,
    readonly end_time?: string,
    readonly graphic_number?: number,
    readonly video_number?: number,
    readonly phone_number?: number,
  ) {}

  static fromJson(json: unknown): SchedulingBean {
    const m = mineMap(json, 'slot');
    return new SchedulingBean(
      textKey(m, 'start_time'),
      textKey(m, 'end_time'),
      intKey(m, 'graphic_number'),
      intKey(m, 'video_number'),
      intKey(m, 'phone_number'),
    );
  }

  /**
   * Absent fields are written as null, not left out: a slot with just `video_number` 3 still
   * yields all five keys, four of them null.
   */
  toJson(): JsonMap {
    return {
      start_time: this.start_time ?? null,
      end_time: this.end_time ?? null,
      graphic_number: this.graphic_number ?? null,
      video_number: this.video_number ?? null,
      phone_number: this.phone_number ?? null,
    } as JsonMap;
  }
}

/** The day's slots: the data must be a list, and every slot readable. */
export function readSchedulingBeans(data: unknown): SchedulingBean[] {
  // Null or absent data throws here too; it does not count as an empty day.
  if (!Array.isArray(data)) throw new JsonFormatError(`slots must be a list, got ${jsonKindOf(data)}`);
  return asListStrict(data, SchedulingBean.fromJson, 'slot');
}
