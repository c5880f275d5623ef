/*
 * Drives the prescribing view model through whole sequences: loading an order, checking and
 * sending it, keeping drafts, and taking late or unreadable replies. Most tests talk to a local
 * back-end that starts once and keeps its records between them, while the suites that need odd
 * replies or a chosen order of answers start a small server of their own. A test signs in, builds
 * a router whose top page holds the arguments, starts the model on it and waits for conditions
 * instead of fixed times. Dialogs are recorded and their buttons pressed by calling the callbacks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { prescribeState } from '../../../server/prescribe_state';
import { adviceState } from '../../../server/consultation_state';
import { AppRouter } from '../../app_router/app_router';
import { mergeRouteTables } from '../../app_router/page_builder';
import { stubRoutes } from '../../app_router/stub_page';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { requestsSettled } from '../../base/testing/requests_in_flight';
import { answerPaths } from '../../base/testing/stub_requests';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { PrescribeType } from '../model/prescribe_enums';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import type { PrescriptionErrorBean } from '../model/prescription_error_bean';
import { PrescriptionItemsBean } from '../../common/model/prescription_items_bean';
import { DrugBean } from '../../common/model/drug_bean';
import { PrescriptionDraftStore } from '../utils/prescription_draft';
import { PrescriptionPatient } from '../model/prescription_patient';
import { PrescribeRouter } from '../prescribe_router';
import {
  HANDOVER_ID_KEY,
  PrescribeViewModel,
  type ErrorDialogOptions,
  type PrescribeDialogs,
} from './prescribe_view_model';
import { openEmptyStore } from '../../base/testing/empty_store';
import { until } from '../../base/testing/requests_in_flight';
import { collectToasts } from '../../base/testing/collect_toasts';
import { withoutPageCode } from '../../base/testing/without_page_code';

/**
 * One back-end serves the whole run and its recorded checks, reloads and advice pile up. Tests
 * therefore take the length of a list first and compare against it, or look at the last entry.
 */
let backEnd: RunningServer;
let toasts: string[];

interface ShownError {
  bean: PrescriptionErrorBean;
  options: ErrorDialogOptions;
  close: ReturnType<typeof vi.fn>;
}

/**
 * An error dialog is only recorded, so nothing goes on until a test calls one of its buttons. The
 * others answer at once: the western dialog hands back the line it was given and the auxiliary one
 * a copy of the choice.
 */
function fakeDialogs(shown: ShownError[]): PrescribeDialogs {
  return {
    showErrorDialog: (bean, options) => {
      const close = vi.fn();
      shown.push({ bean, options, close });
      return { close };
    },
    showHistory: () => undefined,
    showWesternDialog: (line) => Promise.resolve(line),
    showAuxiliaryMaterial: (_g, chosen) => Promise.resolve([...chosen]),
    askTemplateName: () => Promise.resolve('t'),
  };
}

/**
 * Pages are pushed in the order given, so the last one is the top page, the one the model belongs
 * to. A page listed before it is where the model can return to.
 */
function routerWith(...pages: [string, Record<string, unknown>?][]): AppRouter {
  const router = new AppRouter(
    mergeRouteTables(
      stubRoutes(['chat/chatDetailPage', 'home/pendingReviewContainPage']),
      withoutPageCode(PrescribeRouter.PrescribePages),
    ),
  );
  for (const [name, args] of pages) router.push(name, args);
  return router;
}

/**
 * The stored user and the bearer token are two separate identities: `user` is what the app reads
 * from storage, `doctorId` what the server goes by. Callers pass the same id in both.
 */
async function signIn(doctorId: number, user: Record<string, unknown>): Promise<AppConfig> {
  await Sp.setString(SpKeys.spUser, JSON.stringify(user));
  return new AppConfig(backEnd.address).setAuthorization(`Bearer ${backEnd.store.issueToken(doctorId)}`);
}

const models: PrescribeViewModel[] = [];
/**
 * Needs a router with at least one page, since the top page's name becomes the model's `pageName`.
 * The model is started at once and kept for disposal after the test.
 */
