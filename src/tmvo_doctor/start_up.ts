import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../base/config/app_config';
import { EarlyReplies } from '../base/http/early_replies';
import { ConfigIdOrHost } from '../base/config/config_id_or_host';
import { BaseLogger } from '../base/log/base_logger';
import { Log } from '../base/log/log';
import { Sp } from '../base/storage/sp';
import { SpKeys } from '../base/storage/sp_keys';
import { setJsonSkipReporter } from '../base/utils/json_reader';
import { addSessionEndCleanup } from '../common/repository/session_end';
import { UserRepository } from '../common/repository/user_repository';
import { setUpWebSocket } from '../common/web_socket/web_socket_setup';
import type { CrashReportPort } from '../platform/crash/crash_port';
import { appInit } from './app_init';
import { installErrorTrap } from './error_trap';

export interface StartUpDeps {
  reporter: CrashReportPort;
  render(config: AppConfig): void;
  init?: () => Promise<boolean>;
  platform?: () => string;
  /** Where uncaught errors are heard; absent in Node tests. */
  target?: Window;
  /** Whether Log also writes "app.log" (off in tests). */
  logToFile?: boolean;
}

/** The program's start: environment, configuration, error trap, platform, then the first screen. */
export async function main({
  reporter,
  render,
  init = appInit,
  platform = () => Capacitor.getPlatform(),
  target,
  logToFile = true,
}: StartUpDeps): Promise<AppConfig | undefined> {
  // Certificates are checked by the platform (the WebView and the native HTTP stack); nothing here
  // may relax that.
  const record = ConfigIdOrHost.environmentUrlOrIdRelease();
  const config = AppConfig.of(record);
  EarlyReplies.setClient(config.http);
  setUpWebSocket(record, new UserRepository(config));
  AppConfig.configIdOrHost = record;
  if (logToFile) {
    Log.setFileSink((text, time) => {
      void BaseLogger.getInstance().then(
        (logger) => logger.log(text, time),
        () => undefined,
      );
    });
  }
  setJsonSkipReporter((message) => Log.d(message));
  // Prescription drafts hold patient health data: every log-out removes them. The drafts' module
  // (and decimal.js with it) comes only when a session ends, not with the login page.
  addSessionEndCleanup(() =>
    import('../prescribe/utils/prescription_draft').then((m) => m.clearPrescriptionDrafts()),
  );
  if (target) installErrorTrap(reporter, target);

  if (!(await init())) return undefined;
  render(config);
  // Without stored consent the crash service stays off for this whole run, even if the doctor
  // consents meanwhile; the next launch starts it.
  if (Sp.getBool(SpKeys.keyAgreeAppPrivacy) === true) {
    const { iosCrashAppId, androidCrashAppId } = AppConfig.configIdOrHost;
    void reporter.start(platform() === 'ios' ? iosCrashAppId : androidCrashAppId);
  }
  return config;
}
