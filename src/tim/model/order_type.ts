/** The kinds of order change the order detail page shows. */
export enum OrderType {
  reschedule = 'OrderType.reschedule',
  changeService = 'OrderType.changeService',
  changeTime = 'OrderType.changeTime',
  refund = 'OrderType.refund',
}
