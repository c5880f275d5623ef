/*
 * Draws prescription records as printed sheets in a full-screen dialog, one swipeable page per
 * record. The static show opens the dialog and hands its close function down as onClose, which the
 * close button on a page and a tap outside the pages both call. Each page takes its wording from
 * the helpers in prescription_note_texts and its body from either the herbal or the western
 * layout. Status, review result and seal address belong to the whole dialog, while the other
 * printed values come from the page's own record.
 */
import { Swiper } from 'antd-mobile';
import { type CSSProperties, useState } from 'react';
import { Picture } from '../widgets/picture';
import { openDialog } from './dialog_host';
import { StringExtWithNull } from '../../base/utils/string_ext';
import type { Drug, OriginalPrescriptionModel } from '../model/original_prescription_model';
import { PackageImg } from '../res/package_img';
import {
  accessoriesText,
  ageText,
  feeText,
  formText,
  isHerbalSheet,
  issueDateText,
  lineSigned,
  sealUrl,
  sexText,
  shortUnit,
  stampImage,
} from './prescription_note_texts';
import './prescription_note_dialog.css';

interface PrescriptionNoteProps {
  models: readonly OriginalPrescriptionModel[];
  /**
   * Together with pharmacistConfirm it picks the stamp, and both are shared by the pages: with
   * status 3 each page is stamped expired, whatever its record says.
   */
  preStatus: number;
  pharmacistConfirm: number;
  /**
   * May be left out: sealUrl then gives the fixed seal on the file host, as it does for a text
   * that is not an http(s) address.
   */
  hospitalSignUrl?: string;
  onClose: () => void;
}

/**
 * A signature slot. Without an address it is an empty span that keeps the note-sign class; with
 * one it is the image, until loading fails. After a failure, `fallback` decides between the error
 * picture, used for the doctor and the reviewing pharmacist, and the empty span, used for the four
 * pharmacy steps.
 */
function Sign({ url, fallback }: { url: string | undefined; fallback: boolean }) {
  const [failed, setFailed] = useState(false);
  if (StringExtWithNull.isNull(url)) return <span className="note-sign" />;
  if (failed) {
    return fallback ? (
      <Picture
        className="note-sign note-sign-error"
        src={PackageImg.picture('medical_records', 'error_img.png')}
        alt=""
      />
    ) : (
      <span className="note-sign" />
    );
  }
  // The failure is known only once the browser has tried the address, so it arrives as an event
  // and the state change draws the slot again.
  return <img className="note-sign" src={url} alt="签名" onError={() => setFailed(true)} />;
}

/**
 * The western body: numbered drugs, each with its own usage line and, where present, its own extra
 * advice; the sheet's advice follows once at the end. The second drug, with sub_drug_name "A",
 * spec_name "10mg", drug_num 3 and unit_name "盒", prints "2.A", a tab and "[10mg]" on the left and
 * "3盒" on the right. A missing value prints as empty text, and a record without an item gives no
 * rows.
 */
function WesternLines({ model }: { model: OriginalPrescriptionModel }) {
  const lines = model.item?.drug ?? [];
  const advice = model.get('doctor_advice');
  return (
    <>
      {lines.map((d, i) => (
        <div className="note-western" key={i}>
          <div className="note-row">
            <span>{`${i + 1}.${d.get('sub_drug_name') ?? ''}\t[${d.get('spec_name') ?? ''}]`}</span>
            <span>{`${d.get('drug_num') ?? ''}${d.get('unit_name') ?? ''}`}</span>
          </div>
          <div className="note-indent">{`用药方法：${d.get('use_limit_text') ?? ''}`}</div>
          {d.get('advice') ? <div className="note-indent">{`补充医嘱：${d.get('advice')}`}</div> : null}
        </div>
      ))}
      {advice ? <div className="note-advice">{`医嘱：${advice}`}</div> : null}
    </>
  );
}

/**
 * One herb in the grid: name, amount and shortened unit, then the decoction note in brackets if
 * there is one. A drug_num of 10 with the unit "小袋装" prints "10小袋...". The doctor's signature is
 * repeated beside each herb for which lineSigned holds; that check also rules out a null
 * physician_sign, so the image has an address to load.
 */
