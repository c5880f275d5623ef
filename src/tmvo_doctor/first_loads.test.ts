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
import { ConsultFormViewModel } from '../medical_records/view_model/consult_form_view_model';
import { ConsultInfoViewModel } from '../medical_records/view_model/consult_info_view_model';
import { EmrEditViewModel } from '../medical_records/view_model/emr_edit_view_model';
import {
  detailRoute,
  MedicalRecordsViewModel,
  reviewRoute,
} from '../medical_records/view_model/medical_records_view_model';
import { PatientHistoryEmrViewModel } from '../medical_records/view_model/patient_history_emr_view_model';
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

interface FirstLoad<V extends AnyViewModel = AnyViewModel> {
  readonly name: string;
  open(config: AppConfig): V;
  /** What the screen passes to `useViewModel` as its start. */
  start(vm: V): void | (() => void);
  /** Paths its first load asks for, in any order; others may follow their replies. */
  readonly asks: readonly string[];
}

// The chats hear the IM service through this; the bus is what the table watches.
const quietIm = {
  addReceiveListener: () => () => undefined,
  addRevokedListener: () => () => undefined,
} as unknown as TencentImUtils;

const row = <V extends AnyViewModel>(entry: FirstLoad<V>) => entry as unknown as FirstLoad;

const firstLoads: FirstLoad[] = [
  // medical_records
  row({
    name: '病历详情',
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
    open: (config) =>
      new EmrEditViewModel(config, {
        router: undefined as never,
        args: { model: { patient_id: 1, user_id: 2 }, popName: 'tab/tab' },
        getUser: () => undefined,
        showHistory: () => undefined,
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
    start: (vm) => void vm.getInquiryList('2'),
    asks: ['/api/doctor/inquiry/detail'],
  }),
  // consult, consultation, patient

  // follow_up

  // home

  // login, qualification, splash, tab

  // mine

  // prescribe

  // tim, common
  row({
    name: '问诊聊天',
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

let server: FastifyInstance;
let config: AppConfig;
let asked: string[];

beforeAll(async () => {
  server = Fastify();
  // Many first loads send form data: read past it, so they reach the paths too.
  server.addContentTypeParser('multipart/form-data', (_req, payload, done) => {
    payload.resume();
    payload.on('end', () => done(null, undefined));
  });
  server.all('/*', async (req) => {
    asked.push(req.url.split('?')[0]);
    return { code: 200, message: '成功', data: null };
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const port = (server.server.address() as { port: number }).port;
  config = new AppConfig(`http://127.0.0.1:${port}`).setAuthorization('Bearer t');
});
afterAll(() => server.close());
beforeEach(async () => {
  asked = [];
  EventBus.resetForTest();
  ToastUtil.setPresenter(() => undefined);
  await openEmptyStore();
});

// Work a constructor puts off by a timer of a few milliseconds has run by then.
const aFewTasks = () => new Promise((r) => setTimeout(r, 20));

describe.each(firstLoads)('$name', (entry) => {
  it('is made without a request or a listener, and its start sends its first load', async () => {
    const vm = entry.open(config);
    await aFewTasks();
    await requestsSettled();
    expect(asked).toEqual([]);
    expect(EventBus.listenerCountForTest()).toBe(0);

    const stop = entry.start(vm);
    await requestsSettled();
    for (const path of entry.asks) expect(asked).toContain(path);
    if (typeof stop === 'function') stop();
    vm.dispose();
  });
});
