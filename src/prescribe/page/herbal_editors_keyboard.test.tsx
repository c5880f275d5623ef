import { fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { RouteArguments } from '../../app_router/app_router';
import { renderPage } from '../../base/testing/render_page';
import { ToastUtil } from '../../base/utils/toast_util';
import { ChnMedicineEditPage } from './chn_medicine_edit_page';
import { ChnMedicineTemplateEditPage } from './chn_medicine_template_edit_page';

const herb = {
  drug_id: 601,
  sub_drug_id: 5101,
  show_name: '甘草',
  drug_num: 10,
  spec_number: 1,
  unit_name: 'g',
};

beforeEach(() => {
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const editors: [string, string, ComponentType, RouteArguments][] = [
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
  ],
  [
    'herbal template editor',
    '/editor/chnMedicineTemplateEditPage',
    ChnMedicineTemplateEditPage,
    { listDrug: [herb], drugProcessStoreName: '颗粒', drugProcessStoreId: 2 },
  ],
];

it.each(editors)(
  "the %s keeps its letter keyboard when the keyboard's hide key is tapped",
  async (_, route, page, args) => {
    await renderPage(route, page, () => [], args);
    fireEvent.click(await screen.findByRole('tab', { name: '简拼键盘' }, { timeout: 4000 }));
    const letters = screen.getByRole('group', { name: '字母键盘' });
    fireEvent.click(within(letters).getByRole('button', { name: '收起键盘' }));
    expect(screen.getByRole('tab', { name: '简拼键盘' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('group', { name: '字母键盘' })).toBe(letters);
  },
);

it.each(editors)(
  'the %s shows what the system keyboard types while the search for it is still out',
  async (_, route, page, args) => {
    const { post } = await renderPage(route, page, () => [], args);
    const search = await screen.findByRole('textbox', { name: '搜索药材' }, { timeout: 4000 });
    const answer = post.getMockImplementation()!;
    post.mockImplementation((path, options) =>
      path.endsWith('subDrugDimSearch') ? new Promise(() => undefined) : answer(path, options),
    );
    fireEvent.change(search, { target: { value: 'g' } });
    expect(search).toHaveProperty('value', 'g');
    fireEvent.change(search, { target: { value: 'gc' } });
    expect(search).toHaveProperty('value', 'gc');
  },
);
