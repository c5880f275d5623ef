// The three tabs of 诊后管理 are one design; the tab's "is_open_prescription" and whether a refresh
// shows the skeleton rows at once are their only differences.

import type { AppConfig } from '../../../base/config/app_config';
import { EventBus } from '../../../base/event_bus/event_bus';
import { ToastUtil } from '../../../base/utils/toast_util';
import { OneAtATime } from '../../../base/view_model/one_at_a_time';
import { LoadingType } from '../../../base/view_model/view_state';
import {
  DoctorInviteTabCountEvent,
  RefreshConsultListNotification,
  ResetConsultStatusEvent,
} from '../../../common/event/common_events';
import { UserRepository } from '../../../common/repository/user_repository';
import { OnlineStatusNotification } from '../../../common/web_socket/web_socket_events';
import { WebSocketManager } from '../../../common/web_socket/web_socket_manager';
import { applyOnlineStatuses } from '../../../common/utils/online_statuses';
import { UnreadNoticeBean } from '../../../common/event/tim_events';
import type { TimMessageModel } from '../../../common/model/tim_message_model';
import { takeRowMessage } from '../../../common/utils/row_message';
import { TencentImUtils } from '../../../common/utils/tencent_im_utils';
import { InvitePatientFilterEvent } from '../model/post_consult_events';
import { ConsultFilterModel, type ConsultItem, type ConsultModel } from '../model/post_consult_model';
import { PagedListViewModel, type PageCallbacks } from './paged_list_view_model';

export interface PostConsultTabConfig {
  isOpenPrescription: 1 | 2 | 3;
  updatesAtRefresh: boolean;
}

export const noPrescriptionConfig: PostConsultTabConfig = { isOpenPrescription: 3, updatesAtRefresh: false };
export const issuedPrescriptionConfig: PostConsultTabConfig = {
  isOpenPrescription: 2,
  updatesAtRefresh: true,
};
export const afterPrescriptionConfig: PostConsultTabConfig = {
  isOpenPrescription: 1,
  updatesAtRefresh: true,
};

const messageDelayMs = 10;
const unmountedMessageDelayMs = 500;

/** One tab of 诊后管理: paging, pin, tags, unread counts, online state and live messages. */
export class PostConsultTabViewModel extends PagedListViewModel<ConsultItem> {
  labelId = 0;
  tagList: ConsultFilterModel[] = [];
  private tagsLoaded = false;
  /** A pin, a tag list or a tag choice on its way: a second tap sends nothing more. */
  private readonly actions = new OneAtATime<'pin' | 'tags' | 'tag'>();
  private readonly user: UserRepository;

  constructor(
    appConfig: AppConfig,
    readonly config: PostConsultTabConfig,
    private readonly startLabelId: number,
    public time: string | undefined,
    im: TencentImUtils = TencentImUtils.instance,
  ) {
    super(appConfig, im);
    this.user = new UserRepository(appConfig);
  }

  start(): void {
    this.subscribe();
    this.startFirstLoad(() => (this.labelId = this.startLabelId));
  }

  get consultList(): readonly ConsultItem[] {
    return this.rows;
  }

  protected override get updatesAtRefresh(): boolean {
    return this.config.updatesAtRefresh;
  }

