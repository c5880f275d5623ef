import { WebPlugin } from '@capacitor/core';
import type {
  OneClickLoginEvent,
  OneClickLoginPageConfig,
  OneClickLoginPlugin,
} from './one_click_login_plugin';

/** What a browser answers: no SIM card to read, so the service's page cannot open. */
export const unavailableEvent: OneClickLoginEvent = { code: '600002', msg: '当前环境不支持一键登录' };

/**
 * A browser has no one-click service: opening it answers the unavailable event. Tests give a
 * `script`, a service whose page opens and then sends those events, after the opening call returned.
 */
export class OneClickLoginWeb extends WebPlugin implements OneClickLoginPlugin {
  /** The last configuration the page was opened with. */
  lastPageConfig?: OneClickLoginPageConfig;
  pageOpen = false;

  constructor(private readonly script?: () => OneClickLoginEvent[]) {
    super();
  }

  async init(options: { sdkKey: string; pageConfig: OneClickLoginPageConfig }): Promise<void> {
    this.lastPageConfig = options.pageConfig;
    this.pageOpen = this.script !== undefined;
    const events = this.script?.() ?? [unavailableEvent];
    setTimeout(() => {
      for (const event of events) this.notifyListeners('loginEvent', event);
    }, 0);
  }

  async quitPage(): Promise<void> {
    this.pageOpen = false;
  }

  async dispose(): Promise<void> {
    await this.removeAllListeners();
  }
}
