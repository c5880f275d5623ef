import { EventBus } from '../../../base/event_bus/event_bus';
import { Log } from '../../../base/log/log';
import type { AudioPlayerPort } from '../../../platform/audio/audio_player_port';
import { WebAudioPlayer } from '../../../platform/audio/web_audio_player';
import type { ImMessage } from '../../../platform/im/im_port';
import { AudioStateNotify } from '../../model/chat_events';
import { GifControllerManager } from './gif_controller_manager';

/** The address without its query: signed addresses carry their keys there. */
function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** One player for every voice note of the run: at most one sounds at a time. */
export class AudioPlayerManager {
  private static shared: AudioPlayerManager | undefined;
  private playing = false;
  /** Counts taps: only the latest may start playback. */
  private tapSeq = 0;

  constructor(
    readonly player: AudioPlayerPort,
    private readonly gifs: GifControllerManager = GifControllerManager.instance,
  ) {
    player.onComplete(() => this.finish());
    player.onError(() => this.finish());
  }

  static get instance(): AudioPlayerManager {
    return (AudioPlayerManager.shared ??= new AudioPlayerManager(new WebAudioPlayer()));
  }

  /** Stops the shared player if one was made: nothing has played before then. */
  static stopShared(): void {
    AudioPlayerManager.shared?.stop();
  }

  /** Tests: a manager over another player. */
  static useForTests(manager: AudioPlayerManager | undefined): void {
    AudioPlayerManager.shared = manager;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  async playAudioUrl(url: string): Promise<void> {
    if (this.playing) this.stop();
    if (import.meta.env.DEV) Log.d(`语音地址 ${withoutQuery(url)}`);
    await this.player.setSource(url);
    this.start();
  }

  start(): void {
    this.player.resume();
    this.playing = true;
  }

  stop(): void {
    this.player.stop();
    this.playing = false;
  }

  /**
   * A tap on a voice bar: the address is asked for at every tap (the online one, else the stored
   * one), and the message plays from its beginning, also when it was playing already.
   */
  async tap(
    msgId: string,
    storedUrl: string,
    getSoundUrl: ((msgId: string) => Promise<ImMessage | undefined>) | undefined,
  ): Promise<void> {
    const seq = ++this.tapSeq;
    EventBus.add(new AudioStateNotify(msgId));
    if (this.playing) {
      this.gifs.reset();
      this.stop();
    }
    if (!getSoundUrl) return;
    let online: ImMessage | undefined;
    try {
      online = await getSoundUrl(msgId);
    } catch {
      online = undefined;
    }
    // A later tap took over while this address was on its way.
    if (seq !== this.tapSeq) return;
    const url = online ? (online.soundElem?.url ?? '') : storedUrl;
    this.gifs.forward(msgId);
    try {
      await this.playAudioUrl(url);
    } catch (error) {
      Log.d(`语音播放失败 ${String(error)}`);
      if (seq === this.tapSeq) this.finish();
    }
  }

  private finish(): void {
    this.gifs.reset();
    this.stop();
  }
}
