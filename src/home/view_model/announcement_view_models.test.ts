/*
 * Drives the announcement list and editor view models through real requests to a server started
 * for these tests, then checks both the view model and the server's store. Each test seeds the
 * notices it needs, because the server and its store are shared by the whole run. Failures come
 * from a single mocked reply on the shared HTTP client or from a bad login on the shared config,
 * so a test that goes on to retry first puts both back. Toasts are collected afresh before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { homeState } from '../../../server/home';
import { AppConfig } from '../../base/config/app_config';
import { ViewState } from '../../base/view_model/view_state';
import { Loading } from '../../common/widgets/loading';
import { AnnouncementModel } from '../model/announcement_model';
import { AnnouncementEditViewModel } from './announcement_edit_view_model';
import { AnnouncementListViewModel } from './announcement_list_view_model';
import { untilSettled } from '../../base/testing/requests_in_flight';
import { collectToasts } from '../../base/testing/collect_toasts';

const doctorId = 1040;
let server: RunningServer;
let config: AppConfig;
let toasts: string[];

/**
 * Replaces whatever an earlier test left behind. seed(13) gives ids 1 to 13 and sets the next id
 * to 14, while seed(0) empties the list and starts again at 1.
 */
function seed(count: number): void {
  const state = homeState(server.store);
  state.notices = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    doctor_id: doctorId,
    context: `公告${i + 1}`,
    updated_at: '2024-03-01 09:00:00',
  }));
  state.nextNoticeId = count + 1;
}

/** A list as its page has it once the page has committed. */
function started(vm: AnnouncementListViewModel): AnnouncementListViewModel {
  vm.start();
  return vm;
}

/**
 * Waits for the first page to end in any way: rows and a failed page both give the update state,
 * no rows gives the empty state.
 */
