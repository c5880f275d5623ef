// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import { AssDrugBean } from '../model/ass_drug_bean';
import { DrugBean } from '../../common/model/drug_bean';
import { PrescribeType } from '../model/prescribe_enums';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { PrescriptionItemsBean } from '../../common/model/prescription_items_bean';
import type { PrescribeViewModel } from '../view_model/prescribe_view_model';
import { PrescriptionZyWidget } from './prescription_zy_widget';
import {
  applyFallback,
  boxValue,
  dosageRowOf,
  estimateOf,
  rowValues,
  storeValue,
  toggleWriting,
} from './zy_usage_and_dosage_rules';

/**
 * Filled by the hooks below: toast texts in the order shown, and the number of moneyUpdate events
 * received.
 */
let toasts: string[];
let money: number;
// The counter subscribes after the bus reset, so it starts each test on a fresh bus and at zero.
beforeEach(() => {
  EventBus.resetForTest();
  toasts = [];
  money = 0;
  ToastUtil.setPresenter((m) => toasts.push(m));
  EventBus.onMap('moneyUpdate', () => (money += 1));
});
// Unmounts what a test rendered; otherwise the next test's screen queries could find the old
// elements too.
afterEach(cleanup);

function prescription(json: Record<string, unknown>): PrescripeListBean {
  return PrescripeListBean.fromJson(json);
}

/**
 * Supplies just the members listed here. The cast hides the gaps from the type checker, so a
 * widget that starts to read another member gets undefined until it is added. The current
 * prescription and slot 0 of the list are the same object.
 */
function fakeVm(
  p: PrescripeListBean,
  extra: Partial<Record<'needBeHided' | 'auxiliaryMaterials' | 'prescribeType', unknown>> = {},
) {
  return {
    currentPrescription: p,
    prescriptionList: [p],
    currentTab: { index: 0 },
    needBeHided: false,
    prescribeType: PrescribeType.online,
    auxiliaryMaterials: [],
    ...extra,
  } as unknown as PrescribeViewModel;
}

