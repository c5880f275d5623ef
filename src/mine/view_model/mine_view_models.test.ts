/*
 * Tests the view models behind the mine tab and its pages: menu, counters, sign-out, settings,
 * account figures, consultation records, evaluations and the saving buttons. Most tests talk to a
 * real local server and compare with values computed from that server's own store; where timing or
 * failure matters, the HTTP client is stubbed instead. The server and its configuration are shared
 * by the whole run, while the key-value store, the event bus and the toasts are renewed before
 * each test. Each view model is built, started where its page would start it, and disposed at the
 * end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { MemoryKeyValueStore } from '../../base/storage/key_value_store';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingType, ViewState } from '../../base/view_model/view_state';
import { UserBean } from '../../common/model/user_bean';
import { UserViewModel } from '../../common/view_model/user_view_model';
import { HomeDiamondNotification } from '../../common/web_socket/web_socket_events';
import { WebSocketBean } from '../../common/web_socket/web_socket_bean';
import { IndexNotification } from '../../common/event/tab_events';
import { createServer, type RunningServer } from '../../../server/app';
import { doctorCounters } from '../../../server/home_counters';
import { accountFigures } from '../../../server/mine';
import { ConsultListViewModel } from './consult_list_view_model';
import { EvaluateViewModel } from './evaluate_view_model';
import { authBadge } from './mine_menu';
import { MineViewModel, type MineDeps } from './mine_view_model';
import { MyAccountViewModel } from './my_account_view_model';
import { SettingViewModel } from './setting_view_model';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';
import { answerPaths, stubRequests } from '../../base/testing/stub_requests';
import { QuestionModel, QuestionTypeEnum } from '../model/question_model';
import { OnlineDetailModel, SchedulingDetailModel } from '../scheduling/model/scheduling_detail_model';
import { SchedulingDetailViewModel } from '../scheduling/view_model/scheduling_detail_view_model';
import { ConsultationFormSettingsViewModel } from './consultation_form_settings_view_model';
import { CreateConsultationFormViewModel } from './create_consultation_form_view_model';
import { MinePwdViewModel } from './mine_pwd_view_model';
import { QuestionSettingViewModel } from './question_setting_view_model';
import { collectToasts } from '../../base/testing/collect_toasts';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';

let server: RunningServer;
let config: AppConfig;
let toasts: string[];

beforeAll(async () => {
  server = await createServer({ port: 0 });
  // The token belongs to doctor 1001, the same record the counter test looks up in the server's
  // store.
  config = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(1001)}`);
});
afterAll(() => server.close());

beforeEach(async () => {
  // A fresh store, its memory included.
  Sp.reset();
  Sp.setBackends(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  await Sp.init();
  EventBus.resetForTest();
  toasts = collectToasts();
});
afterEach(() => ToastUtil.setPresenter(undefined));

/**
 * The expectation throws while the check is false, which is what makes untilSettled look again
 * instead of going on.
 */
const until = (check: () => boolean) => untilSettled(() => expect(check()).toBe(true));

/** The view model as its page holds it once the page has committed. */
const started = <V extends { start(): void }>(vm: V): V => {
  vm.start();
  return vm;
};

async function storeDoctor(json: Record<string, unknown>): Promise<UserViewModel> {
  const user = new UserViewModel(config);
  // The given fields are spread last, so a test can override a default: ca_mobile null takes the
  // CA number away.
  await user.saveUser(UserBean.fromJson({ name: '王建国', ca_mobile: '13800000001', ...json }));
  return user;
}

/**
 * push and pushWithResult write to the same list, so a test sees the order of navigations but not
 * which of the two was used. A missing argument is recorded as undefined.
 */
function mineDeps(user: UserViewModel) {
  const pushed: [string, unknown][] = [];
  const deps: MineDeps = {
    user,
    push: (name, args) => void pushed.push([name, args]),
    pushWithResult: async (name, args) => void pushed.push([name, args]),
    showContactSheet: vi.fn(),
  };
  return { deps, pushed };
}

