/*
 * Draws one card of the consultation list from its bean, and the grey bars that stand in for cards
 * during a refresh. The wording and colours of method, status, name, sex and age come from the
 * helpers in consult_list_texts, so the card adds just the layout and the fallbacks for absent
 * fields. It keeps no state of its own: a click on the evaluation link leaves through the
 * callback, and the caller decides what opens.
 */
import { DashedLine } from '../../common/widgets/dashed_line';
import { Picture } from '../../common/widgets/picture';
import { PictureBackdrop } from '../../common/widgets/picture_backdrop';
import type { ConsultListBean } from '../model/consult_list_bean';
import { MineImg } from '../res/mine_img';
import { methodBadge, patientNameText, sexAgeText, statusText } from './consult_list_texts';
import './consult_list_item.css';

export interface ConsultListItemProps {
  bean: ConsultListBean;
  /**
   * Called with the bean's id as text, or with '0' when the bean has no id, so a handler has to
   * cope with '0'. The link exists just for an evaluate_status of 3.
   */
  onEvaluate: (registerOrderId: string) => void;
}

/** One consultation order: method, status, patient, order number, time, and the evaluation link. */
export function ConsultListItem({ bean, onEvaluate }: ConsultListItemProps) {
  const method = methodBadge(bean.inquiry_method);
  // An unknown status comes back with empty text, so its span stays in the head but shows nothing.
  const status = statusText(bean.inquiry_status);
  return (
    <article className="mine-consult-item">
      <div className="mine-consult-item-head">
        <PictureBackdrop
          as="span"
          className="mine-consult-item-method"
          picture={MineImg.picture(method.image)}
          style={{ color: method.color }}
        >
          {method.text}
        </PictureBackdrop>
        <span className="mine-consult-item-status" style={{ color: status.color }}>
          {status.text}
        </span>
      </div>
      <div className="mine-consult-item-body">
        <div>
          <span className="mine-consult-item-name">{patientNameText(bean)}</span>
          <span className="mine-consult-item-sex">{`  ${sexAgeText(bean)}`}</span>
        </div>
        <div className="mine-consult-item-sn">订单编号：{bean.order_sn ?? ''}</div>
        <DashedLine className="mine-consult-item-dash" />
        <div className="mine-consult-item-foot">
          <span>{bean.created_at ?? ''}</span>
          {bean.evaluate_status === 3 && (
            <button
              type="button"
              className="mine-consult-item-evaluate"
              onClick={() => onEvaluate(bean.id === undefined ? '0' : String(bean.id))}
            >
              查看评价
              <Picture src={MineImg.picture('icon_arrow_right.png')} alt="" />
            </button>
          )}
        </div>
      </div>
    </article>
  );
}

/** The grey bars shown while a refresh is under way. */
export function ItemConsultList() {
  // The bars carry no text, hence aria-hidden keeps them from screen readers. Bare numbers in the
  // styles become pixels.
  return (
    <div className="consult-placeholder" aria-hidden="true">
      <div className="consult-placeholder-row">
        <span style={{ width: 42 }} />
        <span style={{ width: 42 }} />
      </div>
      <div className="consult-placeholder-row consult-placeholder-pair">
        <span style={{ width: 42 }} />
        <span style={{ width: 42 }} />
      </div>
      <span className="consult-placeholder-bar" style={{ width: 293, marginTop: 5 }} />
      <span className="consult-placeholder-bar" style={{ width: 222, marginTop: 10 }} />
    </div>
  );
}
