/*
 * Shows a doctor's assistants in a list that reloads on pull-down and loads more rows on demand,
 * with a picture when there are none and a bottom button that opens the add page. The view model
 * owns the rows, the view state and the refresh controller. The page holds no state of its own,
 * and it hands gestures and deletions back to the view model without awaiting them.
 */
import { Button } from 'antd-mobile';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmptyWidget, PageState } from '../../common/widgets/page_state';
import { RefreshList } from '../../common/widgets/refresh_list';
import { showDeleteAssistantDialog } from '../dialog/delete_assistant_dialog';
import { HomeImg } from '../res/home_img';
import { DoctorAssistantViewModel } from '../view_model/doctor_assistant_view_model';
import { AssistantListItem } from '../widgets/assistant_list_item';
import '../res/doctor_assistant.css';

/** "医生助手": the doctor's assistants page by page, and the way to add one. */
export function DoctorAssistantPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new DoctorAssistantViewModel(config), { start: (vm) => vm.start() });

  // Built on each render, even if PageState.content then picks the empty picture for vm.viewState.
  // A row without an id takes its position as key, row-0 for the first. Deletion is handed to the
  // dialog as a callback, so deleteAssistant runs when the dialog calls it, not on the tap.
  const list = (
    <RefreshList
      controller={vm.refreshController}
      onRefresh={() => void vm.onRefresh()}
      onLoadMore={() => void vm.onLoadMore()}
      style={{ flex: 1, minHeight: 0 }}
    >
      <div className="assistant-list">
        {vm.assistants.map((a, i) => (
          <AssistantListItem
            key={a.id ?? `row-${i}`}
            assistant={a}
            isLast={i === vm.assistants.length - 1}
            onDelete={(row) => void showDeleteAssistantDialog(() => void vm.deleteAssistant(row.id))}
          />
        ))}
      </div>
    </RefreshList>
  );

  return (
    <div className="assistant-page">
      <CustomAppBar title="医生助手" />
      <div className="assistant-body">
        {PageState.content(
          vm.viewState,
          list,
          <EmptyWidget
            text="你还没有添加助手，快去添加吧"
            imageSrc={HomeImg.picture('doctor_assistant_empty_image.png')}
            imageWidth={160}
            imageHeight={120}
          />,
        )}
      </div>
      <div className="assistant-bottom">
        <Button block color="primary" shape="rounded" onClick={() => router.push('home/addAssistant')}>
          添加助手
        </Button>
      </div>
    </div>
  );
}
