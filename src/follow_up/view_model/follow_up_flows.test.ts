import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { followUpState } from '../../../server/follow_up';
import { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { TaskEnum } from '../model/patient_detail';
import type { PatientModel } from '../model/patient_model';
import { PlanAndSchemeBean } from '../model/plan_model';
import { ProjectItem } from '../model/project_item';
import { ringGeometry } from './circle_gradient';
import { FollowUpPatientInfoViewModel } from './follow_up_patient_info_view_model';
import { FollowUpViewModel } from './follow_up_view_model';
import { PlanDetailViewModel, PlanListViewModel, SchemeDetailViewModel } from './plan_detail_view_model';
import { PlanSelViewModel } from './plan_sel_view_model';
import { ProjectDetailViewModel } from './project_detail_view_model';
import { ProjectQualificationViewModel } from './project_qualification_view_model';
import { type ProposalDeps, ProposalViewModel, signDateText, signFailedText } from './proposal_view_model';
import { drugReasons, RemindViewModel } from './remind_view_model';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';
import { answerPaths, stubRequests } from '../../base/testing/stub_requests';

let server: RunningServer;
let config: AppConfig;
const toasts: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the config can be built only after the server is
  // up and its address is known.
  server = await createServer({ port: 0 });
  config = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(1001)}`);
  ToastUtil.setPresenter((m) => toasts.push(m));
});
afterAll(async () => {
  ToastUtil.setPresenter(undefined);
  await server.close();
});
beforeEach(() => {
  // Emptied in place, because the presenter set in beforeAll keeps pushing into this same array.
  toasts.length = 0;
  LoadingIndicator.dismiss();
});

/**
 * Turns a boolean check into an assertion that throws until it holds, which is the form
 * untilSettled is given. The check may run more than once, so it should only read.
 */
const until = (check: () => boolean) => untilSettled(() => expect(check()).toBe(true));
/** A view model as its screen has it once committed: its first load started. */
const started = <V extends { start(): void }>(vm: V) => (vm.start(), vm);
/** The frame's CA check, not running. */
const idleCa = { checking: false, addListener: () => () => undefined };

describe('request bodies', () => {
  it('the home asks with "pre_page" 10 and the plan detail with "[7]"', async () => {
    // The spy sits on the prototype because started() creates the view model and sends the first
    // request in one go. It has no implementation of its own, so the real method still runs and
    // the server answers.
    const sent = vi.spyOn(FollowUpViewModel.prototype, 'requestProjectList');
    const home = started(new FollowUpViewModel(config));
    await until(() => home.projectList.length > 0);
    expect(sent.mock.calls[0][1]).toEqual({ current_page: 1, pre_page: 10 });
    // Here currentPage is the page to ask for next: page 1 has arrived, so it stands at 2.
    expect(home.currentPage).toBe(2);
    sent.mockRestore();
    home.dispose();

    const plan = started(new PlanDetailViewModel(config, 501, 601, 0));
    await until(() => plan.plans.length > 0);
    plan.selectedPlan = plan.plans[0];
    // 0 is a real choice for the sex filter and must reach the request, so it may not be treated
    // like an unset value; the age, left unset, stays undefined.
    plan.patientSex = 0;
    // The selected scheme's id travels as the text "[7]", not as an array.
    expect(plan.patientParams()).toMatchObject({
      followIds: '[7]',
      patient_sex: 0,
      patient_age: undefined,
      remark: '',
    });
    await plan.getPatientListAction();
    expect(plan.patients.every((p) => p.ints.follow_plan_id === 7)).toBe(true);
    plan.dispose();
  });

  it('assigns a patient with string ids and reloads the unassigned list', async () => {
    const detail = started(new ProjectDetailViewModel(config, 501, 0));
    await until(() => detail.patients.length > 0);
    const before = detail.patients.length;
    const patient = detail.patients[0];
    await detail.updatePlan('8', String(patient.id));
    // The assigned patient leaves the unassigned list, so a finished reload shows exactly one row
    // fewer than before.
    await until(() => detail.patients.length === before - 1);
    // Only the last assignment is read, since the server's list is shared with the other tests.
    expect(followUpState(server.store).assignments.at(-1)).toEqual({
      patient_id: String(patient.id),
      follow_plan_id: '8',
    });
    detail.dispose();
  });

  // Goes past the view models and posts the numbers 7003 and 8, pinning the rule that makes
  // updatePlan in the test above take its ids as strings.
  it('the server refuses ids that are not strings', async () => {
    const reply = await config.http.post('/api/doctor/subject/plan/join-follow-plan', {
      reqParams: { patient_id: 7003, follow_plan_id: 8 },
    });
    expect(reply.code).not.toBe(200);
  });

  it('a failed scheme load-more asks for the same page again', async () => {
    const list = started(new PlanListViewModel(config, 501, 601, 0));
    await until(() => list.plans.length > 0);
    // Bound to the instance because the method relies on "this", and kept so that it can be put
    // back for the second attempt.
    const original = list.getPlanList.bind(list);
    // Imitates a failed request in full: the error callback, then the end callback with
    // 'serverError', then undefined as the result.
    list.getPlanList = async (onError, _params, onFinally) => {
      onError({ code: 500, message: '失败' } as never);
      onFinally?.('serverError');
      return undefined;
    };
    await list.onLoadMorePlanListAction();
    // In this view model currentPage counts pages already loaded: the failure leaves it at 1, and
    // the retry that succeeds moves it to 2. Moving it before the reply arrived would skip page 2
    // after a failure.
    expect(list.currentPage).toBe(1);
    list.getPlanList = original;
    await list.onLoadMorePlanListAction();
    expect(list.currentPage).toBe(2);
    list.dispose();
  });
});

// A code-200 reply may come without data: the spinner shown for the load must still come down.
describe('a reply without data', () => {
  // Its http is stubbed before a view model is made, so the address is only there to build the
  // config.
  const quiet = new AppConfig('http://127.0.0.1:1');
  it.each<[string, () => Promise<{ dispose(): void }>]>([
    [
      "the scheme picker's plans",
      async () => {
        const vm = new PlanSelViewModel(quiet, 501, 60_000);
        await vm.getPlanListData();
        return vm;
      },
    ],
    [
      "the scheme picker's schemes",
      async () => {
        const vm = new PlanSelViewModel(quiet, 501, 60_000);
        await vm.getSchemeListData(new PlanAndSchemeBean(601, '计划一'));
        return vm;
      },
    ],
    [
      "the plan's patients",
      async () => {
        const vm = new PlanDetailViewModel(quiet, 501, 601, 60_000);
        await vm.getPatientListAction();
        return vm;
      },
    ],
  ])('%s leave no spinner up', async (_, load) => {
    stubRequests(quiet.http, () => null);
    const vm = await load();
    // The view model is disposed and the mocks are restored before the assertion, so a failing row
    // leaves neither behind for the next one.
    vm.dispose();
    vi.restoreAllMocks();
    expect(LoadingIndicator.current).toBeUndefined();
  });
});

// The sort and the filter change what is asked: a reply to an older ask that lands last is not shown.
describe('a reply overtaken by a newer ask', () => {
  const quiet = new AppConfig('http://127.0.0.1:1');
  const patientPage = (name: string) => ({ data: [{ id: 1, patient_name: name }] });
  it.each<[string, () => { patients: PatientModel[]; toggleSort(): void; dispose(): void }]>([
    ["the project's unassigned patients", () => new ProjectDetailViewModel(quiet, 501, 60_000)],
    ["the plan's patients", () => new PlanDetailViewModel(quiet, 501, 601, 60_000)],
    ["the scheme's patients", () => new SchemeDetailViewModel(quiet, 601, 7, 501, 60_000)],
  ])('%s show the newest sort', async (_, make) => {
    // Each request parks its resolver here in the order it was asked, which lets the test decide
    // which reply lands first.
    const held: ((data: unknown) => void)[] = [];
    stubRequests(quiet.http, () => new Promise((resolve) => held.push(resolve)));
    const vm = make();
    vm.toggleSort();
    vm.toggleSort();
    // Two toggles make two asks: held[0] belongs to the older, descending one and held[1] to the
    // newer, ascending one. The patient names mark which reply is on show.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1](patientPage('升序'));
    await vi.waitFor(() => expect(vm.patients[0]?.texts.patient_name).toBe('升序'));
    held[0](patientPage('降序'));
    // The late reply must have been dealt with before the rows are read; otherwise the check would
    // pass merely because it had not landed yet.
    await requestsSettled();
    expect(vm.patients.map((p) => p.texts.patient_name)).toEqual(['升序']);
    vm.dispose();
    vi.restoreAllMocks();
    LoadingIndicator.dismiss();
  });
});

it("the patient's page keeps the tab switched to when the first tab's reply lands after it", async () => {
  const quiet = new AppConfig('http://127.0.0.1:1');
  const held: { role: unknown; answer: (data: unknown) => void }[] = [];
  stubRequests(
    quiet.http,
    ({ params }) =>
      new Promise((answer) => held.push({ role: (params as { role_type?: unknown }).role_type, answer })),
  );
  const deps = { push: () => undefined, pushWithResult: async () => undefined, openUrl: () => undefined };
  const vm = started(new FollowUpPatientInfoViewModel(quiet, { patientId: 7003 }, deps));
  // Starting sends two requests, with roles 1 and 2. Switching to the doctor's tab sends a third,
  // again with role 2, so held[2] is the answer the visible tab waits for.
  await vi.waitFor(() => expect(held).toHaveLength(2));
  vm.selectedTaskEnum = TaskEnum.doctor;
  await vi.waitFor(() => expect(held).toHaveLength(3));
  const remarked = (remark: string) => ({ complete: 40, patient_info: { remark } });
  held[2].answer(remarked('医生任务'));
  await vi.waitFor(() => expect(vm.patientDetail?.patient_info?.remark).toBe('医生任务'));
  // The first tab's answer arrives after the switch and must not replace the doctor's detail
  // already shown.
  held[0].answer(remarked('患者任务'));
  held[1].answer({ task_list: [] });
  await requestsSettled();
  expect(held.map((h) => h.role)).toEqual([1, 2, 2]);
  expect(vm.patientDetail?.patient_info?.remark).toBe('医生任务');
  // Both detail replies carry complete 40, yet progress stays undefined: neither the doctor's
  // reply nor the overtaken one may set it here.
  expect(vm.progress).toBeUndefined();
  vm.dispose();
  vi.restoreAllMocks();
});

describe('texts read as texts', () => {
  const answer = (path: string, data: unknown) => {
    // The real post is bound before the spy takes its place; looked up later it would be the spy
    // itself, and requests to other paths would call themselves without end.
    const real = config.http.post.bind(config.http);
    return vi
      .spyOn(config.http, 'post')
      .mockImplementation((p, options) =>
        p === path ? Promise.resolve({ code: 200, message: '', data }) : real(p, options),
      );
  };

  // A text is taken as it is. The number 12345 makes the reply unreadable, so the action yields
  // false, the address stays empty and one toast is shown.
  it.each([
    ['a text', { qrcode_url: 'iVBORw0K' }, true, 'iVBORw0K', []],
    ['a number', { qrcode_url: 12345 }, false, '', ['数据异常，请稍后重试']],
  ])('the QR reply with %s', async (_, data, opened, qrcodeUrl, told) => {
    const detail = new ProjectDetailViewModel(config, 501, 0);
    const post = answer('/api/doctor/subject/plan/get-follow-plan-qrcode', data);
    expect(await detail.getQrCodeAction(501)).toBe(opened);
    expect(detail.qrcodeUrl).toBe(qrcodeUrl);
    expect(toasts).toEqual(told);
    post.mockRestore();
    detail.dispose();
  });

  it.each([
    ['a text', { secretMobile: '17012345678' }, ['tel:17012345678'], []],
    ['a number', { secretMobile: 17012345678 }, [], ['数据异常，请稍后重试']],
    ['no object', '17012345678', [], []],
  ])('the number to dial given as %s', async (_, data, dialled, told) => {
    const urls: string[] = [];
    const post = answer('/api/doctor/subject/buildClientSample', data);
    const vm = new FollowUpPatientInfoViewModel(
      config,
      { patientId: 7003 },
      { push: () => undefined, pushWithResult: async () => undefined, openUrl: (u) => urls.push(u) },
    );
    await vm.getSecretPhone();
    expect(urls).toEqual(dialled);
    // Only the unreadable-data toast is compared. A reply that is no object must not raise that
    // one, and whatever else is said in that case is left open.
    expect(toasts.filter((t) => t === '数据异常，请稍后重试')).toEqual(told);
    post.mockRestore();
    vm.dispose();
  });
});

describe('signing the agreement', () => {
  const png = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
  function deps(
    overrides: Partial<ProposalDeps> = {},
  ): ProposalDeps & { replaced: unknown[]; popped: unknown[]; unfocused: () => number } {
    const replaced: unknown[] = [];
    const popped: unknown[] = [];
    let unfocused = 0;
    return {
      replaced,
      popped,
      // A function rather than a number: a plain property would copy the count at the moment the
      // object is built and stay at 0.
      unfocused: () => unfocused,
      unfocus: () => unfocused++,
      replace: (name, args) => replaced.push([name, args]),
      popWithResult: (r) => popped.push(r),
      ca: {
        ...idleCa,
        getCASign: async ({ onSuccess }) => onSuccess?.(),
        caInfo: { ca_sign_image: 'https://f/ca.png' },
      },
      fetchBytes: async () => new Uint8Array([37, 80]),
      loadImage: async () => 'data:image/png;base64,AA==',
      capture: async () => png,
      upload: async () => 'uploads/20240601/1.png',
      addressOf: (key) => `https://files/${key}`,
      wait: async () => undefined,
      ...overrides,
    };
  }
  // Subject 501 is the default and can be signed. Tests that must leave no signature use 505, and
  // 999 is a project the server does not know.
  const open = (d: ProposalDeps, pushType: number, subject = '501') =>
    started(
      new ProposalViewModel(
        config,
        {
          url: 'https://f/p.pdf',
          file_name: subject,
          is_sign: false,
          subject_id: subject,
          push_type: pushType,
        },
        d,
        0,
      ),
    );

  it.each([
    [1, 'replaces the page with the project detail'],
    [0, 'pops with true'],
  ])('push type %s %s', async (pushType) => {
    const d = deps();
    const vm = open(d, pushType);
    // As on the screen, signing begins only once the document has been downloaded.
    await until(() => vm.isDownloaded);
    vm.sign();
    await until(() => vm.isSign === true);
    // The server receives the full address of the uploaded image, not the bare storage key.
    expect(followUpState(server.store).signatures.get(501)).toBe('https://files/uploads/20240601/1.png');
    // The subject id came in as the text '501' and goes on to the project page as the number 501.
    if (pushType === 1) expect(d.replaced).toEqual([['follow_up/project_detail_page', { subjectId: 501 }]]);
    else expect(d.popped).toEqual([true]);
    expect(LoadingIndicator.current?.text).toBe('签署成功');
    expect(d.unfocused()).toBe(1);
    vm.dispose();
  });

  it.each([
    ['the CA image cannot be loaded', { loadImage: async () => Promise.reject(new Error('404')) }],
    ['the upload fails', { upload: async () => undefined }],
  ])('%s: nothing is sent and the doctor is told', async (_, override) => {
    // Removes any signature left by another test, so the later check speaks for this run alone.
    followUpState(server.store).signatures.delete(505);
    const d = deps(override);
    const vm = open(d, 0, '505');
    // Called directly, which skips the CA check and the wait for the download. A rejected image
    // load and an upload that yields undefined must end in the same toast.
    await vm.doCreateSignImageUrl();
    expect(LoadingIndicator.current).toMatchObject({ kind: 'toast', text: signFailedText });
    expect(followUpState(server.store).signatures.has(505)).toBe(false);
    expect(vm.isSign).toBe(false);
    vm.dispose();
  });

  it('no upload token: the uploader says so and nothing is sent', async () => {
    let uploaded = false;
    // The flag turns true only if a token reaches the uploader; the comma expression then yields
    // undefined, the result of a failed upload.
    const d = deps({ upload: async (_f, token) => ((uploaded = token !== undefined), undefined) });
    const vm = open(d, 0, '505');
    const spy = vi.spyOn(vm, 'getQiniuToken').mockResolvedValue({});
    await vm.doCreateSignImageUrl();
    expect(uploaded).toBe(false);
    expect(followUpState(server.store).signatures.has(505)).toBe(false);
    spy.mockRestore();
    vm.dispose();
  });

  it('a set-sign error shows the server message and keeps the page unsigned', async () => {
    const vm = open(deps(), 0, '999');
    await vm.doCreateSignImageUrl();
    expect(LoadingIndicator.current?.text).toBe('项目不存在');
    expect(vm.isSign).toBe(false);
    vm.dispose();
  });

  it('签署 waits while the CA check runs, and the page hears when the check starts and ends', async () => {
    const listeners = new Set<() => void>();
    const check = { running: false };
    // Assigned when getCASign creates its promise, so it can be called only after sign() has run.
    let answer!: () => void;
    const ca = {
      // A getter, so that each read sees the current state; a plain property would keep the value
      // from when the object was made.
      get checking() {
        return check.running;
      },
      addListener: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      caInfo: {},
      getCASign: async () => {
        // The state changes before the listeners are called, because a listener reads checking to
        // learn what happened. The same order holds at the end of the check.
        check.running = true;
        listeners.forEach((l) => l());
        await new Promise<void>((resolve) => (answer = resolve));
        check.running = false;
        listeners.forEach((l) => l());
      },
    };
    const vm = open(deps({ ca }), 0);
    await until(() => vm.isDownloaded);
    const redraws = vi.fn();
    vm.addListener(redraws);
    vm.sign();
    // sign() reaches the first await of getCASign without a pause, so busy and the first redraw
    // can be checked at once. The second redraw comes when the check ends; onSuccess is not called
    // here, so signing goes no further.
    expect(vm.busy).toBe(true);
    expect(redraws).toHaveBeenCalledTimes(1);
    answer();
    await until(() => !vm.busy);
    expect(redraws).toHaveBeenCalledTimes(2);
    vm.dispose();
    // Disposing must take the view model's listener off the CA object.
    expect(listeners.size).toBe(0);
  });

  it('no CA signature: the CA check stops before anything is sent', async () => {
    const d = deps({ ca: { ...idleCa, getCASign: async () => undefined, caInfo: {} } });
    const vm = open(d, 0);
    await until(() => vm.isDownloaded);
    vm.sign();
    // Nothing is supposed to happen here, so there is no condition to wait for; a short fixed
    // pause gives a wrongly started signing time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(LoadingIndicator.current).toBeUndefined();
    expect(d.unfocused()).toBe(0);
    vm.dispose();
  });

  it.each([
    ['2024-06-01 10:20:30', '2024年06月01日'],
    ['2024-06-01', '2024年06月01日'],
    [undefined, ''],
  ])('the block date of %s', (time, text) => {
    // The time of day is dropped and the leading zeros stay; without a time the text is empty.
    expect(signDateText(time)).toBe(text);
  });
});

