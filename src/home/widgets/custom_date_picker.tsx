import { PickerView } from 'antd-mobile';
import { useMemo, useState } from 'react';
import { daysInMonth, turnWheel } from '../model/date_wheel';

export interface CustomDatePickerProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Every turn of a wheel, with the new date at local midnight. */
  onChanged: (date: Date) => void;
}

const wheels = ['year', 'month', 'day'] as const;
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Year, month and day wheels. The first and last dates bound the years only; a day cut to fit a
 * shorter month stays cut. Later initial dates of a rebuilt parent are ignored.
 */
export function CustomDatePicker(props: CustomDatePickerProps) {
  const [selected, setSelected] = useState(() =>
    turnWheel(props.initialDate, 'day', props.initialDate.getDate()),
  );
  const year = selected.getFullYear();
  const month = selected.getMonth() + 1;
  const firstYear = props.firstDate.getFullYear();
  const lastYear = props.lastDate.getFullYear();
  const columns = useMemo(
    () => [
      range(firstYear, lastYear).map((y) => ({ label: `${y}年`, value: String(y) })),
      range(1, 12).map((m) => ({ label: `${m}月`, value: String(m) })),
      range(1, daysInMonth(year, month)).map((d) => ({ label: `${d}日`, value: String(d) })),
    ],
    [firstYear, lastYear, year, month],
  );
  const value = [String(year), String(month), String(selected.getDate())];
  return (
    <div className="custom-date-picker">
      <PickerView
        columns={columns}
        value={value}
        renderLabel={(item) => item.label}
        style={{ '--height': '200px', '--item-height': '40px' } as React.CSSProperties}
        onChange={(next) => {
          const turned = wheels.findIndex((_, i) => next[i] !== value[i] && next[i] !== null);
          if (turned < 0) return;
          const date = turnWheel(selected, wheels[turned], Number(next[turned]));
          if (date.getTime() === selected.getTime()) return;
          setSelected(date);
          props.onChanged(date);
        }}
      />
    </div>
  );
}
