/*
 * Keeps downloaded packages as blobs in a map keyed by path, so download must finish for a path
 * before install can find anything there. Installing means clicking a temporary link that makes
 * the browser save the blob.
 */
import type { InstallerPort } from './installer_port';

/** In a browser the package is kept in memory and handed to the browser's own download. */
export class WebInstaller implements InstallerPort {
  private readonly files = new Map<string, Blob>();

  /**
   * The arrow calls fetch as a plain function; a browser's fetch stored directly and called as
   * this.fetcher would get the wrong receiver and throw.
   */
  constructor(private readonly fetcher: typeof fetch = (input, init) => fetch(input, init)) {}

  async downloadsDirectory(): Promise<string | undefined> {
    return 'downloads';
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  async download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<void> {
    const response = await this.fetcher(url);
    if (!response.ok || !response.body) throw new Error(`download failed: HTTP ${response.status}`);
    // A missing or unreadable header gives 0, meaning unknown.
    const total = Number(response.headers.get('content-length') ?? 0) || 0;
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value as Uint8Array<ArrayBuffer>);
      received += value.byteLength;
      onProgress(received, total);
    }
    // Only a shortfall fails: a body the browser has decompressed may exceed its content-length.
    if (total > 0 && received < total) throw new Error(`short download: ${received} of ${total}`);
    // Stored only after the whole body has passed, so a failed download leaves the map as it was.
    this.files.set(path, new Blob(chunks, { type: 'application/vnd.android.package-archive' }));
  }

  async install(path: string): Promise<{ isSuccess: boolean }> {
    const file = this.files.get(path);
    if (!file || typeof document === 'undefined') return { isSuccess: false };
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    // The last path segment names the saved file: "downloads/a.apk" gives "a.apk".
    link.download = path.split('/').pop() ?? 'app.apk';
    link.click();
    // Revoking is put off for a minute because the browser may still be reading the blob after
    // click returns.
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
    return { isSuccess: true };
  }

  async exitApp(): Promise<void> {}

  /** For tests: whether a complete package sits at the path. */
  has(path: string): boolean {
    return this.files.has(path);
  }
}
