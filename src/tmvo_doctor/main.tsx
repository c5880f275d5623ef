import { Capacitor } from '@capacitor/core';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../base/config/app_config';
import { AppConfigProvider } from '../base/config/app_config_context';
import { ConfigIdOrHost } from '../base/config/config_id_or_host';
import { BaseLogger } from '../base/log/base_logger';
import { Log } from '../base/log/log';
import { Sp } from '../base/storage/sp';
import { SpKeys } from '../base/storage/sp_keys';
import { setJsonSkipReporter } from '../base/utils/json_reader';
import { SizeUtil } from '../base/utils/size_util';
import { crashReporter } from '../platform/crash/web_crash_reporter';
import { App } from './app';
import { AppErrorBoundary } from './app_error_boundary';
import { appInit } from './app_init';
import { installErrorTrap } from './error_trap';
import './phone_frame.css';

function render(config: AppConfig): void {
  const root = document.getElementById('root');
  SizeUtil.initialize(root);
  window.addEventListener('resize', () => SizeUtil.initialize(root));
  createRoot(root!).render(
    <StrictMode>
      <AppErrorBoundary reporter={crashReporter}>
        <AppConfigProvider config={config}>
          <ConfigProvider locale={zhCN}>
            <App />
          </ConfigProvider>
        </AppConfigProvider>
      </AppErrorBoundary>
    </StrictMode>,
  );
}

async function main(): Promise<void> {
  // Certificates are checked by the platform (the WebView and the native HTTP stack); nothing here
  // may relax that.
  const record = ConfigIdOrHost.environmentUrlOrIdRelease();
  const config = new AppConfig(record.apiUrl);
  AppConfig.configIdOrHost = record;
  Log.setFileSink((text) => {
    const time = new Date();
    void BaseLogger.getInstance().then(
      (logger) => logger.log(text, time),
      () => undefined,
    );
  });
  setJsonSkipReporter((message) => Log.d(message));
  installErrorTrap(crashReporter);

  if (!(await appInit())) return;
  render(config);
  // Without stored consent the crash service stays off for this whole run.
  if (Sp.getBool(SpKeys.keyAgreeAppPrivacy) === true) {
    const appId = Capacitor.getPlatform() === 'ios' ? record.iosCrashAppId : record.androidCrashAppId;
    void crashReporter.start(appId);
  }
}

void main();
