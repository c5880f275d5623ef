// The consultation chat: entry (the consultation's context), history pages, live messages,
// sending, the choice of message cell with the cards' actions, and the actions on the
// consultation itself. The drug-shop and video view models build on it.

import dayjs from 'dayjs';
import { ConfigIdOrHost } from '../../base/config/config_id_or_host';
import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { Log } from '../../base/log/log';
import { unreadableReplyText } from '../../base/repository/unreadable_reply';
import type { RequestEnd } from '../../base/repository/base_repository';
import { SharedPreferencesWrapper } from '../../base/storage/shared_preferences_wrapper';
import { SpKeys } from '../../base/storage/sp_keys';
import { ChatType } from '../../base/utils/enums';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { LoadingType } from '../../base/view_model/view_state';
import {
  ChatMessageNotification,
  RefreshAdviceListNotification,
  RefreshConsultListNotification,
} from '../../common/event/common_events';
import { TokenInvalid } from '../../base/repository/session_events';
import { OnlineStatusNotification } from '../../common/web_socket/web_socket_events';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import type { ImMessage, ImResult } from '../../platform/im/im_port';
import type { MediaPermissionPort } from '../../platform/permission/media_permission';
import type { AiDiagnosisBean } from '../model/ai_diagnosis_bean';
import type { ChatInfo, DoctorLabel } from '../../common/model/chat_info';
import type { LabelData } from '../../common/model/label_list_bean';
import { UnreadNoticeBean } from '../../common/event/tim_events';
import { InvitePatientNotification, ScrollBottom } from '../model/chat_events';
import { startVideoCall } from '../video/video_call_starter';
import { AudioPlayerManager } from '../widgets/cards/audio_player_manager';
import { GifControllerManager } from '../widgets/cards/gif_controller_manager';
import type { Ext, Param, TimMessageModel } from '../../common/model/tim_message_model';
import { ChatRepository } from '../repository/chat_repository';
import { MediaPermissionRoad, type MediaPermissionDialogs } from '../utils/media_permission_road';
import { ReceiveRank, ringForMessage, TencentImUtils } from '../../common/utils/tencent_im_utils';
import { TimMessageConverter } from '../../common/utils/tim_message_converter';
import {
  chatEntryFields,
  chatHistoryFields,
  historyTimestamp,
  takeEarlyHistory,
} from '../repository/chat_entry';
import { dayOf, sortMessages, timeStr, toMillis } from './chat_time';
import type { ChatCell } from './chat_cell';

export enum InputBarMessageTypeEnum {
  text = 'text',
  sound = 'sound',
}

export interface OperateItem {
  type: number;
  title: string;
  icon: string;
}

