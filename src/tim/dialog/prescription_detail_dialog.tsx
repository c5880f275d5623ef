/*
 * Draws a drug-shop prescription as a read-only paper sheet and opens it as a dialog. The dialog
 * passes the model and a close callback to the note, which takes the stamp, date, fee type and
 * seal address from the shared drug-shop rules. Signature addresses go down through a labelled
 * line to a small image component. That component holds the sheet's only state, a flag for an
 * image that failed to load, so one broken signature leaves the others as they are.
 */
import { useState, type CSSProperties } from 'react';
import { openDialog } from '../../common/dialog/dialog_host';
import { Picture } from '../../common/widgets/picture';
import type { PrescriptionShopDrugModel } from '../model/prescription_shop_drug_model';
import { DrugShopImg } from '../widgets/drug_shop/drug_shop_img';
import {
  feeTypeName,
  isBlankAddress,
  prescribedDateText,
  prescriptionStamp,
  shopSealUrl,
} from '../widgets/drug_shop/drug_shop_rules';
import './drug_shop_dialogs.css';

/**
 * Picks one of three results: an empty box for a blank address, the image itself, or a fallback
 * after a failed load. The state hook stands before the early returns because React needs the same
 * hooks to run on every render.
 */
function Signature({ url, withErrorImage }: { url: string | undefined; withErrorImage: boolean }) {
  const [failed, setFailed] = useState(false);
  // A blank address is tested before the failure flag and creates no img element. The error
  // picture therefore marks only a signature that has an address but did not load, even when
  // withErrorImage is true.
  if (isBlankAddress(url)) return <span className="sn-sign" />;
  if (failed)
    return withErrorImage ? (
      <Picture className="sn-sign-error" src={DrugShopImg.picture('error_img.png')} alt="" />
    ) : (
      <span className="sn-sign" />
    );
  // The browser reports a failed load through onError. Setting the flag redraws the component
  // without this img, so the broken image gives way to the error picture or the empty box.
  return <img className="sn-sign" src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * Leaving out errorImage counts as false. The doctor and the reviewing pharmacist set it and get a
 * visible error picture, while the four pharmacy steps fall back to the empty box.
 */
function SignLine(props: { label: string; url: string | undefined; errorImage?: boolean }) {
  return (
    <span className="sn-sign-line">
      {props.label}
      <Signature url={props.url} withErrorImage={props.errorImage === true} />
    </span>
  );
}

/** The drug-shop prescription as one paper sheet, with its state stamp and the hospital seal. */
export function PrescriptionNote({
  model,
  onClose,
}: {
  model: PrescriptionShopDrugModel;
  /**
   * Called by the close icon. The same click then bubbles up to the scroll area in show, which has
   * a close handler of its own.
   */
  onClose: () => void;
}) {
  // With no drug list the Rp heading is still drawn, just without rows under it. Rows are numbered
  // from the index plus one, so the drug at index 0 is printed as "1.".
  const drugs = model.drugs ?? [];
  return (
    <div className="sn-page" data-testid="shop-prescription-note">
      <Picture
        className="sn-stamp"
        src={DrugShopImg.picture(prescriptionStamp(model.pre_status, model.pharmacist_confirm))}
        data-stamp={prescriptionStamp(model.pre_status, model.pharmacist_confirm)}
        alt=""
      />
      <div className="sn-header">
        <button type="button" className="sn-close" aria-label="关闭" onClick={onClose}>
          <Picture src={DrugShopImg.picture('icon_close.png')} alt="" />
        </button>
        <span className="sn-title">{model.prescriptionNotesName ?? ''}</span>
        <Picture className="sn-kind" src={DrugShopImg.picture('icon_normal_perscription.png')} alt="" />
      </div>
      <div className="sn-lines">
        <div className="sn-row sn-spread">
          <span>处方编号：{model.order_sn ?? ''}</span>
          <span>{prescribedDateText(model.created_at)}</span>
        </div>
        <div className="sn-row">
          <span className="sn-name">姓名：{model.patient_name ?? ''}</span>
          <span>性别：{model.patient_sex === 1 ? '男' : '女'}</span>
          <span>年龄：{model.getPatientAgeWithType()}</span>
        </div>
        <div className="sn-row">费别：{feeTypeName(model.fee_type)}</div>
        <div className="sn-row">科室：{model.department_name ?? ''}</div>
        <div className="sn-row sn-wrap">临床诊断：{model.diagnosis_text ?? ''}</div>
        <div className="sn-rp">
          <div className="sn-rp-head">
            <span className="sn-rp-title">Rp</span>
            <span className="sn-rp-sub">中西成药</span>
          </div>
          {drugs.map((drug, i) => (
            <div className="sn-drug" key={i}>
              <div className="sn-drug-row">
                <span>{`${i + 1}.${drug.drug_name ?? ''}\t[${drug.drug_spec_name ?? ''}]`}</span>
                <span>{`${drug.drug_num ?? ''}${drug.drug_unit_name ?? ''}`}</span>
              </div>
              <div className="sn-drug-usage">用药方法：{drug.use_limit_text ?? ''}</div>
            </div>
          ))}
        </div>
      </div>
      <div className="sn-bottom">
        <div className="sn-money">药品金额：{model.drug_money ?? ''}元</div>
        <div className="sn-signs sn-signs-doctor">
          <SignLine label="医师：" url={model.doctor_sign} errorImage />
          <SignLine label="审核药师：" url={model.pharmacist_sign} errorImage />
        </div>
        <div className="sn-signs sn-signs-first">
          <SignLine label="药房审核：" url={model.review_url} />
          <SignLine label="药房调配：" url={model.adjust_url} />
        </div>
        <div className="sn-signs">
          <SignLine label="药房核对：" url={model.check_url} />
          <SignLine label="药房发药：" url={model.shipment_url} />
        </div>
        <div className="sn-footnote">医师处方仅开具3日内有效(医师注明除外)</div>
        <div className="sn-rule" />
        <div
          className="sn-seal"
          data-src={shopSealUrl(model)}
          style={{ '--seal': `url("${shopSealUrl(model)}")` } as CSSProperties}
        />
      </div>
      <div className="sn-notice">
        <div>特别提示</div>
        <div>1、请遵医嘱用药；</div>
        <div>2、本处方3日内有效；</div>
        <div>3、发出药品不予退还。</div>
      </div>
    </div>
  );
}

export class PrescriptionDetailDialog {
  /** Opens the sheet; a tap on it or beside it, the close icon and the back action close it. */
  static show(model: PrescriptionShopDrugModel): void {
    openDialog({
      position: 'full',
      // One handler on the outer area serves taps on the sheet and on the space around it, because
      // clicks inside the note bubble up to here and nothing in the note stops them. The arrow
      // function keeps the click event from being passed to close as an argument.
      content: (close) => (
        <div className="sn-scroll" role="dialog" aria-label="处方详情" onClick={() => close()}>
          <div className="sn-space-top" />
          <PrescriptionNote model={model} onClose={() => close()} />
          <div className="sn-space-bottom" />
        </div>
      ),
    });
  }
}
