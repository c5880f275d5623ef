/*
 * Draws one announcement card and turns its buttons into calls to the parent. Editing goes
 * straight to `onEdit`, while deleting first passes through a confirmation dialog. The card holds
 * no state and never touches the list, so the parent has to remove or change the row itself.
 */
import { InputDialog } from '../../common/dialog/input_dialog';
import { Picture } from '../../common/widgets/picture';
import type { AnnouncementModel } from '../model/announcement_model';
import { HomeImg } from '../res/home_img';

export interface AnnouncementListItemProps {
  announcement: AnnouncementModel;
  /**
   * Set by the parent, since a row cannot see its neighbours. It switches the class, icon, heading
   * and edit button together, so two rows with it set would both offer editing.
   */
  isLatest: boolean;
  onDelete: (announcement: AnnouncementModel) => void;
  onEdit: (announcement: AnnouncementModel) => void;
}

/** One announcement: the newest is marked latest and is the only one that can be edited. */
export function AnnouncementListItem({
  announcement,
  isLatest,
  onDelete,
  onEdit,
}: AnnouncementListItemProps) {
  // Declining runs the handler that only closes the dialog, so `onDelete` is reached through the
  // second handler alone.
  const confirmDelete = () =>
    void InputDialog.show(
      '确认删除本条公告吗？删除后不可恢复',
      (close) => close(),
      (close) => {
        // The dialog is told to close before the callback starts, so it does not wait for the
        // deletion or depend on its result.
        close();
        onDelete(announcement);
      },
    );
  return (
    <div className={`announcement-item${isLatest ? ' announcement-item-latest' : ''}`}>
      <div className="announcement-item-head">
        <Picture
          src={HomeImg.picture(isLatest ? 'icon_announcement_select.png' : 'icon_announcement_normal.png')}
          alt=""
        />
        <span>{isLatest ? '最新公告' : '历史公告'}</span>
      </div>
      <div className="announcement-item-text">{announcement.context ?? ''}</div>
      <div className="announcement-item-foot">
        <span>{announcement.updated_at ?? ''}</span>
        <span className="announcement-item-actions">
          <button type="button" aria-label="删除" onClick={confirmDelete}>
            <Picture src={HomeImg.picture('icon_announcement_delete.png')} alt="" />
          </button>
          {isLatest && (
            <button type="button" aria-label="编辑" onClick={() => onEdit(announcement)}>
              <Picture src={HomeImg.picture('icon_announcement_edit.png')} alt="" />
            </button>
          )}
        </span>
      </div>
    </div>
  );
}
