/*
 * Supplies the three consultation-service lists as thin wrappers around the shared
 * ConsultationListPage. Each wrapper picks a config and a background colour, and
 * ConsultationServiceList adds the view model factory and the router scope that flags chat and
 * patient-record pages as opened from a consultation.
 */
import type { AppConfig } from '../../base/config/app_config';
import { ConsultationListPage } from '../../common/page/consultation_list_page';
import type { ConsultListConfig, Navigate } from '../../common/view_model/consult_list_view_model';
import {
  ConsultationListViewModel,
  consultationDuringConfig,
  consultationFinishConfig,
  consultationWaitConfig,
} from '../view_model/consultation_list_view_model';
import { ConsultationRouterScope } from './consultation_router_scope';

interface ListProps {
  config: ConsultListConfig;
  background: string;
}

/**
 * Kept at module level so that the shared page receives the same function on every render; an
 * inline arrow would be a new one each time.
 */
const makeConsultationList = (appConfig: AppConfig, config: ConsultListConfig, navigate: Navigate) =>
  new ConsultationListViewModel(appConfig, config, navigate);

/** One list of the consultation service; its differences come with `config`. */
export function ConsultationServiceList({ config, background }: ListProps) {
  // The scope has to enclose the list, because a component finds its router in the nearest
  // provider above it. Outside the scope, row taps would push without the consultation flag.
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
