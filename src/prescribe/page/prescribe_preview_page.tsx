/*
 * Shows a finished order for a last look before it goes to the patient: patient and diagnosis
 * lines, one card per prescription, a fee section that folds, and the confirm button. What it
 * shows comes from one view model built from the config, the page arguments and the router; the
 * page's own state is just whether the fee list is open. Leaving through the router hands a value
 * back to the caller: the index of a card to edit, -1 from the add button, or nothing from cancel.
 * The confirm button calls the view model's send and is disabled while that is busy or once it has
 * sent.
 */
import Nzh from 'nzh/cn';
import { useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { BaseButtonText } from '../../common/widgets/base_button_text';
import type { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { PrescriptionPreviewViewModel } from '../view_model/prescription_preview_view_model';
import { PrescribeBar } from '../widgets/prescribe_bar';
import {
  PreviewPrescriptionViewItem,
  PrescriptionPreviewContext,
} from '../widgets/prescription_card/preview_prescription_view_item';
import { orderTotal, processName, sexText } from '../widgets/prescribe_form_rules';
import { DrugPriceUtil } from '../../common/utils/drug_price_util';
import '../res/prescribe_pages.css';
import { DropArrow } from '../widgets/prescribe_bar';

const blue = '#2B6CFF';

/**
 * Gives the price text for one prescription's row in the opened fee list. A throw from the price
 * helper turns into a dash, so a prescription that can't be priced does not stop the whole page
 * from rendering. The total at the bottom does not pass through here: orderTotal works it out from
 * the full list.
 */
function amount(p: PrescripeListBean): string {
  try {
    return DrugPriceUtil.drugListzyTatalPriceThirdDecimal(p);
  } catch {
    return '—';
  }
}

/** "/prescription/prescribePreviewPage": the checked order, signed and sent. */
export function PrescribePreviewPage() {
  const config = useAppConfig();
  const router = useRouter();
  const args = usePageArguments();
  const vm = useViewModel(() => new PrescriptionPreviewViewModel(config, args, router));
  // Starts folded, so at first only the heading and the total show; opening adds the consulting
  // fee row (offline orders only) and one price row per prescription.
  const [isExpanded, setExpanded] = useState(false);
  const info = vm.prescribeInfo;
  const detail = info.patientDetail;
  // The check for an empty string matters because Number('') is 0, which would reach sexText as if
  // 0 were a real code. A missing patient, or one without an id, gets a blank sex too.
  const sex =
    !detail || detail.patientId === undefined || detail.patientId === null || detail.patientSex === ''
      ? ''
      : sexText(Number(detail.patientSex));
  // The separating spaces stay even when the parts are empty. With no name, age text or sex the
  // line is two spaces, not '', which is why the patient row strips whitespace before it decides
  // to show the placeholder.
  const line = detail ? `${detail.patientName ?? ''} ${detail.getPatientAgeWithType()} ${sex}` : '';
  // A missing list gives '', while an entry without a name keeps its place: [{ name: 'a' }, {}]
  // becomes 'a,'.
  const names = (list: { name?: string }[] | undefined) => (list ?? []).map((d) => d.name ?? '').join(',');
  const online = vm.isOnline;
  // An online order goes into the total with a fee of '0' and the flag 1, and its fee row is
  // hidden as well, so both spots must change together. Offline, the order's own fee is used, or
  // '' when it has none.
  const fee = online ? '0' : (info.consulting_fee ?? '');
  // The add button's -1 can't be mistaken for a card, since card indexes start at 0. Fee rows are
  // numbered from i + 1 in Chinese numerals, so index 0 reads 【处方一】.
  return (
    <div className="pf-page">
      <PrescribeBar
        title="处方预览"
        actions={
          vm.needBeHided ? undefined : (
            <button type="button" className="pf-bar-action pf-save" onClick={() => router.popWithResult(-1)}>
              添加处方
            </button>
          )
        }
      />
      <div className="pf-scroll">
        <div className="pv-card">
          <div className="pv-line">
            <span>患者</span>
            <span className="pv-patient">{line.replace(/\s/g, '') === '' ? '未填写患者信息' : line}</span>
          </div>
          <div className="pv-line">
            <span>{vm.doctorType === 3 ? '西医诊断' : '辨病'}</span>
            <span>{names(info.diagnosis_illness)}</span>
          </div>
          {vm.doctorType !== 3 && (
            <div className="pv-line">
              <span>辨证</span>
              <span>{names(info.diagnosis_disease)}</span>
            </div>
          )}
        </div>
        <PrescriptionPreviewContext.Provider value={{ needBeHided: vm.needBeHided }}>
          {vm.prescriptionList.map((p, i) => (
            <div key={i} style={{ margin: '10px 10px 0' }}>
              <PreviewPrescriptionViewItem
                prescripeListBean={p}
                index={i}
                onEdit={() => router.popWithResult(i)}
              />
            </div>
          ))}
        </PrescriptionPreviewContext.Provider>
        <section className="pf-fees" aria-label="明细">
          <div className="pf-fees-head">
            <b>明细</b>
            <button type="button" onClick={() => setExpanded((e) => !e)}>
              {isExpanded ? '收起' : '展开'}
              <DropArrow expanded={isExpanded} />
            </button>
          </div>
          {isExpanded && vm.prescriptionList.length > 0 && <div className="pf-dash" />}
          {isExpanded && !online && (
            <div className="pf-fee-row">
              <span>诊金</span>
              <span>{`¥${info.consulting_fee ?? ''}`}</span>
            </div>
          )}
          {isExpanded &&
            vm.prescriptionList.map((p, i) => (
              <div className="pf-item-row" key={i}>
                <span>{`【处方${Nzh.encodeS(i + 1)}】${processName(p.drug_process_id)}`}</span>
                <span>{`¥${amount(p)}`}</span>
              </div>
            ))}
          <div className="pf-dash" />
          <div className="pf-total">
            <span>合计</span>
            <small>(不含加工费、代煎费、快递费)</small>
            <b aria-label="合计金额">{`￥${orderTotal(vm.prescriptionList, online ? 1 : 0, fee)}`}</b>
          </div>
        </section>
        <div className="pv-buttons">
          {online && (
            <BaseButtonText
              text="取消"
              backgroundColor="#fff"
              textColor={blue}
              borderColor={blue}
              fontSize={16}
              radius={8}
              height={48}
              width={130}
              onPressed={() => router.popWithResult()}
            />
          )}
          <BaseButtonText
            text="签名确认并发送给患者"
            backgroundColor={blue}
            textColor="#fff"
            borderColor={blue}
            fontSize={16}
            fontWeight={600}
            radius={8}
            height={48}
            disabled={vm.busy || vm.sent}
            onPressed={() => void vm.send()}
          />
        </div>
      </div>
    </div>
  );
}
