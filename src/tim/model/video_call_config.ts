/*
 * Reads two small call settings, each a record with one optional whole number. Both readers go
 * through optionalInt, so they treat missing and malformed values alike.
 */
import { isJsonMap, strictInt } from '../../base/utils/json_reader';

/**
 * Returns undefined for an absent or null key and throws a TypeError for a non-map or a value that
 * is not a whole number. The last argument only names the record in the error.
 */
function optionalInt(json: unknown, key: string, what: string): number | undefined {
  if (!isJsonMap(json)) throw new TypeError(`${what} is not a map`);
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const n = strictInt(value);
  if (n === undefined) throw new TypeError(`${what}.${key} is not a whole number`);
  return n;
}

/** The room of a new call (start_video). */
export class VideoCallConfig {
  roomId?: number;

  static fromJson(json: unknown): VideoCallConfig {
    const r = new VideoCallConfig();
    r.roomId = optionalInt(json, 'roomId', 'VideoCallConfig');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { roomId: this.roomId };
  }
}

/** The longest call, in minutes (get_time). */
export class TimeCallConfig {
  max_time?: number;

  static fromJson(json: unknown): TimeCallConfig {
    const r = new TimeCallConfig();
    r.max_time = optionalInt(json, 'max_time', 'TimeCallConfig');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { max_time: this.max_time };
  }
}