// The values 0 and 3 on either side of the two known states, and a missing one, all have to fall
// back to the unverified badge.
it.each([
  [1, 'icon_checking.png'],
  [2, 'icon_verified.png'],
  [0, 'icon_un_auth.png'],
  [3, 'icon_un_auth.png'],
  [undefined, 'icon_un_auth.png'],
])('badge for is_auth_pass %s', (value, image) => {
  expect(authBadge(value)).toBe(image);
});

describe('mine page by scene type', () => {
  it.each([
    [2, ['我的账户', '电子签名', '问诊单设置', '问诊记录', '键盘设置', '消息通知']],
    [1, ['我的账户', '电子签名', '问诊单设置', '问诊记录', '键盘设置', '消息通知']],
    [4, ['问诊单设置', '键盘设置', '消息通知']],
  ])('scene type %i gets its menu', async (scene, titles) => {
    const vm = new MineViewModel(config, mineDeps(await storeDoctor({ scene_type: scene })).deps);
    // flat drops the grouping into cards, so only the rows and their order are checked.
    expect(vm.menu.flat().map((e) => e.title)).toEqual(titles);
    vm.dispose();
  });

  // Covers both branches of tapRegisterOrders: a pushed page for scene type 4, an event on the bus
  // for the others.
  it('the consultation doctor opens the consultation service on "累计问诊数"; others switch tabs', async () => {
    const consult = mineDeps(await storeDoctor({ scene_type: 4 }));
    const vm = new MineViewModel(config, consult.deps);
    vm.tapRegisterOrders();
    expect(consult.pushed).toEqual([['consultation/consult', { index: 2 }]]);
    vm.dispose();

    const heard: IndexNotification[] = [];
    EventBus.on(IndexNotification, (e) => heard.push(e));
    const ordinary = mineDeps(await storeDoctor({ scene_type: 1 }));
    const other = new MineViewModel(config, ordinary.deps);
    other.tapRegisterOrders();
    other.tapPrescriptions();
    // Waits for the event rather than reading at once, so the test does not depend on when the bus
    // delivers.
    await until(() => heard.length === 1);
    expect(heard[0]).toMatchObject({ index: 1, subIndex: 2 });
    // Only the prescriptions tap may appear here; the tap on the orders must not push a page for
    // this doctor.
    expect(ordinary.pushed).toEqual([['home/medicalRecordContainPage', undefined]]);
    other.dispose();
  });

  // An empty third column doubles as the mark of the refused case: it makes the test expect one
  // contact sheet and the toast, where the other rows expect neither sheet nor refusal.
  it.each([
    ['scene type 2: toast and contact sheet', { scene_type: 2 }, []],
    [
      'no CA mobile: empty phone',
      { scene_type: 1, ca_mobile: null },
      [['mine/electronicSignaturePage', { phone: '' }]],
    ],
    ['CA mobile', { scene_type: 1 }, [['mine/electronicSignaturePage', { phone: '13800000001' }]]],
  ])('"电子签名" with %s', async (_, doctor, pushed) => {
    const made = mineDeps(await storeDoctor(doctor));
    const vm = new MineViewModel(config, made.deps);
    // Second row of the first card. That is the signature entry only in the ordinary menu, which
    // scene types 1 and 2 both get.
    vm.tapMenu(vm.menu[0][1]);
    expect(made.pushed).toEqual(pushed);
    expect(made.deps.showContactSheet).toHaveBeenCalledTimes(pushed.length ? 0 : 1);
    if (!pushed.length) expect(toasts).toContain('该功能不可用，请联系平台解决');
    vm.dispose();
  });

  it('takes the socket counters only after the first counters reply', async () => {
    const vm = started(new MineViewModel(config, mineDeps(await storeDoctor({ scene_type: 2 })).deps));
    const socket = (counts?: Record<string, number>) =>
      new HomeDiamondNotification(
        WebSocketBean.tryParse(JSON.stringify({ code: 21002, data: counts ? { index_num: counts } : {} }))!,
      );
    // Calls the private handler directly, so the socket's counters surely arrive while homeModel
    // is still undefined. Sent over the bus, they might land after the reply.
    vm['onSocketCounters'](socket({ registerOrderNumber: 1 }));
    expect(vm.homeModel).toBeUndefined();
    await until(() => vm.homeModel !== undefined);
    // The expected numbers come from the server's own function on the same store, so the test
    // holds no fixed counts.
    const counted = doctorCounters(server.store, server.store.doctorById(1001)!);
    expect(vm.homeModel!.registerOrderNumber).toBe(counted.registerOrderNumber);
    EventBus.add(socket({ registerOrderNumber: 400, registerPrescriptionsNumber: 220 }));
    await until(() => vm.homeModel!.registerOrderNumber === 400);
    // The socket message carries no patient count, so the one from the server's reply has to
    // survive the merge.
    expect(vm.homeModel!.patientNumber).toBe(counted.patientNumber);
    // A message without index_num is not ignored: both counters it could have carried become
    // undefined.
    EventBus.add(socket());
    await until(() => vm.homeModel!.registerOrderNumber === undefined);
    expect(vm.homeModel!.registerPrescriptionsNumber).toBeUndefined();
    vm.dispose();
  });

  it('the socket repeating its counters draws the page again only when one changed', async () => {
    const vm = started(new MineViewModel(config, mineDeps(await storeDoctor({ scene_type: 2 })).deps));
    // The listener is added only after the first reply, so the redraw that reply causes is not
    // counted.
    await until(() => vm.homeModel !== undefined);
    let redraws = 0;
    vm.addListener(() => redraws++);
    const socket = (orders: number) =>
      vm['onSocketCounters'](
        new HomeDiamondNotification(
          WebSocketBean.tryParse(
            JSON.stringify({
              code: 21002,
              data: { index_num: { registerOrderNumber: orders, registerPrescriptionsNumber: 2 } },
            }),
          )!,
        ),
      );
    // Traced through: 400 differs from the server's number and redraws once, the second 400 gives
    // back the same model and returns early, and 401 brings the count to 2.
    socket(400);
    const shown = vm.homeModel;
    socket(400);
    expect([vm.homeModel, redraws]).toEqual([shown, 1]);
    socket(401);
    expect([vm.homeModel!.registerOrderNumber, redraws]).toEqual([401, 2]);
    vm.dispose();
  });

  it('shows the stored doctor as stored anew, and none once signed out', async () => {
    const user = await storeDoctor({ scene_type: 1 });
    const vm = new MineViewModel(config, mineDeps(user).deps);
    expect([vm.user?.name, vm.isConsultationDoctor]).toEqual(['王建国', false]);
    // The view model is not told of this save. It reads the store on each access, so the name and
    // the scene type change without a notification.
    await user.saveUser(UserBean.fromJson({ name: '李医生', scene_type: 4 }));
    expect([vm.user?.name, vm.isConsultationDoctor]).toEqual(['李医生', true]);
    await user.spRemoveUser();
    expect(vm.user).toBeUndefined();
    vm.dispose();
  });
});

