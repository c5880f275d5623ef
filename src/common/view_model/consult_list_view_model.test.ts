/*
 * Drives ConsultListViewModel through its three configs against a local envelope server, a fake IM
 * and the app's EventBus. `open` builds and starts a view model; each request it sends is recorded
 * in `requests` and answered by the function found in `answers` for its path, which a test may
 * swap at any point to make the next request fail, wait or bring other rows. This state lives at
 * module level and is set anew before each test. Work in the view model runs over replies, tasks
 * and timers, so the tests wait with `untilSettled` for a condition and with `settle` before
 * checking that nothing more happened.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { EventBus, type EventClass } from '../../base/event_bus/event_bus';
import { Sp } from '../../base/storage/sp';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { ConsultType } from '../../base/utils/enums';
import { ViewState } from '../../base/view_model/view_state';
import { nextTask } from '../../base/utils/next_task';
import { microtasks } from '../../base/testing/microtasks';
import {
  AllReadEvent,
  ConsultCountNotification,
  RefreshConsultListNotification,
  ResetConsultStatusEvent,
} from '../event/common_events';
import { OnlineStatusNotification } from '../web_socket/web_socket_events';
import { WebSocketBean } from '../web_socket/web_socket_bean';
import { UnreadNoticeBean } from '../event/tim_events';
import { Content, Ext, MsgCustomModel, TimMessageModel } from '../model/tim_message_model';
import type { TencentImUtils } from '../utils/tencent_im_utils';
import { ConsultItem } from '../model/consult_model';
import {
  ConsultListViewModel,
  duringConfig,
  finishConfig,
  firstScreenRows,
  waitConfig,
  type ConsultListConfig,
} from './consult_list_view_model';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';
import { collectToasts } from '../../base/testing/collect_toasts';
import { textMessage } from '../testing/im_messages';

// The IM wrapper as far as the lists use it.
class FakeIm {
  /**
   * Tests call these listeners by hand to act out a new group; the size of the set tells whether a
   * list is subscribed.
   */
  groupCreated = new Set<() => void>();
  /**
   * Keyed by the bare group id. A group without an entry is reported with an undefined count,
   * which the lists are expected to show as 0.
   */
  unread = new Map<string, number>();
  readMarks: string[] = [];
  addGroupCreatedListener(l: () => void) {
    this.groupCreated.add(l);
    return () => void this.groupCreated.delete(l);
  }
  /**
   * A conversation id carries six characters ahead of the group id, and slice(6) cuts them off to
   * find the count.
   */
  async getConversationListByConversationIds(ids: string[]) {
    return ids.map((id) => ({
      conversationID: id,
      groupID: id.slice(6),
      showName: '',
      unreadCount: this.unread.get(id.slice(6)),
    }));
  }
  async margGroupMessageAsRead(groupId: string) {
    this.readMarks.push(groupId);
    return true;
  }
}

type Fields = Record<string, string>;
/**
 * An answer may return a promise, which lets a test hold a reply back while it does something
 * else.
 */
type Answer = (fields: Fields) => unknown | Promise<unknown>;

let server: EnvelopeServer;
let answers: Record<string, Answer>;
let requests: { path: string; fields: Fields }[];
let im: FakeIm;
let toasts: string[];
/**
 * Every view model made by `open`, kept so that afterEach can dispose it even when the test fails
 * half-way.
 */
const opened: ConsultListViewModel[] = [];
const pushed: [string, unknown][] = [];

const okReply = (data: unknown) => ({ code: 200, message: '成功', data });
/**
 * Row n belongs to patient 2000 + n and group `g` + n, so row 2 is patient 2002 in g2. It carries
 * an old card with a doctor text, against which the tests see whether a new message replaced
 * anything. `extra` is spread last and so wins over the defaults.
 */
const rowJson = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  user_id: 2000 + n,
  patient_id: 2000 + n,
  patient_name: `患者${n}`,
  tencent_group_id: `g${n}`,
  inquiry_status: 1,
  message: {
    msg_type: 'TIMCustomElem',
    msg_content: '',
    content: {
      MsgType: 'TIMCustomElem',
      MsgContent: { Ext: { content: '旧卡片', param: { patient_doctor_content: { doctor: '旧' } } } },
    },
  },
  ...extra,
});
/**
 * The counts stand in the order during, waiting, all, which is also the order
 * ConsultCountNotification is compared in.
 */
const page = (rows: unknown[], counts = [1, 2, 3]) =>
  okReply({
    during_consultation_number: counts[0],
    waiting_consultation_number: counts[1],
    all_consultation_number: counts[2],
    chatData: rows,
  });
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => rowJson(from + i));
const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));
// What the last step set off has run, the requests it sent answered.
const settle = async () => {
  // The fixed wait comes first, because a delayed step may not have sent its request yet; waiting
  // for requests alone could return before there is one.
  await delay(40);
  await requestsSettled();
};

/**
 * The returned array keeps filling as events arrive, so call this before the step that sends them.
 */
