// Bus events of the chat that screens outside it hear.

import type { TimMessageModel } from '../model/tim_message_model';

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

/** A chat page opened: the tab shell checks the notification permission again. */
export class CheckNotificationEvent {}
