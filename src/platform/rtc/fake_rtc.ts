// A room for tests: records every call and lets the test deliver events.

import type { RtcEnterParams, RtcEvent, RtcListener, RtcProvider, RtcRoom, RtcStreamType } from './rtc_port';

/**
 * Stands in for a real room without any media: most methods append a line of text with their name
 * and main arguments to one ordered log, so a test can assert both what was called and in which
 * order. Beside the log it keeps the state a test may want to read, such as the entry parameters,
 * mute flag and attached views. Events go the other way, from the test through emit to the
 * registered listeners.
 */
export class FakeRtcRoom implements RtcRoom {
  readonly calls: string[] = [];
  readonly listeners = new Set<RtcListener>();
  entered: RtcEnterParams | undefined;
  /**
   * Set this before entering to make enterRoom reject with it.
   */
  enterError: Error | undefined;
  muted = false;
  /** Views by "userId/streamType" (the local preview is "local/0"). */
  readonly views = new Map<string, HTMLElement>();
  destroyed = false;

  emit(event: RtcEvent): void {
    // Iterates over a copy, so a listener that adds or removes listeners while handling the event
    // does not alter this round.
    for (const l of [...this.listeners]) l(event);
  }
  addListener(listener: RtcListener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: RtcListener): void {
    this.listeners.delete(listener);
  }
  enterRoom(params: RtcEnterParams, scene: number): Promise<void> {
    // Logged before the error check, so a refused entry still appears in the log while entered
    // stays unset. Room 7 with scene 0 gives "enterRoom 7 0".
    this.calls.push(`enterRoom ${params.roomId} ${scene}`);
    if (this.enterError) return Promise.reject(this.enterError);
    this.entered = params;
    return Promise.resolve();
  }
  /**
   * Takes no arguments, so the log shows that it was called but not with which settings.
   */
  setLocalRenderParams(): void {
    this.calls.push('setLocalRenderParams');
  }
  setGSensorMode(mode: number): void {
    this.calls.push(`setGSensorMode ${mode}`);
  }
  setBeauty(style: number, level: number): void {
    this.calls.push(`setBeauty ${style} ${level}`);
  }
  startLocalAudio(quality: number): Promise<void> {
    this.calls.push(`startLocalAudio ${quality}`);
    return Promise.resolve();
  }
  muteLocalAudio(mute: boolean): void {
    this.muted = mute;
    this.calls.push(`muteLocalAudio ${mute}`);
  }
  startLocalPreview(frontCamera: boolean, view: HTMLElement): Promise<void> {
    this.calls.push(`startLocalPreview ${frontCamera}`);
    this.views.set('local/0', view);
    return Promise.resolve();
  }
  switchCamera(frontCamera: boolean): Promise<void> {
    // Only logged: the view stored for "local/0" stays in place.
    this.calls.push(`switchCamera ${frontCamera}`);
    return Promise.resolve();
  }
  startRemoteView(userId: string, streamType: RtcStreamType, view: HTMLElement): void {
    this.calls.push(`startRemoteView ${userId} ${streamType}`);
    // One view is kept for each user and stream type; starting the same pair again replaces it.
    this.views.set(`${userId}/${streamType}`, view);
  }
  stopRemoteView(userId: string, streamType: RtcStreamType): void {
    this.calls.push(`stopRemoteView ${userId} ${streamType}`);
    // Removes just this stream's view, so the user's other stream keeps its own.
    this.views.delete(`${userId}/${streamType}`);
  }
  setRemoteRenderParams(userId: string, streamType: RtcStreamType): void {
    this.calls.push(`setRemoteRenderParams ${userId} ${streamType}`);
  }
  stopScreenCapture(): Promise<void> {
    this.calls.push('stopScreenCapture');
    return Promise.resolve();
  }
  exitRoom(): Promise<void> {
    // Leaves entered, views and listeners untouched, so they can still be inspected afterwards.
    this.calls.push('exitRoom');
    return Promise.resolve();
  }
  destroy(): void {
    this.destroyed = true;
    this.calls.push('destroy');
  }
}

export class FakeRtcProvider implements RtcProvider {
  /**
   * A single room is shared by all create() calls, so a test can prepare it beforehand and its log
   * runs on across calls.
   */
  readonly room = new FakeRtcRoom();
  create(): Promise<RtcRoom> {
    return Promise.resolve(this.room);
  }
}
