/** Downloading the app package and handing it to the system's package installer. */
export interface InstallerPort {
  /** Absolute path of the downloads directory; absent where the platform has none. */
  downloadsDirectory(): Promise<string | undefined>;
  /** Removes the file; a missing file is no error. */
  deleteFile(path: string): Promise<void>;
  /**
   * Downloads `url` into `path` with no app headers or time-outs, reporting received and total bytes
   * (total 0 when the server does not say). Rejects on any failure, a short body included.
   */
  download(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void>;
  /** Opens the system installer on the file and waits for its answer. */
  install(path: string): Promise<{ isSuccess: boolean }>;
  exitApp(): Promise<void>;
}
