/*
 * Exercises the patient line, the folding complaint, the diagnosis field and the drug block of a
 * service package. The components run against a real view model whose router and dialogs are
 * stubs, and a fake text measurer makes line counts predictable. Models are collected as they are
 * built and disposed after each test, together with the measurer and any fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { setTextMeasurer } from '../../wn_core_library/text/text_measurer';
import { DrugDatum } from '../model/drug_datum';
import { PatientInfo, ServicePackageBean } from '../model/service_package_bean';
import { servicePackageRoute, ServicePackageViewModel } from '../view_model/service_package_view_model';
import { ServicePackageContent } from './service_package_content';
import {
  ServicePachageInputWithIllness,
  ServicePackageInputWithAppeals,
  servicePackagePatientLine,
} from './service_package_info';

/**
 * Filled by model() and emptied in afterEach, so a test never has to dispose its own view model.
 */
const models: ServicePackageViewModel[] = [];

// No back-end here: the package and dictionary requests fail quietly and the fields are set by hand.
function model(): ServicePackageViewModel {
  const vm = new ServicePackageViewModel(new AppConfig('http://127.0.0.1:9'), {
    router: {
      pages: [{ name: servicePackageRoute, arguments: { projectId: 1 } }],
      // Resolves with undefined, as if a pushed page had closed without a result.
      pushWithResult: () => Promise.resolve(undefined),
      popUntil: () => undefined,
    },
    showUsageDialog: () => Promise.resolve(undefined),
    unfocus: () => undefined,
  });
  models.push(vm);
  return vm;
}

beforeEach(() => {
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Spreading the string counts code points, so each Chinese character is 10 wide: 130 less 30
  // leaves 100, which is ten characters.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Ten characters fill one line of the 130-wide field below (30 of it is padding).
  setTextMeasurer((text) => [...text].length * 10);
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its content, so no model is disposed
  // again after a later test.
  for (const vm of models.splice(0)) vm.dispose();
  setTextMeasurer();
  // Restored here as well, so a test that fails halfway does not leave fake timers to the next
  // one.
  vi.useRealTimers();
});

// The blanks are fixed separators: without a patient the three empty parts still leave two groups
// of three, six blanks in all, whereas an unloaded package gives an empty string.
describe('the patient line', () => {
  it.each([
    ['a woman of 30', new PatientInfo(1, 2, '李梅', 30, 1, 2), true, '李梅   30岁   女'],
    ['a baby counted in weeks', new PatientInfo(1, 2, '小宝', 6, 2, 1), true, '小宝   6周   男'],
    ['no sex', new PatientInfo(1, 2, '王', 40, 1, 0), true, '王   40岁   '],
    ['no patient', undefined, true, '      '],
    ['before the package loaded', undefined, false, ''],
  ])('reads %s', (_, patient, loaded, line) => {
    expect(servicePackagePatientLine(patient, loaded)).toBe(line);
  });
});

describe('the complaint', () => {
  // Fifty characters at ten to a line give exactly five lines, above the folded limit of three.
  const fiveLines = '一二三四五六七八九十'.repeat(5);

  it('shows three lines and 展开 after an edit, all five after 展开, and ignores a second tap within a second', () => {
    // Both the delayed fold and the one-second tap guard depend on time, so the test moves the
    // clock itself.
    vi.useFakeTimers();
    const vm = model();
    render(<ServicePackageInputWithAppeals viewModel={vm} width={130} revision={1} />);
    const field = screen.getByLabelText('主诉') as HTMLTextAreaElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: fiveLines } });
    // While the field has focus all lines show and there is no toggle.
    expect(field.rows).toBe(5);
    expect(screen.queryByText(/展开/)).toBeNull();
    // The fold waits for the click of the press that took the focus: until then what lies below
    // stays where the finger is.
    fireEvent.blur(field);
    expect(field.rows).toBe(5);
    fireEvent.click(document.body);
    // The click only schedules the fold; running the timers that are due now, inside act, lets
    // React apply it before the check.
    act(() => void vi.advanceTimersByTime(0));
    expect(field.rows).toBe(3);
    fireEvent.click(screen.getByText(/展开/));
    expect(field.rows).toBe(5);
    fireEvent.click(screen.getByText(/收起/));
    // This tap on 收起 came within the same second as the one on 展开, so it was dropped and the label
    // is unchanged.
    expect(screen.getByText(/收起/)).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText(/收起/));
    expect(field.rows).toBe(3);
  });

  it('shows a pre-filled complaint in one line until it is focused', () => {
    const vm = model();
    // Set before the first render, so the text counts as pre-filled rather than edited. Twenty
    // characters would need two lines, yet one is shown until focus.
    vm.complaintController.text = '一二三四五六七八九十'.repeat(2);
    render(<ServicePackageInputWithAppeals viewModel={vm} width={130} revision={1} />);
    const field = screen.getByLabelText('主诉') as HTMLTextAreaElement;
    expect(field.rows).toBe(1);
    expect(screen.queryByText(/展开/)).toBeNull();
    fireEvent.focus(field);
    expect(field.rows).toBe(2);
  });

  it('folds an expanded complaint again when the page rebuilds', () => {
    const vm = model();
    vm.complaintController.text = fiveLines;
    const view = render(<ServicePackageInputWithAppeals viewModel={vm} width={130} revision={1} />);
    const field = screen.getByLabelText('主诉') as HTMLTextAreaElement;
    fireEvent.click(screen.getByText(/展开/));
    expect(field.rows).toBe(5);
    // Only revision differs from the first render, which proves that the number alone triggers the
    // fold.
    view.rerender(<ServicePackageInputWithAppeals viewModel={vm} width={130} revision={2} />);
    expect(field.rows).toBe(3);
    expect(screen.getByText(/展开/)).toBeTruthy();
  });
});

