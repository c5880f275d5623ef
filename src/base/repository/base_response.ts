import { JsonFormatError, jsonKindOf, strictInt, strictString, type JsonMap } from '../utils/json_reader';

/** The reply envelope: code, message and the payload of a success. */
export class BaseResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data?: T,
  ) {}

  /**
   * Throws on an unreadable envelope (code not an integer, message not a text) or a failing reader.
   * Data that is null, absent or "" is no data: the reader sees it, as null, only with `readsNoData`.
   */
  static fromJson<T>(map: JsonMap, reader?: (data: unknown) => T, readsNoData = false): BaseResponse<T> {
    const code = strictInt(map.code);
    const msg = strictString(map.message);
    if (code === undefined)
      throw new JsonFormatError(`reply code must be an integer, got ${jsonKindOf(map.code)}`);
    if (msg === undefined)
      throw new JsonFormatError(`reply message must be a text, got ${jsonKindOf(map.message)}`);
    const raw = map.data;
    if (raw === undefined || raw === null || raw === '')
      return reader && readsNoData
        ? new BaseResponse<T>(code, msg, reader(null))
        : new BaseResponse<T>(code, msg);
    return new BaseResponse<T>(code, msg, reader ? reader(raw) : (raw as T));
  }
}