describe('sign-out', () => {
  it('clears the login and opens the login page although the IM logout never answers', async () => {
    // Sign-out drops the authorization of its configuration: not the one the other tests use.
    const own = new AppConfig(server.address).setAuthorization('Bearer x');
    const user = new UserViewModel(own);
    await user.saveUser(UserBean.fromJson({ name: '王建国' }));
    await user.saveToken('token');
    const steps: string[] = [];
    const vm = new SettingViewModel(own, {
      user,
      push: () => undefined,
      removeAndPush: (name) => steps.push(`open ${name}`),
      im: {
        unRegisterGroupListener: async () => void steps.push('unregister'),
        // This promise never settles, so only the 20 ms limit passed below can let the sign-out
        // finish.
        logout: () => new Promise<void>(() => undefined),
      },
      closeSocket: () => steps.push('socket closed'),
      openAppSettings: async () => undefined,
      imLogoutTimeoutMs: 20,
      versionName: async () => '1.0.0',
    });
    const done = vm.loginOutAction();
    // Waits for the login page before awaiting the action itself, which shows that the page opens
    // and the store is cleared without the whole sign-out having ended.
    await until(() => steps.includes('open login/login'));
    expect(Sp.getString(SpKeys.spUser)).toBe('');
    expect(Sp.getString(SpKeys.spToken)).toBe('');
    // Only the first two steps have a fixed order. The group listener must be gone by the end, and
    // its place after them is left open.
    expect(steps.slice(0, 2)).toEqual(['socket closed', 'open login/login']);
    await done;
    expect(steps).toContain('unregister');
    // The authorization is checked on the configuration's HTTP client, since clearing the stored
    // token alone would leave later requests signed.
    expect(own.http.authorization).toBe('');
    vm.dispose();
  });
});