function model(
  config: AppConfig,
  type: PrescribeType,
  router: AppRouter,
  shown: ShownError[] = [],
  drafts?: PrescriptionDraftStore,
) {
  const vm = new PrescribeViewModel(config, type, {
    router,
    pageName: router.top!.name,
    dialogs: fakeDialogs(shown),
    leaveEdit: () => undefined,
    fileHost: 'http://files',
    unfocus: () => undefined,
    drafts,
  });
  vm.start();
  models.push(vm);
  return vm;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from the running
  // server.
  backEnd = await createServer({ port: 0 });
});
afterAll(async () => {
  await backEnd.close();
});
beforeEach(async () => {
  // The event bus and the store outlive a single test. Without a fresh start, an editor's event or
  // a saved draft could reach the next model.
  EventBus.resetForTest();
  await openEmptyStore();
  toasts = collectToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its models, so the next test does not dispose
  // them again. A test that disposes its model itself still has it in this list, so `dispose` has
  // to bear a second call.
  for (const vm of models.splice(0)) vm.dispose();
});

const onlineArgs = { registerOrderId: '9101', patientId: 2101, userId: 3101 };

// A form made by a render that never commits holds no edit: its disposal must not end the edit of
// the form on screen.
it.each([
  ['never started leaves no edit', false, 0],
  ['started leaves its edit once', true, 1],
])('a form that %s as it goes', async (_, started, leaves) => {
  // Builds the model directly, because `model` would start it and gives no hold on `leaveEdit`.
  // For the same reason the test disposes it itself.
  const config = await signIn(1030, { id: 1030, doctor_type: 1, scene_type: 2 });
  const router = routerWith(['chat/chatDetailPage'], ['prescribe/online_prescribe', onlineArgs]);
  const leaveEdit = vi.fn();
  const vm = new PrescribeViewModel(config, PrescribeType.online, {
    router,
    pageName: router.top!.name,
    dialogs: fakeDialogs([]),
    leaveEdit,
    unfocus: () => undefined,
  });
  if (started) vm.start();
  await requestsSettled();
  vm.dispose();
  expect(leaveEdit).toHaveBeenCalledTimes(leaves);
});

