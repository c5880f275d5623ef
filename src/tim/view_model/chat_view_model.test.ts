/*
 * Tests of the chat view model, run against real HTTP servers with a fake in place of the IM
 * wrapper. The server app is started anew before each test, and small envelope servers take over
 * where a test needs fixed, unreadable or refused replies. `make` builds a view model, `open` also
 * starts it, and `openLoaded` waits for its history too; the tests then push messages through the
 * fake IM, call methods and compare the view model, the bus events, the toasts and the server's
 * records. The module variables are shared, so the hooks must set them up before a view model is
 * made and dispose of the view models before the server closes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { chatRecords } from '../../../server/tim_chat';
import { seededFollowUp } from '../../../server/tim_chat_seed';
import { timState } from '../../../server/tim_state';
import { AppConfig } from '../../base/config/app_config';
import { ConfigIdOrHost, type EnvironmentName } from '../../base/config/config_id_or_host';
import { EventBus, type EventClass } from '../../base/event_bus/event_bus';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { ChatType } from '../../base/utils/enums';
import { LoadingType } from '../../base/view_model/view_state';
import { RefreshConsultListNotification } from '../../common/event/common_events';
import { TokenInvalid } from '../../base/repository/session_events';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';
import { answerPaths } from '../../base/testing/stub_requests';
import { MessageNotifyUtils } from '../../common/utils/message_notify_utils';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { ImElemType, type ImMessage, type ImResult } from '../../platform/im/im_port';
import type { MediaKind, MediaPermissionPort } from '../../platform/permission/media_permission';
import { ChatInfo } from '../../common/model/chat_info';
import { LabelData } from '../../common/model/label_list_bean';
import { UnreadNoticeBean } from '../../common/event/tim_events';
import { InvitePatientNotification, ScrollBottom } from '../model/chat_events';
import { Ext, TimMessageModel } from '../../common/model/tim_message_model';
import type { ReceiveListener, TencentImUtils } from '../../common/utils/tencent_im_utils';
import { ChatViewModel, type ChatDialogs, type ChatViewModelOptions } from './chat_view_model';
import { dayOf } from './chat_time';
import { AudioPlayerManager } from '../widgets/cards/audio_player_manager';
import { collectToasts } from '../../base/testing/collect_toasts';

// A stand-in for the IM wrapper: the test delivers messages and decides what a send answers.
class FakeIm {
  /**
   * One slot, filled when a view model subscribes and cleared by the function it got back. Tests
   * call it as `im.receive?.(…)`, so a message delivered before the start or after disposal goes
   * nowhere without an error. A test that needs two view models listening at once would need a
   * list here.
   */
  receive: ReceiveListener | undefined;
  revoked: ((id: string) => void) | undefined;
  /**
   * Left undefined, a text send succeeds but an image send fails, so a test of a refused text has
   * to set it and a test of a failed image has not.
   */
  sendResult: ImResult<ImMessage> | undefined;
  sent: string[] = [];
  readMarks: string[] = [];
  /**
   * The returned function empties the slot again, which is how the disposal test can see that the
   * view model unsubscribed.
   */
  addReceiveListener(l: ReceiveListener) {
    this.receive = l;
    return () => (this.receive = undefined);
  }
  addRevokedListener(l: (id: string) => void) {
    this.revoked = l;
    return () => (this.revoked = undefined);
  }
  /**
   * The text is recorded before the answer is made, so the ids count from one: the first send
   * gives "sent-1", the second "sent-2". That keeps two sends from looking like the same message.
   * A refused text is recorded too.
   */
  async onSendText(_: ChatType, groupId: string, text: string) {
    this.sent.push(text);
    return this.sendResult ?? { code: 0, desc: '', data: imText(`sent-${this.sent.length}`, groupId, text) };
  }
  /**
   * A result is passed on when its code is 0; any other code, like no result at all, becomes
   * undefined, so the caller learns of the failure but not of its code.
   */
  async onSendImage() {
    return this.sendResult?.code === 0 ? this.sendResult : undefined;
  }
  async onSendSound() {
    return undefined;
  }
  /**
   * Any nonzero code will do here: withdrawals through the fake are refused, which the toast test
   * relies on.
   */
  async revokeMessage() {
    return { code: 20016, desc: 'too late' };
  }
  async margGroupMessageAsRead(groupId: string) {
    this.readMarks.push(groupId);
    return true;
  }
  async getMessageOnlineUrl() {
    return undefined;
  }
}

/**
 * The default stamp has ten digits, so `toMillis` takes it as seconds: 1797800000 becomes
 * 1797800000000, an evening in UTC on 20 December 2026. Stamps passed in by the tests are in
 * seconds as well.
 */
function imText(msgID: string, groupID: string, text: string, timestamp = 1797800000): ImMessage {
  return {
    msgID,
    groupID,
    sender: 'zq_user_2601',
    timestamp,
    seq: 1,
    elemType: ImElemType.text,
    cloudCustomData: '',
    isRevoked: false,
    textElem: { text },
  };
}

/**
 * Built on the text message, so `textElem` has to be cleared after the spread or the card would
 * carry an empty text as well. The card's content travels as JSON text in `extension`, which the
 * view model must parse; numbers and strings in `ext` keep their types on the way.
 */
function imCard(msgID: string, groupID: string, ext: Record<string, unknown>): ImMessage {
  return {
    ...imText(msgID, groupID, ''),
    elemType: ImElemType.custom,
    textElem: undefined,
    customElem: { data: '', desc: '', extension: JSON.stringify(ext) },
  };
}

/**
 * `server`, `token`, `toasts` and `im` are replaced before each test, while `odd` lives for the
 * whole run. Read them inside a test or a helper, not while a `describe` body is being collected,
 * when they are still undefined.
 */
let server: RunningServer;
let odd: EnvelopeServer;
let token: string;
let toasts: string[];
let im: FakeIm;
/**
 * Filled by `make` and emptied after each test, so a view model is disposed even when its test
 * fails halfway.
 */
const opened: ChatViewModel[] = [];
/** The order ids of the recalls the odd server was asked for. */
const recalls: unknown[] = [];

/**
 * Dialogs that answer at once and note their names in the order they were shown. A prompt left out
 * of `answers` counts as confirmed, since `??` falls back to true for undefined but keeps an
 * explicit false.
 */
const fakeDialogs = (answers: Partial<Record<keyof ChatDialogs, boolean>> = {}) => {
  const shown: string[] = [];
  const dialogs: ChatDialogs & { shown: string[] } = {
    shown,
    // The comma expression notes the dialog first and then yields the answer; the new array length
    // that `push` returns is dropped.
    showEndInquiry: async () => (shown.push('end'), answers.showEndInquiry ?? true),
    showAiAnalysis: () => void shown.push('ai'),
    showPermissionExplain: async () => (shown.push('explain'), answers.showPermissionExplain ?? true),
    showPermissionSettings: async (message) => (shown.push(`settings:${message}`), false),
  };
  // `shown` is the same array the callbacks write to, so a test can read it at any later moment.
  return dialogs;
};

