/*
 * Drives AdviceListViewModel against a server started for each test and a router of stub pages,
 * covering the edit lock around prescribing, the row buttons and routes, withdrawal, abandoned
 * requests and paging. Tests that need a list get it from open(), which stores a user if a scene
 * type is given, starts the view model and waits for the first page. Toasts, lock notices and the
 * calls meant for the web socket are recorded instead of shown or sent. Several tests change the
 * server's own state to provoke a refusal, a foreign lock or an unreadable page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adviceState } from '../../../server/consultation_state';
import { createServer, type RunningServer } from '../../../server/app';
import { socketState } from '../../../server/socket_state';
import { AppRouter } from '../../app_router/app_router';
import { stubRoutes } from '../../app_router/stub_page';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { MemoryKeyValueStore } from '../../base/storage/key_value_store';
import { Sp } from '../../base/storage/sp';
import { requestsSettled } from '../../base/testing/requests_in_flight';
import { answerPaths } from '../../base/testing/stub_requests';
import { SpKeys } from '../../base/storage/sp_keys';
import { ToastUtil } from '../../base/utils/toast_util';
import { RefreshAdviceListNotification } from '../../common/event/common_events';
import { UserBean } from '../../common/model/user_bean';
import { runSessionEndCleanups } from '../../common/repository/session_end';
import type { ConsultationAdviceModel, WaitUpdateAdviceModel } from '../model/advice_model';
import {
  AdviceEditState,
  AdviceListViewModel,
  adviceButtons,
  adviceKind,
  lockNoticeText,
  prescribeRoute,
  waitUpdateKind,
  type AdviceListKind,
  type AdviceRow,
} from './advice_list_view_model';

const fast = 'prescribe/fast_prescribe';
const online = 'prescribe/online_prescribe';
/**
 * The pages that the tests push or replace to must be in this table; a second router that knows
 * only home serves the failed push further down.
 */
const table = stubRoutes(['home', fast, online, 'prescribe/sub', 'prescribe/result']);

let server: RunningServer;
let router: AppRouter;
let toasts: string[];
let notices: string[];
let enter: ReturnType<typeof vi.spyOn>;
let leave: ReturnType<typeof vi.spyOn>;
/**
 * View models made by open(), kept so that afterEach can dispose of them before the server they
 * talk to closes.
 */
const opened: AdviceListViewModel<AdviceRow>[] = [];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so open() takes the address from the running server.
  server = await createServer({ port: 0 });
  Sp.reset();
  // Fresh in-memory stores, so a user saved by one test is not read by the next; they must be in
  // place before open() writes to them.
  Sp.setBackends(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  await Sp.init();
  router = new AppRouter(table);
  router.push('home');
  toasts = [];
  notices = [];
  ToastUtil.setPresenter((m) => toasts.push(m));
  // Replaced by empty functions, so entering and leaving the edit state does not touch
  // WebSocketManager while the calls are still counted.
  enter = vi.spyOn(AdviceEditState, 'enter').mockImplementation(() => {});
  leave = vi.spyOn(AdviceEditState, 'leave').mockImplementation(() => {});
});

afterEach(async () => {
  // splice(0) empties the array while handing over its items, so no view model is disposed of
  // again after a later test.
  for (const vm of opened.splice(0)) vm.dispose();
  vi.restoreAllMocks();
  ToastUtil.setPresenter(undefined);
  await server.close();
});

