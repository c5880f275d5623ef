/*
 * Runs a table of paged list view models through the same tests against a local server. Each entry
 * says how to open its list, how a server row looks and how to read its number back, so the tests
 * can compare plain row numbers. The server makes up rows from the page asked for, notes each page
 * number, and can be told to fail or hold back its next answer. Rows numbered 1, 2, 3 without gap
 * or repeat then show that paging kept its place. Entries mark where a list differs, and the
 * expectations follow those marks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../base/config/app_config';
import { EventBus } from '../base/event_bus/event_bus';
import { type EnvelopeServer, startEnvelopeServer } from '../base/testing/envelope_server';
import { ToastUtil } from '../base/utils/toast_util';
import { LoadingType } from '../base/view_model/view_state';
import { AnnouncementListViewModel } from '../home/view_model/announcement_list_view_model';
import { InsuranceSearchViewModel } from '../home/post_consult/view_model/insurance_search_view_model';
import { MedicalRecordsViewModel } from '../home/view_model/medical_records_view_model';
import { PendingMedicalRecordReviewViewModel } from '../home/view_model/pending_medical_record_review_view_model';
import {
  PendingPrescriptionViewModel,
  ToBeModifiedPrescriptionPageViewModel,
} from '../home/view_model/pending_review_view_model';
import { FollowUpViewModel } from '../follow_up/view_model/follow_up_view_model';
import { ProjectListViewModel } from '../follow_up/view_model/project_list_view_model';
import { PlanListViewModel } from '../follow_up/view_model/plan_detail_view_model';
import { ConsultListViewModel } from '../mine/view_model/consult_list_view_model';
import {
  ConsultListViewModel as ConsultTabListViewModel,
  duringConfig,
  finishConfig,
  waitConfig,
  type ConsultListConfig,
} from '../common/view_model/consult_list_view_model';
import {
  ConsultationListViewModel,
  consultationDuringConfig,
  consultationFinishConfig,
  consultationWaitConfig,
} from '../consultation/view_model/consultation_list_view_model';
import { DrugRecordViewModel } from '../tim/view_model/drug_record_view_model';
import { ServicePackageViewModel } from '../tim/view_model/service_package_view_model';
import { AllPatientViewModel } from '../patient/view_model/patient_tab_view_model';
import { PatientSearchViewModel } from '../patient/view_model/patient_search_view_model';
import {
  afterPrescriptionConfig,
  issuedPrescriptionConfig,
  noPrescriptionConfig,
  PostConsultTabViewModel,
} from '../home/post_consult/view_model/post_consult_tab_view_model';
import type { TencentImUtils } from '../common/utils/tencent_im_utils';
import { InvitePatientsViewModel } from '../home/view_model/invite_patients_view_model';
import { PatientListViewModel } from '../home/view_model/patient_list_view_model';
import { SelectedPatientViewModel } from '../home/view_model/selected_patient_view_model';
import { ServiceRecordViewModel } from '../home/view_model/service_record_view_model';
import { DiagnosisSearchViewModel } from '../prescribe/view_model/diagnosis_search_view_model';
import { requestsSettled, untilSettled } from '../base/testing/requests_in_flight';
import { openEmptyStore } from '../base/testing/empty_store';
import { ConsultSearchViewModel } from '../consult/view_model/consult_search_view_model';
import { ConsultationSearchViewModel } from '../consultation/view_model/consultation_search_view_model';
import {
  AdviceListViewModel,
  adviceKind,
  waitUpdateKind,
} from '../consultation/view_model/advice_list_view_model';
import {
  ShopDrugSearchViewModel,
  ShopDrugTabViewModel,
} from '../home/post_consult/view_model/shop_drug_view_model';
import { InsuranceTabViewModel } from '../home/post_consult/view_model/commercial_insurance_view_model';
import { DoctorAssistantViewModel } from '../home/view_model/doctor_assistant_view_model';
import { PatientManagementViewModel } from '../home/view_model/patient_management_view_model';
import { PatientHistoryEmrViewModel } from '../medical_records/view_model/patient_history_emr_view_model';
import { PrescriptionTemplateViewModel } from '../prescribe/view_model/prescription_template_view_model';

// Every paged list of the app, through the same failures on a back-end that serves numbered rows:
// whatever fails, the rows on screen never repeat and no page is skipped.

interface OpenList {
  /**
   * Called anew for each look and never kept, because a view model may replace its array when a
   * reply comes in.
   */
  rows(): readonly unknown[];
  /**
   * Must settle after the reply has been taken in, because the tests look at the rows straight
   * after awaiting it. The same holds for loading more.
   */
  refresh(): Promise<unknown>;
  loadMore(): Promise<unknown>;
  dispose(): void;
}

