import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { CheckNetwork } from '../../base/utils/check_network';
import { ToastUtil } from '../../base/utils/toast_util';
import type { CaChannelPlugin } from '../../platform/ca/ca_channel_plugin';
import { CaChannelWeb } from '../../platform/ca/ca_channel_web';
import { CallNative } from './call_native';
import { CAYwxViewModel } from './ca_ywx_view_model';
import { untilSettled } from '../../base/testing/requests_in_flight';
import { openEmptyStore } from '../../base/testing/empty_store';

let server: EnvelopeServer;
/**
 * May also be a promise, which keeps the request open until the test resolves it.
 */
let caReply: unknown;
let caAsked = 0;

beforeAll(async () => {
  server = await startEnvelopeServer({
    '/api/doctor/user_ca_sign': () => {
      caAsked++;
      return caReply;
    },
  });
});
afterAll(() => server.close());

let prompts: number;
let pushed: [string, Record<string, unknown>][];

beforeEach(async () => {
  CheckNetwork.setProbe(async () => true);
  await openEmptyStore();
  // The view model reads the phone from this stored user, so it must be in place before one is
  // built.
  await Sp.setString(SpKeys.spUser, JSON.stringify({ id: 1, ca_mobile: '13800000001' }));
  prompts = 0;
  pushed = [];
});

/** A module whose certificate answer is given, recording what it was asked. */
function moduleWith(cert: boolean | 'missing' | 'fails'): { plugin: CaChannelPlugin; asked: string[] } {
  const asked: string[] = [];
  const web = new CaChannelWeb(undefined, 0);
  // The web module is the prototype, so calls not overridden here still reach its own methods.
  const plugin = Object.assign(Object.create(web) as CaChannelPlugin, {
    isLocalCertExist: async ({ phone }: { phone: string }) => {
      asked.push(`cert ${phone}`);
      if (cert === 'fails') throw new Error('not implemented on this platform');
      // An empty answer differs from a failure: `isCertExist` reads a missing value as true, but a
      // thrown error as undefined, which the check treats as no certificate.
      return cert === 'missing' ? {} : { value: cert };
    },
    clearCert: async () => void asked.push('clear'),
  });
  return { plugin, asked };
}

function viewModel(plugin: CaChannelPlugin): CAYwxViewModel {
  return new CAYwxViewModel(new AppConfig(server.address), {
    showCaPrompt: async () => {
      prompts++;
      return true;
    },
    pushWithResult: async (name, args) => void pushed.push([name, args]),
    native: new CallNative(plugin),
  });
}

const ca = (data: Record<string, unknown>) => ({ code: 200, message: '', data });

// The rows follow the order of the check: image, certificate, status. Without an image the module
// is never asked. Only a certificate not found writes the readiness key, as false; elsewhere it
// stays undefined. Status 1 prompts despite a certificate, while an absent status passes, since
// only 1 is refused.
it.each([
  // reply, certificate answer, prompt, ready, asked the module, readiness key
  ['no signature image', ca({ ca_sign_image: '' }), true, true, false, false, undefined],
  ['no certificate here', ca({ ca_sign_image: 'a.png', ca_status: 2 }), false, true, false, true, false],
  ['a failing module', ca({ ca_sign_image: 'a.png', ca_status: 2 }), 'fails', true, false, true, false],
  [
    'a certificate, status 1',
    ca({ ca_sign_image: 'a.png', ca_status: 1 }),
    true,
    true,
    false,
    true,
    undefined,
  ],
  [
    'a certificate, status 2',
    ca({ ca_sign_image: 'a.png', ca_status: 2 }),
    true,
    false,
    true,
    true,
    undefined,
  ],
  ['an answer without a value', ca({ ca_sign_image: 'a.png' }), 'missing', false, true, true, undefined],
] as const)('with %s', async (_, reply, cert, prompt, ready, askedModule, key) => {
  caReply = reply;
  const { plugin, asked } = moduleWith(cert);
  const vm = viewModel(plugin);
  const onSuccess = vi.fn();
  await vm.getCASign({ onSuccess });
  await untilSettled(() => expect(prompts).toBe(prompt ? 1 : 0));
  expect(onSuccess).toHaveBeenCalledTimes(ready ? 1 : 0);
  expect(asked.includes('cert 13800000001')).toBe(askedModule);
  // The key carries the phone, so the state of one number says nothing about another.
  expect(Sp.getBool(`${SpKeys.keyCaSignStatus}_13800000001`)).toBe(key);
  if (key === false) await untilSettled(() => expect(asked).toContain('clear'));
  // The prompt resolves true here, so each prompt must lead to the signature page; the push
  // happens in a later callback.
  if (prompt)
    await untilSettled(() =>
      expect(pushed).toEqual([['mine/electronicSignaturePage', { phone: '13800000001' }]]),
    );
  vm.dispose();
});

