/*
 * Shows two columns of departments in a bottom sheet and delivers the choice as a promise. The
 * view model supplies both lists and the selected parent; a tap on a parent goes to it, and a tap
 * on a child completes the pair. showDepartmentPicker ties the widget's callbacks to the dialog's
 * close function, whose argument becomes the result.
 */
import type { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider, useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { openDialog } from '../../common/dialog/dialog_host';
import type { DepartmentModel } from '../model/department_model';
import { DepartmentPickerViewModel } from '../view_model/department_picker_view_model';
import '../../common/res/doctor_form.css';

export interface DepartmentPickerWidgetProps {
  /**
   * The second department is undefined when the choice ends at the first level.
   */
  onSelected: (first: DepartmentModel, second: DepartmentModel | undefined) => void;
  /** Closes the sheet without a choice. */
  onClose: () => void;
}

/** The sheet: first-level departments at the left, the children of the one tapped last at the right. */
export function DepartmentPickerWidget({ onSelected, onClose }: DepartmentPickerWidgetProps) {
  const config = useAppConfig();
  const vm = useViewModel(() => new DepartmentPickerViewModel(config), { start: (m) => m.start() });
  return (
    <div className="department-sheet">
      <div className="department-title">选择科室</div>
      <div className="department-columns">
        <div className="department-column department-parents">
          {vm.parentList.map((parent, i) => (
            <button
              type="button"
              key={`${parent.id}-${i}`}
              className={
                parent.id === vm.selectedParent?.id
                  ? 'department-row department-row-selected'
                  : 'department-row'
              }
              onClick={() =>
                vm.onSelectParentDepartment(parent, () => {
                  // The view model decides whether to call this. When it does, the choice ends
                  // with the parent alone, read from the view model at that moment and not from
                  // the tapped row.
                  if (vm.selectedParent) onSelected(vm.selectedParent, undefined);
                })
              }
            >
              {parent.name ?? ''}
            </button>
          ))}
        </div>
        <div className="department-column">
          {vm.childList.map((child, i) => (
            <button
              type="button"
              key={`${child.id}-${i}`}
              className="department-row department-child"
              onClick={() => {
                // A child can be reported only together with its parent, so without a selected
                // parent the sheet closes with no choice.
                if (vm.selectedParent) onSelected(vm.selectedParent, child);
                else onClose();
              }}
            >
              {child.name ?? ''}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet; resolves with the choice, or undefined when closed by a tap above it. */
export function showDepartmentPicker(
  config: AppConfig,
): Promise<[DepartmentModel, DepartmentModel | undefined] | undefined> {
  // Callers must tell two cases apart: an undefined result means nothing was chosen, while a pair
  // whose second item is undefined is a real choice of a first-level department.
  return openDialog<[DepartmentModel, DepartmentModel | undefined]>({
    position: 'bottom',
    closeOnMaskClick: true,
    // The sheet renders outside the page's tree, so it gets the configuration again.
    content: (close) => (
      <AppConfigProvider config={config}>
        <DepartmentPickerWidget
          onSelected={(first, second) => void close([first, second])}
          onClose={() => void close()}
        />
      </AppConfigProvider>
    ),
  }).result;
}
