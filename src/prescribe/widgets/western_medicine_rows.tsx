/*
 * Draws western drug lines in two shapes: a compact row for the prescribing form and a detailed
 * row for the editor. Both take their tag, shortage state and stock state from the same bean, and
 * both only display it; changes are requested through callbacks. The form row puts its usage text
 * in a throttled button, whereas the editor row is itself the tap target, with a delete button
 * beside it.
 */
import { useMemo, useRef } from 'react';
import { ThrottleUtils } from '../../common/utils/throttle_utils';
import type { DrugBean } from '../../common/model/drug_bean';
import { Picture } from '../../common/widgets/picture';
import { PrescribeImg } from '../res/prescribe_img';
import { textOf } from '../../base/utils/strict_json';
import './western_rows.css';

export interface DrugTag {
  /**
   * An empty text means that no tag is drawn; colours come only with RX and OTC.
   */
  text: string;
  color?: string;
  background?: string;
}

/** RX or OTC from `is_prescription`; health products (form 5) carry no tag. */
export function drugTag(isPrescription: string | undefined, drugProcessId: number | undefined): DrugTag {
  // Checked first, so form 5 wins over either prescription value. A missing form counts as 0 and
  // therefore still allows a tag.
  if ((drugProcessId ?? 0) === 5) return { text: '' };
  if (isPrescription === '1') return { text: 'RX', color: '#FF4242', background: '#FFDFDF' };
  if (isPrescription === '2') return { text: 'OTC', color: '#126BFD', background: '#DFE6FF' };
  return { text: '' };
}

function text(value: unknown): string {
  // Missing values vanish from the sentence instead of printing "undefined"; anything else goes
  // through textOf.
  return value === undefined || value === null ? '' : textOf(value);
}

/** The form row's usage sentence, e.g. 口服。一次1片，每日3次，共7天. */
export function usageSentence(line: DrugBean): string {
  const route = text(line.usage_name);
  // Only the route takes its punctuation with it when empty. Other gaps keep the surrounding
  // words, so a line without days ends in 共天.
  return `${route === '' ? '' : `${route}。`}一次${text(line.min_use_dosage)}${text(line.min_spec_dosage_unit)}，${text(line.usage_frequency_name)}，共${text(line.use_day)}天`;
}

export const MULTI_SPEC_HINT = '提示：当前药品存在多个品规，请核对';

export function TagView({ tag }: { tag: DrugTag }) {
  // Lets callers place the tag unconditionally; a drug without one leaves no empty box behind.
  if (tag.text === '') return null;
  return (
    <span className="wr-tag" style={{ color: tag.color, background: tag.background }}>
      {tag.text}
    </span>
  );
}

function LackBadge() {
  return <span className="wr-lack-badge">缺药</span>;
}

/** A display-only number box: taps go through to the row. */
function NumberBox({ value, width = 36 }: { value: string; width?: number }) {
  // React warns about a value without a change handler unless the input is read-only; tabIndex -1
  // also keeps the box out of the tab order, leaving the row as the one stop.
  return (
    <input
      className="wr-number"
      readOnly
      tabIndex={-1}
      inputMode="numeric"
      maxLength={3}
      value={value}
      style={{ width }}
      onChange={() => undefined}
    />
  );
}

/**
 * "[用法用量]" with the usage sentence and, when there is one, the advice. A tap on the usage line
 * runs at most once a second, so a quick second tap does not open a second usage dialog.
 */
