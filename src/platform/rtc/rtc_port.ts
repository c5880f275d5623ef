// The real-time audio and video service as the call page uses it. A drawing surface is a DOM
// element the page keeps for a participant; moving it between layouts keeps its stream.

export enum RtcStreamType {
  main = 0,
  sub = 2,
}

export interface RtcEnterParams {
  sdkAppId: number;
  userId: string;
  userSig: string;
  roomId: number;
  /** 20: the anchor, who sends audio and video. */
  role: number;
}

export interface RtcRenderParams {
  rotation: number;
  fillMode: number;
  mirrorType: number;
}

export type RtcEvent =
  | { type: 'error'; code: number; message: string }
  | { type: 'networkQuality'; local: number; remote: number[] }
  | { type: 'remoteUserEnter'; userId: string }
  | { type: 'remoteUserLeave'; userId: string }
  | { type: 'userAudioAvailable'; userId: string; available: boolean }
  | { type: 'userVideoAvailable'; userId: string; available: boolean }
  | { type: 'userSubStreamAvailable'; userId: string; available: boolean };

export type RtcListener = (event: RtcEvent) => void;

/** Code of a screen capture that failed to start. */
export const screenCaptureFailed = -1308;

export interface RtcRoom {
  addListener(listener: RtcListener): void;
  removeListener(listener: RtcListener): void;
  /** Rejects when the room cannot be entered. */
  enterRoom(params: RtcEnterParams, scene: number): Promise<void>;
  setLocalRenderParams(params: RtcRenderParams): void;
  setGSensorMode(mode: number): void;
  setBeauty(style: number, level: number): void;
  startLocalAudio(quality: number): Promise<void>;
  muteLocalAudio(mute: boolean): void;
  startLocalPreview(frontCamera: boolean, view: HTMLElement): Promise<void>;
  switchCamera(frontCamera: boolean): Promise<void>;
  startRemoteView(userId: string, streamType: RtcStreamType, view: HTMLElement): void;
  stopRemoteView(userId: string, streamType: RtcStreamType): void;
  setRemoteRenderParams(userId: string, streamType: RtcStreamType, params: RtcRenderParams): void;
  stopScreenCapture(): Promise<void>;
  exitRoom(): Promise<void>;
  /** Releases the room object; the next `create` makes a new one. */
  destroy(): void;
}

export interface RtcProvider {
  create(): Promise<RtcRoom>;
}
