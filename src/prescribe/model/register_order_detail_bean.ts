import type { JsonMap } from '../../base/utils/json_reader';
import { readAny, readText, requireMap } from '../../base/utils/strict_json';

/** The consultation order a prescribing order belongs to. */
export class RegisterOrderDetailBean {
  constructor(
    /** A number or a text, written back as it came. */
    public register_order_id?: unknown,
    public register_order_code?: string,
  ) {}

  static fromJson(json: unknown): RegisterOrderDetailBean {
    const m = requireMap(json, 'registerOrderDetail');
    return new RegisterOrderDetailBean(readAny(m, 'register_order_id'), readText(m, 'register_order_code'));
  }

  toJson(): JsonMap {
    return {
      register_order_id: this.register_order_id ?? null,
      register_order_code: this.register_order_code ?? null,
    };
  }
}