describe('usage rules', () => {
  // Each row holds the starting JSON and the values expected after the fallback. Form 1 with two
  // stored values is replaced as a whole by 7, 1, 2 and not topped up, whereas form 6 keeps a pair
  // such as 3, 5 and replaces a single value.
  it.each([
    ['form 1 without values', { drug_process_id: 1 }, ['7', '1', '2']],
    ['form 1 with two values', { drug_process_id: 1, use_limit: { use_limit: ['5', '1'] } }, ['7', '1', '2']],
    ['form 2 in special writing', { drug_process_id: 2, write_style: 2, use_limit: {} }, ['7', '7', '2']],
    ['form 6 with one value', { drug_process_id: 6, use_limit: { use_limit: ['3'] } }, ['2', '6', '0']],
    ['form 6 with two values', { drug_process_id: 6, use_limit: { use_limit: ['3', '5'] } }, ['3', '5']],
    ['form 9 without a record', { drug_process_id: 9 }, ['7', '6', '2']],
  ])('fallback of %s', (_, json, values) => {
    const p = prescription(json);
    const row = dosageRowOf(p)!;
    applyFallback(p, row);
    expect(rowValues(p, row)).toEqual(values);
  });

  // The first fallback creates the missing values and 10 is then typed into box 0. The second must
  // return false and leave them alone, or each render would turn the 10 back into 7.
  it('typed values of a form-1 prescription without a record survive the next build', () => {
    const p = prescription({ drug_process_id: 1 });
    applyFallback(p, 1);
    storeValue(p, 1, 0, '10');
    expect(applyFallback(p, 1)).toBe(false);
    expect(rowValues(p, 1)).toEqual(['10', '1', '2']);
  });

  // Only box 0 of forms 1 and 2 reports a money change; box 0 of forms 6 and 9 does not. This
  // checks the returned flag, while the event itself is checked in the herbal block.
  it.each([
    // form, style, box, sends moneyUpdate
    [1, 1, 0, true],
    [1, 1, 1, false],
    [2, 2, 0, true],
    [2, 2, 2, false],
    [6, 1, 0, false],
    [9, 1, 0, false],
  ])('form %i writing %i box %i: moneyUpdate %s', (form, style, box, moves) => {
    const p = prescription({
      drug_process_id: form,
      write_style: style,
      use_limit: { use_limit: ['7', '1', '2'] },
    });
    expect(storeValue(p, dosageRowOf(p)!, box, '10')).toBe(moves);
    // The value is stored in every case, so a false result does not mean the input was refused.
    expect(p.use_limit?.use_limit?.[box]).toBe('10');
  });

  // Empty and non-numeric text both become 0, so neither leaves a box without a number.
  it.each([
    ['', '0'],
    ['07', '7'],
    ['12', '12'],
    ['x', '0'],
  ])('a box typed "%s" stores "%s"', (typed, stored) => {
    expect(boxValue(typed)).toBe(stored);
  });

  // Each writing keeps its own list. The identity check matters: the active list must be the
  // special list itself, so that later typing reaches it, and switching back must bring the first
  // values out unchanged.
  it('switching writings swaps the value lists and says what to check', () => {
    const p = prescription({ drug_process_id: 1, use_limit: { use_limit: ['7', '1', '2'] } });
    p.specialUseLimit = ['7', '7', '2'];
    expect(toggleWriting(p)).toBe('剂数已修改，请核对');
    expect(p.write_style).toBe(2);
    expect(p.use_limit?.use_limit).toBe(p.specialUseLimit);
    expect(toggleWriting(p)).toBe('服药时常已修改，请核对');
    expect(p.use_limit?.use_limit).toEqual(['7', '1', '2']);
  });

  // The range is the total weight times the two percentages: 120 g at 40 and 50 gives 48.0 g and
  // 60.0 g. A minimum rate of 0 yields no estimate, even with a maximum of 90.
  it.each([
    ['water pills of 100 g', 6, 100, 80, 90, { range: '80.0g-90.0g', note: '(出丸量为80%-90%)' }],
    ['paste of 120 g', 7, 120, 40, 50, { range: '48.0g-60.0g', note: '(出膏量约为药材总量的40%-50%)' }],
    ['no rate', 6, 100, 0, 90, undefined],
  ])('estimate of %s', (_, form, grams, min, max, estimate) => {
    const p = prescription({
      drug_process_id: form,
      rate_min: min,
      rate_max: max,
      prescription_items: { drugList: [{ drug_id: 1, drug_num: String(grams), spec_number: 1 }] },
    });
    expect(estimateOf(p)).toEqual(estimate);
  });
});

