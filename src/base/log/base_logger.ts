import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { type AppFileSystem, CapacitorFileSystem } from '../storage/app_file_system';
import { Sp } from '../storage/sp';
import { SpKeys } from '../storage/sp_keys';
import { DateUtil } from '../utils/date_util';
import { ToastUtil } from '../utils/toast_util';
import type { QinuUploadUtil } from '../upload/qinu_upload_util';
import { Log } from './log';

const encoder = new TextEncoder();

/** A lock that admits one holder at a time, in the order of arrival. */
class Lock {
  private tail: Promise<unknown> = Promise.resolve();

  run<R>(step: () => Promise<R>): Promise<R> {
    const result = this.tail.then(step);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export interface UploadLogOptions {
  forceUpload?: boolean;
}

/** Calls `flush` whenever the app goes to the background or the page is hidden. */
export type HiddenWatcher = (flush: () => void) => void;

const watchHidden: HiddenWatcher = (flush) => {
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);
  if (Capacitor.isNativePlatform()) void App.addListener('pause', flush).catch(() => undefined);
};

/** Lines waiting for the next write, and the promise that write keeps. */
class Batch {
  readonly entries: string[] = [];
  readonly sizes: number[] = [];
  bytes = 0;
  /** How many of the entries are in the file. */
  stored = 0;
  readonly written: Promise<void>;
  done!: () => void;

  constructor() {
    this.written = new Promise((resolve) => (this.done = resolve));
  }

  add(text: string, size = encoder.encode(text).length): void {
    this.entries.push(text);
    this.sizes.push(size);
    this.bytes += size;
  }
}

let fileSystem: () => AppFileSystem = () => new CapacitorFileSystem(Directory.Data);
let creating: Promise<BaseLogger> | undefined;
let hiddenWatcher: HiddenWatcher = watchHidden;
// The object-store client is fetched with the first upload, not with the app's first screen.
let uploader: () => QinuUploadUtil | Promise<QinuUploadUtil> = () =>
  import('../upload/qinu_upload_util').then((m) => new m.QinuUploadUtil());

/** "app.log" in the app's private data directory, rotated at 10 MiB with four older files. */
export class BaseLogger {
  static readonly fileName = 'app.log';
  static readonly divider = '=';
  static readonly header = '日志开始';
  static readonly maxBytes = 10_485_760;
  static readonly fileCount = 5;
  /** Lines are written together: at most this long after the first one waits… */
  static readonly flushDelayMs = 1000;
  /** …or as soon as this many bytes wait. */
  static readonly flushBytes = 65_536;
  /** Lines kept for a retry after failed writes, at most; the oldest go first beyond it. */
  static readonly keptBytes = 1_048_576;

  private readonly lock = new Lock();
  private readonly logFile: string;
  private size = 0;
  // On the web file system an append reads and rewrites the whole file, so one write per line
  // would cost in proportion to the log: lines wait here and go in batches.
  private batch = new Batch();
  private timer: ReturnType<typeof setTimeout> | undefined;

  private constructor(
    private readonly fs: AppFileSystem,
    private readonly logDir: string,
  ) {
    this.logFile = `${logDir}/${BaseLogger.fileName}`;
  }

  /** The one logger; every caller during its creation waits for the same one. */
  static getInstance(): Promise<BaseLogger> {
    creating ??= (async () => {
      await Sp.init();
      const logger = new BaseLogger(fileSystem(), 'logs');
      await logger.prepare();
      hiddenWatcher(() => void logger.flush());
      return logger;
    })();
    creating.catch(() => (creating = undefined));
    return creating;
  }

  /** Tests: the file system to write to (a fresh logger is made on the next getInstance). */
  static setFileSystem(make: () => AppFileSystem): void {
    fileSystem = make;
    creating = undefined;
  }

  /** Tests: what tells the next logger that the app went to the background. */
  static setHiddenWatcher(watch: HiddenWatcher): void {
    hiddenWatcher = watch;
  }

