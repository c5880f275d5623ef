/*
 * Runs the drug editor's view model against an in-process back-end, with recording fakes for
 * navigation and dialogs. A test builds an editor from route arguments, drives it as the page
 * would, then checks the toasts, the bus events, the fakes' records or what the server stored. The
 * server is shared by the whole run while local storage, toasts and the event bus are renewed
 * before each test, so checks on server records compare with a count taken beforehand. Where a
 * particular reply is needed, the view model's own HTTP client is stubbed instead.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { drugSavesOf, prescribeState } from '../../../server/prescribe_state';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { HttpError } from '../../base/http/http_error';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { DrugBean } from '../../common/model/drug_bean';
import type { PrescriptionErrorBean } from '../model/prescription_error_bean';
import { TemplateContentBean } from '../model/template_content_bean';
import {
  checkWesternLines,
  MaterialEditViewModel,
  type MaterialEditDialogs,
  type MaterialEditNavigator,
} from './material_edit_view_model';
import type { ErrorDialogOptions } from './prescribe_view_model';
import { openEmptyStore } from '../../base/testing/empty_store';
import { until } from '../../base/testing/requests_in_flight';
import { collectToasts } from '../../base/testing/collect_toasts';

let backEnd: RunningServer;
let toasts: string[];

beforeAll(async () => {
  // Port 0 asks the system for a free port, so parallel runs do not collide.
  backEnd = await createServer({ port: 0 });
});
afterAll(async () => {
  await backEnd.close();
});

const models: MaterialEditViewModel[] = [];
beforeEach(async () => {
  // The tests below subscribe with onMap and do not unsubscribe, so the bus has to be reset before
  // the next one listens.
  EventBus.resetForTest();
  await openEmptyStore();
  toasts = collectToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Disposing removes resume listeners and cancels a pending repeat or search, so nothing from one
  // test reaches the next.
  for (const vm of models.splice(0)) vm.dispose();
  vi.useRealTimers();
});

function config(doctorId = 1030): AppConfig {
  // The token is issued by the running server's own store, so requests are made as that doctor.
  return new AppConfig(backEnd.address).setAuthorization(`Bearer ${backEnd.store.issueToken(doctorId)}`);
}

/**
 * A record of what the view model asked of its surroundings: pages pushed and popped, error
 * dialogs with their options, lines given to the usage dialog, and notices. `usage` decides what
 * the usage dialog answers.
 */
interface Fakes {
  router: MaterialEditNavigator & { pops: number; results: unknown[]; pushed: [string, unknown][] };
  errors: { bean: PrescriptionErrorBean; options: ErrorDialogOptions }[];
  usage: (line: DrugBean) => DrugBean | undefined;
  opened: DrugBean[];
  notices: string[];
}

function fakes(): Fakes {
  const f: Fakes = {
    router: {
      pops: 0,
      results: [],
      pushed: [],
      push(name, args) {
        f.router.pushed.push([name, args]);
      },
      pushWithResult(name, args) {
        f.router.pushed.push([name, args]);
        return Promise.resolve(undefined);
      },
      pop() {
        f.router.pops++;
      },
      popWithResult(result) {
        f.router.results.push(result);
      },
    },
    errors: [],
    // Answering undefined stands for a cancelled usage dialog, so lines stay unedited unless a
    // test sets its own `usage`.
    usage: () => undefined,
    opened: [],
    notices: [],
  };
  return f;
}

function dialogsOf(f: Fakes): MaterialEditDialogs {
  return {
    showErrorDialog: (bean, options) => {
      f.errors.push({ bean, options });
      return { close: () => undefined };
    },
    showWesternDialog: (line) => {
      f.opened.push(line);
      // `usage` is looked up when the dialog opens, not when the fakes are built, so a test may
      // replace it after creating the editor.
      return Promise.resolve(f.usage(line));
    },
    showNotice: (text) => f.notices.push(text),
  };
}

/**
 * A line that passes every save check, with 2 wanted from a stock of 100. Tests break one field
 * through `extra`. The ids follow from each other: 6001 gives drug_id 1001.
 */
const fullLine = (id: number, extra: Partial<DrugBean> = {}) =>
  new DrugBean({
    sub_drug_id: id,
    drug_id: id - 5000,
    show_name: `药${id}`,
    drug_name: `药${id}`,
    sale_price: '10',
    unit_name: '盒',
    usage_name: '口服',
    usage_frequency_name: '一日三次',
    min_use_dosage: '1',
    use_day: '3',
    drug_num: '2',
    stock: 100,
    ...extra,
  });

