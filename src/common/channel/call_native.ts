import { Log } from '../../base/log/log';
import { ToastUtil } from '../../base/utils/toast_util';
import { CaChannel } from '../../platform/ca/ca_channel';
import type { CaCallbackName, CaChannelPlugin } from '../../platform/ca/ca_channel_plugin';

/** The native signature module's calls, as the app uses them. */
export class CallNative {
  constructor(private readonly channel: CaChannelPlugin = CaChannel) {}

  async initYwx(clientId: string, isRelease: boolean): Promise<boolean | undefined> {
    return (await this.call(() => this.channel.initYwx({ id: clientId, isRelease })))?.value;
  }

  /**
   * Whether a certificate of that phone is on this device: an answer without a value counts as
   * present, as the module means it; absent when the module is missing or fails.
   */
  async isCertExist(phone: string): Promise<boolean | undefined> {
    const answer = await this.call(() => this.channel.isLocalCertExist({ phone }));
    return answer === undefined ? undefined : (answer?.value ?? true);
  }

  async cleanCert(): Promise<void> {
    await this.call(() => this.channel.clearCert());
  }

  async isPinExpire(): Promise<boolean> {
    return (await this.call(() => this.channel.isPinInExpire()))?.value === true;
  }

  async signWithUniqueIdList(ids: string[]): Promise<Record<string, unknown> | undefined> {
    return (await this.call(() => this.channel.signWithUniqueIdList({ ids })))?.value;
  }

  async cleanFreeSignature(): Promise<boolean | undefined> {
    return (await this.call(() => this.channel.cleanFreeSignature()))?.value;
  }

  async openSecretFreeSignature(): Promise<boolean | undefined> {
    return (await this.call(() => this.channel.startSecretFreeSignature({ value: 60 })))?.value;
  }

  async resetPin(): Promise<boolean | undefined> {
    return (await this.call(() => this.channel.resetPassword()))?.value;
  }

  async doctorSign(): Promise<boolean | undefined> {
    return (await this.call(() => this.channel.sign()))?.value;
  }

  /** Checks the phone first; the module receives it as typed, blanks included. */
  async downloadCert(phone: string): Promise<boolean | undefined> {
    if (phone === '') {
      ToastUtil.showAppToast('手机号不能为空');
      return undefined;
    }
    if (!/^1\d{10}$/.test(phone.replace(/\s/g, ''))) {
      ToastUtil.showAppToast('请输入正确的手机号码');
      return undefined;
    }
    return (await this.call(() => this.channel.downloadCert({ phone })))?.value;
  }

  async showCert(): Promise<boolean | undefined> {
    return (await this.call(() => this.channel.seeCert()))?.value;
  }

  /** The module's own calls ("signCallBack", "downCallBack"); resolves to the remover. */
  async onNativeCall(name: CaCallbackName, handler: () => void): Promise<() => void> {
    try {
      const handle = await this.channel.addListener(name, handler);
      return () => void handle.remove();
    } catch {
      return () => undefined;
    }
  }

  // A missing or failing module answers nothing; callers read that as "absent".
  private async call<T>(run: () => Promise<T>): Promise<T | undefined> {
    try {
      return await run();
    } catch (error) {
      Log.d(`电子签名模块调用失败 ${String(error)}`);
      return undefined;
    }
  }
}

let shared: CallNative | undefined;

/** The app-wide instance, made on first use. */
export function callNative(): CallNative {
  shared ??= new CallNative();
  return shared;
}
