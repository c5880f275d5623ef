/** A video invitation arrived while the app runs; carries the push extension as text. */
export class ReceiveVideoInviteEvent {
  constructor(readonly ext: string) {}
}