/** The chat's view model as its page makes it, not started yet. */
function make(
  options: Partial<ChatViewModelOptions> = {},
  deps: Partial<ConstructorParameters<typeof ChatViewModel>[2]> = {},
  address = server.address,
): ChatViewModel {
  // Both spreads come last, so a test's options and dependencies win over the defaults, the fake
  // IM included. The default `address` is evaluated at each call and so names the server of the
  // running test. The token comes from that server even when another address is given.
  const vm = new ChatViewModel(
    new AppConfig(address).setAuthorization(`Bearer ${token}`),
    { chatType: ChatType.consult, groupId: 'consult_9601', registerOrderId: '9601', ...options },
    { im: im as unknown as TencentImUtils, ...deps },
  );
  // Registered before anything is started, so the clean-up after the test reaches it whatever
  // happens next.
  opened.push(vm);
  return vm;
}

/** The chat opened: made and started, as its page starts it. */
function open(...made: Parameters<typeof make>): ChatViewModel {
  // `make` alone sends nothing; the tests that want no entry request and no history stop there.
  const vm = make(...made);
  vm.start();
  return vm;
}

/**
 * Works with the seeded server only, as it takes no address. The two checks make a failed entry
 * show up here, rather than as a puzzling difference further down in the test that called it.
 */
async function openLoaded(options: Partial<ChatViewModelOptions> = {}, deps = {}): Promise<ChatViewModel> {
  const vm = open(options, deps);
  await requestsSettled();
  expect(vm.messages.length).toBeGreaterThan(0);
  expect(vm.historyLoading).toBe(false);
  return vm;
}

/**
 * Returns a live list that fills as events are fired, so call it before the action under test.
 * Nothing here unsubscribes; the bus is reset before each test instead.
 */
function heard<T>(type: EventClass<T>): T[] {
  const list: T[] = [];
  EventBus.on(type, (e) => list.push(e));
  return list;
}

// What a message or a reply set off has run, the requests it sent answered.
const flush = async () => {
  // The short real wait lets timers and promise callbacks run, so that a request they start is
  // already under way when the next line waits for requests to end. Without it a check could run
  // before the follow-up request was even sent.
  await new Promise((r) => setTimeout(r, 20));
  await requestsSettled();
};

// The odd server's context requests of the test under way.
let chatInfoCalls = 0;

beforeAll(async () => {
  // Started once for the run, since its replies depend on nothing but the call counter. The first
  // context lacks the group id and has its order id as text; the history reply holds an object
  // where a list is expected.
  odd = await startEnvelopeServer({
    // First an unreadable context, then a good one.
    '/api/doctor/tencent/chatInfo': () =>
      ++chatInfoCalls === 1
        ? { code: 200, message: '成功', data: { register_order_id: '15' } }
        : { code: 200, message: '成功', data: { register_order_id: 15, tencent_group_id: 'g' } },
    '/api/doctor/tencent/chatMessage': () => ({ code: 200, message: '成功', data: { not: 'a list' } }),
    '/api/doctor/prescriptionOrder/recall': (body) => {
      // Kept exactly as sent. The expected values are strings such as "77102" although the tests
      // pass numbers too, so this also pins the type that goes over the wire.
      recalls.push((body as { prescription_order_id?: unknown }).prescription_order_id);
      return { code: 200, message: '成功', data: null };
    },
  });
});
afterAll(() => odd.close());
// Each test on the seeded records as they are: a consultation another test accepted or ended stays so.
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  server = await createServer({ port: 0 });
  // Back to 0, so the next context request to the odd server is again the unreadable one, whatever
  // an earlier test used up.
  chatInfoCalls = 0;
  EventBus.resetForTest();
  // Issued by the store of the server just started, so this has to follow `createServer`; `make`
  // puts it into the Bearer header.
  token = server.store.issueToken(1001);
  im = new FakeIm();
  toasts = collectToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Awaited here because entering a chat writes to this storage.
  await Sp.init();
});
afterEach(async () => {
  // Puts back the console and anything a test stubbed on shared objects, so that no stub reaches
  // the next test.
  vi.restoreAllMocks();
  // `splice(0)` hands over the entries and empties the array in one step, so no view model is
  // disposed again after a later test. Disposal comes before the server closes.
  for (const vm of opened.splice(0)) vm.dispose();
  // The indicator is shared by the whole module, so one left showing would upset the next test
  // that checks it.
  LoadingIndicator.dismiss();
  await server.close();
});

