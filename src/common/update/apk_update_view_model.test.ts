/*
 * Runs `ApkUpdateViewModel` against an in-memory installer that writes down each delete, download,
 * install and exit in call order. A shared `run` helper starts a download and collects what the
 * two callbacks receive, so a test can compare installer steps, progress shares and completions.
 * The installer, view model and both lists are rebuilt before each test, because the steps and
 * completions accumulate over repeated runs.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import type { InstallerPort } from '../../platform/installer/installer_port';
import { ApkUpdateViewModel } from './apk_update_view_model';

class FakeInstaller implements InstallerPort {
  steps: string[] = [];
  /**
   * Pairs of received and total bytes. The repeated 1 of 4 checks that an unchanged share is
   * dropped: 0.25 is reported once, then 0.5. The last pair gives 1, which the view model holds
   * back until the download has resolved.
   */
  reports: [number, number][] = [
    [1, 4],
    [1, 4],
    [2, 4],
    [4, 4],
  ];
  /**
   * Index of the report at which the download throws: with 2, both 1 of 4 reports arrive and the
   * third one fails.
   */
  failAfter?: number;
  directory: string | undefined = '/storage/Download';
  async downloadsDirectory() {
    return this.directory;
  }
  async deleteFile(path: string) {
    this.steps.push(`delete ${path}`);
  }
  async download(url: string, path: string, onProgress: (r: number, t: number) => void) {
    this.steps.push(`download ${url} → ${path}`);
    for (const [i, [r, t]] of this.reports.entries()) {
      if (this.failAfter !== undefined && i >= this.failAfter) throw new Error('connection reset');
      onProgress(r, t);
    }
  }
  async install(path: string) {
    this.steps.push(`install ${path}`);
    return { isSuccess: true };
  }
  async exitApp() {
    this.steps.push('exit');
  }
}

let installer: FakeInstaller;
let vm: ApkUpdateViewModel;
let progress: number[];
let completions: boolean[];

const run = (url = 'https://example.org/app.apk', forced = false) =>
  vm.networkInstallApk(
    url,
    forced,
    (ok) => completions.push(ok),
    (p) => progress.push(p),
  );

beforeEach(() => {
  installer = new FakeInstaller();
  vm = new ApkUpdateViewModel(new AppConfig('http://127.0.0.1:1'), installer);
  progress = [];
  completions = [];
});

afterEach(() => vm.dispose());

it('reports each new share once, deletes the old package first and installs the complete one', async () => {
  await run();
  expect(progress).toEqual([0.25, 0.5, 1]);
  expect(installer.steps).toEqual([
    'delete /storage/Download/com.tmvo.doctor.apk',
    'download https://example.org/app.apk → /storage/Download/com.tmvo.doctor.apk',
    'install /storage/Download/com.tmvo.doctor.apk',
  ]);
  expect(completions).toEqual([true]);
});

it.each([
  ['an http address', 'http://example.org/app.apk'],
  ['an empty address', ''],
  ['another scheme', 'file:///sdcard/app.apk'],
])('refuses %s and never calls the installer', async (_, url) => {
  await run(url);
  expect(installer.steps).toEqual([]);
  expect(completions).toEqual([false]);
});

it('never hands a failed download to the installer, and can be retried at once', async () => {
  installer.failAfter = 2;
  await run();
  expect(installer.steps.some((s) => s.startsWith('install'))).toBe(false);
  expect(completions).toEqual([false]);
  // The failure resets the share from 0.25 to 0 and releases the running flag, which is what lets
  // the second `run` on the same view model start.
  expect(vm.interrupted).toBe(true);
  expect(vm.progress).toBe(0);
  installer.failAfter = undefined;
  await run();
  expect(completions).toEqual([false, true]);
});

it('fails without a downloads directory', async () => {
  installer.directory = undefined;
  await run();
  expect(completions).toEqual([false]);
  // The directory is checked before the old package is deleted, so nothing is touched.
  expect(installer.steps).toEqual([]);
});

it('starts nothing while a download is under way', async () => {
  // The first call sets its running flag before its first await, so the second returns at once
  // without calling `onComplete`; hence the single completion.
  const first = run();
  await run();
  await first;
  expect(installer.steps.filter((s) => s.startsWith('download'))).toHaveLength(1);
  expect(completions).toEqual([true]);
});

it('quits a second after the installer answers a forced update', async () => {
  // Must come before `run`, or the exit would be scheduled on the real clock and advancing the
  // fake one would not fire it.
  vi.useFakeTimers();
  try {
    await run('https://example.org/app.apk', true);
    expect(installer.steps).not.toContain('exit');
    await vi.advanceTimersByTimeAsync(1000);
    expect(installer.steps).toContain('exit');
  } finally {
    // In `finally`, so a failed expectation does not leave the fake clock to later tests.
    vi.useRealTimers();
  }
});
