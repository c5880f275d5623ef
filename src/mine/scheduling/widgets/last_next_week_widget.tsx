/**
 * Two stateless buttons, one for the previous week and one for the next, that call the matching
 * callback on tap; working out the week is left to the parent.
 */
export interface LastNextWeekWidgetProps {
  onLastWeek: () => void;
  onNextWeek: () => void;
}

/** The floating week switch. */
export function LastNextWeekWidget(props: LastNextWeekWidgetProps) {
  return (
    <div className="last-next-week">
      <button type="button" onClick={props.onLastWeek}>
        上一周
      </button>
      <span className="last-next-week-divider" />
      <button type="button" onClick={props.onNextWeek}>
        下一周
      </button>
    </div>
  );
}
