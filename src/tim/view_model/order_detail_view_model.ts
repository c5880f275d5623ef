import { BaseViewModel } from '../../base/view_model/base_view_model';
import { OrderType } from '../model/order_type';

/** The row labels of each kind of order change; it makes no request. */
export class OrderDetailViewModel extends BaseViewModel {
  readonly map = new Map<OrderType, string[]>([
    [OrderType.reschedule, ['就诊人：', '医生：', '退款金额（元）：', '改约时间：']],
    [OrderType.changeService, ['就诊人：', '医生：', '改约后服务类型：', '原服务类型：', '改约时间：']],
    [OrderType.changeTime, ['就诊人：', '医生：', '改约后预约时间：', '原预约时间：', '改约时间：']],
    [OrderType.refund, ['就诊人：', '医生：', '退款金额（元）：', '退款时间：', '退款原因：']],
  ]);

  labelsOf(type: OrderType): string[] {
    return this.map.get(type) ?? [];
  }
}

/** The order type of the route arguments; anything else keeps the default. */
export function orderTypeOf(args: unknown): OrderType {
  const value = args && typeof args === 'object' ? (args as Record<string, unknown>).orderType : undefined;
  return Object.values(OrderType).includes(value as OrderType) ? (value as OrderType) : OrderType.reschedule;
}
