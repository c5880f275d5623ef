/*
 * Shows a strip of days with the chosen day's slots below it. The page and the strip talk mostly
 * over the EventBus: the arrows and the today button post events, and the strip's month comes back
 * as a DayMonthUpdate that sets the title. A chosen day arrives through the onDay callback
 * instead, which makes the view model load that day's list.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { useAppConfig } from '../../../base/config/app_config_context';
import { EventBus } from '../../../base/event_bus/event_bus';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { ThrottleUtils } from '../../../common/utils/throttle_utils';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar';
import { EmptyWidget } from '../../../common/widgets/page_state';
import { Picture } from '../../../common/widgets/picture';
import { BackTodayScroll, DayMonthUpdate, EventDataScroll } from '../model/scheduling_events';
import { SchedulingImg } from '../res/scheduling_img';
import { SchedulingViewModel } from '../view_model/scheduling_view_model';
import { SchedulingDataPicker } from '../widgets/scheduling_data_picker';
import '../res/scheduling.css';

/** The older schedule: a day strip and the selected day's slots, read only. */
export function SchedulingPage() {
  const config = useAppConfig();
  const vm = useViewModel(() => new SchedulingViewModel(config), {
    start: (m) => m.start(),
  });
  // Fixed at the first render; a date created inline would give the strip a new object on each
  // redraw.
  const [start] = useState(() => new Date());
  // Memoized so that all renders share one throttled function. A new one per render would begin
  // with fresh throttle state and could let quick repeated taps through.
  const backToday = useMemo(() => ThrottleUtils.throttle(() => EventBus.add(new BackTodayScroll()), 500), []);
  // Before the strip's own effect, which reports its first month.
  useLayoutEffect(() => {
    // React runs a child's effects before its parent's within the same phase, so with a plain
    // useEffect this subscription would come after the strip's first report.
    const sub = EventBus.on(DayMonthUpdate, (e) => vm.setMonth(e.date));
    // Ends the subscription with the page, so later month events no longer reach this view model.
    return () => sub.cancel();
  }, [vm]);
  // getMonth counts from 0, hence the + 1 in the title: December is 11 and shows as 12月. In the
  // slot list a count is left out only when undefined, so "0" still shows, while a missing time
  // leaves its side of the dash empty.
  return (
    <div className="scheduling-old-page">
      <CustomAppBar
        title={`${vm.month.getFullYear()}年${vm.month.getMonth() + 1}月`}
        actions={
          <button
            type="button"
            className="schedule-app-bar-action"
            style={{ marginRight: 15 }}
            onClick={backToday}
          >
            回到今天
          </button>
        }
      />
      <div className="scheduling-strip-band">
        <button
          type="button"
          className="scheduling-strip-arrow"
          aria-label="上一周"
          onClick={() => EventBus.add(new EventDataScroll(0))}
        >
          <Picture src={SchedulingImg.picture('scheduling_arrow_left.png')} alt="" width={10} height={16} />
        </button>
        <SchedulingDataPicker start={start} onDay={(day) => void vm.getSchedulingList({ day })} />
        <button
          type="button"
          className="scheduling-strip-arrow"
          aria-label="下一周"
          onClick={() => EventBus.add(new EventDataScroll(1))}
        >
          <Picture src={SchedulingImg.picture('scheduling_arrow_right.png')} alt="" width={10} height={16} />
        </button>
      </div>
      <div className="scheduling-old-card">
        {vm.list.length === 0 ? (
          <EmptyWidget
            text="暂无数据"
            textColor="#83817F"
            imageSrc={SchedulingImg.picture('scheduling_empty_bg.png')}
          />
        ) : (
          vm.list.map((slot, i) => (
            <div key={i} className="scheduling-old-slot">
              <span>{`${slot.start_time ?? ''}-${slot.end_time ?? ''}`}</span>
              {slot.graphic_number !== undefined && <span>图文-{slot.graphic_number}</span>}
              {slot.video_number !== undefined && <span>视频-{slot.video_number}</span>}
              {slot.phone_number !== undefined && <span>电话-{slot.phone_number}</span>}
            </div>
          ))
        )}
      </div>
    </div>
  );
}
