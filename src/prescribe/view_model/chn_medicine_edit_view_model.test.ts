/*
 * Drives the herb editor's view model through what a doctor does: adding herbs, typing amounts,
 * switching keyboards, importing templates, changing pharmacy and saving. One local back-end
 * serves all the tests, while the event bus, the store and the collected toasts are renewed before
 * each. `editor` builds a started model with a given set of lines, and an optional host object
 * plays the page by receiving dialogs, navigation and leaving. Saved prescriptions are observed as
 * events on the bus. Single requests are stubbed where a test needs a particular reply or failure.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { AppConfig } from '../../base/config/app_config';
import { drugSavesOf, prescribeState } from '../../../server/prescribe_state';
import { EventBus } from '../../base/event_bus/event_bus';
import { HttpError } from '../../base/http/http_error';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { CommonlyDrugBean } from '../model/commonly_drug_bean';
import { DrugBean } from '../../common/model/drug_bean';
import { ZhnMedicineEditType } from '../model/prescribe_enums';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import type { PrescriptionErrorBean } from '../model/prescription_error_bean';
import { PrescriptionItemsBean } from '../../common/model/prescription_items_bean';
import { ChnMedicineEditViewModel, type ChnEditHost } from './chn_medicine_edit_view_model';
import { HANDOVER_ID_KEY } from './prescribe_view_model';
import { openEmptyStore } from '../../base/testing/empty_store';
import { requestsSettled, until } from '../../base/testing/requests_in_flight';
import { answerPaths } from '../../base/testing/stub_requests';
import { collectToasts } from '../../base/testing/collect_toasts';

/**
 * Shared by the whole file, so what one test saves is still there in the next; tests on saved data
 * compare with a count taken beforehand.
 */
let backEnd: RunningServer;
let toasts: string[];
/**
 * Holds the started view models so that `afterEach` can dispose them even when a test fails
 * halfway.
 */
const models: ChnMedicineEditViewModel[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the real one from `backEnd.address`.
  backEnd = await createServer({ port: 0 });
});
afterAll(async () => {
  await backEnd.close();
});
beforeEach(async () => {
  // A test that fails before its `sub.cancel()` leaves a listener behind; the reset keeps it from
  // hearing the next test's events.
  EventBus.resetForTest();
  await openEmptyStore();
  toasts = collectToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no model is disposed a second
  // time after a later test.
  for (const vm of models.splice(0)) vm.dispose();
});

/**
 * Needs the running server for both address and token, so it can only be called once `beforeAll`
 * has finished.
 */
function config(): AppConfig {
  return new AppConfig(backEnd.address).setAuthorization(`Bearer ${backEnd.store.issueToken(1030)}`);
}

/**
 * An entry as the search or the common list offers it. Drug id and sub drug id are equal here, so
 * either identifies the herb.
 */
function herb(id: number, name = `药${id}`): CommonlyDrugBean {
  return CommonlyDrugBean.fromJson({
    type: 1,
    show_name: name,
    drug_id: id,
    sub_drug_id: id,
    spec_number: 1,
    sale_price: '0.10',
    max_use: '30',
    min_use: '3',
  });
}

/**
 * `extra` is spread last and can therefore override the defaults, as in the tests that need a
 * `sub_drug_id` different from the `drug_id`. The amount is loosely typed because both numbers and
 * numeric strings occur.
 */
function line(id: number, num: unknown, extra: Record<string, unknown> = {}): DrugBean {
  return DrugBean.fromJson({ drug_id: id, sub_drug_id: id, show_name: `药${id}`, drug_num: num, ...extra });
}

function editor(lines: DrugBean[] = [], host?: ChnEditHost): ChnMedicineEditViewModel {
  const vm = new ChnMedicineEditViewModel(config(), host);
  const p = new PrescripeListBean();
  Object.assign(p, { drug_type_id: 1, drugstore_id: 11, drugstore: '同仁堂', drug_process_id: 1 });
  p.prescription_items = new PrescriptionItemsBean(lines, []);
  // The prescription goes in before the start, so its pharmacy is known when the lists are
  // requested. The opposite order has its own test further down.
  vm.setDrugList(p);
  vm.start();
  models.push(vm);
  return vm;
}

