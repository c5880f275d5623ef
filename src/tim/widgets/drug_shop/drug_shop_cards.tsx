/*
 * Draws the four drug-shop chat cells: consultation summary, drug application, prescription and
 * notice line. Each exported component passes its props through `shopCell`, renders nothing when
 * the cell belongs to another component, and otherwise reads its texts from `cell.ext`. Taps go
 * back through `cell.onTap`, except the doctor's decision, which `DecisionButtons` sends to
 * `cell.shop`. That decision is also the one place where the payload is changed: the flag is
 * written into `cell.ext` and the row redraws itself.
 */
import { memo, useMemo, useReducer, useRef } from 'react';
import { BaseButtonText } from '../../../common/widgets/base_button_text';
import { ThrottleUtils } from '../../../common/utils/throttle_utils';
import { Picture } from '../../../common/widgets/picture';
import { showRejectReasonDialog } from '../../dialog/reject_reason_dialog';
import type { DrugShopCell } from '../../view_model/chat_cell';
import type { ChatCellProps } from '../chat_cell_props';
import { CardImg } from '../cards/card_img';
import { DrugShopImg } from './drug_shop_img';
import { shopPrescribeStatus } from './drug_shop_rules';
import './drug_shop.css';

// Sizes are points of the 375-wide design.
const designWidth = 375;

/**
 * Narrows the cell union by its `component` tag, so the callers can use `ext`, `onTap` and `shop`
 * without casts. A new drug-shop cell must be added to this list, or its component will get
 * undefined and draw nothing.
 */
function shopCell(props: ChatCellProps): DrugShopCell | undefined {
  const { cell } = props;
  return cell.component === 'InquiryInfoItem' ||
    cell.component === 'DrugUseItem' ||
    cell.component === 'DrugUsePrescribeItem' ||
    cell.component === 'DrugUseRemindCard'
    ? cell
    : undefined;
}

/**
 * The status span depends on the object, not on its text: a status with an empty text still
 * renders an empty span, and only a missing object leaves it out.
 */
