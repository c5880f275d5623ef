// The vendor's real-time service (trtc-sdk-v5). This module is loaded on demand, so the SDK never
// weighs on the pages that do not hold a call.

import TRTC from 'trtc-sdk-v5';
import type { RtcEnterParams, RtcEvent, RtcListener, RtcProvider, RtcRoom } from './rtc_port';
import { RtcStreamType } from './rtc_port';

type Trtc = ReturnType<typeof TRTC.create>;

/**
 * Translates by name, so the port's numbers need not match the SDK's. Anything but sub gives the
 * main stream.
 */
function vendorStream(type: RtcStreamType) {
  return type === RtcStreamType.sub ? TRTC.TYPE.STREAM_TYPE_SUB : TRTC.TYPE.STREAM_TYPE_MAIN;
}

// The vendor's quality scale: 0 unknown, 1 best ... 6 down; above 3 is bad.
export class TrtcRoom implements RtcRoom {
  private readonly trtc: Trtc = TRTC.create();
  private readonly listeners = new Set<RtcListener>();
  /**
   * Keeps the SDK handlers to one set for the room; registering them twice would deliver each
   * event twice.
   */
  private wired = false;

  private emit(event: RtcEvent): void {
    // The copy keeps this round steady when a listener removes itself while handling the event.
    for (const l of [...this.listeners]) l(event);
  }

  /**
   * Connects the SDK to the listeners: each handler rewrites an SDK event as an RtcEvent and
   * passes it to emit, so the call page never sees the SDK's own event shapes.
   */
  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    const t = this.trtc;
    const E = TRTC.EVENT;
    t.on(E.ERROR, (e: { code: number; message: string }) =>
      this.emit({ type: 'error', code: e.code, message: e.message }),
    );
    // The SDK gives one downlink figure for the whole connection, so `remote` holds a single
    // entry, not one per participant. An uplink of 2 and a downlink of 4 become local 2 and remote
    // [4].
    t.on(E.NETWORK_QUALITY, (q) =>
      this.emit({
        type: 'networkQuality',
        local: q.uplinkNetworkQuality,
        remote: [q.downlinkNetworkQuality],
      }),
    );
    t.on(E.REMOTE_USER_ENTER, ({ userId }) => this.emit({ type: 'remoteUserEnter', userId }));
    t.on(E.REMOTE_USER_EXIT, ({ userId }) => this.emit({ type: 'remoteUserLeave', userId }));
    t.on(E.REMOTE_AUDIO_AVAILABLE, ({ userId }) =>
      this.emit({ type: 'userAudioAvailable', userId, available: true }),
    );
    t.on(E.REMOTE_AUDIO_UNAVAILABLE, ({ userId }) =>
      this.emit({ type: 'userAudioAvailable', userId, available: false }),
    );
    // Makes the handler for both video events. The SDK announces cameras and shared screens
    // through the same events, and only streamType tells them apart: a sub stream with `true`
    // becomes userSubStreamAvailable with available true.
    const video = (available: boolean) => (e: { userId: string; streamType: unknown }) =>
      this.emit({
        type: e.streamType === TRTC.TYPE.STREAM_TYPE_SUB ? 'userSubStreamAvailable' : 'userVideoAvailable',
        userId: e.userId,
        available,
      });
    t.on(E.REMOTE_VIDEO_AVAILABLE, video(true));
    t.on(E.REMOTE_VIDEO_UNAVAILABLE, video(false));
  }

  /**
   * The SDK handlers are registered with the first listener. Add it before enterRoom, or events
   * fired on entry reach nobody.
   */
  addListener(listener: RtcListener): void {
    this.wire();
    this.listeners.add(listener);
  }
  /**
   * The SDK handlers stay registered after the last listener goes; emit then has nobody to call,
   * and a new listener needs no rewiring.
   */
  removeListener(listener: RtcListener): void {
    this.listeners.delete(listener);
  }
  /**
   * Scene and role are fixed to live and anchor, so the role in `params` has no effect here. A
   * failure is left to reject, as the port promises.
   */
  enterRoom(params: RtcEnterParams): Promise<void> {
    return this.trtc.enterRoom({
      sdkAppId: params.sdkAppId,
      userId: params.userId,
      userSig: params.userSig,
      roomId: params.roomId,
      scene: TRTC.TYPE.SCENE_LIVE,
      role: TRTC.TYPE.ROLE_ANCHOR,
    });
  }
  /**
   * Only the fill mode is used: 0 fills the view and crops the picture, and any other number shows
   * the whole picture.
   */
  setLocalRenderParams(params: { fillMode: number }): void {
    void this.trtc
      .updateLocalVideo({
        view: undefined,
        option: { fillMode: params.fillMode === 0 ? 'cover' : 'contain' },
      })
      .catch(() => undefined);
  }
  setGSensorMode(): void {
    // The browser follows the device's rotation itself.
  }
  setBeauty(): void {
    // The web SDK's beauty filter is a paid plugin; the picture goes out plain.
  }
  startLocalAudio(): Promise<void> {
    return this.trtc.startLocalAudio();
  }
  muteLocalAudio(mute: boolean): void {
    // The port gives the caller no promise here, so a rejection must be caught or it would go
    // unhandled.
    void this.trtc.updateLocalAudio({ mute }).catch(() => undefined);
  }
  startLocalPreview(frontCamera: boolean, view: HTMLElement): Promise<void> {
    return this.trtc.startLocalVideo({ view, option: { useFrontCamera: frontCamera } });
  }
  switchCamera(frontCamera: boolean): Promise<void> {
    return this.trtc.updateLocalVideo({ option: { useFrontCamera: frontCamera } });
  }
  startRemoteView(userId: string, streamType: RtcStreamType, view: HTMLElement): void {
    void this.trtc
      .startRemoteVideo({ userId, streamType: vendorStream(streamType), view })
      .catch(() => undefined);
  }
  stopRemoteView(userId: string, streamType: RtcStreamType): void {
    void this.trtc.stopRemoteVideo({ userId, streamType: vendorStream(streamType) }).catch(() => undefined);
  }
  setRemoteRenderParams(): void {
    // Fill mode is the remote view's default (cover).
  }
  stopScreenCapture(): Promise<void> {
    // Resolves even when the SDK reports a failure, so a caller that is cleaning up can carry on.
    return this.trtc.stopScreenShare().catch(() => undefined);
  }
  exitRoom(): Promise<void> {
    // A failed exit also resolves, which lets a caller that awaits it go on to destroy.
    return this.trtc.exitRoom().catch(() => undefined);
  }
  /**
   * Belongs after exitRoom has resolved: the SDK expects the room to be left before its instance
   * is destroyed.
   */
  destroy(): void {
    this.trtc.destroy();
  }
}

/**
 * Each room gets its own SDK instance, so a new call never meets one that was destroyed.
 */
export const trtcProvider: RtcProvider = {
  create: () => Promise.resolve(new TrtcRoom()),
};
