/*
 * Draws notices as pills, buttons or a divider: reminders, a returned prescription, the end of a
 * consultation and an order change. The wording comes from the message or from the shared card
 * rules, and the rows keep no state. Two of them lead on: the returned prescription asks the view
 * model for its status, and the order change goes straight to a page.
 */
import { memo } from 'react';
import { useRouter } from '../../../app_router/app_router_context';
import { DashedLine } from '../../../common/widgets/dashed_line';
import { Picture } from '../../../common/widgets/picture';
import { OrderType } from '../../model/order_type';
import type { ChatCellProps } from '../chat_cell_props';
import { rejectText, remindText } from './card_rules';
import { CardImg } from './card_img';
import { CardTimeRows } from './data_time_card';
import './cards.css';

/** Cards 1, 11 and 20: a notice of the doctor's side. */
export const RemindInfoCard = memo(function RemindInfoCard({ cell }: ChatCellProps) {
  if (!('ext' in cell)) return null;
  // Both the param and the plain content are passed on, and remindText settles which of them the
  // pill shows.
  return (
    <div className="im-card-column" data-cell="RemindInfoCard">
      <CardTimeRows dayLabel={cell.dayLabel} timeLabel={cell.timeLabel} />
      <div className="im-notice-pill">{remindText(cell.ext.param, cell.ext.content)}</div>
    </div>
  );
});

/** Card 13: the pharmacist sent a prescription back. */
export const RevokePrescribeEditCard = memo(function RevokePrescribeEditCard({
  cell,
  viewModel,
}: ChatCellProps) {
  if (!('ext' in cell)) return null;
  const { ext } = cell;
  const param = ext.param;
  // Only the number 1 gives the plain pill with the message's own content. The string '1', another
  // number or a missing param gives the button, whose text is derived from `reject_key` and whose
  // tap hands the whole `ext` to the view model.
  return (
    <div className="im-card-column" data-cell="RevokePrescribeEditCard">
      <CardTimeRows dayLabel={cell.dayLabel} timeLabel={cell.timeLabel} />
      {param?.is_show_content === 1 ? (
        <div className="im-notice-pill">{ext.content ?? ''}</div>
      ) : (
        <button
          type="button"
          className="im-notice-pill"
          onClick={() => void viewModel.getPrescribeStatus(ext)}
        >
          {rejectText(param?.reject_key)}
          <span className="im-notice-link">点击去修改</span>
        </button>
      )}
    </div>
  );
});

/** Card 15: the system ended the consultation. */
export const ConsultFinishCard = memo(function ConsultFinishCard({ cell }: ChatCellProps) {
  // No `ext` check is needed, as only the two labels are read and the sentence is fixed.
  return (
    <div className="im-card-column" data-cell="ConsultFinishCard">
      <CardTimeRows dayLabel={cell.dayLabel} timeLabel={cell.timeLabel} />
      <div className="im-finish-row">
        <DashedLine className="im-finish-dash" />
        <span>问诊服务已由系统结束</span>
        <DashedLine className="im-finish-dash" />
      </div>
    </div>
  );
});

/** Card 19: an order change; it always opens the refund detail. */
export const OrderInfoCard = memo(function OrderInfoCard({ cell }: ChatCellProps) {
  // Called before the `ext` check so that the hook order stays the same for every cell.
  const router = useRouter();
  if (!('ext' in cell)) return null;
  // The target and its order type are fixed; the message supplies nothing but the two lines of
  // text, each blank when missing.
  return (
    <div className="im-card-column" data-cell="OrderInfoCard">
      <CardTimeRows dayLabel={cell.dayLabel} timeLabel={cell.timeLabel} />
      <button
        type="button"
        className="im-order-card"
        onClick={() => void router.pushWithResult('chat/orderDetailPage', { orderType: OrderType.refund })}
      >
        <Picture src={CardImg.picture('icon_refund.svg')} alt="" />
        <span className="im-order-texts">
          <b>{cell.ext.content ?? ''}</b>
          <span>{cell.ext.param?.desc ?? ''}</span>
        </span>
        <Picture className="im-order-arrow" src={CardImg.picture('icon_arrow_right.svg')} alt="" />
      </button>
    </div>
  );
});
