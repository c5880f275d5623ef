/*
 * Measures and empties the cache directory through one recursive walk that hands each file to a
 * callback, one at a time. Both operations use the module-wide `cacheDir`, so replacing it
 * redirects them together.
 */
import { Directory } from '@capacitor/filesystem';
import { type AppFileSystem, CapacitorFileSystem } from '../storage/app_file_system';

let cacheDir: AppFileSystem = new CapacitorFileSystem(Directory.Cache);

async function walk(fs: AppFileSystem, path: string, onFile: (path: string, size: number) => Promise<void>) {
  for (const entry of await fs.list(path)) {
    // At the root the name stands alone, giving 'a.txt' and not '/a.txt'.
    const child = path === '' ? entry.name : `${path}/${entry.name}`;
    if (entry.type === 'directory') await walk(fs, child, onFile);
    else await onFile(child, entry.size);
  }
}

/** The app's temporary directory: its size and its clearing (folders stay). */
export class CacheUtil {
  static async total(): Promise<number> {
    let sum = 0;
    await walk(cacheDir, '', async (_, size) => {
      sum += size;
    });
    return sum;
  }

  static async clear(): Promise<void> {
    await walk(cacheDir, '', (path) => cacheDir.remove(path));
  }

  /** Tests: the directory to measure and clear. */
  static setFileSystem(fs: AppFileSystem): void {
    cacheDir = fs;
  }
}
