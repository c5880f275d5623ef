/*
 * Drives the forgotten-password view model against the app's own server and checks what a reset
 * leaves behind: the body sent, the toast shown and whether the page was told to close. A new
 * server starts for each test, and form() builds a filled-in view model for its address. The
 * network probe and the toast presenter are shared hooks, so they are set before a test and
 * cleared after it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { AppConfig } from '../../base/config/app_config';
import { CheckNetwork } from '../../base/utils/check_network';
import { ToastUtil } from '../../base/utils/toast_util';
import { ForgetPwdViewModel } from './forget_pwd_view_model';

let server: RunningServer;
let toasts: string[];

beforeEach(async () => {
  server = await createServer({ port: 0 });
  CheckNetwork.setProbe(async () => true);
  toasts = [];
  ToastUtil.setPresenter((m) => toasts.push(m));
});

afterEach(async () => {
  ToastUtil.setPresenter(undefined);
  CheckNetwork.setProbe(undefined);
  await server.close();
});

function form(phone: string, code: string, password: string) {
  const vm = new ForgetPwdViewModel(new AppConfig(server.address));
  vm.setPhone(phone);
  vm.setCode(code);
  vm.setPassword(password);
  return vm;
}

it.each([
  // The page checks nothing itself: what it sends, the server judges.
  ['an empty form', '', '', '', { mobile: '', id_card: '', password: '' }, '请输入手机号', false],
  [
    'a short suffix',
    '138 0000 0001',
    '43',
    'Reset#2024',
    { mobile: '13800000001', id_card: '43', password: 'Reset#2024' },
    '手机号或身份证号后四位不正确',
    false,
  ],
  [
    'a short password',
    '13800000001',
    '4312',
    '123',
    { mobile: '13800000001', id_card: '4312', password: '123' },
    '新密码需为6-16位',
    false,
  ],
  [
    'a reset, lower-case x',
    '138 0000 0020',
    '002x',
    'Reset#2024',
    { mobile: '13800000020', id_card: '002x', password: 'Reset#2024' },
    '密码重置成功，请重新登录',
    true,
  ],
])(
  'sends %s as typed, shows the reply and closes the page only after a reset',
  async (_, phone, code, password, body, message, closed) => {
    const vm = form(phone, code, password);
    // The spy still calls through, so the toast comes from a real server reply.
    const sent = vi.spyOn(vm, 'resetPwd');
    let done = false;
    await vm.resetPwdByVerify(() => (done = true));
    // The body is resetPwd's third argument. Only the phone loses its blanks: 138 0000 0020 goes
    // out as 13800000020, while 002x keeps its lower-case x.
    expect(sent.mock.calls.map((call) => call[2])).toEqual([body]);
    expect(toasts).toEqual([message]);
    expect(done).toBe(closed);
    expect(vm.busy).toBe(false);
    expect(vm.phone).toBe(phone); // nothing typed is lost
  },
);

it('sends one request for a double tap', async () => {
  const vm = form('13800000001', '9999', 'Reset#2024');
  // The first call sets busy before it first awaits, so the second returns at once; a second
  // request would add a second toast.
  await Promise.all([vm.resetPwdByVerify(() => undefined), vm.resetPwdByVerify(() => undefined)]);
  expect(toasts).toEqual(['手机号或身份证号后四位不正确']);
});
