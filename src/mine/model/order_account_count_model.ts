/*
 * Models the income figures for a time range, the periods they break down into and the range
 * choices themselves. Amounts are kept as text from reading to writing, so no arithmetic or
 * rounding touches the server's figures. OrderAccountCountModel.fromJson reads its periods through
 * OrderListModel.fromJson, and one unreadable period fails the whole result.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { listKey, mineMap, numberOrTextKey, textKey } from './mine_json';

/** One period of the account records. */
export class OrderListModel {
  constructor(
    readonly start_date?: string,
    readonly end_date?: string,
    readonly prescription_amount?: string,
    readonly register_order_amount?: string,
  ) {}

  /**
   * The period amounts accept a number or a text, while the dates must be texts.
   */
  static fromJson(json: unknown): OrderListModel {
    const m = mineMap(json, 'account record');
    return new OrderListModel(
      textKey(m, 'start_date'),
      textKey(m, 'end_date'),
      numberOrTextKey(m, 'prescription_amount'),
      numberOrTextKey(m, 'register_order_amount'),
    );
  }

  toJson(): JsonMap {
    return {
      start_date: this.start_date,
      end_date: this.end_date,
      prescription_amount: this.prescription_amount,
      register_order_amount: this.register_order_amount,
    };
  }
}

/** The income figures of one time range. */
export class OrderAccountCountModel {
  constructor(
    readonly total_amount?: string,
    readonly register_order_total_amount?: string,
    readonly prescription_total_amount?: string,
    readonly order_list: readonly OrderListModel[] = [],
  ) {}

  /**
   * The three totals are stricter than the period amounts: a JSON number there throws. A missing
   * or null order_list becomes an empty list.
   */
  static fromJson(json: unknown): OrderAccountCountModel {
    const m = mineMap(json, 'account counts');
    const list = listKey(m, 'order_list') ?? [];
    return new OrderAccountCountModel(
      textKey(m, 'total_amount'),
      textKey(m, 'register_order_total_amount'),
      textKey(m, 'prescription_total_amount'),
      list.map(OrderListModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      total_amount: this.total_amount,
      register_order_total_amount: this.register_order_total_amount,
      prescription_total_amount: this.prescription_total_amount,
      order_list: this.order_list.map((o) => o.toJson()),
    };
  }
}

/** A time-range choice; `id` is sent as "created_at_range". */
export class DataModel {
  /**
   * The id is not the row position: in accountRanges row 0 has id 1 and row 3 has id 0, so look
   * the row up before sending its id.
   */
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** The wheel's rows, in order. */
export const accountRanges: readonly DataModel[] = [
  new DataModel(1, '近三个月'),
  new DataModel(2, '近半年'),
  new DataModel(3, '近一年'),
  new DataModel(0, '全部时间'),
];
