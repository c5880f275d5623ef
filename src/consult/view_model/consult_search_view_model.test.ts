/*
 * Tests the consult search view model over real requests to a local envelope server whose single
 * handler records each request and answers according to its keyword. A test drives the view model
 * as the page would, by typing, submitting, clearing or paging, then waits for the replies and
 * checks rows, mode and view state. The recorded requests, the per-keyword delays and the list of
 * opened view models are shared between the hooks and the tests. Several tests depend on timing: a
 * delay keeps a reply in flight past the 300 ms debounce or past a newer search.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { ToastUtil } from '../../base/utils/toast_util';
import { ViewState } from '../../base/view_model/view_state';
import { OnlineStatusNotification } from '../../common/web_socket/web_socket_events';
import { WebSocketBean } from '../../common/web_socket/web_socket_bean';
import type { TencentImUtils } from '../../common/utils/tencent_im_utils';
import { ConsultSearchViewModel } from './consult_search_view_model';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';

let server: EnvelopeServer;
let asked: Record<string, string>[];
let delays: Record<string, number>;
// Keywords whose search the server answers with a failure.
const failures: Record<string, unknown> = {
  拒: { code: 500, message: '服务器开小差了' },
  乱: { code: 200, message: '成功', data: { chatData: 'x' } },
  坏: 'not an envelope',
};
const opened: ConsultSearchViewModel[] = [];
/**
 * Passing this stub also keeps the constructor's default, TencentImUtils.instance, from being
 * evaluated.
 */
const im = { margGroupMessageAsRead: async () => true } as unknown as TencentImUtils;

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * user_id alternates 0, 1, 0, so of three rows only the one at index 1 belongs to user 1, the row
 * the online-status test watches.
 */
const named = (keyword: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    user_id: i % 2,
    patient_name: `${keyword}${i}`,
    tencent_group_id: `g${i}`,
  }));

