// Bus events of the chat.

import type { TimMessageModel } from './tim_message_model';

/** The IM total of unread messages changed. */
export class TotalUnreadCount {
  constructor(readonly count: number) {}
}

/** A chat message just arrived; the consultation lists update the row of its group. */
export class UnreadNoticeBean {
  constructor(readonly message: TimMessageModel) {}
}

/** A drug-purchase IM message arrived (the drug-shop lists count it on its row). */
export class BuyDrugUnreadNoticeBean {
  constructor(readonly message: TimMessageModel) {}
}

/** A voice bubble started playing; every other bubble stops its animation. */
export class AudioStateNotify {
  constructor(readonly msgId: string) {}
}

/** The patient refused the video invitation. */
export class InvitePatientNotification {}

/** A chat page opened: the tab shell checks the notification permission again. */
export class CheckNotificationEvent {}

/** The open chat scrolls to its newest message. */
export class ScrollBottom {}
