/*
 * Checks, for a table of screens, that making a view model is silent and that starting it sends
 * the expected first requests. A row knows how to build its view model from a config, how to start
 * it and which paths should reach the back-end. One local Fastify server gives the same empty
 * success to whatever is asked and notes the path in `asked`, the list the tests read. The test
 * opens a row's view model, waits, asserts that nothing was asked and that the event bus has no
 * listener, then starts it, lets the requests settle and looks for the paths. The list, the bus,
 * the toast presenter and the local store are set up anew before each test, so one row does not
 * lean on another.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../base/config/app_config';
import { EventBus } from '../base/event_bus/event_bus';
import { openEmptyStore } from '../base/testing/empty_store';
import { requestsSettled } from '../base/testing/requests_in_flight';
import { ToastUtil } from '../base/utils/toast_util';
import { ChatType } from '../base/utils/enums';
import type { BaseViewModel } from '../base/view_model/base_view_model';
import type { TencentImUtils } from '../common/utils/tencent_im_utils';
import {
  ConsultListViewModel as ConsultTabListViewModel,
  duringConfig,
  finishConfig,
  waitConfig,
} from '../common/view_model/consult_list_view_model';
import { UserViewModel } from '../common/view_model/user_view_model';
import { QrCodeListBean } from '../home/model/qr_code_list_bean';
import { InsuranceTabViewModel } from '../home/post_consult/view_model/commercial_insurance_view_model';
import {
  noPrescriptionConfig,
  PostConsultTabViewModel,
} from '../home/post_consult/view_model/post_consult_tab_view_model';
import { ShopDrugTabViewModel } from '../home/post_consult/view_model/shop_drug_view_model';
import { TodayAppointmentViewModel } from '../home/post_consult/view_model/today_appointment_view_model';
import { AnnouncementListViewModel } from '../home/view_model/announcement_list_view_model';
import { ConsultationSettingViewModel } from '../home/view_model/consultation_setting_view_model';
import { DoctorAssistantViewModel } from '../home/view_model/doctor_assistant_view_model';
import { DoctorShareViewModel } from '../home/view_model/doctor_share_view_model';
import { InvitePatientsViewModel } from '../home/view_model/invite_patients_view_model';
import {
  AllMedicalRecordsViewModel,
  CancelFormulaRecordViewModel,
  MedicalRecordsContainViewModel,
  OpenedFormulaRecordViewModel,
} from '../home/view_model/medical_records_view_model';
import { PatientListViewModel } from '../home/view_model/patient_list_view_model';
import { PatientManagementViewModel } from '../home/view_model/patient_management_view_model';
import { PendingMedicalRecordReviewViewModel } from '../home/view_model/pending_medical_record_review_view_model';
import { PendingReviewContainViewModel } from '../home/view_model/pending_review_contain_view_model';
import {
  PendingPrescriptionViewModel,
  ToBeModifiedPrescriptionPageViewModel,
} from '../home/view_model/pending_review_view_model';
import { SelectedPatientViewModel } from '../home/view_model/selected_patient_view_model';
import { ApplyJoinViewModel } from '../login/view_model/apply_join_view_model';
import { ConsultSearchViewModel } from '../consult/view_model/consult_search_view_model';
import { ConsultViewModel } from '../consult/view_model/consult_view_model';
import { AdviceDetailViewModel } from '../consultation/view_model/advice_detail_view_model';
import {
  AdviceListViewModel,
  adviceKind,
  waitUpdateKind,
} from '../consultation/view_model/advice_list_view_model';
import { ConsultationSearchViewModel } from '../consultation/view_model/consultation_search_view_model';
import { ConsultationViewModel } from '../consultation/view_model/consultation_view_model';
import { FollowUpPatientInfoViewModel } from '../follow_up/view_model/follow_up_patient_info_view_model';
import { FollowUpViewModel } from '../follow_up/view_model/follow_up_view_model';
import {
  PlanDetailViewModel,
  PlanListViewModel,
  SchemeDetailViewModel,
} from '../follow_up/view_model/plan_detail_view_model';
import { PlanSelViewModel } from '../follow_up/view_model/plan_sel_view_model';
import { ProjectDetailViewModel } from '../follow_up/view_model/project_detail_view_model';
import { ProjectListViewModel } from '../follow_up/view_model/project_list_view_model';
import { ProposalViewModel } from '../follow_up/view_model/proposal_view_model';
import { RemindViewModel } from '../follow_up/view_model/remind_view_model';
import { LoginViewModel } from '../login/view_model/login_view_model';
import { patientTabs } from '../patient/view_model/patient_tab_view_model';
import { ConsultFormViewModel } from '../medical_records/view_model/consult_form_view_model';
import { ConsultInfoViewModel } from '../medical_records/view_model/consult_info_view_model';
import { EmrEditViewModel } from '../medical_records/view_model/emr_edit_view_model';
import {
  detailRoute,
  MedicalRecordsViewModel,
  reviewRoute,
} from '../medical_records/view_model/medical_records_view_model';
import { PatientHistoryEmrViewModel } from '../medical_records/view_model/patient_history_emr_view_model';
import { SchedulingDetailViewModel } from '../mine/scheduling/view_model/scheduling_detail_view_model';
import { SchedulingNewViewModel } from '../mine/scheduling/view_model/scheduling_new_view_model';
import { SchedulingViewModel } from '../mine/scheduling/view_model/scheduling_view_model';
import { AllConsultationFormsViewModel } from '../mine/view_model/all_consultation_forms_view_model';
import { ConsultListViewModel } from '../mine/view_model/consult_list_view_model';
import { ConsultationFormSettingsViewModel } from '../mine/view_model/consultation_form_settings_view_model';
import { ConsultationTemplateViewModel } from '../mine/view_model/consultation_template_view_model';
import { ElectronicSignatureViewModel } from '../mine/view_model/electronic_signature_view_model';
import { EvaluateViewModel } from '../mine/view_model/evaluate_view_model';
import { MyAccountViewModel } from '../mine/view_model/my_account_view_model';
import { SettingViewModel } from '../mine/view_model/setting_view_model';
import { PrescribeType } from '../prescribe/model/prescribe_enums';
import { AddTemplateViewModel } from '../prescribe/view_model/add_template_view_model';
import { BuyDrugDetailViewModel } from '../prescribe/view_model/buy_drug_detail_view_model';
import { ChnMedicineEditViewModel } from '../prescribe/view_model/chn_medicine_edit_view_model';
import { DiagnosisSearchViewModel } from '../prescribe/view_model/diagnosis_search_view_model';
import { MaterialEditViewModel } from '../prescribe/view_model/material_edit_view_model';
import { MedicalAdviceViewModel } from '../prescribe/view_model/medical_advice_view_model';
import { NimbleAnswerViewModel } from '../prescribe/view_model/nimble_answer_view_model';
import { PendingReviewDetailViewModel } from '../prescribe/view_model/pending_review_detail_view_model';
import { PrescribeViewModel } from '../prescribe/view_model/prescribe_view_model';
import { PrescriptionTemplateViewModel } from '../prescribe/view_model/prescription_template_view_model';
import {
  ServicePackageViewModel as PrescribeServicePackageViewModel,
  servicePackageRoute,
} from '../prescribe/view_model/service_package_view_model';
import { DepartmentPickerViewModel } from '../qualification/view_model/department_picker_view_model';
import { QualificationCertificationViewModel } from '../qualification/view_model/qualification_certification_view_model';
import { makeShell } from '../tab/testing/fake_tab_services';
import { ChatViewModel } from '../tim/view_model/chat_view_model';
import { DrugRecordViewModel } from '../tim/view_model/drug_record_view_model';
import { ServicePackageViewModel } from '../tim/view_model/service_package_view_model';
import { SimpleChatViewModel } from '../tim/view_model/simple_chat_view_model';

// Every screen starts its first load in one place: the start `useViewModel` runs once the screen
// has committed. A view model made by a render that never commits (a part still loading, a
// restarted update) must therefore send nothing and hear nothing; the start sends its first
// requests.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any request data type
type AnyViewModel = BaseViewModel<any>;

/**
 * The type parameter ties `start` to what `open` returns, so a row's start is checked against its
 * own view model class. `asks` is a lower bound: the test looks for these paths and accepts
 * further ones.
 */