function prescription(lines: DrugBean[], extra: Record<string, unknown> = {}) {
  return {
    drug_type_id: 3,
    drug_process_id: 4,
    drugstore_id: 12,
    drugstore: '城南药房',
    prescription_items: { drugList: lines.map((l) => l.toJson()) },
    ...extra,
  };
}

/**
 * start() is called as the page would do after mounting. The model is queued for disposal, and `f`
 * can be passed in or taken from the result.
 */
function editor(args: Record<string, unknown>, f = fakes(), doctorId = 1030) {
  const vm = new MaterialEditViewModel(config(doctorId), args, {
    router: f.router,
    dialogs: dialogsOf(f),
    onResume: () => () => undefined,
  });
  vm.start();
  models.push(vm);
  return { vm, f };
}

describe('construction', () => {
  it('fills missing quantities, doses and days with "1" and names the form and pharmacy', () => {
    // The overrides go onto the JSON after toJson, so the three unset forms, "0", "" and null,
    // reach the view model's own parsing.
    const raw = { ...fullLine(5001).toJson(), drug_num: '0', single_dose_num: '', use_day: null };
    const { vm } = editor({
      isTemplate: false,
      pageType: 0,
      prescripe: { ...prescription([]), prescription_items: { drugList: [raw] } },
    });
    const line = vm.chosenDrugs[0];
    expect([line.drug_num, line.single_dose_num, line.use_day]).toEqual(['1', '1', '1']);
    expect(vm.drugProcessStoreName).toBe('西药·城南药房');
    // toBe checks identity: the editor works on the bean's own array, so adding or deleting a line
    // needs no copying back.
    expect(vm.chosenDrugs).toBe(vm.prescripeListBean.prescription_items?.drugList);
  });

  it('titles a prescription without a form with the pharmacy alone', () => {
    const { vm } = editor({
      isTemplate: false,
      pageType: 0,
      prescripe: prescription([], { drug_process_id: null }),
    });
    // Without a form id the name part is empty, but the separator stays.
    expect(vm.drugProcessStoreName).toBe('·城南药房');
  });

  // Expected rows are text, type and clickable. Type 2 appears for page type 1 alone, and either
  // flag disables it. Type 3 becomes clickable once there is a line. Type 4 comes last.
  it.each([
    [
      0,
      {},
      false,
      [
        ['清空处方', 3, false],
        ['切换简拼键盘', 4, true],
      ],
    ],
    [
      1,
      {},
      false,
      [
        ['回到对话', 2, true],
        ['清空处方', 3, false],
        ['切换简拼键盘', 4, true],
      ],
    ],
    [
      1,
      { isConfirmPrescribe: true },
      false,
      [
        ['回到对话', 2, false],
        ['清空处方', 3, false],
        ['切换简拼键盘', 4, true],
      ],
    ],
    [
      1,
      { isRevokeEdit: true },
      true,
      [
        ['回到对话', 2, false],
        ['清空处方', 3, true],
        ['切换简拼键盘', 4, true],
      ],
    ],
  ])('page type %i with %j gives the top buttons', (pageType, flags, withLine, expected) => {
    const { vm } = editor({
      isTemplate: false,
      pageType,
      patientId: 2101,
      registerOrderId: '9101',
      prescripe: prescription(withLine ? [fullLine(5001)] : []),
      ...flags,
    });
    expect(vm.topButtons.map((b) => [b.text, b.type, b.clickable])).toEqual(expected);
  });

  it('template mode edits a copy of its lines and counts them without price', () => {
    const lines = [TemplateContentBean.fromJson({ id: 81, drug_id: 901, name: '阿莫西林克拉维酸钾片' })];
    const { vm } = editor({
      isTemplate: true,
      listDrug: lines,
      drugProcessStoreName: '西药',
      drugProcessStoreId: 4,
    });
    // The constructor builds a new array from the argument, so the deletion shows in the count but
    // not in the caller's list.
    vm.deleteDrugByIndex(0);
    expect(lines).toHaveLength(1);
    expect(vm.drugCount).toBe(0);
    expect(vm.topButtons.map((b) => b.type)).toEqual([3, 4]);
  });

  it('reads the keyboard setting, absent meaning the system keyboard', async () => {
    expect(
      editor({ isTemplate: false, pageType: 0, prescripe: prescription([]) }).vm.showLetterKeyboard,
    ).toBe(false);
    // A stored 0 selects the letter keyboard. The button then offers the other one, so its text
    // names the system keyboard.
    await Sp.setInt(SpKeys.spKeyboardSetting, 0);
    const { vm } = editor({ isTemplate: false, pageType: 0, prescripe: prescription([]) });
    expect(vm.showLetterKeyboard).toBe(true);
    expect(vm.topButtons.at(-1)?.text).toBe('切换系统键盘');
    vm.switchKeyboard();
    expect([vm.showLetterKeyboard, vm.keyboardType, vm.topButtons.at(-1)?.text]).toEqual([
      false,
      1,
      '切换简拼键盘',
    ]);
  });
});

