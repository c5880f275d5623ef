/*
 * Renders one treatment advice read-only: a patient card on top, then one card per prescription.
 * The page component builds its view model from the app config and the route arguments, and draws
 * nothing below the app bar until vm.detail is set. Each prescription is passed down with its
 * position, and its drug type decides whether its drugs appear as western-medicine lines or as a
 * block of herbs sharing one usage line. The cells keep no state and call no server; they format
 * the beans they are given.
 */
import Nzh from 'nzh/cn';
import { usePageArguments } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { DrugProcessEnum } from '../../base/utils/enums';
import { useViewModel } from '../../base/view_model/use_view_model';
import { DrugTypeUtils } from '../../common/utils/drug_type_utils';
import { TextTool } from '../../common/utils/text_tool';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import type { DrugBean } from '../../common/model/drug_bean';
import type { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import {
  AdviceDetailViewModel,
  adviceText,
  drugTag,
  patientText,
  usageLabel,
} from '../view_model/advice_detail_view_model';
import '../res/advice.css';

/**
 * An id below 1 and an id the enum does not list both give an empty string, so the caller's
 * "name-drugstore" line then begins with the bare hyphen.
 */
function processName(id: number | undefined): string {
  if (id === undefined || id < 1) return '';
  return DrugProcessEnum.values.find((p) => p.processId === id)?.processName ?? '';
}

/**
 * The type id belongs to the prescription, while is_prescription belongs to the drug; drugTag
 * needs both. dayNums() is a method, so the drug must be a real DrugBean and not plain JSON. A
 * dosage of 2 with the unit 片 reads "每次2片".
 */
function DrugItem({ drug, typeId }: { drug: DrugBean; typeId: number | undefined }) {
  return (
    <div className="advice-line">
      <div className="advice-head">
        <b className="advice-name">{drug.sub_drug_name ?? ''}</b>
        <span>{`${String(drug.drug_num ?? '')}${drug.unit_name ?? ''}`}</span>
      </div>
      <div>{`${drug.spec_name ?? ''} ${drugTag(typeId, drug.is_prescription)}`}</div>
      {drug.produce_merchant ? <div>{drug.produce_merchant}</div> : null}
      <div>
        {`${drug.usage_name ?? ''}。每次${String(drug.min_use_dosage ?? '')}${drug.min_spec_dosage_unit ?? ''}，${drug.usage_frequency_name ?? ''}，共用${drug.dayNums()}天`}
      </div>
      {drug.advice ? <div>{`补充医嘱: ${drug.advice}`}</div> : null}
    </div>
  );
}

/**
 * Shows no usage or frequency for the herb: the prescription cell prints those once, below the
 * whole block.
 */
function ZyItem({ drug }: { drug: DrugBean }) {
  return (
    <div>
      <div className="advice-head">
        <span>{TextTool.scheduledText(drug.sub_drug_name ?? '', 80)}</span>
        <span>{drug.drugTotalSpec()}</span>
      </div>
      <div className="advice-grey advice-name">{`${drug.spec_name ?? ''}，${String(drug.drug_num ?? '')}${drug.unit_name ?? ''}`}</div>
    </div>
  );
}

/**
 * The index is zero-based and is raised by one before being written as a Chinese numeral, so index
 * 0 gives "处方一".
 */
export function AdviceDetailPrescriptionCell({
  index,
  prescription: p,
}: {
  index: number;
  prescription: PrescripeListBean;
}) {
  // Stays possibly undefined for DrugItem, while the western-medicine test below replaces a
  // missing id with 0.
  const typeId = p.drug_type_id;
  const drugs = p.prescription_items?.drugList ?? [];
  const aux = p.prescription_items?.assDrugList ?? [];
  return (
    <div className="advice-detail-card">
      <div className="advice-head">{`处方${Nzh.encodeS(index + 1)}`}</div>
      <div className="advice-grey">{`${processName(p.drug_process_id)}-${p.drugstore ?? ''}`}</div>
      <div className="advice-panel">
        {DrugTypeUtils.isWestMedicineBuTypeId(typeId ?? 0) ? (
          drugs.map((d, i) => <DrugItem key={i} drug={d} typeId={typeId} />)
        ) : (
          <>
            <div className="advice-herbs">
              {drugs.map((d, i) => (
                <ZyItem key={i} drug={d} />
              ))}
            </div>
            <div className="advice-line">用法用量</div>
            <div className="advice-line">{`${usageLabel(p.usage)}${p.getUsageName()}`}</div>
          </>
        )}
        <div className="advice-line">其他医嘱</div>
        <div className="advice-line">{`[辅料]${aux.map((a) => a.sub_drug_name ?? '').join(',')}`}</div>
        <div className="advice-line">{`[医嘱]${adviceText(p.advice_taboo, p.advice_time, p.advice_supply)}`}</div>
      </div>
    </div>
  );
}

export function ConsultationAdviceDetailPage() {
  const appConfig = useAppConfig();
  const pageArgs = usePageArguments();
  const vm = useViewModel(() => new AdviceDetailViewModel(appConfig, pageArgs), {
    start: (vm) => vm.start(),
  });
  const d = vm.detail;
  // Diagnoses and prescriptions may each be missing from the detail; both fall back to an empty
  // list, so the patient card can stand alone.
  return (
    <div className="advice-page">
      <CustomAppBar title="诊疗建议详情" />
      <div className="advice-body" style={{ overflowY: 'auto' }}>
        {d ? (
          <>
            <div className="advice-detail-card">
              <div>
                <span className="advice-grey">患者</span>
                {patientText(d)}
              </div>
              <div className="advice-line">
                <span className="advice-grey">诊断</span>
                {(d.diagnosisIllness ?? []).map((x) => x.name ?? '').join(',')}
              </div>
              <div className="advice-line">{`开具时间：${d.confirmAt ?? ''}`}</div>
            </div>
            {(d.prescriptions ?? []).map((p, i) => (
              <AdviceDetailPrescriptionCell key={i} index={i} prescription={p} />
            ))}
          </>
        ) : null}
      </div>
    </div>
  );
}
