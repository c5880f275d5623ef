// The operation panel's actions (prescribing, video, phone, records, ending). Until they are
// built a tap is only logged.

import { Log } from '../../base/log/log';
import type { ChatViewModel } from '../view_model/chat_view_model';

export interface ChatPanelContext {
  viewModel: ChatViewModel;
  onCloseCallBack: (ended: boolean) => void;
  onLoading: (shown: boolean) => void;
}

export const ChatPanelActions = {
  onTap(type: number, context: ChatPanelContext): void {
    Log.d(`操作面板 type = ${type} group = ${context.viewModel.groupId}`);
  },
};
