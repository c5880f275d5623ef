/*
 * Tests the two form list view models, the question editor and the plain checks behind them,
 * mostly against a local server that is started once for the whole run. Before each test the
 * storage, the event bus and the server's links are put back, and the paths of finished requests
 * are recorded so that a test can tell what was sent. The race between two list loads uses stubbed
 * requests instead, because there the test must decide which reply lands first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { addRequestEndListener } from '../../base/repository/base_repository';
import { MemoryKeyValueStore } from '../../base/storage/key_value_store';
import { Sp } from '../../base/storage/sp';
import { ViewState } from '../../base/view_model/view_state';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { createServer, type RunningServer } from '../../../server/app';
import { schedulingState } from '../../../server/scheduling';
import { ConsultationFormsModel, deriveFormFlags } from '../model/consultation_forms_model';
import { QuestionModel, QuestionTypeEnum } from '../model/question_model';
import { AllConsultationFormsViewModel } from './all_consultation_forms_view_model';
import { ConsultationFormSettingsViewModel, isDefaultInForce } from './consultation_form_settings_view_model';
import { checkForm } from './create_consultation_form_view_model';
import { checkQuestion, questionBody, QuestionSettingViewModel } from './question_setting_view_model';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';
import { stubRequests } from '../../base/testing/stub_requests';
import { Loading } from '../../common/widgets/loading';

let server: RunningServer;
let config: AppConfig;
let seededLinks: string;
let paths: string[];
let stopListening: () => void;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the config takes the resulting address from the
  // server.
  server = await createServer({ port: 0 });
  config = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(1001)}`);
  // Kept as JSON text and not as a reference, because tests change the link objects in place.
  // Parsing it again gives each test new objects.
  seededLinks = JSON.stringify(schedulingState(server.store).links);
});
afterAll(() => server.close());

beforeEach(async () => {
  // A fresh store, its memory included.
  Sp.reset();
  Sp.setBackends(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  await Sp.init();
  EventBus.resetForTest();
  // The indicator is shared by the tests, so a toast left by one could satisfy a check on
  // `LoadingIndicator.current` in the next.
  LoadingIndicator.dismiss();
  // Only the links are put back. Questions created or edited by a test stay in the server's store
  // for the tests after it.
  schedulingState(server.store).links = JSON.parse(seededLinks) as ReturnType<
    typeof schedulingState
  >['links'];
  paths = [];
  // Paths are added as requests end, so their order is the order of completion. Whatever stands
  // before `/api/` is cut off, which keeps the expected values free of the server's address.
  stopListening = addRequestEndListener((_end, path) => paths.push(path.replace(/^.*\/api\//, '/api/')));
});
// A listener left behind would push into the next test's `paths` as well, and each request would
// be counted twice.
afterEach(() => stopListening());

const until = (check: () => boolean) => untilSettled(() => expect(check()).toBe(true));
/**
 * Sets just the three fields the flags depend on. The constructor takes its arguments by position,
 * so the undefined ones must stay in place.
 */
const form = (fields: Partial<Record<keyof ConsultationFormsModel, number>>) =>
  new ConsultationFormsModel(
    fields.inquiry_id,
    undefined,
    fields.is_default_send,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    fields.is_required,
  );
/**
 * A function, because the links array is replaced between tests and sometimes within one.
 */
const links = () => schedulingState(server.store).links.filter((l) => l.doctor_id === 1001);
const setDefault = '/api/doctor/inquiry/set_default';

describe('derived flags', () => {
  // After the name come the forms, the expected `required` and the expected `systemDefault`. A
  // required mark counts only on the default form, and the system default holds when no form has
  // is_default_send 1.
  it.each([
    [
      'the default is required',
      [form({ is_default_send: 1, is_required: 1 }), form({ is_default_send: 2 })],
      true,
      false,
    ],
    ['the default is optional', [form({ is_default_send: 1, is_required: 2 })], false, false],
    [
      'only a form that is not the default is required',
      [form({ is_default_send: 2, is_required: 1 })],
      false,
      true,
    ],
    ['no form is the default', [form({ is_default_send: 2 }), form({})], false, true],
  ])('%s', (_, forms, required, systemDefault) => {
    expect(deriveFormFlags(forms)).toEqual({ required, systemDefault });
  });

  // After the name come the form, the `systemDefault` flag and the expected answer. In the "out of
  // step" case the flag claims the system default while the form is marked as sent, and the form's
  // own mark wins.
  it.each([
    ['the system default while it is in force', form({ inquiry_id: -1 }), true, true],
    ['the system default while a form is the default', form({ inquiry_id: -1 }), false, false],
    ['the form already sent', form({ inquiry_id: 2, is_default_send: 1 }), false, true],
    ['the form already sent, flag out of step', form({ inquiry_id: 2, is_default_send: 1 }), true, true],
    ['another form', form({ inquiry_id: 3, is_default_send: 2 }), false, false],
    ['another form under the system default', form({ inquiry_id: 3, is_default_send: 2 }), true, false],
  ])('set-default on %s is a no-op: %s', (_, target, systemDefault, noOp) => {
    expect(isDefaultInForce(target, systemDefault)).toBe(noOp);
  });
});

