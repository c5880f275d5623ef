import { afterEach, beforeEach, expect, it } from 'vitest';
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
  ['the form check', '138 0000 0001', '43', 'Reset#2024', '请输入身份证号后四位', false],
  ['the server refusal', '138 0000 0001', '0000', 'Reset#2024', '手机号或身份证号后四位不正确', false],
  ['a reset', '138 0000 0001', '4312', 'Reset#2024', '密码重置成功，请重新登录', true],
])('shows %s and closes the page only after a reset', async (_, phone, code, password, message, closed) => {
  const vm = form(phone, code, password);
  let done = false;
  await vm.resetPwdByVerify(() => (done = true));
  expect(toasts).toEqual([message]);
  expect(done).toBe(closed);
  expect(vm.busy).toBe(false);
  expect(vm.phone).toBe(phone); // nothing typed is lost
});

it('sends one request for a double tap', async () => {
  const vm = form('13800000001', '9999', 'Reset#2024');
  await Promise.all([vm.resetPwdByVerify(() => undefined), vm.resetPwdByVerify(() => undefined)]);
  expect(toasts).toEqual(['手机号或身份证号后四位不正确']);
});
