/*
 * Exercises the preview page's view model in two ways: by calling its after-send steps directly,
 * and by running whole sends. A fake router records the navigation, collected toasts record the
 * messages, and one back end started for the file answers the sends that are not stubbed. The
 * event bus, the local store and the toast list start afresh before each test, while the back
 * end's store carries over. Expectations are therefore exact for navigation and toasts, but
 * relative for what the server has stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { prescribeState } from '../../../server/prescribe_state';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { RefreshAdviceListNotification, RefreshTabBarNotification } from '../../common/event/common_events';
import { PrescriptionPreviewViewModel, type PreviewNavigator } from './prescription_preview_view_model';
import { openEmptyStore } from '../../base/testing/empty_store';
import { collectToasts } from '../../base/testing/collect_toasts';

/**
 * Records navigation as text in call order. A push also grows the stack, but popUntil only logs
 * and removes nothing, so `pages` does not show the stack after a pop.
 */
class FakeRouter implements PreviewNavigator {
  pages: { name: string; arguments?: Record<string, unknown> }[];
  log: string[] = [];
  constructor(names: string[]) {
    this.pages = names.map((name) => ({ name }));
  }
  push(name: string, args?: Record<string, unknown>) {
    // The ` qr` suffix tells a completion page that got a share URL from one pushed without it,
    // without comparing whole argument objects.
    this.log.push(`push ${name}${args?.qr_share_url ? ' qr' : ''}`);
    this.pages.push({ name, arguments: args });
  }
  popUntil(name: string) {
    this.log.push(`popUntil ${name}`);
  }
}

