// The drug-shop chat: the consultation chat without a context, with its own history path, its own
// cards and the doctor's decision on a drug-use application.

import type { AppConfig } from '../../base/config/app_config';
import type { ErrorResp } from '../../base/repository/error_resp';
import type { RequestEnd } from '../../base/repository/base_repository';
import { ChatType } from '../../base/utils/enums';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import type { InquiryInfoBean } from '../model/inquiry_info_bean';
import type { PrescriptionShopDrugModel } from '../model/prescription_shop_drug_model';
import type { Ext, TimMessageModel } from '../../common/model/tim_message_model';
import type { ChatCell } from './chat_cell';
import { ChatViewModel, type ChatViewModelDeps } from './chat_view_model';

/** The drug-shop chat's own dialogs. */
export interface SimpleChatDialogs {
  showPrescriptionDetail(model: PrescriptionShopDrugModel): void;
  showInquiry(info: InquiryInfoBean, ext: Ext): void;
}

export interface SimpleChatViewModelOptions {
  groupId: string;
  registerOrderId: string;
  /** The page's patient line; patient bubbles show it as the name. */
  patientName?: string;
  onEntryFailed?: () => void;
  onHistoryFailed?: () => void;
}

export interface SimpleChatViewModelDeps extends ChatViewModelDeps {
  shopDialogs?: SimpleChatDialogs;
  /** Closes this chat's own page (never whatever page lies on top of it). */
  closePage?: () => void;
}

type Fields = Record<string, unknown>;

/** The view model of the drug-shop chat. */
export class SimpleChatViewModel extends ChatViewModel {
  /** The reject reason; it survives closing and reopening the reason dialog. */
  reason = '';
  /** A decision request is under way; further decisions are ignored. */
  isSubmitting = false;
  /** The consultation information is being fetched. */
  informationLoading = false;

  constructor(
    appConfig: AppConfig,
    options: SimpleChatViewModelOptions,
    private readonly shopDeps: SimpleChatViewModelDeps = {},
  ) {
    super(
      appConfig,
      {
        chatType: ChatType.consult,
        groupId: options.groupId,
        registerOrderId: options.registerOrderId,
        isFromConsultation: false,
        userId: 0,
        subjectId: 0,
        patientId: 0,
        patientName: options.patientName ?? '',
        onEntryFailed: options.onEntryFailed,
        onHistoryFailed: options.onHistoryFailed,
      },
      shopDeps,
    );
  }

