// Typed events of the app-wide bus that several packages send or hear.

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

/** Heard by the tab shell; nothing sends it. */
export class RefreshTabCount {}

/** Heard by the consultation lists; nothing sends it. */
export class AllReadEvent {}

/** Heard by the consultation lists; nothing sends it. */
export class PostConsultParamsNotification {}

/** The pending-review detail page was left by back: the pending prescription lists reload. */
export class RefreshHomePendingReviewNotification {}

/** A new drug-purchase conversation began: the drug-shop lists reload. */
export class BuyDrugNewMessageNoticeBean {}