let backEnd: RunningServer;
let toasts: string[];
beforeAll(async () => {
  backEnd = await createServer({ port: 0 });
});
afterAll(async () => backEnd.close());
beforeEach(async () => {
  EventBus.resetForTest();
  await openEmptyStore();
  toasts = collectToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * A function rather than a constant, because `backEnd` is assigned in beforeAll, after the
 * describe bodies have already run. Each call issues a token for doctor 1030.
 */
const config = () =>
  new AppConfig(backEnd.address).setAuthorization(`Bearer ${backEnd.store.issueToken(1030)}`);
const reply = { qrcodeUrl: 'QR', expiredAt: '2027-01-02 10:00:00' };
const form = 'prescribe/online_prescribe';
const preview = '/prescription/prescribePreviewPage';

describe('the navigation after a send', () => {
  // Each row gives a title, the route arguments, the stack from bottom to top, the step to call,
  // the expected router log and the number of 签名成功 toasts. With no chat stacked, a plain online
  // create goes to the third page from the top: of four pages that is index 4 - 3 = 1, the list
  // page. With only two pages there is no such entry, so the tab shell is the target.
  it.each([
    [
      'create from the chat',
      {},
      ['tab/tab', 'chat/chatDetailPage', form, preview],
      'afterCreate',
      ['popUntil chat/chatDetailPage'],
      1,
    ],
    [
      'create from a list page',
      {},
      ['tab/tab', 'home/pendingReviewContainPage', form, preview],
      'afterCreate',
      ['popUntil home/pendingReviewContainPage'],
      0,
    ],
    ['create with fewer than three pages', {}, [form, preview], 'afterCreate', ['popUntil tab/tab'], 0],
    [
      'online re-edit without the chat below',
      { isReEdit: true },
      ['tab/tab', form, preview],
      'afterCreate',
      ['push chat/chatDetailPage'],
      1,
    ],
    [
      'fast without a chat',
      { vmType: 0 },
      ['tab/tab', 'prescribe/fast_prescribe', preview],
      'afterCreate',
      ['push /prescription/fastPrescribeCompletePage qr'],
      0,
    ],
    [
      'fast for a patient with a chat',
      { vmType: 0, isPlatFormPatient: true },
      ['tab/tab', 'prescribe/fast_prescribe', preview],
      'afterCreate',
      ['push chat/chatDetailPage'],
      0,
    ],
    [
      'fast for a known patient',
      { vmType: 0, isFastOnline: true },
      ['tab/tab', 'consult/list', 'prescribe/fast_prescribe', preview],
      'afterCreate',
      ['popUntil consult/list'],
      1,
    ],
    [
      'update without a group',
      { isConfirmPrescribe: true },
      ['tab/tab', '/prescription/prescribeEditPage', preview],
      'afterUpdate',
      ['push /prescription/fastPrescribeCompletePage qr'],
      1,
    ],
    [
      'update with a group',
      { isConfirmPrescribe: true, isPlatFormPatient: true },
      ['tab/tab', '/prescription/prescribeEditPage', preview],
      'afterUpdate',
      ['push chat/chatDetailPage'],
      1,
    ],
    [
      'resubmit with the chat below',
      { isRevokeEdit: true, popName: 'home/pendingReviewContainPage' },
      ['tab/tab', 'chat/chatDetailPage:1', '/prescription/prescribeEditPage', preview],
      'afterRevoke',
      ['popUntil chat/chatDetailPage:1'],
      1,
    ],
    [
      'resubmit without a chat',
      { isRevokeEdit: true, popName: 'home/pendingReviewContainPage' },
      ['tab/tab', 'home/pendingReviewContainPage', '/prescription/prescribeEditPage', preview],
      'afterRevoke',
      ['popUntil home/pendingReviewContainPage'],
      1,
    ],
  ] as const)('%s', (_, args, pages, step, log, signedToasts) => {
    // The rows are readonly through `as const`, so the names are copied into the mutable array the
    // constructor takes.
    const router = new FakeRouter([...pages]);
    // Runs the postponed work at once. An update with a group pushes the chat through a 500 ms
    // delay, which would otherwise come after the checks below.
    const later = (run: () => void) => run();
    // The row's arguments are spread last, so a row with `vmType: 0` turns the online default into
    // a fast prescription.
    const vm = new PrescriptionPreviewViewModel(config(), { vmType: 1, ...args }, router, later);
    if (step === 'afterCreate') vm.afterCreate(reply);
    else if (step === 'afterUpdate') vm.afterUpdate(reply);
    else vm.afterRevoke();
    expect(router.log).toEqual(log);
    // Counting one message keeps the check independent of other toasts, and a count of 0 proves
    // that the toast was not shown.
    expect(toasts.filter((t) => t === '签名成功')).toHaveLength(signedToasts);
  });
});

it.each([
  ['an online prescription in a chat', { vmType: 1 }, false],
  ['a fast prescription', { vmType: 0 }, false],
  ['a consultation’s prescription', { vmType: 1, isFromConsultation: true }, true],
])('%s, once created, has the chat and the advice lists read again', async (_, args, tabBar) => {
  const heard: string[] = [];
  EventBus.on(RefreshAdviceListNotification, () => heard.push('advice'));
  EventBus.on(RefreshTabBarNotification, () => heard.push('tab bar'));
  const router = new FakeRouter(['tab/tab', 'chat/chatDetailPage', form, preview]);
  new PrescriptionPreviewViewModel(config(), args, router, (run) => run()).afterCreate(reply);
  // Lets one microtask turn pass, so that listeners called from a queued microtask are heard
  // before the check.
  await Promise.resolve();
  expect(heard).toEqual(tabBar ? ['advice', 'tab bar'] : ['advice']);
});

describe('sending', () => {
  // The body names a patient but has no prescriptions, so the refusal comes from the real back
  // end. Since `sent` stays false, the guard in `send` will not block a corrected attempt.
  it('a server refusal is toasted and the page can send again', async () => {
    const router = new FakeRouter(['tab/tab', form, preview]);
    const vm = new PrescriptionPreviewViewModel(
      config(),
      { vmType: 1, jsonData: { baseInfo: { patient_id: 2104 } } },
      router,
    );
    await vm.send();
    expect(toasts).toEqual(['处方不能为空']);
    expect(vm.sent).toBe(false);
    expect(vm.busy).toBe(false);
  });

  it.each([
    ['a new order', {}, '/api/doctor/prescriptionOrder/create'],
    ['an order under review', { isConfirmPrescribe: true }, '/api/doctor/prescriptionOrder/update'],
    ['a rejected order', { isRevokeEdit: true }, '/api/doctor/prescriptionOrder/updateReject'],
  ])('%s abandoned on 407 (no update due) lets the doctor send again', async (_, args, path) => {
    const router = new FakeRouter(['tab/tab', form, preview]);
    const vm = new PrescriptionPreviewViewModel(config(), { vmType: 1, ...args }, router);
    const asked: string[] = [];
    // Stubbing the HTTP post leaves the repository's own 407 handling in play, and the recorded
    // path shows which of the three requests the flags selected.
    vi.spyOn(vm.appConfig.http, 'post').mockImplementation(async (sent) => {
      asked.push(sent);
      return { code: 407, message: '请升级' };
    });
    // Not awaited, because the test looks at the state during the send: `busy` must be true as
    // soon as the call returns. The zero timer then lets the pending promise steps finish.
    void vm.send();
    expect(vm.busy).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect([asked, vm.busy, vm.sent]).toEqual([[path], false, false]);
    vi.restoreAllMocks();
  });

  it('a sent order is sent once, and the draft is cleared', async () => {
    const router = new FakeRouter(['tab/tab', 'chat/chatDetailPage', form, preview]);
    const cleanDraft = vi.fn();
    const jsonData = {
      baseInfo: { patient_id: 2102, is_sign: 2 },
      prescriptions: [
        {
          drug_process_id: 4,
          drug_type_id: 3,
          prescription_items: { drugList: [{ sub_drug_id: 5002, drug_num: 1, sale_price: '18.50' }] },
        },
      ],
    };
    const vm = new PrescriptionPreviewViewModel(config(), { vmType: 1, jsonData, cleanDraft }, router);
    // Other tests share this back end, so the count is compared with its value before the sends.
    const before = prescribeState(backEnd.store).sent.length;
    // The second call starts while the first is running and stops at `busy`. The third comes after
    // success and stops at `sent`. Both guards are needed to keep the count at 1.
    await Promise.all([vm.send(), vm.send()]);
    await vm.send();
    expect(prescribeState(backEnd.store).sent.length - before).toBe(1);
    expect(vm.sent).toBe(true);
    expect(cleanDraft).toHaveBeenCalledTimes(1);
    expect(router.log).toEqual(['popUntil chat/chatDetailPage']);
  });
});
