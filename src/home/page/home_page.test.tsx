/*
 * Tests the home page with a mocked http client, a real router and the real event bus. The cases
 * follow the stored doctor record arriving late, pages opened from the home page and closed again,
 * and unread changes while another page is on top. Requests are counted from the mock's calls, so
 * a reload shows up as a higher number. Several steps wait for a frame or a short delay, because
 * the page does part of its work after drawing.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, expect, it, onTestFinished, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { PageBuilder } from '../../app_router/page_builder';
import { renderStack } from '../../app_router/render_stack';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { RefreshHomeInfoNotification } from '../../common/event/common_events';
import { TotalUnreadCount } from '../../common/event/tim_events';
import { UserBean } from '../../common/model/user_bean';
import { UserViewModel } from '../../common/view_model/user_view_model';
import { HomePage } from './home_page';
import { openEmptyStore } from '../../base/testing/empty_store';
import { renderRoutes } from '../../base/testing/render_page';

let config: AppConfig;

beforeEach(async () => {
  // The bus is shared by all tests in this module, so it is reset before each one.
  EventBus.resetForTest();
  await openEmptyStore();
  config = new AppConfig('http://127.0.0.1:1');
  vi.spyOn(config.http, 'post').mockResolvedValue({ code: 200, message: '成功', data: {} });
});

// With a stored login the shell fetches the doctor's record after the home tab has drawn.
it('draws the scene tiles once the doctor record arrives after the first frame', async () => {
  const router = new AppRouter({ 'home/home': new PageBuilder(HomePage, true) });
  router.push('home/home');
  renderRoutes(config, router);
  // Lets the frame pass in which the page builds its tiles, while no record is stored yet.
  await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
  expect(screen.queryByText('会诊服务')).toBeNull();

  await new UserViewModel(config).saveUser(
    UserBean.fromJson({ id: 1040, name: '林医生', scene_type: 1, is_auth_pass: 1 }),
  );
  // Storing the record doesn't redraw the page by itself; this event makes it read the store
  // again.
  act(() => EventBus.add(new RefreshHomeInfoNotification()));
  expect(await screen.findByText('会诊服务')).toBeTruthy();
  expect(screen.getByText('诊后管理')).toBeTruthy();
});

it.each([
  ['去修改', 'consultation/waitUpdateAdviceList'],
  ['查看建议', 'consultation/consultAdviceList'],
  ['已预约', 'consultation/consult'],
  ['问诊中', 'consultation/consult'],
])('"%s" opens %s and leaves the home data alone when it returns', async (label, route) => {
  // The counts of 1 and 2 bring up both notice lines, and scene 4 below swaps in the card with the
  // two consultation counters, so all four buttons can be found.
  const post = vi.spyOn(config.http, 'post').mockImplementation(async (path: string) => ({
    code: 200,
    message: '成功',
    data: path.endsWith('count_number') ? { waitUpdatePrescribeNum: 1, waitPrescribeNum: 2 } : {},
  }));
  const counts = () => post.mock.calls.filter(([path]) => String(path).endsWith('count_number')).length;
  await new UserViewModel(config).saveUser(
    UserBean.fromJson({ id: 1040, name: '林医生', scene_type: 4, is_auth_pass: 2 }),
  );
  const router = new AppRouter({
    'home/home': new PageBuilder(HomePage, true),
    [route]: new PageBuilder(() => null),
  });
  router.push('home/home');
  renderStack(config, router);
  // The pattern is anchored at the start only, because a button's name may go on after the label,
  // for example with its number.
  const button = await screen.findByRole('button', { name: new RegExp(`^${label}`) });
  // Taken after the page's own loading, so that a later difference can come only from the return.
  const before = counts();
  act(() => button.click());
  await vi.waitFor(() => expect(router.top?.name).toBe(route));
  await act(async () => router.pop());
  // A reload would start after the pop, so it gets a moment to appear before the count is
  // compared.
  await act(() => new Promise((done) => setTimeout(done, 10)));
  expect(counts()).toBe(before);
});

it('under another page, an unread change reloads the consultation list only once that page is popped', async () => {
  // Only the two timeout functions are faked. Animation frames stay real, and the fake clock also
  // moves along with real time, so waiting helpers don't hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  onTestFinished(() => void vi.useRealTimers());
  const post = vi.spyOn(config.http, 'post');
  // Counts the requests for the consultation list by a field in their serialized options, as other
  // posts go through the same mock.
  const lists = () =>
    post.mock.calls.filter(([, options]) => JSON.stringify(options).includes('"order_source":"11"')).length;
  await new UserViewModel(config).saveUser(
    UserBean.fromJson({ id: 1040, name: '林医生', scene_type: 1, is_auth_pass: 1 }),
  );
  const router = new AppRouter({
    'home/home': new PageBuilder(HomePage, true),
    'consultation/consult': new PageBuilder(() => <p>会诊列表</p>),
  });
  router.push('home/home');
  renderStack(config, router);
  await vi.waitFor(() => expect(lists()).toBe(1));
  // The unread listener joins a frame after the tab draws.
  await act(() => new Promise((done) => requestAnimationFrame(done)));
  act(() => EventBus.add(new TotalUnreadCount(2)));
  await vi.waitFor(() => expect(lists()).toBe(2));

  await act(async () => router.push('consultation/consult'));
  await screen.findByText('会诊列表');
  await act(async () => {
    // Sends three changes, 3, 4 and 5. The count must stay at 2 while covered and end at 3 after
    // the pop: one reload for all three.
    for (let i = 3; i < 6; i++) EventBus.add(new TotalUnreadCount(i));
    // The bus hands its events on once the current work is done.
    await new Promise<void>((done) => queueMicrotask(done));
  });
  // However long it stays on top.
  await act(async () => vi.advanceTimersByTime(60_000));
  expect(lists()).toBe(2);

  await act(async () => router.pop());
  await vi.waitFor(() => expect(lists()).toBe(3));
});
