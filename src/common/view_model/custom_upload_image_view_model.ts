import type { AppConfig } from '../../base/config/app_config';
import { Log } from '../../base/log/log';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingIndicator } from '../widgets/loading_indicator';
import type { QiniuInfo } from '../model/qiniu_info';
import { AuditRequestRepository } from '../repository/audit_request_repository';

/** Uploads one file with the token; resolves with the file's address, or undefined when it failed. */
export type PhotoUploader<F = Blob> = (file: F, token: string | undefined) => Promise<string | undefined>;

/**
 * The upload grid: its addresses, and the batch under way. Photos still uploading count against
 * the maximum, so no batch can take the grid past it; a failed upload keeps the ones that made it.
 */
export class CustomUploadImageViewModel<F = Blob> extends AuditRequestRepository {
  images: string[];
  uploading = 0;
  uploadFinishedNumber = 0;

  constructor(
    appConfig: AppConfig,
    readonly maxCount: number,
    images: string[],
    private readonly upload: PhotoUploader<F>,
  ) {
    super(appConfig);
    this.images = [...images];
  }

  /** How many more photos the grid can take now. */
  get room(): number {
    return Math.max(this.maxCount - this.images.length - this.uploading, 0);
  }

  get isFull(): boolean {
    return this.room === 0;
  }

  async getQiniuTokenAction(): Promise<QiniuInfo | undefined> {
    LoadingIndicator.show();
    return (await this.getQiniuToken())?.value;
  }

  /** The over-limit message for a pick of this many photos, or undefined when it fits. */
  overLimitMessage(picked: number): string | undefined {
    return picked > this.room ? `照片数量不能超过 ${this.maxCount}张` : undefined;
  }

  /** Uploads the batch side by side; addresses are appended as each upload finishes. */
  async uploadBatch(
    files: F[],
    token: string | undefined,
    onChanged: (images: string[]) => void,
  ): Promise<void> {
    // The caller put the upload indicator up: nothing to send must not leave it there.
    if (files.length === 0 || files.length > this.room) {
      LoadingIndicator.dismiss();
      return;
    }
    this.uploadFinishedNumber = 0;
    this.uploading += files.length;
    this.notifyListeners();
    let failed = 0;
    await Promise.all(
      files.map(async (file) => {
        const address = await this.upload(file, token).catch(() => undefined);
        this.uploading--;
        if (address === undefined) failed++;
        else {
          this.uploadFinishedNumber++;
          Log.d(`uploadFinishedNumber ${this.uploadFinishedNumber}`);
          this.images = [...this.images, address];
          onChanged(this.images);
        }
        this.notifyListeners();
      }),
    );
    LoadingIndicator.dismiss();
    if (failed > 0) ToastUtil.showAppToast('上传失败');
  }

  remove(index: number, onChanged: (images: string[]) => void): void {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, i) => i !== index);
    onChanged(this.images);
    this.notifyListeners();
  }

  /** The caller's list changed (a refill): take it over. */
  syncImages(images: string[]): void {
    if (images.length === this.images.length && images.every((a, i) => a === this.images[i])) return;
    this.images = [...images];
    this.notifyListeners();
  }
}
