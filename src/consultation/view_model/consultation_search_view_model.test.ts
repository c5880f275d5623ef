/*
 * Checks the consultation search against one local chat-list route whose answers the tests steer:
 * pages sets how many rows each page has, reply whether it succeeds, fails or cannot be read. The
 * server is started once and shared, while these settings and the record of requests are reset
 * before each test. Tests call onSearch for page 1 and requestSearchResult for the next ones, then
 * compare the rows, the view state, the footer and the page numbers asked for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { ToastUtil } from '../../base/utils/toast_util';
import { ViewState } from '../../base/view_model/view_state';
import { Data, UserStatus, WebSocketBean } from '../../common/web_socket/web_socket_bean';
import { OnlineStatusNotification } from '../../common/web_socket/web_socket_events';
import type { TencentImUtils } from '../../common/utils/tencent_im_utils';
import { ConsultationSearchViewModel } from './consultation_search_view_model';
import { untilSettled } from '../../base/testing/requests_in_flight';

let server: EnvelopeServer;
let asked: Record<string, string>[];
/** Rows per page number; a page not listed comes back empty. */
let pages: Record<string, number>;
/**
 * fail is an envelope with an error code and message; unreadable is a successful envelope whose
 * data is text instead of a page.
 */
let reply: 'ok' | 'fail' | 'unreadable';
const opened: ConsultationSearchViewModel[] = [];
const read = vi.fn(async () => true);
const im = { margGroupMessageAsRead: read } as unknown as TencentImUtils;

/**
 * Ids do not repeat between pages of up to 100 rows: page 2 starts at 200. User ids alternate
 * between 7 and 8, so ten rows hold five of user 7.
 */
const rows = (page: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: Number(page) * 100 + i,
    user_id: 7 + (i % 2),
    patient_name: `患者${page}-${i}`,
    tencent_group_id: `g${page}-${i}`,
  }));

