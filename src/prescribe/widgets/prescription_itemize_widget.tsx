/*
 * Shows the fees card and keeps it in step with data that lives outside React state. The
 * prescriptions and the fee text belong to the view model and change in place, so the total is
 * worked out on every render, and a counter forces a render after a local edit or a moneyUpdate
 * event. Typing stores the raw text at once; Enter replaces it with the result of submittedFee and
 * informs the view model.
 */
import { useEffect, useReducer, useState } from 'react';
import { EventBus } from '../../base/event_bus/event_bus';
import { InputFormattersUtil } from '../../common/utils/input_formatters_util';
import { FormattedInput } from '../../common/widgets/formatted_input';
import type { PrescribeViewModel } from '../view_model/prescribe_view_model';
import { itemizeRows, orderTotal, submittedFee } from './prescribe_form_rules';
import '../res/prescribe_pages.css';
import { DropArrow } from './prescribe_bar';

/** The fees card: the order total, and expanded, each prescription's amount and the fast kind's fee. */
export function PrescriptionItemizeWidget({ viewModel: vm }: { viewModel: PrescribeViewModel }) {
  const [isExpanded, setExpanded] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Subscribes once per mounted card and cancels on unmount. The empty dependency list is enough
  // because a reducer's dispatch function stays the same between renders.
  useEffect(() => {
    const sub = EventBus.onMap('moneyUpdate', () => redraw());
    return () => sub.cancel();
  }, []);
  const fee = vm.consultingFeeController;
  const list = vm.prescriptionList;
  return (
    <section className="pf-fees" aria-label="明细">
      <div className="pf-fees-head">
        <b>· 明细</b>
        <button type="button" onClick={() => setExpanded((e) => !e)}>
          {isExpanded ? '收起' : '展开'}
          <DropArrow expanded={isExpanded} />
        </button>
      </div>
      {isExpanded && vm.vmType === 0 && (
        <>
          <div className="pf-dash" />
          <div className="pf-fee-row">
            <span>诊金</span>
            <FormattedInput
              aria-label="诊金"
              placeholder="请填写诊金"
              inputMode="decimal"
              enterKeyHint="done"
              readOnly={vm.isRevokeEdit}
              formatters={InputFormattersUtil.moneyFormatters}
              value={fee.text}
              onClick={() => {
                // Only the exact text 0.00 is shortened to 0 by a tap; an amount such as 12.00
                // stays as it is.
                if (fee.text !== '0.00') return;
                fee.text = '0';
                redraw();
              }}
              onChange={(t) => {
                fee.text = t;
                redraw();
              }}
              onKeyDown={(e) => {
                // During input method composition Enter confirms the composed text, so it must not
                // submit the fee.
                if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
                // Stored before setUpdate, so whatever that call triggers reads the submitted text
                // and not the raw typing.
                fee.text = submittedFee(fee.text);
                vm.setUpdate();
                (e.currentTarget as HTMLInputElement).blur();
              }}
            />
          </div>
        </>
      )}
      {isExpanded && list.length > 0 && (
        <>
          <div className="pf-dash" />
          <div style={{ height: 10 }} />
          {itemizeRows(list).map((row) => (
            <div className="pf-item-row" key={row.label}>
              <span>{row.label}</span>
              <span>{row.amount}</span>
            </div>
          ))}
          <div style={{ height: 10 }} />
        </>
      )}
      <div className="pf-dash" />
      <div className="pf-total">
        <span>总计</span>
        <small>(不含加工费、快递费)</small>
        <b aria-label="总计金额">{`￥${orderTotal(list, vm.vmType, fee.text)}`}</b>
      </div>
    </section>
  );
}