interface FirstLoad<V extends AnyViewModel = AnyViewModel> {
  /**
   * Becomes the suite title through `$name`, so it is what tells a failing row from its
   * neighbours.
   */
  readonly name: string;
  /**
   * A function rather than a ready view model, because the config exists only once the server has
   * a port. It must leave no trace: requests sent or bus listeners added in here fail the row.
   */
  open(config: AppConfig): V;
  /** What the screen passes to `useViewModel` as its start. */
  start(vm: V): void | (() => void);
  /** Paths its first load asks for, in any order; others may follow their replies. */
  readonly asks: readonly string[];
}

// The chats, the consult lists and the home lists hear the IM service through this (no conversations, nothing
// unread); the bus is what the table watches.
const quietIm = {
  // Adding a listener must give back a function, since callers may keep the result as their way to
  // unsubscribe. The stub never calls a listener, so no IM event reaches a view model during a
  // test. The cast hides that the object has just these members; calling another one would throw a
  // TypeError at run time.
  addReceiveListener: () => () => undefined,
  addRevokedListener: () => () => undefined,
  addGroupCreatedListener: () => () => undefined,
  // The queries resolve at once with an empty list or zero, so a load that first waits for the IM
  // goes on without a real IM connection.
  getConversationListByConversationIds: async () => [],
  getUnReadTotalCount: async () => 0,
  getUnReadTotalCountByList: async () => 0,
  margGroupMessageAsRead: async () => true,
} as unknown as TencentImUtils;

