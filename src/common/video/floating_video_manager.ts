import type { ComponentType, ReactNode } from 'react';
import type { OnDemand } from '../../base/utils/on_demand';
import { SizeUtil } from '../../base/utils/size_util';
import { ToastUtil } from '../../base/utils/toast_util';

/** What the call page is opened with. */
export interface VideoCallArgs {
  groupId: string;
  roomId?: number;
  sign: string;
  sdkId?: number;
  /** Longest call, in minutes. */
  time?: number;
  chatInfo?: Record<string, unknown>;
}

/** The page the overlay was handed: whether it is still mounted, and the app frame it sits in. */
export interface FloatingVideoHost {
  readonly mounted: boolean;
  screenSize(): { width: number; height: number };
}

export interface Offset {
  x: number;
  y: number;
}

export interface FloatingVideoSnapshot {
  call?: VideoCallArgs;
  /** Bumps with every new call, so its page is a fresh one. */
  callId: number;
  alert?: ReactNode;
  isSmall: boolean;
  position: Offset;
}

const smallWidth = 120;
const smallHeight = 174;

/** The module of the call page, which comes with the first call. */
export interface CallPageModule {
  VideoChatPage: ComponentType<VideoCallArgs>;
}

/**
 * The one video call the app can hold: laid over every page, full screen or as a small window the
 * doctor drags around while using the rest of the app.
 */
export class FloatingVideoManager {
  private static shared: FloatingVideoManager | undefined;

  static get instance(): FloatingVideoManager {
    FloatingVideoManager.shared ??= new FloatingVideoManager();
    return FloatingVideoManager.shared;
  }

  /** The call page's code; the video package installs its own, until then a plain stand-in is shown. */
  callPage: OnDemand<CallPageModule> | undefined;

  private host: FloatingVideoHost | undefined;
  private snapshot: FloatingVideoSnapshot = { callId: 0, isSmall: false, position: { x: 0, y: 0 } };
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.snapshot = { ...this.snapshot, position: this.defaultPosition() };
  }

  /**
   * The tab shell hands itself over at every build. Its frame is measured when a call opens: read
   * here, as the shell mounts, the size laid the whole first screen out ahead of its paint.
   */
  setHost(host: FloatingVideoHost | undefined): void {
    this.host = host;
  }

  get state(): FloatingVideoSnapshot {
    return this.snapshot;
  }

  get isOpen(): boolean {
    return this.snapshot.call !== undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): FloatingVideoSnapshot => this.snapshot;

  showFullScreen(
    groupId: string,
    roomId: number | undefined,
    sign: string,
    sdkId: number | undefined,
    time: number | undefined,
    chatInfo: Record<string, unknown> | undefined,
  ): void {
    if (this.snapshot.call) {
      ToastUtil.showAppCenterToast('当前正在播打视频');
      return;
    }
    if (!this.host?.mounted) return;
    this.update({
      call: { groupId, roomId, sign, sdkId, time, chatInfo },
      callId: this.snapshot.callId + 1,
      position: this.defaultPosition(),
    });
  }

  /**
   * Closes the call (its page leaves the room as it goes) and resets its size; the next call opens
   * in the default corner.
   */
  hideFullScreen(): void {
    // The exit confirmation belongs to the call: closed from outside (log-out), it must not greet the next one.
    this.update({ call: undefined, alert: undefined, isSmall: false });
  }

  toggleSize(isSmall: boolean): void {
    this.update({ isSmall });
  }

  /** Moves the small window by one drag step, kept inside the screen. */
  handleDrag(delta: Offset): void {
    const { width, height } = this.screenSize();
    const x = this.snapshot.position.x + delta.x;
    const y = this.snapshot.position.y + delta.y;
    this.update({
      position: {
        x: Math.min(Math.max(x, 0), Math.max(width - this.rpx(smallWidth), 0)),
        y: Math.min(Math.max(y, 0), Math.max(height - this.rpx(smallHeight), 0)),
      },
    });
  }

  /** The call page's exit confirmation, shown over the call. */
  showAlert(alert: ReactNode): void {
    this.update({ alert });
  }

  hideAlert(): void {
    if (this.snapshot.alert !== undefined) this.update({ alert: undefined });
  }

  /** Size of the small window in screen pixels. */
  smallSize(): { width: number; height: number } {
    return { width: this.rpx(smallWidth), height: this.rpx(smallHeight) };
  }

  // The app runs in a phone frame that a desktop browser window is wider than: sizes and places come
  // from the frame (the host's, or the one the app was laid out in), never from the window around it.
  private screenSize(): { width: number; height: number } {
    if (this.host) return this.host.screenSize();
    return { width: SizeUtil.screenWidth, height: SizeUtil.screenHeight };
  }

  private rpx(value: number): number {
    return (value * this.screenSize().width) / SizeUtil.designWidth;
  }

  private defaultPosition(): Offset {
    return { x: this.screenSize().width - this.rpx(130), y: this.rpx(64) };
  }

  private update(change: Partial<FloatingVideoSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
