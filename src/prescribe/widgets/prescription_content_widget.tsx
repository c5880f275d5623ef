/*
 * Draws the drug section of the selected prescription and connects its buttons to the view model.
 * The prescription prop supplies the rows and the pharmacy, while the view model's current
 * prescription supplies the summary and is what clearing and multiplying change. Both of these
 * edit objects in place, so they end with setUpdate or notifyListeners to announce the change. The
 * drug type id chooses between western rows and the herbal widget, and needBeHided removes the
 * delete, pharmacy, action and edit controls drawn here.
 */
import Decimal from 'decimal.js';
import { useMemo } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { DrugTypeUtils } from '../../common/utils/drug_type_utils';
import { ThrottleUtils } from '../../common/utils/throttle_utils';
import { showAlertViewDailog } from '../dialog/alert_view_dailog';
import { showMultipleNumDialog } from '../dialog/multiple_num_dialog';
import type { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import type { PrescribeViewModel } from '../view_model/prescribe_view_model';
import { MedicalAdvice } from './medical_advice';
import { drugSummary, pharmacyTitle } from './prescribe_form_rules';
import { PrescriptionZyWidget } from './prescription_zy_widget';
import { PrescribeWesternItem } from './western_medicine_rows';
import '../res/prescribe_pages.css';

export interface PrescriptionContentWidgetProps {
  onAdviceTap: () => void;
  onDelete: () => void;
  onPharmacyTap: () => void;
  /**
   * An empty string is turned into undefined before it reaches MedicalAdvice, so both count as no
   * advice.
   */
  adviceText: string | undefined;
  prescription: PrescripeListBean;
  /**
   * Receives the position in the full drug list. It is called for western rows only, and not while
   * the form is hidden.
   */
  onDrugTap: (index: number) => void;
  viewModel: PrescribeViewModel;
}

/** The drug part of the selected prescription: pharmacy, actions, the Rp list and the advice row. */
export function PrescriptionContentWidget(props: PrescriptionContentWidgetProps) {
  const { viewModel: vm, prescription: bean } = props;
  const router = useRouter();
  const hided = vm.needBeHided;
  const lines = bean.prescription_items?.drugList ?? [];
  // Taken from the view model's current prescription, not from the prop. It shows the summary and
  // colours the buttons but disables nothing, so a grey button still responds to taps.
  const hasDrugs = (vm.currentPrescription.prescription_items?.drugList ?? []).length > 0;
  // The type id picks the button row and the list layout; the process id picks the summary style
  // and whether the edit box follows a filled list. A missing id is passed on as 0.
  const westernType = DrugTypeUtils.isWestMedicineBuTypeId(bean.drug_type_id ?? 0);
  const westernForm = DrugTypeUtils.isWestMedicineByProcessId(bean.drug_process_id ?? 0);
  // An empty name counts as set but not filled: the hint goes and the button reads 更改, yet the
  // edit box stays away. Undefined and null are neither set nor filled.
  const pharmacySet = bean.drugstore !== undefined && bean.drugstore !== null;
  const pharmacyFilled = pharmacySet && bean.drugstore !== '';
  // Memoised so that the throttled functions keep their 1000 ms window across renders; new ones on
  // each render would start afresh. They hold on to the clear function of the render that built
  // them, which works because clear reaches everything through vm, the sole dependency. Reading a
  // prop inside them would give a stale value.
  const throttled = useMemo(
    () => ({
      clear: ThrottleUtils.throttle(() => void clear(), 1000),
      template: ThrottleUtils.throttle(() => void vm.saveTemplateEditNameDialog(), 1000),
      importing: ThrottleUtils.throttle(() => vm.importPrescription(), 1000),
      edit: ThrottleUtils.throttle(() => vm.editDrug(), 1000),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm],
  );
  // Empties the drugs and the auxiliary drugs together once the doctor confirms; a refusal leaves
  // everything as it was. Pharmacy, usage and advice are not touched.
  async function clear() {
    if (!(await showAlertViewDailog('是否确认清空处方'))) return;
    // Read after the dialog has closed, as is the tab index below, so object and slot both belong
    // to the tab selected at that moment.
    const p = vm.currentPrescription;
    if (p.prescription_items) {
      p.prescription_items.drugList = [];
      p.prescription_items.assDrugList = [];
    }
    vm.prescriptionList[vm.currentTab.index] = p;
    vm.setUpdate();
  }
  // The dialog gets the weight of one dose in whole grams, rounded half up: 12.5 becomes 13 and
  // 12.4 becomes 12. That rounding serves the dialog only, since the factor is applied to the
  // prescription itself.
  const multiply = () => {
    const grams = new Decimal(vm.currentPrescription.getDosage({ isOne: true })).toDecimalPlaces(
      0,
      Decimal.ROUND_HALF_UP,
    );
    void showMultipleNumDialog(grams.toNumber()).then((factor) => {
      // No factor came back, so the amounts stay unchanged and no event is sent.
      if (factor === undefined) return;
      vm.currentPrescription.drugAddMultiple(factor);
      // The fees card recomputes its total on this event, so the amounts must already be
      // multiplied when it is sent.
      EventBus.add({ eventKey: 'moneyUpdate' });
      vm.notifyListeners();
    });
  };
  // Colour only: orange when drugs exist, or at once for importing, which makes sense on an empty
  // prescription too.
  const label = (always = false) => (always || hasDrugs ? 'pf-orange' : '');
  const editBox = (
    <div className="pf-edit-box">
      <button type="button" onClick={throttled.edit}>
        编辑药品
      </button>
      <p>
        *单个药方不能超过<span>5种</span>
      </p>
    </div>
  );
  return (
    <section className="pf-rp" aria-label="处方内容">
      <div className="pf-rp-head">
        <span>
          · <b>{vm.currentTab.name}</b>
        </span>
        {vm.prescriptionList.length >= 2 && !hided && (
          <button type="button" onClick={props.onDelete}>
            删除
          </button>
        )}
      </div>
      <div className="pf-rp-body">
        <div
          className="pf-pharmacy"
          role={hided ? undefined : 'button'}
          tabIndex={hided ? undefined : 0}
          onClick={hided ? undefined : props.onPharmacyTap}
        >
          <div>
            <div className="pf-pharmacy-title">
              {pharmacyTitle(bean)}
              {!pharmacySet && <span style={{ fontWeight: 400, color: '#999' }}> 请选择药房/药态</span>}
            </div>
            {hasDrugs && (
              <div className="pf-pharmacy-sub">
                {drugSummary(vm.currentPrescription, westernForm)}
                <button
                  type="button"
                  className="pf-text-link"
                  onClick={(e) => {
                    // The link lies inside the clickable pharmacy block; without this the same tap
                    // would also run onPharmacyTap.
                    e.stopPropagation();
                    // Lines with sub_drug_id -1 are left out of the price details, and the others
                    // are handed over as their toJson results.
                    router.push('/prescription/drugPricesDetailsPage', {
                      drugProcessId: bean.drug_process_id,
                      listDrug: lines.filter((l) => l.sub_drug_id !== -1).map((l) => l.toJson()),
                    });
                  }}
                >
                  明细
                </button>
              </div>
            )}
          </div>
          {!hided && <span className="pf-outline">{pharmacySet ? '更改' : '选择'}</span>}
        </div>
        {!hided &&
          (westernType ? (
            <div className="pf-btn-row">
              <button type="button" className={label()} onClick={throttled.clear}>
                清空处方
              </button>
              <button type="button" className={label()} onClick={throttled.template}>
                存为模板
              </button>
              <button type="button" className={label(true)} onClick={throttled.importing}>
                导入处方
              </button>
            </div>
          ) : (
            <div className="pf-btn-row">
              <button type="button" className={label()} onClick={throttled.clear}>
                清空处方
              </button>
              <button type="button" className={label()} onClick={multiply}>
                按倍改量
              </button>
              <button type="button" className={label()} onClick={() => void vm.saveTemplateEditNameDialog()}>
                存为模板
              </button>
              <button type="button" className={label(true)} onClick={throttled.importing}>
                导入处方
              </button>
            </div>
          ))}
        {lines.length > 0 && <div className="pf-rp-strip">Rp:</div>}
        {lines.length > 0 ? (
          westernType ? (
            <div className="pf-drugs">
              {lines.map((line, i) => (
                <PrescribeWesternItem
                  key={`${String(line.sub_drug_id ?? '')}-${i}`}
                  line={line}
                  drugProcessId={bean.drug_process_id}
                  onTap={() => {
                    if (!hided) props.onDrugTap(i);
                  }}
                />
              ))}
            </div>
          ) : (
            <PrescriptionZyWidget
              viewModel={vm}
              onChooseAuxiliary={() => void vm.showAuxiliaryMaterial()}
              onEditDrugs={throttled.edit}
            />
          )
        ) : (
          <div style={{ height: 16 }} />
        )}
        {lines.length > 0 && westernForm && !hided && pharmacyFilled && editBox}
        {lines.length === 0 && !hided && pharmacyFilled && editBox}
        {lines.length > 0 && (
          <>
            <button type="button" className="ma-row-tap" onClick={props.onAdviceTap}>
              <MedicalAdvice advice={props.adviceText === '' ? undefined : props.adviceText} />
            </button>
            <div className="ma-row-divider" />
          </>
        )}
      </div>
    </section>
  );
}
