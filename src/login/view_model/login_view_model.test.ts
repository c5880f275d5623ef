/*
 * Exercises the login page's view model from start to finish: form checks, password and one-click
 * login, the new-password prompt, consent, version headers and the reply for an outdated app. Most
 * tests use the app's own server with in-memory storage and a small route table, then look at the
 * router's page names, the toasts and the stored login. makeVm() wires a view model from the
 * shared config and router, so a test that replaces either must do so before calling it. Tests
 * that need a reply of their own start an envelope server and close it themselves. Log uploads
 * outlive a login and are awaited before a server goes down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import packageInfo from '../../../package.json';
import { createServer, type RunningServer } from '../../../server/app';
import { loginState } from '../../../server/login_state';
import { AppRouter } from '../../app_router/app_router';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../../base/config/app_config';
import { MemoryKeyValueStore } from '../../base/storage/key_value_store';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { startEnvelopeServer } from '../../base/testing/envelope_server';
import { CheckNetwork } from '../../base/utils/check_network';
import { ToastUtil } from '../../base/utils/toast_util';
import { UserBean } from '../../common/model/user_bean';
import { UserViewModel } from '../../common/view_model/user_view_model';
import { Loading } from '../../common/widgets/loading';
import type { OneClickLoginEvent } from '../../platform/one_click_login/one_click_login_plugin';
import { OneClickLoginWeb } from '../../platform/one_click_login/one_click_login_web';
import { AliAuthConfig } from '../utils/ali_auth_config';
import { LoginViewModel } from './login_view_model';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';

const Blank = () => null;
const table = {
  'login/login': new PageBuilder(Blank, true),
  'login/applyJoin': new PageBuilder(Blank, true),
  'tab/tab': new PageBuilder(Blank, true),
};

/**
 * One-click login runs in release builds only, so its tests need a config that claims to be one.
 */
class ReleaseConfig extends AppConfig {
  override isRelease(): boolean {
    return true;
  }
}

let server: RunningServer;
let config: AppConfig;
let router: AppRouter;
let user: UserViewModel;
let toasts: string[];
let plugin: OneClickLoginWeb;
let uploaded: unknown[];
let vms: LoginViewModel[];

// What the last step set off has run, its requests answered.
const settle = async () => {
  // A short pause lets work just started send its requests; only then is there something for
  // requestsSettled to wait for.
  await new Promise((resolve) => setTimeout(resolve, 10));
  await requestsSettled();
};

/**
 * Replaces the shared user and plugin, and config too for a release build, so after a second call
 * the assertions see the newer ones. The returned view model is already started.
 */
function makeVm(options: { release?: boolean; events?: OneClickLoginEvent[] } = {}) {
  if (options.release) config = new ReleaseConfig(server.address);
  user = new UserViewModel(config);
  // Without events the plugin gets undefined instead of a function and acts as it does in a
  // browser, where one-click login fails.
  plugin = new OneClickLoginWeb(options.events && (() => options.events!));
  const aliAuth = new AliAuthConfig({
    plugin,
    androidKey: 'k',
    iosKey: 'k',
    platform: () => 'android',
    // One-click toasts land in the same list as ToastUtil's, so an assertion on toasts covers
    // both.
    toast: (m) => toasts.push(m),
    log: () => undefined,
  });
  const vm = new LoginViewModel(config, router, user, {
    aliAuth,
    // Records the options instead of uploading, so tests can check what would have been sent.
    uploadLogFile: async (options) => {
      uploaded.push(options);
    },
  });
  vm.start();
  // Kept so that teardown can wait for the log upload of every view model the test made.
  vms.push(vm);
  return vm;
}

