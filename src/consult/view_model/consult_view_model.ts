import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import type { ImMessage, Unsubscribe } from '../../platform/im/im_port';
import { UnreadNoticeBean } from '../../common/event/tim_events';
import { ringForMessage, TencentImUtils } from '../../common/utils/tencent_im_utils';
import { convertImMessage } from '../../common/utils/tim_message_converter';
import { ConsultRepository } from '../../common/repository/consult_repository';

export const consultTabTitles = ['问诊中', '待接诊', '全部'] as const;

/** The card code of a consultation the system ended: no notice for it. */
const systemEndedCard = 15;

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
    const titles = [`问诊中(${during})`, `待接诊(${waiting})`, `全部(${all})`];
    // Every list's reply brings the counts; the tab bar redraws only when they changed.
    if (titles.every((title, i) => title === this.titles[i])) return;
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
    const model = convertImMessage(message);
    if (!model) return;
    const ext = model.content?.custom?.Ext;
    if (model.content?.MsgType === 'TIMCustomElem' && ext?.type === systemEndedCard) return;
    EventBus.add(new UnreadNoticeBean(model));
    ring();
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.dispose();
  }
}
