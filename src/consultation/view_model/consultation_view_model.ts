import type { AppConfig } from '../../base/config/app_config';
import { Log } from '../../base/log/log';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import type { ImMessage, Unsubscribe } from '../../platform/im/im_port';
import { announceListNotice } from '../../common/utils/list_notice';
import { ringForMessage, TencentImUtils } from '../../common/utils/tencent_im_utils';
import { consultTabTitles, countedTabTitles } from '../../common/view_model/consult_tab_titles';

// The consultation service's one IM hook. It outlives its page; the next page's replaces it.
let installedHook: Unsubscribe | undefined;

/** A received message becomes a list notice with vibration and sound (not the ended-card). */
export function announceMessage(message: ImMessage, ring = ringForMessage): void {
  if (announceListNotice(message, ring)) Log.d('=====收到消息了');
}

export function installConsultationHook(im: TencentImUtils = TencentImUtils.instance): void {
  installedHook?.();
  // "active" is false while a chat is open: the chat announces its messages itself, once each.
  installedHook = im.addReceiveListener((message, active, ring) => {
    if (active) announceMessage(message, ring);
  });
}

/** The page's tab captions and selection. */
export class ConsultationViewModel extends BaseViewModel {
  tabTitles: string[] = [...consultTabTitles];
  private _index: number;

  constructor(
    appConfig: AppConfig,
    readonly initialIndex: number,
    private readonly im: TencentImUtils = TencentImUtils.instance,
  ) {
    super(appConfig);
    this._index = initialIndex;
  }

  /** Hears the IM messages once the page has committed. */
  start(): void {
    installConsultationHook(this.im);
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this._index = value;
    this.notifyListeners();
  }

  setCounts(during: number, waiting: number, all: number): void {
    const titles = countedTabTitles(this.tabTitles, during, waiting, all);
    if (!titles) return;
    this.tabTitles = titles;
    this.notifyListeners();
  }
}

/** The route's "index": 0, 1 or 2; anything else opens the first tab. */
export function initialIndexOf(args: Readonly<Record<string, unknown>> | undefined): number {
  const index = args?.index;
  return index === 1 || index === 2 ? index : 0;
}