function fill(vm: LoginViewModel, phone: string, password = 'Doctor@123', agreed = true) {
  vm.setPhone(phone);
  vm.setPassword(password);
  // onCheck toggles, so filling the same view model twice would take the tick away again. Passing
  // false leaves the box as it is.
  if (agreed) vm.onCheck();
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port; server.address then tells the config where to
  // connect.
  server = await createServer({ port: 0 });
  CheckNetwork.setProbe(async () => true);
  Sp.reset();
  Sp.setBackends(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  await Sp.init();
  config = new AppConfig(server.address);
  router = new AppRouter(table);
  router.setInitialRoutePath({ path: 'login/login' });
  toasts = [];
  uploaded = [];
  vms = [];
  ToastUtil.setPresenter((m) => toasts.push(m));
  // The remembered number and the failed one-click attempt are kept across view models, so without
  // this one test would change the next.
  LoginViewModel.resetRun();
});

afterEach(async () => {
  // the log upload after a failed login still talks to this test's server
  await Promise.all(vms.map((vm) => vm.lastUpload));
  ToastUtil.setPresenter(undefined);
  CheckNetwork.setProbe(undefined);
  Loading.hide();
  await server.close();
});

describe('password login checks', () => {
  it('stops at the first failed check without a request', async () => {
    const vm = makeVm();
    await vm.login();
    // Phone and password are empty too, yet only the agreement message appears.
    expect(toasts).toEqual(['请勾选阅读并同意协议']);
    expect(router.pageNames()).toEqual(['login/login']);
  });

  it('colours the button only when both fields hold text and the agreement is ticked', () => {
    const vm = makeVm();
    vm.onCheck();
    vm.setPhone('138');
    expect(vm.loginEnabled).toBe(false);
    vm.setPassword('x');
    expect(vm.loginEnabled).toBe(true);
    // The second call unticks the box; both fields still hold text, so the tick alone turns the
    // button off.
    vm.onCheck();
    expect(vm.loginEnabled).toBe(false);
  });
});