/**
 * Writes each row as its sub drug ids, with '+' for the null cell that stands for the add card:
 * three lines give '1,2' and '3,+'.
 */
const names = (vm: ChnMedicineEditViewModel) =>
  vm.rows.map((r) => r.map((c) => (c === null ? '+' : String(c.sub_drug_id))).join(','));

describe('rows of two', () => {
  // The position is a zero-based line index, and -1 puts the add card last. With four lines and
  // position 1 the cells run 1, 2, +, 3, 4, and cutting them in pairs gives '1,2', '+,3' and a
  // last row holding only '4'.
  it.each([
    [3, -1, ['1,2', '3,+']],
    [4, -1, ['1,2', '3,4', '+']],
    [4, 1, ['1,2', '+,3', '4']],
  ])('%i lines with the add card after %i', (count, after, rows) => {
    const vm = editor(Array.from({ length: count }, (_, i) => line(i + 1, 10)));
    if (after >= 0) vm.changeAddCardPosition(after);
    expect(names(vm)).toEqual(rows);
  });

  it('deleting the card of line 2 with the add card after line 1 removes line 2', () => {
    const vm = editor([line(1, 10), line(2, 10), line(3, 10), line(4, 10)]);
    vm.changeAddCardPosition(1);
    vm.deleteCard(2);
    expect(vm.lines.map((l) => l.sub_drug_id)).toEqual([1, 2, 4]);
    expect(names(vm)).toEqual(['1,2', '4,+']);
  });
});

describe('adding herbs', () => {
  it('accepts the 60th herb and refuses the 61st', () => {
    // Starts one below the limit, so the first addition reaches 60 and the second is refused; the
    // single toast shows that the 60th passed silently.
    const vm = editor(Array.from({ length: 59 }, (_, i) => line(i + 1, 10)));
    vm.addDrug(herb(100));
    expect(vm.lines).toHaveLength(60);
    vm.addDrug(herb(101));
    expect(vm.lines).toHaveLength(60);
    expect(toasts).toEqual(['单次购药不可超过60种']);
  });

  it('refuses a repeated sub_drug_id and inserts after the chosen line, then opens its amount', () => {
    const vm = editor([line(1, 10), line(2, 10)]);
    // The names differ (药2 and 甘草), so only the sub drug id can reveal the repeat. The toast names
    // the herb that was offered, not the one in the list.
    vm.addDrug(herb(2, '甘草'));
    expect(toasts).toEqual(['甘草重复了']);
    vm.changeAddCardPosition(0);
    vm.addDrug(herb(3));
    expect(vm.lines.map((l) => l.sub_drug_id)).toEqual([1, 3, 2]);
    expect(vm.currentIndex).toBe(1);
    expect(vm.editType).toBe(ZhnMedicineEditType.drugDons);
    vm.typeAmount(false, '1');
    vm.typeAmount(false, '5');
    vm.affirmAmount();
    expect(vm.lines[1].drug_num).toBe(15);
    expect(vm.addPosition).toBe(-1);
  });
});

describe('amounts', () => {
  it('types three characters at most, a chip replaces, empty commits 1', () => {
    // The line starts at 0 so that the final 1 can come only from committing an empty text. The
    // flag of `typeAmount` tells a chip from a digit: '30' replaces the '9' instead of extending
    // it.
    const vm = editor([line(1, 0)]);
    vm.openAmount(0);
    for (const d of ['1', '2', '3', '4']) vm.typeAmount(false, d);
    expect(vm.amountText).toBe('123');
    vm.amountText = '9';
    vm.typeAmount(true, '30');
    expect(vm.amountText).toBe('30');
    vm.amountText = '';
    vm.affirmAmount();
    expect(vm.lines[0].drug_num).toBe(1);
  });

  it('a commit with no open amount writes nothing into another herb', () => {
    const vm = editor([line(1, 10), line(2, 20)]);
    vm.openAmount(0);
    vm.typeAmount(false, '5');
    vm.affirmAmount();
    // Herb 2 now slides to index 0, where the finished entry was. An index kept from that entry
    // would let the commit below overwrite its 20.
    vm.removeDrug(0);
    vm.setDrugNum('');
    expect(vm.lines.map((l) => l.drug_num)).toEqual([20]);
  });

  // 400 times 3 is 1200 and is cut to 999, with one toast. '1.1' times 3 in binary floating point
  // would give 3.3000000000000003; the expected result is the text '3.3'.
  it('multiplies 10 and 400 by 3 into 30 and 999 with one toast, and decimals in decimal arithmetic', () => {
    const vm = editor([line(1, 10), line(2, 400), line(3, '1.1')]);
    vm.setDrugNumMulti('3');
    expect(vm.lines.map((l) => l.drug_num)).toEqual([30, 999, '3.3']);
    expect(toasts).toEqual(['药品数量上限不能超过999']);
    expect(vm.currentIndex).toBe(-1);
  });
});

