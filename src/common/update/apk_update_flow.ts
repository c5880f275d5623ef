import type { AppConfig } from '../../base/config/app_config';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { ToastUtil } from '../../base/utils/toast_util';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { ApkUpdateEvent } from '../../base/repository/session_events';
import { decideApkUpdate } from './apk_update_decision';
import type { ApkUpdateInfoBean } from './apk_update_info_bean';
import type { ApkUpdateViewModel } from './apk_update_view_model';

/** The update dialog; resolves with the doctor's answer. */
export interface ApkUpdateUi {
  showApkUpdateDialog(info: ApkUpdateInfoBean): Promise<'later' | 'update'>;
}

export interface ApkUpdateFlowDeps {
  apk: ApkUpdateViewModel;
  ui: ApkUpdateUi;
  /** The version check: the record, or nothing when the request failed or had none. */
  getApkUpdateInfo: () => Promise<ApkUpdateInfoBean | undefined>;
  /** Started with each update step, not awaited (the shell's daily log upload). */
  beforeCheck?: () => void;
  /** What comes after the update step when no dialog is due or the doctor put it off. */
  closingStep?: () => void;
  now?: () => Date;
  /** A check the doctor asked for (the settings row): a put-off today does not hold it back. */
  askedByDoctor?: boolean;
  /** How long a forced update waits for the app to quit after a successful install. */
  exitWaitMs?: number;
}

/**
 * The update step shared by the tab shell and the login page: the version check, the update
 * dialog at most once a day unless forced, the download with its progress overlay, and the answer
 * to `ApkUpdateEvent` (code 407). A forced update is never left behind: whatever becomes of the
 * download, the dialog comes back while the app still runs.
 */
export class ApkUpdateFlow extends BaseViewModel {
  /** The download's share while its overlay is up; absent otherwise. */
  progress: number | undefined;

  private updateGuard = false;
  private updateDialogShowing = false;
  private awaitingUpdateAnswer = false;

  constructor(
    appConfig: AppConfig,
    private readonly deps: ApkUpdateFlowDeps,
  ) {
    super(appConfig);
  }

  /** Answers `ApkUpdateEvent` on the bus until disposed. */
  listenToUpdateEvents(): void {
    this.listen(ApkUpdateEvent, () => this.onApkUpdateEvent());
  }

  /** One update pass at a time; the answer to the dialog lets the next event in. */
  onApkUpdateEvent(): void {
    if (this.updateGuard) return;
    this.updateGuard = true;
    void this.requestApkUpdate();
  }

  async requestApkUpdate(): Promise<void> {
    this.deps.beforeCheck?.();
    const info = await this.deps.getApkUpdateInfo();
    if (this.disposed) return;
    if (!info) {
      // A pass without a dialog must not keep later update events out.
      this.updateGuard = false;
      return;
    }
    await this.handleUpdateRecord(info);
  }

  /** The decision on a version record, then the dialog and the download. */
  async handleUpdateRecord(info: ApkUpdateInfoBean): Promise<void> {
    const stored = this.deps.askedByDoctor ? undefined : Sp.getString(SpKeys.keyShowApkUpdateDialog);
    const now = this.deps.now?.() ?? new Date();
    if (decideApkUpdate(info, stored, this.updateDialogShowing, now) === 'closingStep') {
      // Only a dialog waiting for its answer clears the guard later; any other pass must do it here.
      if (!this.awaitingUpdateAnswer) this.updateGuard = false;
      this.deps.closingStep?.();
      return;
    }
    for (;;) {
      this.updateDialogShowing = true;
      this.awaitingUpdateAnswer = true;
      const answer = await this.deps.ui.showApkUpdateDialog(info);
      this.awaitingUpdateAnswer = false;
      if (this.disposed) return;
      this.updateGuard = false;
      if (answer === 'later') {
        // The dialog has stored when the doctor put it off.
        this.updateDialogShowing = false;
        this.deps.closingStep?.();
        return;
      }
      const isSuccess = await this.download(info);
      if (this.disposed || !info.isForced) return;
      // Installed: the app quits in a moment. Where it does not, the old version must not go on.
      if (isSuccess) await new Promise((resolve) => setTimeout(resolve, this.deps.exitWaitMs ?? 1500));
      if (this.disposed) return;
    }
  }

  private async download(info: ApkUpdateInfoBean): Promise<boolean> {
    this.progress = 0;
    this.notifyListeners();
    let result = false;
    let completed = false;
    await this.deps.apk.networkInstallApk(
      info.apk_url ?? '',
      info.isForced,
      (isSuccess) => {
        completed = true;
        result = isSuccess;
        this.updateDialogShowing = false;
        this.progress = undefined;
        if (!isSuccess) ToastUtil.showAppToast('更新失败，请稍后重试');
        this.notifyListeners();
      },
      (value) => {
        this.progress = value >= 1 ? undefined : value;
        if (value >= 1) this.updateDialogShowing = false;
        this.notifyListeners();
      },
    );
    if (!completed) {
      // Another download (from the settings page) was under way: this one never started.
      this.updateDialogShowing = false;
      this.progress = undefined;
      ToastUtil.showAppToast('正在下载，请稍后...');
      this.notifyListeners();
    }
    return result;
  }

  onResume(): void {
    if (this.deps.apk.interrupted) {
      this.progress = undefined;
      this.notifyListeners();
    }
  }

  onPause(): void {
    if ((this.progress ?? 0) === 0) this.deps.apk.interrupted = true;
  }

  override dispose(): void {
    super.dispose();
    this.deps.apk.dispose();
  }
}
