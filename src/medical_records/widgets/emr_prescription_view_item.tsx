/*
 * Renders one prescription as a card, either as a grid of herb cells or as a list of western drug
 * lines. b_mer_widget imports this module dynamically, so a static import from the page's first
 * code would pull nzh and the spec arithmetic into that load. The entry is only read; the sheet
 * button alone acts, through vm.loadData.
 */
import Nzh from 'nzh/cn';
import { TextTool } from '../../common/utils/text_tool';
import { drugTotalSpec } from '../model/drug_total_spec';
import type { DrugList, PrescriptionOrderList } from '../model/prescription_order_list';
import type { MedicalRecordsViewModel } from '../view_model/medical_records_view_model';

export interface EmrPrescriptionViewItemProps {
  entry: PrescriptionOrderList;
  position: number;
  viewModel: MedicalRecordsViewModel;
}

/**
 * Blank for a missing field, so no line prints 'undefined'; unlike a truthiness test it keeps 0 as
 * '0'.
 */
const t = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Labels and punctuation are fixed text, so missing fields leave gaps: drug_num 2 with unit 盒 and
 * no spec_name reads 2盒：.
 */
function WesternLine({ d }: { d: DrugList }) {
  return (
    <div className="rx-western">
      <div className="rx-row">
        <b>{t(d.sub_drug_name)}</b>
        <span>{`*${t(d.drug_num)}`}</span>
      </div>
      <div>{`${t(d.drug_num)}${t(d.unit_name)}：${t(d.spec_name)}`}</div>
      <div className="rx-grey">{t(d.produce_merchant)}</div>
      <div>
        {`用法用量：${t(d.usage_name)}。每次${t(d.min_use_dosage)}${t(d.min_spec_dosage_unit)}，${t(d.usage_frequency_name)}，共${t(d.use_day)}天`}
      </div>
      <div>{`补充说明: ${t(d.advice)}`}</div>
    </div>
  );
}

/**
 * The total stands beside the name; the second line gives the spec and the count, and is dropped
 * for unit 'g'. With drug_num 3, unit 袋 and no spec_name it reads ，3袋.
 */
function HerbCell({ d }: { d: DrugList }) {
  return (
    <div className="rx-herb">
      <div className="rx-row">
        <span>{TextTool.scheduledText(t(d.sub_drug_name), 80)}</span>
        <span>{drugTotalSpec(d)}</span>
      </div>
      {d.unit_name !== 'g' ? (
        <div className="rx-grey">{`${t(d.spec_name)}，${t(d.drug_num)}${t(d.unit_name)}`}</div>
      ) : null}
    </div>
  );
}

/** One prescription of the record: form, pharmacy, drugs, advice, signatures and its sheet button. */
export function EmrPrescriptionViewItem({ entry, position, viewModel: vm }: EmrPrescriptionViewItemProps) {
  // Picks the layout, the 味 or 种 counter, and whether usage is shown once for the whole
  // prescription; western lines carry their usage per drug.
  const herbal = entry.drugTypeId === 1 || entry.drugTypeId === 2;
  const id = entry.id;
  const usageLabel = entry.usage === 1 ? '内服：' : entry.usage === 2 ? '外用：' : '用法：';
  // position counts from 0, so the first card is 处方一. loadingSheetId belongs to the view model, so
  // one sheet loading disables the button on every card that shares it. The ?? defaults replace
  // only null or undefined: a preStatus of 0 is passed as 0.
  return (
    <div className="rx-card">
      <div className="rx-row">
        <b className="rx-title">{`处方${Nzh.encodeS(position + 1)}`}</b>
        <button
          type="button"
          className="rx-sheet-button"
          // Without an id there is no sheet to ask for: any other id would be another prescription.
          disabled={id === undefined || vm.loadingSheetId !== undefined}
          onClick={() =>
            id !== undefined &&
            void vm.loadData(
              id,
              entry.preStatus ?? 1,
              entry.pharmacistConfirm ?? 1,
              entry.hospitalSignUrl ?? '',
            )
          }
        >
          查看原始处方
        </button>
      </div>
      <div>{`${entry.getDrugProcessName()}·${entry.drugstore ?? ''}`}</div>
      <div>{`共${t(entry.drugCnt)}${herbal ? '味' : '种'} 合计${entry.prescribeMoney ?? ''}元`}</div>
      <div className="rx-panel">
        {herbal ? (
          <>
            <div className="rx-herb-grid">
              {entry.drugList.map((d, i) => (
                <HerbCell key={i} d={d} />
              ))}
            </div>
            <b>用法用量</b>
            <div>{`${usageLabel}${entry.getUsageName()}`}</div>
          </>
        ) : (
          entry.drugList.map((d, i) => <WesternLine key={i} d={d} />)
        )}
        <b>其他医嘱</b>
        {entry.auxiliaryList.length > 0 ? (
          <div>{`[辅料] ${entry.auxiliaryList.map((d) => t(d.sub_drug_name)).join(',')}`}</div>
        ) : null}
        <div className="rx-advice">
          <span>[医嘱] </span>
          <span>{entry.doctorAdvice.map((a) => a.text ?? '').join(' ')}</span>
        </div>
      </div>
      <div className="rx-row rx-signs">
        <span>医生签名 {entry.physicianSign ? <img src={entry.physicianSign} alt="医生签名" /> : null}</span>
        <span>
          药师签名{' '}
          {entry.pharmacistSign ? (
            <img src={entry.pharmacistSign} alt="药师签名" />
          ) : (
            <i className="rx-blank" />
          )}
        </span>
      </div>
    </div>
  );
}