  /** Tests: the object-store upload to use. */
  static setUploader(make: () => QinuUploadUtil): void {
    uploader = make;
  }

  static entry(message: string, time: Date = new Date()): string {
    return `${DateUtil.toIsoLocal(time)} - ${message}\n`;
  }

  private static dividerLine(): string {
    let line = '';
    for (const c of BaseLogger.header) line += /[\u4e00-\u9fa5]/.test(c) ? '==' : '=';
    return line;
  }

  private async prepare(): Promise<void> {
    try {
      await this.fs.mkdirs(this.logDir);
      if (!(await this.fs.exists(this.logFile))) await this.fs.write(this.logFile, '');
      this.size = await this.fs.size(this.logFile);
    } catch (error) {
      console.error(`日志初始化失败: ${String(error)}`);
      throw error;
    }
    const now = new Date();
    void this.log(BaseLogger.dividerLine(), now);
    void this.log(`${BaseLogger.header} ${DateUtil.toDateTimeString(now)}`, now);
    void this.log(BaseLogger.dividerLine(), now);
    await this.flush();
  }

  /**
   * Adds one entry to the next batch; the promise settles once that batch is written. A failure is
   * reported on the console only, and the entry is kept for the next write.
   */
  log(message: string, time: Date = new Date()): Promise<void> {
    const batch = this.batch;
    batch.add(BaseLogger.entry(message, time));
    if (batch.bytes >= BaseLogger.flushBytes) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), BaseLogger.flushDelayMs);
    return batch.written;
  }

  /** Writes every entry logged so far; settles once they are in the file (or reported). */
  flush(): Promise<void> {
    // Lines still waiting for an idle moment join this write.
    Log.flush();
    clearTimeout(this.timer);
    this.timer = undefined;
    const batch = this.batch;
    if (batch.entries.length === 0) return this.lock.run(async () => undefined);
    this.batch = new Batch();
    void this.lock
      .run(() => this.write(batch))
      .catch((error: unknown) => {
        console.error(`⚠️ 写入日志失败: ${String(error)}`);
        this.keep(batch);
      })
      .finally(() => batch.done());
    return batch.written;
  }

  // Runs while the writer holds the lock. Rotates after the entry that reaches the limit, as
  // writing one entry at a time would.
  private async write(batch: Batch): Promise<void> {
    let bytes = 0;
    for (let i = 0; i < batch.entries.length; i++) {
      bytes += batch.sizes[i];
      const full = this.size + bytes >= BaseLogger.maxBytes;
      if (!full && i < batch.entries.length - 1) continue;
      await this.fs.append(this.logFile, batch.entries.slice(batch.stored, i + 1).join(''));
      this.size += bytes;
      batch.stored = i + 1;
      bytes = 0;
      if (full) await this.rotate();
    }
  }

  // The entries a failed write left go before the ones logged since, up to a bound.
  private keep(failed: Batch): void {
    const since = this.batch;
    const texts = [...failed.entries.slice(failed.stored), ...since.entries];
    const sizes = [...failed.sizes.slice(failed.stored), ...since.sizes];
    let first = 0;
    let total = sizes.reduce((sum, size) => sum + size, 0);
    while (total > BaseLogger.keptBytes) total -= sizes[first++];
    if (first > 0) console.error(`⚠️ 日志写入失败，丢弃 ${first} 条`);
    const kept = new Batch();
    for (let i = first; i < texts.length; i++) kept.add(texts[i], sizes[i]);
    this.batch = kept;
    void kept.written.then(() => since.done());
    if (kept.entries.length > 0) this.timer ??= setTimeout(() => void this.flush(), BaseLogger.flushDelayMs);
  }

  private numbered(n: number): string {
    return n === 0 ? this.logFile : `${this.logFile}.${n}`;
  }

  // Runs while the writer holds the lock.
  private async rotate(): Promise<void> {
    try {
      const oldest = this.numbered(BaseLogger.fileCount - 1);
      if (await this.fs.exists(oldest)) await this.fs.remove(oldest);
      for (let n = BaseLogger.fileCount - 2; n >= 0; n--) {
        if (await this.fs.exists(this.numbered(n)))
          await this.fs.rename(this.numbered(n), this.numbered(n + 1));
      }
      await this.fs.write(this.logFile, '');
      const now = new Date();
      const note = {
        type: 'log_rotate',
        new_file: BaseLogger.fileName,
        timestamp: DateUtil.toIsoLocal(now),
        message: '日志轮转后新建',
      };
      const text = BaseLogger.entry(JSON.stringify(note, null, 2), now);
      await this.fs.append(this.logFile, text);
      this.size = encoder.encode(text).length;
    } catch (error) {
      console.error(
        `日志轮转失败: ${JSON.stringify({ error: String(error), stack_trace: new Error().stack ?? '' }, null, 2)}`,
      );
    }
  }

  /** The path of the current file, created empty when missing. */
  async getLogFile(): Promise<string> {
    if (!(await this.fs.exists(this.logFile))) await this.fs.write(this.logFile, '');
    return this.logFile;
  }

  async readLogFile(): Promise<string> {
    await this.flush();
    return this.fs.readText(await this.getLogFile());
  }

  /** Uploads "app.log" to the object store, at most once a day unless forced, then empties it. */
  async uploadLog(
    name: string | undefined,
    isRelease: boolean,
    showToast: boolean,
    upToken: string | undefined,
    { forceUpload = false }: UploadLogOptions = {},
  ): Promise<void> {
    const toast = (message: string) => showToast && ToastUtil.showAppToast(message);
    if (!forceUpload && !isRelease) {
      toast('非发布环境，不上传日志');
      // The expected road of every development build: no warning.
      // eslint-disable-next-line no-console -- the dev console hides this level unless asked
      console.debug('非发布环境，不上传日志');
      return;
    }
    try {
      if (!forceUpload) {
        const last = Sp.getString(SpKeys.lastLogUploadDate);
        const lastDate = last ? DateUtil.getDateTime(last) : undefined;
        if (lastDate && !Number.isNaN(lastDate.getTime()) && DateUtil.isTodayNew(lastDate.getTime())) {
          toast('今日已上传过日志');
          Log.d('日志上传被拒绝：今日已上传过（forceUpload=false）');
          return;
        }
      }
      // Waiting lines go up too.
      await this.flush();
      const file = await this.getLogFile();
      const text = await this.fs.readText(file);
      if (text.length === 0) {
        toast('日志文件为空');
        Log.d('日志上传被拒绝：文件为空');
        return;
      }
      const blob = new Blob([text], { type: 'text/plain' });
      const upload = await uploader();
      await upload.startUpload(() => void this.afterUpload(forceUpload, showToast, text), blob, upToken, {
        mimeType: 'log/txt',
        name: name ?? '其他医生',
        onError: (error) => {
          toast('上传失败');
          Log.d(`日志上传失败（forceUpload=${String(forceUpload)}）：${String(error)}`);
        },
      });
    } catch (error) {
      toast('上传异常');
      Log.d(`日志上传异常（forceUpload=${String(forceUpload)}）：${String(error)}`);
      throw error;
    }
  }

  private async afterUpload(forceUpload: boolean, showToast: boolean, uploaded: string): Promise<void> {
    // A forced upload never counts as the day's upload.
    if (!forceUpload) await Sp.setString(SpKeys.lastLogUploadDate, DateUtil.toIsoLocal(new Date()));
    if (showToast) ToastUtil.showAppToast('上传成功');
    await this.lock
      .run(async () => {
        // Entries written while the upload ran were not uploaded: they stay. After a rotation the
        // uploaded text is in the older file already, and the new one is left as it is.
        const current = await this.fs.readText(this.logFile);
        if (!current.startsWith(uploaded)) return;
        const rest = current.slice(uploaded.length);
        await this.fs.write(this.logFile, rest);
        this.size = encoder.encode(rest).length;
      })
      .catch((error: unknown) => console.error(`⚠️ 写入日志失败: ${String(error)}`));
  }
}
