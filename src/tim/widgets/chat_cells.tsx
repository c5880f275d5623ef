import { type ComponentType, memo } from 'react';
import { EventBus } from '../../base/event_bus/event_bus';
import { WithdrawReeditBean } from '../../common/event/common_events';
import type { ChatInfo } from '../model/chat_info';
import type { TimMessageModel } from '../model/tim_message_model';
import type { ChatCell, ChatCellName } from '../view_model/chat_cell';
import type { ChatViewModel } from '../view_model/chat_view_model';
import {
  DoctorMessageCard,
  PatientMessageCard,
  PatientWithdrawMessageCard,
  WithdrawMessageCard,
} from './cards/message_bubbles';
import {
  ConsultationFormDetailCard,
  EmrUpdateCard,
  ImageMaterialsCard,
  MaterialsNoticeCard,
  MaterialsUpdateCard,
} from './cards/material_cards';
import {
  ConsultFinishCard,
  OrderInfoCard,
  RemindInfoCard,
  RevokePrescribeEditCard,
} from './cards/notice_cards';
import { ElectronicPrescriptionPlusCard, WaitConfirmServicePackageCard } from './cards/prescription_cards';

export interface ChatCellProps {
  cell: ChatCell;
  viewModel: ChatViewModel;
}

function lineOf(cell: ChatCell): string {
  switch (cell.component) {
    case 'WithdrawMessageCard':
      return '您撤回了一条消息';
    case 'PatientWithdrawMessageCard':
      return '对方撤回了一条消息';
    case 'DoctorMessageCard':
    case 'PatientMessageCard': {
      const content = cell.message.content;
      if (cell.kind === 1) return '[图片]';
      if (cell.kind === 2) return `[语音] ${content?.sound?.Second ?? 0}"`;
      return content?.text?.Text ?? '';
    }
    case 'ConsultFinishCard':
    case 'VideoCallStatusCard':
      return cell.message.content?.custom?.Ext?.content ?? '';
    default:
      return cell.title ?? cell.ext.content ?? '';
  }
}

/** A cell of the chat until its own component is built: the day and time rows and one line. */
function ChatCellPlaceholder({ cell }: ChatCellProps) {
  const side =
    cell.component === 'DoctorMessageCard'
      ? 'mine'
      : cell.component === 'PatientMessageCard'
        ? 'theirs'
        : 'card';
  return (
    <div className={`chat-cell chat-cell-${side}`} data-cell={cell.component}>
      {cell.dayLabel ? <div className="chat-cell-day">{cell.dayLabel}</div> : null}
      <div className="chat-cell-time">{cell.timeLabel}</div>
      <div className="chat-cell-line">
        {cell.component === 'PatientMessageCard' && cell.patientName ? (
          <span className="chat-cell-name">{cell.patientName}：</span>
        ) : null}
        {lineOf(cell)}
        {cell.component === 'WithdrawMessageCard' && cell.msgType === 'TIMTextElem' ? (
          <button
            type="button"
            className="chat-cell-reedit"
            onClick={() => EventBus.add(new WithdrawReeditBean(cell.text))}
          >
            重新编辑
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The component of each cell by name; the cards' package replaces the entries by name. */
export const chatCellComponents: Record<ChatCellName, ComponentType<ChatCellProps>> = {
  WithdrawMessageCard,
  DoctorMessageCard,
  PatientWithdrawMessageCard,
  PatientMessageCard,
  RemindInfoCard,
  MaterialsNoticeCard,
  MaterialsUpdateCard,
  ConsultationFormDetailCard,
  ImageMaterialsCard,
  ElectronicPrescriptionPlusCard,
  RevokePrescribeEditCard,
  ConsultFinishCard,
  VideoInviteCard: ChatCellPlaceholder,
  VideoCallTimeCard: ChatCellPlaceholder,
  VideoCallStatusCard: ChatCellPlaceholder,
  OrderInfoCard,
  VideoTimeUpdateCard: ChatCellPlaceholder,
  EmrUpdateCard,
  WaitConfirmServicePackageCard,
};

export interface ChatMessageRowProps {
  message: TimMessageModel;
  /** Changes when the message is patched in place (a withdrawal, a card's new state). */
  version: number;
  /** Changes when the day labels are worked out again. */
  dayLabel: string;
  isMine: boolean;
  /** Some cards depend on the consultation's context: they are drawn again when it changes. */
  chatInfo: ChatInfo | undefined;
  viewModel: ChatViewModel;
}

/** One message's cell, drawn again only when its message, version or day label changes. */
export const ChatMessageRow = memo(function ChatMessageRow(props: ChatMessageRowProps) {
  const { message, viewModel } = props;
  const cell =
    message.content?.MsgType === 'TIMCustomElem'
      ? viewModel.getChatCustomCell(message)
      : viewModel.getChatStandardCell(message, props.isMine);
  if (!cell) return <div className="chat-cell-empty" />;
  const Cell = chatCellComponents[cell.component];
  return <Cell cell={cell} viewModel={viewModel} />;
});
