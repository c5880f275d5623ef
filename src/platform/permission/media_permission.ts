export type MediaKind = 'camera' | 'microphone';

/** Camera and microphone permissions, asked for before a video call. */
export interface MediaPermissionPort {
  isGranted(kind: MediaKind): Promise<boolean>;
  /** Shows the system's prompt; whether it was granted. */
  request(kind: MediaKind): Promise<boolean>;
  openAppSettings(): Promise<void>;
}

/** Over the web-view's media permissions, which the native shell maps onto the system's. */
export class BrowserMediaPermission implements MediaPermissionPort {
  async isGranted(kind: MediaKind): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: kind as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }

  async request(kind: MediaKind): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        kind === 'camera' ? { video: true } : { audio: true },
      );
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  }

  async openAppSettings(): Promise<void> {}
}
