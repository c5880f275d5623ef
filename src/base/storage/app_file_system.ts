/*
 * Puts file access behind one small interface with two implementations: one hands the work to
 * Capacitor Filesystem under a fixed base directory, the other keeps texts in a map. Paths are
 * relative to the base, and sizes count UTF-8 bytes. In memory, files and directories are held
 * apart: writing a file registers no directory, and list merges both.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export interface FileEntry {
  name: string;
  type: 'file' | 'directory';
  size: number;
}

/** The few file operations the log and the cache need, over one base directory. */
export interface AppFileSystem {
  mkdirs(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes; 0 when absent. */
  size(path: string): Promise<number>;
  append(path: string, text: string): Promise<void>;
  write(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  list(path: string): Promise<FileEntry[]>;
}

export class CapacitorFileSystem implements AppFileSystem {
  constructor(private readonly directory: Directory) {}

  async mkdirs(path: string): Promise<void> {
    // Any existing entry ends the call here, a file of that name included, so mkdir is only asked
    // for a path that stat could not find.
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path, directory: this.directory, recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    // There is no separate existence call, so a failing stat is the answer "no", whatever the
    // reason for the failure.
    try {
      await Filesystem.stat({ path, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  async size(path: string): Promise<number> {
    try {
      return (await Filesystem.stat({ path, directory: this.directory })).size;
    } catch {
      return 0;
    }
  }

  async append(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({ path, data: text, directory: this.directory, encoding: Encoding.UTF8 });
  }

  async write(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, data: text, directory: this.directory, encoding: Encoding.UTF8 });
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, directory: this.directory, encoding: Encoding.UTF8 });
    // The plugin types its data as text or Blob, so both forms are turned into a string.
    return typeof data === 'string' ? data : await data.text();
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: this.directory });
  }

  async list(path: string): Promise<FileEntry[]> {
    const { files } = await Filesystem.readdir({ path, directory: this.directory });
    return files.map((f) => ({ name: f.name, type: f.type, size: f.size }));
  }
}

/**
 * Sizes must be bytes, not string length: '张' has length 1 but takes 3 bytes.
 */
const encoder = new TextEncoder();

/** Files in memory, for Node tests. */
export class MemoryFileSystem implements AppFileSystem {
  readonly files = new Map<string, string>();
  /**
   * The empty path is the base directory itself, which exists from the start.
   */
  readonly dirs = new Set<string>(['']);

  async mkdirs(path: string): Promise<void> {
    const parts = path.split('/').filter(Boolean);
    // Registers each parent too: 'a/b/c' adds 'a', 'a/b' and 'a/b/c'. Empty parts are dropped
    // beforehand, so 'a//b' equals 'a/b'.
    for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.dirs.has(path);
  }

  async size(path: string): Promise<number> {
    return encoder.encode(this.files.get(path) ?? '').length;
  }

  async append(path: string, text: string): Promise<void> {
    this.files.set(path, (this.files.get(path) ?? '') + text);
  }

  async write(path: string, text: string): Promise<void> {
    this.files.set(path, text);
  }

  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    // Compares with undefined because an empty file holds "", which is falsy but present.
    if (text === undefined) throw new Error(`no file ${path}`);
    return text;
  }

  async rename(from: string, to: string): Promise<void> {
    const text = this.files.get(from);
    if (text === undefined) throw new Error(`no file ${from}`);
    // Deleting before setting keeps the file when both names are equal; the other order would lose
    // it. An existing target is overwritten.
    this.files.delete(from);
    this.files.set(to, text);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async list(path: string): Promise<FileEntry[]> {
    // The trailing slash keeps siblings apart: listing 'logs' must not match 'logs2/a.txt'.
    const prefix = path === '' ? '' : `${path}/`;
    const entries = new Map<string, FileEntry>();
    for (const [file, text] of this.files) {
      if (!file.startsWith(prefix)) continue;
      // For 'logs', the file 'logs/a.txt' leaves no rest and is a file, while 'logs/old/a.txt'
      // gives 'old' with a rest and is listed as a directory. More files below 'old' overwrite the
      // same entry, so it appears once.
      const [name, ...rest] = file.slice(prefix.length).split('/');
      entries.set(
        name,
        rest.length
          ? { name, type: 'directory', size: 0 }
          : { name, type: 'file', size: encoder.encode(text).length },
      );
    }
    // Adds directories that no file path revealed, such as empty ones, and leaves entries found
    // above as they are.
    for (const dir of this.dirs) {
      if (!dir.startsWith(prefix) || dir === path) continue;
      const name = dir.slice(prefix.length).split('/')[0];
      if (name && !entries.has(name)) entries.set(name, { name, type: 'directory', size: 0 });
    }
    return [...entries.values()];
  }
}
