/** The three counts of the consultation-service lists, sent after every page they load. */
export class ConsultationCountNotification {
  constructor(
    readonly duringCount = 0,
    readonly waitingCount = 0,
    readonly allCount = 0,
  ) {}
}
