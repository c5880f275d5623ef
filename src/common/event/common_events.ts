// Typed events of the app-wide bus that several packages send or hear.

import type { TimMessageModel } from '../../tim/model/tim_message_model';

/** 10001: the login expired; 10000: the account was signed in on another device. */
export class TokenInvalid {
  constructor(
    readonly message: string,
    readonly code: number,
  ) {}
}

/** The server wants a newer app. */
export class ApkUpdateEvent {}

export class RefreshTabBarNotification {
  constructor(readonly index: number) {}
}

export class TabTotalUnreadCount {
  constructor(readonly count: number) {}
}

export class RefreshHomeInfoNotification {}

/** The qualification success page closed: the shell reads the audit status again. */
export class RefreshHomePageNotification {}

export class RefreshConsultListNotification {}

export class ResetConsultStatusEvent {}

export class ConsultCountNotification {
  constructor(
    readonly duringCount = 0,
    readonly waitingCount = 0,
    readonly allCount = 0,
  ) {}
}

export class DoctorInviteTabCountEvent {
  constructor(
    readonly notPrescribedCount = 0,
    readonly prescribedCount = 0,
    readonly onlinePrescriptionCount = 0,
  ) {}
}

export class RefreshAdviceListNotification {}

export class ChatMessageNotification {}

export class RefreshPatientListNotification {}

export class AssistantRefreshEvent {}

export class QuickReplyNotify {
  constructor(readonly content: string) {}
}

export class WithdrawReeditBean {
  constructor(readonly content: string) {}
}

export class ListScrollBottom {}

export class TemplateListScrollBottom {}

/** Heard by the tab shell; nothing sends it. */
export class RefreshTabCount {}

/** Heard by the consultation lists; nothing sends it. */
export class AllReadEvent {}

/** Heard by the consultation lists; nothing sends it. */
export class PostConsultParamsNotification {}

/** The pending-review detail page was left by back: the pending prescription lists reload. */
export class RefreshHomePendingReviewNotification {}

/** A drug-purchase IM message arrived (the drug-shop lists count it on its row). */
export class BuyDrugUnreadNoticeBean {
  constructor(readonly message: TimMessageModel) {}
}

/** A new drug-purchase conversation began: the drug-shop lists reload. */
export class BuyDrugNewMessageNoticeBean {}
