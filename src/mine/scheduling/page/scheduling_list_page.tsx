/*
 * Draws the week as a table: a fixed column of doctor names beside a sideways scrolling grid of
 * days. Rows, first day and loading state come from the view model, which also handles week
 * changes, the jump to today and opening a day. Scrolling goes the other way: the page installs a
 * `scroller` on the view model, whose offsets are in design points and are converted to pixels
 * here. Reusing last week is passed to a dialog as a callback and does not run directly from the
 * button.
 */
import { type CSSProperties, type RefObject, useEffect, useRef } from 'react';
import { useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar';
import { EmptyWidget } from '../../../common/widgets/page_state';
import { UseLastWeekDialog } from '../dialog/use_last_week_dialog';
import type { CalendarModel, SchedulingListModel } from '../model/scheduling_list_model';
import { SchedulingImg } from '../res/scheduling_img';
import { sameDay } from '../utils/schedule_dates';
import { SchedulingNewViewModel } from '../view_model/scheduling_new_view_model';
import { LastNextWeekWidget } from '../widgets/last_next_week_widget';
import { headerDay, slotCountLines, slotTimeText } from '../widgets/schedule_cell_texts';
import '../res/scheduling.css';

// Design points to screen pixels: the stylesheets are scaled to the 375-point design width.
const pointScale = () => document.documentElement.clientWidth / 375;

/** The doctor's weekly schedule. */
export function SchedulingListPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vertical = useRef<HTMLDivElement>(null);
  const dayArea = useRef<HTMLDivElement>(null);
  const todayCell = useRef<HTMLDivElement>(null);
  const vm = useViewModel(
    () =>
      new SchedulingNewViewModel(config, {
        // Wrapped in an arrow so that the view model gets just this one navigation call and the
        // router keeps its `this`.
        pushWithResult: (name, args) => router.pushWithResult(name, args),
      }),
    { start: (m) => m.start() },
  );
  // Installed in an effect because the refs are filled only after the table has been mounted. Each
  // function reads its ref when called, so the scroller stays valid while cells come and go.
  useEffect(() => {
    vm.scroller = {
      animateToTop: () => vertical.current?.scrollTo({ top: 0, behavior: 'smooth' }),
      jumpToTop: () => vertical.current?.scrollTo({ top: 0 }),
      // Takes design points: on a screen 750 pixels wide the scale is 2, so an offset of 100
      // scrolls to 200 pixels. A negative offset is held at 0.
      jumpDayArea: (offset) => dayArea.current?.scrollTo({ left: Math.max(0, offset * pointScale()) }),
      // The inverse conversion: a cell 300 pixels from the left at scale 2 gives 150. It is
      // measured from the viewport's edge, not the grid's start, so it changes as the day area
      // scrolls. With no cell for today on display the result is 0.
      todayLeft: () =>
        todayCell.current ? todayCell.current.getBoundingClientRect().left / pointScale() : 0,
    };
    // Drops the scroller on unmount or when the view model changes, so that no late call works on
    // a page that is gone.
    return () => {
      vm.scroller = undefined;
    };
  }, [vm]);

  // The first row supplies the header and the column count, while each body row lists its own
  // calendar. The columns therefore line up only if the rows hold the same days in the same order.
  // With no rows yet, the grid is laid out for 7 days.
  const first = vm.rows[0];
  const body = (
    <div className="schedule-table">
      <div className="schedule-first-column">
        <button type="button" className="schedule-back-today" onClick={() => void vm.doSetToday()}>
          切回
          <br />
          今天
        </button>
        {vm.rows.map((row, i) => (
          <div
            key={`${row.doctor_id ?? 'x'}-${i}`}
            className={`schedule-name-cell ${i % 2 === 0 ? 'even' : ''}`}
          >
            <span className="schedule-name">{row.name ?? ''}</span>
          </div>
        ))}
      </div>
      <div className="schedule-day-area" ref={dayArea}>
        <div className="schedule-day-grid" style={{ '--days': first?.calendar.size ?? 7 } as CSSProperties}>
          <div className="schedule-header-row">
            {first &&
              [...first.calendar.values()].map((day, i) => (
                <HeaderCell key={i} day={day} todayRef={todayCell} />
              ))}
          </div>
          {vm.rows.map((row, i) => (
            <BodyRow
              key={`${row.doctor_id ?? 'x'}-${i}`}
              row={row}
              index={i}
              onTap={(day) => void vm.openDay(day)}
            />
          ))}
        </div>
      </div>
    </div>
  );
  return (
    <div className="schedule-page">
      <CustomAppBar
        title="医生排班"
        actions={
          <button
            type="button"
            className="schedule-app-bar-action"
            onClick={() => UseLastWeekDialog.showNoBindDoctor(() => void vm.doUseLastWeek())}
          >
            复用上周
          </button>
        }
      />
      <div className="schedule-body">
        <div className="schedule-vertical" ref={vertical} data-week={vm.firstDay}>
          {vm.loaded && vm.rows.length === 0 ? <EmptyWidget text="暂无数据" textColor="#83817F" /> : body}
        </div>
        <LastNextWeekWidget
          onLastWeek={() => void vm.doGetLastWeekOnLineListAction()}
          onNextWeek={() => void vm.doGetNextWeekOnLineListAction()}
        />
      </div>
    </div>
  );
}

