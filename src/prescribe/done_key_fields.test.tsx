/*
 * Checks that pressing Enter in three multi-line text fields leaves the typed text on one line and
 * takes the focus away. Each table row pairs a field's accessible name with a function that shows
 * its screen, and one shared test body types into the field. Toasts and console.log are silenced
 * before each test, and open dialogs are closed after it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderPage } from '../base/testing/render_page';
import { ToastUtil } from '../base/utils/toast_util';
import { closeAllDialogs } from '../common/dialog/dialog_host';
import { DrugBean } from '../common/model/drug_bean';
import { WesternMedicineEditorDialog } from './dialog/western_medicine_editor_dialog';
import { MedAdvicePage } from './page/med_advice/med_advice_page';
import { NimbleAnswerAddPage } from './page/med_advice/nimble_answer_add_page';

beforeEach(() => {
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs inside act so the React updates from closing are applied before the next test renders.
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
});

// Multi-line fields whose keyboard offers the done key: it ends the editing, it adds no line.
it.each<[string, () => Promise<unknown>]>([
  ['补充说明', () => renderPage('/prescription/medicalAdvice_page', MedAdvicePage)],
  [
    '快捷回复内容',
    () =>
      renderPage('/prescription/medicalAdvice/nimbleAnswer_add_page', NimbleAnswerAddPage, () => null, {
        isCreat: false,
        classily: { id: 7, name: '问候' },
      }),
  ],
  [
    '补充医嘱',
    async () =>
      render(
        <WesternMedicineEditorDialog
          line={new DrugBean({ show_name: '维生素C片', use_day: '1', drug_num: '1' })}
          frequencies={[]}
          usages={[]}
          onCancel={() => undefined}
          onConfirm={() => undefined}
          close={() => undefined}
        />,
      ),
  ],
])('the done key on %s ends the editing without a new line', async (label, show) => {
  await show();
  const field = await screen.findByRole('textbox', { name: label });
  // type clicks the field first, so it holds the focus before Enter; a plain textarea would end up
  // with a line break after the text and keep the focus.
  await userEvent.type(field, '按时服药{Enter}');
  expect(field).toHaveProperty('value', '按时服药');
  expect(field).not.toHaveFocus();
});