describe('weight, count and price', () => {
  it('counts lines other than -1, weighs every line and shows -- when a value is no number', () => {
    const vm = editor([
      line(1, 10, { spec_number: 1, sale_price: '0.12' }),
      line(2, 20, { spec_number: 1, sale_price: '0.50' }),
      DrugBean.fromJson({ sub_drug_id: -1, drug_num: 5, spec_number: 1 }),
      line(4, 3),
    ]);
    expect(vm.getDrugWeight()).toBe(35);
    expect(vm.getSubTitleBarText()).toBe('共3味  35克，¥11.2');
    // One unreadable amount turns the whole weight into '--' while the count stays 3. The pattern
    // stops after the weight and leaves the price open.
    vm.lines[0].drug_num = 'abc';
    expect(vm.getSubTitleBarText()).toMatch(/^共3味 {2}--克/);
  });
});

describe('keyboards', () => {
  // Each row gives the stored setting, the steps, then the expected keyboard type and tab. Opening
  // an amount sets the type to 0 but keeps the tab, and 确认 restores the type from that tab: tab 2
  // brings back 1, tab 1 stays at 0.
  it.each([
    ['stored 1 or nothing', undefined, [], 1, 2],
    ['stored 0', 0, [], 0, 1],
    ['tab 常用药库', 1, [(vm: ChnMedicineEditViewModel) => vm.selectTab(0)], 0, 0],
    ['tab 简拼键盘', 1, [(vm: ChnMedicineEditViewModel) => vm.selectTab(1)], 0, 1],
    ['tab 常用键盘', 0, [(vm: ChnMedicineEditViewModel) => vm.selectTab(2)], 1, 2],
    ['keyboard button, type 1', 1, [(vm: ChnMedicineEditViewModel) => vm.toggleKeyboard()], 0, 1],
    ['keyboard button, type 0', 0, [(vm: ChnMedicineEditViewModel) => vm.toggleKeyboard()], 1, 2],
    ['an amount opens', 1, [(vm: ChnMedicineEditViewModel) => vm.openAmount(0)], 0, 2],
    [
      '确认 on tab 2',
      1,
      [
        (vm: ChnMedicineEditViewModel) => vm.openAmount(0),
        (vm: ChnMedicineEditViewModel) => vm.affirmAmount(),
      ],
      1,
      2,
    ],
    [
      '确认 on tab 1',
      0,
      [
        (vm: ChnMedicineEditViewModel) => vm.openAmount(0),
        (vm: ChnMedicineEditViewModel) => vm.affirmAmount(),
      ],
      0,
      1,
    ],
  ] as const)('%s', async (_name, stored, steps, type, tab) => {
    // Written before the editor exists so that the model finds it; undefined leaves the key
    // absent, which must behave like a stored 1.
    if (stored !== undefined) await Sp.setInt(SpKeys.spKeyboardSetting, stored);
    const vm = editor([line(1, 10)]);
    for (const step of steps) step(vm);
    expect([vm.keyboardType, vm.keyBoardSelectedIndex]).toEqual([type, tab]);
    // The button names the keyboard it would switch to, so its text is the opposite of the current
    // type.
    expect(vm.topButtons.at(-1)?.text).toBe(type === 1 ? '切换简拼键盘' : '切换系统键盘');
    // Only the keyboard setting page writes the doctor's choice.
    expect(Sp.getInt(SpKeys.spKeyboardSetting)).toBe(stored);
  });

  // The emoji takes two UTF-16 units, and removing just one would leave half a character. In 'GCX'
  // the range from 1 to 2 covers the 'C', so one backspace leaves 'GX' with the caret at 1.
  it('backspace after an emoji removes the whole emoji; a selection goes first', () => {
    const vm = editor();
    vm.addSearchText('G');
    vm.addSearchText('😀');
    vm.backspace();
    expect(vm.searchText).toBe('G');
    vm.addSearchText('CX');
    vm.selStart = 1;
    vm.caret = 2;
    vm.backspace();
    expect([vm.searchText, vm.caret]).toEqual(['GX', 1]);
  });

  it('the long delete stops on release', async () => {
    const vm = editor();
    vm.addSearchText('ABCDEFGH');
    vm.longBackspace();
    await new Promise((r) => setTimeout(r, 100));
    vm.stopLongBackspace();
    const left = vm.searchText;
    await new Promise((r) => setTimeout(r, 100));
    expect(vm.searchText).toBe(left);
    // Text that had already run out would also stay unchanged, so some letters must be left for
    // the comparison above to mean anything.
    expect(left.length).toBeGreaterThan(0);
  });
});

