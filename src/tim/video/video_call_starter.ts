// Prepares a video consultation from the chat: a room, the allowed length and the signature for
// the real-time service, then the floating video layer takes over.

import type { AppConfig } from '../../base/config/app_config';
import type { ErrorResp } from '../../base/repository/error_resp';
import { isJsonMap, strictInt, strictString } from '../../base/utils/json_reader';
import { ToastUtil } from '../../base/utils/toast_util';
import { UserRepository } from '../../common/repository/user_repository';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import type { ChatInfo } from '../../common/model/chat_info';
import { TimeCallConfig, VideoCallConfig } from '../model/video_call_config';
import { ChatRepository } from '../repository/chat_repository';
import { FloatingVideoManager } from '../../common/video/floating_video_manager';
import './install_video_call_page';

type OnError = (error: ErrorResp) => void;

export interface SignData {
  sign: string;
  sdkId: number | undefined;
}

/** The signature reply: "sign" text and "sdk_id" whole number, strictly. */
export function readSign(data: unknown): SignData {
  // A reply is refused by throwing, never by returning a half-filled value. An absent or null
  // `sdk_id` is accepted and becomes undefined, so `{ sign: 'abc' }` gives `{ sign: 'abc', sdkId:
  // undefined }`; an `sdk_id` that is there but that `strictInt` turns down throws.
  if (!isJsonMap(data)) throw new TypeError('sign reply is not a map');
  const sign = strictString(data.sign);
  if (sign === undefined) throw new TypeError('sign reply without sign');
  const rawId = data.sdk_id;
  const sdkId = rawId === undefined || rawId === null ? undefined : strictInt(rawId);
  if (rawId !== undefined && rawId !== null && sdkId === undefined)
    throw new TypeError('sdk_id is not a whole number');
  return { sign, sdkId };
}

export class VideoStartRepository extends ChatRepository {
  getVideoCallConfig(
    onError: OnError,
    onSuccess: (c: VideoCallConfig | undefined) => void,
    fields: Record<string, unknown>,
  ) {
    return this.request<VideoCallConfig>('/api/doctor/tencent_video/start_video', onError, {
      reqParams: fields,
      dataFromJson: VideoCallConfig.fromJson,
      onSuccess,
    });
  }

  getTimeConfig(onError: OnError, onSuccess: (c: TimeCallConfig | undefined) => void) {
    return this.request<TimeCallConfig>('/api/doctor/tencent_video/get_time', onError, {
      reqParams: {},
      dataFromJson: TimeCallConfig.fromJson,
      onSuccess,
    });
  }

  getSign(onError: OnError, onSuccess: (s: SignData | undefined) => void, fields: Record<string, unknown>) {
    return this.request<SignData>('/api/doctor/tencent/sign', onError, {
      reqParams: fields,
      dataFromJson: readSign,
      onSuccess,
    });
  }
}

/** start_video → get_time → sign under the overlay; any failure toasts and stops the chain. */
export async function startVideoCall(
  appConfig: AppConfig,
  chatInfo: ChatInfo | undefined,
  manager: FloatingVideoManager = FloatingVideoManager.instance,
): Promise<boolean> {
  // This return comes before the indicator is shown and the repository is made, so it has nothing
  // to clean up.
  if (!chatInfo) {
    ToastUtil.showAppToast('当前患者信息不存在');
    return false;
  }
  const doctorId = new UserRepository(appConfig).getSpUser()?.id;
  const repo = new VideoStartRepository(appConfig);
  // The first and the third request send these same fields; `get_time` sends none. Doctor 1001
  // becomes 'zq_doctor_1001', and an absent patient or order id goes out as the text 'null', not
  // as a missing field.
  const fields = {
    user_id: `zq_doctor_${doctorId ?? ''}`,
    patient_id: String(chatInfo.patient_id ?? 'null'),
    register_order_id: String(chatInfo.register_order_id ?? 'null'),
  };
  let failure: string | undefined;
  // `??=` keeps the first failure: the message given here wins over the general text set further
  // down. An error without a message is stored as '', which still counts as a failure in the
  // `finally` block.
  const onError = (error: ErrorResp) => (failure ??= error.message ?? '');
  LoadingIndicator.show();
  try {
    let room: VideoCallConfig | undefined;
    // A success without data still yields an empty config, so an undefined `room` below means that
    // `onSuccess` did not run.
    await repo.getVideoCallConfig(onError, (c) => (room = c ?? new VideoCallConfig()), fields);
    if (!room) return ((failure ??= '加入视频失败'), false);
    let time: TimeCallConfig | undefined;
    await repo.getTimeConfig(onError, (c) => (time = c ?? new TimeCallConfig()));
    if (!time) return ((failure ??= '加入视频失败'), false);
    let sign: SignData | undefined;
    await repo.getSign(onError, (s) => (sign = s), fields);
    // Unlike the two configs, the signature has no default: no reply data, or an empty `sign`,
    // ends the chain here.
    if (!sign?.sign) {
      failure ??= '加入视频失败';
      return false;
    }
    // The overlay goes before the video window opens. The `finally` block asks `isShown` again, so
    // it isn't dismissed twice.
    if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
    manager.showFullScreen(
      chatInfo.tencent_group_id ?? '',
      room.roomId ?? 0,
      sign.sign,
      sign.sdkId,
      time.max_time ?? 0,
      chatInfo.toJson(),
    );
    return true;
  } finally {
    // Runs after the `return` expressions above have been evaluated, so it sees the `failure` they
    // set, and the toast appears once the overlay is gone.
    repo.dispose();
    if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
    if (failure !== undefined) ToastUtil.showAppToast(failure);
  }
}
