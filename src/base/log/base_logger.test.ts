import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../storage/app_file_system';
import { MemoryKeyValueStore } from '../storage/key_value_store';
import { Sp } from '../storage/sp';
import { SpKeys } from '../storage/sp_keys';
import type { ObjectStoreClient, PutOptions } from '../upload/object_store';
import { QinuUploadUtil } from '../upload/qinu_upload_util';
import { ToastUtil } from '../utils/toast_util';
import { BaseLogger } from './base_logger';
import { Log } from './log';

let fs: MemoryFileSystem;
let toasts: string[];
let puts: { text: string; key: string; token: string }[];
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

const read = (path = 'logs/app.log') => fs.files.get(path) ?? '';
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(async () => {
  fs = new MemoryFileSystem();
  BaseLogger.setFileSystem(() => fs);
  BaseLogger.setUploader(() => new QinuUploadUtil(store));
  Sp.reset();
  Sp.setBackends(new MemoryKeyValueStore());
  await Sp.init();
  toasts = [];
  puts = [];
  failNextPut = false;
  ToastUtil.setPresenter((m) => toasts.push(m));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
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
    await Promise.all(Array.from({ length: 50 }, (_, i) => logger.log(`line ${i}`)));
    const lines = read().trimEnd().split('\n').slice(3);
    expect(lines.map((l) => l.split(' - ')[1])).toEqual(Array.from({ length: 50 }, (_, i) => `line ${i}`));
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
    await settle();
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

describe('rotation', () => {
  const bytes = (text: string) => new TextEncoder().encode(text).length;

  // A logger whose file will hold exactly `total` bytes after one more entry "a".
  async function loggerReaching(total: number, older: string[] = []) {
    const headerBytes = bytes(((await BaseLogger.getInstance()) && read()) || '');
    fs = new MemoryFileSystem();
    older.forEach((text, i) => fs.files.set(`logs/app.log.${i + 1}`, text));
    fs.files.set('logs/app.log', 'x'.repeat(total - headerBytes - bytes(BaseLogger.entry('a'))));
    BaseLogger.setFileSystem(() => fs);
    const logger = await BaseLogger.getInstance();
    await logger.log('a');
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
    await logger.log('after');
    expect(read()).toMatch(
      /^\S+ - \{\n {2}"type": "log_rotate",\n {2}"new_file": "app.log",\n {2}"timestamp": "\S+",\n {2}"message": "日志轮转后新建"\n\}\n\S+ - after\n$/,
    );
  });
});

describe('upload', () => {
  beforeEach(async () => {
    const logger = await BaseLogger.getInstance();
    await logger.log('诊疗日志');
  });

  it('skips an unforced upload outside a release build', async () => {
    await (await BaseLogger.getInstance()).uploadLog('张三', false, true, 'tok');
    expect(puts).toEqual([]);
    expect(toasts).toEqual(['非发布环境，不上传日志']);
  });

  it('uploads once a day, then empties the file; a forced upload still goes and is not counted', async () => {
    const logger = await BaseLogger.getInstance();
    await logger.uploadLog('张三', true, false, 'tok');
    await settle();
    expect(puts).toHaveLength(1);
    expect(puts[0].text).toContain('诊疗日志');
    expect(puts[0].key).toMatch(/^appLogs\/doctor\/"张三医生的日志"\/\d[\w.]*_\d{8}-\d{6}\.$/);
    expect(read()).toBe('');
    const counted = Sp.getString(SpKeys.lastLogUploadDate);
    expect(counted).toMatch(/^\d{4}-\d{2}-\d{2}T/);

    await logger.log('more');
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
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 23, 0));
    const logger = await BaseLogger.getInstance();
    await logger.uploadLog(undefined, true, false, 'tok');
    await settle();
    await logger.log('next');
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
            await logger.log('写在上传中');
            return store.put(file, token, options);
          },
        }),
    );
    await logger.uploadLog('张三', true, false, 'tok');
    await settle();
    expect(puts[0].text).toContain('诊疗日志');
    expect(puts[0].text).not.toContain('写在上传中');
    expect(read()).toMatch(/^\S+ - 写在上传中\n$/);
  });

  it('does not upload an empty file', async () => {
    const logger = await BaseLogger.getInstance();
    fs.files.set('logs/app.log', '');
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
    expect(Sp.getString(SpKeys.lastLogUploadDate)).toBeUndefined();
  });
});