describe('adding a search result', () => {
  function withResults(lines: DrugBean[], processId = 4) {
    const { vm, f } = editor({
      isTemplate: false,
      pageType: 0,
      prescripe: prescription(lines, { drug_process_id: processId }),
    });
    vm.searchResults = [fullLine(5001), fullLine(6001)];
    return { vm, f };
  }

  it.each([
    [4, '单张处方中西成药不可超过5种'],
    [3, '单张处方中成药不可超过5种'],
  ])('refuses a sixth kind of form %i before testing duplicates', (processId, message) => {
    const { vm } = withResults(
      [5001, 5002, 5003, 5004, 5005].map((id) => fullLine(id)),
      processId,
    );
    // Result 0 is also a duplicate of the first chosen line. Seeing the limit's message and no
    // other proves that the count is tested first.
    vm.clickSearchItem(0);
    expect(toasts).toEqual([message]);
    expect(vm.chosenDrugs).toHaveLength(5);
  });

  it('refuses a drug already chosen', () => {
    const { vm } = withResults([fullLine(5001)]);
    vm.clickSearchItem(0);
    expect(toasts).toEqual(['药5001重复了']);
  });

  it('appends a new line 1/2/1, clears the search and opens its usage dialog; the stock dialog follows a short line', async () => {
    const { vm, f } = withResults([]);
    // The edited copy wants 3 with a stock of 2, which is what brings up the stock dialog with
    // code 1300.
    f.usage = (line) => {
      const edited = line.copyWith();
      edited.drug_num = '3';
      edited.stock = 2;
      return edited;
    };
    vm.search = { text: 'A', start: 1, end: 1 };
    vm.searchEmpty = false;
    vm.clickSearchItem(1);
    expect(f.opened).toHaveLength(1);
    // `opened` holds the copy handed to the dialog, and `usage` edits a further copy, so the
    // starting values can still be read here.
    expect([f.opened[0].drug_num, f.opened[0].single_dose_num, f.opened[0].use_day]).toEqual(['1', '2', '1']);
    expect(vm.search.text).toBe('');
    expect(vm.searchEmpty).toBe(true);
    // The edit is applied after the dialog's promise resolves, so it is not there yet when
    // clickSearchItem returns.
    await until(() => vm.chosenDrugs[0]?.drug_num === '3', 'edited line');
    expect(f.errors.map((e) => e.bean.code)).toEqual([1300]);
    // The total is taken from the edited line: 3 at a price of 10.
    expect(vm.totalPrice).toBe('30.0');
  });
});

