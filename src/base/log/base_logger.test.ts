/*
 * Drives the logger through a file system held in memory and a fake object store, then reads back
 * the resulting file text, toasts and uploads. Hooks rebuild that shared state before each test,
 * and the helpers look it up when called, so a test may swap the file system midway. Logged lines
 * wait in a batch until something flushes them, which is why most tests log without awaiting and
 * then await a flush. The groups cover line format and masking, batching, rotation by size, and
 * the daily upload that empties the file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../storage/app_file_system';
import { Sp } from '../storage/sp';
import { SpKeys } from '../storage/sp_keys';
import type { ObjectStoreClient, PutOptions } from '../upload/object_store';
import { QinuUploadUtil } from '../upload/qinu_upload_util';
import { ToastUtil } from '../utils/toast_util';
import { BaseLogger } from './base_logger';
import { Log } from './log';
import { openEmptyStore } from '../testing/empty_store';

let fs: MemoryFileSystem;
let toasts: string[];
let puts: { text: string; key: string; token: string }[];
/**
 * One-shot switch: the next put clears it and throws, so a later put in the same test succeeds
 * again.
 */
let failNextPut: boolean;

const store: ObjectStoreClient = {
  async put(file: Blob, token: string, options: PutOptions) {
    if (failNextPut) {
      failNextPut = false;
      throw new Error('store refused');
    }
    puts.push({ text: await file.text(), key: options.key, token });
    return { key: options.key, raw: { key: options.key, hash: 'h' } };
  },
};

/**
 * A missing file reads as empty text, so a negative check also passes when nothing was written.
 */
const read = (path = 'logs/app.log') => fs.files.get(path) ?? '';
/**
 * Waits on a real timer for work the caller has no promise for. With setTimeout faked it would
 * hang until the clock was advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const messages = (text: string) =>
  text
    .trimEnd()
    .split('\n')
    .map((l) => l.split(' - ')[1]);

/** Logs the lines and waits until they are in the file. */
async function logNow(logger: BaseLogger, ...lines: string[]) {
  // Not awaited one by one, so the lines gather in one batch and the flush below writes them
  // together.
  for (const line of lines) void logger.log(line);
  await logger.flush();
}

/** A file system that counts appends and can hold one until released. */
class WatchedFileSystem extends MemoryFileSystem {
  appends = 0;
  failNext = false;
  private gate?: Promise<void>;
  release: () => void = () => undefined;

  holdNextAppend(): void {
    // The promise runs its callback at once, so release is already the real resolver when this
    // method returns.
    this.gate = new Promise((resolve) => (this.release = resolve));
  }

  override async append(path: string, text: string): Promise<void> {
    // Counted before the gate and the failure, so a held or failed append counts too.
    this.appends++;
    const gate = this.gate;
    // Cleared before the wait, so one append is held and those that come after it pass.
    this.gate = undefined;
    if (gate) await gate;
    // The throw comes before the parent's append, so a failed write leaves the file unchanged.
    if (this.failNext) {
      this.failNext = false;
      throw new Error('disk full');
    }
    return super.append(path, text);
  }
}