beforeAll(async () => {
  server = await startEnvelopeServer({
    '/api/doctor/tencent/chatList': (body) => {
      const f = body as Record<string, string>;
      // Recorded before the answer is chosen, so failed and unreadable requests count as well.
      asked.push(f);
      if (reply === 'fail') return { code: 500, message: '服务繁忙', data: null };
      if (reply === 'unreadable') return { code: 200, message: '成功', data: 'x' };
      return {
        code: 200,
        message: '成功',
        data: { chatData: rows(f.current_page, pages[f.current_page] ?? 0) },
      };
    },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  EventBus.resetForTest();
  asked = [];
  // A full page, a short one, then nothing from page 3 on.
  pages = { '1': 10, '2': 3 };
  reply = 'ok';
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const vm of opened.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

/**
 * Nothing to wait for here: start() alone sends no request.
 */
function open() {
  const vm = new ConsultationSearchViewModel(new AppConfig(server.address), im);
  vm.start();
  opened.push(vm);
  return vm;
}

it('sends nothing until the search key, then the field text with order source 11, 10 a page', async () => {
  const vm = open();
  vm.onChanged('张');
  // Long enough for a request sent on typing to reach the server and show up in asked.
  await new Promise((r) => setTimeout(r, 30));
  expect(asked).toEqual([]);
  await vm.onSearch();
  expect(asked).toEqual([
    { nickname: '张', inquiry_type_status: '0', current_page: '1', per_page: '10', order_source: '11' },
  ]);
  // toEqual on objects ignores key order, so the order of the form fields is checked separately.
  expect(Object.keys(asked[0])).toEqual([
    'nickname',
    'inquiry_type_status',
    'current_page',
    'per_page',
    'order_source',
  ]);
  expect(vm.searchList).toHaveLength(10);
});

it('goes on past a short page and stops at an empty one; a new search starts over', async () => {
  const vm = open();
  await vm.onSearch();
  await vm.requestSearchResult();
  expect(vm.searchList).toHaveLength(13);
  // Three rows out of ten do not end the list; only the empty third page does.
  expect(vm.refreshController.loadStatus).toBe('idle');
  await vm.requestSearchResult();
  expect(vm.refreshController.loadStatus).toBe('noMore');
  // The empty page moves the number on too: from 1 to 4 after three answers.
  expect(vm.pageIndex).toBe(4);
  await vm.onSearch();
  expect(asked.at(-1)?.current_page).toBe('1');
  expect(vm.searchList).toHaveLength(10);
  expect(vm.refreshController.canLoadMore).toBe(true);
});

it('keeps the results when the field is cleared and pulls up with the text they answer', async () => {
  const vm = open();
  vm.onChanged('王');
  await vm.onSearch();
  // Clearing empties the text but not the search behind the rows, so the next page still asks for
  // "王".
  vm.onClean();
  expect(vm.text).toBe('');
  expect(vm.searchList).toHaveLength(10);
  vm.onChanged('李');
  await vm.requestSearchResult();
  // Page 2 of "李" after page 1 of "王" would mix two searches and skip a page.
  expect(asked.at(-1)).toMatchObject({ nickname: '王', current_page: '2' });
});

it('shows the empty view for a search without results', async () => {
  pages = {};
  const vm = open();
  await vm.onSearch();
  expect(vm.viewState).toBe(ViewState.empty);
});

it.each([
  ['a failed page shows the error view', 'fail' as const, ViewState.error],
  ['an unreadable page keeps the rows, ends the footer and says so', 'unreadable' as const, ViewState.update],
])('%s; the page number stays', async (_, kind, state) => {
  const toasts: string[] = [];
  ToastUtil.setPresenter((t) => void toasts.push(t));
  const vm = open();
  await vm.onSearch();
  // Switched after a good first page, so the failure meets page 2 with ten rows already shown.
  reply = kind;
  await vm.requestSearchResult();
  expect(vm.viewState).toBe(state);
  expect(vm.searchList).toHaveLength(10);
  // Still 2, so the page that failed is not counted as read.
  expect(vm.pageIndex).toBe(2);
  expect(vm.refreshController.loadStatus).toBe('failed');
  expect(toasts).toEqual(kind === 'fail' ? ['服务繁忙'] : ['数据异常，请稍后重试']);
});

it.each(['fail' as const, 'unreadable' as const])(
  'a new search answered %s shows the error view, never "no results"',
  async (kind) => {
    const vm = open();
    await vm.onSearch();
    reply = kind;
    // Not awaited yet: the state while the request is on its way must not claim an empty result
    // either.
    const searching = vm.onSearch();
    expect(vm.viewState).not.toBe(ViewState.empty);
    await searching;
    expect(vm.searchList).toEqual([]);
    expect(vm.viewState).toBe(ViewState.error);
  },
);

it('asks for no further page after an unreadable one until a new search', async () => {
  const vm = open();
  await vm.onSearch();
  reply = 'unreadable';
  await vm.requestSearchResult();
  reply = 'ok';
  // Even with a retry from the footer and a server that answers again, the next call must send
  // nothing.
  vm.refreshController.retryLoad();
  await vm.requestSearchResult();
  expect(asked.map((a) => a.current_page)).toEqual(['1', '2']);
  expect(vm.searchList).toHaveLength(10);
  // A new search lifts the stop: pages 1 and 2 are asked again and give 10 + 3 rows.
  await vm.onSearch();
  await vm.requestSearchResult();
  expect(asked.map((a) => a.current_page)).toEqual(['1', '2', '1', '2']);
  expect(vm.searchList).toHaveLength(13);
});

it('asks one page at a time', async () => {
  const vm = open();
  await vm.onSearch();
  // The second call starts before the first has its answer; it must neither repeat page 2 nor go
  // on to page 3.
  await Promise.all([vm.requestSearchResult(), vm.requestSearchResult()]);
  expect(asked.map((a) => a.current_page)).toEqual(['1', '2']);
});

it('takes the online states of its results and marks a tapped group read', async () => {
  const vm = open();
  await vm.onSearch();
  EventBus.add(
    new OnlineStatusNotification(
      new WebSocketBean(10300, new Data(undefined, undefined, [new UserStatus('app', 7, 2)])),
    ),
  );
  // User 7 owns every other row, hence five of the ten.
  await untilSettled(() => expect(vm.searchList.filter((r) => r.is_online === 2)).toHaveLength(5));
  // The next heartbeat repeats the states: a redraw all the same.
  const redraws = vi.fn();
  // Attached after the first states were applied, so it counts redraws from the repeated event
  // alone.
  vm.addListener(redraws);
  EventBus.add(
    new OnlineStatusNotification(
      new WebSocketBean(10300, new Data(undefined, undefined, [new UserStatus('app', 7, 2)])),
    ),
  );
  await untilSettled(() => expect(redraws).toHaveBeenCalled());
  // No result has this group id, yet it is passed on to be marked read.
  vm.onItemClick('nowhere');
  expect(read).toHaveBeenCalledWith('nowhere');
});
