import { useEffect, useState } from 'react';
import type { AppConfig } from '../../base/config/app_config';
import { ItemConsult } from '../../common/widgets/consult_row_blocks';
import { RefreshController } from '../../common/widgets/refresh_controller';
import { RefreshList } from '../../common/widgets/refresh_list';
import { ConsultationListPage } from '../../common/page/consultation_list_page';
import {
  type ConsultListConfig,
  type Navigate,
  skeletonRows,
} from '../../common/view_model/consult_list_view_model';
import {
  ConsultationListViewModel,
  consultationDuringConfig,
  consultationFinishConfig,
  consultationWaitConfig,
} from '../view_model/consultation_list_view_model';
import { ConsultationRouterScope } from './consultation_router_scope';

const skeletons = Array.from({ length: skeletonRows }, (_, i) => <ItemConsult key={i} />);

interface ListProps {
  config: ConsultListConfig;
  background: string;
}

/**
 * One list of the consultation service; its differences come with `config`. Its view model is
 * made once the page has committed: a page mount that React restarts (an update landing while
 * the lazily loaded page renders) would otherwise make a second one, and load 2,000 rows twice.
 */
export function ConsultationServiceList(props: ListProps) {
  const [committed, setCommitted] = useState(false);
  const [placeholder] = useState(() => new RefreshController());
  useEffect(() => setCommitted(true), []);
  if (committed) return <LoadedList {...props} />;
  return (
    <div className="consult-list-page" style={{ background: props.background }}>
      <RefreshList controller={placeholder} onRefresh={() => placeholder.refreshCompleted()}>
        {skeletons}
      </RefreshList>
    </div>
  );
}

const makeConsultationList = (appConfig: AppConfig, config: ConsultListConfig, navigate: Navigate) =>
  new ConsultationListViewModel(appConfig, config, navigate);

function LoadedList({ config, background }: ListProps) {
  return (
    <ConsultationRouterScope>
      <ConsultationListPage
        config={config}
        makeViewModel={makeConsultationList}
        background={background}
        emptyTextColor="#83817F"
        opensMenu={false}
      />
    </ConsultationRouterScope>
  );
}

export function ConsultationDuringPage() {
  return <ConsultationServiceList config={consultationDuringConfig} background="#F3F2F6" />;
}

export function ConsultationWaitPage() {
  return <ConsultationServiceList config={consultationWaitConfig} background="#F3F2F6" />;
}

export function ConsultationFinishPage() {
  return <ConsultationServiceList config={consultationFinishConfig} background="#F0F0F0" />;
}
