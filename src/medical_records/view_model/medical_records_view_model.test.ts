/*
 * Runs the view models of the record, consultation and history pages against one test server and
 * checks what they send, show and navigate to. The server's answers come from module variables
 * that a test sets before it acts, while request bodies, toasts and router calls are collected for
 * the assertions. Since that state is shared, the tests rely on running one after another and on
 * the reset before each. Most record tests go through `opened`, which starts a view model and
 * waits for its record; the race tests hold a detail reply back and release it later.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { type EnvelopeServer, startEnvelopeServer } from '../../base/testing/envelope_server';
import { ToastUtil } from '../../base/utils/toast_util';
import { UserBean } from '../../common/model/user_bean';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { ConsultInfoViewModel } from './consult_info_view_model';
import { ImagesViewModel } from './images_view_model';
import { type MedicalRecordsDeps, MedicalRecordsViewModel, reviewRoute } from './medical_records_view_model';
import { PatientHistoryEmrViewModel } from './patient_history_emr_view_model';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';

/**
 * Passes every check of `firstFailedCheck`, so a test that spreads it and changes one field knows
 * which check fails. The height of 0 is deliberate: `noText` compares `String(0)`, which is "0"
 * and not empty, so it counts as a value.
 */
const signable = {
  id: 7010,
  patient_height: 0,
  patient_weight: '70',
  patient_appeal: '头晕',
  new_medical_history: '两周',
  diagnosis_disease: [{ id: '1', code: 'A', name: '眩晕病', type: 2, tag: 0 }],
  diagnosis_illness: [{ id: '2', code: 'B', name: '高血压', type: 1, tag: 0 }],
  disposition: '复诊',
  confirm_status: 1,
};

let server: EnvelopeServer;
/**
 * Read when the server answers, not when the request is sent, so a test can change it between two
 * loads of the same page.
 */
let detail: Record<string, unknown> = signable;
let saveReply: Record<string, unknown> = { code: 200, message: '保存成功' };
/**
 * A queue: each history request takes the first entry, so a test must list its replies in the
 * order the requests will come.
 */
let caseReplies: unknown[] = [];
/**
 * Not restored by `beforeEach`, so a test that changes it has to put a readable sheet back itself.
 */
let sheetReply: unknown = { code: 200, message: '', data: { order_sn: 'RX1' } };
/**
 * A key exists only after its first request. That is why `bodies.update` being undefined proves
 * that no save was sent.
 */
const bodies: Record<string, unknown[]> = {};
/** Detail replies kept back until their promise settles, by register order id. */
let heldDetails: Record<string, Promise<void>> = {};

beforeAll(async () => {
  // Records the body before the answer runs, so a detail request that is held back already counts
  // in `bodies.detail` while its reply is still out.
  const log = (path: string, answer: (body: unknown) => unknown) => (body: unknown) => {
    (bodies[path] ??= []).push(body);
    return answer(body);
  };
  server = await startEnvelopeServer({
    '/api/doctor/emr/detail': log('detail', async (body) => {
      // For an order id that is not held this awaits undefined and goes straight on. `detail` is
      // read after the wait, so a held reply carries the value set at release time, not the one at
      // request time.
      await heldDetails[(body as { register_order_id: string }).register_order_id];
      return { code: 200, message: '', data: detail };
    }),
    '/api/doctor/emr/update': log('update', () => saveReply),
    '/api/doctor/inquiry/remind': log('remind', () => ({ code: 200, message: '', data: null })),
    '/api/doctor/inquiry/detail': log('inquiry', () => ({
      code: 200,
      message: '',
      data: { register_order_id: 9001 },
    })),
    '/api/doctor/emr/patient_case': log('cases', () => caseReplies.shift()),
    '/api/doctor/prescriptionNote/original_prescription': log('sheet', () => sheetReply),
  });
});
afterAll(() => server.close());

