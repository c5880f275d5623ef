import { memo } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useListenTo, useViewModel } from '../../base/view_model/use_view_model';
import { LoadingType } from '../../base/view_model/view_state';
import { ShareRemindPayDialog } from '../../common/dialog/share_remind_pay_dialog';
import type { RecordAction } from '../model/prescribe_record_texts';
import '../res/home.css';
import {
  AllMedicalRecordsViewModel,
  CancelFormulaRecordViewModel,
  type MedicalRecordsViewModel,
  MedicalRecordsContainViewModel,
  OpenedFormulaRecordViewModel,
} from '../view_model/medical_records_view_model';
import { HomeListBody } from '../widgets/home_list_body';
import { ItemMedicalRecord } from '../widgets/home_skeletons';
import { PrescribeRecordsItem } from '../widgets/prescribe_records_item';
import { SearchableTabsPage } from '../widgets/searchable_tabs_page';

// Memoised: it redraws for its own tab's view model, not for the tab bar or the other tabs.
const MedicalRecordsTab = memo(function MedicalRecordsTab({ vm }: { vm: MedicalRecordsViewModel }) {
  useListenTo(vm);
  const config = useAppConfig();
  // Read once a render: it parses the stored doctor record, which every row in view would do
  // again at each step of a fling.
  const sceneType = vm.sceneType;
  const act = async (action: RecordAction, index: number) => {
    const record = vm.records[index];
    if (!record) return;
    if (action === '再次开方') vm.prescribeAgain(record);
    else if (action === '继续沟通') vm.continueChat(record);
    else {
      const card = await vm.getShareInfo(String(record.prescription_order_id ?? 0));
      if (card) void ShareRemindPayDialog.show(config, card);
    }
  };
  return (
    <HomeListBody
      viewState={vm.viewState}
      controller={vm.refreshController}
      loaded={vm.loaded}
      items={vm.records}
      itemKey={(r, i) => `${r.prescription_id ?? 'p'}-${i}`}
      placeholder={() => <ItemMedicalRecord />}
      renderItem={(record, index) => (
        <PrescribeRecordsItem
          record={record}
          sceneType={sceneType}
          onOpen={() => vm.openDetail(record)}
          onAction={(action) => void act(action, index)}
        />
      )}
      onRefresh={() => void vm.onData(LoadingType.refresh)}
      onLoadMore={() => void vm.onLoadMore()}
    />
  );
});

const start = (vm: { start(): void }) => vm.start();

/** "开方记录": the doctor's prescriptions in three tabs by payment state, searched by patient name. */
export function MedicalRecordsContainPage() {
  const config = useAppConfig();
  const router = useRouter();
  // The page hears the tabs' counts before the tabs ask for their first pages.
  const page = useViewModel(() => new MedicalRecordsContainViewModel(config), { start });
  const waiting = useViewModel(() => new CancelFormulaRecordViewModel(config, router), { start });
  const paid = useViewModel(() => new OpenedFormulaRecordViewModel(config, router), { start });
  const all = useViewModel(() => new AllMedicalRecordsViewModel(config, router), { start });
  const tabs = [waiting, paid, all];
  return (
    <SearchableTabsPage
      title="开方记录"
      onSearch={(text) => {
        for (const vm of tabs) void vm.search(text);
      }}
      tabs={page.tabs}
      index={page.index}
      onIndex={(i) => (page.index = i)}
      panes={tabs.map((vm, i) => (
        <MedicalRecordsTab key={i} vm={vm} />
      ))}
    />
  );
}
