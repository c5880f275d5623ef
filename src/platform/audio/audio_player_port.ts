/** The one audio player of the app: a network source, resume, stop, and its end and failure. */
export interface AudioPlayerPort {
  /** Settles once the source is set; rejects when it cannot be used. */
  setSource(url: string): Promise<void>;
  resume(): void;
  stop(): void;
  /** Playback ran to its end. */
  onComplete(listener: () => void): () => void;
  /** The source could not be loaded or played. */
  onError(listener: () => void): () => void;
}
