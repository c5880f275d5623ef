/*
 * Exercises the service-package prescribing page's view model against a real server started
 * in-process, with the router, usage dialog and focus handling replaced by fakes. Most cases build
 * a model through loaded(), act on it, and then read the fake router, the collected toasts or the
 * server's stored creations. The server lives for the whole run while storage, event bus and
 * toasts start afresh per test, so checks on created records use the last entry or a count taken
 * beforehand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { servicePackageState } from '../../../server/prescribe_service_package';
import type { RouteArguments } from '../../app_router/app_router';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { Loading } from '../../common/widgets/loading';
import { DrugDatum } from '../model/drug_datum';
import {
  idOrNull,
  servicePackageFormCheck,
  servicePackageRoute,
  ServicePackageViewModel,
  splitDiagnoses,
} from './service_package_view_model';
import { openEmptyStore } from '../../base/testing/empty_store';
import { until } from '../../base/testing/requests_in_flight';
import { collectToasts } from '../../base/testing/collect_toasts';

/**
 * One server shared by the tests: what a test creates stays in its store for the later ones.
 */
let backEnd: RunningServer;
let toasts: string[];

beforeAll(async () => {
  // Port 0 lets the system choose a free port; model() reads the real one from backEnd.address.
  backEnd = await createServer({ port: 0 });
});
afterAll(async () => {
  await backEnd.close();
});

/**
 * Models built by a test wait here for afterEach to dispose them, so a pending signature timer
 * cannot fire into the next test.
 */
const models: ServicePackageViewModel[] = [];
beforeEach(async () => {
  EventBus.resetForTest();
  await openEmptyStore();
  // Reassigned before each test, so an expectation on toasts sees just that test's messages.
  toasts = collectToasts();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so no model is disposed again
  // after a later test.
  for (const vm of models.splice(0)) vm.dispose();
  Loading.hide();
  // One test below switches to fake timers; the waits in the others need real ones, even if that
  // test failed halfway.
  vi.useRealTimers();
});

interface FakeRouter {
  pages: { name: string; arguments?: RouteArguments }[];
  popped: string[];
  pushed: [string, RouteArguments | undefined][];
  /**
   * What pushWithResult resolves with; a test sets it to play the advice page's answer, and
   * undefined plays going back without one.
   */
  advice: unknown;
  pushWithResult<T>(name: string, args?: RouteArguments): Promise<T | undefined>;
  popUntil(name: string): void;
}

/**
 * Pages are listed bottom first, with the service-package page on top carrying the arguments,
 * since the view model searches from the top for its own route. The pages in below decide where a
 * successful send goes back to.
 */
function fakeRouter(args: RouteArguments, below = ['tab/tab', 'chat/chatDetailPage:9701']): FakeRouter {
  const router: FakeRouter = {
    pages: [...below.map((name) => ({ name })), { name: servicePackageRoute, arguments: args }],
    popped: [],
    pushed: [],
    advice: undefined,
    pushWithResult<T>(name: string, a?: RouteArguments) {
      router.pushed.push([name, a]);
      return Promise.resolve(router.advice as T | undefined);
    },
    popUntil(name) {
      router.popped.push(name);
    },
  };
  return router;
}

/**
 * projectId is a number and the other ids are texts on purpose of nothing more than route input:
 * the view model turns them into text on reading and into integers for the body.
 */
const pkg21 = { projectId: 21, patientId: '2104', userId: '3104', titleName: '高血压慢病管理服务包' };

function model(
  args: RouteArguments = pkg21,
  options: { below?: string[]; edit?: (line: DrugDatum) => DrugDatum | undefined; doctorId?: number } = {},
) {
  const router = fakeRouter(args, options.below);
  const config = new AppConfig(backEnd.address).setAuthorization(
    `Bearer ${backEnd.store.issueToken(options.doctorId ?? 1030)}`,
  );
  // Without options.edit the dialog resolves with undefined, which the view model takes as a
  // cancel.
  const vm = new ServicePackageViewModel(config, {
    router,
    showUsageDialog: (line) => Promise.resolve(options.edit?.(line)),
    unfocus: () => undefined,
  });
  // Starts both loads without waiting, so a test that calls model() directly still has time to act
  // before the package arrives.
  vm.start();
  models.push(vm);
  return { vm, router };
}

/**
 * Waiting for servicePackage is enough for the complaint and tags too: the view model sets them in
 * the same uninterrupted step. The usage dictionary is a separate request and may still be on its
 * way.
 */
async function loaded(args?: RouteArguments, options?: Parameters<typeof model>[1]) {
  const made = model(args, options);
  await until(() => made.vm.servicePackage !== undefined, 'the package');
  return made;
}

