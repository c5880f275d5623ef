/*
 * Runs login, password change and reset through the same list of bad endings and checks that the
 * view model recovers from each. One envelope server serves the whole file; its three routes call
 * whatever function the test has put in answer, so a test sets answer before it acts and may swap
 * it between two steps. Storage, router, toasts and the login page's run-wide state are rebuilt
 * before each test. Replies can be held back with a promise to act while a request is still on its
 * way.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { MemoryKeyValueStore } from '../../base/storage/key_value_store';
import { Sp } from '../../base/storage/sp';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { CheckNetwork } from '../../base/utils/check_network';
import { ToastUtil } from '../../base/utils/toast_util';
import { UserViewModel } from '../../common/view_model/user_view_model';
import { Loading } from '../../common/widgets/loading';
import { ForgetPwdViewModel } from './forget_pwd_view_model';
import { LoginViewModel } from './login_view_model';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';
import { collectToasts } from '../../base/testing/collect_toasts';

// However a login, password change or reset ends, its button comes back, the overlay goes and
// what the doctor typed stays.

const Blank = () => null;
/**
 * The pages render nothing; only their names on the router's stack are checked.
 */
const table = {
  'login/login': new PageBuilder(Blank, true),
  'login/forgetPwd': new PageBuilder(Blank, true),
  'tab/tab': new PageBuilder(Blank, true),
};

type Answer = () => unknown;
let answer: Answer;
let server: EnvelopeServer;
let router: AppRouter;
let toasts: string[];

const firstLogin = () => ({
  code: 200,
  message: '登录成功',
  data: { id: 1020, mobile: '13800000020', token: 't-1020', is_modification: false },
});

