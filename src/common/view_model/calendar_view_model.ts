import { type CalendarRange, isSameDay, selectDay } from './calendar_range';

/**
 * The range being picked in the calendar sheet. Lives as long as the sheet; a new sheet starts
 * with an empty range.
 */
export class CalendarViewModel {
  private range: CalendarRange = {};
  private readonly listeners = new Set<() => void>();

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
    this.notifyListeners();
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

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
