/*
 * Turns one prescription into the card body shared by the review and preview pages. ReviewCardBody
 * reads the drug lines once and picks one of two layouts: non-herbal drugs become WesternLine
 * rows, while herbs become a HerbCell grid or, in preview, running text from herbWrapText. The
 * card keeps no state of its own: the caller owns the expanded flag and hears of taps through
 * onToggle. Wording, totals and number formats come from the imported text helpers, so the
 * components only place the results.
 */
import { TextTool } from '../../../common/utils/text_tool';
import type { DrugBean } from '../../../common/model/drug_bean';
import type { PrescripeListBean } from '../../../common/model/prescripe_list_bean';
import { Picture } from '../../../common/widgets/picture';
import { PrescribeImg } from '../../res/prescribe_img';
import {
  auxiliaryLine,
  combinedAdvice,
  countAndMoney,
  drugFormName,
  drugLines,
  herbalUsageLine,
  isHerbalLayout,
  isPharmacistRejected,
  numberWords,
  orEmpty,
  shown,
  specLine,
  westernUsage,
} from './prescription_card_texts';
import './prescription_cards.css';

// The review card and the preview card differ only in the details this describes.
export interface ReviewCardVariant {
  /**
   * Selects more than wording: preview adds the unit price beside the spec, prints 无 for absent
   * advice and lists herbs as wrapped text instead of a grid.
   */
  preview: boolean;
  /** the head row's right end (the preview card's "编辑") */
  headAction?: React.ReactNode;
}

function WesternLine({ p, line, preview }: { p: PrescripeListBean; line: DrugBean; preview: boolean }) {
  // Only undefined counts as absent advice. An empty string is kept as it is, so it prints nothing
  // even in preview.
  const advice = line.advice === undefined ? (preview ? '无' : '') : line.advice;
  return (
    <div className="rxc-drug" data-testid="rx-drug-line">
      <div className="rxc-row">
        <span className={preview ? 'rxc-one-line' : undefined}>{line.sub_drug_name ?? ''}</span>
        <span>{`${shown(line.drug_num)}${line.unit_name ?? ''}`}</span>
      </div>
      {preview ? (
        <div className="rxc-row rxc-grey">
          <span>{specLine(p, line)}</span>
          <span>{`${shown(line.sale_price)}元/${line.unit_name ?? ''}`}</span>
        </div>
      ) : (
        <div className="rxc-grey">{specLine(p, line)}</div>
      )}
      <div className="rxc-grey">{line.produce_merchant ?? ''}</div>
      <div>{`用法用量: ${westernUsage(line, preview ? '，共' : '，共用')}`}</div>
      <div>{`补充医嘱: ${advice}`}</div>
    </div>
  );
}

function HerbCell({ line }: { line: DrugBean }) {
  return (
    <div data-testid="rx-herb">
      <div className="rxc-row">
        <span className="rxc-one-line">{TextTool.scheduledText(line.sub_drug_name ?? '', 80)}</span>
        <span className="rxc-one-line">
          {shown(line.drug_num)}
          {TextTool.scheduledText(line.unit_name ?? '', 30)}
        </span>
      </div>
      <div className="rxc-grey rxc-one-line">{line.decoction_name ?? ''}</div>
    </div>
  );
}

/**
 * Joins one herb into a single string for the preview. Name 甘草 with decoction 先煎 starts with 甘草
 * and ends with (先煎); an empty or absent decoction drops the brackets as well.
 */
function herbWrapText(line: DrugBean): string {
  const decoction = line.decoction_name ? `(${line.decoction_name})` : '';
  // Passed as a function so that the weight is worked out inside orEmpty, not before the call.
  const weight = orEmpty(() => line.drugTotalWeight());
  return `${line.sub_drug_name ?? ''} ${shown(line.drug_num)}${line.unit_name ?? ''}${weight}${decoction}`;
}

/** The body shared by the review card and the preview card. */
export function ReviewCardBody({
  p,
  index,
  expanded,
  onToggle,
  variant,
}: {
  p: PrescripeListBean;
  index: number;
  /**
   * Lengthens the western list and reveals the advice and sum block. Herbs are listed in full
   * either way.
   */
  expanded: boolean;
  onToggle: () => void;
  variant: ReviewCardVariant;
}) {
  // Collapsed, a non-herbal card shows only the first entry: three drugs give one row, an empty
  // list gives none. Rows are keyed by position, which is enough because they hold no state.
  const lines = drugLines(p);
  // Drives two places that belong together, the mark in the head and the reason at the foot.
  const rejected = isPharmacistRejected(p);
  const herbal = isHerbalLayout(p);
  // An empty string means there is no auxiliary line, and the expanded block then leaves out its
  // element.
  const aux = auxiliaryLine(p);
  return (
    <div className="rxc-card" aria-label={`处方${numberWords(index)}`}>
      <div className="rxc-head">
        <span className="rxc-title">{`处方${numberWords(index)}`}</span>
        {rejected && <span className="rxc-rejected">药师驳回</span>}
        {variant.headAction}
      </div>
      <div className="rxc-store">{`${drugFormName(p.drug_process_id)}·${p.drugstore ?? ''}`}</div>
      <div className="rxc-box">
        {!herbal &&
          (expanded ? lines : lines.slice(0, 1)).map((line, i) => (
            <WesternLine key={i} p={p} line={line} preview={variant.preview} />
          ))}
        {herbal && (
          <>
            {variant.preview ? (
              <div className="rxc-wrap">
                {lines.map((line, i) => (
                  <span key={i} data-testid="rx-herb">
                    {herbWrapText(line)}
                  </span>
                ))}
              </div>
            ) : (
              <div className="rxc-grid">
                {lines.map((line, i) => (
                  <HerbCell key={i} line={line} />
                ))}
              </div>
            )}
            <div className="rxc-section-title">用法用量</div>
            <div>{herbalUsageLine(p)}</div>
          </>
        )}
        {expanded && (
          <div data-testid="rx-other-advice">
            <div className="rxc-section-title">其他医嘱</div>
            {aux !== '' && <div>{aux}</div>}
            <div className="rxc-advice">
              <span>[医嘱] </span>
              <span className="rxc-advice-text">{combinedAdvice(p)}</span>
            </div>
            <div className="rxc-sum">{countAndMoney(p)}</div>
          </div>
        )}
        <button type="button" className="rxc-toggle" aria-expanded={expanded} onClick={onToggle}>
          {expanded ? '收起' : '展开'}
          <Picture src={PrescribeImg.picture(expanded ? 'ic_shouqi.png' : 'ic_zhankai.png')} alt="" />
        </button>
      </div>
      {rejected && <div className="rxc-reason">{`药师驳回原因：${p.pharmacist_refusal_reason ?? ''}`}</div>}
    </div>
  );
}
