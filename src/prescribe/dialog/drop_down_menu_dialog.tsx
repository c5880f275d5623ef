import { EventBus } from '../../base/event_bus/event_bus';
import { openDialog } from '../../common/dialog/dialog_host';
import type { AssDrugBean } from '../model/ass_drug_bean';
import type { DrugBean } from '../../common/model/drug_bean';
import { HANDOVER_ID_KEY } from '../view_model/prescribe_view_model';
import { DropDownMenuState } from '../widgets/drop_down_menu_state';
import { DropDownMenuWidget } from '../widgets/drop_down_menu_widget';

// One picker per prescription slot; reopening it shows it where it was left.
const pickers = new Map<string, DropDownMenuState>();
const MAX_PICKERS = 20;

/**
 * The auxiliary-material sheet. A tap outside does not close it. "保存" sends "assDrugData" with
 * the picker's id and resolves with the chosen lines; the close mark resolves with nothing.
 */
export function showDropDownMenu(
  groups: readonly AssDrugBean[],
  chosen: readonly DrugBean[],
  pickerId: string,
): Promise<DrugBean[] | undefined> {
  let state = pickers.get(pickerId);
  if (!state || state.groups !== groups) {
    state = new DropDownMenuState(groups, chosen);
    pickers.delete(pickerId);
    pickers.set(pickerId, state);
    // Forms come and go; only the pickers of the recent ones are kept.
    if (pickers.size > MAX_PICKERS) pickers.delete(pickers.keys().next().value as string);
  }
  const picker = state;
  return openDialog<DrugBean[]>({
    position: 'bottom',
    closeOnMaskClick: false,
    content: (close) => (
      <DropDownMenuWidget
        state={picker}
        onClose={() => close()}
        onSave={(selection) => {
          EventBus.add({ eventKey: 'assDrugData', value: selection, [HANDOVER_ID_KEY]: pickerId });
          close(selection);
        }}
      />
    ),
  }).result;
}