describe('saving', () => {
  const nameless = (extra: Partial<DrugBean>) => fullLine(5001, { show_name: 'A', ...extra });
  // In the second case A lacks a route and B lacks a frequency. B is reported, because the
  // frequency check goes over both lines before the route check starts.
  it.each([
    [[nameless({}), fullLine(5002, { show_name: 'B', usage_frequency_name: '' })], 'B用药频率不能为空'],
    [
      [nameless({ usage_name: '' }), fullLine(5002, { show_name: 'B', usage_frequency_name: undefined })],
      'B用药频率不能为空',
    ],
    [[nameless({ min_use_dosage: '0' })], 'A单次剂量不能为空'],
    [[nameless({ min_use_dosage: '' })], 'A单次剂量不能为空'],
    [[nameless({ usage_name: undefined })], 'A给药途径不能为空'],
    [[nameless({ use_day: 0 })], 'A用药天数不能为空'],
    [[nameless({ drug_num: '0' })], 'A用量不能为空'],
    [[nameless({})], undefined],
  ])('checks lines check by check (%#)', (lines, message) => {
    expect(checkWesternLines(lines)).toBe(message);
  });

  it.each([3, 4])(
    'refuses more than five lines of a form-%i prescription with the one text',
    async (form) => {
      const { vm } = editor({
        isTemplate: false,
        pageType: 0,
        prescripe: prescription([], { drug_process_id: form }),
      });
      // Pushing straight into the array gets past the limit that clickSearchItem applies, so the
      // save's own limit is what is tested.
      vm.chosenDrugs.push(...[1, 2, 3, 4, 5, 6].map((i) => fullLine(5000 + i)));
      await vm.saveDrugs();
      // Form 3 gets the same text as form 4 here, because the save asks with drugProcessStoreId,
      // which stays 0 outside template mode.
      expect(toasts).toEqual(['单张处方中西成药不可超过5种']);
    },
  );

  it.each([
    [
      'an unreadable reply',
      () => Promise.resolve({ code: 200, message: 'ok', data: { weird: 1 } }),
      '药品保存失败，请重试',
    ],
    ['a transport failure', () => Promise.reject(new HttpError(-1, '网络连接失败')), '网络连接失败'],
    ['a server error', () => Promise.resolve({ code: 500, message: '药房休息' }), '药房休息'],
  ])('%s keeps the editor open, hands nothing back and says so once', async (_what, reply, toast) => {
    const events: unknown[] = [];
    EventBus.onMap('PrescripeListBean', (e) => events.push(e));
    const { vm, f } = editor({ isTemplate: false, pageType: 0, prescripe: prescription([fullLine(6001)]) });
    // Stubbing post on this editor's client leaves its real reply handling in place, so the toast
    // comes from the code that reads the reply.
    vi.spyOn(vm.appConfig.http, 'post').mockImplementation(reply);
    await vm.saveDrugs();
    expect(f.router.pops).toBe(0);
    // An event here would hand the caller lines that had not been accepted.
    expect(events).toEqual([]);
    expect(toasts).toEqual([toast]);
    expect(vm.isSaving).toBe(false);
  });

  it('a save abandoned on 407 (no update due) lets the doctor save again', async () => {
    const { vm } = editor({ isTemplate: false, pageType: 0, prescripe: prescription([fullLine(6001)]) });
    vi.spyOn(vm.appConfig.http, 'post').mockResolvedValue({ code: 407, message: '请升级' });
    // The save is not awaited. The test looks at the flag straight away, then gives pending
    // promises one timer turn to clear it.
    void vm.saveDrugs();
    expect(vm.isSaving).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.isSaving).toBe(false);
  });

  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['data equal to ""', { data: '' }],
  ])('takes a clean reply with %s as a clean check and hands the lines back', async (_, extra) => {
    const events: unknown[] = [];
    EventBus.onMap('PrescripeListBean', (e) => events.push(e));
    const { vm, f } = editor({ isTemplate: false, pageType: 0, prescripe: prescription([fullLine(6001)]) });
    vi.spyOn(vm.appConfig.http, 'post').mockResolvedValue({ code: 200, message: 'ok', ...extra });
    await vm.saveDrugs();
    expect(f.router.pops).toBe(1);
    expect(events).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(vm.isSaving).toBe(false);
  });

  it('hands back an empty prescription with no lines, echoing the hand-over id', async () => {
    const events: Record<string, unknown>[] = [];
    EventBus.onMap('PrescripeListBean', (e) => events.push(e));
    const { vm, f } = editor({
      isTemplate: false,
      pageType: 0,
      prescripe: prescription([]),
      handoverId: 'f:0',
    });
    // No lines means no request: the save goes straight to publishing the bean and popping the
    // page.
    await vm.saveDrugs();
    expect(f.router.pops).toBe(1);
    expect(events).toHaveLength(1);
    expect(events[0].handoverId).toBe('f:0');
  });

  it('saves checked lines through the server and hands them back', async () => {
    // The constructor starts reading this key, so it must be stored before the editor is built.
    await Sp.setString(SpKeys.prescribeDoctorId, '1030');
    const events: Record<string, unknown>[] = [];
    EventBus.onMap('PrescripeListBean', (e) => events.push(e));
    const { vm, f } = editor({
      isTemplate: false,
      pageType: 0,
      prescripe: prescription([fullLine(6001)]),
      handoverId: 'x:1',
    });
    // The id is read asynchronously. Saving sooner would send the prescription without it.
    await until(() => vm.prescribeDoctorId === 1030, 'doctor id');
    const saves = drugSavesOf(prescribeState(backEnd.store));
    const before = saves.length;
    await vm.saveDrugs();
    expect(f.router.pops).toBe(1);
    expect(saves).toHaveLength(before + 1);
    const saved = saves.at(-1)!.fields;
    // Comparing arrays of keys fixes their order as well as their presence, with doctor_id last.
    expect(Object.keys(saved)).toEqual([
      'drug_process_id',
      'drug_process_name',
      'drug_type_id',
      'drugstore_id',
      'drugstore_name',
      'drugstore_remark',
      'had_auxiliary',
      'had_decoction',
      'prescription_items',
      'rate_max',
      'rate_min',
      'show_tips',
      'standard_tips',
      'usage',
      'doctor_id',
    ]);
    expect(saved.doctor_id).toBe('1030');
    expect(events[0].handoverId).toBe('x:1');
  });

  // Both lines are refused. The server's first error carries code 130 and names both drugs, so one
  // press of the right button reminds for both.
  it('shows only the first server error; 130 reminds for every listed drug', async () => {
    const { vm, f } = editor({
      isTemplate: false,
      pageType: 0,
      prescripe: prescription([fullLine(5308), fullLine(6004, { drug_num: '1' })]),
    });
    await vm.saveDrugs();
    expect(f.router.pops).toBe(0);
    expect(f.errors).toHaveLength(1);
    expect(f.errors[0].bean.code).toBe(130);
    const reminders = prescribeState(backEnd.store).shortageReminders;
    const before = reminders.length;
    f.errors[0].options.onPressedRight();
    // The button's handler returns at once while the request runs, so the test waits for the
    // server's record to grow.
    await until(() => reminders.length === before + 1, 'reminder');
    expect(reminders.at(-1)?.lockDrug).toEqual([{ sub_drug_id: 5308 }, { sub_drug_id: 6004 }]);
    // The reply reaches the doctor after the back-end has stored it.
    await until(() => toasts.includes('提醒成功'), 'reminder toast');
  });

  it('refuses a doctor the signed-in doctor may not prescribe for', async () => {
    await Sp.setString(SpKeys.prescribeDoctorId, '999999');
    const { vm, f } = editor({ isTemplate: false, pageType: 0, prescripe: prescription([fullLine(6001)]) });
    // Without this wait the save could go out before the refused id was known.
    await until(() => vm.prescribeDoctorId === 999999, 'doctor id');
    await vm.saveDrugs();
    expect(f.router.pops).toBe(0);
    expect(toasts).toEqual(['无权代该医生开方']);
  });

  it('template mode pops its lines even beyond five', async () => {
    const lines = [1, 2, 3, 4, 5, 6].map((i) =>
      TemplateContentBean.fromJson({ id: i, drug_id: i, name: `t${i}` }),
    );
    const { vm, f } = editor({
      isTemplate: true,
      listDrug: lines,
      drugProcessStoreName: '西药',
      drugProcessStoreId: 4,
    });
    // Template mode returns its lines before the limit and the line checks are reached, so six
    // lines pass.
    await vm.saveDrugs();
    expect((f.router.results[0] as unknown[]).length).toBe(6);
  });
});