describe('against the local back-end', () => {
  it('finds 甘草 by GC, fetches the lists with 无 first, saves and hands over with the hand-over id', async () => {
    const handed: unknown[] = [];
    const sub = EventBus.onMap('PrescripeListBean', (e) => handed.push(e));
    const left = vi.fn();
    const vm = editor([], { showError: () => undefined, leave: left });
    vm.handoverId = 'form:0';
    // The lists arrive through separate requests that `start` does not expose, so the test polls
    // until both are filled.
    await until(() => vm.decoctionMethods.length > 0 && vm.commonDrugs.length > 0, 'lists');
    expect(vm.decoctionMethods[0]).toEqual({ id: 0, name: '无' });
    expect(vm.usualDoses.length).toBeGreaterThan(0);
    vm.addSearchText('G');
    vm.addSearchText('C');
    // Typing returns before the search has replied, hence the polling for the match.
    await until(() => vm.searchResults.some((e) => e.show_name === '甘草'), 'associate list');
    vm.addDrug(vm.searchResults.find((e) => e.show_name === '甘草'));
    vm.typeAmount(false, '1');
    vm.typeAmount(false, '0');
    vm.affirmAmount();
    await vm.saveDrugs();
    expect(left).toHaveBeenCalledOnce();
    expect(handed).toHaveLength(1);
    const event = handed[0] as Record<string, unknown>;
    // The id set on the editor travels beside the prescription in the event, which lets a receiver
    // tell which editor the hand-over belongs to.
    expect(event[HANDOVER_ID_KEY]).toBe('form:0');
    const p = event.value as PrescripeListBean;
    expect(p.prescription_items?.drugList?.map((l) => [l.show_name, l.drug_num])).toEqual([['甘草', 10]]);
    sub.cancel();
  });

  it('walks a signed check: accepting marks every line signed and hands over without a second request', async () => {
    const shown: { error: PrescriptionErrorBean; go: () => void }[] = [];
    const closeDialog = vi.fn();
    const left = vi.fn();
    const handed: unknown[] = [];
    const sub = EventBus.onMap('PrescripeListBean', (e) => handed.push(e));
    const vm = editor([line(5207, 1, { sub_drug_id: 5207 }), line(5104, 10, { sub_drug_id: 5104 })], {
      showError: (error, go) => {
        shown.push({ error, go });
        return { close: closeDialog };
      },
      leave: left,
    });
    // The save ends here with the dialog open and nothing handed over; the rest depends on the
    // `go` callback given to the host.
    await vm.saveDrugs();
    expect(shown.map((s) => s.error.code)).toEqual([107]);
    shown[0].go();
    // The second call plays a double tap on the dialog. It must have no effect: the dialog closes
    // once and the page is left once.
    shown[0].go();
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(vm.lines.map((l) => l.is_sign)).toEqual(['1', '1']);
    await until(() => handed.length === 1, 'hand-over');
    expect(left).toHaveBeenCalledOnce();
    sub.cancel();
  });

  it("sends the prescription's remark to the check", async () => {
    const vm = editor([line(5104, 10)], { showError: () => undefined, leave: () => undefined });
    vm.prescription.remark = '先煎';
    const saves = drugSavesOf(prescribeState(backEnd.store));
    // Earlier tests have saved to the same back-end, so only the growth counts. `saves` is read
    // again after the save without being fetched anew, which relies on the list growing in place.
    const before = saves.length;
    await vm.saveDrugs();
    expect(saves).toHaveLength(before + 1);
    expect(saves.at(-1)!.fields.drugstore_remark).toBe('先煎');
  });

  it('a transport failure keeps the editor and is told once', async () => {
    const left = vi.fn();
    const vm = editor([line(5104, 10)], { showError: () => undefined, leave: left });
    vi.spyOn(vm.appConfig.http, 'post').mockRejectedValue(new HttpError(-1, '网络连接失败'));
    await vm.saveDrugs();
    expect(left).not.toHaveBeenCalled();
    expect(toasts).toEqual(['网络连接失败']);
    // The busy flag must fall after a failure too, or the doctor could not try the save again.
    expect(vm.saving).toBe(false);
  });

  // A missing, null or empty `data` carries no error to show, so with code 200 all three hand
  // over, leave once and toast nothing.
  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['data equal to ""', { data: '' }],
  ])('takes a clean reply with %s as a clean check and hands the lines over', async (_, extra) => {
    const left = vi.fn();
    const handed: unknown[] = [];
    const sub = EventBus.onMap('PrescripeListBean', (e) => handed.push(e));
    const vm = editor([line(5104, 10)], { showError: () => undefined, leave: left });
    vi.spyOn(vm.appConfig.http, 'post').mockResolvedValue({ code: 200, message: 'ok', ...extra });
    await vm.saveDrugs();
    expect(left).toHaveBeenCalledOnce();
    expect(handed).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(vm.saving).toBe(false);
    sub.cancel();
  });

  it('saving with no lines hands over an empty list and leaves through the form', async () => {
    const left = vi.fn();
    const handed: unknown[] = [];
    const sub = EventBus.onMap('PrescripeListBean', (e) => handed.push(e));
    const vm = editor([], { showError: () => undefined, leave: left });
    await vm.saveDrugs();
    expect(left).toHaveBeenCalledOnce();
    // The receiver gets an actual empty array, not an absent list, and can so tell that the herbs
    // were all removed.
    expect((handed[0] as { value: PrescripeListBean }).value.prescription_items?.drugList).toEqual([]);
    sub.cancel();
  });
});