// Each row lets a different request end with code 407 and checks that the button is usable again
// and no spinner stays up. The helpers return the view model with the tap that sends the request,
// so one test body serves all the buttons.
describe('a request abandoned on 407 (no update due)', () => {
  afterEach(() => vi.restoreAllMocks());
  const signing = () =>
    new ProposalViewModel(
      config,
      { url: '', file_name: '', is_sign: false, subject_id: '501' },
      {
        replace: () => undefined,
        popWithResult: () => undefined,
        ca: { ...idleCa, getCASign: async () => undefined, caInfo: { ca_sign_image: 'https://f/ca.png' } },
        fetchBytes: async () => new Uint8Array(),
        loadImage: async () => 'data:image/png;base64,AA==',
        capture: async () => new Blob([new Uint8Array([1])], { type: 'image/png' }),
        upload: async () => 'uploads/1.png',
        addressOf: (key) => `https://files/${key}`,
        wait: async () => undefined,
        unfocus: () => undefined,
      },
      60_000,
    );
  const remind = () => {
    const vm = started(new RemindViewModel(config, 3, '9102', '9001', 2, { pop: () => undefined }));
    return { vm, tap: () => vm.requestSubmitUserTaskAction() };
  };
  const certificates = () => {
    const item = Object.assign(new ProjectItem(), { subject_id: 501, is_sign: 1 });
    const vm = new ProjectQualificationViewModel(config, item, {
      popWithResult: () => undefined,
      replace: () => undefined,
    });
    return { vm, tap: () => vm.uploadProjectQualificationImgAction() };
  };
  const sign = () => {
    const vm = signing();
    return { vm, tap: () => vm.doCreateSignImageUrl() };
  };

  it.each<[string, string, () => { vm: { busy: boolean; dispose(): void }; tap: () => Promise<void> }]>([
    ['the server time of 签署', '/api/server/getCurrentTime', sign],
    ['the upload token of 签署', '/api/doctor/basics/qiniu_token', sign],
    ['the signature of 签署', '/api/doctor/subject/set-subject-sign', sign],
    ["a reminder's 提交", '/api/doctor/subject/plan/submit_user_task', remind],
    ["the certificates' 提交", '/api/doctor/subject/updateSubjectDoctorCertImg', certificates],
  ])('%s gives its button back', async (_, path, open) => {
    answerPaths(config.http, { [path]: { code: 407, message: '请升级', data: null } });
    const { vm, tap } = open();
    // Not awaited, because busy has to be seen as true while the request is still out.
    void tap();
    expect(vm.busy).toBe(true);
    await requestsSettled();
    // A timer callback runs after the promise callbacks already queued, so the action's last steps
    // are done before busy is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.busy).toBe(false);
    expect(LoadingIndicator.current).toBeUndefined();
    vm.dispose();
  });
});

