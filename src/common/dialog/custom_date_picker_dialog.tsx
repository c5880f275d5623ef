import { DatePickerView, PickerView } from 'antd-mobile';
import dayjs from 'dayjs';
import { useState } from 'react';
import {
  fiveMinuteStart,
  fiveMinuteTimes,
  halfHourlyTimes,
  initialSelection,
} from '../utils/time_interval_lists';
import { openDialog } from './dialog_host';
import './custom_date_picker_dialog.css';

const startOfDay = (d: Date) => dayjs(d).startOf('day').toDate();

interface BarProps {
  title: string;
  cancel: () => void;
  confirmText: string;
  confirm: () => void;
}

function PickerBar({ title, cancel, confirmText, confirm }: BarProps) {
  return (
    <div className="picker-bar">
      <button type="button" className="picker-bar-cancel" onClick={cancel}>
        取消
      </button>
      <span className="picker-bar-title">{title}</span>
      <button type="button" className="picker-bar-confirm" onClick={confirm}>
        {confirmText}
      </button>
    </div>
  );
}

const dateLabel = (type: string, value: number) =>
  type === 'year'
    ? `${value}年`
    : type === 'month'
      ? `${value}月`
      : type === 'day'
        ? `${value}日`
        : String(value);

interface DateSheetProps {
  callback: (date: Date) => void;
  minimumDate: Date;
  maximumDate: Date;
  title: string;
  confirmOnly: boolean;
  close: () => void;
}

function DateSheet(props: DateSheetProps) {
  // The wheel opens on today whatever the caller passes.
  const [current, setCurrent] = useState(() => startOfDay(new Date()));
  return (
    <div className="picker-sheet">
      <PickerBar
        title={props.title}
        cancel={props.close}
        confirmText="确定"
        confirm={() => {
          props.callback(current);
          props.close();
        }}
      />
      <DatePickerView
        className="picker-wheel"
        defaultValue={current}
        min={props.minimumDate}
        max={props.maximumDate}
        precision="day"
        renderLabel={dateLabel}
        onChange={(value) => {
          const day = startOfDay(value);
          setCurrent(day);
          // Every turn reaches the caller at once, so "取消" does not take it back, unless the caller
          // asked for the confirmed day only.
          if (!props.confirmOnly) props.callback(day);
        }}
        style={{ '--height': '100%' }}
      />
    </div>
  );
}

interface TimeSheetProps {
  title: string;
  list: string[];
  selected: string | undefined;
  callback: (time: string) => void;
  close: () => void;
}

function TimeSheet(props: TimeSheetProps) {
  const [start] = useState(() => initialSelection(props.list, props.selected));
  const [selected, setSelected] = useState(start.selected);
  return (
    <div className="picker-sheet picker-sheet-time">
      <PickerBar
        title={props.title}
        cancel={props.close}
        confirmText="完成"
        confirm={() => {
          props.callback(selected);
          props.close();
        }}
      />
      <PickerView
        className="picker-wheel"
        columns={[props.list.map((t) => ({ label: t, value: t }))]}
        defaultValue={[start.selected]}
        onChange={(value) => setSelected(String(value[0] ?? start.selected))}
        style={{ '--height': '250px', '--item-height': '32px', '--item-font-size': '18px' }}
      />
    </div>
  );
}

export class CustomDatePickerDialog {
  /**
   * Year-month-day wheels from `minimumDate` (1 January 1900 unless given) to `maximumDate`,
   * opening on today. The callback gets the day at 00:00 on every turn and again on "确定"; with
   * `confirmOnly` only on "确定", so "取消" leaves the caller's value as it was.
   */
  static showDialog(
    callback: (date: Date) => void,
    maximumDate: Date,
    title: string,
    {
      minimumDate = new Date(1900, 0, 1),
      confirmOnly = false,
    }: { minimumDate?: Date; confirmOnly?: boolean } = {},
  ): void {
    openDialog<void>({
      position: 'bottom',
      closeOnMaskClick: true,
      content: (close) => (
        <DateSheet
          callback={callback}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          title={title}
          confirmOnly={confirmOnly}
          close={() => void close()}
        />
      ),
    });
  }

  /** A time from `startHour:startMinute` in half hours up to "24:00"; "完成" hands over the selection. */
  static showTimeIntervalDialog(
    callback: (time: string) => void,
    startHour: number,
    startMinute: number,
    title: string,
    current?: string,
  ): void {
    openDialog<void>({
      position: 'bottom',
      closeOnMaskClick: true,
      content: (close) => (
        <TimeSheet
          title={title}
          list={halfHourlyTimes(startHour, startMinute)}
          selected={current}
          callback={callback}
          close={() => void close()}
        />
      ),
    });
  }
}

export class CustomDatesPickerNewDialog {
  /** A time of `day` in five-minute steps to 23:55 (today: from now, moved up to five minutes). */
  static showTimeIntervalDialog(callback: (time: string) => void, day: Date): void {
    const start = fiveMinuteStart(day);
    openDialog<void>({
      position: 'bottom',
      closeOnMaskClick: true,
      content: (close) => (
        <TimeSheet
          title="请选择"
          list={fiveMinuteTimes(start.hour, start.minute)}
          selected={undefined}
          callback={callback}
          close={() => void close()}
        />
      ),
    });
  }
}