/**
 * The part the two view models have in common, so that one race test can run on both. `forms` is a
 * function because each load replaces the array; a copied reference would go on showing the first
 * one.
 */
interface FormList {
  setDefault(form: ConsultationFormsModel): Promise<void>;
  dispose(): void;
  /** The forms on screen. */
  forms(): ConsultationFormsModel[];
}

const formSettings = (c: AppConfig): FormList => {
  const vm = new ConsultationFormSettingsViewModel(c);
  vm.start();
  return { setDefault: (f) => vm.setDefault(f), dispose: () => vm.dispose(), forms: () => vm.forms };
};
const allForms = (c: AppConfig): FormList => {
  const vm = new AllConsultationFormsViewModel(c);
  vm.start();
  return { setDefault: (f) => vm.setDefault(f), dispose: () => vm.dispose(), forms: () => vm.list };
};

it.each([
  ['the form settings', formSettings],
  ['all forms', allForms],
])(
  '%s: a first list landing after the reload of a set-default does not bring back the old default',
  async (_, make) => {
    // A config of its own, so that the stub goes onto its http and not onto the one that talks to
    // the local server.
    const quiet = new AppConfig('http://127.0.0.1:1');
    // List requests wait here in the order they were sent until the test answers them. Other
    // requests are answered with null, which is enough for set-default to go on to its reload.
    const held: ((data: unknown) => void)[] = [];
    stubRequests(quiet.http, ({ path }) =>
      path.endsWith('/inquiry/list') ? new Promise((resolve) => held.push(resolve)) : null,
    );
    const list = (defaultId: number) =>
      [2, 3].map((id) => ({ inquiry_id: id, is_default_send: id === defaultId ? 1 : 2, is_required: 2 }));
    const vm = make(quiet);
    // The first load is now out and stays unanswered while set-default is sent.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const chosen = vm.setDefault(form({ inquiry_id: 3, is_default_send: 2 }));
    // The second held request is the reload that follows set-default.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The newer reply lands first and names form 3 as the default. The older one, which still
    // names form 2, follows below and must be dropped.
    held[1](list(3));
    await chosen;
    held[0](list(2));
    // Gives the late reply time to be handled; without this wait the checks could pass before it
    // had any chance to do harm.
    await requestsSettled();
    expect(vm.forms().find((f) => f.is_default_send === 1)?.inquiry_id).toBe(3);
    // The outdated load returns without hiding the dialog, so the reload has to be the one that
    // closed it.
    expect(Loading.isShown).toBe(false);
    vm.dispose();
    vi.restoreAllMocks();
  },
);