describe('the diagnosis field', () => {
  // Starts from one existing tag, appends the given text behind it as a user would, and presses
  // Enter. The returned model lets the test inspect both the tags and the raw text.
  function typed(value: string) {
    const vm = model();
    render(<ServicePachageInputWithIllness viewModel={vm} />);
    const field = screen.getByLabelText('诊断') as HTMLTextAreaElement;
    act(() => vm.updateDiagnoseController({ id: 7, code: 'I10', name: '高血压' }));
    field.value = `${field.value}${value}`;
    // Puts the caret at the end, where it would stand after real typing, before the input event is
    // sent.
    field.setSelectionRange(field.value.length, field.value.length);
    fireEvent.input(field);
    fireEvent.keyDown(field, { key: 'Enter' });
    return vm;
  }

  it('turns the typed word into a tag on the done key', () => {
    // The field holds 高血压;头 晕 at this point. The part after the last ";" is 头 晕, and with its
    // blank removed it becomes the tag 头晕 with id 0.
    const vm = typed('头 晕');
    expect(vm.diagnosisRow.tags).toEqual([
      { id: '7', text: '高血压;' },
      { id: '0', text: '头晕;' },
    ]);
    expect(vm.diagnosisController.text).toBe('高血压;头晕;');
  });

  it('changes nothing when only blanks follow the last tag', () => {
    const vm = typed('  ');
    expect(vm.diagnosisRow.tags).toEqual([{ id: '7', text: '高血压;' }]);
  });
});

describe('the content block', () => {
  // use_day is left out on purpose for the row test below, whose sentence therefore ends in 共天
  // with no number between.
  const line = new DrugDatum({
    sub_drug_name: '阿司匹林肠溶片',
    drug_number: 1,
    unit_name: '盒',
    usage_name: '口服',
    min_use_dosage: '1',
    min_spec_dosage_unit: '片',
    usage_frequency_name: '一日一次',
  });

  it('shows no drug rows and no advice row without lines', () => {
    render(
      <ServicePackageContent
        servicePackage={new ServicePackageBean(undefined, undefined, [], [])}
        adviceText={undefined}
        onAdviceTap={() => undefined}
        onDrugTap={() => undefined}
      />,
    );
    expect(screen.getByText('服务包内容')).toBeTruthy();
    expect(screen.queryByText('其他医嘱')).toBeNull();
  });

  it('reports the row index of a usage tap and the advice tap', () => {
    // One list records both callbacks, so the final check covers their order as well as their
    // arguments.
    const taps: string[] = [];
    render(
      <ServicePackageContent
        servicePackage={new ServicePackageBean(undefined, undefined, [], [line, line.copyWith()])}
        adviceText="饭后;忌辛辣"
        onAdviceTap={() => taps.push('advice')}
        onDrugTap={(i) => taps.push(`drug ${i}`)}
      />,
    );
    // Both rows read the same because the second is a copy; taking match 1 taps the second row,
    // which must report index 1.
    fireEvent.click(screen.getAllByText('口服。一次1片，一日一次，共天')[1]);
    fireEvent.click(screen.getByText('饭后;忌辛辣'));
    expect(taps).toEqual(['drug 1', 'advice']);
  });
});