  /** The chat-list body, keys in the server's order. */
  requestBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      nickname: '',
      inquiry_type_status: 0,
      current_page: String(this.pageIndex),
      per_page: String(this.pageSize),
      is_doctor_patient: 1,
      is_open_prescription: this.config.isOpenPrescription,
    };
    if (this.time) body.join_range_time = this.time.split(',');
    if (this.labelId !== 0) body.label = this.labelId;
    return body;
  }

  protected sendPage(_type: LoadingType, c: PageCallbacks<ConsultItem>): Promise<unknown> {
    return this.requestConsults(
      c.onError,
      (page: ConsultModel) => {
        sendCounts(page);
        c.onRows(page.chatData);
      },
      this.requestBody(),
      c.onFinally,
    );
  }

  protected override afterPage(): void {
    // The page's rows paint first; their unread counts and online states are asked right after.
    this.afterPaint(() => {
      void this.readUnreadCounts();
      this.dealWs();
    });
  }

  dealWs(): void {
    WebSocketManager.instance.sendOnlineStatus(this.distinctUserIds((r) => r.user_id));
  }

  private subscribe(): void {
    this.listen(ResetConsultStatusEvent, () => {
      if (this.rows.length === 0) return;
      this.resetMakeTopUpStatus();
      this.setUpdate();
    });
    this.listen(OnlineStatusNotification, (event) => {
      if (!this.mounted) return;
      if (applyOnlineStatuses(this.rows, event.bean.data?.user_list ?? []) !== 'ignored') this.setUpdate();
    });
    this.listen(InvitePatientFilterEvent, (event) => this.applyFilter(event.labelId, event.time));
    this.listen(UnreadNoticeBean, (event) => {
      if (this.rows.length === 0) return;
      this.later(this.mounted ? messageDelayMs : unmountedMessageDelayMs, () =>
        this.onNewMessage(event.message),
      );
    });
  }

  /** A tag or range replaces this tab's own; neither given changes nothing. */
  applyFilter(labelId: number, time: string): void {
    if (labelId !== 0) this.labelId = labelId;
    if (time !== '') this.time = time;
    if (labelId === 0 && time === '') return;
    void this.requestConsultList(LoadingType.refresh);
  }

  /** A message arrived: the row of its group takes its summary and moves to the top. */
  onNewMessage(m: TimMessageModel): void {
    const at = this.rows.findIndex((r) => r.tencent_group_id === m.group_id);
    if (at < 0) return;
    const row = this.rows[at];
    // Every message moves its row up but a custom one the doctor's side does not show.
    const moves = takeRowMessage(row.message, m);
    row.touch();
    if (moves) this.rows = [row, ...this.rows.slice(0, at), ...this.rows.slice(at + 1)];
    void this.readRowThenEveryCount(row);
  }

  /**
   * The messaged row's own count is read first and drawn with its move (one small answer); every
   * badge is read again once that redraw is on screen, all of them in one more.
   */
  private async readRowThenEveryCount(row: ConsultItem): Promise<void> {
    const groupId = row.tencent_group_id ?? '';
    if (groupId !== '') {
      const answer = await this.im.getConversationListByConversationIds([`group_${groupId}`]);
      if (this.disposed) return;
      const conversation = answer?.find((c) => c.conversationID === `group_${groupId}`);
      if (conversation && this.rows.includes(row)) {
        const count = conversation.unreadCount ?? 0;
        if (row.unreadCount !== count) {
          row.unreadCount = count;
          row.touch();
        }
      }
    }
    this.setUpdateKeepingEmpty();
    this.afterPaint(() => void this.readUnreadCounts());
  }

  resetMakeTopUpStatus(): void {
    for (const row of this.rows)
      if (row.makeTopUpStatus) {
        row.makeTopUpStatus = false;
        row.touch();
      }
  }

  /** A long press: this row alone shows its bubble. */
  onLongPress(groupId: string): void {
    this.resetMakeTopUpStatus();
    const row = this.rows.find((r) => r.tencent_group_id === groupId);
    if (row) {
      row.makeTopUpStatus = true;
      row.touch();
    }
    this.setUpdate();
  }

  onItemClick(groupId: string): void {
    this.resetMakeTopUpStatus();
    if (this.markGroupRead(groupId)) this.setUpdate();
  }

  /** Pins (1) or unpins (2) a consultation, then reloads from page 1. */
  setGroupTopUp(groupId: string, isTopUp: 1 | 2, done: () => void, onFinally?: () => void): Promise<unknown> {
    return this.requestTopUp(
      (error) => {
        this.setError();
        ToastUtil.showAppToast(error.message ?? '');
      },
      () => {
        ToastUtil.showAppToast(isTopUp === 2 ? '取消置顶成功' : '置顶成功');
        done();
      },
      { tencent_group_id: groupId, is_top_up: isTopUp },
      onFinally,
    );
  }

  onTopUpClick(groupId: string, pinned: boolean): Promise<unknown> {
    this.resetMakeTopUpStatus();
    return this.actions.run('pin', (done) =>
      this.setGroupTopUp(
        groupId,
        pinned ? 2 : 1,
        () => void this.requestConsultList(LoadingType.refresh),
        done,
      ),
    );
  }

  /**
   * The doctor's tags for the tag dialog; true once they have arrived. After a first success later
   * taps open at once while their request refills the chips in place; a failure is asked again. A
   * second tap while the first request is on its way yields false.
   */
  async getTagList(): Promise<boolean> {
    const ready = (await this.actions.run('tags', () => this.loadTagList())) ?? false;
    // A list left meanwhile opens no tag sheet over the page shown now.
    return ready && !this.disposed;
  }

  private loadTagList(): Promise<boolean> {
    const arrived = new Promise<boolean>((resolve) => {
      let ok = false;
      void this.requestTagList(
        (error) => ToastUtil.showAppToast(error.message ?? ''),
        (tags) => {
          ok = true;
          this.tagList = tags.map((t) => new ConsultFilterModel(t.name ?? '', t.id));
          this.setUpdate();
        },
        { doctor_id: this.user.getSpUser()?.id ?? 0 },
        () => resolve(ok),
      );
    });
    if (this.tagsLoaded) return Promise.resolve(true);
    return arrived.then((ok) => (this.tagsLoaded ||= ok));
  }

  /** Settles once the request has ended, an abandoned one too: the tag sheet's chips wait for it. */
  setTag(
    doctorId: number,
    done: () => void,
    patientId: number,
    labelId: number,
    userId: number,
  ): Promise<void> {
    return this.actions.runToEnd('tag', (finished) =>
      this.requestSetTagToPatient(
        (error) => ToastUtil.showAppToast(error.message ?? ''),
        () => {
          ToastUtil.showAppToast('设置成功');
          EventBus.add(new RefreshConsultListNotification());
          done();
        },
        { user_id: userId, patient_id: patientId, label_id: labelId, doctor_id: doctorId },
        finished,
      ),
    );
  }

  override dispose(): void {
    this.user.dispose();
    super.dispose();
  }
}

function sendCounts(page: ConsultModel): void {
  EventBus.add(
    new DoctorInviteTabCountEvent(
      page.no_open_prescription_num ?? 0,
      page.open_prescription_num ?? 0,
      page.online_prescription_num ?? 0,
    ),
  );
}
