import { readFileSync } from 'node:fs';
import { screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { EventBus } from '../../base/event_bus/event_bus';
import { renderPage } from '../../base/testing/render_page';
import { AssistantRefreshEvent } from '../../common/event/common_events';
import { AddAssistantPage } from './add_assistant_page';

afterEach(() => vi.restoreAllMocks());

it('asks the list below to reload once the page has gone, not while it is shown', async () => {
  const added = vi.spyOn(EventBus, 'add');
  const refreshes = () => added.mock.calls.filter(([event]) => event instanceof AssistantRefreshEvent);
  const { view } = await renderPage('home/addAssistant', AddAssistantPage);
  expect(screen.getByText('添加医生助手')).toBeInTheDocument();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(refreshes()).toHaveLength(0);
  view.unmount();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(refreshes()).toHaveLength(1);
});

// The toolkit's own stylesheet as the app loads it, then the page's.
it('writes the name in the same size as the mobile number', async () => {
  const files = [
    '../../../node_modules/antd-mobile/es/components/input/input.css',
    '../res/doctor_assistant.css',
  ];
  const sheets = files.map((file) => {
    const style = document.createElement('style');
    style.textContent = readFileSync(new URL(file, import.meta.url), 'utf8');
    return document.head.appendChild(style);
  });
  try {
    await renderPage('home/addAssistant', AddAssistantPage);
    const name = screen.getByPlaceholderText('请输入助手姓名').closest('.adm-input')!;
    const mobile = screen.getByPlaceholderText('请输入助手手机号码');
    expect(getComputedStyle(name).getPropertyValue('--font-size').trim()).toBe(
      getComputedStyle(mobile).fontSize,
    );
  } finally {
    for (const sheet of sheets) sheet.remove();
  }
});
