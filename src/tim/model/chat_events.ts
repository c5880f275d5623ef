// Bus events inside the chat.

/** A voice bubble started playing; every other bubble stops its animation. */
export class AudioStateNotify {
  constructor(readonly msgId: string) {}
}

/** The patient refused the video invitation. */
export class InvitePatientNotification {}

/** The open chat scrolls to its newest message. */
export class ScrollBottom {}