function heard<T>(type: EventClass<T>): T[] {
  const list: T[] = [];
  EventBus.on(type, (e) => list.push(e));
  return list;
}

/**
 * Returns without waiting for the first page, so a test can still add a listener that sees the
 * first rows arrive. Use `loaded` where the first page is only the starting point.
 */
function open(config: ConsultListConfig): ConsultListViewModel {
  const vm = new ConsultListViewModel(
    new AppConfig(server.address).setAuthorization('Bearer t'),
    config,
    (name, args) => pushed.push([name, args]),
    im as unknown as TencentImUtils,
  );
  opened.push(vm);
  vm.start();
  return vm;
}

/**
 * The pages come back as strings, in the order the requests arrived, failed ones and ones still
 * waiting for a reply included.
 */
const pagesAsked = () =>
  requests.filter((r) => r.path.endsWith('chatList')).map((r) => r.fields.current_page);

async function loaded(config: ConsultListConfig): Promise<ConsultListViewModel> {
  const vm = open(config);
  await untilSettled(() => expect(vm.hasLoaded).toBe(true));
  // The first page sets off further work, such as reading unread counts; it has to be over before
  // a test counts requests or redraws of its own.
  await settle();
  return vm;
}

/**
 * An IM message with a new card for the group. With display type 2 and an empty doctor text it
 * acts as the hidden card in the tests below.
 */
function cardMessage(groupId: string, doctor: string, displayType?: number): TimMessageModel {
  const m = new TimMessageModel();
  m.group_id = groupId;
  m.content = new Content();
  m.content.MsgType = 'TIMCustomElem';
  m.content.custom = new MsgCustomModel();
  m.content.custom.Ext = Ext.fromJson({
    content: '新卡片',
    type: 6,
    param: { patient_doctor_content: { doctor }, display_type: displayType },
  });
  return m;
}

