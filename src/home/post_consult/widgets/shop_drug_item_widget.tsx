/*
 * Draws one drug-shop conversation as a card whose whole area is a single click target. A click
 * first reports the group, if the page wants to know, and then opens the chat with a short patient
 * line built here. The read mark, the time or 已结束, and the completed icon are all derived from the
 * item during drawing.
 */
import { memo } from 'react';
import { CompletedIcon, DashedDivider } from '../../../common/widgets/consult_row_blocks';
import { PictureBackdrop } from '../../../common/widgets/picture_backdrop';
import type { ShopDrugListBean } from '../model/shop_drug_list_bean';
import { HomeImg } from '../res/post_consult_img';
import { ageText, cutName, lastChatTime, sexAndAge } from '../utils/post_consult_texts';

export interface ShopDrugItemWidgetProps {
  item: ShopDrugListBean;
  /**
   * Left out of the destructuring on purpose of memo alone: a changed number redraws the row even
   * when the item was altered in place.
   */
  revision: number;
  /** The tab lists mark the group read; the search page passes nothing. */
  onItemClick?: (groupId: string) => void;
  openChat: (item: ShopDrugListBean, patientInfo: string) => void;
}

/** One drug-shop conversation. */
export const ShopDrugItemWidget = memo(function ShopDrugItemWidget({
  item,
  onItemClick,
  openChat,
}: ShopDrugItemWidgetProps) {
  // A missing count is taken as 0 and so as read. The card shows only read or unread, not the
  // number: 1 and 12 look the same.
  const unread = (item.unreadCount ?? 0) >= 1;
  const tap = () => {
    onItemClick?.(item.tencent_group_id ?? '');
    // Joins name and age text with a middle dot, as in "name·age". The name goes in whole here,
    // unlike the title below, which passes it through cutName.
    openChat(item, `${item.patient_name ?? ''}·${ageText(item.patient_age, item.patient_age_type)}`);
  };
  return (
    <div
      className="pc-shop-card"
      onClick={tap}
      data-testid="shop-row"
      data-group={item.tencent_group_id ?? ''}
    >
      <div className="pc-shop-head">
        <PictureBackdrop
          as="span"
          className="pc-shop-label"
          picture={HomeImg.picture('bg_mine_consult_tuwen.png')}
        >
          图文问诊
        </PictureBackdrop>
        <span className="pc-card-time">
          {item.inquiry_status === 4 ? '已结束' : lastChatTime(item.last_time)}
        </span>
      </div>
      <div className="pc-shop-title">
        {cutName(item.patient_name, item.patient_id)}
        {'  '}
        {sexAndAge(item.patient_id, item.patient_sex, item.patient_age, item.patient_age_type)}
      </div>
      <div style={{ padding: '0 12px' }}>
        <DashedDivider />
      </div>
      <div className="pc-shop-bottom">
        <span className={unread ? 'pc-unread' : 'pc-read'}>{unread ? '· 未读' : '· 已读'}</span>
        <span className="pc-outline-box">开方</span>
      </div>
      <CompletedIcon isCompleted={item.is_prescribe === 2} />
    </div>
  );
});
