/*
 * Draws the purchase card of one prescription from texts and image names that the helpers of
 * prescription_card_texts derive from the record. The layout test picks either a grid of herb
 * cells or a column of western lines, both fed by the same drug list. Optional parts such as the
 * order number, the auxiliary line and the signatures drop out or leave a blank when their value
 * is empty. The card holds no state and hands the tap on the original sheet to its caller.
 */
import { TextTool } from '../../../common/utils/text_tool';
import type { DrugBean } from '../../../common/model/drug_bean';
import type { PrescripeListBean } from '../../../common/model/prescripe_list_bean';
import { Picture } from '../../../common/widgets/picture';
import { PictureBackdrop } from '../../../common/widgets/picture_backdrop';
import { PrescribeImg } from '../../res/prescribe_img';
import {
  auxiliaryLine,
  buyStatusImages,
  combinedAdvice,
  drugFormName,
  drugLines,
  herbalUsageLine,
  isHerbalLayout,
  numberWords,
  orEmpty,
  shown,
  specLine,
  westernUsage,
} from './prescription_card_texts';
import './prescription_cards.css';

/**
 * One western drug as a block of rows. The amount joins number and unit, so 2 and 盒 read 2盒, and a
 * missing number or unit adds nothing. The rows for manufacturer and extra advice are left out
 * when empty, while the usage sentence is always written, even with gaps.
 */
function WesternLine({ p, line }: { p: PrescripeListBean; line: DrugBean }) {
  return (
    <div className="rxc-drug" data-testid="rx-drug-line">
      <div className="rxc-row">
        <b>{line.sub_drug_name ?? ''}</b>
        <span>{`${shown(line.drug_num)}${line.unit_name ?? ''}`}</span>
      </div>
      <div className="rxc-grey">{specLine(p, line)}</div>
      {line.produce_merchant ? <div className="rxc-grey">{line.produce_merchant}</div> : null}
      <div>{westernUsage(line, '，共用')}</div>
      {line.advice ? <div>{`补充医嘱: ${line.advice}`}</div> : null}
    </div>
  );
}

/**
 * One herb with its total weight at the right. The weight is computed from the line's numbers and
 * may throw, so orEmpty turns a failure into an empty text and the card still renders. The second
 * row always writes its comma: without a spec name, 2 and 袋 give ，2袋.
 */
function HerbCell({ line }: { line: DrugBean }) {
  return (
    <div data-testid="rx-herb">
      <div className="rxc-row">
        <span className="rxc-one-line">{TextTool.scheduledText(line.sub_drug_name ?? '', 80)}</span>
        <span>{orEmpty(() => line.drugTotalSpec())}</span>
      </div>
      <div className="rxc-grey">{`${line.spec_name ?? ''}，${shown(line.drug_num)}${line.unit_name ?? ''}`}</div>
    </div>
  );
}

/**
 * One prescription of an order as the patient buys it: status band and stamp, the drugs, the
 * signatures and "查看原始处方". Without a prescription id there is no sheet to open.
 */
export function PrescriptionBuyDrugViewItem({
  index,
  prescripeListBean: p,
  onViewOriginal,
}: {
  /**
   * Counts from zero: 0 is titled 药品处方一 and 1 is 药品处方二. The same words form the card's accessible
   * label.
   */
  index: number;
  prescripeListBean: PrescripeListBean;
  /**
   * Called without arguments, so the caller must know which prescription it belongs to. The button
   * is disabled only for an undefined id; an id of 0 leaves it active.
   */
  onViewOriginal: () => void;
}) {
  // Band and stamp come from one decision, so they can't disagree about the state. Status 1 with a
  // review of 3 or "3" gives the revoke pair. The plain file names also go into the data
  // attributes, which tests can read.
  const images = buyStatusImages(p);
  // A record without items gives an empty list, so both layouts can map over it without a check.
  const lines = drugLines(p);
  const aux = auxiliaryLine(p);
  return (
    <div className="rxb-card" aria-label={`药品处方${numberWords(index)}`}>
      <PictureBackdrop
        className="rxb-band"
        data-background={images.background}
        picture={PrescribeImg.picture(images.background)}
      >
        <div className="rxb-title">{`药品处方${numberWords(index)} · ${drugFormName(p.drug_process_id)}`}</div>
        {p.order_sn ? <div className="rxb-sn">{`处方单号：${p.order_sn}`}</div> : null}
      </PictureBackdrop>
      <div className="rxb-rp">
        <span>Rp:</span>
        <button type="button" className="rxb-original" disabled={p.id === undefined} onClick={onViewOriginal}>
          查看原始处方
        </button>
      </div>
      <div className="rxb-dash" />
      <div className="rxb-content">
        {isHerbalLayout(p) ? (
          <>
            <div className="rxc-grid">
              {lines.map((line, i) => (
                <HerbCell key={i} line={line} />
              ))}
            </div>
            <div style={{ marginTop: 8 }}>{herbalUsageLine(p)}</div>
          </>
        ) : (
          lines.map((line, i) => <WesternLine key={i} p={p} line={line} />)
        )}
        {aux !== '' && <div style={{ marginTop: 6 }}>{aux}</div>}
        <div className="rxb-signs">
          <span className="rxb-sign">
            医师：{p.physician_sign ? <img src={p.physician_sign} alt="医师签名" /> : null}
          </span>
          <span className="rxb-sign">
            药师：
            {p.pharmacist_sign ? (
              <img src={p.pharmacist_sign} alt="药师签名" />
            ) : (
              <span className="rxb-sign-blank" />
            )}
          </span>
        </div>
        <div className="rxb-advice">
          <span>医嘱：</span>
          <span className="rxc-advice-text">{combinedAdvice(p)}</span>
        </div>
        <Picture
          className="rxb-stamp"
          src={PrescribeImg.picture(images.stamp)}
          data-stamp={images.stamp}
          alt=""
        />
      </div>
    </div>
  );
}
