/*
 * Shows a strip of days and keeps it in step with bus events: a scroll event pages it, a
 * back-to-today event rebuilds it around the current date, and a tap selects a day and hands its
 * text to the parent. The bus listeners are set up once per mount, so they read the strip and the
 * callback through refs that each render refreshes. A change of month goes out as a
 * DayMonthUpdate.
 */
import { useEffect, useRef, useState } from 'react';
import { EventBus } from '../../../base/event_bus/event_bus';
import { BackTodayScroll, DayMonthUpdate, EventDataScroll } from '../model/scheduling_events';
import { DataType, fillStrip } from '../utils/day_strip';
import { sameDay, unpaddedDayText } from '../utils/schedule_dates';

/**
 * Monday first, while getDay() counts from Sunday as 0: Sunday gives (0 + 6) % 7 = 6, which is 日,
 * and Monday gives 0, which is 一.
 */
const labels = ['一', '二', '三', '四', '五', '六', '日'];

/** Seven days that page a week at a time; a tapped day's text goes to `onDay`. */
export function SchedulingDataPicker(props: { start: Date; onDay: (day: string) => void }) {
  const [strip, setStrip] = useState(() => fillStrip(DataType.middle, [], props.start));
  const reported = useRef(new Date());
  const latest = useRef(strip);
  latest.current = strip;
  const onDay = useRef(props.onDay);
  onDay.current = props.onDay;

  useEffect(() => {
    const report = (day: Date) => {
      const last = reported.current;
      if (day.getFullYear() === last.getFullYear() && day.getMonth() === last.getMonth()) return;
      reported.current = day;
      EventBus.add(new DayMonthUpdate(day));
    };
    // Each mount reports its first month afresh: StrictMode's second mount has a new listener.
    reported.current = new Date();
    // The comparison starts from the current month, so a strip that opens in that month sends no
    // event.
    report(strip.reportDay);
    const timers: ReturnType<typeof setTimeout>[] = [];
    const scroll = EventBus.on(EventDataScroll, (e) => {
      const next = fillStrip(
        e.direction === 1 ? DataType.after : DataType.before,
        latest.current.days,
        props.start,
      );
      setStrip(next);
      report(next.reportDay);
    });
    const back = EventBus.on(BackTodayScroll, () => {
      const next = fillStrip(DataType.middle, [], new Date());
      setStrip(next);
      report(next.reportDay);
      // The parent hears of today 200 ms after the strip has moved; the timer is kept so that
      // unmounting can cancel it.
      timers.push(setTimeout(() => onDay.current(unpaddedDayText(new Date())), 200));
    });
    return () => {
      scroll.cancel();
      back.cancel();
      timers.forEach(clearTimeout);
    };
    // The strip reports its first month once, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="scheduling-strip">
      {strip.days.map((day, i) => {
        const today = sameDay(day, new Date());
        return (
          <button
            key={day.getTime()}
            type="button"
            className={`scheduling-strip-day ${strip.selected === i ? 'selected' : ''}`}
            aria-pressed={strip.selected === i}
            onClick={() => {
              setStrip({ ...strip, selected: i });
              props.onDay(unpaddedDayText(day));
            }}
          >
            <span>{today ? '今' : labels[(day.getDay() + 6) % 7]}</span>
            <span className="number">{day.getDate()}</span>
          </button>
        );
      })}
    </div>
  );
}