describe('loading', () => {
  it('fills the complaint with the diagnosis names and the field with tags without spaces', async () => {
    const { vm } = await loaded();
    expect(vm.titleName).toBe('高血压慢病管理服务包');
    // The complaint joins the names as they are, so the space in '头痛 待查' stays; the tags below
    // lose it.
    expect(vm.complaintController.text).toBe('高血压;头痛 待查');
    expect(vm.diagnosisRow.tags).toEqual([
      { id: '301', text: '高血压;' },
      { id: '302', text: '头痛待查;' },
    ]);
    expect(vm.servicePackage?.drugData?.map((l) => l.sub_drug_name)).toEqual([
      '苯磺酸氨氯地平片',
      '阿司匹林肠溶片',
    ]);
    expect(vm.servicePackage?.medicalPackageInfo?.price).toBe('299.00');
  });

  it('keeps a complaint written before the package arrived, and still tags its diagnoses', async () => {
    const { vm } = model();
    // Written after start() has noted the empty complaint but before the reply, so the two texts
    // differ and the names do not replace it.
    vm.complaintController.text = '血压控制欠佳';
    await until(() => vm.servicePackage !== undefined, 'the package');
    expect(vm.complaintController.text).toBe('血压控制欠佳');
    expect(vm.diagnosisRow.tags.map((t) => t.text)).toEqual(['高血压;', '头痛待查;']);
  });

  it('keeps the usage dictionary for the drug editors', async () => {
    const { vm } = model();
    await until(() => vm.usageFrequencyList.length > 0, 'the dictionary');
    expect(vm.usageList.map((u) => u.name)).toEqual(['口服', '外用']);
    // The view model stores the dictionary without awaiting it, so the filled lists do not prove
    // that the write is done.
    await until(() => Sp.getString(SpKeys.frequencyDoseBean) !== undefined, 'the stored dictionary');
    expect(JSON.parse(Sp.getString(SpKeys.frequencyDoseBean) ?? '{}')).toMatchObject({
      usage_frequency: [{ name: '一日一次' }, { name: '一日两次' }, { name: '一日三次' }],
    });
  });

  it('leaves an empty form when the package cannot be had', async () => {
    const { vm } = model({ ...pkg21, projectId: 9999 });
    await until(() => vm.usageFrequencyList.length > 0, 'the dictionary');
    // A package that never comes gives nothing to wait for; the short pause after the dictionary
    // leaves time for its request to end.
    await new Promise((r) => setTimeout(r, 50));
    expect(vm.servicePackage).toBeUndefined();
    expect(vm.complaintController.text).toBe('');
    expect(toasts).toEqual([]);
  });
  it('says so when the package’s lines cannot be read, and leaves nothing to sign', async () => {
    const { vm } = model({ ...pkg21, projectId: 23 });
    // Here the reply does arrive but ends as 'unreadable', the one ending the view model answers
    // with a toast of its own.
    await until(() => toasts.length > 0, 'the toast');
    expect(toasts).toEqual(['服务包数据有误']);
    expect(vm.servicePackage).toBeUndefined();
  });
});

describe('diagnosis tags', () => {
  it('adds nothing for a name that equals a tag without its spaces, and an empty name only rebuilds', async () => {
    const { vm } = await loaded();
    // '头 痛待查' loses its space and equals the existing tag, so id 9 is not added. The empty name
    // adds nothing either, yet still runs the rebuild of the tags.
    vm.updateDiagnoseController({ id: 9, name: '头 痛待查' });
    vm.updateDiagnoseController({ id: 10, name: '' });
    expect(vm.diagnosisRow.text).toBe('高血压;头痛待查;');
    // Id 0 is a real id and must come out as '0', not as an empty text.
    vm.updateDiagnoseController({ id: 0, name: '眩晕' });
    expect(vm.diagnosisRow.tags.at(-1)).toEqual({ id: '0', text: '眩晕;' });
  });

  // Both the ASCII and the full-width semicolon split. ';;A ;' gives two empty pieces, 'A ' and
  // another empty one; the empty ones go, and the trailing space stays because pieces are not
  // trimmed.
  it.each([
    ['A;B；', ['A', 'B']],
    ['', []],
    [';;A ;', ['A ']],
    ['高血压；头痛待查;', ['高血压', '头痛待查']],
  ])('splits %j into diagnoses', (text, names) => {
    const list = splitDiagnoses(text);
    expect(list.map((d) => d.toJson())).toEqual(
      names.map((name) => ({ id: null, name, code: null, type: 1 })),
    );
  });
});