describe('template import from the strip', () => {
  // Type 2 marks an entry as a template, where `herb` builds its entries with type 1.
  const entry = (id: number) => CommonlyDrugBean.fromJson({ type: 2, id, name: `模板${id}` });

  // An id of 0 counts as missing and is stopped before any request goes out.
  it('an entry without id only toasts', async () => {
    const vm = editor();
    const fetch = vi.spyOn(vm, 'requestTemplateInfo');
    await vm.importTemplate(entry(0));
    expect(toasts).toEqual(['模板信息有误，请尝试其他模板']);
    expect(fetch).not.toHaveBeenCalled();
  });

  // The first case takes its 15 from the back-end's template 73; the second stubs a template with
  // 10. Both must end at 15, so the larger amount wins whichever side holds it, and the amounts
  // are not added up.
  it.each([
    ['10 then 15', '10', '15'],
    ['15 then 10', '15', '15'],
  ])(
    'a template repeating a listed drug (%s) leaves one line with the larger amount',
    async (_, mine, theirs) => {
      const vm = editor([line(604, mine, { sub_drug_id: 5104 })]);
      const focus = vi.fn();
      // The cast reaches a host that the type does not expose, so that the focus callback can be
      // put in after the editor is built.
      (vm as unknown as { host: ChnEditHost }).host = {
        showError: () => undefined,
        leave: () => {},
        focusSearch: focus,
      };
      if (theirs !== '15') {
        vi.spyOn(vm, 'requestTemplateInfo').mockResolvedValue(
          (await import('../model/template_details_bean')).TemplateDetailsBean.fromJson({
            content: [{ id: 604, drug_id: 604, show_name: '甘草', drug_num: theirs }],
          }),
        );
      }
      await vm.importTemplate(entry(73));
      expect(vm.lines.map((l) => [l.drug_id, String(l.drug_num)])).toEqual([[604, '15']]);
      expect(vm.rows).toHaveLength(1);
      expect(focus).toHaveBeenCalledOnce();
      expect(vm.currentIndex).toBe(-1);
    },
  );

  it('a template of four herbs is fitted to the pharmacy and appended', async () => {
    const vm = editor([line(624, '3', { sub_drug_id: 5204 })]);
    await vm.importTemplate(entry(71));
    // The listed herb was created as 药624 but comes back as 薄荷, so the fit covers the lines
    // already present as well as the four imported ones.
    expect(vm.lines.map((l) => l.show_name)).toEqual(['薄荷', '黄芪', '党参', '白术', '甘草']);
    expect(vm.lines[1].sub_drug_id).toBe(5101);
  });

  // The three rows fail at different stages: an empty template, a template that cannot be fetched,
  // and a fit without a result. In each the old line must survive, so the list may change only
  // after the fit has succeeded.
  it.each([
    ['a template without lines', 72, false, ['导入处方失败']],
    ['a missing template', 99, false, ['处方获取失败']],
    ['a refused fit', 71, true, ['导入处方失败']],
  ])('%s toasts and keeps the lines as they were', async (_, id, refuse, expected) => {
    const vm = editor([line(624, '3', { sub_drug_id: 5204 })]);
    if (refuse) vi.spyOn(vm, 'switchDrugstoreProcess').mockResolvedValue(undefined);
    await vm.importTemplate(entry(id));
    expect(toasts).toEqual(expected);
    expect(vm.lines.map((l) => l.drug_id)).toEqual([624]);
  });
});

