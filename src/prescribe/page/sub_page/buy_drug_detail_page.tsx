/*
 * Shows an order from the buying side: patient and diagnosis, one card per prescription, the total
 * and the creation time. The view model is built from the page arguments and started by
 * useViewModel, and the page renders its detail and prescriptions. It also receives two callbacks,
 * one for the share dialog and one for the note sheet, so that it can open them without knowing
 * the widgets. The reminder button appears only while showsRemindPay holds, and it calls
 * getShareInfo.
 */
import { usePageArguments } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { ShareRemindPayDialog } from '../../../common/dialog/share_remind_pay_dialog';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar';
import { PrescriptionNoteDialog } from '../../../common/dialog/prescription_note_dialog';
import { Picture } from '../../../common/widgets/picture';
import { PrescribeImg } from '../../res/prescribe_img';
import { DrugPriceUtil } from '../../../common/utils/drug_price_util';
import {
  type BuyDrugDetailArgs,
  BuyDrugDetailViewModel,
  diagnosisText,
  originalArgs,
  patientNameText,
  patientSexText,
} from '../../view_model/buy_drug_detail_view_model';
import { PrescriptionBuyDrugViewItem } from '../../widgets/prescription_card/prescription_buy_drug_view_item';
import { moneyOr } from '../../widgets/prescription_card/prescription_card_texts';
import './buy_drug_detail_page.css';

/**
 * The icon has an empty alt text because the title beside it already says everything; a screen
 * reader then reads the title alone.
 */
function TipTitle({ text }: { text: string }) {
  return (
    <span className="bdd-tip">
      <Picture src={PrescribeImg.picture('ic_tip_item.png')} alt="" />
      <b>{text}</b>
    </span>
  );
}

/** "/prescription/buyDrugDetailPage": an order as the patient buys it, and its payment reminder. */
export function BuyDrugDetailPage() {
  const config = useAppConfig();
  const pageArgs = usePageArguments();
  // Without page arguments the view model gets an empty object cast to BuyDrugDetailArgs. The cast
  // checks nothing at run time, so each of its fields may be undefined there.
  const vm = useViewModel(
    () =>
      new BuyDrugDetailViewModel(config, (pageArgs ?? {}) as BuyDrugDetailArgs, {
        // The result of the share dialog is dropped, whereas the note sheet's return value below
        // is handed back to the view model.
        showShare: (card) => void ShareRemindPayDialog.show(config, card),
        showSheet: (models, pre, confirm, seal) => PrescriptionNoteDialog.show(models, pre, confirm, seal),
      }),
    { start: (m) => m.start() },
  );
  // Read on each render with no check for a finished load, and getPatientAgeWithType is called on
  // it right away. The view model must therefore hold a real detail object from the first render
  // on, not null or a plain JSON object.
  const d = vm.detail;
  const prescriptions = vm.prescriptions;
  const patient = `${patientNameText(d)} ${patientSexText(d)} ${d.getPatientAgeWithType()}`;
  // The view-original link on a card spreads originalArgs(p) into loadData, so the order of that
  // list has to match loadData's parameters. The total is given to moneyOr as a function, which
  // means the price is worked out inside that helper and not while this markup is built. A missing
  // consulting fee enters the sum as ''.
  return (
    <div className="bdd-page">
      <CustomAppBar title="购药详情" />
      <div className="bdd-scroll">
        <div
          className="bdd-top"
          style={{ backgroundImage: `url("${PrescribeImg.load('bg_buy_drug_detail.png')}")` }}
        >
          <div className="bdd-hospital">DravikKelmar互联网医院</div>
        </div>
        <div className="bdd-body">
          <section className="bdd-card" aria-label="诊断">
            <TipTitle text="诊断" />
            <div className="bdd-line">
              <span>患者：</span>
              <span className="bdd-value">{patient}</span>
            </div>
            <div className="bdd-line">
              <span>诊断：</span>
              <span className="bdd-value bdd-wrap">{diagnosisText(d, vm.doctorType)}</span>
            </div>
          </section>
          {prescriptions.map((p, i) => (
            <div key={i} className="bdd-gap">
              <PrescriptionBuyDrugViewItem
                index={i}
                prescripeListBean={p}
                onViewOriginal={() => void vm.loadData(...originalArgs(p))}
              />
            </div>
          ))}
          <section className="bdd-card" aria-label="商品总金额">
            <div className="bdd-line">
              <TipTitle text="商品总金额" />
              <b className="bdd-money">
                ￥{moneyOr(() => DrugPriceUtil.presripeListTatalPrice(prescriptions, d.consultingFee ?? ''))}
              </b>
            </div>
            <div className="bdd-dash" />
            <div className="bdd-line">
              <span>开方时间</span>
              <span>{d.createdAt ?? ''}</span>
            </div>
          </section>
        </div>
      </div>
      {vm.showsRemindPay && (
        <div className="bdd-bottom">
          <button type="button" className="bdd-remind" onClick={() => void vm.getShareInfo()}>
            提醒患者支付
          </button>
        </div>
      )}
    </div>
  );
}
