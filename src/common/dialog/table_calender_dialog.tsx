/*
 * Shows a month grid on which a start and an end day are tapped, then hands the range back as two
 * texts. The view model holds the selection, the widget's own state holds the month on view, and
 * the functions of `calendar_range` decide which days can be tapped, how far paging goes and
 * whether a range is complete. A tap updates the selection first and then moves the view to follow
 * it. The widget can sit in a popup whose visibility the parent controls, or be opened from code
 * as a dialog that closes itself.
 */
import { Popup } from 'antd-mobile';
import { useMemo, useState } from 'react';
import type { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider, useAppConfig } from '../../base/config/app_config_context';
import { ToastUtil } from '../../base/utils/toast_util';
import { useViewModel } from '../../base/view_model/use_view_model';
import {
  canPage,
  confirmRange,
  focusedDay,
  isSelectable,
  monthWeeks,
  toDay,
} from '../view_model/calendar_range';
import { CalendarViewModel } from '../view_model/calendar_view_model';
import { openDialog } from './dialog_host';
import './table_calender_dialog.css';

/** Receives the display text (‘2024/01/03 - 2024/01/12’) and the value text (‘2024-01-03,2024-01-12’). */
export type CalenderCallback = (display: string, value: string) => void;

const weekList = ['一', '二', '三', '四', '五', '六', '日'];
// Weeks start on Sunday: the label of weekday w (1 = Monday … 7 = Sunday) is weekList[w - 1].
const headerLabels = [7, 1, 2, 3, 4, 5, 6].map((w) => weekList[w - 1]);

/**
 * Pads the month in the header: 1 becomes "01", 12 stays "12".
 */