async function loaded(vm: AnnouncementListViewModel): Promise<void> {
  await untilSettled(() => expect(vm.viewState).not.toBe(ViewState.loading));
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs and
  // the config has to be built after it.
  server = await createServer({ port: 0 });
  config = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(doctorId)}`);
});
afterAll(() => server.close());
beforeEach(() => {
  toasts = collectToasts();
});

describe('AnnouncementListViewModel', () => {
  it('shows the empty state for an empty first page', async () => {
    seed(0);
    const vm = started(new AnnouncementListViewModel(config));
    await loaded(vm);
    expect(vm.viewState).toBe(ViewState.empty);
    expect(vm.refreshController.loadStatus).toBe('noMore');
  });

  // Thirteen notices at ten a page make pages of 10, 3 and 0 rows. The short second page leaves
  // the status idle, since the view model reports no "has more" flag.
  it('keeps loading after a short page and ends on the empty one', async () => {
    seed(13);
    const vm = started(new AnnouncementListViewModel(config));
    await loaded(vm);
    // Newest first, as the server orders them.
    expect(vm.announcementList.map((a) => a.id)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4]);
    await vm.onLoadMore();
    expect(vm.announcementList).toHaveLength(13);
    expect(vm.refreshController.loadStatus).toBe('idle');
    await vm.onLoadMore();
    // The empty page is counted as well, so the page number reaches 3 although the rows came from
    // two pages.
    expect([vm.page, vm.refreshController.loadStatus]).toEqual([3, 'noMore']);
  });

  // Each row gives a name, a way to break the next request and the last toast expected. A lost
  // login expects undefined because that end shows no toast at all.
  it.each([
    [
      'refused',
      () => vi.spyOn(config.http, 'post').mockResolvedValueOnce({ code: 500, message: '服务繁忙' }),
      '服务繁忙',
    ],
    [
      'unreadable',
      () => vi.spyOn(config.http, 'post').mockResolvedValueOnce({ code: 200, data: '坏' }),
      '数据加载失败，请稍后重试',
    ],
    ['abandoned by a lost login', () => config.setAuthorization('Bearer expired'), undefined],
  ])('keeps its rows after a %s page and asks for the same page again', async (_, breakNext, toast) => {
    seed(12);
    const vm = started(new AnnouncementListViewModel(config));
    await loaded(vm);
    breakNext();
    void vm.onLoadMore();
    // The status is polled instead of awaiting the call, so the check depends only on the
    // controller reaching the failed state.
    await untilSettled(() => expect(vm.refreshController.loadStatus).toBe('failed'));
    expect([vm.page, vm.announcementList.length, toasts.at(-1)]).toEqual([1, 10, toast]);
    // The config is shared, so the expired login of the third case would also break the retry
    // below and the tests that follow.
    config.setAuthorization(`Bearer ${server.store.issueToken(doctorId)}`);
    vi.restoreAllMocks();
    await vm.onLoadMore();
    // Page 2 holds the remaining two of the twelve notices. Had the failed attempt been counted,
    // the retry would have asked for page 3 and found nothing.
    expect([vm.page, vm.announcementList.length]).toEqual([2, 12]);
  });

  it('after a failed first page shows the list, not "暂无数据", and a pull-up asks for page 1 again', async () => {
    seed(2);
    vi.spyOn(config.http, 'post').mockResolvedValueOnce({ code: 500, message: '服务繁忙' });
    const vm = started(new AnnouncementListViewModel(config));
    await loaded(vm);
    expect([vm.viewState, vm.refreshController.loadStatus, toasts.at(-1)]).toEqual([
      ViewState.update,
      'idle',
      '服务繁忙',
    ]);
    vi.restoreAllMocks();
    // No page has been loaded yet, so loading more asks for page 1, and the page count ends at 1
    // with both rows.
    await vm.onLoadMore();
    expect([vm.viewState, vm.page, vm.announcementList.length]).toEqual([ViewState.update, 1, 2]);
  });

  it('deletes a row on the server, and the last one leaves the empty state', async () => {
    seed(1);
    const vm = started(new AnnouncementListViewModel(config));
    await loaded(vm);
    // The view model does not reload after a deletion. It filters its own rows, and the empty
    // state follows from none being left.
    await vm.deleteData(vm.announcementList[0]);
    expect([vm.announcementList.length, vm.viewState]).toEqual([0, ViewState.empty]);
    expect(homeState(server.store).notices).toHaveLength(0);
  });

  it('keeps a row whose deletion fails', async () => {
    seed(1);
    const vm = started(new AnnouncementListViewModel(config));
    await loaded(vm);
    // Only id 1 is seeded, so the server refuses 999 and the row on screen is left alone.
    await vm.deleteData(new AnnouncementModel(999, '别人的'));
    expect([vm.announcementList.length, toasts.at(-1)]).toEqual([1, '公告不存在']);
  });
});

describe('AnnouncementEditViewModel', () => {
  it('refuses an empty text without a request', async () => {
    seed(0);
    const pop = vi.fn();
    const vm = new AnnouncementEditViewModel(config, '', pop);
    await vm.onPublish('');
    // Comparing the whole toast list shows that the local check spoke once and nothing else did.
    expect([toasts, pop.mock.calls.length, homeState(server.store).notices.length]).toEqual([
      ['请输入内容'],
      0,
      0,
    ]);
  });

  it.each([
    ['creates a new one for an empty id', '', '新的公告', [1, '新的公告']],
    ['updates the one with the given id', '1', '改过的公告', [1, '改过的公告']],
  ])('%s', async (_, id, text, expected) => {
    // An update needs a notice to overwrite and a creation starts from none, so one notice is
    // expected either way; a second one would mean the update had added instead.
    seed(id ? 1 : 0);
    const pop = vi.fn();
    const vm = new AnnouncementEditViewModel(config, '', pop);
    vm.setContent(text);
    await vm.onPublish(id);
    const notices = homeState(server.store).notices;
    expect([notices.length, notices[0].context]).toEqual(expected);
    expect(pop).toHaveBeenCalledWith(true);
    expect(Loading.isShown).toBe(false);
  });

  it('stays open with its text when the server refuses, and cuts input at 300 characters', async () => {
    seed(0);
    const pop = vi.fn();
    const vm = new AnnouncementEditViewModel(config, '', pop);
    vm.setContent('字'.repeat(301));
    expect(vm.content).toHaveLength(300);
    // Three blanks have a length of 3 and pass the editor's own check, so the refusal has to come
    // from the server.
    vm.setContent('   ');
    await vm.onPublish('');
    expect([pop.mock.calls.length, vm.content, vm.publishing, Loading.isShown]).toEqual([
      0,
      '   ',
      false,
      false,
    ]);
    expect(toasts.at(-1)).toBe('公告内容须为1到300字');
  });
});
