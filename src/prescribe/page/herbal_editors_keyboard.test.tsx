/*
 * Runs the herbal and the drug editors, each in its normal and template form, through shared
 * keyboard and search scenarios. The `editors` table supplies route, page, arguments, field name
 * and search path, and every test renders its page afresh from a row. Tests for the letter and
 * digit keyboards take the first two rows, so the herbal editors must stay at the top of the
 * table.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { RouteArguments } from '../../app_router/app_router';
import { pageSettled, renderPage } from '../../base/testing/render_page';
import { ToastUtil } from '../../base/utils/toast_util';
import { ChnMedicineEditPage } from './chn_medicine_edit_page';
import { ChnMedicineTemplateEditPage } from './chn_medicine_template_edit_page';
import { MaterialEditPage } from './material_edit_page';

/**
 * The starting amount of 10 matters to the amount test, which presses delete twice to clear its
 * two digits.
 */
const herb = {
  drug_id: 601,
  sub_drug_id: 5101,
  show_name: '甘草',
  drug_num: 10,
  spec_number: 1,
  unit_name: 'g',
};

// Toasts and console output are silenced, so a page that reports something does not disturb the
// run.
beforeEach(() => {
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

// Each editor's route, page, arguments, search field and search path.
const editors: [string, string, ComponentType, RouteArguments, string, string][] = [
  [
    'herbal editor',
    '/editor/chnMedicineEditPage',
    ChnMedicineEditPage,
    {
      pageType: 0,
      prescripe: {
        drug_type_id: 2,
        drug_process_id: 2,
        drugstore_id: 21,
        prescription_items: { drugList: [herb] },
      },
    },
    '搜索药材',
    'subDrugDimSearch',
  ],
  [
    'herbal template editor',
    '/editor/chnMedicineTemplateEditPage',
    ChnMedicineTemplateEditPage,
    { listDrug: [herb], drugProcessStoreName: '颗粒', drugProcessStoreId: 2 },
    '搜索药材',
    'drug_search',
  ],
  [
    'patent and western editor',
    '/editor/MaterialEditPage',
    MaterialEditPage,
    { isTemplate: false, pageType: 0, prescripe: { drug_type_id: 3, drug_process_id: 4 } },
    '请输入药品名称',
    'subDrugDimSearch',
  ],
  [
    'patent and western template editor',
    '/editor/MaterialEditPage',
    MaterialEditPage,
    { isTemplate: true, listDrug: [], drugProcessStoreName: '西药', drugProcessStoreId: 4 },
    '请输入药品名称',
    'drug_search',
  ],
];

// The herbal editors' letter keyboard stays on its tab; the drug editor's hides.
it.each(editors.slice(0, 2))(
  'the %s letter keyboard types at the caret without taking the focus, and stays when its hide key is tapped',
  async (_, route, page, args) => {
    await renderPage(route, page, () => [], args);
    await pageSettled();
    fireEvent.click(screen.getByRole('tab', { name: '简拼键盘' }));
    const letters = screen.getByRole('group', { name: '字母键盘' });
    const search = screen.getByRole('textbox', { name: '搜索药材' }) as HTMLInputElement;
    const key = (letter: string) => within(letters).getByRole('button', { name: letter });
    // Gives the field a real focus and caret first, as the letter keys insert at the caret.
    search.focus();
    // A key whose press is not prevented would take the focus, and the caret, from the field.
    expect(fireEvent.mouseDown(key('G'))).toBe(false);
    fireEvent.mouseUp(key('G'));
    fireEvent.click(key('G'));
    fireEvent.click(key('C'));
    // The doctor's tap between the two letters.
    fireEvent.mouseDown(search);
    // G and C have made "GC" with the caret at 2. Moving it to 1 puts the X between them, giving
    // "GXC", and the caret must end at 2, right after the new letter, not at the end of the text.
    search.setSelectionRange(1, 1);
    fireEvent.mouseUp(search);
    fireEvent.click(key('X'));
    expect([search.value, search.selectionStart]).toEqual(['GXC', 2]);
    fireEvent.click(key('收起键盘'));
    expect(screen.getByRole('tab', { name: '简拼键盘' }).getAttribute('aria-selected')).toBe('true');
    // Compares the element itself, so a keyboard that was removed and drawn again would fail too.
    expect(screen.getByRole('group', { name: '字母键盘' })).toBe(letters);
  },
);

it.each(editors.slice(0, 2))(
  'the %s draws what the search found between the tab row and the letter keyboard',
  async (_, route, page, args) => {
    // One result serves both herbal editors, but the answers differ in shape: `subDrugDimSearch`
    // wraps the list in an object, `drug_search` returns it bare.
    const found = [
      { type: 1, id: 5201, sub_drug_id: 5201, sub_drug_name: '白术', show_name: '白术', stock: '5' },
    ];
    await renderPage(
      route,
      page,
      (path) =>
        path.endsWith('subDrugDimSearch') ? { list: found } : path.endsWith('drug_search') ? found : [],
      args,
    );
    await pageSettled();
    fireEvent.click(screen.getByRole('tab', { name: '简拼键盘' }));
    const letters = screen.getByRole('group', { name: '字母键盘' });
    fireEvent.click(within(letters).getByRole('button', { name: 'B' }));
    // The strip is looked up before the answer has settled, so it has to appear as soon as there
    // is text. Its option is checked after the wait.
    const strip = screen.getByRole('listbox', { name: '联想' });
    await pageSettled();
    within(strip).getByRole('option', { name: /白术/ });
    const order = [screen.getByRole('tablist'), strip, letters];
    // Checks each neighbouring pair: the tab row must come before the strip and the strip before
    // the letters, which fixes the order of all three.
    for (let i = 1; i < order.length; i++)
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  },
);

it.each(editors)(
  'the %s shows what the system keyboard types while the search for it is still out',
  async (_, route, page, args, field, searchPath) => {
    const { post } = await renderPage(route, page, undefined, args);
    await pageSettled();
    const search = screen.getByRole('textbox', { name: field });
    // Keeps the default answer, so that requests other than the search still resolve once the mock
    // is replaced.
    const answer = post.getMockImplementation()!;
    // The search promise never settles, so whatever the field shows cannot have come from a
    // finished search.
    post.mockImplementation((path, options) =>
      path.endsWith(searchPath) ? new Promise(() => undefined) : answer(path, options),
    );
    fireEvent.change(search, { target: { value: 'g' } });
    expect(search).toHaveProperty('value', 'g');
    fireEvent.change(search, { target: { value: 'gc' } });
    expect(search).toHaveProperty('value', 'gc');
    // Two changes must give two requests: the second is not held back by the unanswered first, and
    // loading the page sends none to this path.
    expect(post.mock.calls.filter(([path]) => path.endsWith(searchPath))).toHaveLength(2);
  },
);

it.each(editors.slice(0, 2))(
  'the %s commits an amount typed but not confirmed when its field loses the focus, and gives the search the system keyboard again',
  async (_, route, page, args) => {
    await renderPage(route, page, () => [], args);
    await pageSettled();
    const card = screen.getByRole('listitem', { name: '甘草' });
    // The amount is a button until tapped and a text box while edited, both under the same label,
    // so the role tells the two states apart.
    fireEvent.click(within(card).getByRole('button', { name: '甘草数量' }));
    const digits = await screen.findByRole('group', { name: '数字键盘' });
    // From "10", two deletes leave nothing, then 2 and 5 make "25". No confirm key is pressed, so
    // the blur alone must commit it.
    for (const key of ['删除', '删除', '2', '5'])
      fireEvent.click(within(digits).getByRole('button', { name: key }));
    expect(screen.getByRole('button', { name: '切换系统键盘' })).toBeTruthy();
    // `blur()` is called on the element directly, so `act` is needed to flush the React updates
    // before the checks below.
    act(() => within(card).getByRole('textbox', { name: '甘草数量' }).blur());
    expect(within(card).getByRole('button', { name: '甘草数量' }).textContent).toContain('25');
    expect(screen.queryByRole('group', { name: '数字键盘' })).toBeNull();
    // The switch button names the keyboard it would change to: during the amount it offers the
    // system one, and afterwards the letter one, which shows the search is back on the system
    // keyboard.
    expect(screen.getByRole('button', { name: '切换简拼键盘' })).toBeTruthy();
  },
);