function CardHeader({ title, status }: { title: string; status?: { text: string; color: string } }) {
  return (
    <div
      className="ds-card-header"
      style={{ backgroundImage: `url("${DrugShopImg.load('bg_im_card_top.png')}")` }}
    >
      <span className="ds-card-title">
        {title}
        <Picture
          className="ds-card-title-line"
          src={CardImg.picture('icon_im_card_title_divide.png')}
          alt=""
        />
      </span>
      {status ? (
        <span className="ds-card-status" style={{ color: status.color }}>
          {status.text}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Both rows stay in place when a value is missing; the label is then followed by an empty text.
 */
function PatientBlock({ patient, diagnosis }: { patient?: string; diagnosis?: string }) {
  return (
    <div className="ds-patient">
      <div className="ds-patient-row">
        <span className="ds-label">患者：</span>
        <span className="ds-value">{patient ?? ''}</span>
      </div>
      <div className="ds-patient-row">
        <span className="ds-label">诊断结果：</span>
        <span className="ds-value ds-diagnosis">{diagnosis ?? ''}</span>
      </div>
    </div>
  );
}

/** "咨询资料": the customer's summary; the whole card opens the consultation information. */
export const InquiryInfoItem = memo(function InquiryInfoItem(props: ChatCellProps) {
  const cell = shopCell(props);
  // The throttled handler is created once, so it would hold on to the first `onTap` it saw. Going
  // through this ref, refreshed on each render, makes it call the current one.
  const tap = useRef(cell?.onTap);
  tap.current = cell?.onTap;
  // The empty dependency list keeps one throttle for the life of the component. A new one per
  // render would start without memory of the last tap, and a redraw within the second would let a
  // second tap through.
  const throttled = useMemo(() => ThrottleUtils.throttle(() => tap.current?.(), 1000), []);
  // This exit has to stay below the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (!cell) return null;
  const ext = cell.ext;
  return (
    <div
      className="ds-card ds-inquiry"
      data-cell="InquiryInfoItem"
      role="button"
      tabIndex={0}
      onClick={throttled}
    >
      <div className="ds-inquiry-title">咨询资料</div>
      <div className="ds-inquiry-patient">{ext.patientData ?? ''}</div>
      <div className="ds-inquiry-text">病情描述：{ext.caseData ?? ''}</div>
      <div className="ds-inquiry-subtitle">购药信息</div>
      <div className="ds-inquiry-text">{ext.prescribeData ?? ''}</div>
      <div className="ds-divider" />
      <div
        className="ds-inquiry-more"
        role="button"
        tabIndex={0}
        onClick={(e) => {
          // This row answers at once, without the card's throttle.
          e.stopPropagation();
          // Without the stop above, the click would go on to the card's own handler and could call
          // `onTap` a second time for one tap.
          cell.onTap?.();
        }}
      >
        <span>查看咨询详情</span>
        <Picture src={DrugShopImg.picture('icon_im_card_more.png')} alt="" />
      </div>
    </div>
  );
});

/**
 * Holds its own reducer because the flag is changed in place: the memoized card around it sees the
 * same props and would not render again by itself.
 */
function DecisionButtons({ cell }: { cell: DrugShopCell }) {
  // Only this row redraws when the decision is taken; a reloaded history brings the server's flag.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shop = cell.shop;
  // Only a literal `true` shows the buttons; false, a missing flag or any other value hides them,
  // and so does a cell without a `shop` to send the decision to.
  if (cell.ext.is_choice !== true || !shop) return null;
  // Handed to `rejectingPrescribe` as its completion callback, so the buttons stay until that
  // method calls it. If it is not called, the doctor can press again.
  const done = () => {
    // Written into the payload rather than into component state, so a later mount over the same
    // `ext` object also finds the decision taken. React does not notice the write; `redraw` makes
    // the row read the flag again.
    cell.ext.is_choice = false;
    redraw();
  };
  // Half of what remains of the design width after 80 points for margins and gap: (375 - 80) / 2 =
  // 147.5 for each button.
  const width = (designWidth - 80) / 2;
  return (
    <div className="ds-decision">
      <BaseButtonText
        text="驳回处方"
        backgroundColor="#FFFFFF"
        borderColor="#126BFD"
        textColor="#126BFD"
        fontSize={16}
        radius={8}
        height={36}
        width={width}
        onPressed={() =>
          showRejectReasonDialog(shop, (reason) => void shop.rejectingPrescribe(false, done, { reason }))
        }
      />
      <BaseButtonText
        text="确认处方"
        backgroundColor="#126BFD"
        borderColor="#126BFD"
        textColor="#FFFFFF"
        fontSize={16}
        radius={8}
        height={36}
        width={width}
        onPressed={() => void shop.rejectingPrescribe(true, done)}
      />
    </div>
  );
}

/** "用药申请": the drugs applied for, and the doctor's two decisions while the application waits. */
export const DrugUseItem = memo(function DrugUseItem(props: ChatCellProps) {
  const cell = shopCell(props);
  if (!cell) return null;
  // May be missing altogether. The card is still drawn then, with empty patient values and no drug
  // rows, since each read below falls back to an empty text or an empty list.
  const show = cell.ext.doctor_show_message;
  return (
    <div className="ds-card" data-cell="DrugUseItem">
      <CardHeader title="用药申请" />
      <div className="ds-card-body">
        <PatientBlock patient={show?.patientMessage} diagnosis={show?.diagnosis} />
        {(show?.drugDataMessage ?? []).map((drug, i) => (
          <div className="ds-drug" key={i}>
            <div className="ds-drug-head">
              <span>{drug.drugName ?? ''}</span>
              <span>{drug.drugNum ?? ''}</span>
            </div>
            <div className="ds-drug-line">{drug.drugSpec ?? ''}</div>
            <div className="ds-drug-line">{drug.use_limit_text ?? ''}</div>
          </div>
        ))}
        <DecisionButtons cell={cell} />
      </div>
    </div>
  );
});

/** "电子处方": the prescription's purchase status; "查看处方" opens the chat's current prescription. */
export const DrugUsePrescribeItem = memo(function DrugUsePrescribeItem(props: ChatCellProps) {
  const cell = shopCell(props);
  if (!cell) return null;
  const show = cell.ext.doctor_show_message;
  // Computed even when `prescribe_status` is missing, so the header always gets a status object
  // here. The status only affects the header and `data-status`; the button below does not depend
  // on it and stays available for a rejected prescription too.
  const status = shopPrescribeStatus(cell.ext.prescribe_status);
  return (
    <div className="ds-card" data-cell="DrugUsePrescribeItem" data-status={cell.ext.prescribe_status ?? ''}>
      <CardHeader title="电子处方" status={status} />
      <div className="ds-card-body">
        <PatientBlock patient={show?.patientMessage} diagnosis={show?.diagnosis} />
        <div className="ds-drug-summary">
          <span>{show?.drugMessage ?? ''}</span>
          <span>{show?.drugNum ?? ''}</span>
        </div>
        <div className="ds-view-button">
          <BaseButtonText
            text="查看处方"
            backgroundColor="#FFFFFF"
            borderColor="#126BFD"
            textColor="#126BFD"
            fontSize={16}
            fontWeight={600}
            radius={8}
            height={36}
            width={designWidth - 65}
            onPressed={() => cell.onTap?.()}
          />
        </div>
      </div>
    </div>
  );
});

/** A centred grey notice line. */
export const DrugUseRemindCard = memo(function DrugUseRemindCard(props: ChatCellProps) {
  const cell = shopCell(props);
  // There is no check for an empty title here: a matching cell draws its line even with no text.
  // Notices without a title have to be held back before this component is chosen.
  if (!cell) return null;
  return (
    <div className="ds-remind" data-cell="DrugUseRemindCard">
      <span>{cell.ext.doctor_show_message?.title ?? ''}</span>
    </div>
  );
});