describe('reminders', () => {
  // The kind picks the form and its body: 1 is the drug reminder, 2 the visit and 3 the article.
  const remind = (kind: number, status: number, userTaskId: string) =>
    started(new RemindViewModel(config, kind, userTaskId, '9001', status, { pop: () => undefined }));

  it('a drug submit sends every key of the kind', async () => {
    const vm = remind(1, 2, '0');
    vm.update({ tookDrug: false, drugReasonIndex: 1, drugName: '阿司匹林' });
    // Booleans go out as 0 or 1 and the reason's index as its text, so index 1 becomes
    // drugReasons[1]. is_merge_drug is sent as 0 although the form never set it.
    expect(vm.submitBody()).toEqual({
      user_task_id: '0',
      is_drug: 0,
      is_merge_drug: 0,
      drug_name: '阿司匹林',
      drug_reason: drugReasons[1],
    });
    vm.dispose();
  });

  it('a visit submit sends the images as a list', () => {
    const vm = remind(2, 2, '0');
    vm.update({ madeVisit: true, visitImages: ['https://f/a.png'] });
    // visit_reason is sent as an empty string rather than left out when no reason is given.
    expect(vm.submitBody()).toEqual({
      user_task_id: '0',
      is_visit: 1,
      visit_reason: '',
      visit_img: ['https://f/a.png'],
    });
    vm.dispose();
  });

  it('an article submit is only the task id', () => {
    const vm = remind(3, 3, '9102');
    expect(vm.submitBody()).toEqual({ user_task_id: '9102' });
    vm.dispose();
  });

  it('a done visit task fills the form from its answers', async () => {
    const vm = remind(2, 3, '9104');
    // The answers come with the loaded reminder, so the form fields are read only after it has
    // arrived.
    await until(() => vm.reminder !== undefined);
    expect(vm).toMatchObject({ madeVisit: false, visitImages: [], visitReasonIndex: 1 });
    vm.dispose();
  });

  it('without "是否用药" nothing is sent', async () => {
    const vm = remind(1, 2, '9103');
    await vm.requestSubmitUserTaskAction();
    expect(LoadingIndicator.current?.text).toBe('请选择是否用药');
    vm.dispose();
  });
});

describe('the progress ring', () => {
  it.each([
    [0, 0],
    [0.5, Math.PI],
    [1.5, 2 * Math.PI],
    [-1, 0],
  ])('value %s sweeps %s', (value, sweep) => {
    // The value is held between 0 and 1 and multiplied by 2π: 0.5 gives π, 1.5 counts as 1 and
    // gives 2π, and -1 counts as 0. The side 46 and stroke 12 affect only the cap offset and the
    // rotation, not the sweep.
    expect(ringGeometry(46, 12, value).sweep).toBeCloseTo(sweep);
  });
});
