// What the chat shows for one message: the cell's component name and what it is given. The chat
// view model chooses; the page draws the named component.

import type { Ext, TimMessageModel } from '../../common/model/tim_message_model';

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

/** What a drug-shop card asks of its chat: the decision on an application and the reason typed for it. */
export interface DrugShopDecisions {
  reason: string;
  setReason(text: string): void;
  notifyListeners(): void;
  rejectingPrescribe(approve: boolean, onDone: () => void, options?: { reason?: string }): Promise<void>;
}

/** The drug-shop chat's cards: `onTap` opens what the card shows, `shop` takes the decisions. */
export type DrugShopCell = Labels & {
  component: 'InquiryInfoItem' | 'DrugUseItem' | 'DrugUsePrescribeItem' | 'DrugUseRemindCard';
  ext: Ext;
  message: TimMessageModel;
  onTap?: () => void;
  shop?: DrugShopDecisions;
  title?: undefined;
};

export type ChatCellName = ChatCell['component'];