describe('form settings over the local back-end', () => {
  // Resolves once the first list has been handled, whether filled or empty, so the flags are
  // settled when a test begins. The caller disposes the view model.
  async function opened(): Promise<ConsultationFormSettingsViewModel> {
    const vm = new ConsultationFormSettingsViewModel(config);
    vm.start();
    await until(() => vm.viewState === ViewState.update || vm.viewState === ViewState.empty);
    return vm;
  }

  it('derives both flags from the seeded list: one default that is required', async () => {
    const vm = await opened();
    expect(vm.forms.map((f) => f.inquiry_id)).toEqual([1, 2, 3]);
    expect([vm.requiredSwitch, vm.systemDefault]).toEqual([true, false]);
    vm.dispose();
  });

  it('an empty list keeps both flags as they were', async () => {
    const vm = await opened();
    // Emptied only after the first load, so the flags already hold the values of the seeded list:
    // true and false.
    schedulingState(server.store).links = [];
    await vm.getList();
    expect(vm.viewState).toBe(ViewState.empty);
    expect([vm.requiredSwitch, vm.systemDefault]).toEqual([true, false]);
    vm.dispose();
  });

  it.each([
    ['the default already in force', 2, 2],
    ['the system default while it is in force', -1, null],
  ])('set-default on %s sends nothing', async (_, target, defaultAfter) => {
    // Has to happen before `opened()`: the loaded list then has no default, which makes the system
    // default the one in force.
    if (target === -1) for (const l of schedulingState(server.store).links) l.is_default_send = 2;
    const vm = await opened();
    const chosen =
      target === -1 ? ConsultationFormsModel.systemDefault : vm.forms.find((f) => f.inquiry_id === target)!;
    // Forgets the first load, so that only requests caused by `setDefault` are compared.
    paths = [];
    await vm.setDefault(chosen);
    expect(paths).toEqual([]);
    // No default link is turned into null, the value the table expects under the system default.
    expect(links().find((l) => l.is_default_send === 1)?.inquiry_id ?? null).toBe(defaultAfter);
    vm.dispose();
  });

  // After the name come the id to set, the id of the default link afterwards and the expected
  // `systemDefault`.
  it.each([
    ['another form', 3, 3, false],
    ['the system default', -1, null, true],
  ])(
    'set-default on %s is sent and the flags follow the reloaded list',
    async (_, target, defaultAfter, system) => {
      const vm = await opened();
      const chosen =
        target === -1 ? ConsultationFormsModel.systemDefault : vm.forms.find((f) => f.inquiry_id === target)!;
      paths = [];
      await vm.setDefault(chosen);
      // The order is fixed: `setDefault` waits for its own reply before it asks for the list.
      expect(paths).toEqual([setDefault, '/api/doctor/inquiry/list']);
      expect(links().find((l) => l.is_default_send === 1)?.inquiry_id ?? null).toBe(defaultAfter);
      expect(vm.systemDefault).toBe(system);
      // Form 3 is seeded optional, and nothing is required under the system default.
      expect(vm.requiredSwitch).toBe(false);
      vm.dispose();
    },
  );

  it('"问诊单必填" under the system default answers "请选择问诊单" and sends nothing', async () => {
    // With no default form left, the update finds nothing to mark as required and returns before
    // any request.
    for (const l of schedulingState(server.store).links) l.is_default_send = 2;
    const vm = await opened();
    paths = [];
    await vm.updateInquiryRequired(true);
    expect(LoadingIndicator.current?.text).toBe('请选择问诊单');
    expect(paths).toEqual([]);
    vm.dispose();
  });

  it('the all-forms page sends set-default even for the default in force', async () => {
    const vm = new AllConsultationFormsViewModel(config);
    vm.start();
    await until(() => vm.viewState === ViewState.update);
    paths = [];
    // This view model makes no `isDefaultInForce` check, so the same choice that the settings skip
    // is posted here and followed by a reload.
    await vm.setDefault(vm.list.find((f) => f.is_default_send === 1)!);
    expect(paths).toEqual([setDefault, '/api/doctor/inquiry/list']);
    vm.dispose();
  });
});

describe('form checks', () => {
  // The group is checked before the name, so with both missing the message is about the group. -1
  // means that none is chosen, while 0 is a valid group. Only an empty name is refused; one made
  // of blanks passes.
  it.each([
    ['neither group nor name', -1, '', '请选择问诊单类型'],
    ['a name but no group', -1, '问诊单', '请选择问诊单类型'],
    ['a group but no name', 0, '', '请输入问诊单名称'],
    ['a name of blanks', 2, '  ', undefined],
    ['group and name', 1, '复诊', undefined],
  ])('%s', (_, group, name, problem) => {
    expect(checkForm(group, name)).toBe(problem);
  });
});

