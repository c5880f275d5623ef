/*
 * Checks the assistant records, the add form's input check and the view model behind the list and
 * add pages, the last against a server started for these tests. Assistants are cleared before each
 * test, and the first listing makes the server seed the doctor's twelve again, so tests that need
 * existing assistants must list first. List and add page are separate view models, as in the app,
 * and meet only through the server and the refresh event.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { homeState } from '../../../server/home';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ViewState } from '../../base/view_model/view_state';
import { AssistantRefreshEvent } from '../../common/event/common_events';
import { Loading } from '../../common/widgets/loading';
import { DoctorAssistant, DoctorAssistantsModel } from '../model/doctor_assistant_model';
import { DoctorAssistantViewModel, assistantInputError } from './doctor_assistant_view_model';
import { untilSettled } from '../../base/testing/requests_in_flight';
import { collectToasts } from '../../base/testing/collect_toasts';

const doctorId = 1040;
let server: RunningServer;
let config: AppConfig;
let toasts: string[];

/**
 * Reads the store directly, so a check does not depend on what the view model shows. A doctor who
 * has not listed yet has no entry, which counts as an empty list.
 */
const assistantsOnServer = () => homeState(server.store).assistants.get(doctorId) ?? [];

/**
 * Returns once the first page has ended, be it with rows, none or an error. The zero delay
 * replaces the default 500 ms, and options passed in can override it.
 */
async function listed(options = {}): Promise<DoctorAssistantViewModel> {
  const vm = new DoctorAssistantViewModel(config, { startDelayMs: 0, ...options });
  vm.start();
  await untilSettled(() => expect(vm.viewState).not.toBe(ViewState.loading));
  return vm;
}

