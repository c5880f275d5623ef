import { ToastUtil } from '../../base/utils/toast_util';
import { PrescribeRepository } from '../repository/prescribe_repository';

/** What the prescribing form and the drug editors share beyond their requests. */
export class BasePrescribeViewModel extends PrescribeRepository {
  /** Asks the pharmacy to restock the drugs; "提醒成功" once it has been told. */
  async outOfStockTip(body: { lockDrug: { sub_drug_id: unknown }[] }): Promise<boolean> {
    const done = await this.requestOutOfStockTip(body);
    if (done) ToastUtil.showAppCenterToast('提醒成功', { time: 2 });
    return done;
  }
}