describe('question checks and bodies', () => {
  // Leaving out the id gives a new question, passing one gives an existing question being edited.
  const q = (type: QuestionTypeEnum, title: string, banks: string[], options: string[], id?: number) =>
    new QuestionModel(type, title, banks, options, id);

  // The first problem found is the one reported, in the order banks, wording, options: the second
  // case lacks both wording and an option and hears about the wording. A free-text question passes
  // without options.
  it.each([
    ['nothing filled', q(QuestionTypeEnum.single, '', [], ['']), '请选择题目类型'],
    [
      'a bank but no wording and an empty option',
      q(QuestionTypeEnum.single, '', ['儿童'], ['']),
      '请输入题目',
    ],
    [
      'an empty second option',
      q(QuestionTypeEnum.multiple, '症状', ['儿童'], ['发热', '']),
      '请输入选项内容',
    ],
    ['wording of blanks', q(QuestionTypeEnum.single, ' ', ['儿童'], ['是']), undefined],
    ['a free-text question', q(QuestionTypeEnum.text, '描述', ['成人-女'], []), undefined],
  ])('%s', (_, question, problem) => {
    expect(checkQuestion(question)).toBe(problem);
  });

  // Bank names turn into numbers in the order given: 成人-男 is 1, 成人-女 is 2 and 儿童 is 3, so ['儿童',
  // '成人-男'] becomes [3, 1]. A free-text body has no options, even if the question still holds
  // some.
  it.each([
    [
      'a new single choice',
      q(QuestionTypeEnum.single, '是否发热', ['儿童', '成人-男'], ['是', '否']),
      { options: ['是', '否'], inquiry_type: [3, 1], title: '是否发热', type: 1 },
    ],
    [
      'an edited multiple choice',
      q(QuestionTypeEnum.multiple, '症状', ['成人-女'], ['咳嗽', '头痛'], 42),
      { options: ['咳嗽', '头痛'], id: 42, inquiry_type: [2], title: '症状', type: 2 },
    ],
    [
      'a free text question holding stale options',
      q(QuestionTypeEnum.text, '描述病情', ['成人-男', '成人-女', '儿童'], ['旧选项']),
      { inquiry_type: [1, 2, 3], title: '描述病情', type: 3 },
    ],
  ])('%s', (_, question, body) => {
    // The strict form also fails on a key that is present but undefined, so a new question's body
    // must have no id key at all.
    expect(questionBody(question)).toStrictEqual(body);
    // Equality ignores the order of keys, so that order is compared separately.
    expect(Object.keys(questionBody(question))).toEqual(Object.keys(body));
  });

  it('the editor sends banks in tick order and hands back the id the server gave', async () => {
    const results: (QuestionModel | undefined)[] = [];
    const vm = new QuestionSettingViewModel(config, undefined, { popWithResult: (r) => results.push(r) });
    const type = QuestionTypeEnum.single;
    vm.toggleBank(type, '儿童');
    vm.toggleBank(type, '成人-女');
    vm.toggleBank(type, '成人-男');
    // The second toggle removes this bank again. What is left is 儿童 and then 成人-男, stored as [3,
    // 1].
    vm.toggleBank(type, '成人-女');
    vm.record(type)!.nameCtrl.text = '是否过敏';
    vm.record(type)!.answerList![0].text = '是';
    // The editor opens with one answer field; this adds the second, filled in at index 1.
    vm.doAddAnswer(type);
    vm.record(type)!.answerList![1].text = '否';
    await vm.save(type);

    expect(results).toHaveLength(1);
    // Looked up by the id handed back, so the test fails if that id is not the one the server
    // stored.
    const saved = schedulingState(server.store).questions.find((x) => x.id === results[0]?.id);
    expect(saved).toMatchObject({ doctor_id: 1001, type: 1, inquiry_type: [3, 1], options: ['是', '否'] });
    expect(LoadingIndicator.current?.text).toBe('创建成功');
    vm.dispose();
  });
  it('editing sends the id to the update path and hands back the same question id', async () => {
    const results: (QuestionModel | undefined)[] = [];
    // The id 108 belongs to a question the server already holds, whose stored title is checked at
    // the end.
    const seeded = new QuestionModel(QuestionTypeEnum.single, '近期是否发热', ['儿童'], ['是', '否'], 108);
    const vm = new QuestionSettingViewModel(config, seeded, { popWithResult: (r) => results.push(r) });
    // The answers of the question passed in are already filled in before anything is typed.
    expect(vm.record(QuestionTypeEnum.single)!.answerList!.map((c) => c.text)).toEqual(['是', '否']);
    vm.record(QuestionTypeEnum.single)!.nameCtrl.text = '三天内是否发热';
    paths = [];
    await vm.save(QuestionTypeEnum.single);

    expect(paths).toEqual(['/api/doctor/inquiry/question/update']);
    expect(results.map((r) => r?.id)).toEqual([108]);
    expect(schedulingState(server.store).questions.find((x) => x.id === 108)?.title).toBe('三天内是否发热');
    expect(LoadingIndicator.current?.text).toBe('编辑成功');
    vm.dispose();
  });
});
