/*
 * Runs PostConsultTabViewModel against a local envelope server and a fake IM client, with real
 * timers, so paging, filter events, messages, unread counts, pins and tags are checked from
 * request to redraw. The reply functions and request records are shared variables that are reset
 * before each test; a test swaps a reply before the request that needs it reaches the server.
 * Models are opened through one helper that also registers them for disposal afterwards, and a
 * second helper waits until the first page has settled. The event bus is global, so it is reset as
 * well.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../base/config/app_config';
import { EventBus, type EventClass } from '../../../base/event_bus/event_bus';
import { Sp } from '../../../base/storage/sp';
import { startEnvelopeServer, type EnvelopeServer } from '../../../base/testing/envelope_server';
import { ToastUtil } from '../../../base/utils/toast_util';
import { nextTask } from '../../../base/utils/next_task';
import { microtasks } from '../../../base/testing/microtasks';
import { LoadingType, ViewState } from '../../../base/view_model/view_state';
import { DoctorInviteTabCountEvent } from '../../../common/event/common_events';
import { WebSocketBean } from '../../../common/web_socket/web_socket_bean';
import { OnlineStatusNotification } from '../../../common/web_socket/web_socket_events';
import { UnreadNoticeBean } from '../../../common/event/tim_events';
import { Content, Ext, MsgCustomModel, TimMessageModel } from '../../../common/model/tim_message_model';
import type { TencentImUtils } from '../../../common/utils/tencent_im_utils';
import { textMessage } from '../../../common/testing/im_messages';
import { InvitePatientFilterEvent } from '../model/post_consult_events';
import {
  afterPrescriptionConfig,
  issuedPrescriptionConfig,
  noPrescriptionConfig,
  PostConsultTabViewModel,
  type PostConsultTabConfig,
} from './post_consult_tab_view_model';
import { requestsSettled, untilSettled } from '../../../base/testing/requests_in_flight';

/**
 * Offers just two IM methods and keeps the id list of each lookup in order, which lets a test tell
 * a read of one row from a read of the whole list.
 */
class FakeIm {
  lookups = 0;
  asked: string[][] = [];
  unread = new Map<string, number>();
  /** While set, lookups wait until it is called. */
  gate?: Promise<void>;
  async getConversationListByConversationIds(ids: string[]) {
    // Counted and recorded before the gate, so a test can see that a lookup has begun while its
    // answer is still held back.
    this.lookups++;
    this.asked.push(ids);
    await this.gate;
    // `slice(6)` drops the "group_" prefix: "group_g3" answers for "g3". A group missing from
    // `unread` answers with an undefined count, which the rows turn into 0.
    return ids.map((id) => ({
      conversationID: id,
      groupID: id.slice(6),
      showName: '',
      unreadCount: this.unread.get(id.slice(6)),
    }));
  }
  async margGroupMessageAsRead() {
    return true;
  }
}

let server: EnvelopeServer;
let bodies: Record<string, unknown>[];
/**
 * Gets the request body, so a reply can depend on the page asked for; it may return a promise to
 * hold the reply back.
 */
let answer: (body: Record<string, unknown>) => unknown;
let tagsAnswer: () => unknown;
/** The pin, tag-list and tag requests received, by path. */
let actionsSent: string[];
// The reply of a pin and of a tag choice.
let actionAnswer: () => unknown;
let im: FakeIm;
/**
 * Every model made by `open`, so that `afterEach` can dispose it even when the test fails halfway.
 */
const opened: PostConsultTabViewModel[] = [];

/**
 * Ids follow from `n`: row 1 has user 101 and group "g1". The text "旧" marks a summary that no
 * message has replaced.
 */
const row = (n: number) => ({
  id: n,
  user_id: 100 + n,
  patient_name: `患者${n}`,
  tencent_group_id: `g${n}`,
  message: {
    msg_type: 'TIMCustomElem',
    content: {
      MsgType: 'TIMCustomElem',
      MsgContent: { Ext: { content: '旧', param: { patient_doctor_content: { doctor: '旧' } } } },
    },
  },
});
/**
 * `pageOf(50, 3)` gives the rows 50, 51 and 52, and `pageOf(1, 0)` an empty page. The three
 * counters stay 7, 8 and 9 whatever the rows.
 */