beforeEach(async () => {
  fs = new MemoryFileSystem();
  // The arrow reads the variable at call time, so a test that assigns another file system is
  // followed without a new setter call.
  BaseLogger.setFileSystem(() => fs);
  BaseLogger.setHiddenWatcher(() => undefined);
  BaseLogger.setUploader(() => new QinuUploadUtil(store));
  await openEmptyStore();
  toasts = [];
  puts = [];
  failNextPut = false;
  ToastUtil.setPresenter((m) => toasts.push(m));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without this, a later test's Log calls would still reach the sink set by the masking test.
  Log.setFileSink(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('writing', () => {
  it('starts each run with the divider, the header and the divider', async () => {
    await BaseLogger.getInstance();
    const lines = read().trimEnd().split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3} - ========$/);
    expect(lines[1]).toMatch(/ - 日志开始 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('appends concurrent entries whole and in call order', async () => {
    const logger = await BaseLogger.getInstance();
    const written = Promise.all(Array.from({ length: 50 }, (_, i) => logger.log(`line ${i}`)));
    await logger.flush();
    await written;
    // The slice drops the divider, header and divider that a run starts with.
    expect(messages(read()).slice(3)).toEqual(Array.from({ length: 50 }, (_, i) => `line ${i}`));
  });

  it('masks every secret in the file', async () => {
    Log.setFileSink((text) => void BaseLogger.getInstance().then((l) => l.log(text)));
    Log.d(' Authorization: Bearer t0k3n');
    Log.d('{"password":"p1","token":"t1","tencent_sign":"s1","sign":"s2","upToken":"u1"}');
    Log.d(
      '{"userSig":"s3","usersig":"s4","idcard":"110101200006151234","id_card":"x","account_number":"6222"}',
    );
    Log.d('mobile: SIMTOKEN\ntype: 3');
    Log.d('----------------> {"code":"600000","data":"SIMTOKEN"} <----------------');
    // The sink reaches the logger through a promise, so the lines are not yet queued when Log.d
    // returns. Flushing without this pause could miss them.
    await settle();
    await (await BaseLogger.getInstance()).flush();
    const text = read();
    for (const secret of [
      't0k3n',
      'p1',
      't1',
      's1',
      's2',
      'u1',
      's3',
      's4',
      '110101200006151234',
      '"x"',
      '6222',
      'SIMTOKEN',
    ])
      expect(text).not.toContain(secret);
    expect(text).toContain('"password":"***"');
  });
});

describe('batches', () => {
  let watched: WatchedFileSystem;
  // Runs after the outer hook. The shared variable must point at the same object, or read() would
  // look at a different file system.
  beforeEach(() => {
    watched = new WatchedFileSystem();
    fs = watched;
    BaseLogger.setFileSystem(() => watched);
  });

  it('writes the lines logged together in one append, not one each', async () => {
    const logger = await BaseLogger.getInstance();
    // Taken after the run's opening lines are written, so their append stays out of the
    // difference.
    const before = watched.appends;
    await logNow(logger, ...Array.from({ length: 200 }, (_, i) => `line ${i}`));
    expect(watched.appends - before).toBe(1);
    expect(messages(read())).toHaveLength(203);
  });

  it.each([
    [
      'after the delay',
      async (logger: BaseLogger) => {
        void logger.log('waiting');
        await vi.advanceTimersByTimeAsync(BaseLogger.flushDelayMs - 1);
        expect(read()).not.toContain('waiting');
        await vi.advanceTimersByTimeAsync(1);
      },
    ],
    [
      'once enough bytes wait',
      async (logger: BaseLogger) => {
        // The padding alone equals the limit and the prefix takes it past. Advancing by 0 ms shows
        // that the write does not wait for the delay.
        void logger.log(`waiting ${'x'.repeat(BaseLogger.flushBytes)}`);
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
    [
      'when the app goes to the background',
      async (logger: BaseLogger, hidden: () => void) => {
        void logger.log('waiting');
        hidden();
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
  ])('writes waiting lines %s', async (_, trigger) => {
    // Faked before the logger is made, so the timers it sets obey the advances in the triggers.
    vi.useFakeTimers();
    let hidden: () => void = () => undefined;
    BaseLogger.setHiddenWatcher((flush) => {
      hidden = flush;
    });
    BaseLogger.setFileSystem(() => watched);
    const logger = await BaseLogger.getInstance();
    // Passes the callback's current value, so the logger must have registered its flush by now;
    // otherwise the trigger would call the empty placeholder.
    await trigger(logger, hidden);
    expect(read()).toContain(' - waiting');
  });

  it('keeps the lines logged while a write runs, in order', async () => {
    const logger = await BaseLogger.getInstance();
    // The append stays blocked until release, so the later lines are logged while the first write
    // is unfinished.
    watched.holdNextAppend();
    void logger.log('first');
    const first = logger.flush();
    void logger.log('during');
    const second = logger.flush();
    void logger.log('after');
    watched.release();
    await Promise.all([first, second, logger.flush()]);
    expect(messages(read()).slice(3)).toEqual(['first', 'during', 'after']);
  });

  it('keeps the lines of a failed write for the next one', async () => {
    const logger = await BaseLogger.getInstance();
    watched.failNext = true;
    await logNow(logger, 'lost?');
    expect(read()).not.toContain('lost?');
    await logNow(logger, 'next');
    expect(messages(read()).slice(3)).toEqual(['lost?', 'next']);
  });
});

describe('rotation', () => {
  // Counts UTF-8 bytes, not string length: the header's Chinese characters take three bytes each.
  const bytes = (text: string) => new TextEncoder().encode(text).length;

  // A logger whose file will hold exactly `total` bytes after one more entry "a".
  async function loggerReaching(total: number, older: string[] = []) {
    // Measures the opening lines of a first run; the await must finish before read() sees them.
    const headerBytes = bytes(((await BaseLogger.getInstance()) && read()) || '');
    fs = new MemoryFileSystem();
    older.forEach((text, i) => fs.files.set(`logs/app.log.${i + 1}`, text));
    // Leaves room for the new run's opening lines and the entry. If those took 150 and 28 bytes, a
    // total of 10,485,760 would need 10,485,582 bytes of filler. The sum holds because timestamps
    // have a fixed width.
    fs.files.set('logs/app.log', 'x'.repeat(total - headerBytes - bytes(BaseLogger.entry('a'))));
    BaseLogger.setFileSystem(() => fs);
    const logger = await BaseLogger.getInstance();
    await logNow(logger, 'a');
    return logger;
  }

  it('keeps a file of 10,485,759 bytes', async () => {
    await loggerReaching(BaseLogger.maxBytes - 1);
    expect(bytes(read())).toBe(BaseLogger.maxBytes - 1);
    expect(fs.files.has('logs/app.log.1')).toBe(false);
  });

  it('rotates at 10,485,760 bytes: drops number 4, shifts the rest, and the next entry follows the note', async () => {
    const logger = await loggerReaching(BaseLogger.maxBytes, ['old 1', 'old 2', 'old 3', 'old 4']);
    expect(bytes(fs.files.get('logs/app.log.1') ?? '')).toBe(BaseLogger.maxBytes);
    expect([2, 3, 4].map((n) => fs.files.get(`logs/app.log.${n}`))).toEqual(['old 1', 'old 2', 'old 3']);
    await logNow(logger, 'after');
    expect(read()).toMatch(
      /^\S+ - \{\n {2}"type": "log_rotate",\n {2}"new_file": "app.log",\n {2}"timestamp": "\S+",\n {2}"message": "日志轮转后新建"\n\}\n\S+ - after\n$/,
    );
  });
  it('rotates inside a batch after the entry that reaches the limit', async () => {
    // The file starts one byte short of the limit, so "b" crosses it and "c" must land in the new
    // file.
    const logger = await loggerReaching(BaseLogger.maxBytes - 1);
    await logNow(logger, 'b', 'c');
    // The entry that crosses the limit stays whole in the old file, which may therefore end up
    // larger than the limit.
    expect(bytes(fs.files.get('logs/app.log.1') ?? '')).toBe(
      BaseLogger.maxBytes - 1 + bytes(BaseLogger.entry('b')),
    );
    expect(messages(read()).slice(-1)).toEqual(['c']);
    expect(read()).toContain('"type": "log_rotate"');
  });
});

describe('upload', () => {
  beforeEach(async () => {
    const logger = await BaseLogger.getInstance();
    await logNow(logger, '诊疗日志');
  });

  it('skips an unforced upload outside a release build, with a debug line and no warning', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await (await BaseLogger.getInstance()).uploadLog('张三', false, true, 'tok');
    expect(puts).toEqual([]);
    expect(toasts).toEqual(['非发布环境，不上传日志']);
    expect(debug).toHaveBeenCalledWith('非发布环境，不上传日志');
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('uploads once a day, then empties the file; a forced upload still goes and is not counted', async () => {
    const logger = await BaseLogger.getInstance();
    await logger.uploadLog('张三', true, false, 'tok');
    await settle();
    expect(puts).toHaveLength(1);
    expect(puts[0].text).toContain('诊疗日志');
    expect(puts[0].key).toMatch(/^appLogs\/doctor\/"张三医生的日志"\/\d[\w.]*_\d{8}-\d{6}\.$/);
    expect(read()).toBe('');
    // Kept to show below that the forced upload leaves the stored date as it was.
    const counted = Sp.getString(SpKeys.lastLogUploadDate);
    expect(counted).toMatch(/^\d{4}-\d{2}-\d{2}T/);

    await logNow(logger, 'more');
    await logger.uploadLog('张三', true, true, 'tok');
    expect(toasts).toEqual(['今日已上传过日志']);
    expect(puts).toHaveLength(1);

    await logger.uploadLog('张三', false, true, 'tok', { forceUpload: true });
    await settle();
    expect(puts).toHaveLength(2);
    expect(toasts).toContain('上传成功');
    expect(Sp.getString(SpKeys.lastLogUploadDate)).toBe(counted);
  });

  it('uploads again on the next day', async () => {
    // Fakes the date alone, so the setTimeout inside settle still fires.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 23, 0));
    const logger = await BaseLogger.getInstance();
    await logger.uploadLog(undefined, true, false, 'tok');
    await settle();
    // The first upload emptied the file, and an empty one is not sent.
    await logNow(logger, 'next');
    // Nine hours after the first upload but on the next calendar day (month 4 is May), so the
    // limit goes by date and not by 24 hours.
    vi.setSystemTime(new Date(2024, 4, 2, 8, 0));
    await logger.uploadLog(undefined, true, false, 'tok');
    await settle();
    expect(puts).toHaveLength(2);
    expect(puts[1].key).toContain('"其他医生医生的日志"');
  });

  it('keeps the entries written while the upload ran, and empties only what went up', async () => {
    const logger = await BaseLogger.getInstance();
    BaseLogger.setUploader(
      () =>
        new QinuUploadUtil({
          async put(file, token, options) {
            // Flushed while the put is running, so this line is in the file after the uploaded
            // text; the next one is still waiting in memory. Both must survive the emptying.
            await logNow(logger, '写在上传中');
            void logger.log('上传中尚未写入');
            return store.put(file, token, options);
          },
        }),
    );
    // Left unflushed on purpose: it reaches the store only if the upload writes waiting lines
    // before reading the file.
    void logger.log('上传前等待写入');
    await logger.uploadLog('张三', true, false, 'tok');
    await settle();
    expect(puts[0].text).toContain('诊疗日志');
    expect(puts[0].text).toContain('上传前等待写入');
    expect(puts[0].text).not.toContain('写在上传中');
    await logger.flush();
    expect(messages(read())).toEqual(['写在上传中', '上传中尚未写入']);
  });

  it('does not upload an empty file', async () => {
    const logger = await BaseLogger.getInstance();
    fs.files.set('logs/app.log', '');
    // Forcing gets past the daily limit but not past the check for an empty file.
    await logger.uploadLog('张三', true, true, 'tok', { forceUpload: true });
    expect(puts).toEqual([]);
    expect(toasts).toEqual(['日志文件为空']);
  });

  it('keeps the file and the day uncounted when the store refuses', async () => {
    failNextPut = true;
    const logger = await BaseLogger.getInstance();
    await logger.uploadLog('张三', true, true, 'tok');
    await settle();
    expect(toasts).toEqual(['上传失败']);
    expect(read()).toContain('诊疗日志');
    // With no date stored, the refused attempt does not use up the day's upload.
    expect(Sp.getString(SpKeys.lastLogUploadDate)).toBeUndefined();
  });
});
