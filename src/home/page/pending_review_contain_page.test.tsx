/*
 * Checks which prescription list reloads when the event bus announces a return from the detail. A
 * stubbed post records the type of each list request in the shared `listTypes`, which is emptied
 * after the tab visits so that what it holds afterwards comes from the event.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { RefreshHomePendingReviewNotification } from '../../common/event/common_events';
import { PendingReviewContainPage, pendingReviewRoute } from './pending_review_contain_page';
import { openEmptyStore } from '../../base/testing/empty_store';
import { renderRoutes } from '../../base/testing/render_page';

let config: AppConfig;
/** The tab type of every prescription list asked for. */
let listTypes: string[];

const emptyPage = {
  per_page: 10,
  current_page: 1,
  total_number: 0,
  last_page: 1,
  has_more_pages: false,
  data: [],
};

beforeEach(async () => {
  await openEmptyStore();
  config = new AppConfig('http://127.0.0.1:1');
  listTypes = [];
  // The two suffix checks don't overlap: a path ending in waitSelectListCount doesn't end in
  // waitSelectList, so count requests aren't recorded. Other posts get the empty page.
  vi.spyOn(config.http, 'post').mockImplementation(async (path, options) => {
    if (path.endsWith('/waitSelectListCount')) return { code: 200, message: '成功', data: [] };
    if (path.endsWith('/waitSelectList')) listTypes.push(String(options?.formData?.get('type')));
    return { code: 200, message: '成功', data: emptyPage };
  });
});

async function openPage() {
  const router = new AppRouter({ [pendingReviewRoute]: new PageBuilder(PendingReviewContainPage, true) });
  renderRoutes(config, router);
  act(() => router.push(pendingReviewRoute, { index: 0 }));
  // Both prescription lists load on opening, whichever tab is shown. Sorting a copy keeps the
  // check independent of the order of the requests.
  await waitFor(() => expect([...listTypes].sort()).toEqual(['2', '3']));
  // The tab of the route's index is chosen 100 ms after the first frame: a timer set in a later
  // callback of that frame runs after it, however late the frame comes.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
}

const tapTab = (name: RegExp) => fireEvent.click(screen.getByRole('tab', { name }));

// Each row gives the tabs to tap in order and the types expected to reload: '3' for 待修改处方, '2' for
// 待确认处方, and none when the record tab is the last one visited.
it.each([
  ['待修改处方 after a visit to it', [/^待修改处方/], ['3']],
  ['待确认处方 after a visit to 待修改处方 and back', [/^待修改处方/, /^待确认处方/], ['2']],
  ['病历确认 after visits to both prescription lists', [/^待修改处方/, /^病历确认/], []],
])('back from the detail, only the list shown reloads: %s', async (_, visits, reloaded) => {
  await openPage();
  for (const tab of visits) tapTab(tab);
  // The pause lets requests set off by the visits reach the old array before it is replaced, so
  // they don't count as reloads.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  listTypes = [];
  act(() => EventBus.add(new RefreshHomePendingReviewNotification()));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(listTypes).toEqual(reloaded);
});
