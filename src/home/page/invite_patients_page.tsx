/*
 * Draws one view model's rows in a refreshable list, or an empty notice in their place. While the
 * view model reports itself empty, no load-more handler is passed. A row without an id is keyed by
 * its position, for example `row-2` for the third row.
 */
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmptyWidget } from '../../common/widgets/page_state';
import { CustomRefresher } from '../../common/widgets/custom_refresher';
import { InvitePatientsViewModel } from '../view_model/invite_patients_view_model';
import { ProjectItem } from '../widgets/project_item';
import '../res/invite_patients.css';

/** "邀请患者": the doctor's service projects, each opening its records or its invitation card. */
export function InvitePatientsPage() {
  const config = useAppConfig();
  const vm = useViewModel(() => new InvitePatientsViewModel(config), { start: (vm) => vm.start() });
  // The refresher wraps the empty notice as well as the rows, so an empty page can still be
  // refreshed.
  return (
    <div className="invite-page">
      <CustomAppBar title="邀请患者" />
      <CustomRefresher
        className="invite-list"
        controller={vm.refreshController}
        onRefresh={() => void vm.refreshData()}
        onLoadMore={vm.isEmpty ? undefined : () => void vm.loadmoreData()}
      >
        {vm.isEmpty ? (
          <EmptyWidget text="暂无数据" image="no_data.png" />
        ) : (
          vm.rows.map((bean, i) => <ProjectItem key={bean.id ?? `row-${i}`} bean={bean} />)
        )}
      </CustomRefresher>
    </div>
  );
}
