import { BaseViewModel } from '../../base/view_model/base_view_model';
import { type CalendarRange, isSameDay, selectDay } from './calendar_range';

/**
 * The range being picked in the calendar sheet. Lives as long as the sheet; a new sheet starts
 * with an empty range.
 */
export class CalendarViewModel extends BaseViewModel {
  private range: CalendarRange = {};

  get startDay(): Date | undefined {
    return this.range.start;
  }

  get endDay(): Date | undefined {
    return this.range.end;
  }

  get selection(): CalendarRange {
    return this.range;
  }

  selectCalendar(day: Date): void {
    this.range = selectDay(this.range, day);
    this.setUpdate();
  }

  isStatusDay(day: Date): boolean {
    return isSameDay(this.range.start, day);
  }

  isEndDay(day: Date): boolean {
    return isSameDay(this.range.end, day);
  }

  isSelectDay(day: Date): boolean {
    return this.isStatusDay(day) || this.isEndDay(day);
  }
}
