/*
 * Shows the slots of the day passed in the page arguments and lets the user add, delete and submit
 * them. The view model owns the slot list and the saving flag; the page gives it two callbacks,
 * one to leave and one to scroll, and draws a card per slot. Without a readable day it falls back
 * to an empty name and today's date.
 */
import { useRef, useState } from 'react';
import { usePageArguments, useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { DateUtil } from '../../../base/utils/date_util';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar';
import { CalendarModel } from '../model/scheduling_list_model';
import { SchedulingImg } from '../res/scheduling_img';
import { dateText } from '../utils/schedule_dates';
import { SchedulingDetailViewModel } from '../view_model/scheduling_detail_view_model';
import { SchedulingDetailWidget } from '../widgets/scheduling_detail_widget';
import '../res/scheduling.css';

/**
 * Accepts a ready CalendarModel or its JSON form. Missing and unreadable values both end as
 * undefined, so bad arguments do not break the render.
 */
function readCalendar(value: unknown): CalendarModel | undefined {
  if (value instanceof CalendarModel) return value;
  try {
    return value === undefined || value === null ? undefined : CalendarModel.fromJson(value);
  } catch {
    return undefined;
  }
}

/** One day's slots, edited and saved as a whole. */
export function SchedulingDetailPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const list = useRef<HTMLDivElement>(null);
  // Read once on the first render, so the view model and the header work from the same day even if
  // the arguments object changes later.
  const [calendar] = useState(() => readCalendar(pageArgs?.calendarModel));
  const vm = useViewModel(
    () =>
      new SchedulingDetailViewModel(config, calendar, {
        popWithResult: () => router.popWithResult(),
        // The ref and the height are looked up when called: before the list is mounted nothing
        // happens, and a new card counts only once it has been rendered.
        scrollToEnd: () => list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' }),
      }),
    { start: (m) => m.start() },
  );
  const day = calendar?.day ?? new Date();
  return (
    <div
      className="schedule-detail-page"
      onClick={(e) => {
        // A tap on a count row has just focused that row's field.
        const target = e.target as HTMLElement;
        // The click bubbles up from the row, so the row's own handler runs first; without this
        // exception the blur would undo the focus it just set.
        if (!target.closest('input, .slot-count-row'))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <CustomAppBar title="添加排班" backgroundColor="#f3f2f6" />
      <div className="schedule-detail-top">
        <span className="name">{calendar?.doctor_name ?? ''}</span>
        <span className="date">{`${dateText(day)}\t${DateUtil.getZHWeekDay(day).replace('星期', '周')}`}</span>
      </div>
      <div className="schedule-detail-scroll" ref={list}>
        {vm.slots.map((slot) => (
          <SchedulingDetailWidget
            key={keyOf(slot)}
            slot={slot}
            operateType={slot.operateType}
            day={day}
            onDelete={(s) => void vm.deleteSlot(s)}
          />
        ))}
        <button
          type="button"
          className="slot-add"
          aria-label="添加时间段"
          style={{ backgroundImage: `url("${SchedulingImg.load('icon_scheduling_add.png')}")` }}
          onClick={() => vm.doAddSchedule()}
        />
      </div>
      <div className="schedule-detail-bottom">
        <button type="button" className="schedule-detail-cancel" onClick={() => router.popWithResult()}>
          取消
        </button>
        <button
          type="button"
          className="schedule-detail-submit"
          disabled={vm.saving}
          onClick={() => void vm.doDoctorSaveOnLineAction()}
        >
          提交
        </button>
      </div>
    </div>
  );
}

// Cards keep their state across redraws: each slot object gets one key for its life.
const keys = new WeakMap<object, number>();
/**
 * Counts up for the whole module and is not reset, so two slots never share a key. Editing a slot
 * in place keeps its card; swapping in a new object mounts a fresh one.
 */
let nextKey = 0;
function keyOf(slot: object): number {
  let key = keys.get(slot);
  if (key === undefined) keys.set(slot, (key = nextKey++));
  return key;
}