/** The pages the chat opens. */
export interface ChatNavigator {
  push(name: string, args?: Record<string, unknown>): void;
  pushWithResult(name: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** The dialogs the chat opens; each resolves with the doctor's answer. */
export interface ChatDialogs extends MediaPermissionDialogs {
  /** The labels the doctor may tick before ending; true for "结束问诊". */
  showEndInquiry(labels: LabelData[]): Promise<boolean>;
  showAiAnalysis(record: AiDiagnosisBean): void;
  /** "选择视频问诊时间": the appointment's state with "立即看诊" and booking. */
  showVideoUpdateTime?(appointment: VideoAppointment, onStartNow: () => void, onBook: () => void): void;
  /** "预约看诊时间" over this chat's chosen date and time; "确认修改" runs `onConfirm`. */
  showUpdateReservation?(viewModel: ChatViewModel, onConfirm: () => void): void;
}

/** The appointment state a video consultation starts from: `change_type` (0 when absent) and its time. */
export interface VideoAppointment {
  state: number;
  contractTime: string;
}

export interface ChatViewModelOptions {
  chatType: ChatType;
  groupId: string;
  registerOrderId: string;
  isFromConsultation?: boolean;
  patientId?: number;
  patientName?: string;
  subjectId?: number;
  userId?: number;
  onEntryFailed?: () => void;
  onHistoryFailed?: () => void;
}

export interface ChatViewModelDeps {
  im?: TencentImUtils;
  navigator?: ChatNavigator;
  dialogs?: ChatDialogs;
  media?: MediaPermissionPort;
  /** Asks the socket for patients' online state. */
  sendOnlineStatus?: (uids: number[]) => void;
  /** Starts a video consultation with the context (the video package supplies it). */
  startVideo?: (chatInfo: ChatInfo | undefined) => void;
  /** Releases the shared voice player and animations when the chat is left (the app-wide ones unless given). */
  releaseMedia?: () => void;
}

const sendFailedCodes = new Set([6014, 6208]);

function openPermissionMessage(): string {
  return '请前往设置中手动开启相机和麦克风权限';
}

/** The order id a recall sends: the number, or 0 when it is none. */
function recallId(prescriptionOrderId: unknown): number {
  const n = Number(prescriptionOrderId);
  return Number.isFinite(n) ? n : 0;
}

/** The view model of the consultation, follow-up and insurance chats. */
export class ChatViewModel extends ChatRepository {
  readonly chatType: ChatType;
  readonly groupId: string;
  registerOrderId: string;
  readonly isFromConsultation: boolean;
  readonly patientId: number;
  readonly patientName: string;
  readonly subjectId: number;
  readonly userId: number;

  inputType = InputBarMessageTypeEnum.text;
  chatInfo: ChatInfo | undefined;
  /**
   * The consultation's context came back unreadable and none is known: the bars show no counts and
   * the panel's actions, which all need it, stay disabled.
   */
  contextUnreadable = false;
  /** Oldest first. */
  messages: TimMessageModel[] = [];
  oldestTimestamp = Date.now();
  loadingType = LoadingType.loadMore;
  /** A history request is under way (the pull indicators show). */
  historyLoading = false;
  fromPrescription = false;
  keyboardShown = false;
  notAccepted = false;
  onlineStatus = 0;
  datePrompt = '请选择日期';
  timePrompt = '请选择时间';
  /** Day ("YYYY-MM-DD") to the msg_id that carries its label. */
  readonly dayFirstMessage = new Map<string, string>();
  /** msg_id to the day label it carries. */
  readonly messageDay = new Map<string, string>();
  doctorLabels: DoctorLabel[] = [];
  allLabels: LabelData[] = [];
  permissionDialogShown = false;
  secretPhoneCompleter: Promise<string> | undefined;
  private settleSecretPhone: ((phone: string) => void) | undefined;
  readonly operateList: OperateItem[];
  /** Actions on the consultation under way (buttons that send them are disabled meanwhile). */
  private readonly actions = new OneAtATime<'accept' | 'end' | 'pin' | 'appointment' | 'cardEnter'>(() =>
    this.notifyListeners(),
  );
  reminding = false;
  /** Prescription orders whose recall is under way; a second tap on 撤回 meanwhile sends nothing. */
  private readonly recalls = new OneAtATime<string>(() => this.notifyListeners());

  private readonly entry: Promise<boolean>;
  private completeEntry!: (ok: boolean) => void;
  private entryDone = false;
  private historyStarted = false;
  /** The shown messages' ids, once a message heard or sent is checked against them (see `ids`). */
  private idSet: Set<string> | undefined;
  /** Live messages appended while a newest-page request runs; that page must not drop them. */
  private liveDuringLoad: TimMessageModel[] | undefined;
  private readonly versions = new Map<string, number>();
  private readonly unsubscribes: (() => void)[] = [];
  private started = false;
  private readonly im: TencentImUtils;
  private readonly media: MediaPermissionRoad | undefined;

  constructor(
    appConfig: AppConfig,
    private readonly options: ChatViewModelOptions,
    protected readonly deps: ChatViewModelDeps = {},
  ) {
    super(appConfig);
    this.chatType = options.chatType;
    this.groupId = options.groupId;
    this.registerOrderId = options.registerOrderId;
    this.isFromConsultation = options.isFromConsultation ?? false;
    this.patientId = options.patientId ?? 0;
    this.patientName = options.patientName ?? '';
    this.subjectId = options.subjectId ?? 0;
    this.userId = options.userId ?? 0;
    this.im = deps.im ?? TencentImUtils.instance;
    this.media = deps.media && deps.dialogs ? new MediaPermissionRoad(deps.media, deps.dialogs) : undefined;
    this.operateList = [
      {
        type: 0,
        title: this.isFromConsultation ? '诊疗建议' : '在线开方',
        icon: 'icon_online_prescription.png',
      },
      { type: 1, title: '视频问诊', icon: 'icon_video_consult.png' },
      { type: 2, title: '电话问诊', icon: 'icon_phone_consult.png' },
      { type: 3, title: '患者病历', icon: 'icon_patient_case.png' },
      { type: 4, title: '结束问诊', icon: 'icon_finish_consult.png' },
    ];
    this.entry = new Promise<boolean>((resolve) => (this.completeEntry = resolve));
  }

  /**
   * Hears the bus and the IM service and enters the chat, once the page has committed (its
   * `useViewModel` start); once.
   */
  start(): void {
    if (this.disposed || this.started) return;
    this.started = true;
    this.initEventBus();
    this.onReceiveCustomMessage();
    this.onRecvMessageRevoked();
    void this.entryChat(this.groupId, this.registerOrderId).then((ok) => {
      if (this.disposed) return;
      if (ok) this.loadFirstPage();
      else this.options.onEntryFailed?.();
    });
  }

  private loadFirstPage(): void {
    if (this.historyStarted) return;
    this.historyStarted = true;
    // The route may have asked this page with the push, once the context came.
    const early = takeEarlyHistory(this.chatType, this.groupId);
    void this.getChatList(LoadingType.loadMore, {
      onRequestError: this.options.onHistoryFailed,
      timestamp: early?.timestamp,
    });
    if (!early) return;
    // That page may have been read before the messages heard since: the page keeps them all.
    this.liveDuringLoad?.push(...this.messages);
    for (const message of early.heard) this.onNewMessage(message, false, () => undefined);
  }

  initEventBus(): void {
    this.listen(RefreshAdviceListNotification, () => void this.entryChat(this.groupId, this.registerOrderId));
    this.listen(ChatMessageNotification, () => void this.getChatList(LoadingType.loadMore));
    this.listen(OnlineStatusNotification, (event) => this.onOnlineStatus(event.bean.data));
  }

  // --- entry ------------------------------------------------------------------------------------

  private settleEntry(ok: boolean): void {
    if (this.entryDone) return;
    this.entryDone = true;
    this.completeEntry(ok);
  }

  private entryFields(groupId: string, registerOrderId: string): Record<string, unknown> {
    const { chatType, userId, subjectId, patientName, patientId } = this;
    return chatEntryFields({ chatType, groupId, registerOrderId, userId, subjectId, patientName, patientId });
  }

  /**
   * Reads the context. Only the first entry decides whether the history loads; when it failed,
   * the first later entry that works loads the newest page.
   */
  entryChat(groupId: string, registerOrderId: string): Promise<boolean> {
    let outcome: boolean | undefined;
    void this.requestChatInfo(
      this.chatType,
      (info) => {
        outcome = !!info;
        if (info) this.applyContext(info);
        else this.doctorLabels = [];
      },
      this.entryFields(groupId, registerOrderId),
      {
        onError: (error) => {
          outcome = false;
          ToastUtil.showAppToast(error.message ?? '');
        },
        onFinally: (end) => {
          // An abandoned request never settles; an unreadable context counts as a failed entry.
          if (end === 'abandoned') return;
          if (end === 'unreadable' && !this.chatInfo && !this.disposed) {
            this.contextUnreadable = true;
            ToastUtil.showAppToast(unreadableReplyText);
            this.notifyListeners();
          }
          const ok = outcome === true;
          const later = this.entryDone;
          this.settleEntry(ok);
          if (ok && later && !this.disposed) this.loadFirstPage();
        },
      },
    );
    return this.entry;
  }

  private applyContext(info: ChatInfo): void {
    this.contextUnreadable = false;
    this.doctorLabels = [];
    this.notAccepted = info.inquiry_status === 2;
    this.chatInfo = info;
    this.doctorLabels.push(...info.doctor_label);
    if (this.isFromConsultation) {
      void SharedPreferencesWrapper.saveJson(SpKeys.userId, info.user_id);
      void SharedPreferencesWrapper.saveJson(SpKeys.orderSource, info.order_source ?? null);
    }
    this.registerOrderId = String(info.register_order_id ?? 'null');
    if (
      (info.is_fast_prescribe === undefined || info.is_fast_prescribe) &&
      this.chatType !== ChatType.insurance &&
      !this.isFromConsultation
    ) {
      this.changeOperateTitle();
    }
    if (this.chatType === ChatType.consult) {
      const uid = /^\d+$/.test(info.user_id) ? Number(info.user_id) : 0;
      this.deps.sendOnlineStatus?.([uid]);
    }
    this.setUpdate();
  }

  /** The input bar's mode; it survives a rebuild of the bar. */
  setInputType(type: InputBarMessageTypeEnum): void {
    this.inputType = type;
    this.setUpdate();
  }

  setKeyboardShown(shown: boolean): void {
    if (this.keyboardShown === shown) return;
    this.keyboardShown = shown;
    this.notifyListeners();
  }

  changeOperateTitle(): void {
    this.operateList[0] = { ...this.operateList[0], title: '开方' };
  }

  // --- history ----------------------------------------------------------------------------------

  /** The paging key: now for the newest page, else the oldest shown message's time. */
  transformTime(timestamp: number): string {
    const ms = this.loadingType === LoadingType.loadMore ? Date.now() : toMillis(timestamp);
    return historyTimestamp(ms);
  }

  getTimeStr(timestamp: number | undefined): string {
    return timeStr(timestamp);
  }

  /**
   * `loadMore` loads the newest page (replacing the list); `refresh` the page before the oldest
   * shown message (the names are the other way round on purpose: the pull direction of the list).
   */
  async getChatList(
    type: LoadingType,
    { onRequestError, timestamp }: { onRequestError?: () => void; timestamp?: string } = {},
  ): Promise<void> {
    this.loadingType = type;
    this.historyLoading = true;
    if (type === LoadingType.loadMore) this.liveDuringLoad = [];
    const live = this.liveDuringLoad;
    const key = timestamp ?? this.transformTime(this.oldestTimestamp);
    const fields = chatHistoryFields(this.chatType, this.groupId, key);
    await this.requestChatList(
      this.chatType,
      (error) => {
        onRequestError?.();
        ToastUtil.showAppToast(error.message ?? '');
      },
      (page) => {
        if (!this.disposed) this.mergePage(type, page);
      },
      fields,
      (end: RequestEnd) => {
        // The list as it was would pass for the whole history.
        if (end === 'unreadable' && !this.disposed) ToastUtil.showAppToast(unreadableReplyText);
        if (type === LoadingType.loadMore && this.liveDuringLoad === live) this.liveDuringLoad = undefined;
        this.historyLoading = false;
        this.notifyListeners();
      },
    );
  }

  private mergePage(type: LoadingType, page: TimMessageModel[]): void {
    if (page.length === 0) return;
    if (type === LoadingType.loadMore) {
      this.replaceMessages(page);
    } else {
      this.messages = [...this.messages];
      this.appendUnique(page);
      sortMessages(this.messages);
    }
    this.oldestTimestamp = this.messages[0]?.timestamp ?? Date.now();
    this.labelDays();
    if (type === LoadingType.loadMore) {
      // The load's end, which follows at once, draws the newest page: drawing here too drew the
      // page and its list twice in the reply's task.
      EventBus.add(new ScrollBottom());
    } else {
      // An older page is drawn while the list still shows its loading head, so the list holds the
      // rows in view in place as the page comes in above them; the load's end then takes the head.
      this.setUpdate();
    }
  }

  /** The list becomes `page` with the live messages of the load under way, sorted, days unlabelled. */
  private replaceMessages(page: TimMessageModel[]): void {
    // The page's ids in one call, not one look-up a message: a page without repeats is the list.
    const ids = new Set(page.map((m) => m.msg_id ?? ''));
    this.messages = ids.size === page.length ? page : firstOfEachId(page);
    const live = this.liveDuringLoad ?? [];
    // A long history's ids are kept only once a message needs them.
    this.idSet = live.length > 0 ? ids : undefined;
    // Those the page holds already are dropped.
    this.appendUnique(live);
    this.dayFirstMessage.clear();
    this.messageDay.clear();
    sortMessages(this.messages);
  }

  /** The shown messages' ids, made from the list when first needed. */
  private get ids(): Set<string> {
    return (this.idSet ??= new Set(this.messages.map((m) => m.msg_id ?? '')));
  }

  private appendUnique(list: TimMessageModel[]): void {
    if (list.length === 0) return;
    const { ids, messages } = this;
    for (const m of list) {
      // One look-up a message: the set grows only by an id it did not hold.
      const before = ids.size;
      ids.add(m.msg_id ?? '');
      if (ids.size > before) messages.push(m);
    }
  }

  /** Labels each day not labelled yet on its first message; `skipDay` stays unlabelled for now. */
  private labelDays(skipDay?: string): void {
    // Messages come in time order: a day just seen needs no look-up.
    let seen: string | undefined;
    for (const m of this.messages) {
      if (m.timestamp === undefined) continue;
      const day = dayOf(m.timestamp);
      if (day === seen) continue;
      seen = day;
      if (day === skipDay || this.dayFirstMessage.has(day)) continue;
      this.dayFirstMessage.set(day, m.msg_id ?? '');
      if (m.msg_id) this.messageDay.set(m.msg_id, day);
    }
  }

  /** Changes each time a shown message is patched in place, so its cell draws again. */
  versionOf(message: TimMessageModel): number {
    return this.versions.get(message.msg_id ?? '') ?? 0;
  }

  private touch(message: TimMessageModel): void {
    const id = message.msg_id ?? '';
    this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
  }

  // --- live messages ----------------------------------------------------------------------------

  onReceiveCustomMessage(): void {
    this.unsubscribes.push(
      this.im.addReceiveListener(
        (message, active, ring) => this.onNewMessage(message, active, ring),
        ReceiveRank.chat,
      ),
    );
  }

  onRecvMessageRevoked(): void {
    this.unsubscribes.push(this.im.addRevokedListener((msgId) => this.onRevoked(msgId)));
  }

  /**
   * `active`: this chat makes the message's notice and rings for its own group (see ReceiveRank);
   * `ring` rings once for all the screens that hear the message.
   */
  onNewMessage(message: ImMessage, active = true, ring = ringForMessage): void {
    if (this.disposed) return;
    const model = TimMessageConverter.fromImMessage(message);
    if (!model) return;
    if (this.ids.has(model.msg_id ?? '')) return;
    Log.d(`======有新消息了 ---- msgId = ${message.seq}`);
    model.group_id = message.groupID ?? '';
    this.customMsgHandle(model, active);
    if (model.group_id !== this.groupId) return;
    this.ids.add(model.msg_id ?? '');
    // A new list each time: the screen's list sees the change, and only the new row is drawn.
    this.messages = [...this.messages, model];
    this.liveDuringLoad?.push(model);
    this.setUpdate();
    Log.d('=====收到消息了');
    EventBus.add(new ScrollBottom());
    if (active) ring();
  }

  /** The side effects of a received message, for messages of every group. */
  customMsgHandle(message: TimMessageModel, active = true): void {
    const ext = message.content?.custom?.Ext;
    const type = ext?.type;
    const isCustom = message.content?.MsgType === 'TIMCustomElem';
    if (isCustom && type === 20) {
      EventBus.add(new InvitePatientNotification());
      Log.d(`===============---====${message.type ?? ''}`);
    }
    if (active && !(isCustom && type === 15)) EventBus.add(new UnreadNoticeBean(message));
    if (!isCustom || !ext) return;
    const param = ext.param;
    if ((type === 11 || type === 25) && param) this.patchCards(type, param);
    if (type === 13 && this.chatInfo?.order_source === 11) {
      void this.entryChat(this.groupId, this.registerOrderId);
    }
  }

  /** A card's new state reaches the shown cards it concerns. */
  private patchCards(type: 11 | 25, param: Param): void {
    if (type === 11) {
      for (const shown of this.customMessages(12)) {
        const p = shown.content!.custom!.Ext!.param;
        if (!p || !sameId(p.order_id, param.order_id) || p.display_type === 2) continue;
        p.status = param.status;
        const info = param.patient_info;
        if (info !== undefined && info !== 'null' && info !== 'Null' && info !== '') p.patient_info = info;
        this.touch(shown);
      }
    } else {
      for (const shown of this.customMessages(25)) {
        const p = shown.content!.custom!.Ext!.param;
        if (!p || p.check_id !== param.check_id || p.consult_data_status !== 1) continue;
        p.consult_data_status = param.consult_data_status;
        this.touch(shown);
      }
    }
  }

  private customMessages(type: number): TimMessageModel[] {
    return this.messages.filter(
      (m) => m.content?.MsgType === 'TIMCustomElem' && m.content.custom?.Ext?.type === type,
    );
  }

  onRevoked(msgId: string): void {
    if (this.disposed) return;
    const shown = this.messages.find((m) => m.msg_id === msgId);
    if (!shown) return;
    shown.is_recall = 1;
    this.touch(shown);
    this.setUpdate();
  }

  // --- sending ----------------------------------------------------------------------------------

  protected isRelease(): boolean {
    return ConfigIdOrHost.buildEnvironment === 'release';
  }

  /** False when the send failed, so the bar can give the doctor's text back. */
  private afterSend(result: ImResult<ImMessage> | undefined): boolean {
    if (result?.code === 0 && result.data) {
      const model = TimMessageConverter.fromImMessage(result.data);
      if (model && !this.disposed && !this.ids.has(model.msg_id ?? '')) {
        this.ids.add(model.msg_id ?? '');
        this.messages = [...this.messages, model];
        this.liveDuringLoad?.push(model);
        this.setUpdate();
        EventBus.add(new ScrollBottom());
      }
      return true;
    }
    if (result && sendFailedCodes.has(result.code)) {
      EventBus.add(new TokenInvalid('您的账号已在其他设备登录，请重新登录', 10000));
      // Not sent either: after 继续 the doctor still has the text.
      return false;
    }
    ToastUtil.showAppToast(
      this.isRelease() ? '消息发送异常' : `消息发送异常：${result ? result.code : 'null'}`,
    );
    return false;
  }

  /** Resolves false when the text was not sent. */
  async onSendText(text: string): Promise<boolean> {
    if (text === '') {
      ToastUtil.showAppToast('不能发送空消息');
      return false;
    }
    return this.afterSend(await this.im.onSendText(this.chatType, this.groupId, text));
  }

  async onSendImage(path: string | Blob): Promise<void> {
    this.afterSend(await this.im.onSendImage(this.chatType, path, this.groupId));
  }

  async onSendSound(path: string | Blob, seconds: number): Promise<void> {
    this.afterSend(await this.im.onSendSound(this.chatType, path, this.groupId, seconds));
  }

  async revokeMsg(msgId: string): Promise<void> {
    const result = await this.im.revokeMessage(msgId);
    if (result.code !== 0) ToastUtil.showAppToast('消息已无法撤回');
  }

  getSoundUrl(msgId: string): Promise<ImMessage | undefined> {
    return this.im.getMessageOnlineUrl(msgId);
  }

  // --- cells ------------------------------------------------------------------------------------

  private dayLabelOf(message: TimMessageModel): string {
    return this.messageDay.get(message.msg_id ?? '') ?? '';
  }

  /** The bubble or withdrawn row of a text, image or voice message. */
  getChatStandardCell(message: TimMessageModel, isMine: boolean): ChatCell {
    const timeLabel = this.getTimeStr(message.timestamp);
    const dayLabel = this.dayLabelOf(message);
    const msgType = message.content?.MsgType ?? '';
    const kind = msgType === 'TIMImageElem' ? 1 : msgType === 'TIMSoundElem' ? 2 : 0;
    const recalled = message.is_recall === 1;
    if (isMine && recalled)
      return {
        component: 'WithdrawMessageCard',
        msgType,
        text: message.content?.text?.Text ?? '',
        timeLabel,
        dayLabel,
      };
    if (isMine) return { component: 'DoctorMessageCard', kind, message, timeLabel, dayLabel };
    if (recalled) return { component: 'PatientWithdrawMessageCard', timeLabel, dayLabel };
    return {
      component: 'PatientMessageCard',
      kind,
      message,
      timeLabel,
      dayLabel,
      patientName: this.patientName,
    };
  }

  /** The card of a custom message, or nothing. */
  getChatCustomCell(message: TimMessageModel): ChatCell | undefined {
    const ext = message.content?.custom?.Ext;
    if (!ext) return undefined;
    const timeLabel = this.getTimeStr(message.timestamp);
    const day = this.dayLabelOf(message);
    const dayLabel = day ? `${day} ` : '';
    const param = ext.param;
    const doctorText = param?.patient_doctor_content?.doctor;
    const card = (component: ChatCell['component'], extra: Partial<ChatCell> = {}): ChatCell =>
      ({ component, ext, message, timeLabel, dayLabel, ...extra }) as ChatCell;
    switch (ext.type) {
      case 1:
      case 11:
      case 20:
        return doctorText ? card('RemindInfoCard') : undefined;
      // These three read the context: they wait until it is known.
      case 3:
        return !this.chatInfo || param?.consult_data_status === 1 ? undefined : card('MaterialsNoticeCard');
      case 4:
        return this.chatInfo ? card('MaterialsUpdateCard') : undefined;
      case 6:
        return this.chatInfo ? card('ConsultationFormDetailCard') : undefined;
      case 8:
        return card('ImageMaterialsCard', { title: '检查资料已更新' });
      case 10:
        return card('ImageMaterialsCard', { title: '舌照/面照已更新' });
      case 12:
        return param?.display_type === 2 ? undefined : card('ElectronicPrescriptionPlusCard');
      case 13:
        return this.chatInfo?.order_source === 11 ? undefined : card('RevokePrescribeEditCard');
      case 15:
        return doctorText ? { component: 'ConsultFinishCard', message, timeLabel, dayLabel } : undefined;
      case 16:
        return param?.check_type === '1' ? card('VideoInviteCard') : undefined;
      case 17:
        return card('VideoCallTimeCard');
      case 18:
        return { component: 'VideoCallStatusCard', message, timeLabel, dayLabel };
      case 19:
        return card('OrderInfoCard');
      case 23:
      case 24:
      case 25:
        return card('VideoTimeUpdateCard');
      case 28:
        return card('EmrUpdateCard');
      case 30:
        return card('WaitConfirmServicePackageCard');
      default:
        return undefined;
    }
  }

  // --- card actions -----------------------------------------------------------------------------

  /**
   * The video entry of an appointment card. A second tap while the card is being checked sends
   * nothing: two answers would start two calls.
   */
  async cardEnterVideo(reservationTime: string): Promise<void> {
    await this.actions.run('cardEnter', (done) =>
      this.requestCheckHistoryCard(
        () => void this.enterVideo(),
        { change_contract_time: reservationTime, register_order_id: this.registerOrderId },
        done,
      ),
    );
  }

  /** `shown` is the caller's own "explanation dialog is up" flag (the panel's unless given). */
  async enterVideo(shown: { permissionDialogShown: boolean } = this): Promise<void> {
    if (!this.media) {
      this.getVideoCallConfigData(this.chatInfo);
      return;
    }
    shown.permissionDialogShown = true;
    try {
      await this.media.ensure(() => this.getVideoCallConfigData(this.chatInfo), openPermissionMessage());
    } finally {
      shown.permissionDialogShown = false;
    }
  }

  // --- video appointment ------------------------------------------------------------------------

  /**
   * Asks where the appointment stands and shows it; a refusal is the request layer's toast. Asked
   * again while a slow answer is out, it sends nothing: one answer, one dialog.
   */
  async getVideoAppointmentTime(onStartNow: () => void): Promise<void> {
    await this.actions.run('appointment', (done) =>
      this.requestCheckChangeTime(
        (info) =>
          this.deps.dialogs?.showVideoUpdateTime?.(
            { state: info?.change_type ?? 0, contractTime: info?.change_contract_time ?? '' },
            onStartNow,
            () => this.showUpdateReservationDialog(),
          ),
        { register_order_id: this.registerOrderId },
        done,
      ),
    );
  }

  /** The appointment's state is being asked ("视频问诊" waits). */
  get checkingAppointment(): boolean {
    return this.actions.isRunning('appointment');
  }

  showUpdateReservationDialog(): void {
    this.deps.dialogs?.showUpdateReservation?.(this, () => void this.updateVideoAppointmentTime());
  }

  setReservationDate(day: Date): void {
    this.datePrompt = dayjs(day).format('YYYY-MM-DD');
    this.notifyListeners();
  }

  setReservationTime(time: string): void {
    this.timePrompt = time;
    this.notifyListeners();
  }

  /** Sends the chosen date and time as they stand, placeholders included; the server's card shows the change. */
  async updateVideoAppointmentTime(): Promise<void> {
    await this.requestUpdateChangeTime(() => undefined, {
      change_contract_time: `${this.datePrompt} ${this.timePrompt}:00`,
      register_order_id: this.registerOrderId,
    });
  }

  /** Asks for the camera, then the microphone; both granted runs `onGranted`. */
  async getPermission(onGranted: () => void): Promise<void> {
    await this.media?.request(onGranted, openPermissionMessage());
  }

  /** Starts the video consultation (the video package provides it). */
  getVideoCallConfigData(chatInfo: ChatInfo | undefined): void {
    if (this.deps.startVideo) this.deps.startVideo(chatInfo);
    else void startVideoCall(this.appConfig, chatInfo);
  }

  /** The review of a prescription the pharmacist sent back (card 13). */
  async getPrescribeStatus(ext: Ext): Promise<void> {
    const param = ext.param;
    LoadingIndicator.show();
    let ok = false;
    await this.requestPrescriptionStatus(
      (error) => {
        LoadingIndicator.dismiss();
        ToastUtil.showAppToast(error.message ?? '');
      },
      () => (ok = true),
      {
        prescription_id: param?.prescription_id,
        prescription_order_id: param?.order_id,
        is_from_im: true,
      },
      () => {
        if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
      },
    );
    if (ok)
      this.deps.navigator?.push('/prescription/pendingReviewDetail', {
        title: '',
        orderId: param?.order_id,
        prescriptionId: param?.prescription_id,
      });
  }

  /** The AI consultation summary of a materials card. */
  async generateDiagnosis(ext: Ext): Promise<void> {
    LoadingIndicator.show({ status: 'AI正在生成，请稍后' });
    const fromCard = ext.param?.register_order_id;
    const own = this.chatInfo?.register_order_id;
    const id =
      fromCard !== undefined && fromCard !== null && fromCard !== ''
        ? String(fromCard)
        : own !== undefined
          ? String(own)
          : '0';
    let record: AiDiagnosisBean | undefined;
    await this.requestDiagnosis(
      () => undefined,
      (r) => (record = r),
      { register_order_id: id },
      () => {
        if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
      },
    );
    if (record) this.showAiAnalysisDialog(record);
    else ToastUtil.showAppToast('数据暂时未生成，请稍候');
  }

  showAiAnalysisDialog(record: AiDiagnosisBean): void {
    this.deps.dialogs?.showAiAnalysis(record);
  }

  /** The recall of a prescription card; the card's new state comes as a later message. */
  _onRecallPrescription(prescriptionOrderId: unknown, msgId?: string): Promise<void> {
    void msgId;
    return this.recallPrescription(prescriptionOrderId);
  }

  /** Whether the recall of this prescription order is under way (its 撤回 is disabled meanwhile). */
  isRecalling(prescriptionOrderId: unknown): boolean {
    return this.recalls.isRunning(String(recallId(prescriptionOrderId)));
  }

  async recallPrescription(prescriptionOrderId: unknown): Promise<void> {
    const id = recallId(prescriptionOrderId);
    await this.recalls.run(String(id), (done) =>
      this.requestRecallPrescription(
        (error) => ToastUtil.showAppToast(error.message || '撤回处方失败'),
        () => undefined,
        { prescription_order_id: id },
        done,
      ),
    );
  }

  /** Reloads the context (the entry request again). */
  checkChatEachOther(): Promise<boolean> {
    return this.entryChat(this.groupId, this.registerOrderId);
  }

  /**
   * The virtual number's digits, or "" when there is none. Overlapping requests share the newest
   * completer: the first reply to arrive answers it.
   */
  async getSecretPhone(): Promise<string> {
    let settle!: (phone: string) => void;
    let settled = false;
    this.secretPhoneCompleter = new Promise<string>((resolve) => {
      settle = (phone) => {
        if (settled) return;
        settled = true;
        resolve(phone);
      };
    });
    this.settleSecretPhone = settle;
    const answer = (phone: string) => this.settleSecretPhone?.(phone);
    try {
      await this.requestSecretPhoneNumber(
        () => answer(''),
        (model) => answer(model?.secretMobile === undefined ? '' : String(model.secretMobile)),
        { group_id: this.groupId, register_order_id: this.registerOrderId },
      );
    } finally {
      // An abandoned or unreadable reply answers too: nobody waits forever.
      answer('');
    }
    return this.secretPhoneCompleter ?? '';
  }

  /** A notice through the server; its outcome is not shown. */
  pushMessage(fields: Record<string, unknown>): void {
    void this.pushMsg(
      () => undefined,
      () => undefined,
      fields,
    );
  }

  pushConsultInfo(registerOrderId: string): void {
    if (!registerOrderId) {
      ToastUtil.showAppToast('患者暂无填写问诊资料');
      return;
    }
    void this.deps.navigator?.pushWithResult('medical_records/consult_info_page', { registerOrderId });
  }

  // --- consultation actions ---------------------------------------------------------------------

  get accepting(): boolean {
    return this.actions.isRunning('accept');
  }

  get ending(): boolean {
    return this.actions.isRunning('end');
  }

  get pinning(): boolean {
    return this.actions.isRunning('pin');
  }

  /** "接诊": reads the context again for its order id, then accepts. A refusal is silent. */
  async acceptConsult(): Promise<void> {
    await this.actions.run('accept', async (done) => {
      let answer: ChatInfo | undefined;
      let answered = false;
      await this.requestChatInfo(
        ChatType.consult,
        (info) => {
          answered = true;
          answer = info;
        },
        { tencent_group_id: this.groupId, register_order_id: this.options.registerOrderId },
        { onFinally: done },
      );
      const registerOrderId = answered && answer ? String(answer.register_order_id ?? 'null') : '0';
      await this.startConsult({ tencent_group_id: this.groupId, register_order_id: registerOrderId }, done);
    });
  }

  async startConsult(fields: Record<string, unknown>, onFinally?: (end: RequestEnd) => void): Promise<void> {
    await this.requestStartConsult(
      () => undefined,
      () => {
        this.notAccepted = false;
        this.setUpdate();
      },
      fields,
      onFinally,
    );
  }

  /** The doctor's labels, with the consultation's own ones ticked. */
  async getAllLabelList(
    onLoaded: (labels: LabelData[]) => void,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<void> {
    LoadingIndicator.show();
    let loaded: LabelData[] | undefined;
    await this.requestLabelList(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      (bean) => {
        const labels = bean?.data ?? [];
        if (this.doctorLabels.length > 0) {
          const given = new Set(this.doctorLabels.map((l) => l.id));
          for (const label of labels) if (given.has(label.label_id)) label.selected = true;
        }
        this.allLabels = labels;
        loaded = labels;
      },
      { current_page: '1', per_page: '1000000' },
      (end) => {
        if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
        onFinally?.(end);
      },
    );
    if (loaded) onLoaded(loaded);
  }

  async closeCall(
    onError: () => void,
    onSuccess: () => void,
    { needTag = false, onFinally }: { needTag?: boolean; onFinally?: (end: RequestEnd) => void } = {},
  ): Promise<void> {
    const text = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    const fields: Record<string, unknown> =
      this.chatType === ChatType.insurance
        ? { register_order_id: this.registerOrderId }
        : {
            patient_id: text(this.chatInfo?.patient_id),
            user_id: text(this.chatInfo ? this.chatInfo.user_id : undefined),
            register_order_id: text(this.chatInfo?.register_order_id),
          };
    if (needTag)
      fields.doctor_label_id = this.allLabels
        .filter((l) => l.selected === true && l.label_id !== undefined)
        .map((l) => l.label_id);
    let failed = false;
    await this.requestFinishChat(
      this.chatType,
      (error) => {
        failed = true;
        onError();
        ToastUtil.showAppToast(error.message ?? '');
      },
      () => {
        void this.entryChat(this.groupId, this.registerOrderId);
        onSuccess();
      },
      fields,
      (end) => {
        if (end !== 'success' && !failed && end !== 'abandoned') onError();
        onFinally?.(end);
      },
    );
  }

  /**
   * Ends the consultation after the label dialog. Only a successful end refreshes the lists and
   * closes the chat (`onClosed`); a refusal is toasted and the chat stays open.
   */
  endConsultation(onClosed: () => void): Promise<void> {
    return this.endOnce(async (done) => {
      let labels: LabelData[] | undefined;
      await this.getAllLabelList((l) => (labels = l), done);
      if (!labels || !this.deps.dialogs) return;
      if (!(await this.deps.dialogs.showEndInquiry(labels))) return;
      await this.closeCall(
        () => undefined,
        () => {
          EventBus.add(new RefreshConsultListNotification());
          onClosed();
        },
        { needTag: true, onFinally: done },
      );
    });
  }

  /**
   * Runs one way of ending the consultation (labels, dialog, request) at a time: a second 结束问诊
   * while one is under way does nothing, so the end is never asked for twice. `work` hands `done`
   * to its requests, so one abandoned (403, 407) lets 结束问诊 be tapped again.
   */
  async endOnce(work: (done: (end?: RequestEnd) => void) => Promise<void>): Promise<void> {
    await this.actions.run('end', work);
  }

  async remindPatient(registerOrderId: string): Promise<void> {
    if (this.reminding) return;
    this.reminding = true;
    this.notifyListeners();
    const fields: Record<string, unknown> = { type: '1', register_order_id: registerOrderId };
    if (this.chatInfo?.order_source !== undefined) fields.order_source = String(this.chatInfo.order_source);
    LoadingIndicator.show();
    await this.requestRemindSupplement(
      (error) => LoadingIndicator.showToast(error.message ?? ''),
      () => LoadingIndicator.showToast('已发送提醒'),
      fields,
      () => {
        if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
        this.reminding = false;
        this.notifyListeners();
      },
    );
  }

  async setGroupTopUp(): Promise<void> {
    if (this.pinning) return;
    const info = this.chatInfo;
    const pinned = info?.is_top_up === 1;
    await this.actions.run('pin', async (done) => {
      await this.requestTopUp(
        (error) => {
          this.setError();
          ToastUtil.showAppToast(error.message ?? '');
        },
        () => {
          ToastUtil.showAppToast(pinned ? '取消置顶成功' : '置顶成功');
          if (info) info.is_top_up = pinned ? 2 : 1;
          this.setUpdate();
        },
        { tencent_group_id: info?.tencent_group_id ?? '', is_top_up: pinned ? 2 : 1 },
        done,
      );
    });
  }

  // --- online state, leaving, disposal -----------------------------------------------------------

  private onOnlineStatus(data: unknown): void {
    const list = (data as { user_list?: unknown } | undefined)?.user_list;
    if (!Array.isArray(list) || !this.chatInfo) return;
    const userId = this.chatInfo.user_id;
    const entry = list.find((u) => String((u as { uid?: unknown })?.uid) === userId) as
      { online_status?: unknown } | undefined;
    if (!entry) return;
    const status = typeof entry.online_status === 'number' ? entry.online_status : 0;
    if (status !== this.onlineStatus) {
      this.onlineStatus = status;
      this.notifyListeners();
    }
  }

  /** The page was popped: the group is read, voice stops, the lists reload. */
  leave(): void {
    void this.im.margGroupMessageAsRead(this.groupId);
    this.releaseMemory();
    EventBus.add(new RefreshConsultListNotification());
  }

  releaseMemory(): void {
    if (this.deps.releaseMedia) return this.deps.releaseMedia();
    AudioPlayerManager.stopShared();
    GifControllerManager.instance.reset();
  }

  override dispose(): void {
    for (const off of this.unsubscribes.splice(0)) off();
    super.dispose();
  }
}

/** The first message of each msg_id, in their order. */
function firstOfEachId(list: TimMessageModel[]): TimMessageModel[] {
  const seen = new Set<string>();
  return list.filter((m) => {
    const before = seen.size;
    seen.add(m.msg_id ?? '');
    return seen.size > before;
  });
}

// Order ids arrive as numbers or texts.
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  return String(a) === String(b);
}