/**
 * One header cell, in three forms: blank, today's badge, or weekday and date.
 */
function HeaderCell({ day, todayRef }: { day: CalendarModel; todayRef: RefObject<HTMLDivElement | null> }) {
  // A day without a date still takes up a cell; returning nothing would shift the later headers
  // one column to the left.
  if (!day.day) return <div className="schedule-header-cell" />;
  // Compared with the clock at each render. Only this branch attaches todayRef, so React sets it
  // back to null when the displayed week has no today, and the scroller's todayLeft relies on
  // that.
  if (sameDay(day.day, new Date())) {
    return (
      <div className="schedule-header-cell" ref={todayRef}>
        <div
          className="schedule-today-badge"
          style={{ backgroundImage: `url("${SchedulingImg.load('icon_calendar_today.png')}")` }}
        >
          <span className="schedule-today-mark">今</span>
          <span className="schedule-today-date">{day.day.getDate()}</span>
        </div>
      </div>
    );
  }
  const { weekday, date } = headerDay(day.day);
  return (
    <div className="schedule-header-cell">
      <span className="schedule-weekday">{weekday}</span>
      <span className="schedule-date">{date}</span>
    </div>
  );
}

/**
 * The index sets the stripe and must be the one used for the name column, so that both halves of a
 * row match: 0, 2 and 4 are even. A day with no slots shows a prompt but stays tappable, and the
 * tap hands over its CalendarModel just like a filled day. The data-day attribute keeps the first
 * ten characters of the key, the date part.
 */
function BodyRow(props: { row: SchedulingListModel; index: number; onTap: (day: CalendarModel) => void }) {
  return (
    <div className={`schedule-body-row ${props.index % 2 === 0 ? 'even' : ''}`}>
      {[...props.row.calendar.entries()].map(([key, day]) => (
        <div
          role="button"
          tabIndex={0}
          key={key}
          className="schedule-day-cell"
          data-day={key.slice(0, 10)}
          onClick={() => props.onTap(day)}
        >
          {day.class_time.length === 0 ? (
            <span className="schedule-plan">点击排班</span>
          ) : (
            day.class_time.map((slot, i) => (
              <span key={i} className="schedule-slot">
                <span className="schedule-slot-time">{slotTimeText(slot)}</span>
                {slotCountLines(slot).map((line) => (
                  <span key={line.label} className="schedule-slot-count">
                    {line.label}:号源<em>{line.offered}</em>/剩余{line.left}
                  </span>
                ))}
              </span>
            ))
          )}
        </div>
      ))}
    </div>
  );
}
