import { strictInt, strictString, type JsonMap } from '../utils/json_reader';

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
    if (code === undefined) throw new TypeError(`reply code is not an integer: ${JSON.stringify(map.code)}`);
    if (message === undefined) throw new TypeError('reply message is not a text');
    return new ErrorResp(code, message);
  }
}
