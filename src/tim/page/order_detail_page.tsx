/*
 * Draws a fixed list of labelled rows for either a refund or a changed appointment. The route
 * arguments decide the order type, which selects both the title and the set of labels the view
 * model returns.
 */
import { useState } from 'react';
import { usePageArguments } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { OrderType } from '../model/order_type';
import { OrderDetailViewModel, orderTypeOf } from '../view_model/order_detail_view_model';
import './chat_card_pages.css';

/** "退款详情" or "改约详情": the labelled rows of one order change. */
export function OrderDetailPage() {
  const pageArgs = usePageArguments();
  const config = useAppConfig();
  // Worked out on the first render only, so the title and the rows keep agreeing for as long as
  // the page is mounted.
  const [type] = useState(() => orderTypeOf(pageArgs));
  const vm = useViewModel(() => new OrderDetailViewModel(config));
  // Any type other than refund gets the changed-appointment title. The label doubles as the row's
  // key, so labels within one type must differ.
  return (
    <div className="cc-page">
      <CustomAppBar title={type === OrderType.refund ? '退款详情' : '改约详情'} />
      <div className="cc-divider" />
      <div className="cc-order-rows">
        {vm.labelsOf(type).map((label) => (
          <div className="cc-order-row" key={label}>
            <span className="cc-order-label">{label}</span>
            {/* No order data reaches this page: every value is still unknown. */}
            <span className="cc-order-value">暂无</span>
          </div>
        ))}
      </div>
    </div>
  );
}
