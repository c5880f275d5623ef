/*
 * Posts the caller's parameters as form data and reads the reply into an `OrderAccountCountModel`.
 * If the reader throws, the inherited `send` yields undefined, the same as for a refused request.
 */
import { formDataFromMap } from '../../base/http/form_data';
import { OrderAccountCountModel } from '../model/order_account_count_model';
import { MineRepository, type OnError, type Success } from './mine_repository';

/** The account page's one call. */
export class MyAccountRepository extends MineRepository {
  requestOrderAccountCount(
    onError: OnError,
    params: Record<string, unknown>,
    onFinally?: () => void,
  ): Promise<Success<OrderAccountCountModel> | undefined> {
    return this.send('/api/doctor/orderCount', onError, OrderAccountCountModel.fromJson, {
      formData: formDataFromMap(params),
      onFinally,
    });
  }
}
