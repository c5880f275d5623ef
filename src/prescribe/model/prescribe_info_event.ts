/** Revisit data arrived for a patient whose sex was unknown; the sex exactly as the server sent it. */
export class PrescribeInfoEvent {
  constructor(readonly sex: unknown) {}
}