beforeAll(async () => {
  server = await startEnvelopeServer({
    '/api/doctor/tencent/chatList': async (body) => {
      const f = body as Record<string, string>;
      // Recorded before the delay, so a request counts as sent even while its reply is held back.
      asked.push(f);
      await delay(delays[f.nickname] ?? 0);
      if (f.nickname in failures) return failures[f.nickname];
      // Suggestions ask for 20 a page and get 2 rows. An exact search asks for 10: the keyword 十
      // fills that page, any other gets 3 and counts as short. Pages after the first are empty.
      const size = f.per_page === '20' ? 2 : f.nickname === '十' ? 10 : 3;
      return {
        code: 200,
        message: '成功',
        data: { chatData: named(f.nickname, f.current_page === '1' ? size : 0) },
      };
    },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  EventBus.resetForTest();
  asked = [];
  delays = {};
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its view models, so none is disposed
  // twice. Disposing also cancels a suggestion timer that a test left running.
  for (const vm of opened.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

function open() {
  const vm = new ConsultSearchViewModel(new AppConfig(server.address), im);
  // start() subscribes to the online-status event; without it the heartbeats below would reach
  // nobody.
  vm.start();
  opened.push(vm);
  return vm;
}

it('sends nothing for a letter typed and deleted within 300 ms', async () => {
  const vm = open();
  vm.searchSuggest('张');
  vm.searchSuggest('');
  // Longer than the 300 ms debounce, so a timer that was not cancelled would have sent its request
  // by now.
  await delay(350);
  expect(asked).toEqual([]);
  expect(vm.suggestList).toEqual([]);
});

it("suggests 20 for the last keystroke, then searches the first suggestion's name", async () => {
  const vm = open();
  vm.searchSuggest('张');
  vm.searchSuggest('张秀');
  await untilSettled(() => expect(vm.suggestList).toHaveLength(2));
  expect(asked).toEqual([{ nickname: '张秀', inquiry_type_status: '0', current_page: '1', per_page: '20' }]);
  vm.submit();
  // The field text changes synchronously inside submit(), before the search has a reply. The name
  // comes from the first suggestion, not from the typed 张秀.
  expect(vm.text).toBe('张秀0');
  await untilSettled(() => expect(vm.searchList).toHaveLength(3));
  expect(asked.at(-1)).toEqual({
    nickname: '张秀0',
    inquiry_type_status: '0',
    current_page: '1',
    per_page: '10',
  });
  expect(vm.isExactSearch).toBe(true);
  expect(vm.canLoadMore).toBe(false);
});

it("submitting cancels a pending suggestion and drops an older one's reply", async () => {
  const vm = open();
  delays['李'] = 60;
  vm.searchSuggest('李');
  // The timer fires at 300 ms and the reply is held for another 60, so submit() at 320 ms falls
  // between the two. No suggestion has arrived yet, so the field text 李 is searched. If the late
  // reply were applied, it would fill suggestList and switch exact mode off.
  await delay(320);
  vm.submit();
  await requestsSettled();
  expect(vm.isExactSearch).toBe(true);
  expect(vm.suggestList).toEqual([]);
  expect(vm.searchList.map((r) => r.patient_name)).toEqual(['李0', '李1', '李2']);
});

it('drops the reply of an exact search that a newer one replaced', async () => {
  const vm = open();
  // The first search answers about 80 ms after the second, so applying replies in order of arrival
  // would leave the 王 rows on screen.
  delays['王'] = 80;
  void vm.startExactSearch('王');
  void vm.startExactSearch('赵');
  await requestsSettled();
  expect(vm.searchList.map((r) => r.patient_name)).toEqual(['赵0', '赵1', '赵2']);
});

it('pages on a full page with the exact keyword, even after the field was cleared', async () => {
  const vm = open();
  void vm.startExactSearch('十');
  await untilSettled(() => expect(vm.searchList).toHaveLength(10));
  expect(vm.canLoadMore).toBe(true);
  vm.clearField();
  // The field is empty here, so the keyword has to come from exactKeyword. Page 2 has no rows,
  // which ends paging yet still counts as a loaded page: pageIndex becomes 2 + 1 = 3. The ten rows
  // of page 1 remain, hence the update state.
  await vm.requestSearchResult();
  expect(asked.at(-1)).toMatchObject({ nickname: '十', current_page: '2' });
  expect(vm.refreshController.loadStatus).toBe('noMore');
  expect(vm.pageIndex).toBe(3);
  expect(vm.viewState).toBe(ViewState.update);
});

it('leaves exact mode when the field is edited away from the keyword', async () => {
  const vm = open();
  void vm.startExactSearch('赵');
  await untilSettled(() => expect(vm.searchList).toHaveLength(3));
  // Exact mode ends at the edit itself, without waiting for the debounce, so the checks can follow
  // at once.
  vm.searchSuggest('赵钱');
  expect(vm.isExactSearch).toBe(false);
  expect(vm.searchList).toEqual([]);
  expect(vm.exactKeyword).toBeUndefined();
});

it('redraws at every online-state reply over its results, also one that changes no row', async () => {
  const vm = open();
  void vm.startExactSearch('王');
  await untilSettled(() => expect(vm.searchList).toHaveLength(3));
  const heartbeat = () =>
    EventBus.add(
      new OnlineStatusNotification(
        WebSocketBean.fromJson({ code: 20602, data: { user_list: [{ uid: 1, online_status: 1 }] } }),
      ),
    );
  heartbeat();
  await untilSettled(() => expect(vm.searchList[1].is_online).toBe(1));
  // Taken after the first heartbeat has set the row online. The second one carries the same
  // status, so the revisions must stay equal while the listener is still called.
  const revisions = vm.searchList.map((r) => r.revision);
  const redraws = vi.fn();
  vm.addListener(redraws);
  heartbeat();
  await untilSettled(() => expect(redraws).toHaveBeenCalled());
  expect(vm.searchList.map((r) => r.revision)).toEqual(revisions);
});

it.each(Object.keys(failures))(
  'a search answered by a failure (%s) shows the error view, not "no results", over a fresh or a filled page',
  async (keyword) => {
    const vm = open();
    delays[keyword] = 30;
    void vm.startExactSearch(keyword);
    // On its way the empty list is no answer yet.
    expect(vm.viewState).not.toBe(ViewState.empty);
    await requestsSettled();
    expect(vm.viewState).toBe(ViewState.error);
    // Second round: three rows are on screen when the failing search starts. They must be gone
    // afterwards, not left under the error.
    void vm.startExactSearch('王');
    await untilSettled(() => expect(vm.searchList).toHaveLength(3));
    void vm.startExactSearch(keyword);
    expect(vm.viewState).not.toBe(ViewState.empty);
    await requestsSettled();
    expect(vm.searchList).toEqual([]);
    expect(vm.viewState).toBe(ViewState.error);
  },
);

it.each([
  ['still due', 0],
  ['on its way', 330],
])('the clear icon drops a suggestion %s: no suggestions come back and the results stay', async (_, wait) => {
  const vm = open();
  void vm.startExactSearch('王');
  await untilSettled(() => expect(vm.searchList).toHaveLength(3));
  // Set after the exact search has finished, so it slows only the suggestion request for the same
  // keyword.
  delays['王'] = 60;
  // An edit back to the keyword keeps exact mode and asks for suggestions 300 ms later.
  vm.searchSuggest('王');
  // With 0 the debounce timer is still pending when the field is cleared; with 330 the request
  // left at 300 ms and its reply is held until about 360. Both cases then wait until 400 ms in
  // total, past either moment.
  await delay(wait);
  vm.clearField();
  await delay(400 - wait);
  await requestsSettled();
  expect(vm.suggestList).toEqual([]);
  expect(vm.isExactSearch).toBe(true);
  expect(vm.searchList).toHaveLength(3);
});

it('an exact search for a suggestion without a name sends nothing and drops the results shown', async () => {
  const vm = open();
  void vm.startExactSearch('王');
  await untilSettled(() => expect(vm.searchList).toHaveLength(3));
  const sent = asked.length;
  await vm.startExactSearch('');
  // The empty keyword has set canLoadMore to false, so a pull-up completes without a request as
  // well.
  await vm.requestSearchResult();
  await requestsSettled();
  expect(asked).toHaveLength(sent);
  expect(vm.isExactSearch).toBe(true);
  expect(vm.searchList).toEqual([]);
  expect(vm.viewState).toBe(ViewState.update);
});
