import { Log } from '../../base/log/log';
import { EventBus } from '../../base/event_bus/event_bus';
import { optMap } from '../../base/utils/json_reader';
import type { PushListener, PushPort } from '../../platform/push/push_port';
import { createPushPort } from './create_push_port';
import { ReceiveVideoInviteEvent } from './push_events';

/** A foreground push with jump_route "video" and type 1 is a video invitation. */
export function isVideoInvite(ext: string | undefined): boolean {
  if (!ext) return false;
  const map = optMap(ext);
  return map !== undefined && map.jump_route === 'video' && map.type === 1;
}

/** Offline push of the IM service: one listener for the whole run, registration after sign-in. */
export class TencentPushUtil {
  private static shared: TencentPushUtil | undefined;

  static get instance(): TencentPushUtil {
    TencentPushUtil.shared ??= new TencentPushUtil(createPushPort());
    return TencentPushUtil.shared;
  }

  /** The release environment's IM application id, used in every environment. */
  readonly appId: number;
  readonly appKey: string;
  private listenerAdded = false;

  readonly listener: PushListener = {
    onMessage: (ext) => {
      if (!ext) return;
      Log.d(`msg: ${ext}`);
      if (isVideoInvite(ext)) EventBus.add(new ReceiveVideoInviteEvent(ext));
    },
    onRevoked: (msgId) => Log.d(`msgID: ${msgId}`),
    onClicked: (ext) => Log.d(`ext: ${ext}`),
  };

  constructor(
    readonly port: PushPort,
    settings: { appId?: number; appKey?: string } = {},
  ) {
    // Settings named in full, so the build inlines these and not the whole env file.
    this.appId = settings.appId ?? (Number(import.meta.env.VITE_RELEASE_TRTC_SDK_APP_ID) || 0);
    this.appKey = settings.appKey ?? String(import.meta.env.VITE_PUSH_APP_KEY ?? '');
  }

  addPushListener(): void {
    if (this.listenerAdded) return;
    this.listenerAdded = true;
    this.port.addPushListener(this.listener);
  }

  /** One second later: the tap handler, then the registration; 0 → result 1, 800016 → result 2. */
  registerPush(
    onTap: (ext: string) => void,
    onResult: (action: number) => void,
    delayMs = 1000,
  ): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(async () => {
        try {
          let code = await this.port.setNotificationClickHandler(onTap);
          if (code === 0) code = await this.port.registerPush(this.appKey, this.appId);
          if (code === 0) onResult(1);
          else if (code === 800016) onResult(2);
          else Log.d(`推送注册失败 ${code}`);
          Log.d(`推送注册id ${await this.port.getRegistrationId()}`);
        } catch (error) {
          Log.d(`推送注册失败 ${String(error)}`);
        }
        resolve();
      }, delayMs);
    });
  }
}
