import type { AppConfig } from '../../base/config/app_config';
import type { ImMessage, Unsubscribe } from '../../platform/im/im_port';
import { announceListNotice } from '../../common/utils/list_notice';
import { ringForMessage, TencentImUtils } from '../../common/utils/tencent_im_utils';
import { ConsultRepository } from '../../common/repository/consult_repository';
import { consultTabTitles, countedTabTitles } from '../../common/view_model/consult_tab_titles';

/** The consult tab: its sub-tab titles and selection, and the IM hook that makes list notices. */
export class ConsultViewModel extends ConsultRepository {
  titles: string[] = [...consultTabTitles];
  private _index = 0;
  private unsubscribe?: Unsubscribe;

  constructor(
    appConfig: AppConfig,
    private readonly im: TencentImUtils = TencentImUtils.instance,
  ) {
    super(appConfig);
  }

  /** Hears the IM messages once the page has committed. */
  start(): void {
    this.onReceiveCustomMessage();
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this._index = value;
    this.notifyListeners();
  }

  /** The titles with the counts of the lists' last reply: 问诊中(3). */
  setCounts(during: number, waiting: number, all: number): void {
    const titles = countedTabTitles(this.titles, during, waiting, all);
    if (!titles) return;
    this.titles = titles;
    this.notifyListeners();
  }

  /**
   * Every new IM message becomes a list notice with vibration and sound. While a chat is open the
   * chat is the active listener and makes the notice itself, so each message has exactly one; the
   * ring is shared with the other screens that ring for it.
   */
  onReceiveCustomMessage(): void {
    this.unsubscribe?.();
    this.unsubscribe = this.im.addReceiveListener((message, active, ring) => {
      if (!active || this.disposed) return;
      this.onMessage(message, ring);
    });
  }

  onMessage(message: ImMessage, ring = ringForMessage): void {
    announceListNotice(message, ring);
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.dispose();
  }
}