  /** No context to read: the history loads at once. */
  override entryChat(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The drug-shop conversation has its own history path; paging and merging stay the chat's. */
  override requestChatList(
    _chatType: ChatType,
    onError: ((error: ErrorResp) => void) | undefined,
    onSuccess: (page: TimMessageModel[]) => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<TimMessageModel[] | undefined> {
    return this.requestSimpleChatList(onError, onSuccess, fields, onFinally);
  }

  /** Only the drug shop's two live effects; none of the consultation's apply here. */
  override customMsgHandle(message: TimMessageModel): void {
    const ext = message.content?.custom?.Ext;
    if (message.content?.MsgType !== 'TIMCustomElem' || !ext) return;
    if (ext.message_type === 7) {
      this.shopDeps.closePage?.();
      return;
    }
    if (ext.message_type === 100) this.updatePrescribeStatus(ext.prescribe_id, ext.prescribe_status);
  }

  private updatePrescribeStatus(prescribeId: number | undefined, status: number | undefined): void {
    let changed = false;
    this.messages = this.messages.map((shown) => {
      const ext = shown.content?.custom?.Ext;
      if (shown.content?.MsgType !== 'TIMCustomElem' || ext?.message_type !== 6) return shown;
      if (ext.prescribe_id !== prescribeId) return shown;
      ext.prescribe_status = status;
      changed = true;
      // A new object for the same message, so its card draws again.
      return Object.assign(Object.create(Object.getPrototypeOf(shown) as object) as TimMessageModel, shown);
    });
    if (changed) this.setUpdate();
  }

  /** The drug shop's card of a custom message, or nothing. */
  override getChatCustomCell(message: TimMessageModel): ChatCell | undefined {
    const ext = message.content?.custom?.Ext;
    if (!ext) return undefined;
    const timeLabel = this.getTimeStr(message.timestamp);
    const day = this.messageDay.get(message.msg_id ?? '');
    const dayLabel = day ? `${day} ` : '';
    const labels = { ext, message, timeLabel, dayLabel };
    switch (ext.message_type) {
      case 1:
        return { component: 'InquiryInfoItem', ...labels, onTap: () => void this.getRequestInformation(ext) };
      case 4:
        return { component: 'DrugUseItem', ...labels, shop: this };
      case 6:
        return ext.doctor_show_message
          ? { component: 'DrugUsePrescribeItem', ...labels, onTap: () => void this.loadData() }
          : undefined;
      case 100:
        return ext.doctor_show_message?.title ? { component: 'DrugUseRemindCard', ...labels } : undefined;
      default:
        return undefined;
    }
  }

  /** The current prescription of this chat's order (whichever card was tapped). */
  async loadData(): Promise<void> {
    LoadingIndicator.show();
    let model: PrescriptionShopDrugModel | undefined;
    await this.requestPrescribeDetail(
      (error) => LoadingIndicator.showError(error.message ?? ''),
      (m) => (model = m),
      { consult_order_id: this.registerOrderId },
      (end) => {
        if (end === 'unreadable' || (end === 'success' && !model))
          LoadingIndicator.showError('处方信息读取失败，请稍后重试');
        else if (end === 'success' && LoadingIndicator.isShown) LoadingIndicator.dismiss();
      },
    );
    if (model && !this.disposed) this.shopDeps.shopDialogs?.showPrescriptionDetail(model);
  }

  /** The consultation information sheet; a refusal is the request layer's toast. */
  async getRequestInformation(ext: Ext): Promise<void> {
    if (this.informationLoading) return;
    this.informationLoading = true;
    let info: InquiryInfoBean | undefined;
    await this.requestInformation(
      (i) => (info = i),
      { consult_order_id: this.registerOrderId },
      (end) => {
        // Also on an abandoned request, whose await never returns.
        this.informationLoading = false;
        if (end === 'unreadable' || (end === 'success' && !info))
          ToastUtil.showAppToast('咨询资料读取失败，请稍后重试');
      },
    );
    if (info && !this.disposed) this.showInquiryDialog(info, ext);
  }

  showInquiryDialog(info: InquiryInfoBean, ext: Ext): void {
    this.shopDeps.shopDialogs?.showInquiry(info, ext);
  }

  setReason(text: string): void {
    this.reason = text;
  }

  /**
   * The decision on the drug-use application: "1" confirms, "2" rejects with the reason. `onDone`
   * runs only when the server accepted it; a call while one is under way is ignored.
   */
  async rejectingPrescribe(
    approve: boolean,
    onDone: () => void,
    { reason = '' }: { reason?: string } = {},
  ): Promise<void> {
    if (this.isSubmitting) return;
    LoadingIndicator.show({ dismissible: true });
    this.isSubmitting = true;
    this.notifyListeners();
    let accepted = false;
    await this.requestPrescribeExamine(
      (error) => LoadingIndicator.showError(error.message ?? ''),
      () => (accepted = true),
      {
        consult_order_id: this.registerOrderId,
        status: approve ? '1' : '2',
        refusal_reason: approve ? '' : reason,
      },
      (end) => {
        this.isSubmitting = false;
        if (end === 'unreadable') LoadingIndicator.showError('提交失败，请稍后重试');
        else if (end === 'success' && LoadingIndicator.isShown) LoadingIndicator.dismiss();
        this.notifyListeners();
      },
    );
    if (accepted) onDone();
  }
}
