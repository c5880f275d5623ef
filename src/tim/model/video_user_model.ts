export enum VideoScreenType {
  big = 'big',
  small = 'small',
  multiScreen = 'multiScreen',
}

export enum CallTextType {
  normal = 'normal',
  doing = 'doing',
  receive = 'receive',
  noReceive = 'noReceive',
}

/** One participant stream on the call page. */
export class VideoUserModel {
  userId: string;
  userSig?: string;
  sdkAppId?: number;
  /** "video" for the camera, "subStream" for screen sharing. */
  type: string;
  screenType: VideoScreenType;
  available: boolean;
  isVideo: boolean;
  isFrontCamera: boolean;
  isAudio: boolean;
  viewId = 0;
  name?: string;
  statusText?: string;
  isInvitee: boolean;

  constructor(fields: {
    userId: string;
    type?: string;
    screenType: VideoScreenType;
    available?: boolean;
    isVideo: boolean;
    isFrontCamera?: boolean;
    isAudio?: boolean;
    isInvitee?: boolean;
    name?: string;
  }) {
    this.userId = fields.userId;
    this.type = fields.type ?? 'video';
    this.screenType = fields.screenType;
    this.available = fields.available ?? true;
    this.isVideo = fields.isVideo;
    this.isFrontCamera = fields.isFrontCamera ?? true;
    this.isAudio = fields.isAudio ?? true;
    this.isInvitee = fields.isInvitee ?? false;
    this.name = fields.name;
  }

  /** A place kept for somebody who has not joined. */
  static placeholder(isInvitee: boolean): VideoUserModel {
    return new VideoUserModel({ userId: '0', screenType: VideoScreenType.big, isVideo: false, isInvitee });
  }

  equals(other: VideoUserModel): boolean {
    return this.userId === other.userId && this.type === other.type;
  }

  /** The key of the participant's view (and of its drawing surface). */
  scheduleUnique(): string {
    return `video_${this.userId}${this.type}`;
  }
}
