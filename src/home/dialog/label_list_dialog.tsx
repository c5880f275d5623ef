/*
 * Shows the group labels as chips in a bottom sheet and turns a tap into a create or a delete
 * request. The sheet changes no label itself: it closes and then leaves the work to the caller's
 * callbacks, with a confirmation dialog in between for a delete. The returned promise therefore
 * tells that the list closed, not that a label was created or deleted.
 */
import { openDialog } from '../../common/dialog/dialog_host';
import { InputDialog } from '../../common/dialog/input_dialog';
import { CommonImg } from '../../common/res/common_img';
import type { LabelData } from '../../common/model/label_list_bean';
import { Picture } from '../../common/widgets/picture';
import '../res/home.css';

/**
 * The create button travels in the label list as an entry of its own. Both conditions matter: a
 * stored label that happens to be called "新建标签" has an id and stays an ordinary chip.
 */
function isCreateEntry(label: LabelData): boolean {
  return label.label_id === undefined && label.name === '新建标签';
}

/** "分组标签": the labels with delete marks and the create button; resolves when it closes. */
export function showLabelListDialog(
  labels: readonly LabelData[],
  onCreate: () => void,
  onDelete: (id: number) => void,
): Promise<void | undefined> {
  return openDialog<void>({
    position: 'bottom',
    closeOnMaskClick: true,
    content: (close) => (
      <div
        className="home-sheet"
        style={{ minHeight: '50vh', maxHeight: 'calc(100vh - env(safe-area-inset-top))' }}
      >
        <div className="home-sheet-head">
          分组标签
          <button type="button" aria-label="关闭" onClick={() => close()}>
            <Picture src={CommonImg.picture('ic_share_close.png')} alt="" />
          </button>
        </div>
        <div className="home-sheet-content">
          <div className="home-chips">
            {labels.map((label, i) =>
              isCreateEntry(label) ? (
                <button
                  key={`create-${i}`}
                  type="button"
                  className="home-create-label"
                  onClick={() => {
                    // The list closes first, so whatever onCreate opens does not lie over it.
                    close();
                    onCreate();
                  }}
                >
                  <Picture src={CommonImg.picture('icon_added_grey.png')} alt="" />
                  新建标签
                </button>
              ) : (
                <button
                  key={`${label.label_id ?? 'x'}-${i}`}
                  type="button"
                  className="home-chip"
                  onClick={() => {
                    // Without an id there is nothing to delete by, so the tap does nothing and the
                    // sheet stays open.
                    if (label.label_id === undefined) return;
                    // A constant keeps the type narrowed to a number inside the callback below,
                    // which runs later.
                    const id = label.label_id;
                    close();
                    // onDelete is handed over as a callback instead of being called here, so the
                    // tap on the chip alone deletes nothing.
                    void InputDialog.newShow(() => onDelete(id));
                  }}
                >
                  {label.name ?? ''}
                  <Picture src={CommonImg.picture('icon_diagnosis_delete.png')} alt="删除" />
                </button>
              ),
            )}
          </div>
        </div>
      </div>
    ),
  }).result;
}
