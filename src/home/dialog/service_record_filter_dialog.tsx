/*
 * Lets the doctor pick a start and an end date with a single set of wheels shared by two boxes.
 * Tapping a box makes it active and copies the wheels' date into it; from then on each turn of the
 * wheels is written to that box too. Dates are held as text, with the empty text for a box not yet
 * picked. Confirming checks the order of the two dates, reports them and closes the sheet.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ToastUtil } from '../../base/utils/toast_util';
import { openDialog } from '../../common/dialog/dialog_host';
import { ThrottleUtils } from '../../common/utils/throttle_utils';
import { parseDateText, rangeError } from '../model/date_wheel';
import { dateText } from '../model/service_record_model';
import { CustomDatePicker } from '../widgets/custom_date_picker';
import '../res/service_record.css';

/** Which of the two dates the wheels edit. */
export enum CurrentSelectDate {
  startDate = 'startDate',
  endDate = 'endDate',
}

export interface ServiceRecordFilterProps {
  onConfirm: (start: string, end: string) => void;
  close: () => void;
}

/** "自定义时间": a start and an end date picked on one set of wheels; both start empty. */
export function ServiceRecordFilter(props: ServiceRecordFilterProps) {
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  // The date the wheels stand on, kept apart from both boxes because the wheels can turn before a
  // box is active. It starts at today.
  const [wheelDate, setWheelDate] = useState(() => dateText(new Date()));
  const [active, setActive] = useState<CurrentSelectDate | undefined>();
  // Fixed when the sheet opens, so the latest selectable date stays the same on each render, even
  // past midnight.
  const [opened] = useState(() => new Date());
  // Holds the current confirm action for the throttled handler, which outlives single renders.
  // Without it that handler would keep the dates of the render that made it, both still empty.
  const confirmAction = useRef(() => undefined as void);
  // No dependency list, so the action is renewed after each render and sees the latest dates and
  // props.
  useEffect(() => {
    confirmAction.current = () => {
      // An end before the start shows the toast and returns, leaving both boxes as they are for
      // correction. Equal dates pass.
      const error = rangeError(startDate, endDate);
      if (error) {
        ToastUtil.showAppToast(error);
        return;
      }
      props.onConfirm(startDate, endDate);
      props.close();
    };
  });

  // The box takes the wheels' date even if it already had one; the wheels do not jump to the box's
  // date. With start 2024-03-20 and the wheels since turned to 2024-03-05 for the end, tapping the
  // start box again makes the start 2024-03-05.
  const tapBox = (which: CurrentSelectDate) => {
    setActive(which);
    if (which === CurrentSelectDate.startDate) setStartDate(wheelDate);
    else setEndDate(wheelDate);
  };
  // With no active box only the wheels' own date moves, and the next tapped box picks it up.
  const onWheel = (date: Date) => {
    const text = dateText(date);
    setWheelDate(text);
    if (active === CurrentSelectDate.startDate) setStartDate(text);
    else if (active === CurrentSelectDate.endDate) setEndDate(text);
  };
  // Made once per opening, so taps within a second of the first are dropped.
  const { close } = props;
  const [confirm, cancel] = useMemo(
    () => [ThrottleUtils.throttle(() => confirmAction.current()), ThrottleUtils.throttle(close)],
    [close],
  );
  // Only asks that both boxes are filled. Their order is judged on the tap, so a wrong range gets
  // a toast and not just a dead button.
  const canConfirm = startDate !== '' && endDate !== '';
  const box = (which: CurrentSelectDate, label: string, text: string) => (
    <div className="record-filter-date">
      <div className="record-filter-label">{label}</div>
      <button
        type="button"
        aria-label={label}
        className={`record-filter-box ${active === which ? 'record-filter-box-active' : ''}`}
        onClick={() => tapBox(which)}
      >
        {text || '轻触选择日期'}
      </button>
    </div>
  );
  return (
    <div className="record-filter" role="dialog" aria-label="自定义时间">
      <div className="record-filter-title">自定义时间</div>
      <div className="record-filter-range">
        {box(CurrentSelectDate.startDate, '开始时间', startDate)}
        <span className="record-filter-to">至</span>
        {box(CurrentSelectDate.endDate, '结束时间', endDate)}
      </div>
      <CustomDatePicker
        initialDate={parseDateText(wheelDate) ?? opened}
        firstDate={new Date(1970, 0, 1)}
        lastDate={opened}
        onChanged={onWheel}
      />
      <div className="record-filter-buttons">
        <button type="button" className="record-filter-cancel" onClick={cancel}>
          取消
        </button>
        <button
          type="button"
          className="record-filter-confirm"
          disabled={!canConfirm}
          onClick={canConfirm ? confirm : undefined}
        >
          确认
        </button>
      </div>
    </div>
  );
}

export class ServiceRecordFilterDialog {
  /** Opens the sheet; onConfirm hears the two "yyyy-MM-dd" dates, at most once per opening. */
  static showDialog(onConfirm: (start: string, end: string) => void): void {
    // The dialog's result is not passed on. A caller hears of a confirmed range through onConfirm
    // and gets no call when the sheet is cancelled.
    openDialog<void>({
      position: 'bottom',
      closeOnMaskClick: true,
      content: (close) => <ServiceRecordFilter onConfirm={onConfirm} close={close} />,
    });
  }
}
