import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import { openDialog } from '../../common/dialog/dialog_host';
import '../res/medical_records.css';

function NumberWheel(props: {
  title: string;
  values: number[];
  unit: string;
  start: number;
  onTurn: (index: number) => void;
  onConfirm: (index: number) => void;
  close: () => void;
}) {
  const [index, setIndex] = useState(props.start);
  const columns = [props.values.map((n, i) => ({ label: `${n} ${props.unit}`, value: String(i) }))];
  return (
    <div className="emr-wheel" role="dialog" aria-label={props.title}>
      <div className="emr-wheel-bar">
        <button type="button" onClick={props.close}>
          取消
        </button>
        <span className="emr-wheel-title">{props.title}</span>
        <button
          type="button"
          className="emr-wheel-confirm"
          onClick={() => {
            props.onConfirm(index);
            props.close();
          }}
        >
          确定
        </button>
      </div>
      <PickerView
        columns={columns}
        value={[String(index)]}
        onChange={(value) => {
          const next = Number(value[0] ?? index);
          setIndex(next);
          props.onTurn(next);
        }}
        style={{ '--height': '220px', '--item-height': '36px' }}
      />
    </div>
  );
}

/** A wheel of `values` with their unit, opening at `start`; "确定" hands over the index shown. */
export function showNumberWheel(
  title: string,
  values: number[],
  unit: string,
  start: number,
  onTurn: (index: number) => void,
  onConfirm: (index: number) => void,
): void {
  openDialog<void>({
    position: 'bottom',
    closeOnMaskClick: true,
    content: (close) => (
      <NumberWheel
        title={title}
        values={values}
        unit={unit}
        start={start}
        onTurn={onTurn}
        onConfirm={onConfirm}
        close={() => void close()}
      />
    ),
  });
}