const pageOf = (from: number, count: number) => ({
  code: 200,
  message: '成功',
  data: {
    no_open_prescription_num: 7,
    open_prescription_num: 8,
    online_prescription_num: 9,
    chatData: Array.from({ length: count }, (_, i) => row(from + i)),
  },
});
/**
 * Waits in real time; the 40 ms used after a load leave room for the 20 ms page step and the
 * redraws behind it.
 */
const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));
function open(config: PostConsultTabConfig, labelId = 0, time?: string) {
  const vm = new PostConsultTabViewModel(
    new AppConfig(server.address).setAuthorization('Bearer t'),
    config,
    labelId,
    time,
    im as unknown as TencentImUtils,
  );
  // Nothing is sent yet when this returns, because the first load waits on a timer; a test can
  // still look at the state before any request.
  vm.start();
  opened.push(vm);
  return vm;
}

async function loaded(config: PostConsultTabConfig, labelId = 0, time?: string) {
  const vm = open(config, labelId, time);
  // `isLoaded` also turns true after a failed first page, so this wait does not prove that rows
  // arrived.
  await untilSettled(() => expect(vm.isLoaded).toBe(true));
  // The view state and the unread counts follow the answer, so tests take their baselines only
  // after this pause.
  await delay(40);
  return vm;
}

/**
 * The returned array keeps filling as events come, so call this before the action whose events
 * matter.
 */
function heard<T>(type: EventClass<T>): T[] {
  const list: T[] = [];
  EventBus.on(type, (e) => list.push(e));
  return list;
}

