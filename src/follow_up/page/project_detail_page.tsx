/*
 * Shows a project's plans and the patients not yet assigned to one, and lets a patient be assigned
 * through a dialog. The subject id from the page arguments feeds a view model that holds both
 * lists, the sort order and the QR code address. Plans open their own pages, an assignment goes
 * back to the view model as updatePlan, and the QR code is requested first and shown only when
 * that request reports success.
 */
import { PullToRefresh } from 'antd-mobile';
import { usePageArguments, usePopGuard, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { asMap, strictInt } from '../../base/utils/json_reader';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmptyWidget } from '../../common/widgets/page_state';
import { Picture } from '../../common/widgets/picture';
import { RefreshHeader } from '../../common/widgets/refresh_header';
import { PlanSelDialog } from '../dialog/plan_sel_dialog';
import { showQrCodeShareDialog } from '../dialog/qr_code_share_dialog';
import { FollowUpImg } from '../res/follow_up_img';
import '../res/follow_up.css';
import { ProjectDetailViewModel } from '../view_model/project_detail_view_model';
import { Band, MoreLink, SortControl, UnassignedPatientCard } from '../widgets/follow_up_widgets';

/** "项目详情": the project's first plans and its unassigned patients. */
export function ProjectDetailPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  // A missing subjectId becomes 0; the later requests and page arguments use the id kept in the
  // view model.
  const vm = useViewModel(
    () => new ProjectDetailViewModel(config, strictInt(asMap(pageArgs).subjectId) ?? 0),
    { start: (vm) => vm.start() },
  );
  // Back goes to the follow-up home; when the home is not stacked (opened some other way) it pops plainly.
  const back = () => {
    // With the home, a list and this page stacked, popUntil removes the list as well, where a
    // plain pop would land on it. The stack is searched first so that popUntil is only called with
    // a name that is really there.
    if (router.pages.some((p) => p.name === 'follow_up/follow_up_page'))
      router.popUntil('follow_up/follow_up_page');
    else router.pop();
  };
  // The same function serves the guard and the app bar, so both ways back end on the same page.
  usePopGuard(back);
  const showQr = async () => {
    // The address is read after the await, so the dialog gets the value the view model holds once
    // the request is over. A false result opens nothing.
    if (await vm.getQrCodeAction(vm.subjectId)) showQrCodeShareDialog(config, vm.qrcodeUrl);
  };
  const actions = (
    <button
      type="button"
      className="fu-ctl"
      style={{ marginRight: 20, fontSize: 16 }}
      onClick={() => void showQr()}
    >
      随访二维码
    </button>
  );
  // With no plans the whole body gives way to the empty state, so pulling and the patient band are
  // absent too; the QR button stays, being part of the app bar. A plan's project_id is what the
  // detail page receives as planId, and the subject id passed with it comes from the plan itself,
  // not from the view model.
  return (
    <div className="fu-page">
      <CustomAppBar title="项目详情" onBack={back} actions={actions} />
      {vm.projectItems.length === 0 ? (
        <EmptyWidget text="暂无数据" backgroundColor="#F3F2F6" />
      ) : (
        <div className="fu-body">
          <PullToRefresh
            onRefresh={() => {
              // The request is started but not waited for. The resolved promise lets the pull
              // header finish at once, and new rows appear when the view model updates.
              void vm.getPlanListAction();
              return Promise.resolve();
            }}
            renderText={(status) => <RefreshHeader status={status} />}
          >
            <div style={{ padding: '10px 0' }}>
              <Band
                title="随访计划"
                right={<MoreLink />}
                onHeaderTap={() => router.push('follow_up/project_list_page', { subjectId: vm.subjectId })}
              >
                {vm.projectItems.map((plan, i) => (
                  <button
                    key={`${plan.project_id ?? 'x'}-${i}`}
                    type="button"
                    className="fu-plan-card"
                    onClick={() =>
                      void router.pushWithResult('follow_up/plan_detail_page', {
                        planId: plan.project_id,
                        subjectId: plan.subject_id,
                      })
                    }
                  >
                    <span>{plan.project_name ?? ''}</span>
                    <Picture className="fu-arrow" src={FollowUpImg.picture('icon_arrow_right.png')} alt="" />
                  </button>
                ))}
              </Band>
              <Band title="未分配患者" right={<SortControl asc={vm.sortAsc} onTap={() => vm.toggleSort()} />}>
                {vm.patients.length === 0 ? (
                  <div className="fu-empty-box">
                    <EmptyWidget text="暂无数据" image="no_data.png" backgroundColor="transparent" />
                  </div>
                ) : (
                  vm.patients.map((p, i) => (
                    <UnassignedPatientCard
                      key={`${p.id ?? 'x'}-${i}`}
                      patient={p}
                      onAssign={() =>
                        void new PlanSelDialog().showDialog(config, vm.subjectId, (scheme) => {
                          // Compared with undefined rather than tested for truth, so an id of 0
                          // still counts. Scheme 12 and patient 7 are sent as "12" and "7"; if
                          // either id is undefined, nothing is sent.
                          if (scheme.id !== undefined && p.id !== undefined)
                            void vm.updatePlan(String(scheme.id), String(p.id));
                        })
                      }
                    />
                  ))
                )}
              </Band>
            </div>
          </PullToRefresh>
        </div>
      )}
    </div>
  );
}
