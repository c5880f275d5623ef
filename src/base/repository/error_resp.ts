import { JsonFormatError, jsonKindOf, strictInt, strictString, type JsonMap } from '../utils/json_reader';

/** A failed request as error callbacks receive it. */
export class ErrorResp {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  /** Both keys are required; a reply without them is unreadable. */
  static fromJson(map: JsonMap): ErrorResp {
    const code = strictInt(map.code);
    const message = strictString(map.message);
    if (code === undefined)
      throw new JsonFormatError(`reply code must be an integer, got ${jsonKindOf(map.code)}`);
    if (message === undefined)
      throw new JsonFormatError(`reply message must be a text, got ${jsonKindOf(map.message)}`);
    return new ErrorResp(code, message);
  }
}
