// Voice-note recording behind a small port: the browser's MediaRecorder here (AAC when it offers
// it, its own container otherwise), a native plugin later.

export type RecorderState = 'recording' | 'paused' | 'stopped';

export interface SoundsRecorderPort {
  isEncoderSupported(): Promise<boolean>;
  start(): Promise<void>;
  /** Stops and gives the recording (undefined when nothing was recorded). */
  stop(): Promise<Blob | undefined>;
  isRecording(): boolean;
  onStateChanged(listener: (state: RecorderState) => void): () => void;
  /** Level samples in dBFS, every `intervalMs`. */
  onAmplitude(intervalMs: number, listener: (dbfs: number) => void): () => void;
  /** Stops a recording under way without delivering it. */
  dispose(): void;
}

/**
 * Order is preference: start() takes the first type the browser accepts, so MP4 and AAC win over
 * WebM. When none is accepted, the recorder is made without options and the browser chooses.
 */
const preferredTypes = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/aac',
  'audio/webm;codecs=opus',
  'audio/webm',
];

export class BrowserSoundsRecorder implements SoundsRecorderPort {
  private recorder: MediaRecorder | undefined;
  private stream: MediaStream | undefined;
  private context: AudioContext | undefined;
  private analyser: AnalyserNode | undefined;
  private chunks: Blob[] = [];
  private readonly stateListeners = new Set<(state: RecorderState) => void>();

  isEncoderSupported(): Promise<boolean> {
    return Promise.resolve(typeof MediaRecorder !== 'undefined' && !!navigator.mediaDevices?.getUserMedia);
  }

  private emit(state: RecorderState): void {
    // Works on a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const l of [...this.stateListeners]) l(state);
  }

  async start(): Promise<void> {
    // A refused microphone rejects here, before a recorder exists and before 'recording' is
    // announced.
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false, channelCount: 1 },
    });
    const mimeType = preferredTypes.find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(this.stream, mimeType ? { mimeType, audioBitsPerSecond: 128000 } : {});
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.recorder = recorder;
    // The audio graph only feeds the level meter. If it cannot be built, recording goes on and
    // onAmplitude delivers no samples.
    try {
      this.context = new AudioContext();
      this.analyser = this.context.createAnalyser();
      this.analyser.fftSize = 2048;
      this.context.createMediaStreamSource(this.stream).connect(this.analyser);
    } catch {
      this.analyser = undefined;
    }
    recorder.start();
    this.emit('recording');
  }

  /**
   * Resolves with undefined at once when no recorder is active. Otherwise the handler is set
   * before stop(), because the recorder hands over its last data before its stop event, and only
   * then are the chunks complete.
   */
  stop(): Promise<Blob | undefined> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') return Promise.resolve(undefined);
    return new Promise((resolve) => {
      recorder.onstop = () => {
        // The blob must be built before release(), which empties the chunks and drops the
        // recorder.
        const blob = this.chunks.length > 0 ? new Blob(this.chunks, { type: recorder.mimeType }) : undefined;
        this.release();
        this.emit('stopped');
        resolve(blob);
      };
      recorder.stop();
    });
  }

  isRecording(): boolean {
    return this.recorder?.state === 'recording';
  }

  onStateChanged(listener: (state: RecorderState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /**
   * Each tick looks up the current analyser, so a listener may subscribe before start() and stay
   * across recordings; ticks without an analyser are skipped. The 2048 samples match the
   * analyser's fftSize.
   */
  onAmplitude(intervalMs: number, listener: (dbfs: number) => void): () => void {
    const samples = new Float32Array(2048);
    const timer = setInterval(() => {
      const analyser = this.analyser;
      if (!analyser) return;
      analyser.getFloatTimeDomainData(samples);
      let peak = 0;
      for (const s of samples) peak = Math.max(peak, Math.abs(s));
      // The peak becomes decibels relative to full scale: 1 gives 0, 0.1 gives −20. Silence is set
      // to −160 because the logarithm of 0 is minus infinity.
      listener(peak > 0 ? Math.max(-160, 20 * Math.log10(peak)) : -160);
    }, intervalMs);
    return () => clearInterval(timer);
  }

  private release(): void {
    // Dropping the recorder does not end the capture; stopping the tracks is what frees the
    // microphone.
    this.stream?.getTracks().forEach((t) => t.stop());
    void this.context?.close().catch(() => undefined);
    this.stream = undefined;
    this.context = undefined;
    this.analyser = undefined;
    this.recorder = undefined;
    this.chunks = [];
  }

  dispose(): void {
    const recorder = this.recorder;
    if (recorder && recorder.state !== 'inactive') {
      // With the handler gone, the stop builds no blob and announces no 'stopped'.
      recorder.onstop = null;
      recorder.stop();
    }
    this.release();
  }
}