function HerbalCell({ model, line }: { model: OriginalPrescriptionModel; line: Drug }) {
  const decoction = line.get('decoction_name');
  return (
    <div className="note-herb">
      <span className="note-herb-text">
        {`${line.get('sub_drug_name') ?? ''}\t${line.get('drug_num') ?? ''}${shortUnit(line.get('unit_name'))}\t\t`}
        {decoction ? <span className="note-light">{`(${decoction})`}</span> : null}
      </span>
      {lineSigned(model, line) ? (
        <img className="note-herb-sign" src={model.get('physician_sign')} alt="医生签名" />
      ) : null}
    </div>
  );
}

/**
 * The herbal body: the herbs in a grid, then one usage text for the whole sheet, taken from the
 * record and not from each drug as in the western body. The usage label is printed even when its
 * value is absent, whereas accessories and advice are left out entirely.
 */
function HerbalBlock({ model }: { model: OriginalPrescriptionModel }) {
  const accessories = accessoriesText(model);
  const advice = model.get('doctor_advice');
  return (
    <>
      <div className="note-herb-grid">
        {(model.item?.drug ?? []).map((line, i) => (
          <HerbalCell key={i} model={model} line={line} />
        ))}
      </div>
      <div className="note-use">
        {accessories ? <div>{accessories}</div> : null}
        <div>{`用法用量：${model.get('use_limit_text') ?? ''}`}</div>
        {advice ? <div>{`医嘱：${advice}`}</div> : null}
      </div>
    </>
  );
}

/**
 * Prints one record. The drug type, 1 or 2 for herbal, decides both the body and whether the
 * cooking badge appears. The badges compare with the text '1', so any other value, an absent one
 * included, shows the long-term prescription badge or the self-cooking badge. The picture and its
 * alt text repeat the same test and have to change together.
 */
function SheetPage(props: PrescriptionNoteProps & { model: OriginalPrescriptionModel }) {
  const { model } = props;
  const herbal = isHerbalSheet(model);
  return (
    <div className="note-page">
      <Picture
        className="note-stamp"
        // The review stamps are the prescribing package's pictures, as on its prescription cards.
        src={PackageImg.picture('prescribe', stampImage(props.preStatus, props.pharmacistConfirm))}
        alt="审核状态"
      />
      <div className="note-header">
        <button type="button" className="note-close" aria-label="关闭" onClick={props.onClose}>
          <Picture src={PackageImg.picture('medical_records', 'icon_close.png')} alt="" />
        </button>
        <span className="note-title">{model.get('prescription_notes_name') ?? ''}</span>
        <Picture
          className="note-type"
          src={PackageImg.picture(
            'medical_records',
            model.get('prescription_type') === '1'
              ? 'icon_normal_perscription.png'
              : 'icon_long_prescription.png',
          )}
          alt={model.get('prescription_type') === '1' ? '普通处方' : '长期处方'}
        />
      </div>
      <div className="note-row note-small">
        <span>{`处方编号：${model.get('order_sn') ?? ''}`}</span>
        <span>{issueDateText(model)}</span>
      </div>
      <div className="note-row">
        <span className="note-ellipsis">{`姓名：${model.get('patient_name') ?? ''}`}</span>
        <span>{`性别：${sexText(model)}`}</span>
      </div>
      <div className="note-row">
        <span>{`年龄：${ageText(model)}`}</span>
        <span>{`出生日期：${model.get('birthday') ?? ''}`}</span>
        <span>{`费别：${feeText(model)}`}</span>
      </div>
      <div className="note-line">{`科室：${model.get('department') ?? ''}`}</div>
      <div className="note-line">{`临床诊断：${model.get('diagnosis') ?? ''}`}</div>
      <div className={`note-box ${herbal ? 'note-box-herbal' : ''}`}>
        <div className="note-row">
          <span>
            <b className="note-rp">Rp</b>
            {`(${formText(model)})`}
          </span>
          {herbal ? (
            <Picture
              className="note-cook"
              src={PackageImg.picture(
                'medical_records',
                model.get('cook') === '1' ? 'icon_cook_other.png' : 'icon_cook_self.png',
              )}
              alt={model.get('cook') === '1' ? '代煎' : '自煎'}
            />
          ) : null}
        </div>
        {herbal ? <HerbalBlock model={model} /> : <WesternLines model={model} />}
      </div>
      <div className="note-bottom">
        <div className="note-line">{`药品金额：${model.get('prescribe_money') ?? ''}元`}</div>
        <div className="note-sign-row">
          <span>
            医师：
            <Sign url={model.get('physician_sign')} fallback />
          </span>
          <span>
            审核药师：
            <Sign url={model.get('pharmacist_sign')} fallback />
          </span>
        </div>
        <div className="note-sign-row">
          <span>
            药房审核：
            <Sign url={model.get('examine')} fallback={false} />
          </span>
          <span>
            药房调配：
            <Sign url={model.get('allocate')} fallback={false} />
          </span>
        </div>
        <div className="note-sign-row">
          <span>
            药房核对：
            <Sign url={model.get('check')} fallback={false} />
          </span>
          <span>
            药房发药：
            <Sign url={model.get('dispensing')} fallback={false} />
          </span>
        </div>
        <div className="note-valid">医师处方仅开具3日内有效(医师注明除外)</div>
        <div className="note-rule" />
        <span
          className="note-seal"
          role="img"
          aria-label="医院印章"
          data-src={sealUrl(props.hospitalSignUrl)}
          style={{ '--seal': `url("${sealUrl(props.hospitalSignUrl)}")` } as CSSProperties}
        />
      </div>
      <div className="note-hint">
        <div>特别提示</div>
        <div>1、请遵医嘱用药；</div>
        <div>2、本处方3日内有效；</div>
        <div>3、发出药品不予退还。</div>
      </div>
    </div>
  );
}