/**
 * Lets TypeScript infer `V` from `open`, which types the `vm` passed to `start`, and then widens
 * the entry so that rows of different view models fit in one array. At run time it returns the
 * entry unchanged. A row written without it would have `vm` typed as the general base view model,
 * without the screen's own methods.
 */
const row = <V extends AnyViewModel>(entry: FirstLoad<V>) => entry as unknown as FirstLoad;

/**
 * Built when the module loads, before the server listens, which is why rows hold functions and
 * take the config as a parameter. Groups spread with `...` turn a short list of variants into one
 * row for each variant.
 */
const firstLoads: FirstLoad[] = [
  // medical_records
  row({
    name: '病历详情',
    // The router is undefined at run time, so making this view model and running its first load
    // must not read from it; a property read would throw and fail the row.
    open: (config) =>
      new MedicalRecordsViewModel(config, {
        router: undefined as never,
        route: detailRoute,
        pageName: '病历详情',
        args: { patientId: '1', orderId: '2' },
        getUser: () => ({}) as never,
        showSheet: () => undefined,
      }),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/emr/detail'],
  }),
  row({
    name: '病历确认',
    // The same class as the row above with the review route and a `popName` argument. Both routes
    // are expected to ask for the same detail path, so a change to one route's first request shows
    // up in its own row.
    open: (config) =>
      new MedicalRecordsViewModel(config, {
        router: undefined as never,
        route: reviewRoute,
        pageName: 'medical_records/emr_wait_review_page',
        args: { patientId: '1', orderId: '2', popName: 'tab/tab' },
        getUser: () => ({}) as never,
        showSheet: () => undefined,
      }),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/emr/detail'],
  }),
  row({
    name: '编辑病历',
    // This start is expected to send three requests. They are looked for one by one, so it does
    // not matter whether they go out together or in turn.
    open: (config) =>
      new EmrEditViewModel(config, {
        router: undefined as never,
        args: { model: { patient_id: 1, user_id: 2 }, popName: 'tab/tab' },
        getUser: () => undefined,
        showHistory: () => undefined,
        // Resolves to undefined, which stands for a picker closed without a choice.
        showAddressPicker: () => Promise.resolve(undefined),
        openDelayMs: 0,
      }),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/basics/qiniu_token', '/api/region/list', '/api/doctor/emr/history_present'],
  }),
  row({
    name: '患者病历',
    open: (config) =>
      new PatientHistoryEmrViewModel(config, { router: undefined as never, args: { patientId: '1' } }),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/emr/patient_case'],
  }),
  row({
    name: '问诊资料',
    open: (config) =>
      new ConsultInfoViewModel(config, { router: undefined as never, args: { registerOrderId: '2' } }),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/inquiry/detail'],
  }),
  row({
    name: '问诊单',
    open: (config) => new ConsultFormViewModel(config),
    // This row starts with a direct load call carrying the order id, not with a `start` method.
    // `void` drops the returned value, so the row gives no stop function; the test waits for the
    // request by letting requests settle.
    start: (vm) => void vm.getInquiryList('2'),
    asks: ['/api/doctor/inquiry/detail'],
  }),
  // consult, consultation, patient
  // The tab pages and the searches send nothing at first: they hear the bus and the IM.
  row({
    name: '问诊列表',
    // With an empty `asks` the loop over expected paths checks nothing after the start. What the
    // row still proves is that the constructor sends nothing and leaves the bus alone, and that
    // start, stop and dispose run without throwing. A request sent by the start would not fail it.
    open: (config) => new ConsultViewModel(config, quietIm),
    start: (vm) => vm.start(),
    asks: [],
  }),
  row({
    name: '问诊搜索',
    open: (config) => new ConsultSearchViewModel(config, quietIm),
    start: (vm) => vm.start(),
    asks: [],
  }),
  row({
    name: '会诊服务',
    open: (config) => new ConsultationViewModel(config, 0, quietIm),
    start: (vm) => vm.start(),
    asks: [],
  }),
  row({
    name: '会诊搜索',
    open: (config) => new ConsultationSearchViewModel(config, quietIm),
    start: (vm) => vm.start(),
    asks: [],
  }),
  ...(
    [
      ['治疗建议', adviceKind, '/api/doctor/consultation/adviceList'],
      ['待修改建议', waitUpdateKind, '/api/doctor/consultation/adviceWaitUpdateList'],
    ] as const
  ).map(([name, kind, path]) =>
    row({
      name,
      // `kind` is a union of the two kinds here, while the cast presents it as the first one to
      // satisfy the constructor's type. The cast changes nothing at run time: the second row still
      // passes `waitUpdateKind` and must ask for the other path.
      open: (config) =>
        new AdviceListViewModel(
          config,
          kind as typeof adviceKind,
          7,
          8,
          () => Promise.resolve(undefined),
          () => undefined,
        ),
      start: (vm) => vm.start(),
      asks: [path],
    }),
  ),
  row({
    name: '诊疗建议详情',
    open: (config) => new AdviceDetailViewModel(config, { prescription_order_id: 1, prescription_id: 2 }),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/consultation/selectDetail'],
  }),
  ...patientTabs.map((tab) =>
    row({
      name: `患者管理 ${tab.title}`,
      // These rows come from the application's own tab list, so a tab added there is tested
      // without touching this table. It must then ask for the address book path too, or this group
      // needs a path for each tab.
      open: (config) => tab.create(config),
      start: (vm) => vm.start(),
      asks: ['/api/doctor/doctor_patient/address_book'],
    }),
  ),

  // follow_up
  row({
    name: '患者随访',
    open: (config) => new FollowUpViewModel(config),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/subject/statistics', '/api/doctor/subject/get-subject-list'],
  }),
  row({
    name: '随访患者详情',
    // Navigation is stubbed out: `pushWithResult` resolves to undefined, as if the opened page had
    // returned no result.
    open: (config) =>
      new FollowUpPatientInfoViewModel(
        config,
        { patientId: 7003 },
        { push: () => undefined, pushWithResult: async () => undefined, openUrl: () => undefined },
      ),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/subject/plan/get-patient-follow-plan-task'],
  }),
  // The follow-up pages below wait 300 ms before their first load; here they wait none.
  row({
    name: '项目详情',
    // The last argument is the wait before the first load. Zero keeps the load close to the start,
    // because the test looks for the path as soon as requests have settled and does not sit out a
    // longer page delay.
    open: (config) => new ProjectDetailViewModel(config, 501, 0),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/subject/get-subject-project-list'],
  }),
  row({
    name: '项目计划列表',
    open: (config) => new ProjectListViewModel(config, 501, 0),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/subject/get-subject-project-list'],
  }),
  row({
    name: '计划详情',
    // The plan detail and the plan list below take the same ids and are expected to ask for the
    // same path. These two rows therefore tell apart a view model that loads from one that does
    // not, but not one view from the other.
    open: (config) => new PlanDetailViewModel(config, 501, 601, 0),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/subject/plan/get-follow-plan-list'],
  }),
  row({
    name: '方案列表',
    open: (config) => new PlanListViewModel(config, 501, 601, 0),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/subject/plan/get-follow-plan-list'],
  }),
  row({
    name: '方案详情',
    open: (config) => new SchemeDetailViewModel(config, 601, 7, 501, 0),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/subject/patient/get-patient-list'],
  }),
  row({
    name: '请分配方案',
    open: (config) => new PlanSelViewModel(config, 501, 0),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/subject/get-project-plan-list'],
  }),
  row({
    name: '项目责任书',
    // The first load here is a file download through an injected function, so the row has to
    // supply the page's whole set of helpers. The ones not needed for the download do nothing or
    // resolve at once.
    open: (config) =>
      new ProposalViewModel(
        config,
        { url: 'https://files.example/agreement.pdf', subject_id: '501' },
        {
          replace: () => undefined,
          popWithResult: () => undefined,
          ca: {
            checking: false,
            // Returns an unsubscribe function that does nothing, so a caller that keeps it and
            // calls it on disposal works as usual.
            addListener: () => () => undefined,
            getCASign: async () => undefined,
            caInfo: {},
          },
          // The PDF comes from its own host; here the test's back-end stands for it.
          fetchBytes: async (url) => (await config.http.post(new URL(url).pathname), new Uint8Array()),
          loadImage: async () => '',
          capture: async () => undefined,
          upload: async () => undefined,
          addressOf: (key) => key,
          // Resolves at once, so steps that pause between actions take no real time here.
          wait: async () => undefined,
          unfocus: () => undefined,
        },
        0,
      ),
    start: (vm) => vm.start(),
    asks: ['/agreement.pdf'],
  }),
  ...(
    [
      [1, '用药提醒', '/api/doctor/subject/plan/get_user_task_drug'],
      [2, '复诊提醒', '/api/doctor/subject/plan/get_user_task_visit'],
      [3, '患教文章', '/api/doctor/subject/plan/get_user_task_article'],
    ] as const
  ).map(([kind, name, path]) =>
    row({
      name,
      // Kind 3 is expected to send one request more than the others. For kind 1 `asks` is just the
      // drug path, while for kind 3 it holds `submit_user_task` and the article path. Their order
      // in the array is not checked.
      open: (config) => new RemindViewModel(config, kind, '9102', '9001', 2, { pop: () => undefined }),
      start: (vm) => vm.start(),
      asks: kind === 3 ? ['/api/doctor/subject/plan/submit_user_task', path] : [path],
    }),
  ),

  // home
  row({
    name: '我的公告',
    open: (config) => new AnnouncementListViewModel(config),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/notice/list'],
  }),
  row({
    name: '问诊设置',
    // Its page waits 300 ms before it asks.
    open: (config) => new ConsultationSettingViewModel(config, 0),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/getOnlineSet'],
  }),
  row({
    name: '医生助手',
    // Its page waits 500 ms before it asks.
    open: (config) => new DoctorAssistantViewModel(config, { startDelayMs: 0 }),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/assistantsList'],
  }),
  row({
    name: '项目二维码',
    // The empty object stands in for a dependency that the first load must not call: any method
    // taken from it would be undefined. The gallery permission is answered with false.
    open: (config) =>
      new DoctorShareViewModel(config, {} as never, {
        bean: new QrCodeListBean(1, 2),
        isGalleryGranted: async () => false,
      }),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/medicalQrcode'],
  }),
  row({
    name: '邀请患者',
    open: (config) => new InvitePatientsViewModel(config),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/medicalSubjectList'],
  }),
  row({
    name: '开方记录',
    // The container itself is expected to need no request at this point, so it has its own row
    // apart from the tabs, which are separate view models.
    open: (config) => new MedicalRecordsContainViewModel(config),
    // It hears the tabs' counts; the tabs below ask.
    start: (vm) => vm.start(),
    asks: [],
  }),
  ...(
    [
      ['开方记录 待支付', CancelFormulaRecordViewModel],
      ['开方记录 已支付', OpenedFormulaRecordViewModel],
      ['开方记录 全部', AllMedicalRecordsViewModel],
    ] as const
  ).map(([name, Tab]) =>
    row({
      name,
      // `Tab` is the class from the tuple, which works because the three constructors can all be
      // called with just the config. The tabs share one path, and the query or body that would set
      // them apart is not recorded.
      open: (config) => new Tab(config),
      start: (vm) => vm.start(),
      asks: ['/api/doctor/prescription/selectListByPay'],
    }),
  ),
  row({
    name: '患者列表',
    open: (config) => new PatientListViewModel(config, '全部患者', 0, []),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/doctor_patient_label/patient_list'],
  }),
  row({
    name: '患者管理',
    open: (config) => new PatientManagementViewModel(config),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/doctor_patient_label/label_list'],
  }),
  row({
    name: '选择患者',
    // Asks for the same patient list path as the patient list row above, so a change to that
    // endpoint's path has to be made in both rows.
    open: (config) => new SelectedPatientViewModel(config, 1),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/doctor_patient_label/patient_list'],
  }),
  row({
    name: '待审核/修改处方',
    open: (config) => new PendingReviewContainViewModel(config),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/prescription/waitSelectListCount'],
  }),
  ...(
    [
      ['待确认处方', PendingPrescriptionViewModel],
      ['待修改处方', ToBeModifiedPrescriptionPageViewModel],
    ] as const
  ).map(([name, Tab]) =>
    row({
      name,
      // Both tabs must ask for the list itself, while the container row above expects only the
      // count path.
      open: (config) => new Tab(config),
      start: (vm) => vm.start(),
      asks: ['/api/doctor/prescription/waitSelectList'],
    }),
  ),
  row({
    name: '病历确认列表',
    open: (config) => new PendingMedicalRecordReviewViewModel(config),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/emr/wait_emr_list'],
  }),
  row({
    name: '诊后管理',
    open: (config) => new PostConsultTabViewModel(config, noPrescriptionConfig, 0, undefined, quietIm),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/tencent/chatList'],
  }),
  ...([1, 2] as const).map((isPrescribe) =>
    row({
      name: isPrescribe === 1 ? '购药 未开方' : '购药 已开方',
      // The flag decides both the title and the constructor argument: 1 gives '购药 未开方' and 2 gives
      // '购药 已开方'. `as const` keeps the values as the literals 1 and 2 rather than plain numbers.
      open: (config) => new ShopDrugTabViewModel(config, isPrescribe, quietIm),
      start: (vm) => vm.start(),
      asks: ['/api/doctor/shop/chatList'],
    }),
  ),
  ...(['3', '4'] as const).map((status) =>
    row({
      name: status === '3' ? '商保 问诊中' : '商保 已结束',
      // The status is a string, not a number, so the title test compares with '3'. '3' gives '商保
      // 问诊中' and '4' falls to the other branch, '商保 已结束'; a third status added to the list would
      // also get that second title.
      open: (config) => new InsuranceTabViewModel(config, status, quietIm),
      start: (vm) => vm.start(),
      asks: ['/api/doctor/insurance/chatList'],
    }),
  ),
  row({
    name: '今日排诊',
    open: (config) => new TodayAppointmentViewModel(config),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/register_order/today_list'],
  }),

  // login, qualification, splash, tab
  row({
    name: '登录',
    // The undefined router means that neither making nor starting the login view model may
    // navigate. The user view model is made inside `open`, so it falls under the same silence
    // check.
    open: (config) => new LoginViewModel(config, undefined as never, new UserViewModel(config)),
    start: (vm) => vm.start(),
    asks: [],
  }),
  row({
    name: '底部导航',
    // The shell helper builds its own services, so it is given the base URL of the test server;
    // otherwise its requests would not be seen in `asked`. The row uses the controller as its view
    // model, which must therefore offer `start` and `dispose` like the others.
    open: (config) => makeShell(config.baseUrl, 't').controller,
    start: (shell) => shell.start(),
    asks: ['/api/doctor/tencent/sign', '/api/doctor/doctorAudit/getAuditStatus'],
  }),
  row({
    name: '申请注册（驳回后）',
    open: (config) => new ApplyJoinViewModel(config, '13800000021'),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/doctorAudit/showAuditReject'],
  }),
  row({
    name: '资质认证',
    open: (config) => new QualificationCertificationViewModel(config),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/doctorAudit/show'],
  }),
  row({
    name: '选择科室',
    open: (config) => new DepartmentPickerViewModel(config),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/doctorAudit/departmentList'],
  }),

  // mine
  row({
    name: '问诊记录',
    open: (config) => new ConsultListViewModel(config),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/register_order/my-list'],
  }),
  row({
    name: '评价详情',
    open: (config) => new EvaluateViewModel(config, '1'),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/register_order/evaluate_show'],
  }),
  row({
    name: '问诊单设置',
    open: (config) => new ConsultationFormSettingsViewModel(config),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/inquiry/list'],
  }),
  row({
    name: '所有问诊单',
    open: (config) => new AllConsultationFormsViewModel(config),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/inquiry/list'],
  }),
  row({
    name: '问诊单详情',
    open: (config) => new ConsultationTemplateViewModel(config, 1),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/inquiry/doctor_inquiry_detail'],
  }),
  row({
    name: '我的账户',
    open: (config) => new MyAccountViewModel(config),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/orderCount'],
  }),
  row({
    name: '设置',
    // Gives the view model harmless replacements for sign-out, navigation and system settings. No
    // request is expected, so the row mainly guards the constructor, including that of the user
    // view model made with it.
    open: (config) =>
      new SettingViewModel(config, {
        user: new UserViewModel(config),
        push: () => undefined,
        removeAndPush: () => undefined,
        im: { unRegisterGroupListener: async () => undefined, logout: async () => undefined },
        closeSocket: () => undefined,
        openAppSettings: async () => undefined,
        versionName: async () => '1.0.0',
      }),
    start: (vm) => vm.start(),
    asks: [],
  }),
  row({
    name: '电子签名',
    open: (config) =>
      new ElectronicSignatureViewModel(config, { user: new UserViewModel(config), push: () => undefined }),
    start: (vm) => vm.start(),
    asks: [],
  }),
  row({
    name: '排班',
    open: (config) => new SchedulingNewViewModel(config, { pushWithResult: async () => undefined }),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/online/doctor_online_list'],
  }),
  row({
    name: '添加排班',
    // The second argument is undefined, so this opens the page without an existing entry, yet the
    // detail path is still expected.
    open: (config) => new SchedulingDetailViewModel(config, undefined, { popWithResult: () => undefined }),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/online/doctor_online_detail'],
  }),
  row({
    name: '排班（按天）',
    open: (config) => new SchedulingViewModel(config),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/getOnlineClasses'],
  }),

  // prescribe
  row({
    name: '在线开方',
    // The router stub has nothing but a page stack: a chat page with the prescribing page on top,
    // whose name equals `pageName` and whose arguments carry the ids. Keep the two names equal
    // when changing either. `dialogs` is an empty object, so a dialog opened during the first load
    // would throw.
    open: (config) =>
      new PrescribeViewModel(config, PrescribeType.online, {
        router: {
          pages: [
            { name: 'chat/chatDetailPage' },
            {
              name: 'prescribe/online_prescribe',
              arguments: { registerOrderId: '9001', patientId: 1, userId: 2 },
            },
          ],
        } as never,
        pageName: 'prescribe/online_prescribe',
        dialogs: {} as never,
        leaveEdit: () => undefined,
        unfocus: () => undefined,
      }),
    start: (vm) => vm.start(),
    asks: [
      '/api/doctor/basics/qiniu_token',
      '/api/doctor/basics/usage_dosage',
      '/api/doctor/basics/revisit_build',
      '/api/doctor/emr/history_present',
    ],
  }),
  row({
    name: '服务包开方',
    // As in the row above, the page's arguments travel in the router's page stack and not in a
    // constructor argument. The stack has a single page, named by the exported route constant, so
    // renaming the route does not break the row.
    open: (config) =>
      new PrescribeServicePackageViewModel(config, {
        router: { pages: [{ name: servicePackageRoute, arguments: { projectId: 1 } }] } as never,
        showUsageDialog: () => Promise.resolve(undefined),
        unfocus: () => undefined,
      }),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/basics/usage_dosage', '/api/doctor/medical/reload'],
  }),
  row({
    name: '模板详情',
    // A template id is given, so the row covers opening an existing template and expects its
    // details along with the process types and the upload token.
    open: (config) =>
      new AddTemplateViewModel(
        config,
        { templateType: 1, templateId: 7 },
        {
          push: async () => undefined,
          pop: () => undefined,
          // Answers yes at once, so a question to the user cannot leave the load hanging.
          confirm: async () => true,
          pickPhotos: async () => [],
        },
      ),
    start: (vm) => vm.start(),
    asks: [
      '/api/doctor/drugTemp/show',
      '/api/doctor/drugTemp/process_type',
      '/api/doctor/basics/qiniu_token',
    ],
  }),
  row({
    name: '处方模板',
    open: (config) => new PrescriptionTemplateViewModel(config, {}),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/drugTemp/process_type', '/api/doctor/drugTemp/list'],
  }),
  row({
    name: '购药详情',
    // The sheet and share callbacks do nothing, so the empty reply to the detail request cannot
    // bring up any UI through them.
    open: (config) =>
      new BuyDrugDetailViewModel(
        config,
        { orderId: 1 },
        { showShare: () => undefined, showSheet: () => undefined },
      ),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/prescription/selectDetail'],
  }),
  row({
    name: '处方详情',
    // `editLock` is a function giving an object with a single method, so the lock is looked up
    // when it is needed and not when the view model is made.
    open: (config) =>
      new PendingReviewDetailViewModel(
        config,
        { prescriptionId: 1, orderId: 2 },
        { editLock: () => ({ sendEnterEdit: () => undefined }), pushEdit: () => undefined },
      ),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/prescription/selectDetail'],
  }),
  row({
    name: '医嘱',
    open: (config) => new MedicalAdviceViewModel(config, {}),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/basics/medical_advice'],
  }),
  row({
    name: '快捷回复',
    open: (config) => new NimbleAnswerViewModel(config),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/quick_replay/replayClassList'],
  }),
  // The herbal editor's lists and the diagnosis search's first search wait a moment after the start:
  // their own tests hold when.
  row({
    name: '中药编辑',
    open: (config) => new ChnMedicineEditViewModel(config),
    start: (vm) => vm.start(),
    asks: [],
  }),
  row({
    name: '诊断搜索',
    open: (config) => new DiagnosisSearchViewModel(config, { type: 0 }),
    start: (vm) => vm.start(),
    asks: [],
  }),
  row({
    name: '西药编辑',
    // `onResume` takes a callback and returns an unsubscribe function; the callback is never run,
    // so no resume happens during the test. Router and dialogs are empty objects, which the start
    // must not call.
    open: (config) =>
      new MaterialEditViewModel(
        config,
        { isTemplate: true, listDrug: [], drugProcessStoreId: 4 },
        { router: {} as never, dialogs: {} as never, onResume: () => () => undefined },
      ),
    start: (vm) => vm.start(),
    asks: [],
  }),

  // tim, common
  row({
    name: '问诊聊天',
    // The navigator is undefined, so the first load must get as far as asking for the chat info
    // without navigating. The group and order ids are what identify the chat in this row.
    open: (config) =>
      new ChatViewModel(
        config,
        { chatType: ChatType.consult, groupId: 'g1', registerOrderId: '2' },
        { im: quietIm, navigator: undefined as never },
      ),
    // The page's start (`startChatPage`) adds to this only a stored group and a bus event.
    start: (vm) => vm.start(),
    asks: ['/api/doctor/tencent/chatInfo'],
  }),
  row({
    name: '购药聊天',
    open: (config) =>
      new SimpleChatViewModel(config, { groupId: 'g1', registerOrderId: '2' }, { im: quietIm }),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/shop/chatMessage'],
  }),
  ...(
    [
      ['问诊中', duringConfig],
      ['待接诊', waitConfig],
      ['全部', finishConfig],
    ] as const
  ).map(([name, listConfig]) =>
    row({
      name: `问诊列表 ${name}`,
      // The three configs are expected to ask for the same path, so this group shows that each
      // config loads but not which filter it sends.
      open: (config) => new ConsultTabListViewModel(config, listConfig, () => undefined, quietIm),
      start: (vm) => vm.start(),
      asks: ['/api/doctor/tencent/chatList'],
    }),
  ),
  row({
    name: '开药记录',
    open: (config) => new DrugRecordViewModel(config, '7', '8'),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/prescription/selectData'],
  }),
  row({
    name: '服务包列表',
    open: (config) => new ServicePackageViewModel(config, '7', '8'),
    start: (vm) => vm.start(),
    asks: ['/api/doctor/medical/list'],
  }),
];

