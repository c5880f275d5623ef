// The consultation-service lists are the consult tab's lists with order source "11", their own
// copy of the chat-list records and the counts of their own page.

import type { AppConfig } from '../../base/config/app_config';
import { formDataFromMap } from '../../base/http/form_data';
import { EventBus } from '../../base/event_bus/event_bus';
import type { BaseViewModel } from '../../base/view_model/base_view_model';
import { ToastUtil } from '../../base/utils/toast_util';
import { ConsultType } from '../../base/utils/enums';
import { type ConsultItem, ConsultModel, consultationFields } from '../../common/model/consult_model';
import type { Fields, OnError, OnFinally } from '../../common/repository/consult_repository';
import {
  ConsultListViewModel,
  duringConfig,
  finishConfig,
  waitConfig,
  type ConsultListConfig,
  type Navigate,
} from '../../common/view_model/consult_list_view_model';
import type { ChatInfo } from '../../common/model/chat_info';
import { FormatError } from '../../base/utils/strict_json';
import { TencentImUtils } from '../../common/utils/tencent_im_utils';
import { ConsultationCountNotification } from '../model/consultation_events';

export const orderSource = '11';

export const consultationDuringConfig: ConsultListConfig = { ...duringConfig };
// The service's waiting list keeps its order when a message arrives.
export const consultationWaitConfig: ConsultListConfig = { ...waitConfig, hearsNewMessages: false };
export const consultationFinishConfig: ConsultListConfig = {
  ...finishConfig,
  rowType: (item: ConsultItem) => (item.inquiry_status === 2 ? ConsultType.waiting : ConsultType.during),
};

/** Pages the chat opens from these lists learn that they came from the consultation service. */
export function consultationNavigate(navigate: Navigate): Navigate {
  return (name, args) =>
    navigate(name, name === 'chat/chatDetailPage' ? { ...args, isFromConsultation: true } : args);
}

/** A page of the service's chat list: one row of another shape makes the whole page unreadable. */
export function consultationPageFromJson(json: unknown): ConsultModel {
  return ConsultModel.fromJson(json, consultationFields);
}

/** The chat-list request of the consultation service: its order source and its page reader. */
export function requestConsultationChatList(
  vm: BaseViewModel,
  onError: OnError,
  onSuccess: (page: ConsultModel) => void,
  fields: Fields,
  onFinally?: OnFinally,
): Promise<ConsultModel | undefined> {
  return vm.request('/api/doctor/tencent/chatList', onError, {
    formData: formDataFromMap({ ...fields, order_source: orderSource }),
    dataFromJson: consultationPageFromJson,
    onSuccess: (page) => {
      if (page === undefined) throw new FormatError('the reply carries no data');
      onSuccess(page);
    },
    onFinally,
  });
}

/** One consultation-service list. */
export class ConsultationListViewModel extends ConsultListViewModel {
  constructor(appConfig: AppConfig, config: ConsultListConfig, navigate: Navigate, im?: TencentImUtils) {
    super(appConfig, config, consultationNavigate(navigate), im ?? TencentImUtils.instance);
  }

  override requestConsults(
    onError: OnError,
    onSuccess: (page: ConsultModel) => void,
    fields: Fields,
    onFinally?: OnFinally,
  ): Promise<ConsultModel | undefined> {
    return requestConsultationChatList(this, onError, onSuccess, fields, onFinally);
  }

  /** The counts go to the consultation service's own tab bar, never to the consult tab's. */
  protected override postCounts(page: ConsultModel): void {
    EventBus.add(
      new ConsultationCountNotification(
        page.during_consultation_number ?? 0,
        page.waiting_consultation_number ?? 0,
        page.all_consultation_number ?? 0,
      ),
    );
  }

  /** A chat-information reply without data accepts nothing (it would accept order "0"). */
  override requestChatInfo(
    onError: OnError,
    onSuccess: (info: ChatInfo | undefined) => void,
    fields: Fields,
    onFinally?: OnFinally,
  ) {
    return super.requestChatInfo(
      onError,
      (info) => {
        if (info === undefined || info.register_order_id === undefined) {
          ToastUtil.showAppToast('问诊信息获取失败，请稍后重试');
          return;
        }
        onSuccess(info);
      },
      fields,
      onFinally,
    );
  }
}
