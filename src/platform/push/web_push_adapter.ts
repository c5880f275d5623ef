import type { NotificationPermissionStatus, PushListener, PushPort } from './push_port';

/**
 * The browser's push: the local back-end delivers notification payloads over its relay
 * ("/push/relay"), a "message" as a foreground push and a "click" as a tap on a notification.
 * It needs no system permission and acts as a current Android device would.
 */
export class WebPushAdapter implements PushPort {
  private readonly listeners: PushListener[] = [];
  private onTap: ((ext: string) => void) | undefined;
  private socket: WebSocket | undefined;
  /** The address and login the socket was opened with. */
  private socketKey = '';

  /** `relay` gives the relay's address and the login, or nothing when signed out. */
  constructor(private readonly relay: () => { url: string; token: string } | undefined) {}

  async androidApiLevel(): Promise<number | undefined> {
    return 34;
  }

  async notificationPermission(): Promise<NotificationPermissionStatus> {
    return 'granted';
  }

  async requestNotificationPermission(): Promise<NotificationPermissionStatus> {
    return 'granted';
  }

  addPushListener(listener: PushListener): void {
    this.listeners.push(listener);
  }

  async setNotificationClickHandler(onTap: (ext: string) => void): Promise<number> {
    this.onTap = onTap;
    return 0;
  }

  async registerPush(_appKey: string, _appId: number): Promise<number> {
    const relay = this.relay();
    if (!relay || typeof WebSocket === 'undefined') return -1;
    const key = JSON.stringify(relay);
    // Asked again with the same login (each chat opening asks): the relay in use stays, so no push
    // is lost while a new one connects.
    if (this.socket && this.socketKey === key && this.socket.readyState <= WebSocket.OPEN) return 0;
    if (this.socket) retire(this.socket);
    // The login goes as the first frame: an address with it would be printed with any socket error.
    const socket = new WebSocket(relay.url);
    socket.onopen = () => socket.send(JSON.stringify({ token: relay.token }));
    socket.onmessage = (event) => this.deliver(String(event.data));
    this.socket = socket;
    this.socketKey = key;
    return 0;
  }

  async getRegistrationId(): Promise<string> {
    return this.socket ? 'web-relay' : '';
  }

  async openAppSettings(): Promise<void> {}

  /** One relay frame: {kind: "message" | "click", ext}. */
  deliver(frame: string): void {
    let payload: { kind?: unknown; ext?: unknown };
    try {
      payload = JSON.parse(frame) as { kind?: unknown; ext?: unknown };
    } catch {
      return;
    }
    const ext = typeof payload.ext === 'string' ? payload.ext : undefined;
    if (payload.kind === 'click') {
      if (ext !== undefined) {
        for (const l of this.listeners) l.onClicked(ext);
        this.onTap?.(ext);
      }
      return;
    }
    for (const l of this.listeners) l.onMessage(ext);
  }
}

/**
 * Stops a relay socket from delivering and closes it; one still connecting is closed once it has
 * opened, since closing it earlier is reported by the browser as a failed connection.
 */
function retire(socket: WebSocket): void {
  socket.onmessage = null;
  if (socket.readyState === WebSocket.CONNECTING) socket.onopen = () => socket.close();
  else socket.close();
}
