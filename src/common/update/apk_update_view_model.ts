import { App } from '@capacitor/app';
import type { AppConfig } from '../../base/config/app_config';
import { Log } from '../../base/log/log';
import { createInstaller } from '../../platform/installer/create_installer';
import type { InstallerPort } from '../../platform/installer/installer_port';
import type { ApkUpdateInfoBean } from './apk_update_info_bean';
import { UserInfoRepository } from './user_info_repository';

const apkName = 'com.tmvo.doctor.apk';

/** The app's version name, from the package where there is one. */
export async function appVersionName(appConfig: AppConfig): Promise<string> {
  try {
    return (await App.getInfo()).version;
  } catch {
    return appConfig.http.versionName || '1.0.0';
  }
}

/** Downloads the new app package with progress and hands it to the system installer. */
export class ApkUpdateViewModel extends UserInfoRepository {
  interrupted = false;
  /** Share of the current download that has arrived, 0 to 1. */
  progress = 0;
  private running = false;

  constructor(
    appConfig: AppConfig,
    private readonly installer: InstallerPort = createInstaller(),
  ) {
    super(appConfig);
  }

  get downloading(): boolean {
    return this.running;
  }

  async getApkInfo(): Promise<ApkUpdateInfoBean | undefined> {
    return this.requestApkVersionIfo(await appVersionName(this.appConfig), () => Log.d('apkInfo获取失败'));
  }

  /**
   * Downloads `url` into the downloads directory and installs it. Only https addresses are taken,
   * and only a complete download reaches the installer; a failed one leaves the progress at 0 so the
   * doctor can try again. `onComplete` runs once however it ends, unless a download was already
   * under way (that one completes for itself).
   */
  async networkInstallApk(
    url: string,
    forced: boolean,
    onComplete: (isSuccess: boolean) => void,
    onProgress: (progress: number) => void,
  ): Promise<void> {
    if (this.running) return;
    if (!/^https:\/\//i.test(url)) {
      Log.d('安装包地址不是https，已拒绝下载');
      onComplete(false);
      return;
    }
    this.running = true;
    this.progress = 0;
    let isSuccess = false;
    let installerAnswered = false;
    try {
      const directory = await this.installer.downloadsDirectory();
      if (!directory) throw new Error('no downloads directory');
      const target = `${directory.replace(/\/$/, '')}/${apkName}`;
      await this.installer.deleteFile(target);
      await this.installer.download(url, target, (received, total) => {
        if (total <= 0) return;
        const value = Math.min(received / total, 1);
        if (value === this.progress) return;
        this.progress = value;
        // The end is reported once the package is complete and installed, not at the last byte.
        if (value < 1) onProgress(value);
      });
      this.progress = 1;
      onProgress(1);
      isSuccess = (await this.installer.install(target)).isSuccess;
      installerAnswered = true;
      Log.d(isSuccess ? '安装成功' : '安装失败');
    } catch (error) {
      this.interrupted = true;
      this.progress = 0;
      Log.d(`安装包下载失败 ${String(error)}`);
    } finally {
      this.running = false;
    }
    onComplete(isSuccess);
    if (forced && installerAnswered) setTimeout(() => void this.installer.exitApp(), 1000);
  }
}