describe('settings web pages', () => {
  it('open with the time to the millisecond, with no microseconds the browser does not count', () => {
    const pushed: [string, unknown][] = [];
    const vm = new SettingViewModel(config, {
      user: new UserViewModel(config),
      push: (name, args) => void pushed.push([name, args]),
      removeAndPush: () => undefined,
      im: { unRegisterGroupListener: async () => undefined, logout: async () => undefined },
      closeSocket: () => undefined,
      openAppSettings: async () => undefined,
      versionName: async () => '1.0.0',
    });
    vm.openWebRow(vm.row('2')!);
    const [name, args] = pushed[0] as [string, { url: string; title: string }];
    expect(name).toBe('common/webView');
    expect(args.title).toBe('隐私政策');
    // The time is URL encoded, with %20 for the space and %3A for the colons. The closing anchor
    // after three digits is what rules out microseconds.
    expect(args.url).toMatch(/\/static\/layer\.html\?time=\d{4}-\d\d-\d\d%20\d\d%3A\d\d%3A\d\d\.\d{3}$/);
    vm.dispose();
  });
});

describe('account range', () => {
  it('opens the wheel on row 0, and "确定" applies the row even when "全部时间" was in force', async () => {
    // The back-end's periods end on the day it started.
    const figures = (months: number) => accountFigures(new Date(), months).total_amount;
    const vm = started(new MyAccountViewModel(config));
    // The first load asks for the whole range, which the server's figures treat as 18 months.
    await until(() => vm.accountCount?.total_amount === figures(18));
    expect(vm.selectedRange.name).toBe('全部时间');
    vm.openRangeSheet();
    // The wheel begins at row 0 although the range in force is not on that row, so confirming at
    // once has to apply row 0, the three months with id 1.
    expect(vm.index).toBe(0);
    vm.doFinishTime();
    expect(vm.selectedRange).toMatchObject({ id: 1, name: '近三个月' });
    await until(() => vm.accountCount?.total_amount === figures(3));
    // Turning the wheel changes only the pending row. The range in force keeps id 1 until it is
    // confirmed.
    vm.setIndex(2);
    expect(vm.selectedRange.id).toBe(1);
    vm.dispose();
  });

  it('figures of the range in force are not replaced by a pull-down that lands later', async () => {
    const quiet = new AppConfig('http://127.0.0.1:1');
    // Each request parks its resolver here in the order sent, so the test decides which answer
    // lands first: 0 is the first load, 1 the pull-down and 2 the newly chosen range.
    const held: ((data: unknown) => void)[] = [];
    stubRequests(quiet.http, () => new Promise((resolve) => held.push(resolve)));
    const vm = started(new MyAccountViewModel(quiet));
    held[0]({ total_amount: '100' });
    await vi.waitFor(() => expect(vm.accountCount?.total_amount).toBe('100'));
    void vm.getAccountInfo({ showLoading: false });
    vm.openRangeSheet();
    vm.doFinishTime();
    // All three requests have to be out before any is answered; otherwise the late pull-down would
    // not overlap the new range.
    await vi.waitFor(() => expect(held).toHaveLength(3));
    held[2]({ total_amount: '30' });
    await vi.waitFor(() => expect(vm.accountCount?.total_amount).toBe('30'));
    // The older answer arrives last. It belongs to the range that was replaced, so the 30 has to
    // stay.
    held[1]({ total_amount: '100' });
    await requestsSettled();
    expect(vm.accountCount?.total_amount).toBe('30');
    // The overtaken request must not leave the loading indicator up either.
    expect(LoadingIndicator.current).toBeUndefined();
    vm.dispose();
    vi.restoreAllMocks();
  });
});

