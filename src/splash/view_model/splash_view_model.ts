import type { AppRouter } from '../../app_router/app_router';
import type { AppConfig } from '../../base/config/app_config';
import { StringExtWithNull } from '../../base/utils/string_ext';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import type { UserViewModel } from '../../common/view_model/user_view_model';

export const SPLASH_DELAY_MS = 500;

/** Decides, after a short blank screen, whether the doctor is still signed in. */
export class SplashViewModel extends BaseViewModel {
  private started = false;

  constructor(
    appConfig: AppConfig,
    private readonly router: AppRouter,
    private readonly user: UserViewModel,
    private readonly delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  ) {
    super(appConfig);
  }

  /** No server call: a stale token shows up as the first request's 403. */
  async needLogin(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // With a stored login the shell comes next: its code and the HTTP library its first requests
    // need are fetched while the blank screen waits.
    if (!StringExtWithNull.isNull(this.user.getSpToken())) {
      void this.router.table['tab/tab']?.preload();
      void this.appConfig.http.prepare();
    }
    await this.delay(SPLASH_DELAY_MS);
    // Gone from the stack already: the screen itself may still be sliding out, so disposal comes later.
    if (this.disposed || !this.router.pageNames().includes('/')) return;
    const token = this.user.getSpToken();
    if (StringExtWithNull.isNull(token)) {
      this.router.removeAndPush('login/login');
      return;
    }
    this.appConfig.setAuthorization(`Bearer ${token}`);
    this.router.removeAndPush('tab/tab');
  }
}