/** A list as doctor `doctorId` with the stored user's scene type (none: no stored user). */
async function open<T extends AdviceRow>(
  kind: AdviceListKind<T>,
  sceneType: number | undefined,
  doctorId = sceneType === 4 ? 1002 : 1001,
  push = (name: string, args: Record<string, unknown>) => router.pushWithResult(name, args),
): Promise<AdviceListViewModel<T>> {
  // Must come before the view model is built, because its constructor reads the stored user once
  // to fix consultationDoctor.
  if (sceneType !== undefined)
    Sp.setString(
      SpKeys.spUser,
      JSON.stringify(UserBean.fromJson({ id: doctorId, scene_type: sceneType }).toJson()),
    );
  // The token is issued for the same doctor as the stored user, so the server and the view model
  // agree on who is asking.
  const config = new AppConfig(server.address).setAuthorization(
    `Bearer ${server.store.issueToken(doctorId)}`,
  );
  const vm = new AdviceListViewModel<T>(config, kind, '', '', push, (name) =>
    notices.push(lockNoticeText(name)),
  );
  vm.start();
  opened.push(vm as unknown as AdviceListViewModel<AdviceRow>);
  await requestsSettled();
  // An empty first page would make rowOf return undefined and blur the later failures, so it fails
  // here.
  expect(vm.records.length).toBeGreaterThan(0);
  return vm;
}

const rowOf = <T extends AdviceRow>(vm: AdviceListViewModel<T>, id: number) =>
  vm.records.find((r) => r.id === id)!;
/**
 * Writes the lock straight into the server's socket state with the current time, so no second
 * client has to connect and hold it.
 */
const holdByHeartbeat = (doctorId: number, uniqueId: string) =>
  socketState(server.store).adviceEditing.set(doctorId, { uniqueId, at: Date.now() });
/**
 * A spy without a replacement: the requests still reach the server. Both the asking and the giving
 * back are counted, since getLockStatus and unLockStatus go through this one method.
 */
const lockAsks = (vm: AdviceListViewModel<AdviceRow>) => vi.spyOn(vm, 'requestLockStatus');

