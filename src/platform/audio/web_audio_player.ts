/*
 * Plays one source at a time through a single audio element and passes its end and its failures on
 * to registered listeners. `setSource` comes before `resume`, and a new source replaces the last
 * one.
 */
import type { AudioPlayerPort } from './audio_player_port';

/** The browser's player: one `HTMLAudioElement` for every voice note. */
export class WebAudioPlayer implements AudioPlayerPort {
  private readonly audio: HTMLAudioElement;
  private readonly completeListeners = new Set<() => void>();
  private readonly errorListeners = new Set<() => void>();

  constructor(audio: HTMLAudioElement = new Audio()) {
    this.audio = audio;
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => this.emit(this.completeListeners));
    this.audio.addEventListener('error', () => {
      // A cleared source reports an error too; only a real source counts.
      if (this.audio.getAttribute('src')) this.emit(this.errorListeners);
    });
  }

  setSource(url: string): Promise<void> {
    this.audio.pause();
    if (!url) {
      // With the attribute gone, the error handler and `stop` both see that there is no source.
      this.audio.removeAttribute('src');
      return Promise.reject(new Error('没有语音地址'));
    }
    this.audio.src = url;
    this.audio.currentTime = 0;
    // Resolves without waiting for the network; a failed load arrives later through `onError`.
    return Promise.resolve();
  }

  resume(): void {
    void this.audio.play()?.catch(() => this.emit(this.errorListeners));
  }

  stop(): void {
    this.audio.pause();
    if (this.audio.getAttribute('src')) this.audio.currentTime = 0;
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  onError(listener: () => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  private emit(listeners: Set<() => void>): void {
    // Iterates over a copy, so a listener may unsubscribe during the round without disturbing it.
    for (const listener of [...listeners]) listener();
  }
}
