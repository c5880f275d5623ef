// What the chat shows for one message: the cell's component name and what it is given. The chat
// view model chooses; the page draws the named component.

import type { Ext, TimMessageModel } from '../model/tim_message_model';
import type { SimpleChatViewModel } from './simple_chat_view_model';

export type ChatCardName =
  | 'RemindInfoCard'
  | 'MaterialsNoticeCard'
  | 'MaterialsUpdateCard'
  | 'ConsultationFormDetailCard'
  | 'ImageMaterialsCard'
  | 'ElectronicPrescriptionPlusCard'
  | 'RevokePrescribeEditCard'
  | 'VideoInviteCard'
  | 'VideoCallTimeCard'
  | 'OrderInfoCard'
  | 'VideoTimeUpdateCard'
  | 'EmrUpdateCard'
  | 'WaitConfirmServicePackageCard';

interface Labels {
  timeLabel: string;
  /** For cards the day followed by one blank, for bubbles the day alone; '' on most messages. */
  dayLabel: string;
}

export type ChatCell =
  | (Labels & { component: 'WithdrawMessageCard'; msgType: string; text: string })
  | (Labels & { component: 'DoctorMessageCard'; kind: number; message: TimMessageModel })
  | (Labels & { component: 'PatientWithdrawMessageCard' })
  | (Labels & {
      component: 'PatientMessageCard';
      kind: number;
      message: TimMessageModel;
      patientName: string;
    })
  | (Labels & { component: 'ConsultFinishCard' | 'VideoCallStatusCard'; message: TimMessageModel })
  | (Labels & { component: ChatCardName; ext: Ext; message: TimMessageModel; title?: string })
  | DrugShopCell;

/** The drug-shop chat's cards: `onTap` opens what the card shows, `shop` takes the decisions. */
export type DrugShopCell = Labels & {
  component: 'InquiryInfoItem' | 'DrugUseItem' | 'DrugUsePrescribeItem' | 'DrugUseRemindCard';
  ext: Ext;
  message: TimMessageModel;
  onTap?: () => void;
  shop?: SimpleChatViewModel;
  title?: undefined;
};

export type ChatCellName = ChatCell['component'];
