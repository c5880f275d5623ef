import type { RequestOptions } from '../../base/repository/base_repository';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { Loading } from '../../common/widgets/loading';

/** A request that succeeded, with what its reply held. */
export interface Success<T> {
  value: T;
}

/** The audit forms' request step, shared by qualification and applying to join. */
export class AuditRequestRepository extends BaseViewModel {
  /** Sends one request; resolves only on success, and takes the loading indicator down at any end. */
  protected async send<T>(
    path: string,
    read: (data: unknown) => T,
    options: Omit<RequestOptions<unknown>, 'onSuccess' | 'onFinally'> = {},
  ): Promise<Success<T> | undefined> {
    let result: Success<T> | undefined;
    await this.request(path, null, {
      ...options,
      onSuccess: (data) => {
        result = { value: read(data) };
      },
      onFinally: () => Loading.hide(),
    });
    return result;
  }
}