/**
 * One list under test. The optional marks at the end describe accepted differences in behaviour; a
 * list without them must keep its rows through a failed refresh and then go on from the page it
 * had reached.
 */
interface PagedList {
  readonly name: string;
  readonly path: string;
  /**
   * Builds the view model and begins its first page, without waiting for the reply.
   */
  open(config: AppConfig): OpenList;
  /** A row of the server with this number. */
  row(n: number): Record<string, unknown>;
  /** The number of a row as the list holds it. */
  numberOf(row: unknown): number;
  /** The reply's data for one page of rows. */
  page(rows: Record<string, unknown>[], hasMore: boolean, page: number): unknown;
  /** The answers after which its screen shows an error view in place of the rows: paging starts again. */
  restartsAfter?: readonly Failure[];
  /** Its refresh is a new search: the rows of the one before go at once. */
  refreshClears?: boolean;
  /** The answers a refresh takes as an empty page 1: the rows go and a pull-up asks for page 2. */
  emptiedBy?: readonly Failure[];
  /** The answers after which a pull-up asks nothing until the list is searched anew. */
  haltsAfter?: readonly Failure[];
  /** Rows a page of the server holds, where the list asks for more than a test should serve. */
  serverPageSize?: number;
}

const withId = (n: number) => ({ id: n });
/**
 * Fits the lists whose rows keep the server's id as a number; others bring their own reader.
 */
const idOf = (r: unknown) => (r as { id: number }).id;
/**
 * The common reply shape, with an explicit flag for further pages. Entries that write their own
 * page function leave the flag out, so their lists have to work out without it whether more rows
 * follow.
 */
const dataPage = (rows: unknown[], hasMore: boolean) => ({ data: rows, has_more_pages: hasMore });
/**
 * The same number serves as patient and user id, so it does not matter which of them a list uses
 * to tell rows apart.
 */
const patient = (n: number) => ({ patient_id: n, user_id: n, realname: `患者${n}` });
/**
 * The user id is offset by 100, so row 5 has user 105 and reading the wrong field would give a
 * wrong number.
 */
const consultRow = (n: number) => ({
  id: n,
  user_id: 100 + n,
  patient_name: `患者${n}`,
  tencent_group_id: `g${n}`,
});

/**
 * Several entries share a path, the consult lists above all, and differ in view model or settings.
 * The server therefore answers by the entry under test, not by the path alone.
 */