describe('consultation records', () => {
  it('pages the open ones, then all; a failed load-more keeps the rows and asks for the same page again', async () => {
    const vm = started(new ConsultListViewModel(config));
    await until(() => vm.loaded);
    // The page starts on the open records, those with status 1, 2 or 3; a missing status counts as
    // 0 and would fail.
    expect(vm.list.every((o) => [1, 2, 3].includes(o.inquiry_status ?? 0))).toBe(true);
    vm.setIndex(0);
    // Ten rows are one full page. Waiting for the count as well as the loaded flag keeps the rows
    // of the earlier filter from passing for the new ones.
    await until(() => vm.loaded && vm.list.length === 10);
    await vm.requestConsultList(LoadingType.loadMore);
    expect(vm.list).toHaveLength(20);

    // Bound to the client, because a method taken off its object would lose its this when called
    // later.
    const realPost = config.http.post.bind(config.http);
    const post = vi.spyOn(config.http, 'post').mockRejectedValueOnce(new Error('offline'));
    await vm.requestConsultList(LoadingType.loadMore);
    expect(vm.list).toHaveLength(20);
    // Two pages are in, so the page number stays at 2 after the failure. The retry asks for page 3
    // and adds its 3 rows, which makes 23.
    expect(vm.currentPage).toBe(2);
    expect(vm.viewState).not.toBe(ViewState.error);
    post.mockImplementation(realPost);
    await vm.requestConsultList(LoadingType.loadMore);
    expect(vm.list).toHaveLength(23);
    post.mockRestore();
    const asked = (await import('../../../server/mine')).mineState(server.store).consultRequests;
    // The rejected call never reached the server, so the last request it recorded is the retry,
    // for page 3 and with type 0 for all records.
    expect(asked.slice(-1)[0]).toEqual({ type: '0', current_page: '3', per_page: '10' });
    vm.dispose();
  });

  // In the second case one readable row stands beside one whose id is no number. The whole page is
  // refused, so the good row is not shown alone.
  it.each([
    ['a reply that is no page', 7],
    ['a page with one unreadable row', { data: [{ id: 1, patient_name: '钱多多' }, { id: '坏' }] }],
  ])('shows %s as the error view and says so', async (_, data) => {
    const vm = started(new ConsultListViewModel(config));
    // The first load runs against the real server and has to finish before the client is mocked,
    // or it would receive the bad reply itself.
    await until(() => vm.loaded);
    vi.spyOn(config.http, 'post').mockResolvedValue({ code: 200, message: '', data });
    // Emptied in place, since the collector goes on writing to this same array. Only the toast of
    // the refresh may remain.
    toasts.length = 0;
    await vm.requestConsultList(LoadingType.refresh);
    expect(vm.viewState).toBe(ViewState.error);
    expect(toasts).toEqual(['数据异常，请稍后重试']);
    vi.restoreAllMocks();
    vm.dispose();
  });

  it('keeps the rows shown when a refresh brings no data', async () => {
    const vm = started(new ConsultListViewModel(config));
    await until(() => vm.loaded);
    const shown = vm.list;
    vi.spyOn(config.http, 'post').mockResolvedValue({ code: 200, message: '', data: null });
    await vm.requestConsultList(LoadingType.refresh);
    // A reply without data is neither an error nor an empty list: the rows stay, the page still
    // counts as loaded, and the pull-down is ended.
    expect([vm.list, vm.loaded, vm.refreshController.refreshing]).toEqual([shown, true, false]);
    vi.restoreAllMocks();
    vm.dispose();
  });
});

describe('evaluations', () => {
  // Tag values are texts and includes compares strictly, so '2' selects a tag and the number 2
  // selects none.
  it.each([
    ['texts', ['2', '5'], ['及时响应', '礼貌周到']],
    ['numbers', [2, 5], []],
  ])('marks tags given as %s', async (_, content, selected) => {
    const order = server.store && (await import('../../../server/mine')).mineState(server.store);
    // Seeded under the order id the view model asks for, and before start, because the request
    // goes out at once. The second case overwrites the first.
    order.seed.evaluations['6005'] = { grade: 3, content };
    const vm = started(new EvaluateViewModel(config, '6005'));
    await until(() => vm.evaluateInfo !== undefined);
    expect(vm.grade).toBe(3);
    expect(vm.tagList.filter((t) => t.selected).map((t) => t.name)).toEqual(selected);
    vm.dispose();
  });
});