const toasts: string[] = [];
beforeEach(() => {
  // The keys are deleted rather than the object replaced, because `bodies` is a constant that the
  // server's handlers keep writing to.
  for (const key of Object.keys(bodies)) delete bodies[key];
  detail = signable;
  heldDetails = {};
  saveReply = { code: 200, message: '保存成功' };
  toasts.length = 0;
  ToastUtil.setPresenter((message) => toasts.push(message));
  EventBus.resetForTest();
});
afterEach(() => {
  ToastUtil.setPresenter(undefined);
  // Several tests replace `EventBus.add` with a recorder that delivers nothing. Left in place, it
  // would keep the "emrHistoryUpdate" events of other tests from reaching the view model.
  vi.restoreAllMocks();
});

/**
 * By default a doctor who needs a TCM diagnosis to sign (type not 3), may edit (scene not 4) and
 * sends questionnaires. Fields in `init` override these.
 */
const doctor = (init: Record<string, unknown> = {}) =>
  UserBean.fromJson({ id: 1001, doctor_type: 1, scene_type: 2, is_send_inquiry: 1, ...init });

/**
 * `names` stands for the page stack. The default contains the pending list, so a signing with that
 * `popName` takes the `popUntil` branch; leaving it out leads to `popWithName`.
 */
function routerSpy(names: string[] = ['tab/tab', 'home/pendingReviewContainPage', reviewRoute]) {
  const calls: string[] = [];
  return {
    calls,
    router: {
      push: (name: string) => void calls.push(`push ${name}`),
      // Resolves at once, as if the opened page had closed immediately, so `editRecord` and
      // `openHistory` go on to their reload without further help.
      pushWithResult: async (name: string) => void calls.push(`pushWithResult ${name}`),
      popWithName: (name: string) => void calls.push(`popWithName ${name}`),
      popUntil: (name: string) => void calls.push(`popUntil ${name}`),
      pageNames: () => names,
    },
  };
}

/** The confirmation page's view model for record 9002, not started. */
function reviewModel(deps: Partial<MedicalRecordsDeps> = {}, address = server.address) {
  // These arguments have no `popName`, so a signing would close the page and post "emrUpdate".
  // `deps` is spread last, so whatever a test passes wins.
  return new MedicalRecordsViewModel(new AppConfig(address), {
    route: reviewRoute,
    pageName: reviewRoute,
    args: { patientId: '2050', orderId: '9002' },
    getUser: () => doctor(),
    showSheet: () => {},
    router: routerSpy().router,
    ...deps,
  });
}

/**
 * An undefined `user` falls back to the default doctor, as default parameters do. A test without a
 * stored doctor must therefore pass its own `getUser`.
 */
async function opened(
  deps: Partial<MedicalRecordsDeps> & Pick<MedicalRecordsDeps, 'router'>,
  user = doctor(),
) {
  const vm = reviewModel({
    args: { patientId: '2050', orderId: '9002', popName: 'home/pendingReviewContainPage' },
    getUser: () => user,
    ...deps,
  });
  vm.start();
  // The record is set only by a readable reply, so tests with a refused or unreadable detail must
  // start `reviewModel` themselves instead of waiting here.
  await untilSettled(() => expect(vm.record).toBeDefined());
  return vm;
}

