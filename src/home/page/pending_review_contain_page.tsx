/*
 * Holds three lists under one tab bar, with a view model for each list and a further one for the
 * tabs and their index. The page creates and starts the view models itself, so a list can load
 * before its tab is first visited. A search goes to the three lists at once, while the return from
 * a detail reloads only the prescription list being shown. The index is set from the route shortly
 * after opening, and by the tab bar from then on.
 */
import { memo, useEffect } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { useBusEvent } from '../../base/event_bus/use_bus_event';
import { useLastUnmount } from '../../base/view_model/use_resource';
import { useListenTo, useViewModel } from '../../base/view_model/use_view_model';
import { LoadingType } from '../../base/view_model/view_state';
import {
  RefreshHomePendingReviewNotification,
  RefreshTabBarNotification,
} from '../../common/event/common_events';
import '../res/home.css';
import { PendingMedicalRecordReviewViewModel } from '../view_model/pending_medical_record_review_view_model';
import { PendingReviewContainViewModel } from '../view_model/pending_review_contain_view_model';
import {
  PendingPrescriptionViewModel,
  type PendingReviewViewModel,
  ToBeModifiedPrescriptionPageViewModel,
} from '../view_model/pending_review_view_model';
import { HomeListBody } from '../widgets/home_list_body';
import { ItemMedicalRecordConfirm, ItemPrescribeUpdate } from '../widgets/home_skeletons';
import { MedicalRecordConfirmItem } from '../widgets/medical_record_confirm_item';
import { SearchableTabsPage } from '../widgets/searchable_tabs_page';
import { PrescribeUpdateItem } from '../widgets/prescribe_update_item';

export const pendingReviewRoute = 'home/pendingReviewContainPage';

// Memoised: each tab redraws for its own view model, not for the tab bar or the other tabs.
const PrescriptionTab = memo(function PrescriptionTab({
  vm,
  isModify,
}: {
  vm: PendingReviewViewModel;
  /**
   * Tells apart the two lists that share this pane: true passes `withReason` to the placeholder
   * and opens the detail on a tap, false calls updatePrescription instead.
   */
  isModify: boolean;
}) {
  // `memo` compares only the props, and the view model stays the same object while its contents
  // change, so this subscription is what redraws the pane when its list changes.
  useListenTo(vm);
  return (
    <HomeListBody
      viewState={vm.viewState}
      controller={vm.refreshController}
      loaded={vm.loaded}
      items={vm.records}
      itemKey={(r, i) => `${r.prescription_order_id ?? 'o'}-${i}`}
      placeholder={() => <ItemPrescribeUpdate withReason={isModify} />}
      renderItem={(record) => (
        <PrescribeUpdateItem
          record={record}
          isModify={isModify}
          onTap={() => (isModify ? vm.openDetail(record) : void vm.updatePrescription(record))}
        />
      )}
      onRefresh={() => void vm.onData(LoadingType.refresh)}
      onLoadMore={() => void vm.onData(LoadingType.loadMore)}
    />
  );
});

/**
 * Works like the prescription pane but loads through getData. Keys join the register order id and
 * the position, so id 15 in the first row gives `15-0` and a missing id gives `r-0`; repeated ids
 * stay distinct.
 */
const RecordTab = memo(function RecordTab({ vm }: { vm: PendingMedicalRecordReviewViewModel }) {
  useListenTo(vm);
  return (
    <div style={{ height: '100%', paddingTop: '10px', boxSizing: 'border-box' }}>
      <HomeListBody
        viewState={vm.viewState}
        controller={vm.refreshController}
        loaded={vm.loaded}
        items={vm.records}
        itemKey={(r, i) => `${r.register_order_id ?? 'r'}-${i}`}
        placeholder={() => <ItemMedicalRecordConfirm />}
        renderItem={(record) => (
          <MedicalRecordConfirmItem record={record} onTap={() => vm.openRecord(record)} />
        )}
        onRefresh={() => void vm.getData(LoadingType.refresh)}
        onLoadMore={() => void vm.getData(LoadingType.loadMore)}
      />
    </div>
  );
});

const start = (vm: { start(): void }) => vm.start();

/** "待审核/修改处方": prescriptions to confirm, prescriptions sent back, records to sign. */
export function PendingReviewContainPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  // The page hears the tabs' counts before the tabs ask for their first pages.
  const page = useViewModel(() => new PendingReviewContainViewModel(config), { start });
  const confirm = useViewModel(() => new PendingPrescriptionViewModel(config, router), { start });
  const modify = useViewModel(() => new ToBeModifiedPrescriptionPageViewModel(config, router), { start });
  const records = useViewModel(() => new PendingMedicalRecordReviewViewModel(config, router), { start });

  // Applies the route's tab one frame and 100 ms after the effect runs, and starts over if the
  // page's view model or the arguments change.
  useEffect(() => {
    const raw = pageArgs?.index;
    // Whole numbers from 0 to 2 are accepted, one for each pane. The string '1', 1.5, 3 or an
    // absent argument gives 0, the first tab.
    const index = typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 && raw <= 2 ? raw : 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // The timer can fire after the view model has been disposed, in which case its index is
        // left alone.
        if (!page.disposed) page.index = index;
      }, 100);
    });
    // Cleanup can come before the frame or between the frame and the timer, so both are cancelled.
    // Clearing a timer that was never set does nothing, hence no check.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [page, pageArgs]);

  // Back from the pending-review detail: the prescription list on screen starts again (a tab
  // left earlier stays in the page, but only the one shown listens).
  useBusEvent(RefreshHomePendingReviewNotification, () => {
    // The array covers indexes 0 and 1 only. On the record tab, index 2, the lookup gives
    // undefined and nothing reloads; on index 1 `modify` reloads alone.
    const shown = [confirm, modify][page.index];
    if (shown) void shown.onData(LoadingType.refresh);
  });

  // Leaving the page: the home tab counts again.
  useLastUnmount(() => EventBus.add(new RefreshTabBarNotification(0)));

  return (
    <SearchableTabsPage
      title="待审核/修改处方"
      onSearch={(text) => {
        // The search text is stored on each view model before the first reload starts, because the
        // reload calls don't carry it as an argument.
        confirm.search = text;
        modify.search = text;
        records.search = text;
        // The reloads aren't awaited, so they run side by side and a slow list doesn't hold up the
        // others. Lists not on screen are reloaded too, which keeps the tabs on the same search.
        void confirm.onData(LoadingType.refresh);
        void modify.onData(LoadingType.refresh);
        void records.getData(LoadingType.refresh);
      }}
      tabs={page.tabs}
      index={page.index}
      onIndex={(i) => (page.index = i)}
      // A tab's list joins the page on its first visit and stays.
      mount="onVisit"
      panes={[
        <PrescriptionTab key="confirm" vm={confirm} isModify={false} />,
        <PrescriptionTab key="modify" vm={modify} isModify />,
        <RecordTab key="records" vm={records} />,
      ]}
    />
  );
}
