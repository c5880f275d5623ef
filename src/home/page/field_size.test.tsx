import { readFileSync } from 'node:fs';
import { screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { expect, it } from 'vitest';
import { renderPage } from '../../base/testing/render_page';
import { AddAssistantPage } from './add_assistant_page';
import { AnnouncementEditPage } from './announcement_edit_page';

const toolkit = '../../../node_modules/antd-mobile/es/components';

// The toolkit's field sets its size through its own variable on its own element, so a size set on
// the element around it never reaches the typed text unless it sets that variable on the field.
it.each<{
  screen: string;
  route: string;
  page: ComponentType;
  args?: Record<string, unknown>;
  sheets: string[];
  hint: string;
  field: string;
  size: string;
}>([
  {
    screen: '添加医生助手, the name (as the mobile number)',
    route: 'home/addAssistant',
    page: AddAssistantPage,
    sheets: [`${toolkit}/input/input.css`, '../res/doctor_assistant.css'],
    hint: '请输入助手姓名',
    field: '.adm-input',
    size: '15px',
  },
  {
    screen: 'the announcement editor',
    route: 'home/announcementEditPage',
    page: AnnouncementEditPage,
    args: { title: '发布公告', id: '' },
    sheets: [`${toolkit}/text-area/text-area.css`, '../res/announcement.css'],
    hint: '请输入公告内容',
    field: '.adm-text-area',
    size: '15px',
  },
])('$screen writes the typed text in the size its stylesheet gives', async (c) => {
  // The toolkit's own stylesheet as the app loads it, then the page's.
  const sheets = c.sheets.map((file) => {
    const style = document.createElement('style');
    style.textContent = readFileSync(new URL(file, import.meta.url), 'utf8');
    return document.head.appendChild(style);
  });
  try {
    await renderPage(c.route, c.page, undefined, c.args);
    const field = screen.getByPlaceholderText(c.hint).closest(c.field)!;
    expect(getComputedStyle(field).getPropertyValue('--font-size').trim()).toBe(c.size);
  } finally {
    for (const sheet of sheets) sheet.remove();
  }
});