describe('MedicalRecordsViewModel', () => {
  it('says so when the record cannot be read, and offers no editing', async () => {
    detail = 7 as never;
    const vm = reviewModel();
    vm.start();
    await untilSettled(() => expect(toasts).toEqual(['数据异常，请稍后重试']));
    expect([vm.record, vm.canEdit, vm.canRemind]).toEqual([undefined, false, false]);
    vm.dispose();
  });

  // The last row lacks both height and weight and still expects one toast: the checks stop at the
  // first failure, and height comes before weight.
  it.each([
    ['no height', { patient_height: null }, '身高不能为空'],
    ['an empty height text', { patient_height: '' }, '身高不能为空'],
    ['an empty weight', { patient_weight: '' }, '体重不能为空'],
    ['no complaint', { patient_appeal: '' }, '主诉不能为空'],
    ['no present history', { new_medical_history: null }, '现病史不能为空'],
    ['no TCM diagnosis', { diagnosis_disease: [] }, '中医诊断不能为空'],
    ['no western diagnosis', { diagnosis_illness: [] }, '西医诊断不能为空'],
    ['no disposition', { disposition: '' }, '处理意见不能为空'],
    ['no height and no weight', { patient_height: null, patient_weight: null }, '身高不能为空'],
  ])('stops a signing with %s', async (_, change, toast) => {
    detail = { ...signable, ...change };
    const vm = await opened(routerSpy());
    await vm.saveEmr();
    expect(toasts).toEqual([toast]);
    expect(bodies.update).toBeUndefined();
    vm.dispose();
  });

  it.each([
    ['the editor', (vm: MedicalRecordsViewModel) => vm.editRecord()],
    ['the history', (vm: MedicalRecordsViewModel) => vm.openHistory()],
  ])('asks nothing more once %s it opened has closed the page with it', async (_, open) => {
    let close = () => {};
    const { router } = routerSpy();
    const vm = await opened({
      router: {
        ...router,
        // Keeps the opened page open until the test calls `close`. The promise's executor runs
        // during `open(vm)`, so `close` is already the real one when it is called below.
        pushWithResult: () => new Promise<undefined>((r) => (close = () => r(undefined))),
      },
    });
    const asked = bodies.detail.length;
    const opening = open(vm);
    // Disposing comes before closing, as when a signing in the editor removes both pages. The code
    // after the awaited push then sees `disposed` and skips the reload, so the request count stays
    // the same.
    vm.dispose();
    close();
    await opening;
    await requestsSettled();
    expect(bodies.detail).toHaveLength(asked);
  });

  it('lets a western doctor sign without TCM diagnoses', async () => {
    detail = { ...signable, diagnosis_disease: [] };
    const vm = await opened(routerSpy(), doctor({ doctor_type: 3 }));
    expect(vm.firstFailedCheck()).toBeUndefined();
    vm.dispose();
  });

  it('signs nothing when no doctor is stored', async () => {
    const spy = routerSpy();
    // The record itself would pass the checks; `saveEmr` stops afterwards because `doctorId` is
    // undefined, before any request or navigation.
    const vm = await opened({ ...spy, getUser: () => undefined }, undefined);
    await vm.saveEmr();
    expect(bodies.update).toBeUndefined();
    expect(spy.calls).toEqual([]);
    vm.dispose();
  });

  it('signs as the stored doctor, tells the review lists, then returns to the pending list', async () => {
    const spy = routerSpy();
    const order: string[] = [];
    // The bus delivers later; what counts is that the event is posted before the navigation.
    vi.spyOn(EventBus, 'add').mockImplementation(
      (e) => void order.push(`event ${String((e as { value: unknown }).value)}`),
    );
    const vm = await opened({
      router: { ...spy.router, popUntil: (name) => void order.push(`popUntil ${name}`) },
    });
    await vm.saveEmr();
    // The zero height must reach the server as 0, neither dropped nor taken for a missing value,
    // and `is_sign` 1 marks the save as a signature.
    expect(bodies.update?.[0]).toMatchObject({ is_sign: 1, doctor_id: 1001, id: 7010, patient_height: 0 });
    expect(toasts).toContain('保存成功');
    await untilSettled(() => expect(order).toEqual(['event 1', 'popUntil home/pendingReviewContainPage']));
    vm.dispose();
  });

  it('gives "确认签名" back when the signing is abandoned on 407 (no update due)', async () => {
    saveReply = { code: 407, message: '请升级', data: null };
    const spy = routerSpy();
    const vm = await opened(spy);
    // Not awaited, because `saving` has to be seen true while the request is still out. `saved`
    // stays false on this path, so neither the success toast nor the navigation follows.
    void vm.saveEmr();
    expect(vm.saving).toBe(true);
    await requestsSettled();
    expect(vm.saving).toBe(false);
    expect(spy.calls).toEqual([]);
    vm.dispose();
  });

  it('closes itself when the page to return to is not stacked', async () => {
    // `popName` still names the pending list, but the stack lacks it, so `saveEmr` falls back to
    // closing its own page by `pageName`.
    const spy = routerSpy(['tab/tab', reviewRoute]);
    const vm = await opened(spy);
    await vm.saveEmr();
    expect(spy.calls).toEqual([`popWithName ${reviewRoute}`]);
    vm.dispose();
  });

  it('without a page to return to, closes itself and tells the record views to reload', async () => {
    const order: string[] = [];
    vi.spyOn(EventBus, 'add').mockImplementation(() => void order.push('emrUpdate'));
    const spy = routerSpy();
    const vm = await opened({
      router: { ...spy.router, popWithName: (name) => void order.push(`pop ${name}`) },
      args: { patientId: '2050', orderId: '9002' },
    });
    await vm.saveEmr();
    // The order is the reverse of the return to the pending list: here the page is popped first
    // and the event posted after it.
    await untilSettled(() => expect(order).toEqual([`pop ${reviewRoute}`, 'emrUpdate']));
    vm.dispose();
  });

  it('keeps the page and shows the refusal when the save fails, and can sign again', async () => {
    saveReply = { code: 400, message: '无权修改该病历' };
    const spy = routerSpy();
    const vm = await opened(spy);
    await vm.saveEmr();
    // The exact list also proves that no success toast followed: `saveEmr` returns as soon as it
    // finds `saved` false.
    expect(toasts).toEqual(['无权修改该病历']);
    expect(spy.calls).toEqual([]);
    expect(vm.saving).toBe(false);
    vm.dispose();
  });

  // The first three columns are confirm status, scene and questionnaire flag; the fourth is the
  // expected `canEdit`. In the third row scene 4 takes editing away but leaves the reminders, as
  // `canRemind` looks only at the status. Status 2 in the last row turns all three off.
  it.each([
    [1, 2, 1, true, false],
    [1, 2, 0, true, false],
    [1, 4, 1, false, false],
    [2, 2, 1, false, false],
  ])(
    'confirm_status %s for scene %s and questionnaires %s: edit %s',
    async (confirmStatus, sceneType, sendsInquiry, canEdit) => {
      detail = { ...signable, confirm_status: confirmStatus };
      const vm = await opened(routerSpy(), doctor({ scene_type: sceneType, is_send_inquiry: sendsInquiry }));
      expect(vm.canEdit).toBe(canEdit);
      expect(vm.canRemind).toBe(confirmStatus === 1);
      expect(vm.canRemindQuestionnaire).toBe(confirmStatus === 1 && sendsInquiry === 1);
      vm.dispose();
    },
  );

  it('switches to the record an "emrHistoryUpdate" names, keys at the top level', async () => {
    const vm = await opened(routerSpy());
    EventBus.add({ eventKey: 'emrHistoryUpdate', patientId: '5', orderId: '77', showHistory: false });
    await untilSettled(() => expect(bodies.detail?.at(-1)).toEqual({ register_order_id: '77' }));
    expect([vm.patientId, vm.showHistory]).toEqual(['5', false]);
    vm.dispose();
  });

  it('keeps the record an "emrHistoryUpdate" named when the earlier record answers after it', async () => {
    let release = () => {};
    heldDetails['9002'] = new Promise<void>((r) => (release = r));
    detail = { ...signable, id: 9002 };
    const vm = reviewModel();
    vm.start();
    // The first request must have arrived before the event is posted; otherwise there would be no
    // older load to be overtaken.
    await untilSettled(() => expect(bodies.detail).toHaveLength(1));
    detail = { ...signable, id: 77 };
    EventBus.add({ eventKey: 'emrHistoryUpdate', patientId: '5', orderId: '77', showHistory: false });
    await untilSettled(() => expect(vm.record?.id).toBe(77));
    // The held reply reads `detail` on release, so it must be set back to 9002 here. Otherwise the
    // late reply would also carry 77 and the last check would pass even if the stale record were
    // accepted.
    detail = { ...signable, id: 9002 };
    release();
    await requestsSettled();
    expect(vm.record?.id).toBe(77);
    vm.dispose();
  });

  it('signs only once the record the editor saved has been read again, and signs that one', async () => {
    const vm = await opened(routerSpy());
    expect(vm.signDisabled).toBe(false);
    let release = () => {};
    // Set only after the first load, so it is the reload following the editor that hangs.
    heldDetails['9002'] = new Promise<void>((r) => (release = r));
    detail = { ...signable, patient_appeal: '头晕加重' };
    await vm.editRecord();
    // `editRecord` does not wait for its reload, but `recordLoading` is set before that request
    // goes out, so the signing is already blocked here.
    expect(vm.signDisabled).toBe(true);
    await vm.saveEmr();
    expect(bodies.update).toBeUndefined();
    release();
    await untilSettled(() => expect(vm.signDisabled).toBe(false));
    await vm.saveEmr();
    expect(bodies.update).toHaveLength(1);
    expect(bodies.update[0]).toMatchObject({ patient_appeal: '头晕加重', is_sign: 1 });
    vm.dispose();
  });

  it('opens no editor on the record as it stood before the edit while it is read again', async () => {
    const { router, calls } = routerSpy();
    const vm = await opened({ router });
    let release = () => {};
    heldDetails['9002'] = new Promise<void>((r) => (release = r));
    await vm.editRecord();
    // Returns without a push because a record is on screen and its reload is still held, hence one
    // editor call in the list below.
    await vm.editRecord();
    expect(calls.filter((c) => c.includes('emr_edit_page'))).toHaveLength(1);
    release();
    await untilSettled(() => expect(vm.editDisabled).toBe(false));
    await vm.editRecord();
    expect(calls.filter((c) => c.includes('emr_edit_page'))).toHaveLength(2);
    vm.dispose();
  });

  it.each([
    ['refused', { code: 500, message: '病历不存在', data: null }],
    ['unreadable', { code: 200, message: '', data: 7 }],
    ['abandoned', { code: 407, message: '', data: null }],
  ])('gives "签名确认" back when the record\'s reply is %s', async (_, reply) => {
    // A separate server, since the shared one answers every detail request with code 200.
    const odd = await startEnvelopeServer({ '/api/doctor/emr/detail': () => reply });
    try {
      const vm = reviewModel({}, odd.address);
      vm.start();
      expect(vm.signDisabled).toBe(true);
      await untilSettled(() => expect(vm.signDisabled).toBe(false));
      await vm.saveEmr();
      // No record was loaded, so the first check fails with the height text. The toast shows that
      // `saveEmr` got past its `signDisabled` guard, which would have returned silently.
      expect(toasts.at(-1)).toBe('身高不能为空');
      vm.dispose();
    } finally {
      await odd.close();
    }
  });

  it('ends the sheet spinner when the reply cannot be read, and opens no sheet', async () => {
    sheetReply = { code: 200, message: '', data: { order_sn: 7 } };
    const shown: unknown[] = [];
    const vm = await opened({ ...routerSpy(), showSheet: (models) => shown.push(models) });
    await vm.loadData(9201, 2, 2, '');
    expect(LoadingIndicator.isShown).toBe(false);
    expect(vm.loadingSheetId).toBeUndefined();
    expect(shown).toEqual([]);
    sheetReply = { code: 200, message: '', data: { order_sn: 'RX1' } };
    // This second call gets through only because the failed one cleared `loadingSheetId`; a
    // leftover id would make `loadData` return at once.
    await vm.loadData(9201, 2, 2, '');
    expect(bodies.sheet?.at(-1)).toEqual({ prescription_id: 9201 });
    expect(shown).toHaveLength(1);
    vm.dispose();
  });
});

