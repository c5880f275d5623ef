/*
 * Starts the app: runs the install steps, then hands the start-up routine the function that mounts
 * the tree. That function takes the configuration, passes the root element to the size helper and
 * only then renders the app inside its providers.
 */
import { Capacitor } from '@capacitor/core';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../base/config/app_config';
import { installImportAgain } from '../base/utils/import_again';
import { AppConfigProvider } from '../base/config/app_config_context';
import { SizeUtil } from '../base/utils/size_util';
import { crashReporter } from '../platform/crash/web_crash_reporter';
import { installAntdRender } from './antd_render';
import { App } from './app';
import { AppErrorBoundary } from './app_error_boundary';
import { main } from './start_up';
import './web_plugins';
import './phone_frame.css';

function render(config: AppConfig): void {
  const root = document.getElementById('root');
  // Runs before the first render, so the tree is drawn with sizes already set; the listener
  // repeats it whenever the window changes size.
  SizeUtil.initialize(root);
  window.addEventListener('resize', () => SizeUtil.initialize(root));
  // The boundary sits outside the configuration and locale providers, so an error thrown while
  // either of them renders reaches it too.
  createRoot(root!).render(
    <StrictMode>
      <AppErrorBoundary reporter={crashReporter}>
        <AppConfigProvider config={config}>
          <ConfigProvider locale={zhCN}>
            <App reporter={crashReporter} />
          </ConfigProvider>
        </AppConfigProvider>
      </AppErrorBoundary>
    </StrictMode>,
  );
}

installAntdRender();
// On the phone the code is the app's own files; in a browser it comes from the server.
installImportAgain(!Capacitor.isNativePlatform());
void main({ reporter: crashReporter, render, target: window });