const lists: PagedList[] = [
  {
    name: '服务记录',
    path: '/api/doctor/prescription/carePackPrescriptionByPro',
    open: (config) => {
      // Nothing is started here: building this view model has to bring the first page, since the
      // test only waits for rows afterwards.
      const vm = new ServiceRecordViewModel(config, 1);
      return {
        rows: () => vm.records,
        refresh: () => vm.onRefreshData(),
        loadMore: () => vm.onLoadMoreData(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ id: n, patient_name: `患者${n}` }),
    numberOf: (r) => (r as { id: number }).id,
    page: (rows) => ({ care_num: 99, package_num: 3, list: rows }),
  },
  {
    name: '邀请患者',
    path: '/api/doctor/medicalSubjectList',
    open: (config) => {
      const vm = new InvitePatientsViewModel(config);
      vm.start();
      return {
        rows: () => vm.rows,
        refresh: () => vm.refreshData(),
        loadMore: () => vm.loadmoreData(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ id: n, subject_name: `项目${n}` }),
    numberOf: (r) => (r as { id: number }).id,
    page: dataPage,
  },
  {
    name: '我的公告',
    path: '/api/doctor/notice/list',
    open: (config) => {
      const vm = new AnnouncementListViewModel(config);
      vm.start();
      return {
        rows: () => vm.announcementList,
        refresh: () => vm.updateData(),
        loadMore: () => vm.onLoadMore(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ id: n, context: `公告${n}` }),
    numberOf: (r) => (r as { id: number }).id,
    page: dataPage,
  },
  {
    name: '诊断搜索',
    path: '/api/doctor/basics/diagnosis',
    open: (config) => {
      // Opened on a word, as the inline list is: the first page is its start's own search, which
      // would otherwise land in the middle of a case a moment later.
      const vm = new DiagnosisSearchViewModel(config, { searchText: '感冒', type: 0 });
      vm.start();
      return {
        rows: () => vm.results,
        refresh: () => vm.refreshData(),
        loadMore: () => vm.loadmoreData(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ id: n, code: `J${n}`, name: `感冒${n}` }),
    // This list holds its id as text although the server sends a number, hence the conversion
    // before numbers are compared.
    numberOf: (r) => Number((r as { id: string }).id),
    page: dataPage,
  },
  {
    name: '全部患者',
    path: '/api/doctor/doctor_patient_label/patient_list',
    open: (config) => {
      const vm = new PatientListViewModel(config, '全部患者', 0, []);
      vm.start();
      return {
        rows: () => vm.patients,
        refresh: () => vm.refreshData(),
        loadMore: () => vm.onLoadMore(),
        dispose: () => vm.dispose(),
      };
    },
    row: patient,
    numberOf: (r) => (r as { patient_id: number }).patient_id,
    page: (rows) => ({ data: rows }),
    restartsAfter: ['serverError', 'unreadable'],
  },
  {
    name: '选择患者',
    path: '/api/doctor/doctor_patient_label/patient_list',
    open: (config) => {
      const vm = new SelectedPatientViewModel(config, 1);
      vm.start();
      return {
        rows: () => vm.patients,
        refresh: () => vm.refreshData(),
        loadMore: () => vm.onLoadMore(),
        dispose: () => vm.dispose(),
      };
    },
    row: patient,
    numberOf: (r) => (r as { patient_id: number }).patient_id,
    page: (rows) => ({ data: rows }),
    restartsAfter: ['serverError', 'unreadable'],
  },
  {
    name: '商保搜索',
    path: '/api/doctor/insurance/chatList',
    open: (config) => {
      const vm = new InsuranceSearchViewModel(config);
      // A search list has no rows until a text is set and searched, so the order matters: text
      // first, then the search that brings page 1.
      vm.setText('王');
      void vm.onSearch();
      return {
        rows: () => vm.rows,
        refresh: () => vm.onSearch(),
        loadMore: () => vm.requestSearchResult(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ id: n, tencent_group_id: `g${n}` }),
    numberOf: (r) => (r as { id: number }).id,
    // The data is the bare array of rows, with no object around it.
    page: (rows) => rows,
    // A reply without a list of rows is unreadable here.
    restartsAfter: ['serverError', 'unreadable', 'noData'],
  },
  ...(
    [
      ['开方记录 待支付', 1],
      ['开方记录 已支付', 2],
      ['开方记录 全部', 0],
    ] as const
  ).map(([name, tabType]): PagedList => ({
    name,
    path: '/api/doctor/prescription/selectListByPay',
    // The three tabs share path and row shape; only the tab type passed in sets them apart.
    open: (config) => {
      const vm = new MedicalRecordsViewModel(config, undefined, tabType);
      vm.start();
      return {
        rows: () => vm.records,
        refresh: () => vm.onData(LoadingType.refresh),
        loadMore: () => vm.onLoadMore(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ prescription_order_id: n, patient_name: `患者${n}` }),
    numberOf: (r) => (r as { prescription_order_id: number }).prescription_order_id,
    page: (rows) => ({ all_number: 99, data: rows }),
  })),
  ...(
    [
      ['待确认处方', PendingPrescriptionViewModel],
      ['待修改处方', ToBeModifiedPrescriptionPageViewModel],
    ] as const
  ).map(([name, List]): PagedList => ({
    name,
    path: '/api/doctor/prescription/waitSelectList',
    open: (config) => {
      // Both classes take the same constructor argument and have the same methods, so one entry
      // shape serves the two.
      const vm = new List(config);
      vm.start();
      return {
        rows: () => vm.records,
        refresh: () => vm.onData(LoadingType.refresh),
        loadMore: () => vm.onData(LoadingType.loadMore),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ prescription_order_id: n, patient_name: `患者${n}` }),
    numberOf: (r) => (r as { prescription_order_id: number }).prescription_order_id,
    page: (rows) => ({ total_number: 99, data: rows }),
  })),
  {
    name: '病历确认',
    path: '/api/doctor/emr/wait_emr_list',
    open: (config) => {
      const vm = new PendingMedicalRecordReviewViewModel(config);
      vm.start();
      return {
        rows: () => vm.records,
        refresh: () => vm.getData(LoadingType.refresh),
        loadMore: () => vm.getData(LoadingType.loadMore),
        dispose: () => vm.dispose(),
      };
    },
    // Both ids carry the row number; it is read back through the patient id.
    row: (n) => ({ id: n, patient_id: n, patient_name: `患者${n}` }),
    numberOf: (r) => (r as { patient_id: number }).patient_id,
    page: (rows) => ({ total_number: 99, data: rows }),
  },
  {
    name: '开药记录',
    path: '/api/doctor/prescription/selectData',
    open: (config) => {
      const vm = new DrugRecordViewModel(config, '7', '8');
      vm.start();
      return {
        rows: () => vm.list,
        refresh: () => vm.refresh(),
        loadMore: () => vm.getDrugsList(LoadingType.loadMore),
        dispose: () => vm.dispose(),
      };
    },
    row: withId,
    numberOf: idOf,
    page: (rows) => ({ data: rows }),
    restartsAfter: ['serverError', 'unreadable'],
  },
  {
    name: '服务包',
    path: '/api/doctor/medical/list',
    open: (config) => {
      const vm = new ServicePackageViewModel(config, '7', '8');
      vm.start();
      return {
        rows: () => vm.list,
        refresh: () => vm.refreshData(),
        loadMore: () => vm.loadmoreData(),
        dispose: () => vm.dispose(),
      };
    },
    row: withId,
    numberOf: idOf,
    page: dataPage,
    restartsAfter: ['serverError', 'unreadable'],
  },
  {
    name: '问诊记录',
    path: '/api/doctor/register_order/my-list',
    open: (config) => {
      const vm = new ConsultListViewModel(config);
      vm.start();
      return {
        rows: () => vm.list,
        refresh: () => vm.requestConsultList(LoadingType.refresh),
        loadMore: () => vm.requestConsultList(LoadingType.loadMore),
        dispose: () => vm.dispose(),
      };
    },
    row: withId,
    numberOf: idOf,
    page: (rows) => ({ data: rows }),
  },
  {
    name: '随访项目',
    path: '/api/doctor/subject/get-subject-list',
    open: (config) => {
      const vm = new FollowUpViewModel(config);
      vm.start();
      return {
        rows: () => vm.projectList,
        refresh: () => vm.getData(LoadingType.refresh),
        loadMore: () => vm.getData(LoadingType.loadMore),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ subject_id: n, subject_name: `项目${n}` }),
    numberOf: (r) => (r as { subject_id: number }).subject_id,
    page: (rows) => ({ data: rows }),
    restartsAfter: ['serverError', 'unreadable'],
  },
  {
    name: '随访计划',
    path: '/api/doctor/subject/get-subject-project-list',
    open: (config) => {
      const vm = new ProjectListViewModel(config, 3, 0);
      vm.start();
      return {
        rows: () => vm.planList,
        // Called without an argument it refreshes; the loading type below turns the same method
        // into a load-more.
        refresh: () => vm.onRefreshPlanListAction(),
        loadMore: () => vm.onRefreshPlanListAction(LoadingType.loadMore),
        dispose: () => vm.dispose(),
      };
    },
    // All rows belong to the subject the view model is opened on; the project id alone tells them
    // apart.
    row: (n) => ({ subject_id: 3, project_id: n, project_name: `计划${n}` }),
    numberOf: (r) => (r as { project_id: number }).project_id,
    page: (rows) => ({ data: rows }),
  },
  {
    name: '方案列表',
    path: '/api/doctor/subject/plan/get-follow-plan-list',
    open: (config) => {
      const vm = new PlanListViewModel(config, 3, 4, 0);
      vm.start();
      return {
        rows: () => vm.plans,
        refresh: () => vm.onRefreshPlanListAction(),
        loadMore: () => vm.onLoadMorePlanListAction(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ id: n, title: `方案${n}` }),
    numberOf: idOf,
    page: (rows) => ({ data: rows }),
  },
  {
    name: '通讯录',
    path: '/api/doctor/doctor_patient/address_book',
    open: (config) => {
      const vm = new AllPatientViewModel(config);
      vm.start();
      return {
        rows: () => vm.patients,
        refresh: () => vm.reload(),
        loadMore: () => vm.getPatients(LoadingType.loadMore),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ id: n, patient_id: n, realname: `患者${n}` }),
    numberOf: (r) => (r as { patient_id: number }).patient_id,
    // The reply also names its own page, so the third argument is needed here.
    page: (rows, _more, n) => ({ current_page: n, data: rows }),
  },
  {
    name: '通讯录搜索',
    path: '/api/doctor/doctor_patient/address_book',
    open: (config) => {
      const vm = new PatientSearchViewModel(config);
      // The text is assigned directly and the search started by hand; its reply is awaited by the
      // test, not here.
      vm.text = '王';
      void vm.onSearch();
      return {
        rows: () => vm.patients,
        refresh: () => vm.onSearch(),
        loadMore: () => vm.loadMore(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ id: n, patient_id: n, realname: `患者${n}` }),
    numberOf: (r) => (r as { patient_id: number }).patient_id,
    page: (rows, _more, n) => ({ current_page: n, data: rows }),
    refreshClears: true,
  },
  ...(
    [
      ['诊后管理 未开方', noPrescriptionConfig],
      ['诊后管理 已开方', issuedPrescriptionConfig],
      ['诊后管理 开方后', afterPrescriptionConfig],
    ] as const
  ).map(([name, tabConfig]): PagedList => ({
    name,
    path: '/api/doctor/tencent/chatList',
    open: (config) => {
      // quietIm is declared further down. That works because this function runs only when a test
      // opens the list, after the whole module has been evaluated; using it while the table is
      // being built would throw.
      const vm = new PostConsultTabViewModel(config, tabConfig, 0, undefined, quietIm);
      vm.start();
      return {
        rows: () => vm.consultList,
        refresh: () => vm.refresh(),
        loadMore: () => vm.loadMore(),
        dispose: () => vm.dispose(),
      };
    },
    row: consultRow,
    numberOf: idOf,
    // This shape carries the tab counts beside the rows, and the rows sit under chatData.
    page: (rows) => ({
      no_open_prescription_num: 7,
      open_prescription_num: 8,
      online_prescription_num: 9,
      chatData: rows,
    }),
    // Its error view stands over the rows kept, until a refresh or a heartbeat brings them back.
  })),
  {
    name: '问诊搜索',
    path: '/api/doctor/tencent/chatList',
    open: (config) => {
      const vm = new ConsultSearchViewModel(config, quietIm);
      // The word goes in with the call, so a refresh has to pass the same one again.
      void vm.startExactSearch('王');
      return {
        rows: () => vm.searchList,
        refresh: () => vm.startExactSearch('王'),
        loadMore: () => vm.requestSearchResult(),
        dispose: () => vm.dispose(),
      };
    },
    row: consultRow,
    numberOf: idOf,
    page: (rows) => ({ chatData: rows }),
    refreshClears: true,
  },
  {
    name: '会诊搜索',
    path: '/api/doctor/tencent/chatList',
    open: (config) => {
      const vm = new ConsultationSearchViewModel(config, quietIm);
      vm.onChanged('王');
      void vm.onSearch();
      return {
        rows: () => vm.searchList,
        refresh: () => vm.onSearch(),
        loadMore: () => vm.requestSearchResult(),
        dispose: () => vm.dispose(),
      };
    },
    row: consultRow,
    numberOf: idOf,
    page: (rows) => ({ chatData: rows }),
    refreshClears: true,
    // A reply without a page leaves the footer loading until a new search.
    haltsAfter: ['noData'],
  },
  {
    name: '购药搜索',
    path: '/api/doctor/shop/chatList',
    open: (config) => {
      const vm = new ShopDrugSearchViewModel(config);
      vm.setText('王');
      void vm.onSearch();
      return {
        rows: () => vm.results,
        refresh: () => vm.onSearch(),
        loadMore: () => vm.requestSearchResult(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ id: n, patient_name: `患者${n}`, tencent_group_id: `g${n}` }),
    numberOf: idOf,
    page: dataPage,
    refreshClears: true,
    restartsAfter: ['serverError', 'unreadable'],
  },
  ...([1, 2] as const).map((isPrescribe): PagedList => ({
    name: isPrescribe === 1 ? '购药 未开方' : '购药 已开方',
    path: '/api/doctor/shop/chatList',
    open: (config) => {
      // The value that picks the tab is the entry's own, 1 or 2, and also chooses the name above.
      const vm = new ShopDrugTabViewModel(config, isPrescribe, quietIm);
      vm.start();
      return {
        rows: () => vm.rows,
        refresh: () => vm.refresh(),
        loadMore: () => vm.loadMore(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ id: n, patient_name: `患者${n}`, tencent_group_id: `g${n}` }),
    numberOf: idOf,
    page: dataPage,
  })),
  ...(['3', '4'] as const).map((status): PagedList => ({
    name: status === '3' ? '商保 问诊中' : '商保 已结束',
    path: '/api/doctor/insurance/chatList',
    open: (config) => {
      const vm = new InsuranceTabViewModel(config, status, quietIm);
      vm.start();
      return {
        rows: () => vm.rows,
        refresh: () => vm.refresh(),
        loadMore: () => vm.loadMore(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ id: n, tencent_group_id: `g${n}` }),
    numberOf: idOf,
    page: (rows) => rows,
  })),
  {
    name: '医生助手',
    path: '/api/doctor/assistantsList',
    open: (config) => {
      // With a start delay of 0 the case does not have to sit through a wait before the first
      // page.
      const vm = new DoctorAssistantViewModel(config, { startDelayMs: 0 });
      vm.start();
      return {
        rows: () => vm.assistants,
        refresh: () => vm.onRefresh(),
        loadMore: () => vm.onLoadMore(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ id: n, name: `助手${n}`, is_admin: 2 }),
    numberOf: idOf,
    page: dataPage,
  },
  {
    name: '患者分组',
    path: '/api/doctor/doctor_patient_label/label_list',
    open: (config) => {
      const vm = new PatientManagementViewModel(config);
      vm.start();
      return {
        rows: () => vm.dialogLabelList,
        refresh: () => vm.refreshData(),
        loadMore: () => vm.onLoadMore(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ label_id: n, name: `分组${n}`, patient_count: 1 }),
    numberOf: (r) => (r as { label_id: number }).label_id,
    page: (rows) => ({ all_patient_count: 99, data: rows }),
    restartsAfter: ['serverError', 'unreadable'],
    // It asks for all groups at once.
    serverPageSize: 5,
  },
  ...(
    [
      ['治疗建议', adviceKind, '/api/doctor/consultation/adviceList'],
      ['待修改建议', waitUpdateKind, '/api/doctor/consultation/adviceWaitUpdateList'],
    ] as const
  ).map(([name, kind, path]): PagedList => ({
    name,
    path,
    open: (config) => {
      // The cast satisfies the compiler, which sees a union of the two kinds in the table. The
      // last two arguments are functions that do nothing here.
      const vm = new AdviceListViewModel(
        config,
        kind as typeof adviceKind,
        7,
        8,
        () => Promise.resolve(undefined),
        () => undefined,
      );
      vm.start();
      return {
        rows: () => vm.records,
        refresh: () => vm.onRefreshAdviceListAction(),
        loadMore: () => vm.onLoadMoreAdviceListAction(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ id: n, prescription_order_id: n, patient_id: 8, user_id: 7 }),
    numberOf: idOf,
    page: (rows) => ({ data: rows }),
    emptiedBy: ['noData'],
  })),
  {
    name: '患者病历',
    path: '/api/doctor/emr/patient_case',
    open: (config) => {
      // Only push is supplied on the router, and the cast hides the rest, so a step that used
      // another router method would fail here.
      const vm = new PatientHistoryEmrViewModel(config, {
        router: { push: () => Promise.resolve(undefined) } as never,
        args: { patientId: 8, doctorId: 9 },
      });
      vm.start();
      return {
        rows: () => vm.rows,
        refresh: () => vm.refreshData(),
        loadMore: () => vm.loadmoreData(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ id: n, register_order_id: n }),
    numberOf: idOf,
    page: dataPage,
  },
  {
    name: '处方模板',
    path: '/api/doctor/drugTemp/list',
    open: (config) => {
      const vm = new PrescriptionTemplateViewModel(config, { pageType: 0 });
      vm.start();
      return {
        rows: () => vm.currentList,
        refresh: () => vm.refreshData(),
        loadMore: () => vm.loadmoreData(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n) => ({ id: n, name: `模板${n}`, classic: 1 }),
    numberOf: idOf,
    page: dataPage,
  },
  ...(
    [
      ['问诊中', ConsultTabListViewModel, duringConfig],
      ['待接诊', ConsultTabListViewModel, waitConfig],
      ['全部', ConsultTabListViewModel, finishConfig],
      ['会诊 问诊中', ConsultationListViewModel, consultationDuringConfig],
      ['会诊 待接诊', ConsultationListViewModel, consultationWaitConfig],
      ['会诊 全部', ConsultationListViewModel, consultationFinishConfig],
    ] as const
  ).map(([name, List, listConfig]: readonly [string, typeof ConsultTabListViewModel, ConsultListConfig]) => ({
    name,
    path: '/api/doctor/tencent/chatList',
    open: (config: AppConfig) => {
      // The six tabs come from two classes and six settings with the same constructor and paging
      // methods; the third argument is a callback that does nothing here.
      const vm = new List(config, listConfig, () => undefined, quietIm);
      vm.start();
      return {
        rows: () => vm.consultList,
        refresh: () => vm.refresh(),
        loadMore: () => vm.loadMore(),
        dispose: () => vm.dispose(),
      };
    },
    row: (n: number) => ({ id: n, user_id: 100 + n, patient_name: `患者${n}`, tencent_group_id: `g${n}` }),
    numberOf: idOf,
    page: (rows: Record<string, unknown>[]) => ({
      during_consultation_number: 1,
      waiting_consultation_number: 2,
      all_consultation_number: 3,
      chatData: rows,
    }),
    // Its error view stands over the rows kept, until a reload or a heartbeat brings them back.
  })),
];

// No conversations: the rows' unread counts stay as they came; no group is ever created.
const quietIm = {
  getConversationListByConversationIds: () => Promise.resolve([]),
  margGroupMessageAsRead: () => Promise.resolve(),
  addGroupCreatedListener: () => () => undefined,
} as unknown as TencentImUtils;

type Failure = 'serverError' | 'unreadable' | 'noData';
/**
 * The ways the server can answer badly: an error code in a proper envelope, a body that is no
 * envelope at all, and a success whose data is null.
 */
const failures: Record<Failure, unknown> = {
  serverError: { code: 500, message: '服务器繁忙' },
  unreadable: 'not an envelope',
  noData: { code: 200, message: '成功', data: null },
};

let server: EnvelopeServer;
let config: AppConfig;
/**
 * The entry under test. The server reads it on each request to build rows, so it has to be set
 * before a list is opened.
 */
let list: PagedList;
/**
 * Page numbers in the order the requests arrived, failed ones included.
 */
let asked: number[];
/**
 * Spoils one request and is then cleared by the server, so the request after it succeeds.
 */
let failNext: Failure | undefined;
/**
 * Holds back one answer until the promise resolves; requests that come later are answered at once.
 */
let hold: Promise<void> | undefined;
/**
 * More than the four pages a case ever reaches, so a list never stops because the rows ran out.
 */
const pages = 10;

beforeAll(async () => {
  // One handler for each distinct path; the set drops the repeats of entries that share one.
  const routes = Object.fromEntries(
    [...new Set(lists.map((l) => l.path))].map((path) => [
      path,
      async (body: unknown) => {
        const b = body as { current_page?: unknown; per_page?: unknown };
        const page = Number(b.current_page);
        // An entry's own size wins over what the list asks for; with neither, a page has 10 rows.
        const perPage = list.serverPageSize ?? Number(b.per_page ?? 10);
        // Noted before any waiting, so a test can see that a held request has arrived.
        asked.push(page);
        // The failure and the hold are both taken and cleared before the wait below. If they were
        // cleared after it, a second request arriving meanwhile would pick up the same failure or
        // the same hold.
        const failure = failNext;
        failNext = undefined;
        const held = hold;
        hold = undefined;
        await held;
        if (failure) return failures[failure];
        // Rows are numbered across pages from 1: with 10 a page, page 3 starts at (3 - 1) * 10 + 1
        // = 21 and ends at 30.
        const first = (page - 1) * perPage + 1;
        // A page past the last is a good reply with no rows, not an error.
        const rows = page > pages ? [] : Array.from({ length: perPage }, (_, i) => list.row(first + i));
        // The flag for more pages is true on pages 1 to 9 and false on page 10.
        return { code: 200, message: '成功', data: list.page(rows, page < pages, page) };
      },
    ]),
  );
  server = await startEnvelopeServer(routes);
  config = new AppConfig(server.address).setAuthorization('Bearer t');
});
afterAll(() => server.close());
beforeEach(async () => {
  // State left by a case that failed midway, such as an unused failure, must not reach the next
  // one.
  asked = [];
  failNext = undefined;
  hold = undefined;
  EventBus.resetForTest();
  // Toasts go nowhere: these cases judge rows and requests only.
  ToastUtil.setPresenter(() => undefined);
  await openEmptyStore();
});
afterEach(() => vi.restoreAllMocks());

/** The list opened on its first page, and the page size it asks for. */
async function opened(entry: PagedList) {
  // Has to come before the open call, which may send the first request right away.
  list = entry;
  const open = entry.open(config);
  // The first page, and whatever else the list asked for with it.
  await untilSettled(() => expect(open.rows().length).toBeGreaterThan(0));
  // A late side request could otherwise use up the failure or the hold meant for the next step.
  await requestsSettled();
  // The page size is learned from the first page, so entries need not state what their list asks
  // for.
  return { open, perPage: open.rows().length };
}

/** The pages the rows came from, checking that none repeats. */
function shownPages(open: OpenList, perPage: number): number[] {
  const numbers = open.rows().map(list.numberOf);
  expect(new Set(numbers).size).toBe(numbers.length);
  // Stricter than having no repeats: the rows must be exactly 1, 2, 3 and so on, which also rules
  // out a skipped page and a wrong order.
  expect(numbers).toEqual(numbers.map((_, i) => i + 1));
  // Turns row numbers into pages: with 10 a page, row 20 gives ceil(2) = 2 and row 21 gives
  // ceil(2.1) = 3.
  return [...new Set(numbers.map((n) => Math.ceil(n / perPage)))];
}

describe.each(lists)('$name', (entry) => {
  it.each<Failure>(['serverError', 'unreadable', 'noData'])(
    'three pages, a refresh answered %s and a pull-up: no row twice, no page skipped',
    async (failure) => {
      const { open, perPage } = await opened(entry);
      await open.loadMore();
      await open.loadMore();
      expect(shownPages(open, perPage)).toEqual([1, 2, 3]);
      // Set only now, so the two load-mores above succeed and the refresh is the request that
      // fails.
      failNext = failure;
      await open.refresh();
      await open.loadMore();
      // True where the old rows are not kept: the refresh clears them itself, or this answer
      // brings the error view. The final false covers an entry with neither mark, where the
      // optional call gives undefined.
      const restarts = (entry.refreshClears || entry.restartsAfter?.includes(failure)) ?? false;
      if (entry.haltsAfter?.includes(failure)) {
        expect(shownPages(open, perPage)).toEqual(restarts ? [] : [1, 2, 3]);
        // The last page asked for is still the refresh's 1: the pull-up sent nothing.
        expect(asked.at(-1)).toBe(1);
      } else if (entry.emptiedBy?.includes(failure)) {
        // The empty page 1 was accepted, so the pull-up brings page 2 alone: with 10 a page the
        // rows are 11 to 20.
        expect(open.rows().map(list.numberOf)).toEqual(
          Array.from({ length: perPage }, (_, i) => perPage + i + 1),
        );
        expect(asked.slice(-2)).toEqual([1, 2]);
      } else {
        // Either the rows stayed and the pull-up adds page 4, or the list starts over with page 1.
        // Asking for 2 after the failed refresh would repeat rows, and asking for 5 would skip
        // some.
        expect(shownPages(open, perPage)).toEqual(restarts ? [1] : [1, 2, 3, 4]);
        expect(asked.slice(-2)).toEqual([1, restarts ? 1 : 4]);
      }
      open.dispose();
    },
  );

  it('a failed load-more asks for the same page again', async () => {
    const { open, perPage } = await opened(entry);
    failNext = 'serverError';
    await open.loadMore();
    await open.loadMore();
    // refreshClears is left out because nothing is refreshed here; only an error view can send the
    // list back to page 1.
    const restarts = entry.restartsAfter?.includes('serverError') ?? false;
    expect(shownPages(open, perPage)).toEqual(restarts ? [1] : [1, 2]);
    // Page 2 is asked for twice, or 2 and then 1 where the error view makes paging start again.
    expect(asked.slice(-2)).toEqual([2, restarts ? 1 : 2]);
    open.dispose();
  });

  it('a refresh drops the reply of the load-more it superseded', async () => {
    const { open, perPage } = await opened(entry);
    let release = () => undefined as void;
    // The executor runs at once, so release already holds the resolver when the request goes out;
    // the function above only gives the variable a first value.
    hold = new Promise<void>((r) => (release = r));
    // Not awaited, since its reply cannot come until release is called.
    const older = open.loadMore();
    // Waits until the server has received page 2 and with it taken the hold. Refreshing sooner
    // could make the refresh the request that is held back.
    await untilSettled(() => expect(asked.at(-1)).toBe(2));
    // Answered at once while the older request still hangs, so the replies arrive in the opposite
    // order to the requests.
    await open.refresh();
    release();
    await older;
    // Leaves time for the late reply to add its rows, if the list still accepted it.
    await new Promise((r) => setTimeout(r, 20));
    expect(shownPages(open, perPage)).toEqual([1]);
    // Loading more must ask for page 2 again. Had the dropped reply still moved the page on, this
    // would bring page 3 and leave a gap.
    await open.loadMore();
    expect(shownPages(open, perPage)).toEqual([1, 2]);
    open.dispose();
  });
});
