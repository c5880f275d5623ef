/*
 * Maps the Capacitor push plugin onto the push port. Notifications are reduced to the "ext" string
 * in their data; a foreground push is passed on even without one, a tap only with one. Push
 * listeners and the tap handler each subscribe to the plugin separately, so a single tap reaches
 * both. Registration turns the plugin's events into a result code and stores the token for later
 * reading.
 */
import { Device } from '@capacitor/device';
import { PushNotifications } from '@capacitor/push-notifications';
import type { NotificationPermissionStatus, PushListener, PushPort } from './push_port';

/**
 * Payload data is untyped: missing data, a missing "ext" or one that is not a string all give
 * undefined.
 */
function extOf(data: unknown): string | undefined {
  const ext = (data as Record<string, unknown> | undefined)?.ext;
  return typeof ext === 'string' ? ext : undefined;
}

function statusOf(receive: string): NotificationPermissionStatus {
  if (receive === 'granted') return 'granted';
  // The system prompt was answered no (or not yet asked: asking again is allowed).
  return 'denied';
}

/** The device's push over @capacitor/push-notifications. */
export class NativePushAdapter implements PushPort {
  private registrationId = '';

  async androidApiLevel(): Promise<number | undefined> {
    const info = await Device.getInfo();
    return info.platform === 'android' ? info.androidSDKVersion : undefined;
  }

  async notificationPermission(): Promise<NotificationPermissionStatus> {
    const { receive } = await PushNotifications.checkPermissions();
    // Without a prompt, "denied" means the system has a refusal on record and becomes
    // "permanentlyDenied"; other states, such as "prompt", become "denied", which leaves room to
    // ask.
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async requestNotificationPermission(): Promise<NotificationPermissionStatus> {
    return statusOf((await PushNotifications.requestPermissions()).receive);
  }

  addPushListener(listener: PushListener): void {
    void PushNotifications.addListener('pushNotificationReceived', (n) => listener.onMessage(extOf(n.data)));
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
      const ext = extOf(a.notification.data);
      if (ext !== undefined) listener.onClicked(ext);
    });
  }

  async setNotificationClickHandler(onTap: (ext: string) => void): Promise<number> {
    try {
      // Awaited so that a failed subscription becomes -1 instead of a rejection.
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
        const ext = extOf(a.notification.data);
        if (ext !== undefined) onTap(ext);
      });
      return 0;
    } catch {
      return -1;
    }
  }

  async registerPush(_appKey: string, _appId: number): Promise<number> {
    // Both listeners are requested before register() is called, since the outcome comes back as an
    // event and not as that call's result. The first event settles the promise; later ones cannot
    // change the code.
    const registered = new Promise<number>((resolve) => {
      void PushNotifications.addListener('registration', (token) => {
        // Updated on each registration event, so a renewed token replaces the old one even after
        // the promise has settled.
        this.registrationId = token.value;
        resolve(0);
      });
      void PushNotifications.addListener('registrationError', () => resolve(-1));
    });
    await PushNotifications.register();
    return registered;
  }

  async getRegistrationId(): Promise<string> {
    // Empty until a registration event has arrived.
    return this.registrationId;
  }

  // No plugin of the stack opens the system settings; the dialog's text tells the doctor where to go.
  async openAppSettings(): Promise<void> {}
}
