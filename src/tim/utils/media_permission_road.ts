// The camera-and-microphone road before a video consultation: checked without asking, explained,
// asked for (camera, then microphone), and on a refusal the way to the system settings.

import type { MediaPermissionPort } from '../../platform/permission/media_permission';

export interface MediaPermissionDialogs {
  /** The explanation: true for "允许". */
  showPermissionExplain(): Promise<boolean>;
  /** "权限设置" with the given text: true for "确定". */
  showPermissionSettings(message: string): Promise<boolean>;
}

export class MediaPermissionRoad {
  constructor(
    private readonly media: MediaPermissionPort,
    private readonly dialogs: MediaPermissionDialogs,
  ) {}

  async isGranted(): Promise<boolean> {
    return (await this.media.isGranted('camera')) && (await this.media.isGranted('microphone'));
  }

  /** Runs `onGranted` at once when both are granted, else after the explanation and the prompts. */
  async ensure(onGranted: () => void, settingsMessage: string): Promise<void> {
    if (await this.isGranted()) {
      onGranted();
      return;
    }
    if (await this.dialogs.showPermissionExplain()) await this.request(onGranted, settingsMessage);
  }

  async request(onGranted: () => void, settingsMessage: string): Promise<void> {
    if ((await this.media.request('camera')) && (await this.media.request('microphone'))) {
      onGranted();
      return;
    }
    if (await this.dialogs.showPermissionSettings(settingsMessage)) await this.media.openAppSettings();
  }
}