describe('pharmacy switch from the editor', () => {
  it('adopts the returned prescription in the same lines list and shows the notice once', async () => {
    const notices: (() => void)[] = [];
    const opened: Record<string, unknown>[] = [];
    const returned = PrescripeListBean.fromJson({
      drug_type_id: 2,
      drug_process_id: 2,
      drugstore_id: 21,
      drugstore: '康美颗粒药房',
      prescription_items: {
        drugList: [{ drug_id: 604, sub_drug_id: 5104, show_name: '甘草', drug_num: '10' }],
      },
    });
    const host: ChnEditHost = {
      showError: () => undefined,
      leave: () => {},
      openSwitch: async (args) => {
        opened.push(args);
        return returned;
      },
      showNotice: (_text, onConfirm) => notices.push(onConfirm),
    };
    const vm = editor([line(604, '10', { sub_drug_id: 5104 })], host);
    vm.registerOrderId = '9701';
    vm.patientId = 2104;
    // Keeps the array itself for the identity checks below: the switch must refill this array in
    // place, and the prescription must point to the same one, or edits would reach only one of
    // them.
    const lines = vm.lines;
    await vm.gotoSwitchPharmacies();
    expect(opened[0]).toMatchObject({ pageType: 1, registerOrderId: '9701', patientId: 2104 });
    expect((opened[0].prescripeListBean as { drugstore_id: number }).drugstore_id).toBe(11);
    expect(vm.pharmacySwitched).toBe(true);
    expect(vm.lines).toBe(lines);
    expect(vm.prescription.prescription_items?.drugList).toBe(lines);
    expect(vm.title).toBe('颗粒·康美颗粒药房');
    await vm.gotoSwitchPharmacies();
    await until(() => notices.length > 0, 'notice');
    // Leaves time for a second notice to turn up, which the count on the next line would then
    // catch.
    await new Promise((r) => setTimeout(r, 20));
    expect(notices).toHaveLength(1);
    notices[0]();
    expect(vm.switchNoticeShown).toBe(false);
  });

  it('coming back without a choice changes nothing but the switched flag', async () => {
    const vm = editor([line(604, '10', { sub_drug_id: 5104 })], {
      showError: () => undefined,
      leave: () => {},
      // An undefined result means that the doctor returned without choosing, so the very same
      // prescription object must stay in place.
      openSwitch: async () => undefined,
    });
    const before = vm.prescription;
    await vm.gotoSwitchPharmacies();
    expect(vm.prescription).toBe(before);
    expect(vm.pharmacySwitched).toBe(true);
  });
});

