import { PickerView } from 'antd-mobile';
import { openDialog } from '../../common/dialog/dialog_host';
import { wheelBandClass } from '../../common/widgets/wheel_band';

/**
 * The reason wheel: each move sets the index at once. Resolves true for "确定", false for "取消",
 * undefined when a tap above the sheet or the system back closed it, so the caller can put back
 * what was chosen before the sheet opened.
 */
export function showReasonPicker(options: {
  title: string;
  items: string[];
  index: number;
  onChanged: (index: number) => void;
}): Promise<boolean | undefined> {
  return openDialog<boolean>({
    position: 'bottom',
    closeOnMaskClick: true,
    maskStyle: { background: 'transparent' },
    content: (close) => (
      <div className="fu-reason-sheet" role="dialog" aria-label={options.title}>
        <div className="fu-reason-sheet-bar">
          <button type="button" onClick={() => close(false)}>
            取消
          </button>
          <b>{options.title}</b>
          <button type="button" style={{ color: '#126BFD' }} onClick={() => close(true)}>
            确定
          </button>
        </div>
        <PickerView
          className={wheelBandClass}
          columns={[options.items.map((label, i) => ({ label, value: String(i) }))]}
          defaultValue={[String(options.index)]}
          onChange={(value) => options.onChanged(Number(value[0] ?? 0))}
          style={{ '--height': '220px', '--item-height': '32px' }}
        />
      </div>
    ),
  }).result;
}
