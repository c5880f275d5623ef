// The development service: the local back-end's room socket says who enters and leaves; the
// camera shows in the local preview and, as a loopback, in every remote view (a shared screen
// included), so a call runs in a plain browser without the vendor's service.

import {
  type RtcEnterParams,
  type RtcEvent,
  type RtcListener,
  type RtcProvider,
  type RtcRoom,
  RtcStreamType,
} from './rtc_port';

export const localRtcRoomPath = '/rtc/room';

export interface RtcSocket {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  send(data: string): void;
  close(): void;
}

export type RtcSocketFactory = (url: string) => RtcSocket;
export type MediaSource = () => Promise<MediaStream | undefined>;

/**
 * Frames of other types are dropped before they reach the listeners. A misspelt name here fails to
 * compile, but a type added to RtcEvent and left out of this set compiles and its frames are
 * silently dropped.
 */
const eventTypes = new Set<RtcEvent['type']>([
  'error',
  'networkQuality',
  'remoteUserEnter',
  'remoteUserLeave',
  'userAudioAvailable',
  'userVideoAvailable',
  'userSubStreamAvailable',
]);

/**
 * A missing media API and a refused permission both give undefined, so callers go on without a
 * picture instead of failing.
 */
function browserMedia(): Promise<MediaStream | undefined> {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.resolve(undefined);
  return navigator.mediaDevices.getUserMedia({ video: true, audio: true }).catch(() => undefined);
}

/**
 * Replaces what the view held, so repeated calls leave one video element. Without a stream the
 * element is still added, blank but labelled.
 */
function videoInto(view: HTMLElement, stream: MediaStream | undefined, label: string): void {
  view.replaceChildren();
  const video = document.createElement('video');
  // The stream carries the microphone too, which would echo through the speakers. Browsers also
  // restrict autoplay to muted video in many cases.
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.className = 'rtc-local-video';
  video.setAttribute('aria-label', label);
  if (stream) {
    video.srcObject = stream;
    // play() rejects when playback is blocked or the element is removed too early; without the
    // catch that would be an unhandled rejection.
    void video.play().catch(() => undefined);
  }
  view.appendChild(video);
}

export class LocalRtcRoom implements RtcRoom {
  private readonly listeners = new Set<RtcListener>();
  private socket: RtcSocket | undefined;
  /**
   * Holds the promise rather than the stream, so calls that overlap while the permission prompt is
   * open share one request.
   */
  private stream: Promise<MediaStream | undefined> | undefined;
  /**
   * Keyed by user and stream type: "u1/0" is the camera of u1 and "u1/2" the shared screen, so
   * stopping one leaves the other.
   */
  private readonly remoteViews = new Map<string, HTMLElement>();

  constructor(
    private readonly baseUrl: string,
    private readonly createSocket: RtcSocketFactory = (u) => new WebSocket(u) as unknown as RtcSocket,
    private readonly media: MediaSource = browserMedia,
  ) {}

  /**
   * An answer of undefined is kept as well: the source is not asked again until destroy clears the
   * field.
   */
  private camera(): Promise<MediaStream | undefined> {
    this.stream ??= this.media();
    return this.stream;
  }

  addListener(listener: RtcListener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: RtcListener): void {
    this.listeners.delete(listener);
  }

  enterRoom(params: RtcEnterParams): Promise<void> {
    const query = new URLSearchParams({ roomId: String(params.roomId), userId: params.userId });
    const url = `${this.baseUrl.replace(/^http/, 'ws')}${localRtcRoomPath}?${query.toString()}`;
    return new Promise((resolve, reject) => {
      let entered = false;
      const socket = this.createSocket(url);
      this.socket = socket;
      // The signature goes as the first frame: an address with it would be printed with any socket error.
      socket.onopen = () => socket.send(JSON.stringify({ sig: params.userSig }));
      // Only a close before admission fails the entry. A later one, such as the one exitRoom
      // causes, changes nothing here.
      socket.onclose = () => {
        if (!entered) reject(new Error('room refused'));
      };
      socket.onmessage = (message) => {
        let event: unknown;
        try {
          event = JSON.parse(String(message.data));
        } catch {
          return;
        }
        // typeof null is "object", so null needs its own test before the type is read.
        if (typeof event !== 'object' || event === null) return;
        const type = (event as { type?: unknown }).type;
        // The admission frame settles the entry and stops here; listeners do not get it.
        if (type === 'entered') {
          entered = true;
          resolve();
          return;
        }
        if (!eventTypes.has(type as RtcEvent['type'])) return;
        // Walks a copy, so a listener that adds or removes listeners does not change who gets this
        // event.
        for (const l of [...this.listeners]) l(event as RtcEvent);
      };
    });
  }

  setLocalRenderParams(): void {}
  setGSensorMode(): void {}
  setBeauty(): void {}
  async startLocalAudio(): Promise<void> {
    await this.camera();
  }
  muteLocalAudio(mute: boolean): void {
    // A disabled track stays in the stream and gives silence, so unmuting needs no new permission.
    void this.camera().then((s) => s?.getAudioTracks().forEach((t) => (t.enabled = !mute)));
  }
  async startLocalPreview(_frontCamera: boolean, view: HTMLElement): Promise<void> {
    videoInto(view, await this.camera(), '本地画面');
  }
  async switchCamera(): Promise<void> {}
  // A participant's camera and shared screen are two streams with views of their own.
  startRemoteView(userId: string, streamType: RtcStreamType, view: HTMLElement): void {
    this.remoteViews.set(`${userId}/${streamType}`, view);
    const label = streamType === RtcStreamType.sub ? `远端共享屏幕 ${userId}` : `远端画面 ${userId}`;
    void this.camera().then((s) => videoInto(view, s, label));
  }
  stopRemoteView(userId: string, streamType: RtcStreamType): void {
    const key = `${userId}/${streamType}`;
    // Stopping a view that was not started does nothing.
    this.remoteViews.get(key)?.replaceChildren();
    this.remoteViews.delete(key);
  }
  setRemoteRenderParams(): void {}
  stopScreenCapture(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Leaving before admission also rejects the pending enterRoom, through onclose. A second call
   * finds no socket and just resolves. The camera keeps running until destroy.
   */
  exitRoom(): Promise<void> {
    this.socket?.close();
    this.socket = undefined;
    return Promise.resolve();
  }
  /**
   * Stopping the tracks turns off the camera and microphone. It goes through the promise, so a
   * stream still being requested is stopped once it arrives.
   */
  destroy(): void {
    void this.stream?.then((s) => s?.getTracks().forEach((t) => t.stop()));
    this.stream = undefined;
    this.listeners.clear();
  }
}

export function localRtcProvider(baseUrl: string): RtcProvider {
  return { create: () => Promise.resolve(new LocalRtcRoom(baseUrl)) };
}
