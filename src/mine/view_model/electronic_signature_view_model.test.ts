/*
 * Exercises the electronic signature view model against a real local server and a fake native
 * module. Each test starts with an empty key-value store and one saved user whose CA number is the
 * shared phone. opened builds the view model in a given state and returns the recorded native
 * calls and pushed pages; the tables then compare these and the toasts with what each row or
 * switch should cause. The last test covers the native callback, which outlives the page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { MemoryKeyValueStore } from '../../base/storage/key_value_store';
import { Sp } from '../../base/storage/sp';
import { ToastUtil } from '../../base/utils/toast_util';
import { UserBean } from '../../common/model/user_bean';
import { UserViewModel } from '../../common/view_model/user_view_model';
import { Loading } from '../../common/widgets/loading';
import { createServer, type RunningServer } from '../../../server/app';
import { attachSignaturePage, installCaNativeHandler, resetCaNativeHandlerForTest } from './ca_native_calls';
import {
  caSignStatusKey,
  ElectronicSignatureViewModel,
  type SignatureNative,
} from './electronic_signature_view_model';
import { untilSettled } from '../../base/testing/requests_in_flight';
import { collectToasts } from '../../base/testing/collect_toasts';

let server: RunningServer;
let config: AppConfig;
let toasts: string[];
let user: UserViewModel;
const phone = '13800000003';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the server is up
  // and the configuration has to be built second.
  server = await createServer({ port: 0 });
  config = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(1003)}`);
});
afterAll(() => server.close());

beforeEach(async () => {
  // A fresh store, its memory included: a signature another test completed stays in the old one.
  Sp.reset();
  Sp.setBackends(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  await Sp.init();
  toasts = collectToasts();
  user = new UserViewModel(config);
  // isSigned reads its key from the stored user's CA number, not from the page's argument. Both
  // have to be the same phone here, or the flag set in opened would never be seen.
  await user.saveUser(UserBean.fromJson({ ca_mobile: phone }));
});
afterEach(() => ToastUtil.setPresenter(undefined));

/**
 * Each fake call writes its name to calls, which gives the tests one ordered record. Overrides are
 * spread last and replace the whole function, so an overridden call leaves no entry unless it
 * writes one itself.
 */
function fakeNative(cert: boolean, overrides: Partial<SignatureNative> = {}) {
  const calls: string[] = [];
  const native = {
    isCertExist: vi.fn(async () => cert),
    isPinExpire: vi.fn(async () => false),
    openSecretFreeSignature: vi.fn(async () => void calls.push('open')),
    cleanFreeSignature: vi.fn(async () => void calls.push('clean')),
    resetPin: vi.fn(async () => void calls.push('resetPassword')),
    doctorSign: vi.fn(async () => void calls.push('sign')),
    showCert: vi.fn(async () => void calls.push('seeCert')),
    downloadCert: vi.fn(async (p: string) => void calls.push(`downloadCert ${p}`)),
    ...overrides,
  } as unknown as SignatureNative;
  return { native, calls };
}

async function opened(cert: boolean, signed: boolean, overrides: Partial<SignatureNative> = {}) {
  const fake = fakeNative(cert, overrides);
  // Stored before checkCert runs, because checkCert resets the flag when the certificate is
  // missing. With cert false and signed true the view model therefore ends up unsigned.
  if (signed) await Sp.setBool(caSignStatusKey(phone), true);
  const pushed: string[] = [];
  const vm = new ElectronicSignatureViewModel(config, {
    user,
    push: (name) => pushed.push(name),
    native: fake.native,
    deviceId: async () => 'TP1A',
  });
  // The same order as on the page: start reads the PIN state without being awaited, then checkCert
  // settles whether the certificate exists. The tap methods depend on that second answer.
  vm.start();
  await vm.checkCert(phone);
  return { vm, ...fake, pushed };
}