beforeAll(async () => {
  const route = (path: string) => async (body: unknown) => {
    // Values are turned into strings here, which is why the expectations say '1' for a page number
    // and '0' for a label.
    const fields = Object.fromEntries(
      Object.entries((body ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
    );
    // Recorded before the answer runs, so a request whose reply is held back already counts as
    // sent.
    requests.push({ path, fields });
    // The answer is looked up at each request, not when the server starts, so swapping an entry of
    // `answers` takes effect at once. A path without an entry succeeds with null data.
    return answers[path]?.(fields) ?? okReply(null);
  };
  const paths = [
    '/api/doctor/tencent/chatList',
    '/api/doctor/tencent/topUp',
    '/api/doctor/tencent/chatInfo',
    '/api/doctor/tencent/chatReceiveDiagnosis',
    '/api/doctor/getDoctorLabelList',
    '/api/doctor/addPatientLabel',
  ];
  server = await startEnvelopeServer(Object.fromEntries(paths.map((p) => [p, route(p)])));
});
afterAll(() => server.close());
beforeEach(async () => {
  EventBus.resetForTest();
  // The same three rows come back whatever page is asked for; tests that page on bring their own
  // answer.
  answers = { '/api/doctor/tencent/chatList': () => page(rows(1, 3)) };
  requests = [];
  pushed.length = 0;
  im = new FakeIm();
  toasts = collectToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await Sp.init();
});
afterEach(() => {
  // splice(0) empties the list as it hands the view models over. Some tests have disposed theirs
  // already, so dispose has to bear a second call.
  for (const vm of opened.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

describe('the three lists', () => {
  it.each([
    ['问诊中', duringConfig, '2', false],
    ['待接诊', waitConfig, '1', true],
    ['全部', finishConfig, '0', true],
  ])(
    '%s asks with inquiry_type_status %s, page 50, and hears group creation: %s',
    async (_, config, status, hears) => {
      const vm = await loaded(config);
      expect(requests[0].fields).toEqual({
        nickname: '',
        inquiry_type_status: status,
        current_page: '1',
        per_page: '50',
        label: '0',
        source: '0',
      });
      // 问诊中 does not subscribe to group creation; the other two do, and must let go of the
      // subscription when disposed.
      expect(im.groupCreated.size).toBe(hears ? 1 : 0);
      vm.dispose();
      expect(im.groupCreated.size).toBe(0);
    },
  );

  it.each([
    ['问诊中', duringConfig, ['1', '2', '3']],
    ['全部', finishConfig, ['1', '2', '3']],
  ])('%s pages on from the first page', async (_, config, asked) => {
    // Page p brings rows 3p - 2 to 3p, so page 2 is rows 4 to 6. Pages far shorter than the 50
    // asked for do not end the list.
    answers['/api/doctor/tencent/chatList'] = (f) => page(rows(Number(f.current_page) * 3 - 2, 3));
    const vm = await loaded(config);
    await vm.loadMore();
    await settle();
    await vm.loadMore();
    await settle();
    expect(pagesAsked()).toEqual(asked);
    expect(vm.consultList).toHaveLength(9);
  });

  // Five rows more than the first step shows, so the page has to arrive in two parts where the
  // list splits it.
  const longPage = rows(1, firstScreenRows + 5).map((r) => r.id);
  // 问诊中 shows its rows with its delayed page step, by when the rest may be in already.
  it.each<[string, ConsultListConfig, (vm: ConsultListViewModel) => void, number[], number | undefined]>([
    ['全部, nothing happening meanwhile', finishConfig, () => {}, longPage, firstScreenRows],
    ['问诊中, nothing happening meanwhile', duringConfig, () => {}, longPage, undefined],
    [
      '全部, a refresh superseding the page',
      finishConfig,
      (vm) => void vm.refresh(),
      [100, 101],
      firstScreenRows,
    ],
    [
      '全部, the list disposed',
      finishConfig,
      (vm) => vm.dispose(),
      longPage.slice(0, firstScreenRows),
      firstScreenRows,
    ],
  ])(
    'shows a long page first rows first, then every row once and in order: %s',
    async (_, config, meanwhile, ids, first) => {
      let reply = 0;
      // The first reply is the long page and any later one is rows 100 and 101, so the final ids
      // tell which page won.
      answers['/api/doctor/tencent/chatList'] = () =>
        page(reply++ === 0 ? rows(1, firstScreenRows + 5) : rows(100, 2));
      const vm = open(config);
      let firstStep = 0;
      vm.addListener(() => {
        // Only the first notification that has rows counts: earlier ones may come with an empty
        // list, later ones belong to the rest of the page.
        if (firstStep > 0 || vm.consultList.length === 0) return;
        // Set before `meanwhile` runs, so a notification sent from inside it stops at the check
        // above instead of acting again.
        firstStep = vm.consultList.length;
        meanwhile(vm);
      });
      await untilSettled(() => expect(firstStep).toBeGreaterThan(0));
      // Leaves time for the remaining rows, or for the refresh, to come in. After a dispose
      // nothing may be added, so the list stays at its first rows.
      await delay(80);
      if (first !== undefined) expect(firstStep).toBe(first);
      expect(vm.consultList.map((r) => r.id)).toEqual(ids);
    },
  );

  it("sends the counts and reads every row's unread count in one go", async () => {
    // Subscribed before the list opens, because the counts are sent while the first page loads.
    const counts = heard(ConsultCountNotification);
    im.unread.set('g2', 120);
    const vm = await loaded(duringConfig);
    expect(counts.at(-1)).toEqual(new ConsultCountNotification(1, 2, 3));
    expect(vm.consultList.map((r) => r.unreadCount)).toEqual([0, 120, 0]);
  });

  it('asks the IM for the counts a task after the read starts, and redraws a task after its answer', async () => {
    const vm = await loaded(duringConfig);
    const lookups: string[][] = [];
    // Swapped in after loading, so the lookup made for the first page is not among those counted
    // here.
    im.getConversationListByConversationIds = async (ids: string[]) => {
      lookups.push(ids);
      return ids.map((id) => ({ conversationID: id, groupID: id.slice(6), showName: '', unreadCount: 4 }));
    };
    let redraws = 0;
    vm.addListener(() => redraws++);
    const read = vm.setUnreadConsultGroup();
    // Microtasks alone must not start the lookup; only the next task may.
    await microtasks();
    expect(lookups).toEqual([]);
    await nextTask();
    expect(lookups).toHaveLength(1);
    // The fake has answered by now, yet the redraw must wait for a task of its own; it has come
    // once `read` resolves.
    await microtasks();
    expect(redraws).toBe(0);
    await read;
    expect(redraws).toBe(1);
    expect(vm.consultList.map((r) => r.unreadCount)).toEqual([4, 4, 4]);
  });

  it.each([
    ['the page is disposed', (vm: ConsultListViewModel) => vm.dispose(), [] as string[][]],
    ['a refresh supersedes the page', (vm: ConsultListViewModel) => void vm.refresh(), [['g4', 'g5']]],
  ])(
    'asks unread counts once the rows are in, and not for a page dropped because %s',
    async (_, meanwhile, asked) => {
      const lookups: string[][] = [];
      im.getConversationListByConversationIds = async (ids: string[]) => {
        // Kept as bare group ids, so the expected list reads g4 and g5, the groups of the page
        // that replaced the first one.
        lookups.push(ids.map((id) => id.slice(6)));
        return [];
      };
      let reply = 0;
      answers['/api/doctor/tencent/chatList'] = () => page(reply++ === 0 ? rows(1, 3) : rows(4, 2));
      const vm = open(finishConfig);
      let acted = false;
      vm.addListener(() => {
        // Right as the first page is applied, before its rows have painted.
        if (acted || vm.consultList.length === 0) return;
        // The refresh brings rows and notifies again; without this flag each arrival would start
        // another refresh.
        acted = true;
        meanwhile(vm);
      });
      await untilSettled(() => expect(acted).toBe(true));
      await delay(80);
      // The counts are asked once the rows have painted, after the replies.
      await untilSettled(() => expect(lookups).toEqual(asked));
    },
  );

  // Each step given time to settle, its delayed steps included.
  it.each<[string, ConsultListConfig, unknown]>([
    ['问诊中, a refusal', duringConfig, { code: 500, message: '服务繁忙', data: null }],
    ['问诊中, no data', duringConfig, okReply(null)],
    ['全部, a refusal', finishConfig, { code: 500, message: '服务繁忙', data: null }],
    ['全部, an unreadable page', finishConfig, page([{ ...rowJson(9), is_top_up: '1' }])],
  ])('%s: a failed refresh over three pages, then a pull-up asks for page 4', async (_, config, failure) => {
    // With three rows a page, the first load and two pull-ups leave rows 1 to 9 and the list at
    // page 3.
    answers['/api/doctor/tencent/chatList'] = (f) => page(rows(Number(f.current_page) * 3 - 2, 3));
    const vm = await loaded(config);
    for (let i = 0; i < 2; i++) {
      await vm.loadMore();
      await settle();
    }
    const paging = answers['/api/doctor/tencent/chatList'];
    // The refresh asks for page 1 and fails. The rows and the page reached must both survive it,
    // so the next pull-up asks for page 4 and ends at row 12; asking for page 2 would add rows 4
    // to 6 twice.
    answers['/api/doctor/tencent/chatList'] = () => failure;
    await vm.refresh();
    await settle();
    answers['/api/doctor/tencent/chatList'] = paging;
    await vm.loadMore();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '4']);
    expect(vm.consultList.map((r) => r.id)).toEqual(rows(1, 12).map((r) => r.id));
  });

  it('gives 全部 its page number back when a load-more fails', async () => {
    const vm = await loaded(finishConfig);
    answers['/api/doctor/tencent/chatList'] = () => ({ code: 500, message: '服务繁忙', data: null });
    await vm.loadMore();
    expect(vm.viewState).toBe(ViewState.error);
    expect(toasts).toContain('服务繁忙');
    answers['/api/doctor/tencent/chatList'] = () => page(rows(4, 3));
    await vm.loadMore();
    // The failed request for page 2 must not move the list on: the second pull-up asks for page 2
    // again, not 3.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('lets a refresh supersede a load-more whose reply then is dropped', async () => {
    const vm = await loaded(finishConfig);
    answers['/api/doctor/tencent/chatList'] = async (f) => {
      // Page 2 is held back for 80 ms, so its reply arrives after the refresh has been answered.
      if (f.current_page === '2') await delay(80);
      return page(f.current_page === '2' ? rows(50, 3) : rows(1, 3));
    };
    const more = vm.loadMore();
    // Gives the pull-up time to send its request; the refresh then overtakes a page that is really
    // on its way.
    await delay(10);
    await vm.refresh();
    await more;
    expect(vm.consultList.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('asks for one page at a time, so no page is appended twice', async () => {
    const vm = await loaded(duringConfig);
    answers['/api/doctor/tencent/chatList'] = async (f) => (
      await delay(30),
      page(rows(Number(f.current_page) * 10, 2))
    );
    // Both calls start before either reply, but only one request goes out: 3 rows plus the 2 of
    // page 2 make 5.
    await Promise.all([vm.loadMore(), vm.loadMore()]);
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(vm.consultList).toHaveLength(5);
  });

  it('ends the pull indicator and the skeletons after an unreadable reply, keeping the rows', async () => {
    const vm = await loaded(finishConfig);
    answers['/api/doctor/tencent/chatList'] = () => page([{ ...rowJson(9), is_top_up: '1' }]);
    // The catch is attached at once, so the rejection that ends the indicator is never unhandled,
    // and the value 'ended' tells it from a normal finish.
    const pulled = vm.refreshController.startRefresh().catch(() => 'ended');
    await vm.refresh();
    expect(await pulled).toBe('ended');
    expect(vm.hasLoaded).toBe(true);
    expect(vm.refreshController.refreshing).toBe(false);
    expect(vm.consultList.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ['问诊中', duringConfig],
    ['全部', finishConfig],
  ])('%s shows the error view and says why when its first page cannot be read', async (_, config) => {
    // The string in `is_top_up` makes the row unreadable although the reply itself reports
    // success, so this takes the parsing path and not the refusal path.
    answers['/api/doctor/tencent/chatList'] = () => page([{ ...rowJson(9), is_top_up: '1' }]);
    const vm = open(config);
    await untilSettled(() => expect(vm.hasLoaded).toBe(true));
    expect(vm.viewState).toBe(ViewState.error);
    expect(toasts).toEqual(['数据异常，请稍后重试']);
    expect(vm.refreshController.refreshing).toBe(false);
  });

  it('reloads from page 1 when a group is created', async () => {
    const vm = await loaded(waitConfig);
    // Page 2 is asked for first; otherwise the last page asked would be '1' before the group is
    // even created.
    await vm.loadMore();
    await settle();
    for (const l of im.groupCreated) l();
    await untilSettled(() => expect(pagesAsked().at(-1)).toBe('1'));
    expect(vm.pageIndex).toBeGreaterThanOrEqual(1);
  });
});

describe('a reload over the rows on screen', () => {
  it('shows the rows read anew with the unread counts of the rows on screen, and never shows fewer rows', async () => {
    const first = rows(1, firstScreenRows + 7);
    answers['/api/doctor/tencent/chatList'] = () => page(first);
    im.unread.set('g2', 4);
    const vm = await loaded(finishConfig);
    // The records shown before the reload. The online state is written into these same objects,
    // which is how the wait below can see it on `before[2]`.
    const before = vm.consultList;
    vm.showMenu('g2');
    // The socket's online state, which the page read anew does not carry.
    EventBus.add(
      new OnlineStatusNotification(
        WebSocketBean.fromJson({ code: 20602, data: { user_list: [{ uid: 2003, online_status: 1 }] } }),
      ),
    );
    await untilSettled(() => expect(before[2].is_online).toBe(1));
    const renamed = { ...rowJson(1), patient_name: '改名' };
    // Row 3 moves to the front and row 1 gets a new name, so the order 3, 1, 2 shows that the new
    // page was applied and not just the old rows kept.
    answers['/api/doctor/tencent/chatList'] = () =>
      page([first[2], renamed, ...first.slice(1, 2), ...first.slice(3)]);
    const seen: { length: number; unread: number | undefined }[] = [];
    // Looks at the list at each notification, because a short list or a count of 0 between two
    // steps would be gone by the time the reload is over.
    vm.addListener(() =>
      seen.push({
        length: vm.consultList.length,
        unread: vm.consultList.find((r) => r.id === 2)?.unreadCount,
      }),
    );
    await vm.refresh();
    await untilSettled(() => expect(vm.consultList[0].id).toBe(3));
    await settle();
    const ids = vm.consultList.map((r) => r.id);
    expect(ids).toEqual([3, 1, 2, ...first.slice(3).map((r) => r.id)]);
    // The row is a new record: the online state and the open menu went with the old one, while the
    // unread count was carried over.
    expect(vm.consultList[0].is_online).toBeUndefined();
    expect(vm.consultList[1].patient_name).toBe('改名');
    expect(vm.consultList[2].isShowMenu).toBe(false);
    // The list never shrank to its first rows, nor did a row's count blink to 0.
    expect(seen.every((s) => s.length === first.length && s.unread === 4)).toBe(true);
  });

  // Rows read at the most had the long page been read whole (with the newer page's own).
  it.each<[string, (vm: ConsultListViewModel) => void, number[], number]>([
    ['a newer reload', (vm) => void vm.refresh(), [500, 501], 302],
    ['the list disposed', (vm) => vm.dispose(), [1, 2, 3], 300],
  ])('stops reading a long reload superseded by %s', async (_, meanwhile, ids, whole) => {
    const vm = await loaded(finishConfig);
    // The answer is swapped after loading, so the 300 rows come with the reload, and rows 500 and
    // 501 with the one that replaces it.
    let reply = 0;
    answers['/api/doctor/tencent/chatList'] = () => page(reply++ === 0 ? rows(1, 300) : rows(500, 2));
    // A slow phone: each look at the clock finds a slice's budget nearly spent.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
    // Bound before the spy is set, as the mock calls the real reader through it.
    const read = ConsultItem.fromJson.bind(ConsultItem);
    let reads = 0;
    vi.spyOn(ConsultItem, 'fromJson').mockImplementation((json, fields) => {
      // Acts from inside the reading of the 50th row, so the page is certainly only partly read
      // when it is superseded.
      if (++reads === 50) meanwhile(vm);
      return read(json, fields);
    });
    void vm.refresh();
    await untilSettled(() => expect(reads).toBeGreaterThanOrEqual(50));
    await delay(80);
    // Had the long page been read to its end, the count would reach 300, or 302 with the two rows
    // of the newer page.
    expect(reads).toBeLessThan(whole);
    expect(vm.consultList.map((r) => r.id)).toEqual(ids);
  });
});

describe('the end of the list', () => {
  // The second argument of onTopUpClick is whether the row is pinned now, so true asks for an
  // unpin.
  const reloads: [string, (vm: ConsultListViewModel) => unknown][] = [
    ['an unpin', (vm) => vm.onTopUpClick('g1', true)],
    ['a pin', (vm) => vm.onTopUpClick('g1', false)],
    ['a reload request', () => EventBus.add(new RefreshConsultListNotification())],
    ['a new group', () => [...im.groupCreated].forEach((l) => l())],
  ];
  // 问诊中 takes only the first three ways, since it does not listen for new groups.
  const cases = [
    ...reloads.map(([how, start]) => ['问诊中', how, duringConfig, start] as const).slice(0, 3),
    ...reloads.map(([how, start]) => ['待接诊', how, waitConfig, start] as const),
    ...reloads.map(([how, start]) => ['全部', how, finishConfig, start] as const),
  ];

  it.each(cases)('%s: a reload from page 1 by %s lifts the end mark', async (_, _how, config, start) => {
    const vm = await loaded(config);
    // An empty page, not a short one, is what sets the end mark.
    answers['/api/doctor/tencent/chatList'] = () => page([]);
    await vm.loadMore();
    await settle();
    expect(vm.refreshController.loadStatus).toBe('noMore');
    answers['/api/doctor/tencent/chatList'] = (f) => page(f.current_page === '1' ? rows(1, 3) : rows(4, 3));
    const asked = pagesAsked().length;
    await start(vm);
    // Waits for the request itself, because the event and the group listener return nothing to
    // await. The exact length also rules out a double reload.
    await untilSettled(() => expect(pagesAsked()).toHaveLength(asked + 1));
    await settle();
    expect(pagesAsked().at(-1)).toBe('1');
    expect(vm.refreshController.loadStatus).toBe('idle');
    await vm.loadMore();
    await settle();
    // The page number has gone back along with the mark: the pull-up asks for page 2 and adds rows
    // 4 to 6 to the first three.
    expect(pagesAsked().at(-1)).toBe('2');
    expect(vm.consultList).toHaveLength(6);
  });
});

describe('events', () => {
  it.each([
    ['问诊中', duringConfig, 10],
    ['全部', finishConfig, 0],
  ])('%s reloads on RefreshConsultListNotification after %i ms', async (_, config) => {
    const vm = await loaded(config);
    await vm.loadMore();
    await settle();
    EventBus.add(new RefreshConsultListNotification());
    await untilSettled(() => expect(pagesAsked().at(-1)).toBe('1'));
    // Page 1, the pull-up's page 2 and one reload of page 1. The delay in the table only appears
    // in the test's name.
    expect(pagesAsked()).toHaveLength(3);
  });

  it('moves the row of a new text to the top with the text, keeping its time', async () => {
    const vm = await loaded(duringConfig);
    // Read before the event; the message carries a current timestamp, which must not find its way
    // into the row's `last_time`.
    const lastTime = vm.consultList[2].last_time;
    const message = textMessage('g3', '头晕');
    message.timestamp = Math.floor(Date.now() / 1000);
    EventBus.add(new UnreadNoticeBean(message));
    await untilSettled(() => expect(vm.consultList[0].id).toBe(3));
    expect(vm.consultList[0].message?.msg_content).toBe('头晕');
    expect(vm.consultList[0].message?.msg_type).toBe('TIMTextElem');
    expect(vm.consultList[0].last_time).toBe(lastTime);
  });

  const everyList = [
    ['问诊中', duringConfig],
    ['待接诊', waitConfig],
    ['全部', finishConfig],
  ] as const;

  it.each(everyList)(
    '%s draws a new message once, its row at the top with the unread count it brought',
    async (_, config) => {
      const vm = await loaded(config);
      const before = vm.consultList;
      const drawn: { first: number | undefined; unread: number | undefined }[] = [];
      vm.addListener(() =>
        drawn.push({ first: vm.consultList[0].id, unread: vm.consultList[0].unreadCount }),
      );
      // The IM knows the new count before the message is announced, so the list can read it ahead
      // of drawing.
      im.unread.set('g3', 1);
      EventBus.add(new UnreadNoticeBean(textMessage('g3', '头晕')));
      await settle();
      // Exactly one entry: moving the row first and filling in the count afterwards would give
      // two, the first with the old count.
      expect(drawn).toEqual([{ first: 3, unread: 1 }]);
      // The rows that stayed are the same records, in their order after the moved one.
      expect(vm.consultList.slice(1)).toEqual(before.slice(0, 2));
    },
  );

  it.each(everyList)(
    '%s draws a new message at the top when the IM cannot read the counts',
    async (_, config) => {
      const vm = await loaded(config);
      const drawn: (number | undefined)[] = [];
      vm.addListener(() => drawn.push(vm.consultList[0].id));
      // The count is an extra here: when its lookup rejects, the row must still move up, and still
      // in a single redraw.
      im.getConversationListByConversationIds = () => Promise.reject(new Error('offline'));
      EventBus.add(new UnreadNoticeBean(textMessage('g3', '头晕')));
      await settle();
      expect(drawn).toEqual([3]);
    },
  );

  // The two lists treat the empty doctor text differently: 问诊中 keeps the old one and 待接诊 takes the
  // empty one over. In both, the card's own content stays the old.
  it.each([
    ['问诊中', duringConfig, '旧', '旧卡片'],
    ['待接诊', waitConfig, '', '旧卡片'],
  ])("%s keeps a hidden card's row in place (doctor text %j)", async (_, config, doctor, content) => {
    const vm = await loaded(config);
    EventBus.add(new UnreadNoticeBean(cardMessage('g3', '', 2)));
    await settle();
    const row = vm.consultList[2];
    expect(row.id).toBe(3);
    expect(row.message?.content?.custom?.Ext?.param?.patient_doctor_content?.doctor).toBe(doctor);
    expect(row.message?.content?.custom?.Ext?.content).toBe(content);
  });

  it('takes the online state of every row of a patient, ignores unknown ones and redraws its rows only for a change', async () => {
    const vm = await loaded(duringConfig);
    const listener = vi.fn();
    vm.addListener(listener);
    // A function, so each heartbeat is a new event with the same states. Uid 2002 is row 2, and
    // uid 9 matches no row.
    const reply = () =>
      new OnlineStatusNotification(
        WebSocketBean.fromJson({
          code: 20602,
          data: {
            user_list: [
              { uid: 2002, online_status: 1 },
              { uid: 9, online_status: 1 },
            ],
          },
        }),
      );
    EventBus.add(reply());
    await untilSettled(() => expect(listener).toHaveBeenCalled());
    expect(vm.consultList.map((r) => r.is_online)).toEqual([undefined, 1, undefined]);
    // Every heartbeat brings the same states again: it notifies, but the rows stay the same objects.
    const drawn = vm.consultList;
    const revisions = drawn.map((r) => r.revision);
    EventBus.add(reply());
    await untilSettled(() => expect(listener).toHaveBeenCalledTimes(2));
    // Compared by identity: a heartbeat that changes nothing must leave the array itself and each
    // row's revision alone.
    expect(vm.consultList).toBe(drawn);
    expect(vm.consultList.map((r) => r.revision)).toEqual(revisions);
  });

  it('redraws after an unread read over rows that have no group', async () => {
    // Without group ids there is nothing to ask the IM about, but AllReadEvent still has to end in
    // a redraw.
    answers['/api/doctor/tencent/chatList'] = () =>
      page(rows(1, 2).map((r) => ({ ...r, tencent_group_id: undefined })));
    const vm = await loaded(duringConfig);
    const listener = vi.fn();
    vm.addListener(listener);
    EventBus.add(new AllReadEvent());
    await untilSettled(() => expect(listener).toHaveBeenCalled());
    expect(vm.consultList).toHaveLength(2);
  });

  it('comes back from its error view with its rows at a heartbeat that changes no row', async () => {
    const vm = await loaded(duringConfig);
    const online = () =>
      EventBus.add(
        new OnlineStatusNotification(
          WebSocketBean.fromJson({ code: 20602, data: { user_list: [{ uid: 2001, online_status: 1 }] } }),
        ),
      );
    // The first event sets the state to 1, so the second one changes no row. It must notify all
    // the same, or the error view would stay.
    online();
    await untilSettled(() => expect(vm.consultList[0].is_online).toBe(1));
    answers['/api/doctor/tencent/chatList'] = () => ({ code: 500, message: '服务繁忙', data: null });
    await vm.refresh();
    await untilSettled(() => expect(vm.viewState).toBe(ViewState.error));
    online();
    await untilSettled(() => expect(vm.viewState).toBe(ViewState.update));
    expect(vm.consultList).toHaveLength(3);
  });
});

describe('actions', () => {
  it('a failed pin toasts and shows the error view until the next redraw, over the rows kept', async () => {
    const vm = await loaded(duringConfig);
    answers['/api/doctor/tencent/topUp'] = () => ({ code: 500, message: '置顶失败', data: null });
    await vm.onTopUpClick('g1', false);
    expect(toasts).toContain('置顶失败');
    expect(vm.viewState).toBe(ViewState.error);
    // This event brings no rows; the redraw it causes is enough to put the view state back to
    // update.
    EventBus.add(new ResetConsultStatusEvent());
    await untilSettled(() => expect(vm.viewState).toBe(ViewState.update));
    expect(vm.consultList).toHaveLength(3);
  });

  it('unpins with "is_top_up" 2 and reloads from page 1', async () => {
    const vm = await loaded(duringConfig);
    await vm.onTopUpClick('g1', true);
    // The flag sent is the wanted action, not the current state: a pinned row (true) goes out as
    // '2'.
    expect(requests.find((r) => r.path.endsWith('topUp'))?.fields).toEqual({
      tencent_group_id: 'g1',
      is_top_up: '2',
    });
    expect(toasts).toContain('取消置顶成功');
    await untilSettled(() => expect(pagesAsked()).toEqual(['1', '1']));
  });

  it('accepts without a chat context as order "0" and opens the chat with the row\'s own id', async () => {
    const vm = await loaded(waitConfig);
    // With null data there is no order id to accept with, so '0' is sent. The chat then opens with
    // '2', the id of the row.
    answers['/api/doctor/tencent/chatInfo'] = () => okReply(null);
    await vm.goConsult(vm.consultList[1]);
    expect(requests.find((r) => r.path.endsWith('chatReceiveDiagnosis'))?.fields).toEqual({
      tencent_group_id: 'g2',
      register_order_id: '0',
    });
    expect(pushed).toEqual([
      ['chat/chatDetailPage', { tencent_group_id: 'g2', register_order_id: '2', patient_id: 2002 }],
    ]);
  });

  it('opens no chat when accepting fails', async () => {
    const vm = await loaded(waitConfig);
    // This time the context does carry an order id, and that one is sent. The refusal then stops
    // the flow before any page is pushed.
    answers['/api/doctor/tencent/chatInfo'] = () => okReply({ register_order_id: 2 });
    answers['/api/doctor/tencent/chatReceiveDiagnosis'] = () => ({
      code: 500,
      message: '该问诊已接诊',
      data: null,
    });
    await vm.goConsult(vm.consultList[1]);
    expect(requests.find((r) => r.path.endsWith('chatReceiveDiagnosis'))?.fields.register_order_id).toBe('2');
    expect(toasts).toContain('该问诊已接诊');
    expect(pushed).toEqual([]);
  });

  it('gives 全部 the waiting type for waiting rows only', () => {
    expect(finishConfig.rowType(ConsultItem.fromJson({ inquiry_status: 2 }))).toBe(ConsultType.waiting);
    expect(finishConfig.rowType(ConsultItem.fromJson({ inquiry_status: 1 }))).toBe(ConsultType.during);
  });

  it('sets a tag, toasts and has every list reload', async () => {
    const vm = await loaded(duringConfig);
    const reloads = heard(RefreshConsultListNotification);
    const done = vi.fn();
    // The arguments are doctor, callback, patient, label and user, in this order; the expected
    // fields show which number lands where.
    await vm.setTag(1001, done, 2001, 5, 2101);
    expect(requests.find((r) => r.path.endsWith('addPatientLabel'))?.fields).toEqual({
      user_id: '2101',
      patient_id: '2001',
      label_id: '5',
      doctor_id: '1001',
    });
    expect(done).toHaveBeenCalled();
    await untilSettled(() => expect(reloads).toHaveLength(1));
  });

  it.each<[string, string, (vm: ConsultListViewModel) => Promise<unknown>]>([
    ['a pin', '/api/doctor/tencent/topUp', (vm) => vm.onTopUpClick('g1', true)],
    ['the tag list', '/api/doctor/getDoctorLabelList', (vm) => vm.getTagList()],
    ['a tag choice', '/api/doctor/addPatientLabel', (vm) => vm.setTag(1001, () => {}, 2001, 5, 2101)],
  ])(
    'sends %s once for a second tap while the first is on its way, and again after it',
    async (_, path, tap) => {
      const vm = await loaded(duringConfig);
      // The 30 ms keep the first request on its way while the second tap comes in.
      answers[path] = async () => (await delay(30), okReply([]));
      const sent = () => requests.filter((r) => r.path === path).length;
      const second = tap(vm);
      // Both taps are started before anything is awaited. Both promises must settle, so the tap
      // that sends nothing may not be left hanging.
      await Promise.all([tap(vm), second]);
      expect(sent()).toBe(1);
      // The block must end with the request, or the button would work only once.
      await tap(vm);
      expect(sent()).toBe(2);
    },
  );

  it.each<[string, string, (vm: ConsultListViewModel) => Promise<unknown>]>([
    ['a pin', '/api/doctor/tencent/topUp', (vm) => vm.onTopUpClick('g1', true)],
    ['the tag list', '/api/doctor/getDoctorLabelList', (vm) => vm.getTagList()],
    ['a tag choice', '/api/doctor/addPatientLabel', (vm) => vm.setTag(1001, () => {}, 2001, 5, 2101)],
    [
      'an accept',
      '/api/doctor/tencent/chatInfo',
      (vm) => vm.goConsult(Object.assign(new ConsultItem(), { id: 1, tencent_group_id: 'g1' })),
    ],
  ])('sends %s again after one abandoned on 407, whose promise never settles', async (_, path, tap) => {
    const vm = await loaded(duringConfig);
    answers[path] = () => ({ code: 407, message: '请更新', data: null });
    const sent = () => requests.filter((r) => r.path === path).length;
    // Not awaited, as an abandoned promise can stay pending and would hang the test; waiting for
    // the requests to settle is enough.
    void tap(vm);
    await requestsSettled();
    answers[path] = () => okReply([]);
    // Goes out only if the block on repeated taps was lifted although the first call was
    // abandoned.
    await tap(vm);
    expect(sent()).toBe(2);
  });

  it('ends a tag choice abandoned on 407, so the tag sheet enables its chips again', async () => {
    const vm = await loaded(duringConfig);
    answers['/api/doctor/addPatientLabel'] = () => ({ code: 407, message: '请更新', data: null });
    let over = false;
    // A tag choice differs from the abandoned calls that stay pending: its promise has to resolve,
    // because the sheet waits for it.
    void vm.setTag(1001, () => {}, 2001, 5, 2101).then(() => (over = true));
    await requestsSettled();
    expect(over).toBe(true);
  });

  it('yields false and opens nothing when the tag list does not come', async () => {
    const vm = await loaded(duringConfig);
    // A success reply with null data counts as no list, so the caller gets false and knows not to
    // open the sheet.
    answers['/api/doctor/getDoctorLabelList'] = () => okReply(null);
    expect(await vm.getTagList()).toBe(false);
    answers['/api/doctor/getDoctorLabelList'] = () => okReply([{ id: 3, name: '复诊' }]);
    expect(await vm.getTagList()).toBe(true);
    // Tags that come from the server are marked as not deletable.
    expect(vm.tagList.map((t) => [t.name, t.id, t.deletable])).toEqual([['复诊', 3, false]]);
  });
});