beforeAll(async () => {
  server = await startEnvelopeServer({
    '/api/doctor/tencent/chatList': async (body) => {
      const b = body as Record<string, unknown>;
      bodies.push(b);
      return answer(b);
    },
    '/api/doctor/getDoctorLabelList': () => (actionsSent.push('getDoctorLabelList'), tagsAnswer()),
    '/api/doctor/tencent/topUp': async () => {
      // Noted on arrival, before the pause, so a request still on its way is already counted.
      actionsSent.push('topUp');
      // Keeps the first request open long enough for a second tap to fall within it.
      await delay(30);
      return actionAnswer();
    },
    '/api/doctor/addPatientLabel': async () => {
      actionsSent.push('addPatientLabel');
      await delay(30);
      return actionAnswer();
    },
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  EventBus.resetForTest();
  bodies = [];
  actionsSent = [];
  actionAnswer = () => ({ code: 200, message: '成功', data: null });
  answer = () => pageOf(1, 3);
  // Tag reads fail unless a test sets another reply.
  tagsAnswer = () => ({ code: 500, message: '标签读取失败', data: null });
  im = new FakeIm();
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await Sp.init();
});
afterEach(() => {
  // `splice(0)` hands over the models and empties the shared array in one step. A model that its
  // test already disposed is disposed again here, so `dispose` must bear being called twice.
  for (const vm of opened.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

// The last column holds only the fields that vary: tag 0 and an absent range add none, and a range
// "a,b" travels as an array of two dates.
it.each([
  ['未开方', noPrescriptionConfig, 0, undefined, { is_open_prescription: 3 }],
  ['已开方 with a tag', issuedPrescriptionConfig, 4, undefined, { is_open_prescription: 2, label: 4 }],
  [
    '诊后开方 with a range',
    afterPrescriptionConfig,
    0,
    '2026-01-01,2026-01-31',
    { is_open_prescription: 1, join_range_time: ['2026-01-01', '2026-01-31'] },
  ],
])('sends the body of %s in key order and JSON kinds', async (_, config, label, time, extra) => {
  await loaded(config, label, time);
  // Strings and numbers are told apart here: the page fields are strings such as '1', the status
  // fields are numbers.
  expect(bodies[0]).toEqual({
    nickname: '',
    inquiry_type_status: 0,
    current_page: '1',
    per_page: '50',
    is_doctor_patient: 1,
    ...extra,
  });
  // `toEqual` ignores key order, so the order gets its own check. Only the first six keys are
  // compared, as the tag and the range follow them in some cases.
  expect(Object.keys(bodies[0]).slice(0, 6)).toEqual([
    'nickname',
    'inquiry_type_status',
    'current_page',
    'per_page',
    'is_doctor_patient',
    'is_open_prescription',
  ]);
});

it('loads page 1 as a load-more, sends the counts, steps the page 20 ms after the answer', async () => {
  // Listening starts before the model does, or the counts of the first answer would be missed.
  const counts = heard(DoctorInviteTabCountEvent);
  const vm = open(noPrescriptionConfig);
  // No request has gone out, and with no page loaded the index is 0 + 1.
  expect([bodies.length, vm.pageIndex]).toEqual([0, 1]);
  await untilSettled(() => expect(vm.isLoaded).toBe(true));
  await delay(40);
  expect(vm.pageIndex).toBe(2);
  expect(vm.viewState).toBe(ViewState.update);
  expect(counts.at(-1)).toMatchObject({
    notPrescribedCount: 7,
    prescribedCount: 8,
    onlinePrescriptionCount: 9,
  });
  expect(im.lookups).toBeGreaterThan(0);
  answer = () => pageOf(1, 0);
  await vm.loadMore();
  expect(vm.refreshController.loadStatus).toBe('noMore');
  await delay(40);
  // The empty page counts as answered too, so the index moves from 2 to 3 even though the list has
  // ended.
  expect(vm.pageIndex).toBe(3);
});

it('asks the IM for the counts a task after the read starts, and redraws a task after its answer', async () => {
  const vm = await loaded(noPrescriptionConfig);
  const before = im.lookups;
  im.unread.set('g2', 6);
  let redraws = 0;
  vm.addListener(() => redraws++);
  const read = vm.readUnreadCounts();
  await microtasks();
  // Draining the promise queue alone must not start the lookup; it takes a new task.
  expect(im.lookups).toBe(before);
  await nextTask();
  expect(im.lookups).toBe(before + 1);
  await microtasks();
  // The IM has answered by now, but the redraw waits for one more task.
  expect(redraws).toBe(0);
  await read;
  // Three rows are updated by one lookup and drawn once, not once per row.
  expect(redraws).toBe(1);
  expect(vm.consultList.map((r) => r.unreadCount)).toEqual([0, 6, 0]);
});

it('sends one request at a time: a load-more waits, a refresh supersedes a pending load-more', async () => {
  const vm = await loaded(noPrescriptionConfig);
  let release!: () => void;
  // Page 2 hangs until `release` is called, and its rows start at id 50, so they would stand out
  // in the list if the late reply were applied.
  answer = (b) =>
    b.current_page === '2' ? new Promise((r) => (release = () => r(pageOf(50, 3)))) : pageOf(1, 2);
  const more = vm.loadMore();
  await untilSettled(() => expect(bodies).toHaveLength(2));
  // This one sends nothing, since a load-more is already pending.
  void vm.loadMore();
  const refreshed = vm.requestConsultList(LoadingType.refresh);
  await refreshed;
  // The old reply arrives only after the refresh has finished, which is the order that could spoil
  // the new rows.
  release();
  // The superseded load-more must still settle, or this line would hang.
  await more;
  await delay(40);
  // A single '2' shows that the second load-more was not sent; the last '1' is the refresh.
  expect(bodies.map((b) => b.current_page)).toEqual(['1', '2', '1']);
  expect(vm.consultList.map((r) => r.id)).toEqual([1, 2]);
  // The refresh starts the page count over: one page loaded, so 2 comes next.
  expect(vm.pageIndex).toBe(2);
});

it('ends the indicators and shows the error view for an unreadable reply', async () => {
  // The envelope reports success but the list is a string, so the failure arises in reading the
  // data, not from the server's code.
  answer = () => ({ code: 200, message: '', data: { chatData: 'x' } });
  const vm = open(noPrescriptionConfig);
  await untilSettled(() => expect(vm.isLoaded).toBe(true));
  expect(vm.viewState).toBe(ViewState.error);
  expect(vm.refreshController.loadStatus).toBe('failed');
});

// Columns after the title: the event's tag and range, whether a request follows, then the tag and
// range the model ends with. Each case opens with tag 5, so a 5 afterwards means that the event's
// tag 0 was not taken over.
it.each([
  ['tag 0 and no range', 0, '', false, 5, undefined],
  ['tag 0 and a range keeps the tag', 0, '2026-02-01,2026-02-02', true, 5, '2026-02-01,2026-02-02'],
  ['a tag', 6, '', true, 6, undefined],
])('a filter event with %s', async (_, label, time, reloads, labelAfter, timeAfter) => {
  const vm = await loaded(noPrescriptionConfig, 5);
  const before = bodies.length;
  EventBus.add(new InvitePatientFilterEvent(label, time));
  // The pause gives a reload time to begin; the next line then waits for it to end. Waiting for
  // the end alone could pass before anything was sent.
  await delay(60);
  await requestsSettled();
  expect(bodies.length > before).toBe(reloads);
  expect(vm.labelId).toBe(labelAfter);
  expect(vm.time).toBe(timeAfter);
});

/**
 * Builds a custom card whose summary is "新". `param` is spread last, so a case can add the fields
 * that keep a card out of the list's order and summary.
 */
function card(groupId: string, doctor: string, param: Record<string, unknown> = {}) {
  const m = new TimMessageModel();
  m.group_id = groupId;
  m.content = new Content();
  m.content.MsgType = 'TIMCustomElem';
  m.content.custom = new MsgCustomModel();
  m.content.custom.Ext = Ext.fromJson({
    content: '新',
    type: 6,
    param: { patient_doctor_content: { doctor }, ...param },
  });
  return m;
}

/** A message of a kind the summary does not take, or one without content. */
function other(groupId: string, msgType?: string) {
  // Without `msgType` the message has no content object at all, which the list has to accept.
  const m = new TimMessageModel();
  m.group_id = groupId;
  if (msgType) {
    m.content = new Content();
    m.content.MsgType = msgType;
  }
  return m;
}

// Columns after the title: the message, the row ids expected afterwards, and the messaged row's
// summary. "旧" there means that the old summary stays even where the row moves; undefined marks a
// group that has no row.
it.each([
  ['a text moves its row to the top', textMessage('g3', '你好'), [3, 1, 2], '你好'],
  ['a face moves its row to the top', other('g3', 'TIMFaceElem'), [3, 1, 2], '旧'],
  ['a message without content moves its row to the top', other('g3'), [3, 1, 2], '旧'],
  ['a card with doctor text moves', card('g2', '已开方'), [2, 1, 3], '新'],
  ['a card without doctor text stays', card('g3', ''), [1, 2, 3], '旧'],
  ['a card shown to nobody stays', card('g3', '医生', { display_type: 2 }), [1, 2, 3], '旧'],
  ['a card of consult data stays', card('g3', '医生', { consult_data_status: 1 }), [1, 2, 3], '旧'],
  ['another group changes nothing', textMessage('g9', 'x'), [1, 2, 3], undefined],
])('UnreadNoticeBean: %s and re-reads every badge', async (_, message, order, summary) => {
  const vm = await loaded(noPrescriptionConfig);
  const lookups = im.lookups;
  EventBus.add(new UnreadNoticeBean(message));
  // An ignored message leaves no trace to wait for, so a fixed pause is used before checking that
  // nothing happened.
  if (summary === undefined) await delay(40);
  // The messaged row's own count first, then every badge.
  else
    await untilSettled(() =>
      expect(im.asked.slice(-2)).toEqual([[`group_${message.group_id}`], order.map((n) => `group_g${n}`)]),
    );
  expect(vm.consultList.map((r) => r.id)).toEqual(order);
  const target = vm.consultList.find((r) => r.tencent_group_id === message.group_id);
  // A group without a row triggers no lookup whatsoever, not even the one for the whole list.
  if (summary === undefined) expect(im.lookups).toBe(lookups);
  else {
    // Exactly two: one for the messaged row, one for all rows. Cards that do not move their row
    // cause both as well.
    expect(im.lookups).toBe(lookups + 2);
    const m = target!.message!;
    // A text keeps its summary in `msg_content`, a card in its Ext content, so the field compared
    // depends on the type.
    expect(m.msg_type === 'TIMTextElem' ? m.msg_content : m.content?.custom?.Ext?.content).toBe(summary);
  }
});

it('draws the messaged row at the top with its own count before every badge is read again', async () => {
  const vm = await loaded(noPrescriptionConfig);
  im.unread.set('g3', 4);
  // Row 1 has a new count too, but it may appear only in the second drawing; that separates the
  // two reads.
  im.unread.set('g1', 2);
  const drawn: string[] = [];
  // Each drawing is noted with the number of lookups begun by then, which ties it to the read that
  // caused it.
  vm.addListener(() =>
    drawn.push(
      `${vm.consultList.map((r) => `${r.id}:${r.unreadCount ?? '-'}`).join(' ')} after ${im.asked.length}`,
    ),
  );
  const before = im.asked.length;
  EventBus.add(new UnreadNoticeBean(textMessage('g3', '你好')));
  await delay(40);
  // First drawing: row 3 on top with 4, while row 1 still shows 0, after one lookup. Second: row 1
  // shows 2, after the lookup of all rows.
  expect(drawn).toEqual([`3:4 1:0 2:0 after ${before + 1}`, `3:4 1:2 2:0 after ${before + 2}`]);
});

it.each([
  ['once the frame with the moved row is on screen', false, 1],
  ['not at all when the page is disposed first', true, 0],
])('after a message every badge is read again %s', async (_, disposeFirst, more) => {
  const vm = await loaded(noPrescriptionConfig);
  const frames: FrameRequestCallback[] = [];
  // Stubbed after loading, so only frames asked for from here on are collected, and none runs
  // until the test calls it.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  // Cancelling does nothing here, so the collected callbacks run even after a dispose; the model
  // itself has to drop the work.
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  try {
    const before = im.asked.length;
    EventBus.add(new UnreadNoticeBean(textMessage('g3', '你好')));
    await delay(40);
    expect(vm.consultList.map((r) => r.id)).toEqual([3, 1, 2]);
    // The row's own count does not wait for a frame; only the read of all badges does.
    expect(im.asked.length).toBe(before + 1);
    if (disposeFirst) vm.dispose();
    // Two rounds, because a callback run in the first may ask for another frame. `splice(0)`
    // empties the list first, so such a frame is left for the next round.
    for (let i = 0; i < 2; i++) frames.splice(0).forEach((f) => f(0));
    await delay(20);
    expect(im.asked.length).toBe(before + 1 + more);
  } finally {
    // `restoreAllMocks` does not take back stubbed globals, so it is done here, also when an
    // expectation fails.
    vi.unstubAllGlobals();
  }
});

it.each([
  ['disposed', (vm: PostConsultTabViewModel) => vm.dispose()],
  ['reloaded', (vm: PostConsultTabViewModel) => void vm.refresh()],
])('a page %s while the messaged row is read keeps every row', async (_, meanwhile) => {
  const vm = await loaded(noPrescriptionConfig);
  let open!: () => void;
  // Holds the messaged row's lookup open while the page is disposed or reloaded.
  im.gate = new Promise((r) => (open = r));
  const before = im.asked.length;
  EventBus.add(new UnreadNoticeBean(textMessage('g3', '你好')));
  await untilSettled(() => expect(im.asked.length).toBe(before + 1));
  meanwhile(vm);
  // Set after the refresh was started but still in time: the server calls `answer` when the
  // request arrives, which cannot happen within this synchronous stretch.
  answer = () => pageOf(1, 2);
  open();
  await delay(60);
  await requestsSettled();
  // A disposed page must not go on to the second lookup once the first one is answered.
  if (vm.disposed) expect(im.asked.length).toBe(before + 1);
  else {
    // The reload brought rows 1 and 2 only; the late answer for "g3" must neither bring row 3 back
    // nor drop one of these.
    expect(vm.consultList.map((r) => r.id)).toEqual([1, 2]);
    expect(vm.consultList.map((r) => r.unreadCount)).toEqual([0, 0]);
  }
});

it.each([
  ['asks once the frame with its rows is on screen', false, 1],
  ['asks nothing when the page is disposed first', true, 0],
])('a page’s unread counts: %s', async (_, disposeFirst, asked) => {
  const frames: FrameRequestCallback[] = [];
  // Stubbed before the model is opened, so the frame that follows the first page is held as well.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  try {
    const vm = open(noPrescriptionConfig);
    await untilSettled(() => expect(vm.consultList.length).toBe(3));
    await delay(40);
    // The rows are in the list, but without a frame no count has been asked for, however long the
    // wait.
    expect(im.lookups).toBe(0);
    if (disposeFirst) vm.dispose();
    // The frame that draws the rows, then the next one.
    for (let i = 0; i < 2; i++) frames.splice(0).forEach((f) => f(0));
    await delay(20);
    expect(im.lookups).toBe(asked);
  } finally {
    vi.unstubAllGlobals();
  }
});

it('asks for the tag list again after a failure', async () => {
  const vm = await loaded(noPrescriptionConfig);
  // A failed read resolves to false instead of rejecting, so the caller needs no catch.
  expect(await vm.getTagList()).toBe(false);
  expect(await vm.getTagList()).toBe(false);
});

it('opens no tag sheet once the list was left while its tags were on their way', async () => {
  const vm = await loaded(noPrescriptionConfig);
  // The delay makes sure the dispose comes before the reply.
  tagsAnswer = async () => (
    await delay(20),
    { code: 200, message: '成功', data: [{ id: 3, name: '高血压' }] }
  );
  const ready = vm.getTagList();
  vm.dispose();
  // The server's reply is a success, yet the answer is false because the list is gone by then.
  expect(await ready).toBe(false);
});

it('leaves its error view with its rows when the tags arrive', async () => {
  const vm = await loaded(noPrescriptionConfig);
  answer = () => ({ code: 500, message: '服务繁忙', data: null });
  // A failing refresh resolves too; the failure shows only in the view state.
  await vm.refresh();
  await delay(40);
  expect(vm.viewState).toBe(ViewState.error);
  tagsAnswer = () => ({ code: 200, message: '成功', data: [{ id: 3, name: '高血压' }] });
  expect(await vm.getTagList()).toBe(true);
  expect(vm.tagList.map((t) => t.name)).toEqual(['高血压']);
  // Arriving tags redraw the list, which replaces the error view; the three rows were kept through
  // the failed refresh.
  expect(vm.viewState).toBe(ViewState.update);
  expect(vm.consultList).toHaveLength(3);
});

it.each<[string, string, (vm: PostConsultTabViewModel) => Promise<unknown>]>([
  ['a pin', 'topUp', (vm) => vm.onTopUpClick('g1', true)],
  ['the tag list', 'getDoctorLabelList', (vm) => vm.getTagList()],
  ['a tag choice', 'addPatientLabel', (vm) => vm.setTag(1001, () => {}, 2001, 5, 2101)],
])(
  'sends %s once for a second tap while the first is on its way, and again after it',
  async (_, path, tap) => {
    const vm = await loaded(noPrescriptionConfig);
    tagsAnswer = async () => (await delay(30), { code: 500, message: '标签读取失败', data: null });
    const sent = () => actionsSent.filter((p) => p === path).length;
    // Both taps are made before any reply can come in, so they overlap for certain.
    const second = tap(vm);
    await Promise.all([tap(vm), second]);
    expect(sent()).toBe(1);
    // Once both have settled, a new tap must send again: the block lasts only as long as the
    // request.
    await tap(vm);
    expect(sent()).toBe(2);
  },
);

it.each<[string, string, (vm: PostConsultTabViewModel) => Promise<unknown>]>([
  ['a pin', 'topUp', (vm) => vm.onTopUpClick('g1', true)],
  ['the tag list', 'getDoctorLabelList', (vm) => vm.getTagList()],
  ['a tag choice', 'addPatientLabel', (vm) => vm.setTag(1001, () => {}, 2001, 5, 2101)],
])('sends %s again after one abandoned on 407, whose promise never settles', async (_, path, tap) => {
  const vm = await loaded(noPrescriptionConfig);
  const abandoned = { code: 407, message: '请更新', data: null };
  actionAnswer = () => abandoned;
  tagsAnswer = () => abandoned;
  const sent = () => actionsSent.filter((p) => p === path).length;
  // Not awaited, since the promise of an abandoned request may stay pending; the next line waits
  // for the request itself instead.
  void tap(vm);
  await requestsSettled();
  actionAnswer = () => ({ code: 200, message: '成功', data: null });
  tagsAnswer = () => ({ code: 200, message: '成功', data: [] });
  await tap(vm);
  // The second tap got through, so the abandoned request did not leave the action blocked.
  expect(sent()).toBe(2);
});

it('ends a tag choice abandoned on 407, so the tag sheet enables its chips again', async () => {
  const vm = await loaded(noPrescriptionConfig);
  actionAnswer = () => ({ code: 407, message: '请更新', data: null });
  let over = false;
  // `over` turns true only if the promise settles, which is what the caller relies on to end its
  // busy state.
  void vm.setTag(1001, () => {}, 2001, 5, 2101).then(() => (over = true));
  await requestsSettled();
  expect(over).toBe(true);
});

it('shows one bubble at a time', async () => {
  const vm = await loaded(noPrescriptionConfig);
  vm.onLongPress('g1');
  // The second long press has to clear the mark on "g1", leaving only row 2 marked.
  vm.onLongPress('g2');
  expect(vm.consultList.filter((r) => r.makeTopUpStatus).map((r) => r.id)).toEqual([2]);
});

it('comes back from its error view at a heartbeat that changes no row, keeping its rows', async () => {
  const vm = await loaded(noPrescriptionConfig);
  // User 101 is the one of row 1, so the heartbeat does concern a row of the list.
  const online = (status: number) =>
    EventBus.add(
      new OnlineStatusNotification(
        WebSocketBean.fromJson({ code: 20602, data: { user_list: [{ uid: 101, online_status: status }] } }),
      ),
    );
  // Sets the status beforehand, so that the same heartbeat sent later finds nothing to change.
  online(1);
  await delay(20);
  answer = () => ({ code: 500, message: '服务繁忙', data: null });
  await vm.refresh();
  await delay(40);
  expect(vm.viewState).toBe(ViewState.error);
  const rows = vm.consultList;
  // The numbers are copied now, because the row objects themselves may be changed in place.
  const revisions = rows.map((r) => r.revision);
  const redraws = vi.fn();
  vm.addListener(redraws);
  online(1);
  await delay(20);
  expect(redraws).toHaveBeenCalled();
  expect(vm.viewState).toBe(ViewState.update);
  // `toBe` asks for the very same array: the view recovers without the rows being rebuilt, and the
  // unchanged revisions show that no row was touched.
  expect(vm.consultList).toBe(rows);
  expect(vm.consultList.map((r) => r.revision)).toEqual(revisions);
});
