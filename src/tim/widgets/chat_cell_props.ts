import type { ChatCell } from '../view_model/chat_cell';
import type { ChatViewModel } from '../view_model/chat_view_model';

/** What every chat card receives: its cell and the chat it sits in. */
export interface ChatCellProps {
  cell: ChatCell;
  viewModel: ChatViewModel;
}
