import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { Sp } from '../../base/storage/sp';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { LoadingType, ViewState } from '../../base/view_model/view_state';
import type { RefreshController } from '../../common/widgets/refresh_controller';
import { MedicalRecordsViewModel } from './medical_records_view_model';
import { PendingMedicalRecordReviewViewModel } from './pending_medical_record_review_view_model';
import { PendingPrescriptionViewModel } from './pending_review_view_model';

// A success whose "data" is null or empty: the list must end its indicators and keep its rows.
interface PagedList {
  readonly refreshController: RefreshController;
  readonly records: unknown[];
  readonly loaded: boolean;
  readonly viewState: ViewState;
  dispose(): void;
}

const row = (n: number) => ({ prescription_order_id: n, patient_name: `患者${n}` });
const page = (rows: unknown[]) => ({ code: 200, message: '成功', data: { total_number: 3, data: rows } });

let server: EnvelopeServer;
let config: AppConfig;
let reply: () => unknown;

beforeAll(async () => {
  await Sp.init();
  const answer = () => reply();
  server = await startEnvelopeServer({
    '/api/doctor/prescription/selectListByPay': answer,
    '/api/doctor/prescription/waitSelectList': answer,
    '/api/doctor/emr/wait_emr_list': answer,
  });
  config = new AppConfig(server.address).setAuthorization('Bearer t');
});
afterAll(() => server.close());
beforeEach(() => {
  EventBus.resetForTest();
  reply = () => page([row(1), row(2), row(3)]);
});
afterEach(() => vi.restoreAllMocks());

const lists: [string, () => PagedList, (vm: never, type: LoadingType) => Promise<void>][] = [
  [
    '开方记录',
    () => new MedicalRecordsViewModel(config, undefined, 0),
    (vm: MedicalRecordsViewModel, t) => vm.onData(t),
  ],
  [
    '待确认处方',
    () => new PendingPrescriptionViewModel(config),
    (vm: PendingPrescriptionViewModel, t) => vm.onData(t),
  ],
  [
    '病历确认',
    () => new PendingMedicalRecordReviewViewModel(config),
    (vm: PendingMedicalRecordReviewViewModel, t) => vm.getData(t),
  ],
];
const cases = lists.flatMap(([name, open, load]) =>
  [null, ''].flatMap((data) =>
    [LoadingType.refresh, LoadingType.loadMore].map((type) => [name, type, data, open, load] as const),
  ),
);

it.each(cases)(
  '%s: a %s reply with data %j ends its indicator and keeps the rows',
  async (_, type, data, open, load) => {
    const vm = open();
    await vi.waitFor(() => expect(vm.records).toHaveLength(3));
    reply = () => ({ code: 200, message: '成功', data });
    const controller = vm.refreshController;
    const indicator = type === LoadingType.refresh ? controller.startRefresh() : controller.startLoad();
    await load(vm as never, type);
    await expect(indicator).resolves.toBeUndefined();
    expect(controller.refreshing).toBe(false);
    expect(controller.loadStatus).toBe(type === LoadingType.refresh ? 'idle' : 'noMore');
    expect(vm.loaded).toBe(true);
    expect(vm.records).toHaveLength(3);
    expect(vm.viewState).toBe(ViewState.update);
    vm.dispose();
  },
);
