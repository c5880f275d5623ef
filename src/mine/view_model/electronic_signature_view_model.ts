import type { AppConfig } from '../../base/config/app_config';
import { Log } from '../../base/log/log';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { ToastUtil } from '../../base/utils/toast_util';
import type { CaInfoBean } from '../../common/channel/ca_info_bean';
import { type CallNative, callNative } from '../../common/channel/call_native';
import type { UserViewModel } from '../../common/view_model/user_view_model';
import { Loading } from '../../common/widgets/loading';
import { systemBuildId } from '../../platform/device/system_build_id';
import { MineRepository } from '../repository/mine_repository';

/** The native module's calls these pages make. */
export type SignatureNative = Pick<
  CallNative,
  | 'isCertExist'
  | 'isPinExpire'
  | 'openSecretFreeSignature'
  | 'cleanFreeSignature'
  | 'resetPin'
  | 'doctorSign'
  | 'showCert'
  | 'downloadCert'
>;

export interface ElectronicSignatureDeps {
  user: UserViewModel;
  push: (name: string) => void;
  native?: SignatureNative;
  /** The system's build identifier (an install id in a browser), sent as "device_id". */
  deviceId?: () => Promise<string>;
}

/** The store key of whether the signature was completed for that number. */
export function caSignStatusKey(phone: string): string {
  return `${SpKeys.keyCaSignStatus}_${phone}`;
}

/** The state of the doctor's certificate, handwritten signature, PIN and password-free signing. */
export class ElectronicSignatureViewModel extends MineRepository {
  /** The number the certificate is issued under (the page's argument). */
  phone = '';
  isLocalCertExit = false;
  caSignInfo: CaInfoBean | undefined;
  switching = false;
  private _autoValue = false;
  private readonly native: SignatureNative;

  constructor(
    appConfig: AppConfig,
    private readonly deps: ElectronicSignatureDeps,
  ) {
    super(appConfig);
    this.native = deps.native ?? callNative();
  }

  /** The PIN state from the native module, once the page has committed. */
  start(): void {
    void this.readPinState();
  }

  private async readPinState(): Promise<void> {
    if ((await this.native.isPinExpire()) === true) this._autoValue = true;
    this.notifyListeners();
  }

  get autoValue(): boolean {
    return this._autoValue;
  }

  private get caMobile(): string {
    return this.deps.user.getSpUser()?.caMobile ?? '';
  }

  /** "已完成" when the signature of the stored doctor's CA number was completed here. */
  get isSigned(): boolean {
    return Sp.getBool(caSignStatusKey(this.caMobile)) === true;
  }

  /** The page opened (or its argument changed): is the certificate of `phone` on this device? */
  async checkCert(phone: string): Promise<void> {
    this.phone = phone;
    const exists = (await this.native.isCertExist(phone)) === true;
    if (this.disposed) return;
    this.isLocalCertExit = exists;
    if (!exists) await Sp.setBool(caSignStatusKey(phone), false);
    this.notifyListeners();
  }

  async getIsPassCa(): Promise<void> {
    const deviceId = await (this.deps.deviceId?.() ?? systemBuildId());
    const reply = await this.requestIsPassCa((error) => Log.d(`===== ${error.message ?? ''}`), {
      device_id: deviceId,
      is_only_check: '1',
    });
    if (reply) this.notifyListeners();
  }

  async getCaSign(): Promise<void> {
    const reply = await this.requestCaSign((error) => Log.d(`===== ${error.message ?? ''}`));
    if (!reply || this.disposed) return;
    this.caSignInfo = reply.value;
    this.notifyListeners();
  }

  tapCert(): void {
    if (this.isLocalCertExit) void this.native.showCert();
    else void this.native.downloadCert(this.phone);
  }

  tapSign(): void {
    if (!this.isLocalCertExit) ToastUtil.showAppToast('请先下载数字证书');
    else if (!this.isSigned) void this.native.doctorSign();
    else this.deps.push('mine/caSignaturePage');
  }

  tapResetPin(): void {
    if (this.isLocalCertExit) void this.native.resetPin();
    else ToastUtil.showAppToast('请先下载数字证书');
  }

  /**
   * The password-free switch. On: only what the module then confirms shows. Off: at once. A failing
   * module leaves the switch off and never the blocking overlay up.
   */
  async setAutoValue(value: boolean): Promise<void> {
    if (this.switching) return;
    if ((await this.native.isCertExist(this.caMobile)) !== true) {
      ToastUtil.showAppToast('请先下载证书');
      return;
    }
    if (!value) {
      void this.native.cleanFreeSignature();
      this._autoValue = false;
      this.notifyListeners();
      return;
    }
    this.switching = true;
    Loading.show();
    let inForce = false;
    let failed = false;
    try {
      await this.native.openSecretFreeSignature();
      inForce = (await this.native.isPinExpire()) === true;
    } catch (error) {
      failed = true;
      Log.d(`免密开方开启失败 ${String(error)}`);
    } finally {
      Loading.hide();
      this.switching = false;
    }
    if (failed) ToastUtil.showAppToast('免密开方开启失败');
    this._autoValue = inForce;
    this.notifyListeners();
  }

  /** The module finished the handwritten signature (the store key is already set). */
  onSigned(): void {
    if (this.disposed) return;
    this.notifyListeners();
    void this.getIsPassCa();
  }
}
