/*
 * Tests the usage editor for western medicine, from its pure helpers up to the rendered dialog.
 * Tables pin the confirm checks, the filtering and storing of typed numbers, the steppers and the
 * sheet height. The dialog tests then tap and type, and read both the screen and the edited line,
 * which the dialog changes in place. The package's dialog joins in for the taps beside the
 * controls, because both dialogs are built on the same card.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../base/utils/toast_util';
import { DrugBean } from '../../common/model/drug_bean';
import { SingleDose } from '../../common/model/single_dose';
import { DrugDatum } from '../model/drug_datum';
import { ServicePackageWesternMedicineDialog } from './service_package_western_medicine_dialog';
import {
  applyNumberText,
  filterNumberText,
  numberFieldValue,
  stepValue,
  TextFiledEnum,
  type UsageDialogProps,
  usageSheetHeight,
  WesternMedicineEditorDialog,
  WesternUsageDosageDialog,
  westernCheckParams,
} from './western_medicine_editor_dialog';

/**
 * Passes each check as it stands, so a message in the table comes from the field a row overrides.
 */
const ready = { usage_frequency_name: '一日三次', use_day: '1', drug_num: '1', min_use_dosage: '1' };

describe('checkParams', () => {
  // The row with both days and amount unset shows the order: days are reported first. Unlike in
  // the package's check, the text 'null' counts as no frequency. A dose fails only with two or
  // more dots: '1.' splits into two parts and passes, '1.2.3' into three and fails. An absent dose
  // has no dot and passes.
  it.each([
    [{ ...ready, usage_frequency_name: undefined }, '请输入用药频率'],
    [{ ...ready, usage_frequency_name: '' }, '请输入用药频率'],
    [{ ...ready, usage_frequency_name: 'null' }, '请输入用药频率'],
    [{ ...ready, use_day: '' }, '请输入用药天数'],
    [{ ...ready, use_day: undefined, drug_num: '' }, '请输入用药天数'],
    [{ ...ready, drug_num: undefined }, '请输入用户量'],
    [{ ...ready, min_use_dosage: '1.2.3' }, '请检查每次用量格式'],
    [{ ...ready, min_use_dosage: '1.' }, undefined],
    [{ ...ready, min_use_dosage: '.5' }, undefined],
    [{ ...ready, min_use_dosage: undefined }, undefined],
  ])('%j gives %s', (line, message) => {
    expect(westernCheckParams(line)).toBe(message);
  });
});

describe('number fields', () => {
  // Characters are filtered before the cut to five, so dropped ones do not use up the limit. Days
  // take no dot, which turns '1.5' into '15'.
  it.each([
    [TextFiledEnum.minUseDosage, '1.5a', '1.5'],
    [TextFiledEnum.minUseDosage, '123456', '12345'],
    [TextFiledEnum.useDay, '1.5', '15'],
    [TextFiledEnum.drugNum, '-3x', '3'],
  ])('%s keeps only its characters: %s → %s', (field, raw, kept) => {
    expect(filterNumberText(field, raw)).toBe(kept);
  });

  // Emptied days or amount fall back to '1', while the dose may be stored empty.
  it.each([
    [TextFiledEnum.minUseDosage, '', { min_use_dosage: '' }],
    [TextFiledEnum.useDay, '', { use_day: '1' }],
    [TextFiledEnum.drugNum, '', { drug_num: '1' }],
    [TextFiledEnum.drugNum, '12', { drug_num: '12' }],
  ])('%s stores %j as %j', (field, text, expected) => {
    const line = new DrugBean();
    applyNumberText(field, line, text);
    expect(line).toMatchObject(expected);
  });

  it('shows "1" for an absent dose without storing it, and whole numbers for days and amount', () => {
    expect(numberFieldValue(TextFiledEnum.minUseDosage, {})).toBe('1');
    expect(numberFieldValue(TextFiledEnum.useDay, { use_day: 7 })).toBe('7');
    expect(numberFieldValue(TextFiledEnum.drugNum, { drug_num: '2' })).toBe('2');
  });

  // undefined means the step is refused and the line stays as it is. The last row shows that the
  // five-character limit binds typed text only: stepping up from 99999 gives six digits.
  it.each([
    ['1', -1, undefined],
    ['2', -1, '1'],
    ['1', 1, '2'],
    [99999, 1, '100000'],
  ] as const)('stepper from %s by %i gives %s', (value, delta, next) => {
    expect(stepValue(value, delta)).toBe(next);
  });

  // Two options give 54 + 50 × 2 = 154. From eight on the height stays at 54 + 50 × 8 = 454, so
  // twelve options scroll.
  it.each([
    [2, 154],
    [8, 454],
    [12, 454],
  ])('a sheet of %i options is %i high', (n, height) => {
    expect(usageSheetHeight(n)).toBe(height);
  });
});