beforeAll(async () => {
  // Reads answer when a request arrives, not when the server starts, so replacing the variable
  // changes the next reply.
  const route = () => answer();
  server = await startEnvelopeServer({
    '/api/doctor/login': route,
    '/api/doctor/updatePassword': route,
    '/api/doctor/forgetPassword': route,
  });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  CheckNetwork.setProbe(async () => true);
  Sp.reset();
  Sp.setBackends(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  await Sp.init();
  EventBus.resetForTest();
  router = new AppRouter(table);
  router.setInitialRoutePath({ path: 'login/login' });
  toasts = collectToasts();
  // What the login page remembers for a run sits on the class and outlives a view model, so it is
  // cleared between tests.
  LoginViewModel.resetRun();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  ToastUtil.setPresenter(undefined);
  CheckNetwork.setProbe(undefined);
  Loading.hide();
  vi.restoreAllMocks();
});

// What the last step set off has run, its requests answered.
const settle = async () => {
  // The pause comes first so that work just set off can send its request before requestsSettled
  // looks for one.
  await new Promise((resolve) => setTimeout(resolve, 30));
  await requestsSettled();
};

// An address nothing listens on: the request fails in transport.
const closedPort = 'http://127.0.0.1:9';

/**
 * Each row is a title, the reply and, for the transport failure only, an address. Rows without one
 * pass undefined, which makes the helpers' default parameter pick the running server.
 */
const ends: [string, Answer, string?][] = [
  ['an expired login (403, abandoned)', () => ({ code: 403, message: '登录过期' })],
  ['an app too old (407, abandoned)', () => ({ code: 407, message: '请升级' })],
  ['an unreadable reply', () => '<html>502 Bad Gateway</html>'],
  ['a reply whose code is no number', () => ({ code: 'x', message: '?' })],
  ['a server refusal', () => ({ code: 500, message: '服务繁忙' })],
  [
    'an HTTP error status',
    () => {
      throw new Error('gateway down');
    },
  ],
  ['a network failure', () => ({}), closedPort],
];

/**
 * The default address is read at each call, after beforeAll has filled in server. A test may pass
 * its own user to make storing the login fail.
 */
function loginVm(address = server.address, user?: UserViewModel) {
  const config = new AppConfig(address);
  const vm = new LoginViewModel(config, router, user ?? new UserViewModel(config), {
    uploadLogFile: async () => undefined,
  });
  vm.start();
  vm.setPhone('138 0000 0020');
  vm.setPassword('Doctor@123');
  // onCheck flips the tick, and a new view model starts unticked, so one call agrees.
  vm.onCheck();
  return vm;
}

describe('password login', () => {
  it.each(ends)('%s: the button and the form come back', async (_, reply, address) => {
    answer = reply;
    const vm = loginVm(address);
    // Not awaited: an abandoned request (403 or 407) never returns to its caller, so the test
    // would hang. busy is polled instead.
    void vm.login();
    expect(vm.busy).toBe(true);
    await untilSettled(() => expect(vm.busy).toBe(false));
    expect(Loading.isShown).toBe(false);
    // The phone keeps the blanks it was typed with.
    expect([vm.phone, vm.password, vm.agreed]).toEqual(['138 0000 0020', 'Doctor@123', true]);
    expect(router.pageNames()).toEqual(['login/login']);
    // The log upload after a failed login toasts its own failure: in this test, not in the next.
    await vm.lastUpload;
  });

  it('a login that cannot be stored on the device frees the button', async () => {
    answer = () => ({
      code: 200,
      message: '登录成功',
      data: { id: 1001, mobile: '13800000001', token: 't' },
    });
    const config = new AppConfig(server.address);
    const user = new UserViewModel(config);
    // The server accepts this login; the failure comes afterwards, when the token is written to
    // the device.
    vi.spyOn(user, 'saveToken').mockRejectedValue(new Error('storage full'));
    const vm = loginVm(server.address, user);
    // Whether login rejects or resolves is left open here; the button, overlay, pages and toast
    // are what count.
    await vm.login().catch(() => undefined);
    await untilSettled(() => expect(vm.busy).toBe(false));
    expect(Loading.isShown).toBe(false);
    expect(router.pageNames()).toEqual(['login/login']);
    expect(toasts).toEqual(['登录失败']);
  });
});

describe('new-password prompt', () => {
  // The closed-port row is left out because the prompt first needs a successful login from the
  // same address. Six of the seven endings remain.
  it.each(ends.filter(([, , address]) => !address))(
    '%s: the prompt stays with its button usable',
    async (_, reply) => {
      answer = firstLogin;
      const vm = loginVm();
      await vm.login();
      await untilSettled(() => expect(vm.savePwdVisible).toBe(true));
      // The login has already been answered, so this reply goes to the password change alone.
      answer = reply;
      void vm.changePwdAction('Fresh#2024');
      expect(vm.busy).toBe(true);
      await untilSettled(() => expect(vm.busy).toBe(false));
      expect(Loading.isShown).toBe(false);
      expect(vm.savePwdVisible).toBe(true);
    },
  );

  it('"下次再说" while a change is on its way opens the tab shell once', async () => {
    answer = firstLogin;
    const vm = loginVm();
    await vm.login();
    await untilSettled(() => expect(vm.savePwdVisible).toBe(true));
    let release!: () => void;
    // The executor runs synchronously, so release is assigned before anything can call it. Until
    // then the route waits on held and the change stays in flight.
    const held = new Promise<void>((resolve) => (release = resolve));
    answer = async () => {
      await held;
      return { code: 200, message: '修改成功', data: null };
    };
    const change = vm.changePwdAction('Fresh#2024');
    vm.onSavePwdLater(); // the login page is still sliding out when the reply comes
    // Spied on only after the tap, so the tap's own navigation is not counted and any call seen
    // must come from the late reply.
    const pushes = vi.spyOn(router, 'removeAndPush');
    release();
    await change;
    await settle();
    expect(pushes).not.toHaveBeenCalled();
    expect(router.pageNames()).toEqual(['tab/tab']);
  });
});

describe('forgotten password', () => {
  function form(address = server.address) {
    const vm = new ForgetPwdViewModel(new AppConfig(address));
    vm.setPhone('138 0000 0001');
    vm.setCode('4312');
    vm.setPassword('Reset#2024');
    return vm;
  }

  it.each(ends)('%s: "提交" comes back and the fields stay', async (_, reply, address) => {
    answer = reply;
    const vm = form(address);
    const done = vi.fn();
    void vm.resetPwdByVerify(done);
    expect(vm.busy).toBe(true);
    await untilSettled(() => expect(vm.busy).toBe(false));
    // onDone belongs to a successful reset; none of these endings may close the page.
    expect(done).not.toHaveBeenCalled();
    expect([vm.phone, vm.code, vm.password]).toEqual(['138 0000 0001', '4312', 'Reset#2024']);
  });

  it('a reset that succeeds after the page was left closes nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer = async () => {
      await held;
      return { code: 200, message: '密码重置成功', data: null };
    };
    const vm = form();
    const done = vi.fn();
    const reset = vm.resetPwdByVerify(done);
    // The page goes while the reply is still held. The success callback then shows its toast but
    // skips onDone, because disposed is set.
    vm.dispose();
    release();
    await reset;
    expect(done).not.toHaveBeenCalled();
    // The wording is the view model's own, longer than the message in the reply.
    expect(toasts).toEqual(['密码重置成功，请重新登录']);
  });
});
