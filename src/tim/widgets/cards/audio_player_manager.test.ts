/*
 * Checks which voice note sounds, and which bar is animated, after taps, completions and errors. A
 * real `AudioPlayerManager` and `GifControllerManager` run over a fake player that records its
 * calls and fires its events on demand. Each test taps through `manager.tap`, then compares the
 * player's log with `gifs.playingId` and `manager.isPlaying`, which must change together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AudioPlayerPort } from '../../../platform/audio/audio_player_port';
import type { ImMessage } from '../../../platform/im/im_port';
import { AudioPlayerManager } from './audio_player_manager';
import { GifControllerManager } from './gif_controller_manager';

class FakePlayer implements AudioPlayerPort {
  log: string[] = [];
  /**
   * Makes the next `setSource` reject, once: the flag clears itself, so later sources load again.
   */
  failNext = false;
  private complete = new Set<() => void>();
  private error = new Set<() => void>();
  setSource(url: string) {
    this.log.push(`source ${url}`);
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('bad'));
    }
    return Promise.resolve();
  }
  resume() {
    this.log.push('resume');
  }
  stop() {
    this.log.push('stop');
  }
  onComplete(l: () => void) {
    this.complete.add(l);
    return () => this.complete.delete(l);
  }
  onError(l: () => void) {
    this.error.add(l);
    return () => this.error.delete(l);
  }
  /**
   * Plays the part of the note reaching its end by calling the listeners the manager registered in
   * its constructor.
   */
  finish() {
    for (const l of this.complete) l();
  }
  fail() {
    for (const l of this.error) l();
  }
}

const sound = (url: string) => ({ soundElem: { url } }) as ImMessage;

/**
 * A promise settled by hand, so a test can decide which of two addresses arrives first.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let player: FakePlayer;
let gifs: GifControllerManager;
let manager: AudioPlayerManager;

// A new manager each time, not the shared instance, so the playing flag and tap count start over.
// It must be built on the new player, since its constructor subscribes there.
beforeEach(() => {
  player = new FakePlayer();
  gifs = new GifControllerManager();
  manager = new AudioPlayerManager(player, gifs);
});

describe('voice playback', () => {
  it('tap A, tap B: only B plays, from its online address', async () => {
    await manager.tap('a', 'stored-a', async () => sound('online-a'));
    expect(gifs.playingId).toBe('a');
    await manager.tap('b', 'stored-b', async () => sound('online-b'));
    expect(gifs.playingId).toBe('b');
    expect(manager.isPlaying).toBe(true);
    // The single "stop" comes from the second tap itself, before its address is requested. By the
    // time `playAudioUrl` runs, nothing is playing and it does not stop again.
    expect(player.log).toEqual(['source online-a', 'resume', 'stop', 'source online-b', 'resume']);
  });

  it('a completion resets every bar and stops the player', async () => {
    await manager.tap('a', '', async () => sound('online-a'));
    player.finish();
    expect(gifs.playingId).toBe('');
    expect(manager.isPlaying).toBe(false);
  });

  it('a tap on the playing bar restarts it', async () => {
    await manager.tap('a', '', async () => sound('online-a'));
    await manager.tap('a', '', async () => sound('online-a'));
    expect(gifs.playingId).toBe('a');
    // Two sources show that the second tap loaded the note again and did not act as a pause.
    expect(player.log.filter((l) => l.startsWith('source'))).toHaveLength(2);
  });

  it('without an online answer the stored address plays; without a view model nothing does', async () => {
    await manager.tap('a', 'stored-a', async () => undefined);
    expect(player.log).toContain('source stored-a');
    // With no way to ask for an address, the tap still ends note a and resets its bar, then
    // returns before b is marked.
    await manager.tap('b', 'stored-b', undefined);
    expect(player.log).not.toContain('source stored-b');
    expect(gifs.playingId).toBe('');
  });

  it('a late address of an earlier tap is dropped', async () => {
    const late = deferred<ImMessage | undefined>();
    const first = manager.tap('a', '', () => late.promise);
    await manager.tap('b', '', async () => sound('online-b'));
    // The address of a arrives after b has started. The tap number no longer matches, so the first
    // tap returns without touching player or bars.
    late.resolve(sound('online-a'));
    await first;
    expect(gifs.playingId).toBe('b');
    expect(player.log).not.toContain('source online-a');
  });

  it.each([
    ['a source that cannot be set', (p: FakePlayer) => (p.failNext = true)],
    ['a player error while playing', () => undefined],
  ])('%s resets the bar', async (_, arrange) => {
    arrange(player);
    await manager.tap('a', '', async () => sound('online-a'));
    // Needed for the second case, where the source loads and playback has begun; the error
    // listener then does the resetting.
    player.fail();
    expect(gifs.playingId).toBe('');
    expect(manager.isPlaying).toBe(false);
  });
});
