/*
 * Drives six home lists against an envelope server and checks what they do when a reply brings no
 * usable rows: the indicators end, the rows stay, and the next load asks for the right page. The
 * tests share one `reply` function, which they swap between requests, so the order is fixed: open
 * the view model, wait for its first page, change `reply`, then load again. Two tables, one for
 * the record tabs and one for the patient and label lists, feed the parameterised tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { Sp } from '../../base/storage/sp';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { LoadingType, ViewState } from '../../base/view_model/view_state';
import type { RefreshController } from '../../common/widgets/refresh_controller';
import { MedicalRecordsViewModel } from './medical_records_view_model';
import { PendingMedicalRecordReviewViewModel } from './pending_medical_record_review_view_model';
import { PatientListViewModel } from './patient_list_view_model';
import { PatientManagementViewModel } from './patient_management_view_model';
import { PendingPrescriptionViewModel } from './pending_review_view_model';
import { SelectedPatientViewModel } from './selected_patient_view_model';
import { untilSettled } from '../../base/testing/requests_in_flight';

// A success whose "data" is null or empty: the list must end its indicators and keep its rows.
interface PagedList {
  readonly refreshController: RefreshController;
  readonly records: readonly unknown[];
  readonly loaded: boolean;
  readonly viewState: ViewState;
  dispose(): void;
}

/**
 * The number goes into the patient name too, so a test can tell from the names which rows a list
 * holds and in what order.
 */
const row = (n: number) => ({ prescription_order_id: n, patient_name: `患者${n}` });
/**
 * Two levels of "data": the outer one is the envelope's payload, the inner one the rows. The total
 * stays 3 however many rows are passed.
 */
const page = (rows: unknown[]) => ({ code: 200, message: '成功', data: { total_number: 3, data: rows } });

let server: EnvelopeServer;
let config: AppConfig;
let reply: () => unknown;

beforeAll(async () => {
  await Sp.init();
  // Looks up `reply` at each request, so assigning a new function changes the next answer while
  // the server keeps running.
  const answer = () => reply();
  server = await startEnvelopeServer({
    '/api/doctor/prescription/selectListByPay': answer,
    '/api/doctor/prescription/waitSelectList': answer,
    '/api/doctor/emr/wait_emr_list': answer,
    '/api/doctor/doctor_patient_label/patient_list': answer,
    '/api/doctor/doctor_patient_label/label_list': answer,
  });
  config = new AppConfig(server.address).setAuthorization('Bearer t');
});
afterAll(() => server.close());
beforeEach(() => {
  // The view models listen on and post to this one shared bus, so it is reset before each test.
  EventBus.resetForTest();
  reply = () => page([row(1), row(2), row(3)]);
});
afterEach(() => vi.restoreAllMocks());

/** A view model as its page has it once the page has committed. */
function started<V extends { start(): void }>(vm: V): V {
  // The first request goes out from a zero-delay timer, not from this call, so callers must wait
  // for the rows before they change `reply`.
  vm.start();
  return vm;
}

/**
 * The `never` parameter lets loaders of three different view model types share one table; the
 * tests cast with `vm as never` to call them. The first entry passes tab type 0 because without a
 * tab type its `start` returns before loading anything.
 */
const lists: [string, () => PagedList, (vm: never, type: LoadingType) => Promise<void>][] = [
  [
    '开方记录',
    () => started(new MedicalRecordsViewModel(config, undefined, 0)),
    (vm: MedicalRecordsViewModel, t) => vm.onData(t),
  ],
  [
    '待确认处方',
    () => started(new PendingPrescriptionViewModel(config)),
    (vm: PendingPrescriptionViewModel, t) => vm.onData(t),
  ],
  [
    '病历确认',
    () => started(new PendingMedicalRecordReviewViewModel(config)),
    (vm: PendingMedicalRecordReviewViewModel, t) => vm.getData(t),
  ],
];
/**
 * Crosses 3 lists with 2 empty payloads and 2 load types, which gives 12 cases.
 */
const cases = lists.flatMap(([name, open, load]) =>
  [null, ''].flatMap((data) =>
    [LoadingType.refresh, LoadingType.loadMore].map((type) => [name, type, data, open, load] as const),
  ),
);

it.each(cases)(
  '%s: a %s reply with data %j ends its indicator and keeps the rows',
  async (_, type, data, open, load) => {
    const vm = open();
    // Without this wait the empty reply set next could answer the first page, and there would be
    // no rows to keep.
    await untilSettled(() => expect(vm.records).toHaveLength(3));
    reply = () => ({ code: 200, message: '成功', data });
    const controller = vm.refreshController;
    // The promise is taken before the load and awaited after it, so a load that leaves its
    // indicator running fails the test at that await.
    const indicator = type === LoadingType.refresh ? controller.startRefresh() : controller.startLoad();
    await load(vm as never, type);
    await expect(indicator).resolves.toBeUndefined();
    expect(controller.refreshing).toBe(false);
    // A load-more without data counts as the end of the list, while a refresh without data leaves
    // the list open to further pull-ups.
    expect(controller.loadStatus).toBe(type === LoadingType.refresh ? 'idle' : 'noMore');
    expect(vm.loaded).toBe(true);
    expect(vm.records).toHaveLength(3);
    expect(vm.viewState).toBe(ViewState.update);
    vm.dispose();
  },
);