describe('the submit sequence against the local back-end', () => {
  it('loads the revisit data, walks two signed errors and resubmits signed up to the preview arguments', async () => {
    const state = prescribeState(backEnd.store);
    // The counts before the model starts; the entries of this test begin at these positions.
    const checksBefore = state.checks.length;
    const reloadsBefore = state.reloads.length;
    const config = await signIn(1030, { id: 1030, doctor_type: 1, scene_type: 2 });
    const router = routerWith(['chat/chatDetailPage'], ['prescribe/online_prescribe', onlineArgs]);
    const shown: ShownError[] = [];
    const vm = model(config, PrescribeType.online, router, shown);

    // Loading takes two requests, the revisit and then the pricing, and `submitting` must be off
    // again before a check is tried.
    await until(
      () => state.reloads.length === reloadsBefore + 1 && !vm.submitting && vm.prescriptionList.length === 2,
      'revisit and re-pricing',
    );
    // The server's count only tells that the reload was asked for. The pharmacy id 11 tells that
    // the priced prescriptions have arrived in the model.
    await until(() => vm.prescriptionList[0].drugstore_id === 11, 'priced prescriptions');
    expect(vm.popName).toBe('chat/chatDetailPage');
    expect(vm.prescriptionTabs.map((t) => t.name)).toEqual(['处方一', '处方二']);
    expect(vm.patient.nickname).toBe('孙丽');
    expect(vm.diagnosisDisease.map((d) => d.name)).toEqual(['脾胃虚弱证']);

    vm.checkDiagnosis();
    await until(() => shown.length === 1, 'first check error');
    // The first check goes out with `is_sign` '2'. Once the doctor has answered both errors, the
    // second one carries '1'.
    expect(state.checks[checksBefore].baseInfo).toMatchObject({
      is_sign: '2',
      is_fast_prescribe: '1',
      patient_id: '2101',
    });
    expect(shown.map((s) => s.bean.code)).toEqual([107]);
    shown[0].options.onPressedLeft!();
    expect(shown[0].close).toHaveBeenCalled();
    // The second error is expected right after the button, with no wait between: both came with
    // the same reply and are walked one by one. Code 107 is shown first, and 108 only after its
    // left button.
    expect(shown.map((s) => s.bean.code)).toEqual([107, 108]);
    // Accepting the last error sends the order again, and this time the reply leads to the preview
    // page.
    shown[1].options.onPressedLeft!();

    await until(
      () => router.pages.at(-1)?.routeName === '/prescription/prescribePreviewPage',
      'preview page',
    );
    expect(state.checks[checksBefore + 1].baseInfo).toMatchObject({ is_sign: '1' });
    const { cleanDraft, ...args } = router.pages.at(-1)!.arguments!;
    // Besides the fifteen keys, the hand-over that clears the draft once the preview has sent.
    expect(typeof cleanDraft).toBe('function');
    expect(Object.keys(args).sort()).toEqual(
      [
        'bean',
        'listBean',
        'prescriptionOrderId',
        'prescriptionId',
        'registerOrderId',
        'popName',
        'jsonData',
        'vmType',
        'isRevokeEdit',
        'isFastOnline',
        'isReEdit',
        'isConfirmPrescribe',
        'isPlatFormPatient',
        'tencentGroupId',
        'isFromConsultation',
      ].sort(),
    );
    // Patient 2101 is known and the page is not the edit page, so `previewArguments` leaves the
    // register order empty although the form was opened with '9101'.
    expect(args).toMatchObject({
      vmType: 1,
      tencentGroupId: '',
      registerOrderId: '',
      popName: 'chat/chatDetailPage',
    });
    expect((args.jsonData as Record<string, unknown>).errMsg).toEqual([]);
  });

  it('answers changed prices with dialog 1001, whose button prices the prescriptions again', async () => {
    const state = prescribeState(backEnd.store);
    const config = await signIn(1030, { id: 1030, doctor_type: 1, scene_type: 2 });
    const shown: ShownError[] = [];
    const vm = model(
      config,
      PrescribeType.online,
      routerWith(
        ['chat/chatDetailPage'],
        ['prescribe/online_prescribe', { ...onlineArgs, patientId: 2102, userId: 3102 }],
      ),
      shown,
    );
    await until(() => vm.prescriptionList[0]?.drugstore_id === 12, 'revisit');
    // Changes the price in the model only, so that it no longer agrees with the server's 18.50
    // when the check is sent.
    vm.prescriptionList[0].prescription_items!.drugList![0].sale_price = '1.00';
    const reloads = state.reloads.length;
    vm.checkDiagnosis();
    await until(() => shown.length === 1, 'price dialog');
    expect(shown[0].bean.code).toBe(1001);
    // The right button asks for the prices again. The wait below needs both the extra reload on
    // the server and the old price back in the first line, since either alone would leave half of
    // the path untested.
    shown[0].options.onPressedRight();
    await until(
      () =>
        state.reloads.length === reloads + 1 &&
        vm.prescriptionList[0].prescription_items!.drugList![0].sale_price === '18.50',
      'reload',
    );
  });

  it('refuses a patient the signed-in doctor may not prescribe for', async () => {
    const config = await signIn(1001, { id: 1001, doctor_type: 3, scene_type: 2 });
    // 2004 is the consultation doctor's patient; 1001 has no chat with them.
    const vm = model(
      config,
      PrescribeType.online,
      routerWith(
        ['chat/chatDetailPage'],
        ['prescribe/online_prescribe', { ...onlineArgs, patientId: 2004, userId: 2004 }],
      ),
    );
    await until(() => toasts.includes('该患者不是您的患者'), 'refusal toast');
    // A refused form still holds one prescription, so code that reads the current one finds
    // something.
    expect(vm.prescriptionList).toHaveLength(1);
  });
});

