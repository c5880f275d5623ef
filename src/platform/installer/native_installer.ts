/*
 * Runs the installer port on Capacitor plugins: the file system downloads into a path and the file
 * opener passes that path to the system. Download failures reject, while a failed install is
 * answered as a result, so callers handle the two differently.
 */
import { App } from '@capacitor/app';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import type { InstallerPort } from './installer_port';

export class NativeInstaller implements InstallerPort {
  async downloadsDirectory(): Promise<string | undefined> {
    try {
      return (await Filesystem.getUri({ path: 'Download', directory: Directory.External })).uri;
    } catch {
      return undefined;
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // nothing there yet
    }
  }

  async download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<void> {
    let received = 0;
    let total = 0;
    const listener = await Filesystem.addListener('progress', (status) => {
      // Progress events reach every listener, so those of other downloads are dropped by URL.
      if (status.url !== url) return;
      received = status.bytes;
      // A length that is not positive counts as unknown; total 0 also switches off the
      // short-download check below.
      total = status.contentLength > 0 ? status.contentLength : 0;
      onProgress(received, total);
    });
    try {
      await Filesystem.downloadFile({ url, path, progress: true, recursive: true });
      if (total > 0 && received < total) throw new Error(`short download: ${received} of ${total}`);
    } finally {
      // Runs on failure too, otherwise each failed attempt would leave a listener behind.
      await listener.remove();
    }
  }

  async install(path: string): Promise<{ isSuccess: boolean }> {
    try {
      await FileOpener.open({ filePath: path, contentType: 'application/vnd.android.package-archive' });
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