describe('herbal block', () => {
  // One herb has a decoction and the other a shortage flag, so a single render can show both
  // marks.
  const herbs = [
    {
      drug_id: 604,
      sub_drug_id: 5104,
      sub_drug_name: '甘草',
      drug_num: '10',
      unit_name: 'g',
      decoction_name: '先煎',
    },
    { drug_id: 630, sub_drug_id: 5210, sub_drug_name: '人参', drug_num: '6', unit_name: 'g', is_lack: 1 },
  ];
  const groups = [AssDrugBean.fromJson({ type: 1, data: [{ drug_id: 901, sub_drug_name: '红糖' }] })];

  // Renders the block for one form and returns the prescription it was given, so that a test can
  // read what taps and typing wrote into it. The auxiliary drugs go in through a rebuilt items
  // object.
  function show(form: number, extra: Parameters<typeof fakeVm>[1] = {}, ass: DrugBean[] = []) {
    const p = prescription({
      drug_process_id: form,
      drugstore_id: 11,
      prescription_items: { drugList: herbs },
    });
    p.prescription_items = new PrescriptionItemsBean(p.prescription_items!.drugList, ass);
    const edit = vi.fn();
    const choose = vi.fn();
    render(
      <PrescriptionZyWidget viewModel={fakeVm(p, extra)} onEditDrugs={edit} onChooseAuxiliary={choose} />,
    );
    return { p, edit, choose };
  }

  it('pieces show decoctions and the shortage mark; granules do not', () => {
    show(1);
    expect(screen.getByText('先煎')).toBeTruthy();
    expect(screen.getByText('缺药')).toBeTruthy();
    // Without this the first render would still be on screen, and its 先煎 would make the granule
    // check fail.
    cleanup();
    show(2);
    expect(screen.queryByText('先煎')).toBeNull();
  });

  it.each([
    ['a service package', { prescribeType: PrescribeType.servicePackage }],
    ['a hidden form', { needBeHided: true }],
  ])('in %s there is no "编辑药材"', (_, extra) => {
    show(1, extra);
    expect(screen.queryByRole('button', { name: '编辑药材' })).toBeNull();
  });

  // Each line is rounded to whole grams before adding: 12.5 becomes 13 and 17.5 becomes 18, which
  // makes 31. Rounding after the sum would give 30.
  it('auxiliary lines of 12.5 g and 17.5 g sum to 31 g', () => {
    const ass = [
      new DrugBean({
        drug_id: 901,
        sub_drug_name: '红糖',
        drug_num: '12.5',
        sale_price: '0.1',
        unit_name: 'g',
      }),
      new DrugBean({
        drug_id: 902,
        sub_drug_name: '木糖醇',
        drug_num: '17.5',
        sale_price: '0.2',
        unit_name: 'g',
      }),
    ];
    const { choose } = show(1, { auxiliaryMaterials: groups }, ass);
    expect(screen.getByText(/2味药\s+31g\s+¥/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /请选择辅料/ }));
    expect(choose).toHaveBeenCalledOnce();
  });

  // An auxiliary drug is present on purpose: the section depends on the catalogue, not on the
  // drugs already chosen.
  it('without a catalogue the auxiliary section is absent', () => {
    show(1, {}, [new DrugBean({ drug_id: 901, sub_drug_name: '红糖', drug_num: '10' })]);
    expect(screen.queryByText('辅料')).toBeNull();
  });

  it('the writing link switches to special writing, toasts and sends moneyUpdate', async () => {
    // Waits one timer turn so that a pending event can be delivered before the counter is read.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const { p } = show(1);
    fireEvent.click(screen.getByRole('button', { name: '用特殊写法开药' }));
    expect(p.write_style).toBe(2);
    expect(toasts).toEqual(['剂数已修改，请核对']);
    await settle();
    expect(money).toBe(1);
    expect((screen.getByRole('textbox', { name: '服用天数' }) as HTMLInputElement).value).toBe('7');
    fireEvent.change(screen.getByRole('textbox', { name: '总剂数' }), { target: { value: '10' } });
    await settle();
    expect(money).toBe(2);
    fireEvent.change(screen.getByRole('textbox', { name: '每日次数' }), { target: { value: '3' } });
    await settle();
    // Changing the times per day stores a value but leaves the price alone, so the count stays at
    // 2.
    expect(money).toBe(2);
    // The special list began as 7, 7, 2; the total became 10 and the daily times 3, while the days
    // kept their 7.
    expect(p.specialUseLimit).toEqual(['10', '7', '3']);
  });

  // The last column says whether the box keeps its focus. A fired click does not move focus by
  // itself, so any loss comes from the widget's own handling.
  it.each([
    ['a herb cell', () => screen.getByRole('listitem', { name: '甘草' }), false],
    ['the usage heading', () => screen.getByText('用法用量'), false],
    ['a dosage text beside its box', () => screen.getByText(/每日/), false],
    ['the focused box itself', () => screen.getByRole('textbox', { name: '总剂数' }), true],
  ])('a tap on %s closes the keyboard unless a control takes it', (_, target, keeps) => {
    show(1);
    const box = screen.getByRole('textbox', { name: '总剂数' });
    box.focus();
    fireEvent.click(target());
    expect(document.activeElement === box).toBe(keeps);
  });

  // The fired click reaches the radio whatever it looks like, so the unchanged usage shows that
  // the choice is really ignored.
  it('while hidden the use choice ignores taps and the boxes are read-only', () => {
    const { p } = show(1, { needBeHided: true });
    fireEvent.click(screen.getByRole('radio', { name: '外用' }));
    expect(p.usage).not.toBe(2);
    expect((screen.getByRole('textbox', { name: '总剂数' }) as HTMLInputElement).readOnly).toBe(true);
  });
});
