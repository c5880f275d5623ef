import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { AppConfig } from '../../base/config/app_config';
import { Log } from '../../base/log/log';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';

/** Plays one sound file once; the player lets go of the file when it ends. */
export type SoundPlayer = (url: string) => void;

const browserPlayer: SoundPlayer = (url) => {
  if (typeof Audio === 'undefined') return;
  const player = new Audio();
  player.src = url;
  const release = () => {
    player.removeAttribute('src');
    player.load();
  };
  player.onended = release;
  player.onerror = release;
  // A browser may refuse to play before the first tap; the sound is then skipped.
  player.play().catch((error: unknown) => Log.d(`提示音播放失败 ${String(error)}`));
};

async function vibrateOnce(): Promise<void> {
  if (!Capacitor.isNativePlatform() && !(typeof navigator !== 'undefined' && 'vibrate' in navigator)) return;
  try {
    await Haptics.vibrate();
  } catch {
    // no vibrator
  }
}

function fileHost(): string {
  const host = import.meta.env?.VITE_FILE_HOST as string | undefined;
  return (host ?? AppConfig.configIdOrHost.webUrl ?? '').replace(/\/$/, '');
}

/** The sound and vibration of a new message, and the ring of a video invitation. */
export class MessageNotifyUtils {
  static player: SoundPlayer = browserPlayer;
  static vibrate: () => Promise<void> = vibrateOnce;

  static messageVibrate(): void {
    if (Sp.getBool(SpKeys.spOpenVibrate) === true) void MessageNotifyUtils.vibrate();
  }

  static messageReminderSound(): void {
    if (Sp.getBool(SpKeys.spOpenSound) === true)
      MessageNotifyUtils.player(`${fileHost()}/tmvo/file/messageNotify.m4r`);
  }

  /** Rings whatever the sound preference says: that one gates only the message sound. */
  static videoReminderSound(): void {
    MessageNotifyUtils.player(`${fileHost()}/tmvo/file/videoBGM.mp3`);
  }
}