describe('a request abandoned on 407 (no update due)', () => {
  afterEach(() => vi.restoreAllMocks());
  // What the shared test needs from any of these pages: a way to start the action, its busy flag
  // and its disposal.
  interface Screen {
    vm: { dispose(): void };
    tap: () => Promise<void>;
    busy: () => boolean;
  }
  // Each entry holds the case name, the path that will answer 407 and a function that opens the
  // page ready to send. The function runs inside the test, so the stores renewed before each test
  // are already in place.
  const screens: [string, string, () => Promise<Screen>][] = [
    [
      '修改密码',
      '/api/doctor/updatePassword',
      async () => {
        const vm = new MinePwdViewModel(
          config,
          await storeDoctor({ mobile: '13800000001' }),
          () => undefined,
        );
        return { vm, tap: () => vm.changePwdAction('Fresh#2024'), busy: () => vm.busy };
      },
    ],
    [
      '上传日志',
      '/api/doctor/basics/qiniu_token',
      async () => {
        const user = await storeDoctor({});
        const vm = new SettingViewModel(config, {
          user,
          push: () => undefined,
          removeAndPush: () => undefined,
          im: { unRegisterGroupListener: async () => undefined, logout: async () => undefined },
          closeSocket: () => undefined,
          openAppSettings: async () => undefined,
          logger: async () => ({ uploadLog: async () => undefined }),
        });
        vm.start();
        return { vm, tap: () => vm.uploadLog(), busy: () => vm.uploadingLog };
      },
    ],
    [
      '发送问诊单',
      '/api/doctor/update',
      async () => {
        const vm = started(new ConsultationFormSettingsViewModel(config));
        return { vm, tap: () => vm.updateDoctor(true), busy: () => vm.switching };
      },
    ],
    [
      '新建问诊单的保存',
      '/api/doctor/inquiry/save',
      async () => {
        const vm = new CreateConsultationFormViewModel(config, {
          pushQuestionEditor: async () => undefined,
          pop: () => undefined,
        });
        // Both the group and the name are needed. Without them checkForm refuses the form before
        // any request and saving never turns true.
        vm.selectGroup(0);
        vm.setName('初诊问诊单');
        return { vm, tap: () => vm.createInquiryForm(), busy: () => vm.saving };
      },
    ],
    [
      '题目的保存',
      '/api/doctor/inquiry/question/create',
      async () => {
        const vm = new QuestionSettingViewModel(config, undefined, { popWithResult: () => undefined });
        const question = new QuestionModel(QuestionTypeEnum.text, '哪里不舒服', ['1'], []);
        return { vm, tap: () => vm.doCreateQuestion(QuestionTypeEnum.text, question), busy: () => vm.saving };
      },
    ],
    [
      '排班的保存',
      '/api/doctor/online/doctor_save_online',
      async () => {
        const vm = started(
          new SchedulingDetailViewModel(config, undefined, { popWithResult: () => undefined }),
        );
        // Lets the requests made by start finish first, so that none of them lands after the model
        // is set by hand.
        await requestsSettled();
        const slot = new OnlineDetailModel({ startTime: '09:00', endTime: '10:00', graphicNumber: '3' });
        vm.model = new SchedulingDetailModel({ doctor_id: 1001, online_date: '2026-12-30' }, [slot]);
        return { vm, tap: () => vm.doDoctorSaveOnLineAction(), busy: () => vm.saving };
      },
    ],
  ];

  it.each(screens)('%s gives its button back', async (_, path, open) => {
    const { vm, tap, busy } = await open();
    // Set only after the page is open, so opening it does not meet this answer by way of the same
    // client.
    answerPaths(config.http, { [path]: { code: 407, message: '请升级', data: null } });
    // Not awaited, because the flag has to be true as soon as the tap returns, before any answer
    // is in.
    void tap();
    expect(busy()).toBe(true);
    await requestsSettled();
    // The 407 brings no usable reply, yet the action has to end; a flag left true would keep the
    // button waiting for good.
    expect(busy()).toBe(false);
    vm.dispose();
  });
});
