// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AssDrugBean } from '../model/ass_drug_bean';
import { DrugBean } from '../../common/model/drug_bean';
import { DropDownMenuState } from './drop_down_menu_state';
import { DropDownMenuWidget, TextFieldWidget } from './drop_down_menu_widget';
import { collectToasts } from '../../base/testing/collect_toasts';

/**
 * Collected anew before each test, so toasts from one test do not show up in the next.
 */
let toasts: string[];
beforeEach(() => {
  toasts = collectToasts();
});
// Takes the rendered elements out of the document, so that queries in the next test find one sheet
// only.
afterEach(cleanup);

it('a custom amount is typed under 自定义, kept after a redraw, and saved', () => {
  const sugar = DrugBean.fromJson({
    drug_id: 901,
    sub_drug_name: '红糖',
    auxiliary_unit_label: ['10', '自定义'],
  });
  // The group's own sugar object goes into the picks on a tap, which is why the test can read the
  // typed amount from sugar later.
  const state = new DropDownMenuState([new AssDrugBean(1, [sugar])], []);
  const onSave = vi.fn();
  render(<DropDownMenuWidget state={state} onClose={() => {}} onSave={onSave} />);
  expect(screen.getByText('糖类')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '下一步' }));
  expect(toasts).toEqual(['请选择辅料']);
  fireEvent.click(screen.getByRole('button', { name: '红糖' }));
  fireEvent.click(screen.getByRole('button', { name: '下一步' }));
  fireEvent.click(screen.getByRole('button', { name: '自定义' }));
  // The field exists because the tap on 自定义 made that label the current amount. Typing replaces
  // the amount with '15' but does not redraw, so the field is still there.
  fireEvent.change(screen.getByRole('textbox', { name: '请输入自定义克数' }), { target: { value: '15' } });
  expect(sugar.drug_num).toBe('15');
  // A redraw: no chip is highlighted any more and the field is gone.
  fireEvent.click(screen.getByRole('button', { name: '红糖', pressed: true }));
  // Unticking and ticking change the selection and leave the line's amount alone. '15' matches
  // neither '10' nor '自定义', so the one pressed button is the row head.
  fireEvent.click(screen.getByRole('button', { name: '红糖', pressed: false }));
  expect(screen.queryByRole('textbox')).toBeNull();
  expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['红糖']);
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  // Although its field is gone, the typed amount is still on the material and reaches the caller.
  expect(onSave.mock.calls[0][0].map((l: DrugBean) => l.drug_num)).toEqual(['15']);
});

// During a composition Enter belongs to the input method, which uses it to accept the text being
// composed, so the field has to keep the focus then.
it('the custom gram field closes its keyboard on Enter, but not on the Enter of a composition', () => {
  render(<TextFieldWidget onChange={() => {}} />);
  const field = screen.getByLabelText('请输入自定义克数');
  // The focus must be in the field first, or the final check would pass without any blur.
  field.focus();
  fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
  expect(document.activeElement).toBe(field);
  fireEvent.keyDown(field, { key: 'Enter' });
  expect(document.activeElement).not.toBe(field);
});