const patient = (n: number) => ({ patient_id: n, user_id: n, patient_name: `患者${n}` });
const label = (n: number) => ({ label_id: n, name: `分组${n}` });
const patientLists: [
  string,
  () => {
    readonly refreshController: RefreshController;
    rows(): readonly unknown[];
    dispose(): void;
    onLoadMore(): Promise<void>;
  },
][] = [
  [
    '患者列表',
    () => {
      // `Object.assign` adds `rows` to the view model itself, so its getters and prototype methods
      // still work; a spread copy would lose them.
      const vm = started(new PatientListViewModel(config, '全部患者', 0, []));
      return Object.assign(vm, { rows: () => vm.patients });
    },
  ],
  [
    '选择患者',
    () => {
      const vm = started(new SelectedPatientViewModel(config, 1));
      return Object.assign(vm, { rows: () => vm.patients });
    },
  ],
  [
    '患者分组',
    () => {
      // Reads `dialogLabelList` because `labelList` puts the all-patients entry first and would
      // count 3 rows where the reply held 2.
      const vm = started(new PatientManagementViewModel(config));
      return Object.assign(vm, { rows: () => vm.dialogLabelList });
    },
  ],
];

it.each(patientLists)(
  '%s: a load-more reply without data ends the load and keeps the rows',
  async (_, open) => {
    // One patient and one label in the same reply, so a single answer gives two rows to patient
    // lists and label lists alike.
    reply = () => ({
      code: 200,
      message: '成功',
      data: { all_patient_count: 2, data: [patient(1), label(1)] },
    });
    const vm = open();
    await untilSettled(() => expect(vm.rows()).toHaveLength(2));
    reply = () => ({ code: 200, message: '成功', data: null });
    const indicator = vm.refreshController.startLoad();
    await vm.onLoadMore();
    await expect(indicator).resolves.toBeUndefined();
    expect(vm.refreshController.loadStatus).toBe('noMore');
    expect(vm.rows()).toHaveLength(2);
    vm.dispose();
  },
);

/**
 * The page number of the latest request the server received, compared as text below although the
 * view models pass a number.
 */
const pageAsked = () => (server.last.body as Record<string, unknown>).current_page;

it.each(
  lists.flatMap(([name, open, load]) =>
    [
      ['answered without data', { code: 200, message: '成功', data: null }],
      ['refused', { code: 500, message: '服务繁忙' }],
      ['unreadable', { code: 200, message: '成功', data: 7 }],
    ].map(([how, answer]) => [name, how, answer, open, load] as const),
  ),
)(
  '%s: after a pull-down %s, the next pull-up asks for the page after the rows kept',
  async (_, _how, answer, open, load) => {
    const vm = open();
    await untilSettled(() => expect(vm.records).toHaveLength(3));
    reply = () => page([row(4), row(5), row(6)]);
    await load(vm as never, LoadingType.loadMore);
    // By now pages 1 and 2 hold rows 1 to 6. The failed refresh must go back to that count of 2
    // pages, so the next load asks for page 3; starting again from page 2 would append rows 4 to 6
    // twice.
    reply = () => answer;
    await load(vm as never, LoadingType.refresh);
    expect(vm.records).toHaveLength(6);
    reply = () => page([row(7)]);
    await load(vm as never, LoadingType.loadMore);
    expect(pageAsked()).toBe('3');
    // Comparing the names in order catches a repeated or lost page that a bare count could miss.
    expect(vm.records.map((r) => (r as { patient_name?: string }).patient_name)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => `患者${n}`),
    );
    vm.dispose();
  },
);

it.each(patientLists)(
  '%s: a pull-down without data keeps the rows, and the next pull-up asks for page 2',
  async (_, open) => {
    reply = () => ({
      code: 200,
      message: '成功',
      data: { all_patient_count: 2, data: [patient(1), label(1)] },
    });
    // The table's type does not declare `refreshData`, so the cast adds it for this test.
    const vm = open() as ReturnType<(typeof patientLists)[number][1]> & { refreshData(): Promise<void> };
    await untilSettled(() => expect(vm.rows()).toHaveLength(2));
    reply = () => ({ code: 200, message: '成功', data: null });
    await vm.refreshData();
    expect(vm.rows()).toHaveLength(2);
    reply = () => ({
      code: 200,
      message: '成功',
      data: { all_patient_count: 2, data: [patient(2), label(2)] },
    });
    await vm.onLoadMore();
    expect(pageAsked()).toBe('2');
    // Two rows kept from page 1 and two appended from page 2.
    expect(vm.rows()).toHaveLength(4);
    vm.dispose();
  },
);