describe('login replies', () => {
  it.each([
    ['the demo doctor', '138 0000 0001', 'Doctor@123', ['tab/tab'], false, []],
    ['a first login', '138 0000 0020', 'Doctor@123', ['login/login'], true, []],
    ['a wrong password', '138 0000 0001', 'wrong', ['login/login'], false, ['账号或密码错误']],
    [
      'a rejected application (50016)',
      '138 0000 0021',
      'Doctor@123',
      ['login/login', 'login/applyJoin'],
      false,
      [],
    ],
  ])('%s', async (_, phone, password, pages, prompt, shown) => {
    const vm = makeVm();
    fill(vm, phone, password);
    await vm.login();
    await settle();
    // A first login stays on the login page and shows the prompt there, while a rejected
    // application puts apply-to-join on top of it. The rejection shows no toast because its reason
    // travels with the page.
    expect(router.pageNames()).toEqual(pages);
    expect(vm.savePwdVisible).toBe(prompt);
    expect(toasts).toEqual(shown);
    expect(vm.busy).toBe(false);
    expect(Loading.isShown).toBe(false);
  });

  it('stores token, doctor and IM id, and sets the header, before the tab shell opens', async () => {
    const vm = makeVm();
    fill(vm, '138 0000 0001');
    await vm.login();
    // Read without settling first: the login must be stored by the time login() resolves.
    const token = user.getSpToken()!;
    // Looking the token up in the server's store proves it is the one issued to doctor 1001, not
    // just some text.
    expect(server.store.doctorForToken(token)?.id).toBe(1001);
    expect(config.http.authorization).toBe(`Bearer ${token}`);
    expect(user.getSpUser()?.name).toBe('王建国');
    expect(user.getSpTencentUserId()).toBe('doctor_1001');
  });

  it('a first login is stored before the prompt shows', async () => {
    const vm = makeVm();
    fill(vm, '13800000020');
    await vm.login();
    expect(vm.savePwdVisible).toBe(true);
    expect(user.getSpToken()).toBeTruthy();
  });

  it('passes the number and the reason to apply-to-join and stores nothing', async () => {
    const vm = makeVm();
    fill(vm, '138 0000 0021');
    await vm.login();
    // The number is handed over without its blanks: 138 0000 0021 arrives as 13800000021.
    expect(router.arguments('login/applyJoin')).toEqual({
      loginMobile: '13800000021',
      errorInfo: '执业证书照片不清晰，请重新上传后再提交申请',
    });
    expect(user.getSpToken()).toBeUndefined();
    expect(vm.lastError?.code).toBe(50016);
  });

  it('shows the reason when apply-to-join is not in the route table', async () => {
    // The router has to be swapped before makeVm(), which passes the current one to the view
    // model. With no page to carry the reason, it has to appear as a toast.
    router = new AppRouter({ 'login/login': table['login/login'] });
    router.setInitialRoutePath({ path: 'login/login' });
    const vm = makeVm();
    fill(vm, '13800000021');
    await vm.login();
    expect(toasts).toEqual(['执业证书照片不清晰，请重新上传后再提交申请']);
  });

  it('uploads the log after a failed login, named for the doctor signed in before', async () => {
    const vm = makeVm();
    const token = server.store.issueToken(1002);
    // Doctor 1002 is signed in on the device before someone tries 1001 with a wrong password. The
    // failed attempt must not replace the stored doctor, whose name goes on the log.
    await user.saveToken(token);
    await user.saveUser(UserBean.fromJson({ id: 1002, name: '李会诊' }));
    config.setAuthorization(`Bearer ${token}`);
    fill(vm, '13800000001', 'wrong');
    await vm.login();
    // The upload has its own promise, and login() may resolve before it ends.
    await vm.lastUpload;
    expect(uploaded).toEqual([{ name: '李会诊', isRelease: false, token: expect.any(String) }]);
  });

  it('uploads the log after a failed login on a device with no stored login', async () => {
    const vm = makeVm();
    fill(vm, '13800000001', 'wrong');
    await vm.login();
    await vm.lastUpload;
    // With no stored doctor the name is undefined, but the log is still sent.
    expect(uploaded).toEqual([{ name: undefined, isRelease: false, token: expect.any(String) }]);
  });

  it('remembers the number for the next login page of this run', async () => {
    const vm = makeVm();
    fill(vm, '138 0000 0001');
    await vm.login();
    // A second view model in the same run starts with the number already filled in, without the
    // blanks it was typed with.
    expect(makeVm().phone).toBe('13800000001');
  });

  it('sends one request for a double tap', async () => {
    let issued = 0;
    // Bound to the store because the method is called on its own below and would otherwise lose
    // its this.
    const issue = server.store.issueToken.bind(server.store);
    server.store.issueToken = (id) => (issued++, issue(id));
    const vm = makeVm();
    fill(vm, '13800000001');
    await Promise.all([vm.login(), vm.login()]);
    // Each successful login issues one token, so the count shows how many requests got through.
    expect(issued).toBe(1);
    expect(router.pageNames()).toEqual(['tab/tab']);
  });
});

describe('new-password prompt', () => {
  // Logs in doctor 1020, whose first login leaves the prompt open with the token already stored,
  // so the password change that follows is made as that doctor.
  async function prompted() {
    const vm = makeVm();
    fill(vm, '13800000020');
    await vm.login();
    return vm;
  }

  // Five characters are one short of the server's minimum of 6, and an empty password gets the
  // same refusal. The message can only come from the server if the view model sends both
  // unchecked.
  it.each(['', '12345'])('sends "%s" as typed and keeps the prompt open on the refusal', async (password) => {
    const vm = await prompted();
    await vm.changePwdAction(password);
    expect(toasts).toEqual(['新密码需为6-16位']);
    expect(vm.savePwdVisible).toBe(true);
    expect(vm.busy).toBe(false);
    // Checked on the server as well, since the open prompt alone would not prove that nothing was
    // changed.
    expect(server.store.doctorById(1020)?.is_modification).toBe(false);
  });

  it('changes the password of the signed-in doctor and opens the tab shell', async () => {
    const vm = await prompted();
    await vm.changePwdAction('Fresh#2024');
    expect(toasts).toEqual(['修改密码成功']);
    expect(router.pageNames()).toEqual(['tab/tab']);
    expect(server.store.doctorById(1020)?.is_modification).toBe(true);
  });

  it('"下次再说" opens the tab shell', async () => {
    const vm = await prompted();
    vm.onSavePwdLater();
    expect(vm.savePwdVisible).toBe(false);
    expect(router.pageNames()).toEqual(['tab/tab']);
  });
});