function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function Arrow(props: { left?: boolean }) {
  return (
    <svg width="10" height="16" viewBox="0 0 10 16" aria-hidden="true">
      <path
        d={props.left ? 'M8 1 2 8l6 7' : 'M2 1l6 7-6 7'}
        fill="none"
        stroke="rgba(0,0,0,0.85)"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The month calendar of the sheet, with the range rule of `CalendarViewModel`. */
export function TableCalenderWidget(props: {
  callback: CalenderCallback;
  onClose: () => void;
  today?: Date;
}) {
  // Memoized so that, without a `today` prop, later renders keep the day read at first instead of
  // asking the clock again.
  const today = useMemo(() => toDay(props.today ?? new Date()), [props.today]);
  const config = useAppConfig();
  const vModel = useViewModel(() => new CalendarViewModel(config));
  // `month` counts from 0, as in `Date`; 1 is added only where it is displayed. The view starts at
  // the month of `today`.
  const [shown, setShown] = useState(() => ({
    year: today.getFullYear(),
    month: today.getMonth(),
  }));
  // The order matters: `focusedDay` reads the selection, so the view model must have taken the tap
  // before it is called.
  const select = (day: Date) => {
    vModel.selectCalendar(day);
    // Each selection shows the month of the end day, else of the start day.
    const focus = focusedDay(vModel.selection, today);
    // This is a new object on each tap, so React renders again even when the month stays the same.
    setShown({ year: focus.getFullYear(), month: focus.getMonth() });
  };

  const weeks = monthWeeks(shown.year, shown.month);
  const { start, end } = vModel.selection;
  const page = (delta: number) => {
    // The same check disables the arrows; repeating it here keeps the view in range however `page`
    // is called.
    if (!canPage(shown.year, shown.month, delta, today)) return;
    // `Date` carries the month over the year: month 11 plus 1 gives month 0 of the next year.
    // Using day 1 matters because a day such as the 31st would spill over in a shorter month.
    const d = new Date(shown.year, shown.month + delta, 1);
    setShown({ year: d.getFullYear(), month: d.getMonth() });
  };

  const confirm = () => {
    // An incomplete range only shows its toast. The sheet stays open and the selection is kept, so
    // the user can add the missing day.
    const outcome = confirmRange(vModel.selection);
    if (!outcome.ok) {
      ToastUtil.showAppToast(outcome.toast);
      return;
    }
    // The callback runs before the close, so the caller has the range by the time the sheet goes
    // away.
    props.callback(outcome.display, outcome.value);
    props.onClose();
  };

  return (
    <div className="calender-sheet" style={{ height: 'calc(104cqw + env(safe-area-inset-bottom))' }}>
      <div className="calender-bar">
        <button type="button" className="calender-cancel" onClick={props.onClose}>
          取消
        </button>
        <button type="button" className="calender-confirm" onClick={confirm}>
          确认
        </button>
      </div>
      <div className="calender-header">
        <button
          type="button"
          className="calender-arrow calender-arrow-prev"
          aria-label="上个月"
          disabled={!canPage(shown.year, shown.month, -1, today)}
          onClick={() => page(-1)}
        >
          <Arrow left />
        </button>
        <span>
          {shown.year}年{two(shown.month + 1)}月
        </span>
        <button
          type="button"
          className="calender-arrow calender-arrow-next"
          aria-label="下个月"
          disabled={!canPage(shown.year, shown.month, 1, today)}
          onClick={() => page(1)}
        >
          <Arrow />
        </button>
      </div>
      <div className="calender-weekdays">
        {headerLabels.map((label) => (
          <span key={label}>{label}</span>
        ))}
      </div>
      <div className="calender-grid" role="grid">
        {weeks.flat().map(({ day, inMonth }) => {
          // Milliseconds serve as the cell's key and for the band comparison, which works by day
          // only while grid days and selected days carry the same time of day.
          const t = day.getTime();
          const isEnd = vModel.isSelectDay(day);
          // Needs both ends, so a lone start day gets no band. Both limits count: for the 3rd to
          // the 12th, the band covers ten cells.
          const inBand = !!start && !!end && t >= start.getTime() && t <= end.getTime();
          let band: { left: string; right: string } | null = null;
          if (inBand) {
            // The band starts at the middle of the start cell and stops at the middle of the end
            // cell. Cells between them get 0 on both sides, so the pieces join into one strip.
            const left = vModel.isStatusDay(day) ? '50%' : '0';
            const right = vModel.isEndDay(day) ? '50%' : '0';
            band = { left, right };
          }
          // A day that cannot be chosen gets no button and no number, but its cell stays so that
          // the weekday columns keep their places.
          const selectable = isSelectable(day, today);
          // The end-day test comes first, so a marked day is white even when it belongs to a
          // neighbouring month; other days of neighbouring months are faded.
          const color = isEnd ? '#fff' : inMonth ? 'rgba(0, 0, 0, 0.85)' : 'rgba(0, 0, 0, 0.25)';
          return (
            <div key={t} className="calender-cell" role="gridcell">
              {band && <span className="calender-band" style={band} />}
              {isEnd && <span className="calender-mark" />}
              {selectable && (
                <button
                  type="button"
                  className="calender-day"
                  style={{ color }}
                  aria-label={`${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`}
                  aria-pressed={isEnd}
                  onClick={() => select(day)}
                >
                  {day.getDate()}
                </button>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The bottom sheet holding the calendar; "确认" with a complete range calls back and closes. */
export function TableCalenderDialog(props: {
  visible: boolean;
  callback: CalenderCallback;
  onClose: () => void;
  today?: Date;
}) {
  // `visible` belongs to the parent, so `onClose` must set it to false or the sheet stays.
  // `destroyOnClose` unmounts the content, and the next opening starts again at the month of
  // `today`.
  return (
    <Popup
      visible={props.visible}
      onMaskClick={props.onClose}
      onClose={props.onClose}
      bodyStyle={{ background: 'transparent' }}
      destroyOnClose
    >
      <TableCalenderWidget callback={props.callback} onClose={props.onClose} today={props.today} />
    </Popup>
  );
}

/** Opens the calendar sheet from code; it starts without a selection. */
export function showTableCalenderDialog(config: AppConfig, callback: CalenderCallback) {
  return openDialog<void>({
    position: 'bottom',
    closeOnMaskClick: true,
    // "取消" calls `onClose` with the click event; the wrapper drops it, so `close` gets no
    // argument.
    content: (close) => (
      <AppConfigProvider config={config}>
        <TableCalenderWidget callback={callback} onClose={() => close()} />
      </AppConfigProvider>
    ),
  });
}
