/*
 * Draws one insurance consultation as a card and opens its chat on a click anywhere on it. The
 * name is shortened first and then split into runs, so that search hits can be coloured; outside
 * the search list the whole name is one plain run. The component keeps no state and relies on its
 * props alone.
 */
import { memo } from 'react';
import { ConsultType } from '../../../base/utils/enums';
import { splitHighlights, unreadBadgeText } from '../../../common/widgets/consult_row_texts';
import type { InsuranceChatItem } from '../../../common/model/insurance_chat_list_model';
import { insuranceCardDesc, lastChatTime } from '../utils/post_consult_texts';

export interface InsuranceConsultItemWidgetProps {
  consultType: ConsultType;
  item: InsuranceChatItem;
  /**
   * Not read in the body; it is there for memo, which redraws the row when the number differs even
   * if the item is the same object.
   */
  revision: number;
  searchText?: string;
  doctorImId: string | undefined;
  onItemClick: (groupId: string) => void;
  openChat: (item: InsuranceChatItem) => void;
}

/** The name: whole for a row without a patient record, else cut after 5 characters. */
export function insuranceName(item: InsuranceChatItem): string {
  const name = item.patient_name ?? '';
  // The strict test matches 0 alone, so a row whose patient id is missing takes the shortening
  // path. There, "ABCDEF" (6) becomes "ABCDE...", while "ABCDE" (5) stays whole.
  if (item.patient_id === 0) return name;
  return name.length >= 6 ? `${name.substring(0, 5)}...` : name;
}

/** One commercial-insurance consultation; in the search list the search text is red in the name. */
export const InsuranceConsultItemWidget = memo(function InsuranceConsultItemWidget(
  props: InsuranceConsultItemWidgetProps,
) {
  const { item } = props;
  const name = insuranceName(item);
  // The split works on the shortened name, so what is coloured is limited to the characters the
  // card shows.
  const runs =
    props.consultType === ConsultType.search
      ? splitHighlights(name, props.searchText ?? '')
      : [{ text: name, highlighted: false }];
  // An empty badge text leaves the badge element out altogether.
  const badge = unreadBadgeText(item.unreadCount ?? 0);
  return (
    <div
      className="pc-insurance-card"
      data-testid="insurance-row"
      onClick={() => {
        // The group id is reported before the chat opens; a missing one is passed as an empty
        // string.
        props.onItemClick(item.tencent_group_id ?? '');
        props.openChat(item);
      }}
    >
      <div className="pc-card-title">
        <span className="pc-card-title-main">
          {runs.map((run, i) => (
            <span key={i} className={run.highlighted ? 'pc-hit' : undefined}>
              {run.text}
            </span>
          ))}
          {'  '}
          {item.patient_id === 0 ? '' : `${item.sex ?? ''}  ${item.age ?? ''}`}
        </span>
        <span className="pc-card-time">{lastChatTime(item.last_time)}</span>
      </div>
      <div className="consult-summary">{insuranceCardDesc(item.message, props.doctorImId)}</div>
      <div className="pc-card-line">创建时间: {item.created_at ?? ''}</div>
      <div style={{ textAlign: 'right' }}>
        <span className="pc-continue">
          继续沟通
          {badge ? <span className="pc-badge">{badge}</span> : null}
        </span>
      </div>
    </div>
  );
});