export function WesternUsageLines(props: {
  sentence: string;
  /**
   * An empty string hides the whole advice line, label included.
   */
  advice: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  const latest = useRef(props.onTap);
  // Refreshed on each render so that the throttled function, created once, calls the newest
  // callback and not the one from the first render.
  latest.current = props.onTap;
  // The empty dependency list keeps one throttle for the life of the component. Creating it on
  // every render would restart the one-second window and let a quick second tap through.
  const tap = useMemo(() => ThrottleUtils.throttle(() => latest.current(), 1000), []);
  return (
    <>
      <button type="button" className="wr-usage-line" onClick={tap} disabled={props.disabled}>
        <span className="wr-label">[用法用量]</span>
        <span className="wr-usage">{props.sentence}</span>
        <Picture src={PrescribeImg.picture('icon_right_red_6_10.png')} alt="" className="wr-usage-arrow" />
      </button>
      {props.advice !== '' && (
        <div className="wr-advice">
          <span className="wr-label">[补充医嘱]</span>
          <span>{props.advice}</span>
        </div>
      )}
    </>
  );
}

export interface PrescribeWesternItemProps {
  line: DrugBean;
  onTap: () => void;
  /**
   * Used here only to decide on the tag; undefined is accepted.
   */
  drugProcessId: number | undefined;
}

/** A western line on the prescribing form; its usage line opens the usage dialog. */
export function PrescribeWesternItem({ line, onTap, drugProcessId }: PrescribeWesternItemProps) {
  // Lacking and short are separate states: lacking blocks the usage tap and adds the badge, while
  // short only changes the background and adds the stock note. A line can be both.
  const lacking = line.getLackValue();
  const short = !line.getStockSufficient();
  return (
    <div className="wr-wrap" style={{ background: short ? '#FEE7E7' : '#FFF2DF' }}>
      <div className={`wr-form-row${lacking ? ' wr-lacking' : ''}`} aria-disabled={lacking}>
        <div className="wr-title-line">
          <TagView tag={drugTag(line.is_prescription, drugProcessId)} />
          <span className="wr-name">{line.show_name ?? ''}</span>
          <span className="wr-qty">{`${text(line.drug_num)}${line.unit_name ?? ''}`}</span>
        </div>
        {line.is_multiple === 2 && <div className="wr-multi">{MULTI_SPEC_HINT}</div>}
        <div className="wr-price-line">
          <span className="wr-ellipsis">{`${text(line.sale_price)}元/${line.unit_name ?? ''} · ${line.spec_name ?? ''}`}</span>
          {short && <span className="wr-short-mark">库存不足</span>}
        </div>
        <div className="wr-ellipsis wr-grey">{line.produce_merchant ?? ''}</div>
        <WesternUsageLines
          sentence={usageSentence(line)}
          advice={line.advice ?? ''}
          onTap={() => {
            // Guards the callback itself in addition to the disabled button; both follow the same
            // value from this render.
            if (!lacking) onTap();
          }}
          disabled={lacking}
        />
        <div className="wr-divider" />
      </div>
      {lacking && <LackBadge />}
    </div>
  );
}

export interface WesternMedicineItemWidgetProps {
  line: DrugBean;
  /**
   * Stays available for a lacking line, which can then only be removed.
   */
  onDelete: () => void;
  onTap: () => void;
  drugProcessId: number | undefined;
}

/** A chosen line in the editor: tap for the usage dialog, the icon deletes it. */
export function WesternMedicineItemWidget({
  line,
  onDelete,
  onTap,
  drugProcessId,
}: WesternMedicineItemWidgetProps) {
  const lacking = line.getLackValue();
  // Insufficient stock colours the row and adds a note, but it does not stop the row from opening
  // the usage dialog.
  const short = !line.getStockSufficient();
  // Brings whole numbers into plain form, so "01" becomes "1" and also matches the comparison that
  // picks the greyed decrease icon.
  const num = (() => {
    const t = text(line.drug_num).trim();
    // Text that is not digits only, such as "1.5" or an empty string, is shown as it stands after
    // trimming, since Number would turn an empty string into 0.
    return /^\d+$/.test(t) ? String(Number(t)) : t;
  })();
  return (
    <div className="wr-wrap" style={{ background: short ? '#FEE7E7' : '#fff' }}>
      <div
        className={`wr-edit-row${lacking ? ' wr-lacking' : ''}`}
        role="button"
        tabIndex={0}
        aria-label={line.show_name ?? ''}
        onClick={lacking ? undefined : onTap}
      >
        <div className="wr-edit-title">
          <TagView tag={drugTag(line.is_prescription, drugProcessId)} />
          <span>{`${line.show_name ?? ''} ${line.spec_name ?? ''}`}</span>
        </div>
        {line.is_multiple === 2 && (
          <div className="wr-multi" onClick={(e) => e.stopPropagation()}>
            {MULTI_SPEC_HINT}
          </div>
        )}
        <div className="wr-grey">{`${text(line.sale_price)}元/${line.unit_name ?? ''} · ${line.produce_merchant ?? ''}`}</div>
        <div className="wr-edit-line">
          <span className="wr-label">[用&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;法]</span>
          <span>{`${line.usage_name ?? ''}，每次`}</span>
          <NumberBox value={text(line.min_use_dosage)} />
          <span>{line.min_spec_dosage_unit ?? ''}</span>
        </div>
        <div className="wr-edit-line wr-indent">
          {`${line.usage_frequency_name ?? ''}，共用`}
          <span className="wr-orange wr-days">{`  ${text(line.use_day)}  `}</span>天
        </div>
        <div className="wr-edit-line">
          <span className="wr-label">[用&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;量]</span>
          共需
          <Picture
            className="wr-step"
            alt=""
            src={PrescribeImg.picture(
              num === '1' ? 'icon_count_decrease.png' : 'icon_count_decrease_clickable.png',
            )}
          />
          <NumberBox value={num} />
          <Picture className="wr-step" alt="" src={PrescribeImg.picture('icon_count_increase.png')} />
          {line.unit_name ?? ''}
        </div>
        {short && <div className="wr-short-text wr-indent">库存不足</div>}
        <div className="wr-edit-line">
          <span className="wr-label">[补充医嘱]</span>
          <span>{line.advice === undefined ? ' 无' : line.advice}</span>
        </div>
        <div className="wr-divider" />
      </div>
      <button
        type="button"
        className="wr-delete"
        aria-label={`删除${line.show_name ?? ''}`}
        onClick={(e) => {
          // The button is a sibling of the row, so a delete never runs the row's onTap; this keeps
          // the click from handlers further up the page as well.
          e.stopPropagation();
          onDelete();
        }}
      >
        <Picture src={PrescribeImg.picture('icon_del.png')} alt="" />
      </button>
      {lacking && <LackBadge />}
    </div>
  );
}
