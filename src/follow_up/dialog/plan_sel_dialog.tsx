/*
 * Shows a bottom sheet where the user picks in two steps. A tap on a row of the first tab passes
 * that plan to the view model's getSchemeListData and leaves the sheet open; a tap on a row of the
 * other tab hands the row to the caller and closes the sheet. Tabs, lists and the chosen plan are
 * held by the view model, and the component draws them from there.
 */
import type { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { openDialog } from '../../common/dialog/dialog_host';
import { Picture } from '../../common/widgets/picture';
import type { PlanAndSchemeBean } from '../model/plan_model';
import { FollowUpImg } from '../res/follow_up_img';
import { cutText, PlanSelViewModel } from '../view_model/plan_sel_view_model';

function PlanSelPicker({
  config,
  subjectId,
  onPick,
  close,
}: {
  config: AppConfig;
  subjectId: number;
  onPick: (s: PlanAndSchemeBean) => void;
  close: () => void;
}) {
  const vm = useViewModel(() => new PlanSelViewModel(config, subjectId), { start: (vm) => vm.start() });
  // Tab 0 shows the plans; any other index shows the schemes. The row's click handler splits on
  // the same test, so the two must stay in step.
  const list = vm.tabIndex === 0 ? vm.planList : vm.schemeList;
  return (
    <div className="fu-sheet" role="dialog" aria-label="请分配方案">
      <div className="fu-sheet-title">
        <span style={{ flex: 'none', width: 16 }}>{'    '}</span>
        <span>请分配方案</span>
        <button type="button" aria-label="关闭" onClick={close} style={{ background: 'none', border: 0 }}>
          <Picture src={FollowUpImg.picture('icon_close.png')} alt="" />
        </button>
      </div>
      <div className="fu-tabs" role="tablist">
        {vm.tabTitles.map((title, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            className="fu-tab"
            aria-selected={vm.tabIndex === i}
            onClick={() => vm.selectTab(i)}
          >
            {cutText(title, 6)}
          </button>
        ))}
      </div>
      <div className="fu-sheet-list">
        {list.map((row, i) => {
          // A row without an id is never marked, even while no plan is chosen and both sides would
          // be undefined.
          const chosen = row.id !== undefined && row.id === vm.chosenPlan?.id;
          return (
            <button
              key={`${row.id ?? 'x'}-${i}`}
              type="button"
              className="fu-sheet-row"
              onClick={() => {
                if (vm.tabIndex === 0) void vm.getSchemeListData(row);
                else {
                  // The pick goes out before the sheet closes, so the caller already has the
                  // scheme when the promise from showDialog resolves.
                  onPick(row);
                  close();
                }
              }}
            >
              <span style={{ color: chosen ? '#126BFD' : '#000' }}>{cutText(row.name ?? '', 16)}</span>
              {chosen ? <Picture src={FollowUpImg.picture('icon_address_check.png')} alt="已选" /> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The "请分配方案" sheet: a plan, then one of its schemes. */
export class PlanSelDialog {
  showDialog(
    config: AppConfig,
    subjectId: number,
    onPick: (scheme: PlanAndSchemeBean) => void,
  ): Promise<void> {
    // The promise resolves without a value once the sheet has closed, whether by a pick, the close
    // button or a tap on the mask. Only a call of onPick tells the caller that something was
    // chosen.
    return openDialog<void>({
      position: 'bottom',
      closeOnMaskClick: true,
      content: (close) => (
        <AppConfigProvider config={config}>
          <PlanSelPicker config={config} subjectId={subjectId} onPick={onPick} close={() => void close()} />
        </AppConfigProvider>
      ),
    }).result.then(() => undefined);
  }
}