describe('rows', () => {
  it.each([
    // certificate, signed, row, native call or page, toast
    [true, false, 'cert', 'seeCert', undefined],
    [false, false, 'cert', `downloadCert ${phone}`, undefined],
    [false, true, 'sign', undefined, '请先下载数字证书'],
    [true, false, 'sign', 'sign', undefined],
    [true, true, 'sign', 'page mine/caSignaturePage', undefined],
    [true, false, 'pin', 'resetPassword', undefined],
    [false, false, 'pin', undefined, '请先下载数字证书'],
  ] as const)('certificate %s, signed %s: %s row', async (cert, signed, row, action, toast) => {
    const { vm, calls, pushed } = await opened(cert, signed);
    if (row === 'cert') vm.tapCert();
    else if (row === 'sign') vm.tapSign();
    else vm.tapResetPin();
    await Promise.resolve();
    // Native calls and pushed pages are compared as one list, so a tap that did both, or did the
    // right thing twice, would fail.
    expect([...calls, ...pushed.map((p) => `page ${p}`)]).toEqual(action ? [action] : []);
    expect(toasts).toEqual(toast ? [toast] : []);
    vm.dispose();
  });

  // Begins with a stored true flag, so the false read afterwards can only come from checkCert.
  it('a missing certificate marks the signature not completed', async () => {
    const { vm } = await opened(false, true);
    expect(Sp.getBool(caSignStatusKey(phone))).toBe(false);
    expect(vm.isSigned).toBe(false);
    expect(vm.isLocalCertExit).toBe(false);
    vm.dispose();
  });
});

describe('password-free switch', () => {
  // The columns are the case, certificate present, switch value, native overrides, autoValue
  // afterwards, toasts and recorded calls. In 'module says off' the open call succeeds but
  // isPinExpire answers false, so the switch stays off. In the failing case the list of calls is
  // empty because the override replaces the recording function.
  it.each([
    ['no certificate', false, true, {}, false, ['请先下载证书'], []],
    ['module says off', true, true, {}, false, [], ['open']],
    ['module confirms', true, true, { isPinExpire: vi.fn(async () => true) }, true, [], ['open']],
    [
      'call fails',
      true,
      true,
      { openSecretFreeSignature: vi.fn(async () => Promise.reject(new Error('native'))) },
      false,
      ['免密开方开启失败'],
      [],
    ],
    ['switched off', true, false, {}, false, [], ['clean']],
  ] as const)('%s', async (_, cert, on, overrides, after, shownToasts, calls) => {
    const made = await opened(cert, false, overrides as Partial<SignatureNative>);
    await made.vm.setAutoValue(on);
    expect(made.vm.autoValue).toBe(after);
    // Holds for every row, the rejected native call included: the blocking overlay must be gone
    // once setAutoValue has returned.
    expect(Loading.isShown).toBe(false);
    expect(toasts).toEqual(shownToasts);
    expect(made.calls).toEqual(calls);
    made.vm.dispose();
  });
});

describe('the native handler', () => {
  it('is installed once and still records a signature after the page closed', async () => {
    // The installation outlives a single test, so it is reset first; otherwise an earlier install
    // could keep this channel from receiving its handlers.
    resetCaNativeHandlerForTest();
    const handlers = new Map<string, () => void>();
    const channel = {
      onNativeCall: vi.fn(async (name: string, handler: () => void) => {
        handlers.set(name, handler);
        return () => undefined;
      }),
    };
    await installCaNativeHandler(channel);
    await installCaNativeHandler(channel);
    // The count covers both installs together, so the second one may not add registrations of its
    // own.
    expect(channel.onNativeCall).toHaveBeenCalledTimes(2);

    const { vm } = await opened(true, false);
    // The page has to be attached before the callback fires for its view model to be told of the
    // signature.
    const detach = attachSignaturePage(vm, phone);
    handlers.get('signCallBack')!();
    await untilSettled(() => expect(vm.isSigned).toBe(true));
    detach();
    vm.dispose();
    // Set back to false after the page is detached and disposed, so the true awaited below can
    // come only from the handler itself.
    await Sp.setBool(caSignStatusKey(phone), false);
    handlers.get('signCallBack')!();
    await untilSettled(() => expect(Sp.getBool(caSignStatusKey(phone))).toBe(true));
  });
});
