/*
 * Runs the update flow from version record to dialog, download and install, with a fake installer
 * and scripted dialog answers in place of the device and the doctor. `makeFlow` wires a fresh flow
 * for each test, and the fakes write what happened into the variables below, which `beforeEach`
 * resets. The tests then compare dialogs, installer steps, toasts and closing steps, above all
 * that a forced update never reaches the closing step.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import type { InstallerPort } from '../../platform/installer/installer_port';
import { ApkUpdateEvent } from '../../base/repository/session_events';
import { ApkUpdateFlow } from './apk_update_flow';
import { ApkUpdateInfoBean } from './apk_update_info_bean';
import { ApkUpdateViewModel } from './apk_update_view_model';
import { openEmptyStore } from '../../base/testing/empty_store';

class FakeInstaller implements InstallerPort {
  steps: string[] = [];
  /** One entry per download: whether it fails part-way. */
  failures: boolean[] = [];
  async downloadsDirectory() {
    return '/storage/Download';
  }
  async deleteFile() {}
  async download(url: string, _path: string, onProgress: (r: number, t: number) => void) {
    this.steps.push(`download ${url}`);
    onProgress(1, 2);
    // Reports half the progress before failing, so the flow breaks off in mid-download. An empty
    // list shifts out undefined, which lets the download succeed: `[true]` fails the first and
    // passes the second.
    if (this.failures.shift()) throw new Error('connection reset');
    onProgress(2, 2);
  }
  async install() {
    this.steps.push('install');
    return { isSuccess: true };
  }
  /**
   * Only records the call; the test process goes on, as on a device where the app does not quit.
   */
  async exitApp() {
    this.steps.push('exit');
  }
}

/**
 * The third argument is `force_update` (1 is forced, the 2 below is optional) and the last is
 * `is_guide`, which must be 1 for the dialog to be due.
 */
const forced = (apk_url = 'https://example.org/app.apk') =>
  new ApkUpdateInfoBean('2.0.0', '必须更新', 1, apk_url, 1, 1, 1);
const optional = () => new ApkUpdateInfoBean('2.0.0', '', 2, 'https://example.org/app.apk', 1, 1, 1);

let installer: FakeInstaller;
let flow: ApkUpdateFlow;
let shown: string[];
let closing: number;
let toasts: string[];
let versionRequests: number;

let apk: ApkUpdateViewModel;

/** The doctor's answers in turn; after the last one the dialog stays open, as a forced one does. */
function makeFlow(record: ApkUpdateInfoBean | undefined, answers: ('later' | 'update')[]) {
  const config = new AppConfig('http://127.0.0.1:1');
  apk = new ApkUpdateViewModel(config, installer);
  flow = new ApkUpdateFlow(config, {
    apk,
    ui: {
      showApkUpdateDialog: (info) => {
        shown.push(`update ${info.version_code}`);
        const answer = answers.shift();
        // A promise that never settles parks the flow on the open dialog. Without it a forced
        // update, which asks again and again, would loop for ever.
        return answer ? Promise.resolve(answer) : new Promise(() => undefined);
      },
    },
    // `record` is used only by this version check; tests that call `handleUpdateRecord` pass their
    // record directly.
    getApkUpdateInfo: async () => {
      versionRequests += 1;
      return record;
    },
    closingStep: () => (closing += 1),
    exitWaitMs: 0,
  });
  return flow;
}

beforeEach(async () => {
  // A put-off time left in the store could let an optional update pass without its dialog.
  await openEmptyStore();
  installer = new FakeInstaller();
  shown = [];
  closing = 0;
  toasts = [];
  versionRequests = 0;
  ToastUtil.setPresenter((m) => toasts.push(m));
});

afterEach(() => {
  flow.dispose();
  // The presenter is shared by the whole module, so it is taken away again after each test.
  ToastUtil.setPresenter(undefined);
});

it('a forced update whose download fails comes back and offers the download again', async () => {
  installer.failures = [true];
  makeFlow(forced(), ['update', 'update']);
  // Not awaited, because the flow ends up waiting on a dialog that nobody answers; `waitFor`
  // watches for the effects instead.
  void flow.handleUpdateRecord(forced());
  await vi.waitFor(() => expect(installer.steps).toContain('install'));
  expect(installer.steps.slice(0, 3)).toEqual([
    'download https://example.org/app.apk',
    'download https://example.org/app.apk',
    'install',
  ]);
  // Only the first two are compared, since a third dialog may already be open after the install.
  expect(shown.slice(0, 2)).toEqual(['update 2.0.0', 'update 2.0.0']);
  expect(toasts).toEqual(['更新失败，请稍后重试']);
  expect(closing).toBe(0);
});

it('a refused forced download (not https) keeps the dialog and never goes on', async () => {
  makeFlow(forced('http://example.org/app.apk'), ['update', 'update']);
  void flow.handleUpdateRecord(forced('http://example.org/app.apk'));
  // Both 'update' answers are refused with a toast each, and the third dialog stays open: three
  // dialogs, two toasts, and no call to the installer.
  await vi.waitFor(() => expect(shown).toHaveLength(3));
  expect(toasts).toEqual(['更新失败，请稍后重试', '更新失败，请稍后重试']);
  expect(flow.progress).toBeUndefined();
  expect(installer.steps).toEqual([]);
  expect(closing).toBe(0);
});

it('a forced update installed where the app does not quit asks again', async () => {
  makeFlow(forced(), ['update']);
  void flow.handleUpdateRecord(forced());
  await vi.waitFor(() => expect(shown).toHaveLength(2));
  expect(installer.steps).toEqual(['download https://example.org/app.apk', 'install']);
  expect(closing).toBe(0);
});

it('an optional update whose download fails is not offered again in that pass', async () => {
  installer.failures = [true];
  makeFlow(optional(), ['update']);
  // An optional update can be awaited, as its pass comes to an end. A second dialog would find no
  // answer left and hang the test here.
  await flow.handleUpdateRecord(optional());
  expect(shown).toEqual(['update 2.0.0']);
  expect(toasts).toEqual(['更新失败，请稍后重试']);
  expect(flow.progress).toBeUndefined();
});

it('answers ApkUpdateEvent on the bus with the version check, once per pass', async () => {
  makeFlow(optional(), ['later']);
  flow.listenToUpdateEvents();
  EventBus.add(new ApkUpdateEvent());
  EventBus.add(new ApkUpdateEvent());
  // Answering 'later' leads to the closing step. The second event came while the first pass was
  // under way and started no version check of its own.
  await vi.waitFor(() => expect(closing).toBe(1));
  expect(versionRequests).toBe(1);
  expect(shown).toEqual(['update 2.0.0']);
  // `afterEach` disposes the flow once more, so `dispose` has to bear a second call.
  flow.dispose();
  EventBus.add(new ApkUpdateEvent());
  expect(versionRequests).toBe(1);
});

it('takes the progress overlay down when another download is already under way', async () => {
  makeFlow(optional(), ['update']);
  // Must follow `makeFlow`, which creates the `apk` that the flow holds. The undefined result
  // stands for a download already running, and the flow answers it with the toast below.
  vi.spyOn(apk, 'networkInstallApk').mockResolvedValue(undefined);
  await flow.handleUpdateRecord(optional());
  expect(flow.progress).toBeUndefined();
  expect(toasts).toEqual(['正在下载，请稍后...']);
});