describe('form checks', () => {
  // A line that passes the checks, so a case fails just for the field it overrides. An explicit
  // undefined in over also replaces the default, as spreading copies it.
  const line = (over: Partial<DrugDatum> = {}) =>
    new DrugDatum({
      usage_frequency_name: '一日一次',
      min_use_dosage: '1',
      min_spec_dosage_unit: '片',
      use_day: 7,
      ...over,
    });
  it.each([
    ['no complaint', '', 'A;', [line()], '主诉不能为空'],
    ['a complaint of blanks passes', '  ', 'A;', [line()], undefined],
    ['no diagnosis', 'x', '', [line()], '诊断不能为空'],
    ['no lines at all', 'x', 'A;', undefined, undefined],
    ['an empty frequency', 'x', 'A;', [line({ usage_frequency_name: '' })], '药品用药频率不能为空'],
    ['no frequency', 'x', 'A;', [line({ usage_frequency_name: undefined })], '药品用药频率不能为空'],
    ['an emptied dose', 'x', 'A;', [line({ min_use_dosage: '' })], '药品单次剂量数量不能为空'],
    ['a dose of 0', 'x', 'A;', [line({ min_use_dosage: '0' })], '药品单次剂量数量不能为空'],
    ['no dose', 'x', 'A;', [line({ min_use_dosage: undefined })], '药品单次剂量数量不能为空'],
    ['a dose without its unit', 'x', 'A;', [line({ min_spec_dosage_unit: undefined })], undefined],
    ['no days', 'x', 'A;', [line({ use_day: undefined })], '药品用药天数不能为空'],
    [
      'the first failing line counts',
      'x',
      'A;',
      [line({ use_day: undefined }), line({ usage_frequency_name: '' })],
      '药品用药天数不能为空',
    ],
  ])('%s', (_, complaint, diagnosis, lines, message) => {
    expect(servicePackageFormCheck(complaint, diagnosis, lines)).toBe(message);
  });

  // The whole text must be an integer; '3.5' becomes null rather than 3.
  it.each([
    ['21', 21],
    ['', null],
    ['abc', null],
    ['3.5', null],
  ])('sends the route text %j as %j', (text, id) => {
    expect(idOrNull(text)).toBe(id);
  });
});

describe('advice', () => {
  it('joins the chosen parts and writes the three body fields', async () => {
    const { vm, router } = await loaded();
    expect(vm.getAdviceContentString()).toBeUndefined();
    router.advice = { selectedTaboo: ['A', 'B'], selectedTime: [], inputAdvice: 'C' };
    await vm.pushMedicalAdvice();
    // The page is opened with the choice as it stood before the answer, which is why the lists are
    // empty here.
    expect(router.pushed[0]).toEqual([
      '/prescription/medicalAdvice_page',
      { chooseAdviceTaboo: [], chooseAdviceTime: [], adviceSupply: '' },
    ]);
    // This call also writes the advice fields into submitBody, so it has to come before the check
    // of the body. The empty time list adds no piece, hence 'A;B;C' without a doubled semicolon.
    expect(vm.getAdviceContentString()).toBe('A;B;C');
    expect(vm.submitBody.prescriptionInfo.toJson()).toMatchObject({
      advice_taboo: 'A;B',
      advice_time: '',
      advice_supply: 'C',
    });
    // No answer keeps the earlier choice, whereas the answer with empty parts further down clears
    // it.
    router.advice = undefined;
    await vm.pushMedicalAdvice();
    expect(vm.getAdviceContentString()).toBe('A;B;C');
    router.advice = { selectedTaboo: [], selectedTime: [], inputAdvice: '' };
    await vm.pushMedicalAdvice();
    expect(vm.getAdviceContentString()).toBeUndefined();
  });
});