describe('entry and history', () => {
  // The seeded history is longer than one page, so the 20 messages here are the newest part of it.
  it('loads the newest page oldest first and labels each day once', async () => {
    const vm = await openLoaded();
    expect(vm.chatInfo?.patient_name).toBe('王芳');
    expect(vm.doctorLabels.map((l) => l.name)).toEqual(['高血压', '糖尿病', '复诊', '慢病管理']);
    expect(vm.messages).toHaveLength(20);
    const stamps = vm.messages.map((m) => m.timestamp ?? 0);
    // Compared with a sorted copy, because `sort` works in place and would otherwise put the very
    // list under test in order.
    expect(stamps).toEqual([...stamps].sort((a, b) => a - b));
    // Two days: exactly one label per day, on the day's first message.
    expect(vm.messageDay.size).toBe(2);
    // The map is keyed by `msg_id`, and the first message shown begins a day, so it must have an
    // entry of its own.
    const [first] = vm.messages;
    expect(vm.messageDay.get(first.msg_id!)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(vm.operateList[0].title).toBe('开方');
  });

  it('pages back to the first message with each message once; an older page keeps the claimed label', async () => {
    const vm = await openLoaded();
    // A copy, since the view model's own map may change while older pages come in and would then
    // be compared with itself.
    const labelled = new Map(vm.messageDay);
    // Awaited one by one, because the key of an older page depends on the oldest message already
    // loaded. Five rounds are enough to reach the first message; a round beyond the start must not
    // add messages twice, which the set of ids below would show.
    for (let i = 0; i < 5; i++) await vm.getChatList(LoadingType.refresh);
    const ids = vm.messages.map((m) => m.msg_id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain('consult_9601-1');
    // The older day's label stays on the message of the first page that claimed it.
    for (const [id, day] of labelled) expect(vm.messageDay.get(id)).toBe(day);
    expect(vm.messageDay.size).toBe(2);
  });

  // A newer page is asked for from the present moment, whatever the oldest stamp is. An older page
  // is asked for from the oldest stamp in either unit: 1797729120 and 1797729120000 must give the
  // same key.
  it.each([
    [LoadingType.loadMore, 1797729120, 'now'],
    [LoadingType.refresh, 1797729120, 1797729120000],
    [LoadingType.refresh, 1797729120000, 1797729120000],
  ])('asks a %s page with the key of %s', (type, oldest, expected) => {
    // The type is set by hand, because `transformTime` takes only the stamp and reads the
    // direction from the view model.
    const vm = open();
    vm.loadingType = type;
    // The first 16 characters of the key run from the year to the minute. Seconds are left out of
    // the comparison, since the "now" case reads the clock again after the key was made. The
    // expected text is built from local date parts, as the key is local time.
    const key = vm.transformTime(oldest);
    const millis = expected === 'now' ? Date.now() : expected;
    const d = new Date(millis);
    const p = (n: number) => String(n).padStart(2, '0');
    expect(key.slice(0, 16)).toBe(
      `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`,
    );
  });

  // The follow-up case leaves the default group id in place, so the patient's name differs from
  // that of the consultation opened by default.
  it.each([
    [
      ChatType.followUp,
      { userId: seededFollowUp.user_id, subjectId: 31, patientName: '陈静', patientId: 2608 },
      '陈静',
    ],
    [ChatType.insurance, { groupId: 'consult_9609', registerOrderId: '9609' }, '褚明'],
  ])('enters a %s chat through its own context request', async (chatType, options, name) => {
    const vm = await openLoaded({ chatType, ...options });
    expect(vm.chatInfo?.patient_name).toBe(name);
    expect(vm.operateList[0].title).toBe(chatType === ChatType.insurance ? '在线开方' : '开方');
  });

  // The stored user id keeps its quotation marks, being text, while the order source is stored as
  // a bare number. Code that reads these keys has to expect exactly these forms.
  it('stores the user and order source and keeps "诊疗建议" when opened from the consultation service', async () => {
    const vm = await openLoaded({
      groupId: 'consult_9606',
      registerOrderId: '9606',
      isFromConsultation: true,
    });
    expect(vm.operateList[0].title).toBe('诊疗建议');
    expect(Sp.getString(SpKeys.userId)).toBe('"2606"');
    expect(Sp.getString(SpKeys.orderSource)).toBe('11');
  });

  // Two entries in a row against the odd server: the first meets the unreadable context, the
  // explicit `entryChat` the good one.
  it('counts an unreadable context as a failed entry, and the first good one later loads the newest page', async () => {
    const failed = vi.fn();
    const history = vi.fn();
    const vm = open({ onEntryFailed: failed, onHistoryFailed: history }, {}, odd.address);
    await untilSettled(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(vm.chatInfo).toBeUndefined();
    // Told, not left looking like a patient without history; the panel waits for a context.
    expect(toasts).toContain('数据异常，请稍后重试');
    expect(vm.contextUnreadable).toBe(true);
    // The second context request of this test, so the counter has passed 1 and the reply is
    // readable.
    await vm.entryChat('g', '15');
    await untilSettled(() => expect(vm.contextUnreadable).toBe(false));
    // The history request went out (its reply is unreadable here) and its indicator ended.
    await untilSettled(() => expect(odd.last.body).toMatchObject({ tencent_group_id: 'consult_9601' }));
    // The indicator must end although the reply could not be read; otherwise the chat would seem
    // to load forever. The list stays empty instead of taking on part of the reply.
    await untilSettled(() => expect(vm.historyLoading).toBe(false));
    expect(vm.messages).toEqual([]);
  });

  // Reloading the newest page replaces the list, so a message that came in meanwhile could be lost
  // or doubled; it must be there exactly once and last.
  it('keeps live messages that arrive while the newest page loads', async () => {
    const vm = await openLoaded();
    // Not awaited, so the live message arrives while the request is still open.
    const reload = vm.getChatList(LoadingType.loadMore);
    im.receive?.(imText('live-1', 'consult_9601', '刚到的消息', Math.floor(Date.now() / 1000)), true);
    await reload;
    expect(vm.messages.at(-1)?.msg_id).toBe('live-1');
    expect(vm.messages.filter((m) => m.msg_id === 'live-1')).toHaveLength(1);
  });

  it('notAccepted follows inquiry_status 2', async () => {
    const vm = await openLoaded({ groupId: 'consult_9602', registerOrderId: '9602' });
    expect(vm.notAccepted).toBe(true);
  });
});

// Tests on a page of 300 messages over three days, served by a server of their own whose replies
// can be queued.
describe('a long newest page', () => {
  // Three local days.
  const dayStart = (d: number) => new Date(2026, 11, 20 + d, 8, 0).getTime() / 1000;
  // The stamps are seconds and rise by a minute within a day: m-0 is at 08:00 on 20 December, m-99
  // at 09:39, m-100 at 09:40 the next day, m-250 at 12:10 on the third and m-299 at 12:59. No day
  // runs over midnight, so the labels belong on m-0, m-100 and m-250 in any time zone.
  const stamp = (i: number) => (i < 100 ? dayStart(0) : i < 250 ? dayStart(1) : dayStart(2)) + i * 60;
  // Ids like "m-5" are not whole numbers, so `messageIdNumber` gives 0 for them and the stamps
  // alone decide the order.
  const message = (i: number) => ({
    msg_id: `m-${i}`,
    timestamp: stamp(i),
    from_account: 'zq_user_1',
    content: { MsgType: 'TIMTextElem', MsgContent: { Text: `第${i}条` } },
  });
  // Also used as an index one past the end: `stamp(total)` is 13:00 on the third day, later than
  // the whole page.
  const total = 300;
  const longPage = Array.from({ length: total }, (_, i) => message(i));
  // The stamp is text that is no number, which makes this one entry unreadable.
  const badMessage = { msg_id: 'm-bad', timestamp: 'never' };
  // Swaps in the bad message at one position and leaves the length as it was; the original page is
  // not touched.
  const withBad = (page: unknown[], at: number) => page.map((m, i) => (i === at ? badMessage : m));
  const day = (i: number) => dayOf(stamp(i));
  let history: EnvelopeServer;
  let nextReplies: unknown[][];

  beforeAll(async () => {
    // A request takes the next queued reply, or the long page once the queue is empty. The queue
    // is read when the request arrives, so a test must push a reply before it causes the request.
    history = await startEnvelopeServer({
      '/api/doctor/tencent/chatInfo': () => ({
        code: 200,
        message: '成功',
        data: { register_order_id: 15, tencent_group_id: 'g' },
      }),
      '/api/doctor/tencent/chatMessage': () => ({
        code: 200,
        message: '成功',
        data: nextReplies.shift() ?? longPage,
      }),
    });
  });
  afterAll(() => history.close());
  beforeEach(() => (nextReplies = []));

  /** Opens the chat and runs `onFirst` when its first messages are drawn. */
  async function openLong(onFirst: (vm: ChatViewModel) => void = () => undefined) {
    // Opens with the group id and order id that this server's context carries.
    const vm = open({ groupId: 'g', registerOrderId: '15' }, {}, history.address);
    const first = await new Promise<{ ids: string[]; labels: [string, string][]; loading: boolean }>(
      (resolve) => {
        // Notifications sent before there is a message are passed over. At the first one that
        // counts the listener removes itself, so the snapshot is taken once.
        const off = vm.addListener(() => {
          if (vm.messages.length === 0) return;
          off();
          // Copies are taken, because the view model goes on changing its list and labels after
          // this draw.
          resolve({
            ids: vm.messages.map((m) => m.msg_id!),
            labels: [...vm.messageDay],
            loading: vm.historyLoading,
          });
          // Runs inside the notification and after the snapshot, so what it delivers reaches the
          // view model in the middle of its draw but is not part of `first`.
          onFirst(vm);
        });
      },
    );
    return { vm, first };
  }

  // The first draw must already be complete. Drawing the page in parts would show here as missing
  // ids or labels, or as a second scroll.
  it('draws the whole page at once: order, labels, paging key, one scroll to its end', async () => {
    const scrolls = heard(ScrollBottom);
    const { vm, first } = await openLong();
    const labels = [
      ['m-0', day(0)],
      ['m-100', day(100)],
      ['m-250', day(250)],
    ];
    // These two checks look at the first draw, the later ones at the state when loading has ended;
    // the labels must be the same in both.
    expect(first.ids).toEqual(longPage.map((m) => m.msg_id));
    expect(first.labels).toEqual(labels);
    await untilSettled(() => expect(vm.historyLoading).toBe(false));
    expect([...vm.messageDay]).toEqual(labels);
    expect(vm.oldestTimestamp).toBe(stamp(0));
    expect(scrolls).toHaveLength(1);
  });

  it.each([
    // One draw: the list opens at its end in the reply's task.
    ['the newest page once, done loading', LoadingType.loadMore, [false]],
    // Under the loading head first, which holds the rows in view in place, then without it.
    ['an older page under its loading head, then done', LoadingType.refresh, [true, false]],
  ])('draws %s', async (_, type, loading) => {
    const { vm } = await openLong();
    await untilSettled(() => expect(vm.historyLoading).toBe(false));
    // The new ids ("om-0", "om-1" and so on) keep these from being dropped as messages already
    // shown, while their stamps stay those of the first 50.
    nextReplies.push(longPage.slice(0, 50).map((m) => ({ ...m, msg_id: `o${m.msg_id}` })));
    const draws: { count: number; loading: boolean }[] = [];
    const off = vm.addListener(() => draws.push({ count: vm.messages.length, loading: vm.historyLoading }));
    // Draws are recorded only around this call, so those of the opening do not count.
    await vm.getChatList(type);
    off();
    // A newest page takes the place of the list, leaving 50 messages. An older page is added to
    // it, giving 300 + 50 = 350. Draws with another count, made before the page went in, are not
    // compared.
    const grown = type === LoadingType.loadMore ? 50 : total + 50;
    expect(draws.filter((d) => d.count === grown).map((d) => d.loading)).toEqual(loading);
  });

  it('keeps a live message and a withdrawal of an older message heard as the page is drawn', async () => {
    // Both calls happen during the first draw. If the view model finished the page from a list it
    // had put aside earlier, the live message or the withdrawal would be lost.
    const { vm } = await openLong(() => {
      im.receive?.(imText('live-1', 'g', '刚到', stamp(total)), true);
      im.revoked?.('m-10');
    });
    await untilSettled(() => expect(vm.historyLoading).toBe(false));
    expect(vm.messages).toHaveLength(total + 1);
    expect(vm.messages.at(-1)?.msg_id).toBe('live-1');
    expect(vm.messages.find((m) => m.msg_id === 'm-10')?.is_recall).toBe(1);
  });

  // The late message is stamped 08:05:30 on the first day, between m-5 at 08:05 and m-6 at 08:06.
  // It must not simply stay at the end where live messages usually go, and since it does not begin
  // a day the labels stay where they were.
  it('sorts a late message heard while the page loads into its place, with the labels of one full pass', async () => {
    const { vm } = await openLong();
    await untilSettled(() => expect(vm.historyLoading).toBe(false));
    // Nothing is queued, so the reply is the same long page again; it lacks the live message,
    // which has to be merged in.
    const reload = vm.getChatList(LoadingType.loadMore);
    im.receive?.(imText('9', 'g', '迟到', stamp(5) + 30), true);
    await reload;
    const ids = vm.messages.map((m) => m.msg_id);
    expect(ids.slice(0, 8)).toEqual(['m-0', 'm-1', 'm-2', 'm-3', 'm-4', 'm-5', '9', 'm-6']);
    expect(ids).toHaveLength(total + 1);
    expect([...vm.messageDay]).toEqual([
      ['m-0', day(0)],
      ['m-100', day(100)],
      ['m-250', day(250)],
    ]);
  });

  // Five entries with three different ids. The second m-1 has no content, so the text checked
  // below shows which copy was kept.
  it('keeps the first of a message the newest page carries twice, and hears it live no more', async () => {
    const page = [message(0), message(1), { ...message(1), content: undefined }, message(2), message(1)];
    // Queued before the view model opens, because its first history request takes this reply.
    nextReplies.push(page);
    const vm = open({ groupId: 'g', registerOrderId: '15' }, {}, history.address);
    await untilSettled(() => expect(vm.messages).toHaveLength(3));
    expect(vm.messages.map((m) => m.msg_id)).toEqual(['m-0', 'm-1', 'm-2']);
    expect(vm.messages[1].content?.text?.Text).toBe('第1条');
    // A message known from the history must also be recognised when it comes in live, while m-3 is
    // new and is appended. The list is checked at once, without waiting, so a live message has to
    // be taken in synchronously.
    im.receive?.(imText('m-2', 'g', '又一次', stamp(2)), true);
    im.receive?.(imText('m-3', 'g', '新的', stamp(3)), true);
    expect(vm.messages.map((m) => m.msg_id)).toEqual(['m-0', 'm-1', 'm-2', 'm-3']);
  });

  // One unreadable entry spoils the page it is in, wherever it stands. The long page has it at
  // index 298 or 50, so reading from either end and showing what was read so far would be caught.
  it.each([
    ['a short page', withBad(longPage.slice(0, 3), 1), LoadingType.loadMore],
    ['an older page', withBad(longPage.slice(0, 3), 1), LoadingType.refresh],
    ['a long page, near its end', withBad(longPage, total - 2), LoadingType.loadMore],
    ['a long page, near its start', withBad(longPage, 50), LoadingType.loadMore],
  ])('shows none of %s holding an unreadable message, says so and ends loading', async (_, page, type) => {
    // The last three messages, m-297 to m-299, serve as the state that must survive the bad page.
    const shown = longPage.slice(-3);
    nextReplies.push(shown);
    const vm = open({ groupId: 'g', registerOrderId: '15' }, {}, history.address);
    await untilSettled(() => expect(vm.messages).toHaveLength(3));
    await untilSettled(() => expect(vm.historyLoading).toBe(false));
    // The paging key has to stay too: if it moved with a page that was not shown, the next request
    // would skip those messages.
    const key = vm.oldestTimestamp;
    nextReplies.push(page);
    await vm.getChatList(type);
    await untilSettled(() => expect(vm.historyLoading).toBe(false));
    expect(vm.messages.map((m) => m.msg_id)).toEqual(shown.map((m) => m.msg_id));
    expect(vm.oldestTimestamp).toBe(key);
    expect(toasts).toContain('数据异常，请稍后重试');
  });
});

describe('live messages', () => {
  // The same message delivered twice counts once, for the list and for the notice. The message of
  // the other group adds a notice but neither a row nor a sound.
  it('shows a message once, sounds only for its own group, and notices every group', async () => {
    const vm = await openLoaded();
    const notices = heard(UnreadNoticeBean);
    const sounds = vi.spyOn(MessageNotifyUtils, 'messageReminderSound').mockImplementation(() => undefined);
    const count = vm.messages.length;
    const mine = imText('m-1', 'consult_9601', '您好');
    im.receive?.(mine, true);
    im.receive?.(mine, true);
    im.receive?.(imText('o-1', 'consult_9001', '别的问诊'), true);
    await flush();
    expect(vm.messages).toHaveLength(count + 1);
    expect(notices.map((n) => n.message.msg_id)).toEqual(['m-1', 'o-1']);
    expect(sounds).toHaveBeenCalledTimes(1);
  });

  // The second argument of the listener is false here. The message still has to enter the list, so
  // the chat is up to date when it is seen again.
  it('makes no notice, sound or vibration when another screen is the active listener', async () => {
    const vm = await openLoaded();
    const notices = heard(UnreadNoticeBean);
    const sounds = vi.spyOn(MessageNotifyUtils, 'messageReminderSound').mockImplementation(() => undefined);
    const vibrations = vi.spyOn(MessageNotifyUtils, 'messageVibrate').mockImplementation(() => undefined);
    im.receive?.(imText('m-2', 'consult_9601', '下面的问诊'), false);
    await flush();
    expect(vm.messages.at(-1)?.msg_id).toBe('m-2');
    expect(notices).toEqual([]);
    expect(sounds).not.toHaveBeenCalled();
    expect(vibrations).not.toHaveBeenCalled();
  });

  it('lets go of the IM and the bus when disposed', async () => {
    const vm = await openLoaded();
    // The clean-up after the test disposes this view model a second time, so `dispose` has to put
    // up with being called twice.
    vm.dispose();
    expect(im.receive).toBeUndefined();
    expect(im.revoked).toBeUndefined();
    const before = vm.messages.length;
    // Called directly, since the fake no longer holds the listener; a message already on its way
    // must not change a disposed view model.
    vm.onNewMessage(imText('late', 'consult_9601', '关闭后'));
    expect(vm.messages).toHaveLength(before);
  });

  // The message object itself is changed, so a row holding the same object cannot tell by
  // comparing references. The version, 1 after one change, is what shows it.
  it('marks a withdrawn message and bumps its version', async () => {
    const vm = await openLoaded();
    const target = vm.messages.at(-1)!;
    im.revoked?.(target.msg_id!);
    expect(target.is_recall).toBe(1);
    expect(vm.versionOf(target)).toBe(1);
  });

  const card = (type: number, param: Record<string, unknown>) => ({ type, content: '', param });

  // The cards come from another group, so none may enter the list. Only the events differ: type 20
  // fires both, type 15 neither, and type 19 stands for the cards with no special handling.
  it.each([
    ['type 20 tells the video page', card(20, {}), { invite: 1, notice: 1 }],
    [
      'type 15 posts no notice',
      card(15, { patient_doctor_content: { doctor: '结束' } }),
      { invite: 0, notice: 0 },
    ],
    ['any other card posts the notice', card(19, {}), { invite: 0, notice: 1 }],
  ])('customMsgHandle: %s', async (_, ext, expected) => {
    const vm = await openLoaded();
    const invites = heard(InvitePatientNotification);
    const notices = heard(UnreadNoticeBean);
    im.receive?.(imCard('c-1', 'consult_9001', ext), true);
    await flush();
    expect({ invite: invites.length, notice: notices.length }).toEqual(expected);
    expect(vm.messages.some((m) => m.msg_id === 'c-1')).toBe(false);
  });

  // The order id arrives as the text "77001" while the card holds the number 77001, so matching
  // must not depend on the type.
  it('a type 11 message updates the status of matching prescription cards, also from another group', async () => {
    const vm = await openLoaded();
    const prescription = vm.messages.find(
      (m) => m.content?.custom?.Ext?.param?.order_id === 77001 && m.content.custom.Ext.type === 12,
    )!;
    // A card with `display_type` 2; it must still have no status after the message for order
    // 77002.
    const hidden = vm.messages.find((m) => m.content?.custom?.Ext?.param?.display_type === 2)!;
    const infoBefore = prescription.content!.custom!.Ext!.param!.patient_info;
    // `patient_info` comes as the word "Null", which must not overwrite what the card already has;
    // the status in the same message is taken over.
    im.receive?.(
      imCard('s-1', 'consult_9001', card(11, { order_id: '77001', status: 4, patient_info: 'Null' })),
      true,
    );
    im.receive?.(imCard('s-2', 'consult_9001', card(11, { order_id: 77002, status: 4 })), true);
    expect(prescription.content!.custom!.Ext!.param!.status).toBe(4);
    expect(prescription.content!.custom!.Ext!.param!.patient_info).toBe(infoBefore);
    expect(hidden.content!.custom!.Ext!.param!.status).toBeUndefined();
  });

  // First a message with another check id, which must leave the status at 1, then one with id
  // "c1", which sets it to 2.
  it('a type 25 message updates only pending cards of the same check', async () => {
    const vm = await openLoaded();
    const pending = vm.messages.find((m) => m.content?.custom?.Ext?.param?.check_id === 'c1')!;
    im.receive?.(
      imCard('v-1', 'consult_9601', card(25, { check_id: 'other', consult_data_status: 2 })),
      true,
    );
    expect(pending.content!.custom!.Ext!.param!.consult_data_status).toBe(1);
    im.receive?.(imCard('v-2', 'consult_9601', card(25, { check_id: 'c1', consult_data_status: 2 })), true);
    expect(pending.content!.custom!.Ext!.param!.consult_data_status).toBe(2);
  });

  it('a type 13 message reads the context again in a consultation-service chat', async () => {
    const vm = await openLoaded({
      groupId: 'consult_9606',
      registerOrderId: '9606',
      isFromConsultation: true,
    });
    // Kept for a comparison by reference: a context read again is a new object even when its
    // fields are equal.
    const first = vm.chatInfo;
    im.receive?.(imCard('r-1', 'consult_9606', card(13, {})), true);
    await untilSettled(() => expect(vm.chatInfo).not.toBe(first));
  });
});

// In the table, "login" stands for an ended login; any other entry is the exact toast. The
// environment matters because a test build adds the code to the toast and a release does not.
describe('sending', () => {
  it.each<[string, EnvironmentName, ImResult<ImMessage> | undefined, string | 'login']>([
    ['6014 ends the login', 'dev', { code: 6014, desc: '' }, 'login'],
    ['6208 ends the login', 'release', { code: 6208, desc: '' }, 'login'],
    ['another code in a test build', 'dev', { code: 80001, desc: '' }, '消息发送异常：80001'],
    ['another code in release', 'release', { code: 80001, desc: '' }, '消息发送异常'],
  ])('a text refused with %s', async (_, env, result, expected) => {
    // The environment is a static setting shared by the whole module, so it is put back in
    // `finally` even when a check fails.
    const saved = ConfigIdOrHost.buildEnvironment;
    ConfigIdOrHost.buildEnvironment = env;
    try {
      const vm = await openLoaded();
      const shown = vm.messages.length;
      // Emptied in place: the collector goes on writing to this array, and a new one would stay
      // empty.
      toasts.length = 0;
      const logins = heard(TokenInvalid);
      im.sendResult = result;
      const sent = await vm.onSendText('你好');
      await flush();
      // A refused text goes back to the bar, also when the refusal ends the login.
      expect(sent).toBe(false);
      if (expected === 'login') {
        // Both codes lead to the same event, with 10000 rather than the code of the send, and
        // without a toast.
        expect(logins.map((e) => e.code)).toEqual([10000]);
        expect(toasts).toEqual([]);
      } else expect(toasts).toEqual([expected]);
      // A refused text must leave no row behind.
      expect(vm.messages).toHaveLength(shown);
    } finally {
      ConfigIdOrHost.buildEnvironment = saved;
    }
  });

  it('a failed image send in a test build says null; an empty text is refused, a blank one sent', async () => {
    const saved = ConfigIdOrHost.buildEnvironment;
    ConfigIdOrHost.buildEnvironment = 'dev';
    try {
      // Made but not started, so no context or history request can add toasts or messages to those
      // of the three sends.
      const vm = make({});
      // The fake has no result set and answers undefined, so there is no code to show and the
      // toast reads "null".
      await vm.onSendImage('blob:x');
      // Refused before it reaches the IM: `sent` holds just the blank text. The check is for an
      // empty string, not a trimmed one.
      await vm.onSendText('');
      await vm.onSendText(' ');
      expect(toasts).toEqual(['消息发送异常：null', '不能发送空消息']);
      expect(im.sent).toEqual([' ']);
      expect(vm.messages.map((m) => m.content?.text?.Text)).toEqual([' ']);
    } finally {
      ConfigIdOrHost.buildEnvironment = saved;
    }
  });

  it('toasts a refused withdrawal', async () => {
    await open().revokeMsg('x');
    expect(toasts).toEqual(['消息已无法撤回']);
  });
});

/**
 * Parsed through `fromJson`, as a server message is. Without `param` the key is left out
 * altogether, so the "no parameters" cases really have none. The id is "c" and the type, for
 * example "c10".
 */
function customMessage(type: number, param?: Record<string, unknown>): TimMessageModel {
  const m = TimMessageModel.fromJson({
    msg_id: `c${type}`,
    timestamp: 1797800000,
    content: { MsgType: 'TIMCustomElem', MsgContent: { Ext: { type, ...(param ? { param } : {}) } } },
  });
  return m;
}

describe('cell choice', () => {
  const doctor = { patient_doctor_content: { doctor: '提醒' } };
  const noDoctor = { patient_doctor_content: { doctor: '' } };
  // Columns: card type, its parameters, the chat context and the component. An undefined context
  // means none has been read yet, which hides some cards but not others: type 6 shows nothing,
  // type 13 still shows its card. An undefined component means that no cell is drawn.
  it.each<[number, Record<string, unknown> | undefined, Partial<ChatInfo> | undefined, string | undefined]>([
    [1, doctor, {}, 'RemindInfoCard'],
    [11, noDoctor, {}, undefined],
    [20, {}, {}, undefined],
    [3, { consult_data_status: 1 }, {}, undefined],
    [3, { consult_data_status: 2 }, {}, 'MaterialsNoticeCard'],
    [3, { consult_data_status: 0 }, undefined, undefined],
    [4, undefined, {}, 'MaterialsUpdateCard'],
    [6, undefined, undefined, undefined],
    [8, undefined, {}, 'ImageMaterialsCard'],
    [12, { display_type: 2 }, {}, undefined],
    [12, {}, {}, 'ElectronicPrescriptionPlusCard'],
    [13, {}, { order_source: 11 }, undefined],
    [13, {}, { order_source: 1 }, 'RevokePrescribeEditCard'],
    [13, {}, undefined, 'RevokePrescribeEditCard'],
    [15, doctor, {}, 'ConsultFinishCard'],
    [16, { check_type: '2' }, {}, undefined],
    [16, { check_type: '1' }, {}, 'VideoInviteCard'],
    [17, {}, {}, 'VideoCallTimeCard'],
    [18, {}, {}, 'VideoCallStatusCard'],
    [19, {}, {}, 'OrderInfoCard'],
    [24, {}, {}, 'VideoTimeUpdateCard'],
    [28, {}, {}, 'EmrUpdateCard'],
    [30, {}, {}, 'WaitConfirmServicePackageCard'],
    [99, {}, {}, undefined],
  ])('card %s with %j and context %j shows %s', (type, param, info, expected) => {
    // The context is set and the cell read in the same turn, so the reply to the request that
    // `open` sent cannot come in between and replace it.
    const vm = open();
    vm.chatInfo = info ? Object.assign(new ChatInfo(), info) : undefined;
    expect(vm.getChatCustomCell(customMessage(type, param))?.component).toBe(expected);
  });

  it('gives cards the day label with a blank and bubbles without; titles the image cards', () => {
    const vm = open();
    vm.chatInfo = new ChatInfo();
    const cardMessage = customMessage(10, {});
    const text = TimMessageModel.fromJson({
      msg_id: 't1',
      timestamp: 1797800000,
      content: { MsgType: 'TIMTextElem', MsgContent: { Text: '你好' } },
    });
    // Set by hand, since these messages never went through a history page that would label them.
    vm.messageDay.set('c10', '2026-12-24');
    vm.messageDay.set('t1', '2026-12-24');
    const cell = vm.getChatCustomCell(cardMessage);
    expect(cell).toMatchObject({ dayLabel: '2026-12-24 ', title: '舌照/面照已更新' });
    expect(vm.getChatStandardCell(text, false)).toMatchObject({
      component: 'PatientMessageCard',
      dayLabel: '2026-12-24',
      kind: 0,
    });
    // The same message is now withdrawn. The flag passed along picks the side, and on the `true`
    // side the cell still carries the original text.
    text.is_recall = 1;
    expect(vm.getChatStandardCell(text, true)).toMatchObject({
      component: 'WithdrawMessageCard',
      text: '你好',
    });
    expect(vm.getChatStandardCell(text, false).component).toBe('PatientWithdrawMessageCard');
    // A message without content has no card and must not throw.
    expect(vm.getChatCustomCell(new TimMessageModel())).toBeUndefined();
  });
});

describe('card actions', () => {
  // `granted` answers the question whether permission is there already, `answers` what the user
  // replies when asked for each kind.
  class Media implements MediaPermissionPort {
    asked: MediaKind[] = [];
    constructor(
      private readonly granted: boolean,
      private readonly answers: Record<MediaKind, boolean>,
    ) {}
    async isGranted() {
      return this.granted;
    }
    async request(kind: MediaKind) {
      this.asked.push(kind);
      return this.answers[kind];
    }
    async openAppSettings() {}
  }

  // Columns after the name: permission already there, the answers when asked, the dialogs expected
  // in order, and the number of calls started. A refused camera leads to the settings prompt and
  // no call, although the microphone would have been granted.
  it.each([
    ['both granted: the call starts at once', true, { camera: true, microphone: true }, [], 1],
    [
      'allowed and granted: camera then microphone',
      false,
      { camera: true, microphone: true },
      ['explain'],
      1,
    ],
    [
      'the camera refused: the settings prompt',
      false,
      { camera: false, microphone: true },
      ['explain', 'settings:请前往设置中手动开启相机和麦克风权限'],
      0,
    ],
  ])('%s', async (_, granted, answers, dialogsShown, calls) => {
    const startVideo = vi.fn();
    const dialogs = fakeDialogs();
    const media = new Media(granted, answers);
    const vm = await openLoaded({}, { dialogs, media, startVideo });
    await vm.cardEnterVideo('2026-12-30 10:00');
    // Waits for the first sign of progress, a dialog or a call; the flush after it lets the later
    // steps finish, so that a dialog or call too many is seen as well.
    await untilSettled(() => expect(dialogs.shown.length + startVideo.mock.calls.length).toBeGreaterThan(0));
    await flush();
    expect(dialogs.shown).toEqual(dialogsShown);
    expect(startVideo).toHaveBeenCalledTimes(calls);
  });

  it('checks a card once for a double tap, and starts one call', async () => {
    const startVideo = vi.fn();
    const vm = await openLoaded(
      {},
      { dialogs: fakeDialogs(), media: new Media(true, { camera: true, microphone: true }), startVideo },
    );
    // Not awaited, so the second tap falls into the check of the first.
    const first = vm.cardEnterVideo('2026-12-30 10:00');
    await vm.cardEnterVideo('2026-12-30 10:00');
    await first;
    await untilSettled(() => expect(startVideo).toHaveBeenCalled());
    await flush();
    expect(startVideo).toHaveBeenCalledTimes(1);
    // A third tap, after the first has ended, must work again: the guard may not outlive the call
    // it protects.
    await vm.cardEnterVideo('2026-12-30 10:00');
    await untilSettled(() => expect(startVideo).toHaveBeenCalledTimes(2));
  });

  // The order id comes as text the first time and as a number the second, and both must be
  // accepted. The summary exists for 9601 but not for 9602, so the dialog is shown once.
  it('opens the AI summary, or says it is not ready; the indicator ends either way', async () => {
    const dialogs = fakeDialogs();
    const vm = await openLoaded({}, { dialogs });
    await vm.generateDiagnosis(Ext.fromJson({ type: 3, param: { register_order_id: '9601' } }));
    expect(dialogs.shown).toEqual(['ai']);
    await vm.generateDiagnosis(Ext.fromJson({ type: 3, param: { register_order_id: 9602 } }));
    expect(toasts).toEqual(['数据暂时未生成，请稍候']);
    expect(LoadingIndicator.isShown).toBe(false);
  });

  it('sends one recall per order while it is under way, and another once it has ended', async () => {
    // Emptied in place, because the odd server's handler writes to this same array across tests.
    recalls.length = 0;
    const vm = open({}, {}, odd.address);
    // Number and text name the same order, so the first two calls make one request, while 77103 is
    // an order of its own. With the later call, four calls give three requests.
    await Promise.all([
      vm.recallPrescription(77102),
      vm.recallPrescription('77102'),
      vm.recallPrescription(77103),
    ]);
    await vm.recallPrescription(77102);
    expect(recalls).toEqual(['77102', '77103', '77102']);
  });

  it('sends a recall again after one abandoned on 407, whose promise never settles', async () => {
    recalls.length = 0;
    const vm = open({}, {}, odd.address);
    answerPaths(vm.appConfig.http, {
      '/api/doctor/prescriptionOrder/recall': { code: 407, message: '请升级', data: null },
    });
    // Not awaited, as this promise never settles and the test would hang here.
    void vm.recallPrescription(77102);
    await flush();
    // Takes the stub away so the next recall reaches the odd server. The stubbed one never did,
    // which is why a single id is recorded.
    vi.restoreAllMocks();
    await vm.recallPrescription(77102);
    expect(recalls).toEqual(['77102']);
  });

  it('toasts a refused recall with the server message', async () => {
    // Order id 0 is still sent: the toast is the server's own answer, so a zero must not be
    // treated as a missing id.
    await open().recallPrescription(0);
    expect(toasts).toEqual(['处方不存在']);
  });

  it('pushes the pending review after the status check', async () => {
    const pushes: unknown[] = [];
    // The navigator only records its arguments, so the path and the parameters can be compared
    // exactly, the empty title included.
    const vm = open(
      {},
      { navigator: { push: (...a) => void pushes.push(a), pushWithResult: async () => undefined } },
    );
    await vm.getPrescribeStatus(
      Ext.fromJson({ type: 13, param: { order_id: 77001, prescription_id: 88001 } }),
    );
    expect(pushes).toEqual([
      ['/prescription/pendingReviewDetail', { title: '', orderId: 77001, prescriptionId: 88001 }],
    ]);
  });
});

describe('consultation actions', () => {
  // Checked on both sides: the view model lets the input bar appear, and the server's record has
  // moved to `inquiry_status` 1.
  it('accepts a waiting consultation, and the input bar may show', async () => {
    const vm = await openLoaded({ groupId: 'consult_9602', registerOrderId: '9602' });
    await vm.acceptConsult();
    expect(vm.notAccepted).toBe(false);
    expect(timState(server.store).chatInfos.get('consult_9602')?.inquiry_status).toBe(1);
  });

  // Accepting reads the context first. That fails with its own message, and the accept request
  // goes out all the same with "0" as the order id; its refusal adds no second toast.
  it('sends register_order_id "0" when the accept context request answers nothing, and stays silent', async () => {
    const bad = await startEnvelopeServer({
      '/api/doctor/tencent/chatInfo': () => ({ code: 500, message: '没有', data: null }),
      '/api/doctor/tencent/chatReceiveDiagnosis': () => ({ code: 500, message: '失败', data: null }),
    });
    try {
      const vm = open({}, {}, bad.address);
      await flush();
      // Drops the toasts of the failed entry, so that what remains comes from accepting.
      toasts.length = 0;
      await vm.acceptConsult();
      expect(bad.last.body).toMatchObject({ register_order_id: '0' });
      expect(toasts).toEqual(['没有']);
    } finally {
      await bad.close();
    }
  });

  // Of the eight labels, the four that the consultation already has must come back ticked.
  it("loads every label with per_page 1000000 and ticks the consultation's own", async () => {
    const vm = await openLoaded();
    let labels: LabelData[] = [];
    await vm.getAllLabelList((l) => (labels = l));
    expect(labels.filter((l) => l.selected).map((l) => l.label_id)).toEqual([1, 2, 3, 4]);
    expect(labels).toHaveLength(8);
  });

  // The end prompt is confirmed by the fake dialogs. The ids reach the server as numbers, although
  // ids elsewhere in these requests are text.
  it('ends with the ticked label ids as numbers, refreshes the lists and closes', async () => {
    const vm = await openLoaded(
      { groupId: 'consult_9603', registerOrderId: '9603' },
      { dialogs: fakeDialogs() },
    );
    const refreshes = heard(RefreshConsultListNotification);
    const closed = vi.fn();
    const finish = vm.endConsultation(closed);
    await finish;
    expect(closed).toHaveBeenCalledTimes(1);
    await flush();
    expect(refreshes).toHaveLength(1);
    const info = timState(server.store).chatInfos.get('consult_9603')!;
    expect(info.isEnd).toBe(true);
    expect((info.doctor_label as { id: number }[]).map((l) => l.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // The seeded consultation 9605 has already ended, so the server refuses. Neither the close
  // callback nor the list refresh may run then, or the page would leave as if it had worked.
  it('keeps the chat open and toasts the server message when the end is refused', async () => {
    const vm = await openLoaded(
      { groupId: 'consult_9605', registerOrderId: '9605' },
      { dialogs: fakeDialogs() },
    );
    const refreshes = heard(RefreshConsultListNotification);
    const closed = vi.fn();
    await vm.endConsultation(closed);
    await flush();
    expect(closed).not.toHaveBeenCalled();
    expect(refreshes).toEqual([]);
    expect(toasts).toEqual(['该问诊已结束']);
  });

  // The bodies are compared whole, so a field too many fails as well: an insurance chat must not
  // send the patient and user ids.
  it.each([
    [
      'consult',
      ChatType.consult,
      'consult_9604',
      { patient_id: '2604', user_id: '2604', register_order_id: '9604', doctor_label_id: [] },
    ],
    ['insurance', ChatType.insurance, 'consult_9609', { register_order_id: '9609', doctor_label_id: [] }],
  ])('sends the end fields of a %s chat', async (_, chatType, groupId, fields) => {
    // Serves the contexts from the seeded store, so the ids in the body are real ones, while its
    // own replies let the test see the request as sent.
    const seen = await startEnvelopeServer({
      '/api/doctor/tencent/chatInfo': () => ({
        code: 200,
        message: '',
        data: timState(server.store).chatInfos.get(groupId),
      }),
      '/api/doctor/insurance/chatInfo': () => ({
        code: 200,
        message: '',
        data: timState(server.store).chatInfos.get(groupId),
      }),
      '/api/doctor/tencent/chatMessage': () => ({ code: 200, message: '', data: [] }),
      '/api/doctor/insurance/chatMessage': () => ({ code: 200, message: '', data: [] }),
      '/api/doctor/tencent/chatClose': () => ({ code: 200, message: '', data: null }),
      '/api/doctor/tencent/insChatClose': () => ({ code: 200, message: '', data: null }),
    });
    try {
      // The last four characters of the group id are the order id: "consult_9604" gives "9604".
      const vm = open({ chatType, groupId, registerOrderId: groupId.slice(-4) }, {}, seen.address);
      // The end fields are taken from the context, so it has to be there before the call.
      await untilSettled(() => expect(vm.chatInfo).toBeDefined());
      await vm.closeCall(
        () => undefined,
        () => undefined,
        { needTag: true },
      );
      expect(seen.last.body).toEqual(fields);
    } finally {
      await seen.close();
    }
  });

  // The three values are recorded as text, the order source included. The confirmation goes
  // through the loading indicator and not through the toasts collected elsewhere.
  it('reminds with the order source when the context has one', async () => {
    const vm = await openLoaded();
    await vm.remindPatient('9601');
    expect(chatRecords(server.store).reminders.at(-1)).toEqual({
      type: '1',
      register_order_id: '9601',
      order_source: '1',
    });
    expect(LoadingIndicator.current).toMatchObject({ kind: 'toast', text: '已发送提醒' });
  });

  // What the second call sends depends on the first having been taken over: 1 pins, 2 unpins. Were
  // the view model not to update its context, it would pin twice.
  it('pins and unpins: is_top_up 1 then 2, "置顶成功" then "取消置顶成功"', async () => {
    const vm = await openLoaded({ groupId: 'consult_9604', registerOrderId: '9604' });
    await vm.setGroupTopUp();
    expect(timState(server.store).chatInfos.get('consult_9604')?.is_top_up).toBe(1);
    await vm.setGroupTopUp();
    expect(timState(server.store).chatInfos.get('consult_9604')?.is_top_up).toBe(2);
    expect(toasts).toEqual(['置顶成功', '取消置顶成功']);
  });

  // Each row names the request to abandon, the tap that leads to it and the flag that keeps the
  // button busy. Accepting and ending take two requests, so either of them may be the one that
  // breaks off.
  it.each<[string, string, (vm: ChatViewModel) => Promise<void>, (vm: ChatViewModel) => boolean]>([
    ['the context of 接诊', '/api/doctor/tencent/chatInfo', (vm) => vm.acceptConsult(), (vm) => vm.accepting],
    [
      '接诊 itself',
      '/api/doctor/tencent/chatReceiveDiagnosis',
      (vm) => vm.acceptConsult(),
      (vm) => vm.accepting,
    ],
    [
      'the labels of 结束问诊',
      '/api/doctor/doctor_patient_label/label_list',
      (vm) => vm.endConsultation(() => undefined),
      (vm) => vm.ending,
    ],
    [
      '结束问诊 itself',
      '/api/doctor/tencent/chatClose',
      (vm) => vm.endConsultation(() => undefined),
      (vm) => vm.ending,
    ],
    ['置顶', '/api/doctor/tencent/topUp', (vm) => vm.setGroupTopUp(), (vm) => vm.pinning],
    [
      '撤回 of a prescription',
      '/api/doctor/prescriptionOrder/recall',
      (vm) => vm.recallPrescription(77102),
      (vm) => vm.isRecalling(77102),
    ],
  ])('%s abandoned on 407 (no update due) gives its button back', async (_, path, tap, busy) => {
    const vm = await openLoaded(
      { groupId: 'consult_9602', registerOrderId: '9602' },
      { dialogs: fakeDialogs() },
    );
    // Stubbed after the chat has loaded, since the first row stubs the context request that the
    // entry needs too.
    answerPaths(vm.appConfig.http, { [path]: { code: 407, message: '请升级', data: null } });
    void tap(vm);
    // Checked in the same turn as the tap: the flag must be set before the first wait, or a quick
    // second tap would get through.
    expect(busy(vm)).toBe(true);
    await flush();
    // The flag cannot rely on the end of the abandoned promise, so it has to be cleared in another
    // way; otherwise the button would stay dead until the chat is reopened.
    expect(busy(vm)).toBe(false);
    expect(LoadingIndicator.isShown).toBe(false);
  });

  // Leaving is separate from disposal; the flush waits for what `leave` set off without returning
  // a promise to the test.
  it('marks the group read and refreshes the lists when left', async () => {
    const vm = open();
    const refreshes = heard(RefreshConsultListNotification);
    vm.leave();
    await flush();
    expect(im.readMarks).toEqual(['consult_9601']);
    expect(refreshes).toHaveLength(1);
  });

  it('stops the voice note that is playing when left', async () => {
    // The smallest player the manager accepts. The two subscriptions return functions that do
    // nothing, and the note never completes by itself, so playing can end only through `leave`.
    const player = {
      setSource: vi.fn(async () => {}),
      resume: vi.fn(),
      stop: vi.fn(),
      onComplete: () => () => {},
      onError: () => () => {},
    };
    // Replaces the shared instance, which is why the `finally` below must take it out again.
    AudioPlayerManager.useForTests(new AudioPlayerManager(player));
    try {
      await AudioPlayerManager.instance.playAudioUrl('https://example.test/a.mp3');
      // Makes sure a note is really playing; without this the checks after leaving would prove
      // nothing.
      expect(AudioPlayerManager.instance.isPlaying).toBe(true);
      open().leave();
      expect(player.stop).toHaveBeenCalled();
      expect(AudioPlayerManager.instance.isPlaying).toBe(false);
    } finally {
      AudioPlayerManager.useForTests(undefined);
    }
  });
});
