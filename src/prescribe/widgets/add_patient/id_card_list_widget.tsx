/*
 * Lets the user choose one entry from a list that the caller owns. The choice is not returned: it
 * is written into the selected flags of the entries, and the promise only signals that the sheet
 * has closed, so the caller reads the list afterwards.
 */
import { openDialog } from '../../../common/dialog/dialog_host';
import { Picture } from '../../../common/widgets/picture';
import { PrescribeImg } from '../../res/prescribe_img';
import type { IdCardEntry } from '../../view_model/patient_add_view_model';
import './add_patient.css';

/** The ID-type sheet; it marks the tapped entry of the list it was given, in place. */
export function IdCardListWidget({ list, close }: { list: IdCardEntry[]; close: () => void }) {
  return (
    <div className="ap-sheet" role="dialog" aria-label="选择证件类型">
      <div className="ap-sheet-card">
        <div className="ap-sheet-title">选择证件类型</div>
        {list.map((entry) => (
          <button
            type="button"
            key={entry.index}
            className="ap-sheet-row"
            onClick={() => {
              // Clearing every flag before setting the tapped one leaves a single selected entry,
              // even when the same entry is tapped again. Reversing the two steps would leave
              // none. Cancel skips both and keeps the earlier choice.
              for (const e of list) e.selected = false;
              entry.selected = true;
              close();
            }}
          >
            <span>{entry.name}</span>
            {entry.selected && (
              <Picture className="ap-sheet-tick" src={PrescribeImg.picture('icon_checked.png')} alt="已选" />
            )}
          </button>
        ))}
      </div>
      <button type="button" className="ap-sheet-row ap-sheet-cancel" onClick={close}>
        取消
      </button>
    </div>
  );
}

/** Opens the sheet; resolves when it closes, however it closes. */
IdCardListWidget.show = (list: IdCardEntry[]): Promise<void> =>
  openDialog<void>({
    position: 'bottom',
    closeOnMaskClick: true,
    content: (close) => <IdCardListWidget list={list} close={() => void close()} />,
  }).result.then(() => undefined);
