import type { CSSProperties } from 'react';
import { Picker } from 'antd-mobile';
import { wheelBandClass } from '../../common/widgets/wheel_band';
import type { DataModel } from '../model/order_account_count_model';

export interface RangePickerSheetProps {
  visible: boolean;
  ranges: readonly DataModel[];
  /** The wheel row shown; the sheet opens on row 0. */
  index: number;
  onSelect: (row: number) => void;
  onConfirm: () => void;
  onClose: () => void;
}

/** The account page's time-range wheel: "取消" and a tap outside only close it. */
export function RangePickerSheet(props: RangePickerSheetProps) {
  return (
    <Picker
      visible={props.visible}
      columns={[props.ranges.map((r, i) => ({ label: r.name, value: i }))]}
      value={[props.index]}
      onSelect={(value) => {
        const row = value[0];
        if (typeof row === 'number') props.onSelect(row);
      }}
      onConfirm={() => props.onConfirm()}
      onClose={props.onClose}
      cancelText={<span style={{ color: 'rgba(0, 0, 0, 0.65)' }}>取消</span>}
      confirmText="确定"
      popupClassName={wheelBandClass}
      popupStyle={{ '--border-radius': '10px' } as CSSProperties}
    />
  );
}