describe('the dialog', () => {
  // Route and frequency are left out on purpose of the defaults: a line made here fails the
  // confirm check until a frequency is set.
  const line = (extra: Partial<DrugBean> = {}) =>
    new DrugBean({
      show_name: '维生素C片',
      spec_name: '0.1g*100片',
      use_day: '1',
      drug_num: '1',
      unit_name: '瓶',
      ...extra,
    });

  it('shows "口服" and "请选择" without writing them, and closes before handing the line back', () => {
    // One array takes both callbacks, so the final assertion covers their order as well as their
    // number.
    const order: string[] = [];
    const edited = line();
    render(
      <WesternMedicineEditorDialog
        line={edited}
        frequencies={[]}
        usages={[]}
        onCancel={() => undefined}
        onConfirm={(l) => order.push(`confirm:${l.usage_frequency_name ?? ''}`)}
        close={() => order.push('close')}
      />,
    );
    expect(screen.getByText('口服')).toBeTruthy();
    expect(screen.getByText('请选择')).toBeTruthy();
    const toasts: string[] = [];
    ToastUtil.setPresenter((m) => toasts.push(m));
    fireEvent.click(screen.getByText('确定'));
    expect(toasts).toEqual(['请输入用药频率']);
    // Written straight to the object the dialog holds. The check reads the line at the moment of
    // the tap, so no redraw is needed for it to pass.
    edited.usage_frequency_name = '一日一次';
    fireEvent.click(screen.getByText('确定'));
    expect(order).toEqual(['close', 'confirm:一日一次']);
    expect(edited.usage_name).toBeUndefined();
  });

  // No options, and the dialog's actions go nowhere.
  const quiet = {
    frequencies: [],
    usages: [],
    onCancel: () => undefined,
    onConfirm: () => undefined,
    close: () => undefined,
  };
  // The line type and the confirmed type are separate parameters because the package's dialog
  // accepts an absent line but confirms only a present one.
  const renderUsage = <L, T>(Dialog: ComponentType<UsageDialogProps<L, T>>, edited: L) =>
    render(<Dialog line={edited} {...quiet} />);
  const renderDialog = (edited: DrugBean) => renderUsage(WesternMedicineEditorDialog, edited);

  // Only an absent or empty route is replaced by "口服"; the text 'null' is shown unchanged.
  it.each([
    ['absent', undefined, '口服'],
    ['empty', '', '口服'],
    ['the text "null"', 'null', 'null'],
    ['a route', '外用', '外用'],
  ])('shows the route %s as %s', (_, usage, shown) => {
    renderDialog(line({ usage_name: usage }));
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
  });

  // The package's twin takes taps beside its controls the same way.
  const renderPackageDialog = () =>
    renderUsage(
      ServicePackageWesternMedicineDialog,
      Object.assign(new DrugDatum(), { sub_drug_name: '维生素C片', spec_name: '0.1g*100片', use_day: 1 }),
    );

  // Targets are functions because the elements exist only once a dialog is drawn. The last value
  // tells whether the days field should keep its focus.
  const taps = [
    ['the title', () => screen.getByText('维生素C片 0.1g*100片'), false],
    ['a row label', () => screen.getByText('[用药天数]'), false],
    ['the focused field itself', () => screen.getByLabelText('用药天数'), true],
  ] as const;
  const dialogs = [
    ['usage dialog', () => renderDialog(line())],
    ['package dialog', renderPackageDialog],
  ] as const;

  // Pairs the two dialogs with the three taps, giving six cases.
  it.each(
    dialogs.flatMap(([name, draw]) =>
      taps.map(([tap, target, keeps]) => [name, tap, draw, target, keeps] as const),
    ),
  )('the %s: a tap on %s closes the keyboard unless a control takes it', (_, __, draw, target, keeps) => {
    draw();
    const days = screen.getByLabelText('用药天数');
    // The click handler records this field as the last one tapped, and that record is what the
    // card blurs. With focus alone, a tap beside the controls would find nothing to blur.
    fireEvent.click(days);
    days.focus();
    fireEvent.click(target());
    expect(document.activeElement === days).toBe(keeps);
  });

  it('steps days and amount, keeps "1" when a field is emptied, and warns about a dose with two dots on blur', () => {
    const edited = line();
    const toasts: string[] = [];
    ToastUtil.setPresenter((m) => toasts.push(m));
    renderDialog(edited);
    // At 1 the step down is refused, so the stored text stays '1'.
    fireEvent.click(screen.getByLabelText('减少天数'));
    expect(edited.use_day).toBe('1');
    fireEvent.click(screen.getByLabelText('增加用量'));
    expect(edited.drug_num).toBe('2');
    // The empty text is stored as '1' and the redraw shows it, so the field cannot be left blank.
    fireEvent.change(screen.getByLabelText('用药天数'), { target: { value: '' } });
    expect(edited.use_day).toBe('1');
    expect((screen.getByLabelText('用药天数') as HTMLInputElement).value).toBe('1');
    const dose = screen.getByLabelText('每次用量');
    // Exactly five characters, so the length limit leaves both dots in. Typing alone does not
    // warn; the blur below checks the text last typed.
    fireEvent.change(dose, { target: { value: '1.2.3' } });
    fireEvent.blur(dose);
    expect(toasts).toEqual(['请检查每次用量！']);
  });

  it('the sheet marks the current choice and picks a row', () => {
    const onPick = vi.fn();
    render(
      <WesternUsageDosageDialog
        title="请选择给药途径"
        options={[new SingleDose('口服'), new SingleDose('外用')]}
        current="外用"
        onPick={onPick}
        onCancel={() => undefined}
      />,
    );
    // The mark goes by comparing option names with the current text, not by object identity.
    expect(screen.getByRole('option', { name: '外用' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('option', { name: '口服' }).getAttribute('aria-selected')).toBe('false');
    fireEvent.click(screen.getByRole('option', { name: '口服' }));
    // Compared by value, so a new SingleDose of the same name matches the option passed in.
    expect(onPick).toHaveBeenCalledWith(new SingleDose('口服'));
  });
});