it('shows nothing and does not sign when the server fails', async () => {
  caReply = { code: 500, message: '失败', data: null };
  const vm = viewModel(moduleWith(true).plugin);
  const onSuccess = vi.fn();
  await vm.getCASign({ onSuccess });
  expect(prompts).toBe(0);
  expect(onSuccess).not.toHaveBeenCalled();
  vm.dispose();
});

it.each([
  ['a ready signature', ca({ ca_sign_image: 'a.png', ca_status: 2 }), true],
  ['a server error', { code: 500, message: '失败', data: null }, false],
  ['an update asked for (407)', { code: 407, message: '', data: null }, false],
])(
  'with %s, a second tap during the check sends nothing and the end frees the button',
  async (_, reply, ready) => {
    // Holding the reply back keeps the first check running while the second tap is made.
    let answer!: (reply: unknown) => void;
    caReply = new Promise((resolve) => (answer = resolve));
    caAsked = 0;
    const vm = viewModel(moduleWith(true).plugin);
    const heard = vi.fn();
    vm.addListener(heard);
    const onSuccess = vi.fn();
    // Not awaited: with 407 the request is abandoned and this promise never settles, so `checking`
    // is polled instead.
    void vm.getCASign({ onSuccess });
    expect(vm.checking).toBe(true);
    // Returns at once although the first check still waits for its reply, because a kind already
    // running yields undefined without calling the work.
    await vm.getCASign({ onSuccess });
    answer(reply);
    await untilSettled(() => expect(vm.checking).toBe(false));
    expect(caAsked).toBe(1);
    expect(onSuccess).toHaveBeenCalledTimes(ready ? 1 : 0);
    // One notify when the check starts and one when it is free; the refused tap adds none, nor
    // does the second attempt to free it when the work ends.
    expect(heard).toHaveBeenCalledTimes(2);
    vm.dispose();
  },
);

// The pattern wants a 1 and ten more digits once blanks are removed: 1380000000 has only ten
// digits in all, and 238 0000 0001 has eleven but starts with 2. The last row passes, and the
// module still receives its blanks.
it.each([
  ['', '手机号不能为空', undefined],
  ['1380000000', '请输入正确的手机号码', undefined],
  ['238 0000 0001', '请输入正确的手机号码', undefined],
  ['138 0000 0001', undefined, '138 0000 0001'],
])('checks the phone %j before downloading a certificate', async (phone, toast, sent) => {
  const toasts: string[] = [];
  ToastUtil.setPresenter((m) => toasts.push(m));
  const received: string[] = [];
  const web = new CaChannelWeb(undefined, 0);
  const plugin = Object.assign(Object.create(web) as CaChannelPlugin, {
    downloadCert: async ({ phone: p }: { phone: string }) => {
      received.push(p);
      return { value: true };
    },
  });
  await new CallNative(plugin).downloadCert(phone);
  expect(toasts).toEqual(toast ? [toast] : []);
  expect(received).toEqual(sent ? [sent] : []);
  // The presenter is shared by the whole module, so it is taken out again before another test can
  // toast into this list.
  ToastUtil.setPresenter(undefined);
});
