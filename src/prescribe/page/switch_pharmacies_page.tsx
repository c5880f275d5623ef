/*
 * Lets the user choose a dosage form and the pharmacy that will prepare it. Taps go to the view
 * model as positions in its own lists, and the isSelected flags on those lists come back to mark
 * the current choice. Confirming calls confirmSwitch and is disabled while a switch is running. If
 * the view model reports its arguments as broken, a message replaces both columns and no list is
 * requested at the start.
 */
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { Picture } from '../../common/widgets/picture';
import { showSwitchPharmaciesDailog } from '../dialog/switch_pharmacies_dailog';
import type { DrugStoreBean } from '../model/drug_store_bean';
import { PrescribeImg } from '../res/prescribe_img';
import { SwitchPharmaciesViewModel } from '../view_model/switch_pharmacies_view_model';
import { PrescribeBar } from '../widgets/prescribe_bar';
import '../dialog/switch_pharmacies.css';

/**
 * One pharmacy as a button. The optional lines (lack, tips, cut-off time, express) are left out
 * when their text is missing or empty, so a card's height depends on its data.
 */
function PharmacyCard({ store, onTap }: { store: DrugStoreBean; onTap: () => void }) {
  // Only the status 1 counts as open. Any other value, a missing one included, shows the paused
  // label, hides the recommended badge and makes the card ignore taps.
  const open = store.show_status === 1;
  // drugExpressStr is called only when there is at least one express entry; otherwise the text is
  // '' and its line is not drawn.
  const express = store.drug_express && store.drug_express.length > 0 ? store.drugExpressStr() : '';
  return (
    <button
      type="button"
      className={`sp-store${store.isSelected ? ' sp-store-on' : ''}`}
      aria-pressed={store.isSelected}
      aria-disabled={!open}
      onClick={() => {
        // The button is marked with aria-disabled, not disabled, so it can still take focus and
        // receive clicks. This check is what keeps a paused pharmacy from being chosen. It also
        // stops a tap on the chosen one from running the selection again.
        if (open && !store.isSelected) onTap();
      }}
    >
      <div className="sp-store-head">
        <span className="sp-store-name">{store.drugstore_name ?? ''}</span>
        {store.is_recommend === 1 && open && <span className="sp-store-badge">推荐药房</span>}
        {!open && <span className="sp-store-paused">暂停调剂</span>}
      </div>
      {store.drugLack ? <div className="sp-store-lack">*{store.drugLack}</div> : null}
      {store.show_tips ? <div className="sp-store-tips">{store.show_tips}</div> : null}
      {store.statement_time ? <div className="sp-store-line">截单：{store.statement_time}</div> : null}
      {express ? <div className="sp-store-line">支持{express}</div> : null}
      {store.isSelected && (
        <Picture className="sp-store-check" src={PrescribeImg.picture('ic_drug_store_selected')} alt="已选" />
      )}
    </button>
  );
}

/** "/editor/SwitchPharmaciesPage": the dosage form on the left, its pharmacies on the right. */
export function SwitchPharmaciesPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const vm = useViewModel(
    () => {
      const args = pageArgs;
      return new SwitchPharmaciesViewModel(config, router, { showWarning: showSwitchPharmaciesDailog }, args);
    },
    {
      start: (m) => {
        // The flag has to be settled by the time start runs, that is, by the view model's
        // constructor. With broken arguments nothing is requested, since the page has no columns
        // to fill.
        if (!m.broken) void m.listUnionProcess();
      },
    },
  );
  const broken = vm.broken;

  // The keys below join the id with the position, so entries with equal or missing ids still
  // differ: two pharmacies without an id get '-0' and '-1'.
  return (
    <div className="sp-page">
      <PrescribeBar
        title="选择药房"
        actions={
          <button
            type="button"
            className="pf-bar-action sp-confirm"
            disabled={vm.switching || broken}
            onClick={() => vm.confirmSwitch()}
          >
            确认
          </button>
        }
      />
      {broken ? (
        <div className="sp-broken">处方数据有误，请返回重新编辑</div>
      ) : (
        <div className="sp-body">
          <div className="sp-forms" role="tablist" aria-label="药态">
            {vm.dosageForms.map((f, i) => (
              <button
                key={`${f.drug_process_id ?? ''}-${i}`}
                type="button"
                role="tab"
                aria-selected={f.isSelected}
                className={`sp-form${f.isSelected ? ' sp-form-on' : ''}`}
                onClick={() => {
                  // A tap on the form already shown does nothing, so onClickDrugState runs only
                  // for a real change.
                  if (!f.isSelected) vm.onClickDrugState(i);
                }}
              >
                {f.drug_process_name ?? ''}
              </button>
            ))}
          </div>
          <div className="sp-stores" role="list" aria-label="药房">
            {vm.pharmacies.map((s, i) => (
              <PharmacyCard
                key={`${s.drugstore_id ?? ''}-${i}`}
                store={s}
                onTap={() => vm.onClickDrugStore(i)}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
