/*
 * Tests the usage dialog and the row of a service package's medicine line. The pure functions for
 * checks, day stepping and the usage sentence run through tables, and the rendered parts are then
 * tapped as a user would. The cases start from one complete line and override only the fields they
 * are about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../base/utils/toast_util';
import { DrugDatum } from '../model/drug_datum';
import {
  packageUsageSentence,
  ServicePackageWesternItem,
  ServicePackageWesternMedicineDialog,
  servicePackageCheckParams,
  stepPackageDays,
} from './service_package_western_medicine_dialog';

/**
 * Object.assign also copies undefined, so datum({ use_day: undefined }) really clears the 7. Each
 * call makes a new line, so edits by the dialog do not leak into other cases.
 */
const datum = (extra: Partial<DrugDatum> = {}) =>
  Object.assign(new DrugDatum(), {
    sub_drug_name: '阿莫西林胶囊',
    spec_name: '0.25g*24粒',
    usage_frequency_name: '每日三次',
    use_day: 7,
    drug_number: 2,
    unit_name: '盒',
    min_use_dosage: '1',
    ...extra,
  });

describe('the package dialog', () => {
  // The first failure wins, in the order frequency, days, amount, dose; an absent line therefore
  // reports the frequency. The text 'null' passes as a frequency here, since only undefined, null
  // and '' count as unset.
  it.each([
    [datum({ usage_frequency_name: undefined }), '请输入用药频率'],
    [datum({ usage_frequency_name: '' }), '请输入用药频率'],
    [datum({ usage_frequency_name: 'null' }), undefined],
    [undefined, '请输入用药频率'],
    [datum({ use_day: undefined }), '请输入用药天数'],
    [datum({ use_day: 0 }), '请输入用药天数'],
    [datum({ drug_number: 0 }), '请输入用户量'],
    [datum({ min_use_dosage: '1.2.3' }), '请检查每次用量格式'],
    [datum(), undefined],
  ])('checkParams of %j gives %s', (line, message) => {
    expect(servicePackageCheckParams(line)).toBe(message);
  });

  // Going down from 1 gives undefined, meaning no change. Going up from an absent value counts
  // from 0 and gives 1.
  it.each([
    [undefined, -1, undefined],
    [1, -1, undefined],
    [3, -1, 2],
    [undefined, 1, 1],
    [7, 1, 8],
  ] as const)('days %s stepped by %i give %s', (days, delta, next) => {
    expect(stepPackageDays(days, delta)).toBe(next);
  });

  it('shows "请选择" for no route, the amount read-only, and hands the line back after closing', () => {
    const order: string[] = [];
    const line = datum({ usage_name: undefined, use_day: undefined });
    const toasts: string[] = [];
    ToastUtil.setPresenter((m) => toasts.push(m));
    render(
      <ServicePackageWesternMedicineDialog
        line={line}
        frequencies={[]}
        usages={[]}
        onCancel={() => undefined}
        onConfirm={(l) => order.push(`confirm:${String(l.use_day)}`)}
        close={() => order.push('close')}
      />,
    );
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(screen.getByText('共2盒')).toBeTruthy();
    // The 1 is only displayed; use_day is still undefined, which is why the first "确定" ends in a
    // toast.
    expect((screen.getByLabelText('用药天数') as HTMLInputElement).value).toBe('1');
    fireEvent.click(screen.getByText('确定'));
    expect(toasts).toEqual(['请输入用药天数']);
    // Stores (undefined ?? 0) + 1 = 1, so the field reads the same as before but the check now
    // passes.
    fireEvent.click(screen.getByLabelText('增加天数'));
    fireEvent.click(screen.getByText('确定'));
    expect(order).toEqual(['close', 'confirm:1']);
  });
});

describe('the package row', () => {
  // An unset or empty route takes its "。" away with it, while an unset frequency leaves its place
  // empty between the two commas.
  it.each([
    [{ usage_name: '口服', min_spec_dosage_unit: '片' }, '口服。一次1片，每日三次，共7天'],
    [{ usage_name: undefined }, '一次1，每日三次，共7天'],
    [{ usage_frequency_name: undefined, usage_name: '' }, '一次1，，共7天'],
  ])('%j reads %s', (extra, sentence) => {
    expect(packageUsageSentence(datum(extra))).toBe(sentence);
  });

  it('throttles its usage tap and shows advice only when there is some', () => {
    // Fake time starts before the first tap, so the two quick taps are no time apart and only the
    // first counts.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const { rerender } = render(<ServicePackageWesternItem line={datum()} onTap={onTap} />);
    expect(screen.queryByText('[补充医嘱]')).toBeNull();
    fireEvent.click(screen.getByText('[用法用量]'));
    fireEvent.click(screen.getByText('[用法用量]'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // After 1000 ms the next tap gets through again.
    vi.advanceTimersByTime(1000);
    fireEvent.click(screen.getByText('[用法用量]'));
    expect(onTap).toHaveBeenCalledTimes(2);
    rerender(<ServicePackageWesternItem line={datum({ advice: '饭后服用' })} onTap={onTap} />);
    expect(screen.getByText('饭后服用')).toBeTruthy();
    vi.useRealTimers();
  });
});
