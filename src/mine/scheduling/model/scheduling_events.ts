/** Pages the day strip: 1 the next seven days, 0 the previous seven. */
export class EventDataScroll {
  constructor(readonly direction: number) {}
}

/** The month (of this date) the older schedule page's title shows. */
export class DayMonthUpdate {
  constructor(readonly date: Date) {}
}

/** "回到今天" on the older schedule page. */
export class BackTodayScroll {}
