import { ToastUtil } from '../../base/utils/toast_util';
import { ConsultRepository } from '../repository/consult_repository';

/** Pinning a consultation to the top of the lists. */
export class TopUpViewModel extends ConsultRepository {
  /** 1 pins, 2 unpins. A failure toasts and shows the error view until the list's next redraw. */
  setGroupTopUp(
    groupId: string,
    isTopUp: number,
    onDone: () => void,
    onFinally?: () => void,
  ): Promise<unknown> {
    return this.requestTopUp(
      (error) => {
        this.setError();
        ToastUtil.showAppToast(error.message ?? '');
      },
      () => {
        ToastUtil.showAppToast(isTopUp === 2 ? '取消置顶成功' : '置顶成功');
        onDone();
      },
      { tencent_group_id: groupId, is_top_up: isTopUp },
      onFinally,
    );
  }
}
