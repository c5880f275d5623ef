import { ToastUtil } from '../../base/utils/toast_util';
import type { OneAtATime } from '../../base/view_model/one_at_a_time';
import { Loading } from '../../common/widgets/loading';
import type { ConsultInfoRepository } from '../repository/consult_info_repository';

/** The remind type of an image kind: "0" examinations → "1", "1" photos → "2", else the questionnaire "3". */
export function remindTypeOf(kind: string): string {
  return kind === '0' ? '1' : kind === '1' ? '2' : '3';
}

/**
 * Sends a reminder under the blocking overlay, which closes however the request ends; one at a
 * time, so a second tap before the overlay is up sends no second reminder.
 */
export async function remindWithOverlay(
  repo: Pick<ConsultInfoRepository, 'requestRemindSupplement'>,
  actions: Pick<OneAtATime<'remind'>, 'run'>,
  registerOrderId: string,
  type: string,
) {
  await actions.run('remind', (done) => {
    Loading.show();
    return repo.requestRemindSupplement(
      () => Loading.hide(),
      () => {
        Loading.hide();
        ToastUtil.showAppCenterToast('已发送提醒');
      },
      registerOrderId,
      type,
      (end) => {
        Loading.hide();
        done(end);
      },
    );
  });
}
