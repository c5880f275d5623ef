/*
 * Opens the template page on a saved template with faked server replies and checks the text of its
 * one drug cell: name and amount for a herbal template, the name alone for a western one.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { pageSettled, renderPage } from '../../../base/testing/render_page';
import { ToastUtil } from '../../../base/utils/toast_util';
import { NewTemplatePage } from './new_template_page';

beforeEach(() => {
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

// The shown name differs from the line's name, as the server sends granules.
const line = { drug_id: 601, name: '甘草', show_name: '甘草颗粒(配方)', drug_num: 10, unit_name: 'g' };

// Both cases use the same drug line, so drug_process_id, 2 or 3, is all that decides whether the
// '10g' span appears.
it.each([
  ['herbal', 2, ['甘草', '10g']],
  ['western', 3, ['甘草']],
])('a %s template shows each line by its name', async (_, processId, texts) => {
  // Replies are chosen by the end of the request path; a request not listed here gets an empty
  // list.
  await renderPage(
    '/prescription/new_template_page',
    NewTemplatePage,
    (path) =>
      path.endsWith('drugTemp/show')
        ? { id: 7, name: '常用方', drug_process_id: processId, content: [line] }
        : path.endsWith('qiniu_token')
          ? { token: 't' }
          : [],
    { templateType: 1, templateId: 7 },
  );
  await pageSettled();
  const grid = screen.getByRole('list', { name: '模板药品' });
  const cell = within(grid).getByRole('listitem');
  // Comparing the complete list of spans also catches an extra one, such as an amount on a western
  // line.
  expect([...cell.querySelectorAll('span')].map((s) => s.textContent)).toEqual(texts);
});