// Built by hand because `editor` sets the prescription before starting. Without a pharmacy the
// decoction methods still load but the common drugs stay empty, until `setDrugList` triggers
// another fetch.
it('lists fetched before the prescription arrived are fetched again for its pharmacy', async () => {
  const vm = new ChnMedicineEditViewModel(config());
  vm.start();
  models.push(vm);
  await until(() => vm.decoctionMethods.length > 0, 'first lists');
  expect(vm.commonDrugs).toEqual([]);
  const p = new PrescripeListBean();
  Object.assign(p, { drug_type_id: 1, drugstore_id: 11, drugstore: '同仁堂', drug_process_id: 1 });
  p.prescription_items = new PrescriptionItemsBean([], []);
  vm.setDrugList(p);
  await until(() => vm.commonDrugs.length > 0, 'lists of the pharmacy');
});

it('"导入处方" replaces the lines with the prescription the template list hands back', async () => {
  const opened: Record<string, unknown>[] = [];
  const quoted = PrescripeListBean.fromJson({
    drug_type_id: 1,
    drug_process_id: 1,
    drugstore_id: 11,
    drugstore: '互联网医院中心药房',
    prescription_items: {
      drugList: [{ drug_id: 601, sub_drug_id: 5101, show_name: '黄芪', drug_num: '15' }],
    },
  });
  const vm = editor([line(604, '10', { sub_drug_id: 5104 })], {
    showError: () => undefined,
    leave: () => {},
    openQuote: async (args) => {
      opened.push(args);
      // The prescription comes back as plain JSON under `prescripe`, so the model has to parse it
      // before replacing its lines. Unlike the template import from the strip, the old 甘草 does not
      // stay.
      return { prescripe: quoted.toJson() };
    },
  });
  await vm.inputTemplate();
  expect(opened[0]).toMatchObject({ pageType: 2, isPushEdit: 1, drug_process_id: 1 });
  expect(vm.lines.map((l) => l.show_name)).toEqual(['黄芪']);
  expect(vm.title).toBe('饮片·互联网医院中心药房');
});

describe('a request abandoned on 407 (no update due)', () => {
  const template = CommonlyDrugBean.fromJson({ type: 2, id: 71, name: '模板71' });
  it.each<[string, string, (vm: ChnMedicineEditViewModel) => Promise<void>, 'saving' | 'importing']>([
    ['the save', '/api/doctor/prescriptionOrder/drugsSave', (vm) => vm.saveDrugs(), 'saving'],
    [
      'the template of an import',
      '/api/doctor/drugTemp/show',
      (vm) => vm.importTemplate(template),
      'importing',
    ],
    [
      'the fit of an imported template',
      '/api/doctor/drugStore/switchDrugstoreProcess',
      (vm) => vm.importTemplate(template),
      'importing',
    ],
  ])('%s lets the doctor tap again', async (_, path, tap, busy) => {
    const vm = editor([line(624, '3', { sub_drug_id: 5204 })]);
    answerPaths(vm.appConfig.http, { [path]: { code: 407, message: '请升级', data: null } });
    // Not awaited, so the test does not depend on the promise of an abandoned request settling.
    // The busy flag must already be up when the call returns and must fall once the requests have
    // settled.
    void tap(vm);
    expect(vm[busy]).toBe(true);
    await requestsSettled();
    expect(vm[busy]).toBe(false);
    vi.restoreAllMocks();
  });
});

it('asks for its lists 200 ms after its start, and nothing before the start', async () => {
  // Fake time must be in place before the model is built, so that any timer it sets is under the
  // test's control.
  vi.useFakeTimers();
  try {
    const vm = new ChnMedicineEditViewModel(config());
    models.push(vm);
    const asked = [
      vi.spyOn(vm, 'getCommonlyDrugsList').mockResolvedValue(),
      vi.spyOn(vm, 'getUsualDons').mockResolvedValue(),
      vi.spyOn(vm, 'getDrugStoreTypes').mockResolvedValue(true),
    ];
    // A full second without a start shows that construction alone schedules none of the three
    // requests.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked.map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);
    vm.start();
    // Stops one millisecond short of the delay, so the pair of checks pins it to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(asked.map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map((m) => m.mock.calls.length)).toEqual([1, 1, 1]);
  } finally {
    // Restored even after a failure, because the polling and the waits in other tests need real
    // time.
    vi.useRealTimers();
  }
});
