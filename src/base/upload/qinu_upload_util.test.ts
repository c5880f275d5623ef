/*
 * Checks how an upload's key is built and how the outcome of an upload reaches the caller. The key
 * tests call the pure helpers with a fixed date, while the upload tests hand QinuUploadUtil a
 * small object in place of the real store and drive it to success or failure. Toasts are collected
 * and the console is silenced before each upload test, and the spies are restored afterwards.
 * Because an upload runs on after startUpload has resolved, its results are polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ObjectStoreClient } from './object_store';
import { extensionOf, objectKey, QinuUploadUtil, sanitizeKeyName } from './qinu_upload_util';
import { collectToasts } from '../testing/collect_toasts';

/**
 * Months count from 0, so this is 1 May 2024, 09:05:03 local time.
 */
const now = new Date(2024, 4, 1, 9, 5, 3);

describe('object keys', () => {
  it.each([
    ['image/png', 'png'],
    ['IMAGE/PNG', 'png'],
    ['image/jpeg', 'jpeg'],
    ['image/jpg', 'jpg'],
    ['image/webp', 'webp'],
    ['video/mp4', 'mp4'],
    ['application/pdf', 'pdf'],
    ['text/txt', 'txt'],
    ['log/txt', ''],
    ['image/gif', ''],
    [undefined, ''],
  ])('extension of %s', (mime, ext) => {
    // The type is lowercased before the lookup, and one without an entry in the table gives the
    // empty text.
    expect(extensionOf(mime)).toBe(ext);
  });

  it('names a log by the doctor, the version and the time, ending with the point', () => {
    expect(objectKey('log/txt', '张三', '1.2.0', now)).toBe(
      'appLogs/doctor/"张三医生的日志"/1.2.0_20240501-090503.',
    );
  });

  it('names other uploads by date and microseconds, without a point when there is no extension', () => {
    // Just the date folder comes from `now`. The 16 digits are microseconds since 1970 taken from
    // the running clock, so the test can match no more than their form.
    expect(objectKey('IMAGE/PNG', '张三', '1.2.0', now)).toMatch(/^uploads\/20240501\/\d{16}\.png$/);
    expect(objectKey(undefined, '张三', '1.2.0', now)).toMatch(/^uploads\/20240501\/\d{16}$/);
  });

  // '../../张三' first loses its slashes and becomes '....张三', then the pairs of points go. '...'
  // shrinks to a single point, which counts as no name and gives the fallback.
  it.each([
    ['张三', '张三'],
    ['../../张三', '张三'],
    ['a/b\\c', 'abc'],
    ['"张\'三"', '张三'],
    ['张\n三\u0000', '张三'],
    ['...', '其他医生'],
    ['', '其他医生'],
  ])('keeps the name %j to one safe segment', (name, safe) => {
    expect(sanitizeKeyName(name)).toBe(safe);
  });
});

describe('startUpload', () => {
  let toasts: string[];
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toasts = collectToasts();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('refuses to start without a token', async () => {
    const put = vi.fn();
    await new QinuUploadUtil({ put } as ObjectStoreClient).startUpload(
      () => undefined,
      new Blob(['x']),
      undefined,
    );
    expect(toasts).toEqual(['七牛云token为空']);
    expect(put).not.toHaveBeenCalled();
  });

  it('reports the stored key, or the failure', async () => {
    const keys: string[] = [];
    const store: ObjectStoreClient = { put: async (_f, _t, o) => ({ key: o.key, raw: {} }) };
    await new QinuUploadUtil(store).startUpload((k) => keys.push(k), new Blob(['x']), 'tok', {
      mimeType: 'image/png',
    });
    // startUpload resolves once put has been called, so the key arrives later.
    await vi.waitFor(() => expect(keys[0]).toMatch(/\.png$/));
    // A success is no warning: its line goes to the debug level.
    expect(console.warn).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('上传已完成: 原始响应数据: {}');

    const errors: unknown[] = [];
    const failing: ObjectStoreClient = { put: () => Promise.reject(new Error('403')) };
    // The empty token passes, since just null and undefined are refused, so this call reaches put
    // and its rejection.
    await new QinuUploadUtil(failing).startUpload(() => undefined, new Blob(['x']), '', {
      onError: (e) => errors.push(e),
    });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('bad key');
      },
    ],
    ['rejects', () => Promise.reject(new Error('bad key'))],
  ])('ends in onError when the success step %s', async (_, onSuccess) => {
    const errors: unknown[] = [];
    const store: ObjectStoreClient = { put: async (_f, _t, o) => ({ key: o.key, raw: {} }) };
    await new QinuUploadUtil(store).startUpload(onSuccess, new Blob(['x']), 'tok', {
      onError: (e) => errors.push(e),
    });
    // The upload itself succeeds here; the error comes from the caller's step and is reported
    // exactly once.
    await vi.waitFor(() => expect(errors).toEqual([new Error('bad key')]));
  });
});
