/*
 * Checks the size and clearing of the temporary directory against an in-memory file system, and
 * the scaling of design points to the screen width.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../storage/app_file_system';
import { CacheUtil } from './cache_util';
import { SizeUtil } from './size_util';

describe('CacheUtil', () => {
  it('sums every file below the temporary directory and clears them, keeping the folders', async () => {
    const fs = new MemoryFileSystem();
    await fs.mkdirs('images/thumbs');
    await fs.write('a.txt', 'abc');
    await fs.write('images/b.png', '12345');
    await fs.write('images/thumbs/c.png', '病历'); // 6 bytes in UTF-8
    CacheUtil.setFileSystem(fs);
    // 3 bytes for 'abc', 5 for '12345' and 6 for the two Chinese characters make 14.
    expect(await CacheUtil.total()).toBe(14);
    await CacheUtil.clear();
    expect(await CacheUtil.total()).toBe(0);
    expect(await fs.exists('images/thumbs')).toBe(true);
  });
});

describe('SizeUtil', () => {
  it('scales design points by the screen width', () => {
    SizeUtil.screenWidth = 412;
    // 375 design points span the whole screen, whatever its width.
    expect(SizeUtil.setRpx(375)).toBe(412);
    expect(SizeUtil.setRpx(0)).toBe(0);
  });
});
