/*
 * Shows two groups of chips, tags and patient sources, and returns the chosen pair to the opening
 * page through popWithResult. The route arguments source_id, tab_index and label_id give the
 * starting selection, which is applied after a short delay. The view model holds each selection as
 * an index into its list, so a tapped chip is turned into a position with indexOf. Adding and
 * deleting tags goes through dialogs that work on the same view model.
 */
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { useUserViewModel } from '../../common/view_model/user_view_model_context';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { showAddTagDialog, showDeleteTagDialog } from '../../common/dialog/tag_edit_dialogs';
import type { ConsultFilterModel } from '../../common/model/consult_model';
import { ConsultFilterWidget } from '../../common/widgets/consult_filter_widget';
import { ConsultationFilterViewModel, statusCodeOfTab } from '../view_model/consultation_filter_view_model';
import '../res/consultation.css';

/**
 * Counted from the first animation frame after the start, not from the start itself.
 */
const startDelayMs = 500;

/** An integer argument, or the fallback when it is missing or of another kind. */
function intArgument(value: unknown, fallback: number): number {
  // A blank string is left as a string, since Number('') would be 0 and pass for a real argument.
  // So "12" gives 12, while "", "abc" and "1.5" give the fallback.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : fallback;
}

/** 筛选: the doctor's tags and the patient sources; "筛选" hands the chosen pair back. */
export function ConsultationFilterPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const user = useUserViewModel();
  // Without a signed-in user the view model is built with doctor id 0.
  const vm = useViewModel(() => new ConsultationFilterViewModel(config, user.getSpUser()?.id ?? 0), {
    start: (m) => {
      const args = pageArgs;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          m.initSourceList(intArgument(args?.source_id, 0));
          void m.getTagList(statusCodeOfTab(intArgument(args?.tab_index, 0)), intArgument(args?.label_id, 0));
        }, startDelayMs);
      });
      // Both handles need cancelling because the timer is created inside the frame callback.
      // Leaving before the frame means no timer is ever set, and clearTimeout accepts undefined;
      // leaving later stops the pending load.
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    },
  });

  // indexOf compares by identity, so the chip must be the very object held in vm.tagList. The
  // position is taken when the dialog opens and used when it is confirmed, so it relies on the
  // list keeping its order in between.
  const deleteTag = (chip: ConsultFilterModel) => {
    const position = vm.tagList.indexOf(chip);
    showDeleteTagDialog(chip, () => void vm.deleteDoctorTag(position));
  };

  // The source group passes empty handlers for adding and deleting, so selecting is the one thing
  // it can do.
  return (
    <div className="consult-filter-page consultation-filter-page">
      <CustomAppBar title="筛选" />
      <div className="consultation-search-line" />
      <div className="consult-filter-scroll">
        <ConsultFilterWidget
          title="标签"
          items={vm.tagList}
          selectedIndex={vm.tagSelectedIndex}
          showAdd={vm.isHaveAddTag}
          addDisabled={vm.busy}
          onSelect={(chip) => (vm.tagSelectedIndex = vm.tagList.indexOf(chip))}
          onDelete={deleteTag}
          onAdd={() => showAddTagDialog(vm)}
        />
        <ConsultFilterWidget
          title="患者来源"
          items={vm.sourceList}
          selectedIndex={vm.sourceSelectedIndex}
          showAdd={false}
          onSelect={(chip) => (vm.sourceSelectedIndex = vm.sourceList.indexOf(chip))}
          onDelete={() => undefined}
          onAdd={() => undefined}
        />
      </div>
      <button
        type="button"
        className="consult-filter-confirm"
        onClick={() => router.popWithResult(vm.result)}
      >
        筛选
      </button>
    </div>
  );
}
