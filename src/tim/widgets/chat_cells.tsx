import { type ComponentType, memo } from 'react';
import { CommonImg } from '../../common/res/common_img';
import type { ChatInfo } from '../../common/model/chat_info';
import type { TimMessageModel } from '../../common/model/tim_message_model';
import type { ChatCellName } from '../view_model/chat_cell';
import type { ChatViewModel } from '../view_model/chat_view_model';
import type { ChatCellProps } from './chat_cell_props';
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
import {
  DrugUseItem,
  DrugUsePrescribeItem,
  DrugUseRemindCard,
  InquiryInfoItem,
} from './drug_shop/drug_shop_cards';
import { VideoCallStatusCard } from './im_card/video_call_status_card';
import { VideoCallTimeCard } from './im_card/video_call_time_card';
import { VideoInviteCard } from './im_card/video_invite_card';
import { VideoTimeUpdateCard } from './im_card/video_time_update_card';
import { VideoCardImg } from './im_card/video_card_img';
import { CardImg } from './cards/card_img';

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
  VideoInviteCard,
  VideoCallTimeCard,
  VideoCallStatusCard,
  OrderInfoCard,
  VideoTimeUpdateCard,
  EmrUpdateCard,
  WaitConfirmServicePackageCard,
  InquiryInfoItem,
  DrugUseItem,
  DrugUsePrescribeItem,
  DrugUseRemindCard,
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

// The pictures nearly every chat draws (the default avatar, the voice icon, the picture that stands
// for an image that cannot be shown, the video cards' icons). They are bitmaps: an SVG picture costs
// the main thread a layout and paint of its own document in the frame that first shows it; a bitmap
// is decoded off it. Each one is still fetched before a row showing it can paint.
const cellPictures = () => [
  CommonImg.load('patient_default_avatar.png'),
  CardImg.load('img_chat_error.png'),
  CardImg.load('icon_chat_voice.png'),
  VideoCardImg.load('icon_video_card1.png'),
  VideoCardImg.load('icon_video_card2.png'),
];

let warmed: HTMLImageElement[] | undefined;

/**
 * Fetches the cells' common pictures while the history is still on its way, so that the first
 * rows paint without waiting for them; once per app run (the images are kept, the cache holds them).
 */
export function warmCellPictures(): void {
  if (warmed || typeof Image === 'undefined') return;
  warmed = cellPictures().map((src) => {
    const image = new Image();
    image.decoding = 'async';
    image.src = src;
    return image;
  });
}
