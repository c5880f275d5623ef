/*
 * Renders the bar with hand-made items and checks it through the roles and names a screen reader
 * gets, plus the badge's class.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { badgeText } from '../view_model/tab_controller';
import { TabBar, type TabBarItem } from './tab_bar';

const three: TabBarItem[] = [
  { key: 'home', label: '首页', icon: 'home_icon' },
  { key: 'consult', label: '问诊', icon: 'consult_icon' },
  { key: 'mine', label: '我的', icon: 'mine_icon' },
];

// The real badgeText feeds the bar, so each row covers both: 99 stays as it is, 100 turns into
// 99+, and null means no badge element exists.
it.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('shows %i unread over the consult icon as %s', (count, text) => {
  render(<TabBar items={three} current={0} badge={badgeText(count)} onTap={() => {}} />);
  // A pattern, because the badge's own label joins the button's name once it shows.
  const consult = screen.getByRole('button', { name: /问诊/ });
  const badge = consult.querySelector('.tab-bar-badge');
  expect(badge?.textContent ?? null).toBe(text);
});

it('marks the selected tab and hands a tap its index', async () => {
  const onTap = vi.fn();
  // Without the consult item, 我的 moves from index 2 to index 1, and the badge text has no icon to
  // sit on.
  render(<TabBar items={[three[0], three[2]]} current={1} badge="5" onTap={onTap} />);
  expect(screen.queryByText('问诊')).toBeNull();
  expect(screen.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page');
  await userEvent.click(screen.getByRole('button', { name: '首页' }));
  expect(onTap).toHaveBeenCalledWith(0);
});
