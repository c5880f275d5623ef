/*
 * Exercises the template editor against an emptied store and an address with no back-end, so what
 * is checked is the state the model changes by itself. The helper builds a model and adopts the
 * given lines; the cases then open, type and save amounts, add lines or switch keyboards, and read
 * the lines, rows, toasts and buttons back. Models are collected as they are built and disposed
 * after the test that made them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { ZhnMedicineEditType } from '../model/prescribe_enums';
import { TemplateContentBean } from '../model/template_content_bean';
import { ChnMedicineTemplateEditViewModel } from './chn_medicine_template_edit_view_model';
import { openEmptyStore } from '../../base/testing/empty_store';
import { collectToasts } from '../../base/testing/collect_toasts';

let toasts: string[];
const models: ChnMedicineTemplateEditViewModel[] = [];

// The store has to be open before a model is built, because the constructor reads the keyboard
// setting from it; an empty store gives keyboard type 1.
beforeEach(async () => {
  await openEmptyStore();
  toasts = collectToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the list while handing its models over, so a model is not disposed again
  // after the next test.
  for (const vm of models.splice(0)) vm.dispose();
});

function editor(lines: TemplateContentBean[]): ChnMedicineTemplateEditViewModel {
  // No back-end: the usual doses and searches fail silently.
  const vm = new ChnMedicineTemplateEditViewModel(new AppConfig('http://127.0.0.1:9'));
  vm.adopt(lines, '饮片', 1);
  models.push(vm);
  return vm;
}

const t = (id: number, num?: string) => new TemplateContentBean({ id, show_name: `药${id}`, drug_num: num });

describe('the template editor differs from the herbal editor', () => {
  it.each([
    ['empty commits "1"', '', '1'],
    ['"0" commits "1"', '0', '1'],
    ['a text is kept as typed', '12', '12'],
  ])('%s', (_name, typed, stored) => {
    const vm = editor([t(1, '5')]);
    vm.openAmount(0);
    vm.amountText = typed;
    vm.affirmAmount();
    expect(vm.lines[0].drug_num).toBe(stored);
    expect(vm.currentIndex).toBe(-1);
  });

  it('saves a pending amount and gives lines without an amount "1"', () => {
    const vm = editor([t(1, '5'), t(2), t(3, '')]);
    vm.addDrug(t(4));
    vm.typeAmount(false, '7');
    expect(vm.saveDrugs().map((l) => [l.id, l.drug_num])).toEqual([
      [1, '5'],
      [2, '1'],
      [3, '1'],
      [4, '7'],
    ]);
  });

  it('refuses a repeated line id, always appends, counts without -1 and says only the count', () => {
    const vm = editor([t(1, '5'), t(-1, '3')]);
    vm.addDrug(t(1));
    expect(toasts).toEqual(['药1重复了']);
    vm.addDrug(t(2));
    expect(vm.lines.map((l) => l.id)).toEqual([1, -1, 2]);
    expect(vm.editType).toBe(ZhnMedicineEditType.drugDons);
    expect(vm.getSubTitleBarText()).toBe('共2味');
    // Three lines make two rows: [1, -1] and [2, null], the null being the free slot.
    expect(vm.rows.map((r) => r.length)).toEqual([2, 2]);
    expect(vm.rows[1][1]).toBeNull();
  });

  it('has two top buttons, the clear one only with lines, and two tabs', () => {
    const vm = editor([]);
    expect(vm.topButtons.map((b) => [b.text, b.clickable])).toEqual([
      ['清空处方', false],
      ['切换简拼键盘', true],
    ]);
    expect(vm.keyBoardSelectedIndex).toBe(1);
    vm.selectTab(0);
    expect([vm.keyboardType, vm.keyBoardSelectedIndex]).toEqual([0, 0]);
    vm.addDrug(t(3));
    expect(vm.topButtons[0].clickable).toBe(true);
    // The doctor's stored keyboard choice is the setting page's alone.
    expect(Sp.getInt(SpKeys.spKeyboardSetting)).toBeUndefined();
    vm.clearAll();
    expect(vm.rows).toEqual([[null]]);
  });
});