/**
 * One server serves the whole run. Starting it once is enough because the recorded paths, not the
 * server, are what has to be fresh for a test.
 */
let server: FastifyInstance;
let config: AppConfig;
/**
 * The request handler pushes into whichever array this variable holds at that moment. A request
 * that arrives after its own test has ended would be counted for the next one, so a test has to
 * let its requests settle before it finishes.
 */
let asked: string[];

// The parser and the route are registered before `listen`, because Fastify refuses such additions
// once it has started.
beforeAll(async () => {
  server = Fastify();
  // Many first loads send form data: read past it, so they reach the paths too.
  server.addContentTypeParser('multipart/form-data', (_req, payload, done) => {
    // The body has to be consumed for the stream to reach its end; without this the `end` event
    // would not fire and the request would hang. Nothing from the form is kept.
    payload.resume();
    // Reports success with no body. Fastify rejects a content type it has no parser for before the
    // handler runs, so without this parser a form request would never be noted in `asked`.
    payload.on('end', () => done(null, undefined));
  });
  // The wildcard with `all` takes any path and the methods Fastify supports by default, so a wrong
  // path is not turned away with a 404 but shows up as a failed expectation.
  server.all('/*', async (req) => {
    // Drops the query string, so `/api/doctor/inquiry/detail?id=2` is recorded as
    // `/api/doctor/inquiry/detail`. The path is noted on arrival, before the reply goes out, and
    // repeated requests are recorded each time.
    asked.push(req.url.split('?')[0]);
    // Success with null data is the one reply for everything, so first loads must cope with it.
    // Requests that depend on real values in an earlier reply cannot be expected in `asks`.
    return { code: 200, message: '成功', data: null };
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await server.listen({ port: 0, host: '127.0.0.1' });
  // Can be read only after `listen` has resolved; before that the address is null. The cast leaves
  // out the string form, which Node uses for pipes and sockets, not for a TCP port.
  const port = (server.server.address() as { port: number }).port;
  config = new AppConfig(`http://127.0.0.1:${port}`).setAuthorization('Bearer t');
});
// Returns the promise, so Vitest waits until the server is closed.
afterAll(() => server.close());
// Runs before a row's view model is made; done later, these resets could wipe out the very
// requests or listeners the test looks for.
beforeEach(async () => {
  // A fresh array instead of an emptied one, so an assertion never compares against a list shared
  // with an earlier test.
  asked = [];
  EventBus.resetForTest();
  // The empty presenter swallows toasts, which a first load may raise on getting null data, so
  // they need no mounted UI.
  ToastUtil.setPresenter(() => undefined);
  // Awaited, so the store is ready before a constructor or a start can read from it.
  await openEmptyStore();
});

// Work a constructor puts off by a timer of a few milliseconds has run by then.
const aFewTasks = () => new Promise((r) => setTimeout(r, 20));

// Makes one suite for each row, so a failing screen does not stop the others from being checked.
describe.each(firstLoads)('$name', (entry) => {
  // Has two halves whose order matters: silence is asserted first, because after the start the
  // recorded paths can no longer be told apart by who sent them.
  it('is made without a request or a listener, and its start sends its first load', async () => {
    const vm = entry.open(config);
    // Uses real time: work the constructor puts off for less than about 20 ms is caught, while a
    // longer timer would slip past the silence check.
    await aFewTasks();
    // A request sent by the constructor may still be on its way to the server, and the list would
    // look empty too early without this wait.
    await requestsSettled();
    // Comparing with an empty array, rather than checking the length, makes a failure print the
    // stray paths.
    expect(asked).toEqual([]);
    // Counts listeners on the event bus alone. A listener added to the IM in a constructor goes
    // unnoticed here, because the quiet IM keeps no record of it.
    expect(EventBus.listenerCountForTest()).toBe(0);

    // The start may return a function that undoes it, or nothing; the result is kept for the end
    // of the test.
    const stop = entry.start(vm);
    await requestsSettled();
    // Looks for each path separately, so order, repeats and extra requests do not matter. For the
    // bottom navigation row, the sign path and the audit status path must both be there, and a
    // third path would still pass.
    for (const path of entry.asks) expect(asked).toContain(path);
    // Stops before disposing, so the stop function still works on a live view model. The type
    // check covers rows whose start returns nothing.
    if (typeof stop === 'function') stop();
    // Reached only when the expectations above hold, since a failed one throws. After a failure
    // the next test relies on `beforeEach` for a clean bus and list.
    vm.dispose();
  });
});
