/*
 * Draws one consultation card and turns the gestures on it into calls on a shared handlers object.
 * The card sits in LongPressArea, which reports a tap and a long press separately, while the
 * action bar and the pin/label bubble stop their clicks from reaching it. No state is kept here:
 * the pinned look, the bubble and its wording are read from the item, so a handler's effect shows
 * once the owner changes the row and passes a new revision.
 */
import { memo } from 'react';
import { ConsultType } from '../../../base/utils/enums';
import { offlineText, onlineText, statusTags } from '../../../common/widgets/consult_row_texts';
import {
  CompletedIcon,
  ConsultBottomActionbar,
  DashedDivider,
  MessageSummary,
  RemarkSection,
} from '../../../common/widgets/consult_row_blocks';
import type { ConsultItem } from '../model/post_consult_model';
import { getCardDesc } from '../../../common/utils/consult_item_texts';
import { cutName, lastChatTime, sexAndAge } from '../utils/post_consult_texts';
import { LongPressArea } from './long_press_area';

/**
 * The card's gestures, reported to the owner of the list. Ids missing from the item arrive as an
 * empty string or 0, so a handler has to cope with both.
 */
export interface ConsultItemHandlers {
  onItemClick: (groupId: string) => void;
  onLongPressRefresh: (groupId: string, pinned: boolean) => void;
  /**
   * The flag is the state before the tap: a pinned row passes true while its button reads 取消置顶.
   */
  onTopUpClick: (groupId: string, pinned: boolean) => void;
  onTagClick: (label: string, userId: number, patientId: number, doctorId: number) => void;
  openChat: (item: ConsultItem) => void;
  openRecords: (item: ConsultItem) => void;
}

export interface ConsultItemWidgetProps {
  /**
   * When the item is changed in place its reference stays equal, so memo would skip the redraw; a
   * new revision is what makes the props differ.
   */
  item: ConsultItem;
  /** The row's revision: a redraw only when the list changed this row. */
  revision: number;
  doctorImId: string | undefined;
  /**
   * Compared by reference in memo: an object built anew on each render of the list would redraw
   * every row.
   */
  handlers: ConsultItemHandlers;
}

function Chips({ item }: { item: ConsultItem }) {
  // Entries that are null are dropped before drawing, so the index keys count the visible tags.
  // The fixed 免费咨询 chip follows outside the map and shows even when no tag is left.
  const tags = statusTags(item.case_status, item.emr_status, item.activity_title).filter((t) => t !== null);
  return (
    <div className="pc-chips">
      {tags.map((t, i) => (
        <span
          key={i}
          className="pc-chip"
          style={{ color: t.color, borderColor: t.border, background: t.background }}
        >
          {t.text}
        </span>
      ))}
      <span className="pc-chip" style={{ color: '#8E44FF', background: '#F4EDFF' }}>
        免费咨询
      </span>
    </div>
  );
}

/** One consultation of a 诊后管理 tab. */
export const ConsultItemWidget = memo(function ConsultItemWidget({
  item,
  doctorImId,
  handlers,
}: ConsultItemWidgetProps) {
  const groupId = item.tencent_group_id ?? '';
  // A missing flag, like every value other than 1, counts as not pinned.
  const pinned = item.is_top_up === 1;
  // Shared by the card's tap and the 继续沟通 button. The bar around that button stops the click, so
  // one press runs this once and not a second time through the card. onItemClick comes before
  // openChat.
  const open = () => {
    handlers.onItemClick(groupId);
    handlers.openChat(item);
  };
  // For example, 2 gives offlineText, while 0 or a missing value gives an empty status.
  const online = item.is_online === 1 ? onlineText : item.is_online === 2 ? offlineText : '';
  return (
    <LongPressArea
      className={`pc-card${pinned ? ' pc-card-pinned' : ''}`}
      onTap={open}
      onLongPress={() => handlers.onLongPressRefresh(groupId, pinned)}
      data-testid="consult-row"
      data-group={groupId}
    >
      <div className="pc-card-title">
        <span className="pc-card-title-main">
          {cutName(item.patient_name, item.patient_id)}
          {'  '}
          {sexAndAge(item.patient_id, item.patient_sex, item.patient_age, item.patient_age_type)}
        </span>
        <span className="pc-card-time">
          {item.inquiry_status === 4 ? '已结束' : lastChatTime(item.last_time)}
        </span>
      </div>
      <RemarkSection remark={item.remark ?? ''} consultType={ConsultType.during} />
      <MessageSummary text={getCardDesc(item.message, doctorImId)} />
      <div className="pc-card-line">
        入组时间: {item.join_time ?? ''}
        {(item.left_time ?? 0) !== 0 ? (
          <span className="pc-free-days">免费剩余：{item.left_time}天</span>
        ) : null}
      </div>
      {item.medical_package_project_name ? (
        <div className="pc-card-line">{item.medical_package_project_name}</div>
      ) : null}
      <Chips item={item} />
      <DashedDivider />
      <div onClick={(e) => e.stopPropagation()}>
        <ConsultBottomActionbar
          buttonText="继续沟通"
          onlineStatus={online}
          unreadCount={item.unreadCount ?? 0}
          onMedicalRecordTap={() => handlers.openRecords(item)}
          onContinueChatTap={open}
        />
      </div>
      <CompletedIcon isCompleted={item.prescription_status === 2} />
      {item.makeTopUpStatus ? (
        <div className="pc-bubble" onClick={(e) => e.stopPropagation()}>
          <button type="button" onClick={() => handlers.onTopUpClick(groupId, pinned)}>
            {pinned ? '取消置顶' : '置顶'}
          </button>
          <button
            type="button"
            onClick={() =>
              handlers.onTagClick(
                item.label ?? '',
                item.user_id ?? 0,
                item.patient_id ?? 0,
                item.doctor_id ?? 0,
              )
            }
          >
            {item.label ? '修改标签' : '选择标签'}
          </button>
        </div>
      ) : null}
    </LongPressArea>
  );
});
