import { fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { expect, it } from 'vitest';
import { pageSettled, renderPage } from '../../base/testing/render_page';
import { QuestionTypeEnum } from '../model/question_model';
import { CreateConsultationFormPage } from './create_consultation_form_page';
import { QuestionSettingPage } from './question_setting_page';

// The form's name and a question's wording offer the done key: it ends the editing, adding no line.
it.each<[string, string, ComponentType, Record<string, unknown>, string]>([
  ['the form name', 'mine/createConsultationFormPage', CreateConsultationFormPage, {}, '问诊单名称'],
  [
    "a question's wording",
    'mine/questionSettingPage',
    QuestionSettingPage,
    { questionTypeEnum: QuestionTypeEnum.single, model: null },
    '题目',
  ],
])('the done key on %s ends the editing', async (_, route, page, args, label) => {
  await renderPage(route, page, () => ({}), args);
  await pageSettled();
  const field = screen.getByRole('textbox', { name: label }) as HTMLTextAreaElement;
  field.focus();
  fireEvent.change(field, { target: { value: '高血压复诊' } });
  const typed = fireEvent.keyDown(field, { key: 'Enter' });
  expect(typed).toBe(false);
  expect(document.activeElement).not.toBe(field);
  // An Enter that ends a pinyin composition only commits it.
  field.focus();
  expect(fireEvent.keyDown(field, { key: 'Enter', isComposing: true })).toBe(true);
  expect(document.activeElement).toBe(field);
});