describe('the consultation doctor', () => {
  it('sends a clean check as advice with the consultation order id and leaves after 250 ms', async () => {
    const state = prescribeState(backEnd.store);
    // A consultation of the consultation doctor with 1030 about 1030's patient 2102.
    adviceState(backEnd.store).advice.push({ id: 9790, doctor_id: 1030, patient_id: 2102 });
    // Scene type 4 marks the signed-in user as the consultation doctor; the other tests sign in
    // with 2.
    const config = await signIn(1002, { id: 1002, doctor_type: 1, scene_type: 4 });
    const router = routerWith(
      ['chat/chatDetailPage'],
      [
        'prescribe/online_prescribe',
        {
          ...onlineArgs,
          patientId: 2102,
          userId: 3102,
          isFromConsultation: true,
          prescribeDoctorId: 1030,
          consultationPrescriptionOrderId: 880,
        },
      ],
    );
    const vm = model(config, PrescribeType.online, router);
    await until(() => vm.prescriptionList[0]?.drugstore_id === 12 && vm.doctorType === 1, 'revisit');
    // Taken after the revisit, so that the comparison below shows that one send makes exactly one
    // entry.
    const advice = state.advice.length;
    await vm.creatPrescriptionOrder();
    expect(state.advice.at(-1)?.path).toBe('create');
    expect(state.advice).toHaveLength(advice + 1);
    // The route argument is the number 880, the server receives it as text.
    expect(state.advice.at(-1)?.body.prescription_order_id).toBe('880');
    expect(toasts).toContain('提交成功');
    // The success toast comes before the page closes, so the pop has to be waited for. What
    // remains is the chat page below the form.
    await until(() => router.pages.length === 1, 'pop');
  });
});

