/** The notification permission as the system reports it. */
export type NotificationPermissionStatus =
  'granted' | 'denied' | 'restricted' | 'permanentlyDenied' | 'limited' | 'provisional';

/** What the push service tells the app while it runs. */
export interface PushListener {
  /** A push arrived in the foreground; `ext` is its extension text, if any. */
  onMessage(ext: string | undefined): void;
  onRevoked(msgId: string): void;
  onClicked(ext: string): void;
}

/** Offline push of the IM service, and the system permission it needs. */
export interface PushPort {
  /** The Android API level; absent on every other platform. */
  androidApiLevel(): Promise<number | undefined>;
  notificationPermission(): Promise<NotificationPermissionStatus>;
  /** Shows the system's prompt. */
  requestNotificationPermission(): Promise<NotificationPermissionStatus>;
  addPushListener(listener: PushListener): void;
  /** Installs the tap handler of notifications; 0 when done, else the failure's code. */
  setNotificationClickHandler(onTap: (ext: string) => void): Promise<number>;
  /** Registers this device for push; the push service's result code (0 success). */
  registerPush(appKey: string, appId: number): Promise<number>;
  getRegistrationId(): Promise<string>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
