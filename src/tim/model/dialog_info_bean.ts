import { isJsonMap, strictInt, strictString } from '../../base/utils/json_reader';

/** Where a register order's video appointment stands, as the server tells it. */
export class DialogInfoBean {
  /** 1 none yet, 2 its time has come, 3 expired, 4 waiting for the patient, 5 not yet due. */
  change_type?: number;
  change_contract_time?: string;

  // Either key may be missing; one of another JSON kind makes the whole reply unreadable.
  static fromJson(json: unknown): DialogInfoBean {
    if (!isJsonMap(json)) throw new TypeError('DialogInfoBean is not a map');
    const r = new DialogInfoBean();
    const type = json.change_type;
    if (type !== undefined && type !== null) {
      r.change_type = strictInt(type);
      if (r.change_type === undefined)
        throw new TypeError('DialogInfoBean.change_type is not a whole number');
    }
    const time = json.change_contract_time;
    if (time !== undefined && time !== null) {
      r.change_contract_time = strictString(time);
      if (r.change_contract_time === undefined)
        throw new TypeError('DialogInfoBean.change_contract_time is not a text');
    }
    return r;
  }

  toJson(): Record<string, unknown> {
    return { change_type: this.change_type, change_contract_time: this.change_contract_time };
  }
}
