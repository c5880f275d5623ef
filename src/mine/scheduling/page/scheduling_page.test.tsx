import { screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { pageSettled, renderPage } from '../../../base/testing/render_page';
import { SchedulingPage } from './scheduling_page';

afterEach(() => {
  vi.useRealTimers();
});

// The strip opens on the week of today and names the month of its Thursday.
it.each([
  ['a week inside one month', new Date(2026, 11, 15, 9), '2026年12月'],
  ['a Monday whose Thursday is in the next year', new Date(2025, 11, 29, 9), '2026年1月'],
])('on %s the title names the month of the strip', async (_, today, title) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
  await renderPage('mine/schedulingPage', SchedulingPage, () => []);
  await pageSettled();
  expect(screen.getByText(title)).toBeTruthy();
});