describe("the send's pause before the check", () => {
  afterEach(() => {
    // Fake timers left in place would stall any later test that waits on setTimeout, and the
    // replaced `checkDiagnosis` would keep counting calls.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // The number is how often the check runs once the pause is over. A second send in the pause adds
  // none, and closing the page cancels the waiting one.
  it.each<[string, (vm: PrescribeViewModel) => void, number]>([
    ['a second send in the pause', (vm) => vm.checkDiagnosisSoon(), 1],
    ['the page closed in the pause', (vm) => vm.dispose(), 0],
  ])('%s', async (_, meanwhile, checks) => {
    const config = await signIn(1030, { id: 1030, doctor_type: 1, scene_type: 2 });
    const router = routerWith(['chat/chatDetailPage'], ['prescribe/fast_prescribe', onlineArgs]);
    const vm = model(config, PrescribeType.fast, router);
    // The check is replaced by an empty function, so only its calls count and no order is sent.
    const check = vi.spyOn(vm, 'checkDiagnosis').mockImplementation(() => undefined);
    // Faked after sign-in, and just the two timer functions, so the setup runs on real time and
    // the pause can be ended by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vm.checkDiagnosisSoon();
    expect(vm.sending).toBe(true);
    meanwhile(vm);
    // Runs the timer of the pause synchronously; the expectations can follow without waiting.
    vi.advanceTimersByTime(250);
    expect(check).toHaveBeenCalledTimes(checks);
    // Says nothing about `sending` after a disposal: a closed page has no button left to free.
    if (checks) expect(vm.sending).toBe(false);
  });
});

describe('a send abandoned on 407 (no update due)', () => {
  afterEach(() => vi.restoreAllMocks());
  const consultationArgs = {
    ...onlineArgs,
    patientId: 2102,
    userId: 3102,
    isFromConsultation: true,
    prescribeDoctorId: 1030,
    consultationPrescriptionOrderId: 880,
  };
  // The columns are the doctor, the scene type, the page arguments and the request that is
  // answered with 407. The last row lets the check through and abandons the request after it, so
  // both steps of an advice are covered.
  it.each<[string, number, number, Record<string, unknown>, string]>([
    ['the check of a prescription', 1030, 2, { ...onlineArgs, patientId: 2102, userId: 3102 }, 'preview'],
    ['the check of an advice', 1002, 4, consultationArgs, 'preview'],
    ['the advice itself', 1002, 4, consultationArgs, 'create'],
  ])('%s lets the doctor send again', async (_, doctorId, sceneType, args, abandoned) => {
    if (sceneType === 4)
      adviceState(backEnd.store).advice.push({ id: 9791, doctor_id: 1030, patient_id: 2102 });
    const config = await signIn(doctorId, { id: doctorId, doctor_type: 1, scene_type: sceneType });
    const router = routerWith(['chat/chatDetailPage'], ['prescribe/online_prescribe', args]);
    const vm = model(config, PrescribeType.online, router);
    await until(() => vm.prescriptionList[0]?.drugstore_id === 12 && vm.doctorType === 1, 'revisit');
    const path =
      abandoned === 'preview' ? '/api/doctor/prescriptionOrder/preview' : '/api/doctor/consultation/create';
    // Set only after the revisit has loaded, so that the form is filled and the 407 meets nothing
    // but the send.
    answerPaths(config.http, { [path]: { code: 407, message: '请升级', data: null } });
    // The promise is kept but not awaited: an abandoned reply never settles, and awaiting it would
    // hang the test. `submitting` is read at once to show that the send really began.
    const sending = vm.creatPrescriptionOrder();
    expect(vm.submitting).toBe(true);
    void sending;
    await requestsSettled();
    // One more turn of the event loop lets the callbacks of the settled request run before the
    // flag is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.submitting).toBe(false);
    // The doctor stays on the form with what was written, and neither the preview nor a pop has
    // happened.
    expect(router.pages.at(-1)?.routeName).toBe('prescribe/online_prescribe');
  });
});

describe('drafts and the hand-over', () => {
  it('keeps the draft on a clean check and never reads drafts on the edit page', async () => {
    const config = await signIn(1030, { id: 1030, doctor_type: 1, scene_type: 2 });
    // Both models below get this one store and the same doctor and patient, so the edit page would
    // find the draft if it looked for it.
    const drafts = new PrescriptionDraftStore(Sp);
    const vm = model(
      config,
      PrescribeType.online,
      routerWith(
        ['chat/chatDetailPage'],
        ['prescribe/online_prescribe', { ...onlineArgs, patientId: 2102, userId: 3102 }],
      ),
      [],
      drafts,
    );
    await until(() => vm.prescriptionList[0]?.drugstore_id === 12, 'revisit');
    vm.complaintController.text = '咳嗽三天，草稿';
    await vm.savePrescripeInfo();
    expect(toasts).toContain('保存成功');
    expect(drafts.read(1030, 2102)?.main_appeals).toBe('咳嗽三天，草稿');

    const edit = model(
      config,
      PrescribeType.edit,
      routerWith(
        ['home/pendingReviewContainPage'],
        [
          '/prescription/prescribeEditPage',
          {
            patientId: 2102,
            userId: 3102,
            type: 1,
            revoke_edit: false,
            patientName: '周明',
            prescriptionId: '1',
            prescriptionOrderId: '2',
          },
        ],
      ),
      [],
      drafts,
    );
    await until(() => edit.prescriptionList[0]?.drugstore_id === 12, 'edit revisit');
    // The order says '咳嗽三天' and the draft '咳嗽三天，草稿'. The shorter text proves that the form was
    // filled from the order.
    expect(edit.complaintController.text).toBe('咳嗽三天');
    expect(edit.vmType).toBe(1);
    expect(edit.isConfirmPrescribe).toBe(true);
    await edit.savePrescripeInfo();
    // Saving on the edit page must not write either: the online form's draft is still the one that
    // was kept.
    expect(drafts.read(1030, 2102)?.main_appeals).toBe('咳嗽三天，草稿');
  });

  it('takes an edited prescription only from an editor it opened, in the slot it was opened for', async () => {
    const config = await signIn(1030, { id: 1030, doctor_type: 1, scene_type: 2 });
    const router = routerWith(['chat/chatDetailPage']);
    router.push('prescribe/fast_prescribe');
    // Two forms of the same kind stay alive on one event bus, as when a page is opened above
    // another. An event reaches both, so each has to tell whether it is meant.
    const lower = model(config, PrescribeType.fast, router);
    router.push('prescribe/fast_prescribe');
    const upper = model(config, PrescribeType.fast, router);
    for (const vm of [lower, upper]) {
      vm.currentPrescription.drugstore_id = 12;
      vm.currentPrescription.drug_process_id = 3;
    }
    // Only the upper form opens an editor. The page arguments carry the hand-over id, which the
    // editor has to send back with its result.
    upper.editDrug();
    const args = router.pages.at(-1)!.arguments!;
    expect(router.pages.at(-1)?.routeName).toBe('/editor/MaterialEditPage');
    const edited = new PrescripeListBean({
      drugstore_id: 12,
      drug_process_id: 3,
      drug_type_id: 3,
      prescription_items: new PrescriptionItemsBean([new DrugBean({ sub_drug_id: 5002, drug_num: '1' })]),
    });
    EventBus.add({ eventKey: 'PrescripeListBean', value: edited, [HANDOVER_ID_KEY]: args[HANDOVER_ID_KEY] });
    // Compared by identity: the form takes the very object from the event into its current slot.
    await until(() => upper.currentPrescription === edited, 'hand-over');
    expect(lower.currentPrescription.prescription_items?.drugList).toEqual([]);
    // The same event without an id belongs to no opened editor, so no form may take it.
    EventBus.add({ eventKey: 'PrescripeListBean', value: edited });
    // Something that must not happen cannot be waited for, so the test gives the bus 20 ms to
    // deliver.
    await new Promise((r) => setTimeout(r, 20));
    expect(lower.currentPrescription).not.toBe(edited);
  });
});

describe('replies that cannot be read', () => {
  let odd: EnvelopeServer;
  let previews = 0;
  beforeAll(async () => {
    // The envelope is a success, but `main_appeals` is a number where text is expected. The reply
    // arrives and fails only when it is read.
    const unreadable = () => ({ code: 200, message: '成功', data: { main_appeals: 5 } });
    odd = await startEnvelopeServer({
      '/api/doctor/basics/revisit_build': unreadable,
      '/api/doctor/consultation/revisit_build': unreadable,
      '/api/doctor/prescriptionOrder/preview': () => {
        // Counts the previews that reach the server, which is how a test knows whether the form
        // sent anything.
        previews++;
        return { code: 200, message: '成功', data: 'x' };
      },
    });
  });
  afterAll(() => odd.close());
  beforeEach(() => {
    previews = 0;
  });

  async function fastModel(): Promise<PrescribeViewModel> {
    await Sp.setString(SpKeys.spUser, JSON.stringify({ id: 1030, doctor_type: 1, scene_type: 2 }));
    const config = new AppConfig(odd.address).setAuthorization('Bearer t');
    // With `isReEdit` the form is to be filled from an earlier order, so a revisit that cannot be
    // read leaves it empty.
    const router = routerWith([
      'prescribe/fast_prescribe',
      { patientId: 2101, userId: 3101, isReEdit: true, prescriptionId: '1', prescriptionOrderId: '2' },
    ]);
    return model(config, PrescribeType.fast, router);
  }

  it('says so when the order to prescribe again cannot be read, and sends nothing from the empty form', async () => {
    const vm = await fastModel();
    await until(() => vm.revisitUnreadable, 'the unreadable revisit');
    expect(toasts).toContain('数据异常，请稍后重试');
    // The form holds none of the order here, and the check has to stop before any request goes
    // out.
    vm.checkDiagnosis();
    // A preview it sent would have been answered by now.
    await requestsSettled();
    expect(previews).toBe(0);
  });

  it('says so when the check of the order cannot be read', async () => {
    const vm = await fastModel();
    await until(() => vm.revisitUnreadable, 'the unreadable revisit');
    // Empties the list in place. The collector goes on filling this same array, so assigning a new
    // one would lose the toasts that follow.
    toasts.length = 0;
    // Calls the request directly, because `checkDiagnosis` sends nothing while the revisit is
    // unreadable.
    await vm.createPrescription({ baseInfo: {}, prescriptions: [] });
    expect(previews).toBe(1);
    expect(toasts).toEqual(['数据异常，请稍后重试']);
  });
});

describe('the auxiliary catalogue', () => {
  const herbal = {
    drugstore_id: 12,
    drug_type_id: 1,
    drug_process_id: 1,
    prescription_items: { drugList: [{ sub_drug_id: 5001, sub_drug_name: '黄芪', drug_num: '10' }] },
  };
  let server: EnvelopeServer;
  let reloaded: () => void;
  beforeAll(async () => {
    // A promise's executor runs at once, so `reloaded` is set before the server can use it. The
    // gate opens once for the suite: after the first reload, later catalogue requests are no
    // longer held back.
    const reloadAnswered = new Promise<void>((r) => (reloaded = r));
    server = await startEnvelopeServer({
      '/api/doctor/basics/revisit_build': () => ({
        code: 200,
        message: '成功',
        data: { prescriptionList: [herbal] },
      }),
      '/api/doctor/prescriptionOrder/reload': () => {
        // The 30 ms start when the reload is being answered, which gives the model time to put in
        // the priced prescriptions before the catalogue is released.
        setTimeout(reloaded, 30);
        return { code: 200, message: '成功', data: [herbal] };
      },
      // The catalogue answers after the priced prescriptions have replaced the loaded ones.
      '/api/doctor/drugStore/auxiliaryListByProcess': async () => {
        await reloadAnswered;
        return {
          code: 200,
          message: '成功',
          data: [{ type: 1, data: [{ drug_id: 7001, sub_drug_name: '红糖' }] }],
        };
      },
    });
  });
  afterAll(() => server.close());

  it('is kept when it answers after the prescriptions were priced again', async () => {
    await Sp.setString(SpKeys.spUser, JSON.stringify({ id: 1030, doctor_type: 1, scene_type: 2 }));
    const config = new AppConfig(server.address).setAuthorization('Bearer t');
    const router = routerWith(['prescribe/fast_prescribe', { patientId: 2101, userId: 3101 }]);
    const vm = model(config, PrescribeType.fast, router);
    await until(() => vm.auxiliaryMaterials.length > 0, 'the catalogue');
    // The catalogue was asked for on behalf of the loaded prescriptions and arrives when others
    // have taken their place. It must still be accepted, or the list would stay empty.
    expect(vm.auxiliaryMaterials[0].data?.[0].drug_id).toBe(7001);
  });
});

describe('replies that arrive after the doctor went on', () => {
  let server: EnvelopeServer;
  // Resolvers of the replies being held, by patient id here and by searched name below. Calling
  // one releases that reply, so a test decides the order in which answers arrive.
  const held = new Map<number, () => void>();
  const searches = new Map<string, () => void>();
  // Each patient's order answers once its gate is opened.
  const order = (patientId: number) => ({
    main_appeals: `${patientId}的主诉`,
    patientDetail: {
      patient_id: patientId,
      patient_name: `患者${patientId}`,
      patient_sex: 2,
      patient_age: 40,
      patient_age_type: 1,
    },
    diagnosis_disease: [{ id: '11', code: 'D11', name: '气虚证' }],
    diagnosis_illness: [{ id: '21', code: 'I21', name: '感冒' }],
    inspection: ['http://files/seed.png'],
    consulting_fee: '30',
  });
  beforeAll(async () => {
    server = await startEnvelopeServer({
      '/api/doctor/basics/revisit_build': async (body) => {
        const patientId = Number((body as { patient_id: string }).patient_id);
        // An entry appears once the request has reached the server, so `held.has` also tells that
        // the model has asked. A second request for the same patient would replace the resolver of
        // the first.
        await new Promise<void>((r) => held.set(patientId, r));
        return { code: 200, message: '成功', data: order(patientId) };
      },
      '/api/doctor/doctor_patient/search': async (body) => {
        const name = (body as { name: string }).name;
        await new Promise<void>((r) => searches.set(name, r));
        // The nickname repeats the searched name, so a suggestion shows which search it came from.
        return { code: 200, message: '成功', data: { data: [{ patient_id: name.length, nickname: name }] } };
      },
    });
  });
  afterAll(() => server.close());

  async function formFor(type: PrescribeType, route: string): Promise<PrescribeViewModel> {
    // Without this, an entry of an earlier test would satisfy the wait below before the new model
    // has asked for its order.
    held.clear();
    await Sp.setString(SpKeys.spUser, JSON.stringify({ id: 1031, doctor_type: 1, scene_type: 2 }));
    const config = new AppConfig(server.address).setAuthorization('Bearer t');
    const vm = model(
      config,
      type,
      routerWith([route, { registerOrderId: '9101', patientId: 2101, userId: 3101 }]),
    );
    // Returns with the order asked for and its reply still held. What a test writes now falls
    // between the request and the answer.
    await until(() => held.has(2101), 'the order asked for');
    return vm;
  }

  // What the doctor sees of the form, taken from the text fields, the tag rows and the patient, so
  // that it can be compared as a whole.
  const shown = (vm: PrescribeViewModel) => ({
    name: vm.patientNameController.text,
    age: vm.patientAgeController.text,
    sex: vm.patient.sex,
    complaint: vm.complaintController.text,
    illness: vm.illnessRow.text,
    disease: vm.diseaseRow.text,
    images: vm.imageUrls,
    fee: vm.consultingFeeController.text,
  });
  // The form as the order of patient 2101 fills it when nothing was written meanwhile. The tag
  // rows close a name with a semicolon, and the age and fee are text.
  const filled = {
    name: '患者2101',
    age: '40',
    sex: 2 as number | undefined,
    complaint: '2101的主诉',
    illness: '感冒;',
    disease: '气虚证;',
    images: ['http://files/seed.png'],
    fee: '30',
  };

  // One way of writing for each value of `shown`. Name and age set the text field and the patient
  // together, since the form keeps both.
  const writes: [keyof typeof filled, (vm: PrescribeViewModel) => void][] = [
    [
      'name',
      (vm) => {
        vm.patientNameController.text = '王某';
        vm.patient.nickname = '王某';
      },
    ],
    [
      'age',
      (vm) => {
        vm.patientAgeController.text = '35';
        vm.patient.age = '35';
      },
    ],
    ['sex', (vm) => (vm.patient.sex = 1)],
    ['complaint', (vm) => (vm.complaintController.text = '自己写的主诉')],
    ['illness', (vm) => vm.illnessRow.addTag('0', '头痛;')],
    ['disease', (vm) => vm.diseaseRow.addTag('0', '血瘀证;')],
    ['images', (vm) => (vm.imageUrls = ['http://files/mine.png'])],
    ['fee', (vm) => (vm.consultingFeeController.text = '45')],
  ];

  it.each(writes)('keeps the %s written meanwhile and fills the rest from the order', async (key, write) => {
    const vm = await formFor(PrescribeType.online, 'prescribe/online_prescribe');
    write(vm);
    // Read back after the write, so the expectation holds the value in the form's own notation,
    // such as the tag text '头痛;'.
    const written = shown(vm)[key];
    held.get(2101)!();
    // Waits on the loaded order and not on the complaint field: in the complaint row that field
    // keeps the doctor's words and would never show the order's.
    await until(() => vm.prescribeInfo.main_appeals === '2101的主诉', 'the order filled in');
    // Seven values come from the order and one stays as written, so a form that ignored the whole
    // reply would fail as well.
    expect(shown(vm)).toEqual({ ...filled, [key]: written });
  });

  it('suggests the patients of the name as it stands, whichever search answers last', async () => {
    await Sp.setString(SpKeys.spUser, JSON.stringify({ id: 1031, doctor_type: 1, scene_type: 2 }));
    const config = new AppConfig(server.address).setAuthorization('Bearer t');
    const vm = model(config, PrescribeType.fast, routerWith(['prescribe/fast_prescribe']));
    const suggested = () => vm.patientSuggestions.map((p) => p.nickname);
    vm.typePatientName('张');
    vm.typePatientName('张三');
    // Both searches must be waiting on the server before either is released, or they could not be
    // answered in reverse.
    await until(() => searches.has('张') && searches.has('张三'), 'both searches');
    searches.get('张三')!();
    await until(() => suggested().length > 0, 'the suggestions');
    // The older search answers last. Its result belongs to a name that is no longer in the field
    // and must not replace the newer one.
    searches.get('张')!();
    await requestsSettled();
    expect(suggested()).toEqual(['张三']);
    vm.typePatientName('李');
    // The field is cleared while the search for '李' is still on its way. Its late answer must
    // neither fill the list nor open it again.
    vm.typePatientName('');
    await until(() => searches.has('李'), 'the third search');
    searches.get('李')!();
    await requestsSettled();
    expect([vm.showPatientSuggestions, suggested()]).toEqual([false, []]);
  });

  it('takes the order of the patient chosen last, whichever answers first', async () => {
    const vm = await formFor(PrescribeType.fast, 'prescribe/fast_prescribe');
    // Chosen while the order of the first patient is still held, so two revisits are open at the
    // same time.
    vm.choosePrescriptionPatient(new PrescriptionPatient({ patient_id: 2102, user_id: 3102 }));
    await until(() => held.has(2102), 'the second order asked for');
    held.get(2102)!();
    await until(() => vm.patient.nickname === '患者2102', 'the second order filled in');
    // The first patient's order arrives after the second has been filled in. Taking it would put
    // one patient's complaint under the other's name, so both the id and the complaint are
    // compared.
    held.get(2101)!();
    await requestsSettled();
    expect(vm.patient.patient_id).toBe(2102);
    expect(vm.complaintController.text).toBe('2102的主诉');
  });
});