/**
 * Holds the pager's state: how many pages there are and which one is in view. The dots appear from
 * two pages on, so a single sheet has none.
 */
function PrescriptionNote(props: PrescriptionNoteProps) {
  // The count is taken once: the sheet shows the pages it was opened with.
  const [count] = useState(props.models.length);
  // Follows the Swiper through onIndexChange and serves only to highlight a dot; setting it would
  // not turn the page.
  const [current, setCurrent] = useState(0);
  // If the list grows from 2 to 3 records while the sheet is open, 2 pages remain; if it shrinks
  // to 1, slice gives just that one.
  const models = props.models.slice(0, count);
  return (
    <div
      className="note-dialog"
      role="dialog"
      aria-label="处方笺"
      onClick={(event) => {
        // The pager and its scroller span the screen: only a tap on a sheet itself keeps it open.
        if (!(event.target as Element).closest('.note-page')) props.onClose();
      }}
    >
      <div className="note-pager">
        <Swiper indicator={() => null} onIndexChange={setCurrent} loop={false}>
          {models.map((model, i) => (
            <Swiper.Item key={i}>
              <div className="note-scroll">
                <SheetPage {...props} model={model} />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      {count >= 2 ? (
        <div className="note-dots" aria-hidden="true">
          {models.map((_, i) => (
            <span key={i} className={`note-dot ${i === current ? 'note-dot-current' : ''}`} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The prescription sheet: one printed page per record, swiped sideways, over the current screen. */
export class PrescriptionNoteDialog {
  /**
   * Opens the sheet over the current screen, with the pages in the order of `models`. Nothing is
   * returned, so a caller gets no handle for closing it; that is left to the user.
   */
  static show(
    models: readonly OriginalPrescriptionModel[],
    preStatus: number,
    pharmacistConfirm: number,
    hospitalSignUrl?: string,
  ): void {
    openDialog({
      position: 'full',
      content: (close) => (
        <PrescriptionNote
          models={models}
          preStatus={preStatus}
          pharmacistConfirm={pharmacistConfirm}
          hospitalSignUrl={hospitalSignUrl}
          onClose={() => void close()}
        />
      ),
    });
  }
}
