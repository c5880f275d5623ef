// The hold-to-talk recording: one tick a second, the level history for the wave, and the joining
// of the release (which stops the recorder) with the recorder's own stop report.

import { Log } from '../../base/log/log';
import type { SoundsRecorderPort } from '../utils/sounds_recorder';

export enum SoundsMessageStatus {
  none = 'none',
  recording = 'recording',
  canceling = 'canceling',
}

export const statusLabels: Record<SoundsMessageStatus, string> = {
  [SoundsMessageStatus.none]: '按住说话',
  [SoundsMessageStatus.recording]: '松开 发送',
  [SoundsMessageStatus.canceling]: '松开 取消',
};

export type OnRecorded = (recording: Blob | undefined, seconds: number) => void;

const maxSeconds = 60;

/**
 * The status and the recording run separately: beginRec sets the status to recording, but neither
 * endRec nor reset sets it back, so the caller does that through updateStatus.
 */
export class SoundsRecorderController {
  status = SoundsMessageStatus.none;
  /**
   * Newest level first, at most 40 of them. A new level replaces the array instead of changing it
   * in place.
   */
  amplitudeHistory: number[] = [];
  seconds = 0;
  recording: Blob | undefined;
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  private subscriptions: (() => void)[] = [];
  /**
   * Present from beginRec until a release takes it or reset clears it, so endRec can tell from it
   * whether a recording is left to stop.
   */
  private stopping: { resolve: (b: Blob | undefined) => void } | undefined;
  /**
   * Doubles as the identity of the current recording: a callback that finds another value here
   * belongs to a recording that is over.
   */
  private stopped: Promise<Blob | undefined> | undefined;
  private onCompleted: OnRecorded | undefined;
  /** The release came before the recorder had started: stop it as soon as it does. */
  private stopWhenStarted = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly recorder: SoundsRecorderPort) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    // The copy keeps a listener that subscribes or unsubscribes during the round from changing who
    // is called in it.
    for (const l of [...this.listeners]) l();
  }

  updateStatus(status: SoundsMessageStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.notify();
  }

  isEncoderSupported(): Promise<boolean> {
    return this.recorder.isEncoderSupported();
  }

  /**
   * Settles once the recorder has started or failed to, not when the recording ends; the result
   * comes through onCompleted.
   */
  async beginRec(onCompleted: OnRecorded): Promise<void> {
    this.reset();
    let resolve!: (b: Blob | undefined) => void;
    this.stopped = new Promise((r) => (resolve = r));
    this.stopping = { resolve };
    this.onCompleted = onCompleted;
    this.stopWhenStarted = false;
    this.updateStatus(SoundsMessageStatus.recording);
    this.tickTimer = setInterval(() => {
      this.seconds += 1;
      // The 60th tick ends the recording without a release: 59 > 59 is false, 60 > 59 is true.
      if (this.seconds > maxSeconds - 1) void this.endRec();
      this.notify();
    }, 1000);
    const stopped = this.stopped;
    this.subscriptions.push(
      this.recorder.onStateChanged((state) => {
        if (state !== 'stopped' || this.stopped !== stopped) return;
        // Read before the reset below sets the count back to 0.
        const seconds = this.seconds;
        void stopped.then((recording) => {
          this.recording = recording;
          this.reset();
          onCompleted(recording, seconds);
        });
      }),
      this.recorder.onAmplitude(110, (dbfs) => {
        // Maps -50 to 0, -25 to 0.5 and 0 to 1. Nothing is clamped, so a level under -50 gives a
        // negative number.
        this.amplitudeHistory = [(dbfs + 50) / 50, ...this.amplitudeHistory].slice(0, 40);
        this.notify();
      }),
    );
    try {
      await this.recorder.start();
    } catch (error) {
      Log.d(`录音启动失败 ${error instanceof Error ? error.message : String(error)}`);
      // A release during the start has already reset and called onCompleted; the check prevents a
      // second call.
      if (this.stopped === stopped) {
        this.reset();
        onCompleted(undefined, 0);
      }
      return;
    }
    if (this.stopWhenStarted) {
      this.stopWhenStarted = false;
      this.recorder.dispose();
    }
  }

  async endRec(): Promise<void> {
    const stopping = this.stopping;
    if (stopping && this.recorder.isRecording()) {
      // Stop the clock now: the seconds are those the doctor held for.
      if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
      this.tickTimer = undefined;
      // Cleared before the await, so another endRec cannot call stop on the recorder twice.
      this.stopping = undefined;
      // The stop report may come before or after this: its handler waits on the same promise,
      // which keeps its value once resolved.
      stopping.resolve(await this.recorder.stop());
      return;
    }
    if (stopping) {
      this.stopWhenStarted = true;
      const onCompleted = this.onCompleted;
      this.reset();
      onCompleted?.(undefined, 0);
      return;
    }
    this.reset();
  }

  /**
   * Leaves status, recording and stopWhenStarted alone; endRec relies on the last, as its flag
   * must outlive this call until the start returns.
   */
  reset(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
    this.tickTimer = undefined;
    this.stopping = undefined;
    this.stopped = undefined;
    this.seconds = 0;
    this.amplitudeHistory = [];
    this.notify();
  }

  /** The button went away mid-recording: the recorder stops and nothing is delivered. */
  dispose(): void {
    this.onCompleted = undefined;
    // Comes before the listeners are cleared, so they still hear of the emptied state.
    this.reset();
    this.recorder.dispose();
    this.listeners.clear();
  }
}