describe('reminders of the consultation pages', () => {
  // The page counts its kinds from 0 while the request counts types from 1, so kind "2" goes out
  // as "3". The numeric order id 9001 is sent as text.
  it.each([
    ['0', '1'],
    ['1', '2'],
    ['2', '3'],
  ])('the information page sends kind %s as type %s', async (kind, type) => {
    const vm = new ConsultInfoViewModel(new AppConfig(server.address), {
      router: routerSpy().router,
      args: { registerOrderId: 9001 },
    });
    await vm.remindSupplement(kind);
    expect(bodies.remind?.at(-1)).toEqual({ type, register_order_id: '9001' });
    expect(toasts).toContain('已发送提醒');
  });

  it.each([
    [0, '1', '检查资料'],
    [1, '2', '舌照/面照'],
  ])('the images page of kind %s sends type %s under the title %s', async (kind, type, title) => {
    const vm = new ImagesViewModel(new AppConfig(server.address), {
      router: routerSpy().router,
      args: { type: kind, registerOrderId: '9001' },
    });
    expect(vm.title).toBe(title);
    expect(vm.images).toEqual([]);
    await vm.remindSupplement();
    expect(bodies.remind?.at(-1)).toEqual({ type, register_order_id: '9001' });
  });
});

describe('PatientHistoryEmrViewModel', () => {
  // Builds `n` records with consecutive ids: `rows(11, 10)` gives 11 to 20, the page that follows
  // `rows(1, 10)`.
  const rows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, register_order_id: from + i, patient_id: 2050 }));

  it('asks for the same page again after a failed load-more, and clears only when page 1 reads', async () => {
    // Used up in this order: page 1, a refused page 2, page 2 again, then an unreadable page 1 for
    // the refresh.
    caseReplies = [
      { code: 200, message: '', data: { data: rows(1, 10), has_more_pages: true } },
      { code: 500, message: '服务繁忙' },
      { code: 200, message: '', data: { data: rows(11, 10), has_more_pages: false } },
      { code: 200, message: '', data: { data: [{ id: 'x' }] } },
    ];
    const vm = new PatientHistoryEmrViewModel(new AppConfig(server.address), {
      router: routerSpy().router,
      args: { patientId: '2050', doctorId: 'null' },
    });
    vm.start();
    await untilSettled(() => expect(vm.rows).toHaveLength(10));
    await vm.loadmoreData();
    expect(vm.refreshController.loadStatus).toBe('failed');
    await vm.loadmoreData();
    // The failed load must not advance the page number: with 1, 2, 3 the records 11 to 20 would be
    // skipped.
    expect(bodies.cases?.map((b) => (b as { current_page: number }).current_page)).toEqual([1, 2, 2]);
    expect(bodies.cases?.[0]).toEqual({ patient_id: '2050', current_page: 1, per_page: '10' });
    expect(vm.rows).toHaveLength(20);
    expect(vm.refreshController.loadStatus).toBe('noMore');
    await vm.refreshData();
    // The refresh failed to read its page, so the 20 rows already shown stay.
    expect(vm.rows).toHaveLength(20);
    expect(vm.refreshController.refreshing).toBe(false);
  });

  it.each([
    ['a reply that is no page', 7],
    ['one record that cannot be read', { data: [...rows(1, 2), { id: 'x' }] }],
  ])('says so for %s and shows no empty list', async (_, data) => {
    caseReplies = [{ code: 200, message: '', data }];
    const vm = new PatientHistoryEmrViewModel(new AppConfig(server.address), {
      router: routerSpy().router,
      args: { patientId: '2050' },
    });
    vm.start();
    await untilSettled(() => expect(toasts).toEqual(['数据异常，请稍后重试']));
    // One unreadable record rejects the whole page, including its two good rows. `isEmpty` stays
    // false, so a failed read is not presented as a patient without records.
    expect([vm.isEmpty, vm.rows]).toEqual([false, []]);
    expect(vm.refreshController.refreshing).toBe(false);
  });

  it("announces the record, then opens it with the page's consultation", async () => {
    caseReplies = [{ code: 200, message: '', data: { data: rows(1, 1) } }];
    const order: string[] = [];
    vi.spyOn(EventBus, 'add').mockImplementation(
      (e) => void order.push(`event ${String((e as { orderId: unknown }).orderId)}`),
    );
    const vm = new PatientHistoryEmrViewModel(new AppConfig(server.address), {
      router: { push: (name, args) => void order.push(`push ${name} ${JSON.stringify(args)}`) },
      args: { patientId: '2050', register_order_id: '9002', tencent_group_id: 'g1' },
    });
    vm.start();
    await untilSettled(() => expect(vm.rows).toHaveLength(1));
    vm.openRecord(vm.rows[0]);
    await untilSettled(() => expect(order).toHaveLength(2));
    // The arguments are compared as JSON text, so the order of the pushed keys matters here as
    // well as their values.
    expect(order).toEqual([
      'event 1',
      'push medical_records/medical_records {"orderId":"1","patientId":"2050","showHistory":false,"tencent_group_id":"g1","register_order_id":"9002"}',
    ]);
  });
});
