import type { DrugBean } from '../../common/model/drug_bean';
import { NumUtils } from '../../common/utils/num_utils';
import { Picture } from '../../common/widgets/picture';
import type { LineState } from '../view_model/chn_medicine_edit_view_model';
import { PrescribeImg } from '../res/prescribe_img';

export interface CardContext {
  processId: number | undefined;
  switched: boolean;
  decoctionCount: number;
}

/** The card's weight in grams, rounded to 2 places; undefined when the amount or pack size is no number. */
export function cardWeight(line: DrugBean): number | undefined {
  const amount = Number(line.drug_num ?? 0);
  const spec = Number.parseInt(String(line.spec_number ?? 0), 10);
  if (!Number.isFinite(amount) || !Number.isFinite(spec)) return undefined;
  return Number(NumUtils.roundToDoubleStr(2, amount * spec));
}

/** 10 shows as "10.0", 12.5 as "12.5"; "--" when it cannot be computed. */
export function weightText(weight: number | undefined): string {
  if (weight === undefined) return '--';
  return Number.isInteger(weight) ? weight.toFixed(1) : String(weight);
}

export interface BottomText {
  text: string;
  warning: boolean;
  tappable: boolean;
}

function limit(value: string | undefined): number {
  const n = Number(value);
  return value === undefined || value === 'null' || !Number.isFinite(n) ? 0 : n;
}

/** The card's third line; the first rule that applies gives the text. */
export function bottomText(line: DrugBean | undefined, ctx: CardContext): BottomText {
  if (!line || Number(line.is_lack) === 1) return { text: '缺药', warning: true, tappable: false };
  const weight = cardWeight(line);
  const max = limit(line.max_use);
  const min = limit(line.min_use);
  if (max > 0 && weight !== undefined && weight > max)
    return { text: '剂量过大', warning: true, tappable: false };
  if (max > 0 && weight !== undefined && weight < min)
    return { text: '剂量过小', warning: true, tappable: false };
  if (String(line.drug_num ?? '').includes('.'))
    return { text: '剂量需为整数', warning: true, tappable: false };
  if (ctx.switched && ctx.decoctionCount === 1) return { text: '不支持煎法', warning: true, tappable: false };
  const decoctable = ctx.processId === 1 || ctx.processId === 7;
  const bears = line.bear_decoction === 1;
  if (decoctable && (line.decoction_name === '' || line.decoction_id === 0)) {
    return { text: bears ? '煎法' : '不支持煎法', warning: !bears, tappable: bears };
  }
  if (decoctable) {
    const name = line.decoction_name ?? '';
    return { text: bears ? name : `不支持${name}`, warning: false, tappable: true };
  }
  return { text: '', warning: false, tappable: false };
}

export interface AmountAreaProps {
  name: string;
  unit: string | undefined;
  amount: string;
  editing: boolean;
  amountText: string;
  readOnly: boolean;
  onAmount: () => void;
  /** The system keyboard typed into the amount being edited. */
  onAmountInput: (text: string) => void;
  /** The amount being edited lost the focus to another part of the page. */
  onAmountBlur?: () => void;
}

/**
 * A herb card's amount and unit, one tap target. The amount being typed is a field of its own,
 * which only the app's keyboard types into while the keyboard choice is 0.
 */
export function AmountArea(props: AmountAreaProps) {
  const unit = <span className="chn-card-unit">{(props.unit ?? '').slice(0, 4)}</span>;
  const label = `${props.name}数量`;
  if (props.editing)
    return (
      <span className="chn-card-amount" onClick={(e) => e.stopPropagation()}>
        <input
          className="chn-card-amount-field"
          aria-label={label}
          inputMode="numeric"
          enterKeyHint="done"
          autoFocus
          readOnly={props.readOnly}
          value={props.amountText}
          onChange={(e) => props.onAmountInput(e.target.value)}
          onBlur={props.onAmountBlur}
        />
        {unit}
      </span>
    );
  return (
    <button
      type="button"
      className="chn-card-amount"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        props.onAmount();
      }}
    >
      {props.amount}
      {unit}
    </button>
  );
}

export interface ChnMedicineEditCardProps {
  line: DrugBean;
  state: LineState;
  amountText: string;
  ctx: CardContext;
  readOnly: boolean;
  onAmount: () => void;
  onAmountInput: (text: string) => void;
  onAmountBlur?: () => void;
  onDelete: () => void;
  onDecoction: () => void;
  onPlus: () => void;
  onTap: () => void;
}

/** One herb of a prescription: name, amount, weight and price, and its warning or decoction line. */
export function ChnMedicineEditCard(props: ChnMedicineEditCardProps) {
  const { line, state, ctx } = props;
  const name = line.show_name ?? '';
  const weight = cardWeight(line);
  const priceHidden = Number(line.is_lack) === 1 || String(line.drug_num ?? '').includes('.');
  let price: string;
  try {
    price = line.drugTotalPrice();
  } catch {
    // A price that cannot be computed shows as a dash instead of breaking the grid.
    price = '--';
  }
  const bottom = bottomText(line, ctx);
  const mark =
    ctx.processId === 2 && line.standard_type === 2
      ? (['icon_sheng.png', '省标'] as const)
      : ctx.processId === 2 && line.standard_type === 3
        ? (['icon_guo.png', '国标'] as const)
        : undefined;
  return (
    <div className="chn-card-wrap" role="listitem" aria-label={name}>
      <div className="chn-card" onClick={props.onTap}>
        <div className="chn-card-row">
          <button
            type="button"
            className="chn-card-remove"
            aria-label={`删除${name}`}
            onClick={(e) => {
              e.stopPropagation();
              props.onDelete();
            }}
          >
            <Picture src={PrescribeImg.picture('icon_remove_medicine.png')} alt="" />
          </button>
          <span className="chn-card-name">{name.length > 4 ? `${name.slice(0, 4)}...` : name}</span>
          {mark ? (
            <Picture className="chn-card-mark" src={PrescribeImg.picture(mark[0])} alt={mark[1]} />
          ) : null}
          <AmountArea
            name={name}
            unit={line.unit_name}
            amount={String(line.drug_num ?? '')}
            editing={state.editing}
            amountText={props.amountText}
            readOnly={props.readOnly}
            onAmount={props.onAmount}
            onAmountInput={props.onAmountInput}
            onAmountBlur={props.onAmountBlur}
          />
        </div>
        <div className="chn-card-weight">
          {line.is_accurate === 1 ? '共' : '约'}
          <span className="chn-card-orange">{weightText(weight)}</span>
          {priceHidden ? '克' : `克，￥${price}`}
        </div>
        <button
          type="button"
          className={`chn-card-bottom${bottom.warning ? ' chn-card-orange' : ''}`}
          onClick={(e) => {
            e.stopPropagation();
            if (bottom.tappable && (ctx.processId === 1 || ctx.processId === 7)) props.onDecoction();
          }}
        >
          {bottom.text}
        </button>
      </div>
      {state.addBtn ? (
        <button
          type="button"
          className="chn-card-plus"
          aria-label="在此后添加"
          // Keeps the focus where it is, so an open amount is committed by the tap, not by its blur.
          onMouseDown={(e) => e.preventDefault()}
          onClick={props.onPlus}
        >
          <Picture src={PrescribeImg.picture('icon_add_medicine.png')} alt="" />
        </button>
      ) : null}
    </div>
  );
}
