import type { AppConfig } from '../../base/config/app_config';
import type { RequestEnd } from '../../base/repository/base_repository';
import { Log } from '../../base/log/log';
import { Sp } from '../../base/storage/sp';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { SpKeys } from '../../base/storage/sp_keys';
import { UserRepository } from '../repository/user_repository';
import { CaInfoBean } from './ca_info_bean';
import { CaYwxRepository } from './ca_ywx_repository';
import { type CallNative, callNative } from './call_native';

export interface CaYwxDeps {
  /** The CA prompt; resolves true when the doctor chose to set the signature up. */
  showCaPrompt: () => Promise<boolean>;
  /** Opens a page and waits for it to close. */
  pushWithResult: (name: string, args: Record<string, unknown>) => Promise<unknown>;
  native?: CallNative;
}

/** Is the doctor's e-signature ready (image on the server, certificate here, good state)? */
export class CAYwxViewModel extends CaYwxRepository {
  caInfo = new CaInfoBean();
  caPhone = '';
  private readonly native: CallNative;
  private readonly actions = new OneAtATime<'check'>(() => this.notifyListeners());

  constructor(
    appConfig: AppConfig,
    private readonly deps: CaYwxDeps,
  ) {
    super(appConfig);
    this.native = deps.native ?? callNative();
    this.caPhone = this.readCaPhone();
  }

  private readCaPhone(): string {
    return new UserRepository(this.appConfig).getSpUser()?.caMobile ?? '';
  }

  /** A check is under way: the button that asked for it waits. */
  get checking(): boolean {
    return this.actions.isRunning('check');
  }

  /** `onSuccess` runs only when the signature is ready; a second call during a check does nothing. */
  async getCASign({ onSuccess }: { onSuccess?: () => void } = {}): Promise<void> {
    await this.actions.run('check', (done) => this.checkSign(done, onSuccess));
  }

  private async checkSign(done: (end: RequestEnd) => void, onSuccess?: () => void): Promise<void> {
    this.caPhone = this.readCaPhone();
    let failed = false;
    const info = await this.requestCASign((error) => {
      failed = true;
      Log.d(error.message ?? '');
    }, done);
    if (failed || !info || this.disposed) return;
    this.caInfo = info;
    if (!info.ca_sign_image) {
      this.showCAToastView();
      return;
    }
    // A missing or failing module counts as no certificate: signing cannot work without it.
    const certExists = await this.native.isCertExist(this.caPhone);
    if (certExists !== true) {
      this.showCAToastView();
      void this.native.cleanCert();
      await Sp.setBool(`${SpKeys.keyCaSignStatus}_${this.caPhone}`, false);
      return;
    }
    if (info.ca_status === 1) {
      this.showCAToastView();
      return;
    }
    onSuccess?.();
  }

  showCAToastView(): void {
    void this.deps.showCaPrompt().then((confirmed) => {
      if (confirmed) void this.deps.pushWithResult('mine/electronicSignaturePage', { phone: this.caPhone });
    });
  }
}
