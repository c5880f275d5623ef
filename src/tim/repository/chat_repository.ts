// The chat's server requests.

import type { ErrorResp } from '../../base/repository/error_resp';
import { formDataFromMap } from '../../base/http/form_data';
import { ChatType } from '../../base/utils/enums';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { ChatInfo } from '../model/chat_info';

const chatInfoPaths: Record<ChatType, string> = {
  [ChatType.insurance]: '/api/doctor/insurance/chatInfo',
  [ChatType.followUp]: '/api/doctor/subject/chatInfo',
  [ChatType.consult]: '/api/doctor/tencent/chatInfo',
};

export class ChatRepository extends BaseViewModel {
  /**
   * The chat context of a consultation. `onSuccess` gets nothing when the reply carries no data;
   * an unreadable context calls neither callback (the request layer logs it).
   */
  requestChatInfo(
    chatType: ChatType,
    onSuccess: (info: ChatInfo | undefined) => void,
    params: Record<string, unknown>,
    options: { onError?: (error: ErrorResp) => void } = {},
  ): Promise<ChatInfo | undefined> {
    return this.request<ChatInfo>(
      chatInfoPaths[chatType] ?? chatInfoPaths[ChatType.consult],
      options.onError,
      {
        formData: formDataFromMap(params),
        dataFromJson: ChatInfo.fromJson,
        onSuccess,
      },
    );
  }
}