describe('the lock around prescribing', () => {
  // One case for each way off the stack, because the promise of pushWithResult has to settle on
  // all of them; otherwise the lock would stay held after the page is gone.
  it.each<[string, (r: AppRouter) => void]>([
    ['the page pops with a result', (r) => r.popWithResult('ok')],
    ['the page pops plainly', (r) => r.pop()],
    ['a system back', (r) => r.systemBack()],
    ['the online flow moves on to its result page', (r) => r.replace('prescribe/result')],
    ['the stack is emptied', (r) => r.removeAndPush('home')],
  ])('is held while prescribing is open and given back once: %s', async (_, leavePage) => {
    const vm = (await open(adviceKind, 2)) as AdviceListViewModel<AdviceRow>;
    const asks = lockAsks(vm);
    const reloads = vi.spyOn(vm, 'onRefreshAdviceListAction');
    // Not awaited: onPrescribe ends only when the pushed page leaves the stack, so awaiting it
    // here would hang the test.
    const editing = vm.onPrescribe(rowOf(vm, 9701), false);
    await requestsSettled();
    expect(router.top?.routeName).toBe(online);

    expect(enter.mock.calls).toEqual([['9701']]);
    expect(router.arguments(online)).toEqual({
      registerOrderId: '9001',
      consultationPrescriptionOrderId: 9701,
      patientId: 2001,
      userId: 2001,
      isFromConsultation: true,
      prescribeDoctorId: 1001,
    });
    // A sub-page's result does not end the edit.
    const sub = router.pushWithResult('prescribe/sub');
    router.popWithResult('picked');
    await sub;
    // An edit ended by it would have given its lock back, and asked the server so, by now.
    await requestsSettled();
    expect(leave).not.toHaveBeenCalled();
    expect(asks).toHaveBeenCalledTimes(1);

    leavePage(router);
    await editing;
    expect(leave).toHaveBeenCalledTimes(1);
    // Both requests carry the same key: the first asks for the lock, the second gives it back.
    expect(asks.mock.calls.map((c) => c[2])).toEqual([{ unique_id: '9701' }, { unique_id: '9701' }]);
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  // This router knows only home, so the push fails. onPrescribe catches the error and goes on as
  // after a normal return, with the reload, the second lock request and leave; without the catch
  // the lock would remain.
  it('gives the lock back at once when the page cannot be pushed', async () => {
    const bare = new AppRouter(stubRoutes(['home']));
    bare.push('home');
    const vm = (await open(adviceKind, 2, 1001, (n, a) =>
      bare.pushWithResult(n, a),
    )) as AdviceListViewModel<AdviceRow>;
    const asks = lockAsks(vm);
    await vm.onPrescribe(rowOf(vm, 9701), false);
    expect(enter).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(asks).toHaveBeenCalledTimes(2);
    expect(vm.busy).toBe(false);
  });

  // The notice puts the holder's name in front of a fixed sentence. Doctor 9999 has no name, so
  // the text begins with 正在修改 rather than with "undefined".
  it.each<[string, number, string]>([
    ['a named doctor', 1002, '李会诊正在修改，请勿操作'],
    ['a doctor without a name', 9999, '正在修改，请勿操作'],
  ])('a lock held by %s shows the notice and opens nothing', async (_, holder, text) => {
    const vm = await open(adviceKind, 2);
    holdByHeartbeat(holder, '9701');
    await vm.onPrescribe(rowOf(vm, 9701), false);
    expect(notices).toEqual([text]);
    expect(router.top?.routeName).toBe('home');
    expect(enter).not.toHaveBeenCalled();
    expect(vm.busy).toBe(false);
  });

  it('a failed lock request shows its message and opens nothing', async () => {
    const vm = await open(adviceKind, 2);
    // Reports an error and yields no lock, so getLockStatus returns false before it reaches the
    // notice. That is why a toast appears while notices stays empty.
    vi.spyOn(vm, 'requestLockStatus').mockImplementationOnce(async (onError) => {
      onError({ message: '网络异常' } as never);
      return undefined;
    });
    await vm.onPrescribe(rowOf(vm, 9701), false);
    expect(toasts).toEqual(['网络异常']);
    expect(router.top?.routeName).toBe('home');
    expect([enter.mock.calls.length, notices.length, vm.busy]).toEqual([0, 0, false]);
  });

  // The cleanup is installed once per module, perhaps by an earlier test's list. It still meets
  // this test's spy because it looks up AdviceEditState.leave when it runs, not when it is
  // installed.
  it('a log-out ends the edit state', async () => {
    await open(adviceKind, 2);
    await runSessionEndCleanups();
    expect(leave).toHaveBeenCalled();
  });
});

describe('what a row offers and where it leads', () => {
  // Scene type 4 alone makes a consultation doctor, who gets buttons only at status 1. For the
  // other scene types, and with no stored user, the status is ignored.
  it.each<[number | undefined, number | undefined, string[]]>([
    [4, 1, ['撤回', '去修改']],
    [4, 4, []],
    [4, 5, []],
    [4, undefined, []],
    [2, 1, ['去开方']],
    [2, 4, ['去开方']],
    [1, 5, ['去开方']],
    [undefined, 1, ['去开方']],
  ])('scene type %s, advice_status %s: %j', async (sceneType, status, buttons) => {
    const vm = await open(adviceKind, sceneType);
    expect(adviceButtons(vm.consultationDoctor, status)).toEqual(buttons);
  });

  // The ids 7 and 70 differ to show which one travels: an advice row sends its own id, a waiting
  // row its prescription_order_id. A waiting row also goes to the fast page with isUpdateAdvice
  // set, whatever the doctor and the update flag say.
  it.each<[string, 'advice' | 'waitUpdate', boolean, boolean, string, Record<string, unknown>]>([
    ['去开方', 'advice', false, false, online, { consultationPrescriptionOrderId: 7 }],
    ['去修改 of a consultation doctor', 'advice', true, true, fast, { isUpdateAdvice: true }],
    [
      'a consultation doctor without update',
      'advice',
      true,
      false,
      fast,
      { consultationPrescriptionOrderId: 7 },
    ],
    [
      '去修改 of a waiting row',
      'waitUpdate',
      false,
      true,
      fast,
      { consultationPrescriptionOrderId: 70, isUpdateAdvice: true },
    ],
    ['a waiting row, any doctor', 'waitUpdate', true, false, fast, { isUpdateAdvice: true }],
  ])('%s opens its page with its arguments', (_, kind, consultationDoctor, update, page, expected) => {
    // Only the two ids are set, so the other arguments must show their defaults: empty text for
    // ref_id and 0 for the patient, user and doctor.
    const row = { id: 7, prescription_order_id: 70 } as AdviceRow;
    const route = prescribeRoute(kind, row, consultationDoctor, update);
    expect(route.name).toBe(page);
    // Absent values never travel as "null" or undefined.
    expect(route.args).toMatchObject({
      registerOrderId: '',
      patientId: 0,
      userId: 0,
      prescribeDoctorId: 0,
      ...expected,
    });
    // toMatchObject accepts extra keys, so the absence of the flag needs its own check.
    if (!('isUpdateAdvice' in expected)) expect(route.args).not.toHaveProperty('isUpdateAdvice');
  });

  it('a waiting row prescribes its advice under its own lock key', async () => {
    const vm = (await open(waitUpdateKind, 4)) as AdviceListViewModel<WaitUpdateAdviceModel>;
    const row = vm.records[0];
    void vm.onPrescribe(row, true);
    await requestsSettled();
    expect(router.top?.routeName).toBe(fast);
    // The lock key is the row's own id while the page receives prescription_order_id; the two must
    // not be swapped.
    expect(enter.mock.calls).toEqual([[String(row.id)]]);
    expect(router.arguments(fast)).toMatchObject({
      consultationPrescriptionOrderId: row.prescription_order_id,
      isUpdateAdvice: true,
    });
    router.systemBack();
    await requestsSettled();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe('withdrawal', () => {
  // The success callback sets status 4 on the row object and then copies the array. So the row
  // shows the change at once, records gets a new identity, and status 4 leaves no buttons.
  it('turns the row void in place, without a reload or toast', async () => {
    const vm = (await open(adviceKind, 4)) as AdviceListViewModel<ConsultationAdviceModel>;
    const reloads = vi.spyOn(vm, 'onRefreshAdviceListAction');
    const before = vm.records;
    await vm.onCancelAdviceAction(rowOf(vm, 9701));
    expect(rowOf(vm, 9701).advice_status).toBe(4);
    expect(adviceButtons(vm.consultationDoctor, rowOf(vm, 9701).advice_status)).toEqual([]);
    expect(vm.records).not.toBe(before);
    expect(adviceState(server.store).advice.find((a) => a.id === 9701)?.advice_status).toBe(4);
    expect([reloads.mock.calls.length, toasts.length]).toEqual([0, 0]);
  });

  // The two refusals fall at different steps: a foreign lock stops the action before the
  // withdrawal is sent, while the removed advice passes the lock and is refused by the cancel
  // request. The row keeps status 1 in both, since only the success callback changes it.
  it.each<[string, () => void, number, string[], string[]]>([
    ['held by another', () => void holdByHeartbeat(1001, '9702'), 9702, ['王建国正在修改，请勿操作'], []],
    [
      'refused by the server',
      () => void adviceState(server.store).advice.splice(1, 1),
      9702,
      [],
      ['诊疗建议不存在'],
    ],
  ])('leaves the row as it was when %s', async (_, arrange, id, notice, toast) => {
    const vm = (await open(adviceKind, 4)) as AdviceListViewModel<ConsultationAdviceModel>;
    // Arranged after open(), so the list already shows the row when the server locks or loses it.
    arrange();
    await vm.onCancelAdviceAction(rowOf(vm, id));
    expect(rowOf(vm, id).advice_status).toBe(1);
    expect(notices).toEqual(notice);
    expect(toasts).toEqual(toast);
    expect(vm.busy).toBe(false);
  });
});

describe('an abandoned request (407, no update due)', () => {
  const tooOld = { code: 407, message: '请升级', data: null };
  // Each case spoils the reply of one path after the list has loaded: the lock before prescribing,
  // the lock before a withdrawal, or the withdrawal itself once its lock was granted.
  it.each<[string, number, string, (vm: AdviceListViewModel<ConsultationAdviceModel>) => Promise<void>]>([
    [
      'the lock of 去开方',
      2,
      '/api/doctor/consultation/getMutexLockStatus',
      (vm) => vm.onPrescribe(rowOf(vm, 9701), false),
    ],
    [
      'the lock of 撤回',
      4,
      '/api/doctor/consultation/getMutexLockStatus',
      (vm) => vm.onCancelAdviceAction(rowOf(vm, 9701)),
    ],
    [
      'the withdrawal',
      4,
      '/api/doctor/consultation/cancel',
      (vm) => vm.onCancelAdviceAction(rowOf(vm, 9701)),
    ],
  ])('%s frees the buttons again', async (_, sceneType, path, tap) => {
    const vm = (await open(adviceKind, sceneType)) as AdviceListViewModel<ConsultationAdviceModel>;
    answerPaths(vm.appConfig.http, { [path]: tooOld });
    // Not awaited, so that busy can be read while the request is out. It is true at once because
    // the action starts before the tap's first pause.
    void tap(vm);
    expect(vm.busy).toBe(true);
    await requestsSettled();
    expect(vm.busy).toBe(false);
    expect(router.top?.routeName).toBe('home');
  });
});

describe('paging', () => {
  // Adds copies of the first advice under ids from 9800 on. It runs before open(), so the new rows
  // count from the first page.
  const seedMore = (n: number) => {
    const rows = adviceState(server.store).advice;
    const base = rows[0];
    for (let i = 0; i < n; i++) rows.push({ ...base, id: 9800 + i });
  };

  it('an unreadable page keeps the rows and is asked for again by the next pull-up', async () => {
    seedMore(8); // 14 rows: the second page holds 4
    const vm = await open(adviceKind, 2);
    const asked = vi.spyOn(vm, 'getAdviceList');
    // Index 12 lies among the four rows of the second page, 10 to 13, so the first page stays
    // readable.
    const bad = adviceState(server.store).advice[12];
    bad.patient_age = '三十';
    await vm.onLoadMoreAdviceListAction();
    // One unreadable row refuses its whole page: nothing is appended and pageIndex stays at 1,
    // which makes the next pull-up ask for page 2 again.
    expect(vm.records).toHaveLength(10);
    expect(vm.pageIndex).toBe(1);
    expect(vm.refreshController.loadStatus).toBe('failed');

    bad.patient_age = 30;
    await vm.onLoadMoreAdviceListAction();
    expect(asked.mock.calls.map((c) => c[2].current_page)).toEqual([2, 2]);
    expect(vm.records).toHaveLength(14);
    // All 14 rows are loaded, so this pull-up finds nothing further and sets the mark.
    await vm.onLoadMoreAdviceListAction();
    expect(vm.refreshController.loadStatus).toBe('noMore');
  });

  it('asks one page at a time, and a reload starts over without the no-more mark', async () => {
    seedMore(8);
    const vm = await open(adviceKind, 2);
    const asked = vi.spyOn(vm, 'getAdviceList');
    // Both calls start before either can finish. The second must not send a request of its own, or
    // page 2 could be appended twice.
    await Promise.all([vm.onLoadMoreAdviceListAction(), vm.onLoadMoreAdviceListAction()]);
    expect(asked.mock.calls.map((c) => c[2].current_page)).toEqual([2]);
    await vm.onLoadMoreAdviceListAction();
    expect(vm.refreshController.loadStatus).toBe('noMore');

    // start() subscribed to this event, so it alone causes the third request, after page 2 and the
    // pull-up that met the end. Page 1 then replaces the 14 rows with 10.
    EventBus.add(new RefreshAdviceListNotification());
    await requestsSettled();
    expect(asked).toHaveBeenCalledTimes(3);
    expect(vm.records).toHaveLength(10);
    expect(asked.mock.calls[2][2].current_page).toBe(1);
    expect(vm.refreshController.loadStatus).not.toBe('noMore');
  });
});
