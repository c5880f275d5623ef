/*
 * Presses a consultation row through the rendered component rather than through its press hook. A
 * pointer goes down on the patient's name, the fake clock moves forward, and the group ids handed
 * to onShowMenu are compared with the expected list.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { AppRouterProvider } from '../../app_router/app_router_context';
import { PageBuilder } from '../../app_router/page_builder';
import { openEmptyStore } from '../../base/testing/empty_store';
import { ConsultType } from '../../base/utils/enums';
import { ConsultItem } from '../model/consult_model';
import { ConsultListItem } from './consult_list_item';

beforeEach(async () => {
  await openEmptyStore();
  // Faked only after the store is open, so any timer that opening uses is still a real one.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function renderRow(onShowMenu: (groupId: string) => void) {
  const router = new AppRouter({ '/': new PageBuilder(() => null) });
  const item = Object.assign(new ConsultItem(), { tencent_group_id: 'group_1', patient_name: '张三' });
  return render(
    <AppRouterProvider router={router}>
      <ConsultListItem type={ConsultType.during} item={item} revision={0} onShowMenu={onShowMenu} />
    </AppRouterProvider>,
  );
}

it.each([
  ['held on the row opens its menu', 1, false, ['group_1']],
  ['cut short by the row leaving the screen opens nothing', 1, true, []],
])('a long press %s', (_, fingers, unmounted, opened) => {
  const onShowMenu = vi.fn();
  const { unmount } = renderRow(onShowMenu);
  for (let i = 0; i < fingers; i++) fireEvent.pointerDown(screen.getByText('张三'));
  // Unmounting comes before the clock moves, so a press still pending when the row goes must not
  // reach onShowMenu afterwards.
  if (unmounted) unmount();
  vi.advanceTimersByTime(600);
  expect(onShowMenu.mock.calls.map((c) => c[0])).toEqual(opened);
});