describe('one-click login', () => {
  it('does nothing outside release builds', async () => {
    // The event holds a token ready to use, so only the build type can stop the login, even with
    // true, which stands for the doctor's own tap.
    const vm = makeVm({ events: [{ code: '600000', data: 'tok' }] });
    vm.aliAuthLogin(true);
    await settle();
    // lastPageConfig is set once the plugin has been started; undefined means it never was.
    expect(plugin.lastPageConfig).toBeUndefined();
  });

  it('exchanges the token for a login and opens the tab shell', async () => {
    // Makes the server know this token as belonging to 13800000001, the number of doctor 1001.
    loginState(server.store).oneClickTokens.set('tok-1', '13800000001');
    const vm = makeVm({ release: true, events: [{ code: '600000', data: 'tok-1' }] });
    vm.aliAuthLogin(false);
    await untilSettled(() => expect(router.pageNames()).toEqual(['tab/tab']));
    expect(user.getSpUser()?.id).toBe(1001);
  });

  it('returns to the login page with the server message for an unknown token', async () => {
    const vm = makeVm({ release: true, events: [{ code: '600000', data: 'bad' }] });
    vm.aliAuthLogin(false);
    // The toast arrives after several asynchronous steps, so it is polled for. The stack must then
    // hold the login page alone.
    await untilSettled(() => expect(toasts).toContain('本机号码校验失败，请使用密码登录'));
    expect(router.pageNames()).toEqual(['login/login']);
  });

  it('in a browser falls back to the password form once and does not start again by itself', async () => {
    const vm = makeVm({ release: true });
    let starts = 0;
    const init = plugin.init.bind(plugin);
    // Counts the starts and still passes each one on to the real init.
    plugin.init = (o) => {
      starts++;
      return init(o);
    };
    vm.aliAuthLogin(false);
    // The failure is recorded on the class, so a login page built later in the same run would see
    // it too.
    await untilSettled(() => expect(LoginViewModel.oneClickFailed).toBe(true));
    vm.aliAuthLogin(false); // the login page shown again after the failure
    // Gives an unwanted second start time to show before the count is read.
    await settle();
    expect(starts).toBe(1);
    // An automatic attempt fails silently; only the doctor's own tap, further down, is answered
    // with a toast.
    expect(toasts).toEqual([]);
    expect(router.pageNames()).toEqual(['login/login']);
    vm.aliAuthLogin(true); // the doctor's own tap still tries
    await untilSettled(() => expect(toasts).toEqual(['本机号码验证失败！']));
    expect(starts).toBe(2);
  });

  it('700001 opens apply-to-join without arguments', async () => {
    const vm = makeVm({ release: true, events: [{ code: '700001' }] });
    vm.aliAuthLogin(true);
    await untilSettled(() => expect(router.pageNames()).toEqual(['login/login', 'login/applyJoin']));
    // Unlike the 50016 rejection there is neither a number nor a reason to pass on, so the page
    // gets no arguments.
    expect(router.arguments('login/applyJoin')).toBeUndefined();
  });
});

it('consent stores the key', async () => {
  const vm = makeVm();
  vm.agreePrivacy();
  // Read straight after the call, so the consent must be visible in storage without waiting.
  expect(Sp.getBool(SpKeys.keyAgreeAppPrivacy)).toBe(true);
});

