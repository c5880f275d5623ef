import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import { openDialog } from './dialog_host';
import '../res/doctor_form.css';
import { wheelBandClass } from '../widgets/wheel_band';

export interface PickItem {
  id?: number;
  name?: string;
}

interface SheetProps {
  list: PickItem[];
  title: string;
  startIndex: number;
  onChange?: (index: number) => void;
  onFinish: () => void;
  close: () => void;
  band: boolean;
}

function DataPickerSheet({ list, title, startIndex, onChange, onFinish, close, band }: SheetProps) {
  const columns = [list.map((item, index) => ({ label: item.name ?? '', value: String(index) }))];
  const [value, setValue] = useState<string[]>(
    list.length ? [String(Math.min(startIndex, list.length - 1))] : [],
  );
  return (
    <div className="data-picker-sheet">
      <div className="data-picker-bar">
        <button type="button" className="data-picker-cancel" onClick={close}>
          取消
        </button>
        <span className="data-picker-title">{title}</span>
        <button
          type="button"
          className="data-picker-confirm"
          onClick={() => {
            // On an empty wheel there is nothing to take over: the previous choice stays.
            if (list.length) onFinish();
            close();
          }}
        >
          确定
        </button>
      </div>
      <PickerView
        className={band ? `data-picker-wheel ${wheelBandClass}` : 'data-picker-wheel'}
        columns={columns}
        value={value}
        onChange={(v) => {
          const picked = v[0] === null || v[0] === undefined ? undefined : String(v[0]);
          if (picked === undefined) return;
          setValue([picked]);
          onChange?.(Number(picked));
        }}
        style={{ '--height': '220px', '--item-height': '32px' }}
      />
    </div>
  );
}

/**
 * The wheel picker sheet of the form's pick lists; "确定" takes the wheel's item, "取消" nothing.
 * A tap beside the sheet leaves it open unless `closeOnTapOutside` is given; `band: false` keeps
 * the wheel's plain centre lines.
 */
export function showDataPicker(
  list: PickItem[],
  onChange: ((index: number) => void) | undefined,
  onFinish: () => void,
  title: string,
  startIndex = 0,
  { closeOnTapOutside = false, band = true } = {},
): void {
  openDialog<void>({
    position: 'bottom',
    closeOnMaskClick: closeOnTapOutside,
    content: (close) => (
      <DataPickerSheet
        list={list}
        title={title}
        startIndex={startIndex}
        onChange={onChange}
        onFinish={onFinish}
        close={() => void close()}
        band={band}
      />
    ),
  });
}
