/*
 * Reuses ChatInputBar with its simple flag set and the chat type fixed to consult. Text, images
 * and the isTop check pass straight through to the caller, while the close and loading callbacks
 * are empty, so those two events have no effect here.
 */
import { ChatType } from '../../base/utils/enums';
import type { SimpleChatViewModel } from '../view_model/simple_chat_view_model';
import { ChatInputBar } from './chat_input_bar';

export interface SimpleChatInputBarProps {
  onSubmitText: (text: string) => void | Promise<boolean>;
  onSelectImage: (image: string | Blob) => void;
  viewModel: SimpleChatViewModel;
  isTop: () => boolean;
}

/** The drug-shop chat's input row: the chat's bar without the operation panel. */
export function SimpleChatInputBar(props: SimpleChatInputBarProps) {
  return (
    <ChatInputBar
      simple
      chatType={ChatType.consult}
      viewModel={props.viewModel}
      isTop={props.isTop}
      onSubmitText={props.onSubmitText}
      onSelectImage={props.onSelectImage}
      onCloseCallBack={() => undefined}
      onLoading={() => undefined}
    />
  );
}