beforeAll(async () => {
  server = await createServer({ port: 0 });
  config = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(doctorId)}`);
});
afterAll(() => server.close());
beforeEach(() => {
  homeState(server.store).assistants.clear();
  // Several tests leave their list undisposed and still listening, so without this a later refresh
  // event could reload lists of earlier tests.
  EventBus.resetForTest();
  toasts = collectToasts();
});

describe('assistant records', () => {
  it('read the seeded page', () => {
    const page = DoctorAssistantsModel.fromJson({
      has_more_pages: true,
      data: [{ id: 1, name: '王芳', is_admin: 2, created_at: '2024-03-01T09:00:00+08:00' }],
    });
    expect([page.has_more_pages, page.data.map((a) => a.id)]).toEqual([true, [1]]);
    // 09:00 at +08:00 is 01:00 in UTC, the form in which the record is written back.
    expect(page.data[0].toJson().created_at).toBe('2024-03-01T01:00:00.000Z');
  });

  it('take an absent "more pages" flag as the last page', () => {
    const page = DoctorAssistantsModel.fromJson({ data: [] });
    expect([page.has_more_pages, page.toJson().has_more_pages]).toEqual([false, false]);
  });

  // One bad value fails the page as a whole: in the last case the first row is fine, but the text
  // id of the second still makes parsing throw.
  it.each([
    ['a text flag', { has_more_pages: 'true' }],
    ['a list that is not one', { data: 'x' }],
    ['a row of the wrong shape', { data: [{ id: 1, name: '王芳' }, { id: '2' }] }],
  ])('fail a page with %s', (_, json) => {
    expect(() => DoctorAssistantsModel.fromJson(json)).toThrow();
  });

  // Only the code 2 allows deletion; an administrator's 1 and a missing value both refuse it.
  it.each([
    [2, true],
    [1, false],
    [undefined, false],
  ])('is_admin %s offers deletion: %s', (isAdmin, can) =>
    expect(DoctorAssistant.fromJson({ is_admin: isAdmin }).canDelete).toBe(can),
  );
});

describe('add checks', () => {
  // Both fields are trimmed before the check, so blanks and the word null count as empty. Spaces
  // inside a mobile number pass, because they are removed only when the form is sent.
  it.each([
    ['', '13900000000', '请检查输入信息'],
    ['   ', '13900000000', '请检查输入信息'],
    [' null ', '13900000000', '请检查输入信息'],
    ['王芳', '', '请检查输入信息'],
    ['王芳', 'null', '请检查输入信息'],
    [' 王芳 ', '139 0000 0000', undefined],
  ])('name %j, mobile %j → %s', (name, mobile, toast) =>
    expect(assistantInputError(name, mobile)).toBe(toast),
  );
});

describe('DoctorAssistantViewModel', () => {
  it('pages by has_more_pages and closes the first overlay', async () => {
    const vm = await listed();
    expect([vm.assistants.length, vm.canLoadMore, Loading.isShown]).toEqual([10, true, false]);
    await vm.onLoadMore();
    // The second page brings the last two of twelve and a false flag, which ends the list without
    // asking for an empty third page.
    expect([vm.pageNumber, vm.assistants.length, vm.canLoadMore]).toEqual([2, 12, false]);
    expect(vm.refreshController.loadStatus).toBe('noMore');
  });

  it('gives a failed load-more its page back and keeps the rows', async () => {
    const vm = await listed();
    vi.spyOn(config.http, 'post').mockResolvedValueOnce({ code: 500, message: '内部错误' });
    await vm.onLoadMore();
    vi.restoreAllMocks();
    // The page number counts loaded pages only, so it stays at 1 and the next attempt asks for
    // page 2 again. The toast is the view model's fixed text, not the server's message.
    expect([vm.pageNumber, vm.assistants.length, vm.viewState, toasts.at(-1)]).toEqual([
      1,
      10,
      ViewState.update,
      '服务器出小差了，请稍后重试',
    ]);
    await vm.onLoadMore();
    expect([vm.pageNumber, vm.assistants.length]).toEqual([2, 12]);
  });

  it.each([
    ['refused', { code: 500, message: '内部错误' }],
    ['unreadable', { code: 200, data: { has_more_pages: 'yes' } }],
  ])('a %s first page shows the error view and closes its overlay', async (_, reply) => {
    // The mock must be in place before the list is created, since listing sends the first request
    // itself.
    vi.spyOn(config.http, 'post').mockResolvedValueOnce(reply);
    const vm = await listed();
    vi.restoreAllMocks();
    expect([vm.viewState, Loading.isShown, toasts.at(-1)]).toEqual([
      ViewState.error,
      false,
      '服务器出小差了，请稍后重试',
    ]);
  });

  it('adds with the typed name and the bare digits, then the refresh event lists the new row', async () => {
    const list = await listed();
    const add = new DoctorAssistantViewModel(config, { withList: false });
    const done = vi.fn();
    add.setName(' 新助手 ');
    add.setMobile('139 1234 5678');
    // Not awaited, so the state during the request can be seen: the flag is set before the first
    // wait and is already true on the next line.
    const running = add.addAssistant(done);
    expect(add.adding).toBe(true);
    await add.addAssistant(done); // a second tap while it runs sends nothing
    await running;
    expect([done.mock.calls.length, toasts.at(-1), assistantsOnServer().at(-1)?.mobile]).toEqual([
      1,
      '添加成功',
      '13912345678',
    ]);
    // Moves the list to page 2 first, so that the return to page 1 below proves the event caused a
    // refresh.
    await list.onLoadMore();
    // Adding does not send this event itself, so the test sends it in place of the closing page.
    EventBus.add(new AssistantRefreshEvent());
    await untilSettled(() => expect(list.pageNumber).toBe(1));
    await untilSettled(() => expect(list.assistants).toHaveLength(10));
    expect(list.canLoadMore).toBe(true);
    list.dispose();
  });

  // Both numbers pass the form's own check, which looks only for blanks, and are refused by the
  // server. The mobile keeps its typed spaces, as they are stripped only from the copy that is
  // sent.
  it.each([
    ['a short mobile', '王芳', '139 1234', '请输入11位手机号码'],
    ['a mobile already added', '王芳', '139 1040 0002', '该手机号已是您的助手'],
  ])('keeps the form after the server refuses %s', async (_, name, mobile, toast) => {
    await listed(); // seeds the doctor's assistants
    const add = new DoctorAssistantViewModel(config, { withList: false });
    const done = vi.fn();
    add.setName(name);
    add.setMobile(mobile);
    await add.addAssistant(done);
    expect([done.mock.calls.length, add.adding, add.mobile, toasts.at(-1)]).toEqual([
      0,
      false,
      mobile,
      toast,
    ]);
  });

  it('the add page loads no list', async () => {
    const spy = vi.spyOn(config.http, 'post');
    const add = new DoctorAssistantViewModel(config, { withList: false, startDelayMs: 0 });
    add.start();
    // Waits well past the zero delay, so a wrongly started load would have been seen by now.
    // Nothing moves the state on, so it stays at loading.
    await new Promise((r) => setTimeout(r, 20));
    expect([spy.mock.calls.length, add.viewState]).toEqual([0, ViewState.loading]);
    vi.restoreAllMocks();
  });

  it('deletes an assistant; an administrator and another doctor’s assistant are refused', async () => {
    const vm = await listed();
    // The seeded list begins with an administrator, followed by an assistant who may be deleted.
    const [admin, first] = vm.assistants;
    await vm.deleteAssistant(first.id);
    // Nine of the ten loaded rows remain, as the row is removed locally without reloading, and
    // eleven of twelve remain on the server.
    expect([vm.assistants.length, toasts.at(-1), assistantsOnServer().length]).toEqual([9, '删除成功', 11]);
    await vm.deleteAssistant(admin.id);
    // A separate config carries the second doctor's login, so the shared one keeps the first
    // doctor's.
    const other = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(1041)}`);
    const stranger = new DoctorAssistantViewModel(other, { withList: false });
    await stranger.deleteAssistant(vm.assistants[1].id);
    // Both refusals leave the counts of 9 and 11 unchanged and each shows the same fixed toast.
    expect([vm.assistants.length, assistantsOnServer().length, toasts.slice(-2)]).toEqual([
      9,
      11,
      ['服务器出小差了，请稍后重试', '服务器出小差了，请稍后重试'],
    ]);
  });
});