describe('search', () => {
  it('shows only the newest reply and sends the chosen ids', async () => {
    const { vm } = editor({ isTemplate: false, pageType: 0, prescripe: prescription([fullLine(6002)]) });
    vm.setSearch({ text: '阿', start: 1, end: 1 });
    // The second search starts before the first can answer. Results must belong to this text,
    // whichever reply comes first.
    vm.setSearch({ text: 'WSSC', start: 4, end: 4 });
    await until(() => vm.searchResults.length > 0, 'results');
    expect(vm.searchResults.map((d) => d.show_name)).toEqual(['维生素C片']);
  });

  it('finds template lines of the template form', async () => {
    const { vm } = editor({
      isTemplate: true,
      listDrug: [],
      drugProcessStoreName: '中成药',
      drugProcessStoreId: 3,
    });
    vm.setSearch({ text: '丹参', start: 2, end: 2 });
    await until(() => vm.templateSearchResults.length > 0, 'template results');
    // The added line comes out of templateSearchResults, which shows that template mode fills and
    // reads its own list.
    vm.clickSearchItem(0);
    expect(vm.listDrug.map((l) => l.name)).toEqual(['复方丹参滴丸']);
  });
});

describe('keyboard editing', () => {
  it('a long press deletes one character every 40 ms while held, and stops on release', () => {
    vi.useFakeTimers();
    const { vm } = editor({ isTemplate: false, pageType: 0, prescripe: prescription([]) });
    // The setter places the text without starting a search, so the fake timers are left with the
    // repeat alone.
    vm.search = { text: 'abcdef', start: 6, end: 6 };
    vm.longBackspace();
    vi.advanceTimersByTime(39);
    expect(vm.search.text).toBe('abcdef');
    vi.advanceTimersByTime(1);
    expect(vm.search.text).toBe('abcde');
    vi.advanceTimersByTime(80);
    expect(vm.search.text).toBe('abc');
    vm.stopLongBackspace();
    vi.advanceTimersByTime(400);
    expect(vm.search.text).toBe('abc');
    vm.longBackspace();
    // 400 ms would allow ten repeats, but three letters are left. The repeat ends by itself with
    // an empty text and the cursor at 0.
    vi.advanceTimersByTime(400);
    expect(vm.search).toEqual({ text: '', start: 0, end: 0 });
  });
});
