import type { ApkUpdateUi } from './apk_update_flow';
import type { ApkUpdateInfoBean } from './apk_update_info_bean';

/**
 * The update dialog as state: while a record waits for its answer, the host's update layer shows
 * it (`updateInfo`) and hands the doctor's answer back through `answerUpdate`.
 */
export class ApkUpdatePrompt implements ApkUpdateUi {
  private pendingUpdate: { info: ApkUpdateInfoBean; answer: (a: 'later' | 'update') => void } | undefined;
  private readonly updateListeners = new Set<() => void>();

  showApkUpdateDialog(info: ApkUpdateInfoBean): Promise<'later' | 'update'> {
    return new Promise((resolve) => {
      this.pendingUpdate = { info, answer: resolve };
      this.updateListeners.forEach((l) => l());
    });
  }

  get updateInfo(): ApkUpdateInfoBean | undefined {
    return this.pendingUpdate?.info;
  }

  answerUpdate(answer: 'later' | 'update'): void {
    const pending = this.pendingUpdate;
    this.pendingUpdate = undefined;
    this.updateListeners.forEach((l) => l());
    pending?.answer(answer);
  }

  subscribeUpdate = (listener: () => void): (() => void) => {
    this.updateListeners.add(listener);
    return () => this.updateListeners.delete(listener);
  };
}