describe('signing and sending', () => {
  // Changes the copy that showWesternDialog hands to the dialog and returns it. Setting use_day is
  // what lets the line pass the form check.
  const fix = (line: DrugDatum) => {
    line.use_day = 30;
    line.drug_number = 3;
    line.usage_frequency_name = '一日两次';
    line.advice = '饭后服用';
    return line;
  };

  it('sends the edited line with drug_num = drug_number, then goes back to the chat', async () => {
    const { vm, router } = await loaded(pkg21, { edit: fix });
    await vm.showWesternDialog(1);
    // Ends in the full-width semicolon, so the sent diagnoses also show that this tag is split off
    // as its own entry.
    vm.diagnosisRow.addTag('0', '眩晕；');
    vm.afterSignature();
    // The send waits 200 ms and then for the server; popUntil is the last step of createPre, so
    // the rest is settled once it was called.
    await until(() => router.popped.length > 0, 'the pop');
    expect(router.popped).toEqual(['chat/chatDetailPage:9701']);
    expect(toasts).toEqual(['签名成功']);
    const sent = servicePackageState(backEnd.store).created.at(-1);
    expect(sent?.baseInfo).toMatchObject({
      user_id: 3104,
      patient_id: 2104,
      medical_package_id: 21,
      main_appeals: '高血压;头痛 待查',
      diagnosis: [
        { id: null, name: '高血压', code: null, type: 1 },
        { id: null, name: '头痛待查', code: null, type: 1 },
        { id: null, name: '眩晕', code: null, type: 1 },
      ],
    });
    const lines = sent?.prescriptionInfo.drugData as Record<string, unknown>[];
    // Compares the names in order with those of an empty DrugDatum, so unset fields must be sent
    // as well rather than left out.
    expect(Object.keys(lines[1])).toEqual(Object.keys(new DrugDatum().toJson()));
    expect(lines[1]).toMatchObject({
      use_day: 30,
      drug_number: 3,
      drug_num: 3,
      usage_frequency_name: '一日两次',
      advice: '饭后服用',
    });
    // The line that was not edited gets drug_num from drug_number too, as the copying runs over
    // the whole list.
    expect(lines[0]).toMatchObject({ drug_number: 2, drug_num: 2, advice: '早晨空腹服用' });
    expect(vm.busy).toBe(false);
  });

  it('closes the keyboard at once and sends 200 ms after the signature, once for two taps', () => {
    // Must come before afterSignature, or its timer would be a real one and advancing the clock
    // would not reach it.
    vi.useFakeTimers();
    const unfocused: string[] = [];
    const vm = new ServicePackageViewModel(new AppConfig('http://127.0.0.1:9'), {
      router: fakeRouter(pkg21),
      showUsageDialog: () => Promise.resolve(undefined),
      unfocus: () => unfocused.push('blur'),
    });
    models.push(vm);
    // With createPre replaced and start() not called, the address above is not contacted. The
    // timer looks the method up when it fires, so it finds the spy.
    const send = vi.spyOn(vm, 'createPre').mockResolvedValue();
    vm.afterSignature();
    vm.afterSignature();
    expect(unfocused).toEqual(['blur', 'blur']);
    // The second tap restarted the 200 ms; at 199 nothing may have gone out, and one more
    // millisecond gives a single send for both taps.
    vi.advanceTimersByTime(199);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('cancelling the usage dialog leaves the line as it was', async () => {
    const { vm } = await loaded(pkg21, { edit: () => undefined });
    await vm.showWesternDialog(1);
    expect(vm.servicePackage?.drugData?.[1].use_day).toBeUndefined();
  });

  it('refuses to send a line without days and sends nothing', async () => {
    const { vm, router } = await loaded();
    // Counted first because earlier tests may have left creations in the shared store.
    const before = servicePackageState(backEnd.store).created.length;
    await vm.createPre();
    expect(toasts).toEqual(['药品用药天数不能为空']);
    expect(servicePackageState(backEnd.store).created).toHaveLength(before);
    expect(router.popped).toEqual([]);
  });

  it('sends once however often it is asked while the create runs', async () => {
    const { vm } = await loaded(
      { projectId: '22', patientId: '', userId: '3104', titleName: '' },
      { below: ['tab/tab'] },
    );
    const before = servicePackageState(backEnd.store).created.length;
    // createPre runs up to its request before returning the promise, so busy and the loading
    // overlay can be checked without waiting. The two further calls then meet busy and return at
    // once.
    const first = vm.createPre();
    expect(vm.busy).toBe(true);
    expect(Loading.isShown).toBe(true);
    await Promise.all([first, vm.createPre(), vm.createPre()]);
    const created = servicePackageState(backEnd.store).created;
    expect(created).toHaveLength(before + 1);
    // The empty patientId is no whole number, so it reaches the server as null instead of 0.
    expect(created.at(-1)?.baseInfo.patient_id).toBeNull();
    expect(created.at(-1)?.prescriptionInfo.drugData).toEqual([]);
    expect(Loading.isShown).toBe(false);
  });

  it('goes back to the tab shell when no chat is below', async () => {
    const { vm, router } = await loaded(
      { ...pkg21, projectId: '22' },
      { below: ['tab/tab', 'chat/servicePackagePage'] },
    );
    await vm.createPre();
    expect(router.popped).toEqual(['tab/tab']);
  });

  it('keeps the input and lets the doctor sign again when the server refuses', async () => {
    const { vm, router } = await loaded(pkg21, { edit: fix });
    await vm.showWesternDialog(1);
    // Shortens the view model's own list, so it no longer matches the server's package. The
    // remaining line passes the form check, which means the refusal comes from the server.
    vm.servicePackage?.drugData?.pop();
    await vm.createPre();
    expect(toasts).toEqual(['服务包药品与服务包不一致']);
    expect(router.popped).toEqual([]);
    // Released although the create failed; a busy left true would make createPre return at once on
    // the next signature.
    expect(vm.busy).toBe(false);
    expect(Loading.isShown).toBe(false);
    expect(vm.complaintController.text).toBe('高血压;头痛 待查');
  });
});