describe('the page opening', () => {
  it('asks for consent a moment after it is shown, and the consent closes the dialog and starts the one-click login', async () => {
    const vm = makeVm({ release: true });
    // makeVm() has already called start(), yet the dialog is not up at once; it follows a moment
    // later.
    expect(vm.privacyVisible).toBe(false);
    await untilSettled(() => expect(vm.privacyVisible).toBe(true));
    // One-click login has to wait for the consent and must not start behind the dialog.
    expect(plugin.lastPageConfig).toBeUndefined();
    vm.agreePrivacy();
    expect(vm.privacyVisible).toBe(false);
    await untilSettled(() => expect(plugin.lastPageConfig).toBeDefined());
    await settle();
  });

  it('starts the one-click login without the dialog for a doctor who agreed before', async () => {
    // Stored before makeVm(), because start() runs inside it and the opening page depends on this
    // value.
    await Sp.setBool(SpKeys.keyAgreeAppPrivacy, true);
    const vm = makeVm({ release: true });
    await untilSettled(() => expect(plugin.lastPageConfig).toBeDefined());
    await settle();
    expect(vm.privacyVisible).toBe(false);
  });
});

describe('common headers', () => {
  it.each([
    ['password', (vm: LoginViewModel) => (fill(vm, '13800000001'), vm.login())],
    ['one-click token', (vm: LoginViewModel) => vm.tokenLogin('one-click-token')],
  ])('a %s login sent at once on a fresh page carries the version headers', async (_, send) => {
    let loginHeaders: Record<string, unknown> = {};
    const envelope = await startEnvelopeServer({
      '/api/doctor/login': () => {
        // Copied while the login is being handled, because the log upload's later request would
        // replace envelope.last.
        loginHeaders = envelope.last.headers;
        return { code: 500, message: '登录失败', data: null };
      },
      '/api/doctor/basics/qiniu_token': () => ({ code: 200, message: '', data: null }),
    });
    try {
      config = new AppConfig(envelope.address);
      const vm = makeVm();
      // Sent without waiting for commonParamsReady, so the login itself has to make sure the
      // headers are filled first.
      await send(vm);
      // Node lower-cases incoming header names, so versionName arrives as versionname.
      expect(loginHeaders).toMatchObject({ versionname: packageInfo.version, versioncode: '1' });
    } finally {
      // The refused login starts a log upload that still asks this server for a token. The wait in
      // afterEach would come too late, after the envelope server is closed.
      await Promise.all(vms.map((vm) => vm.lastUpload));
      await envelope.close();
    }
  });

  it('fills the headers when the page is built, for the pages it opens', async () => {
    const vm = makeVm();
    // No request is sent here: building the view model is enough to fill the headers on the shared
    // config.
    await vm.commonParamsReady;
    expect(config.http.commonParams()).toMatchObject({ versionName: packageInfo.version, versionCode: '1' });
  });
});

describe('an app too old to sign in (407)', () => {
  it('answers with the version check and the update dialog, and frees the login button', async () => {
    const envelope = await startEnvelopeServer({
      '/api/doctor/login': () => ({ code: 407, message: '', data: null }),
      '/api/application_version/index': () => ({
        code: 200,
        message: '',
        data: { version_code: '2.0.0', force_update: 1, is_guide: 1, apk_url: 'https://example.org/a.apk' },
      }),
    });
    try {
      config = new AppConfig(envelope.address);
      const vm = makeVm();
      fill(vm, '13800000001');
      // An abandoned request never returns to its caller.
      void vm.login();
      // The 407 leads to a second request, to the version route, whose data ends up in the update
      // prompt.
      await untilSettled(() => expect(vm.updatePrompt.updateInfo?.version_code).toBe('2.0.0'));
      // force_update 1 in the reply makes the update a forced one.
      expect(vm.updatePrompt.updateInfo?.isForced).toBe(true);
      // login() stays pending for good here, so the button must be freed by something other than
      // its return.
      expect(vm.busy).toBe(false);
      expect(router.pageNames()).toEqual(['login/login']);
      vm.dispose();
    } finally {
      await envelope.close();
    }
  });
});
