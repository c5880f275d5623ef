/*
 * Drives the consultation-service lists against a local server and checks their requests, page
 * reading, row order, navigation and accepting. Each test gets its own server, config and toast
 * list; open() builds a view model on the stubbed im, starts it and waits for its first load. Its
 * navigations land in pushed instead of opening a page. The page-reading and row-type cases call
 * their functions directly, and the last group compares a list filled in steps with the same page
 * fetched straight from the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { AppRouter } from '../../app_router/app_router';
import { stubRoutes } from '../../app_router/stub_page';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ConsultCountNotification } from '../../common/event/common_events';
import { ConsultType } from '../../base/utils/enums';
import { ToastUtil } from '../../base/utils/toast_util';
import { ConsultItem, consultationFields } from '../../common/model/consult_model';
import {
  ConsultListViewModel,
  duringConfig,
  finishConfig,
  firstScreenRows,
  waitConfig,
  type ConsultListConfig,
} from '../../common/view_model/consult_list_view_model';
import type { TencentImUtils } from '../../common/utils/tencent_im_utils';
import { ConsultationCountNotification } from '../model/consultation_events';
import { consultationRouter } from '../page/consultation_router_scope';
import {
  ConsultationListViewModel,
  consultationDuringConfig,
  consultationFinishConfig,
  consultationPageFromJson,
  consultationWaitConfig,
  orderSource,
} from './consultation_list_view_model';
import { OnlineStatusNotification } from '../../common/web_socket/web_socket_events';
import { UnreadNoticeBean } from '../../common/event/tim_events';
import { Content, MsgTextModel, TimMessageModel } from '../../common/model/tim_message_model';
import { WebSocketBean } from '../../common/web_socket/web_socket_bean';
import { untilSettled } from '../../base/testing/requests_in_flight';

// The IM wrapper as far as the lists use it.
const im = {
  // The listener is dropped and never called, so no test here sees a group being created.
  addGroupCreatedListener: () => () => {},
  // Each asked id gets a conversation with nothing unread; its group id is what follows the first
  // six characters of the conversation id.
  getConversationListByConversationIds: async (ids: string[]) =>
    ids.map((id) => ({ conversationID: id, groupID: id.slice(6), showName: '', unreadCount: 0 })),
  margGroupMessageAsRead: async () => true,
} as unknown as TencentImUtils;

let server: RunningServer;
let config: AppConfig;
let toasts: string[];
/**
 * Shared by all tests and emptied in place: every view model put here is disposed after its test.
 */
const opened: ConsultationListViewModel[] = [];
const pushed: [string, Record<string, unknown> | undefined][] = [];

beforeEach(async () => {
  server = await createServer({ port: 0 });
  // The token comes from this server's own store, so it has to be issued after createServer and
  // again for each test.
  config = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(1002)}`);
  toasts = [];
  pushed.length = 0;
  ToastUtil.setPresenter((m) => toasts.push(m));
});

afterEach(async () => {
  // View models go before the server closes, so none is left listening or asking a closed server;
  // splice(0) also empties the list for the next test.
  for (const vm of opened.splice(0)) vm.dispose();
  vi.restoreAllMocks();
  ToastUtil.setPresenter(undefined);
  await server.close();
});

async function open(list: ConsultListConfig): Promise<ConsultationListViewModel> {
  // Without the im argument the constructor would fall back to TencentImUtils.instance.
  const vm = new ConsultationListViewModel(config, list, (name, args) => void pushed.push([name, args]), im);
  opened.push(vm);
  vm.start();
  await untilSettled(() => expect(vm.hasLoaded).toBe(true));
  return vm;
}

describe('the consultation lists', () => {
  // Each row pairs a service list with the consult tab's config it was spread from; the status
  // sent must equal that config's inquiryTypeStatus.
  it.each<[string, ConsultListConfig, ConsultListConfig]>([
    ['问诊中', consultationDuringConfig, duringConfig],
    ['待接诊', consultationWaitConfig, waitConfig],
    ['全部', consultationFinishConfig, finishConfig],
  ])(
    '%s asks with order source "11" and the consult tab\'s status, and posts the counts',
    async (_, list, tab) => {
      const counts: ConsultationCountNotification[] = [];
      // Subscribed before open(), because the counts are posted while the first page loads.
      const sub = EventBus.on(ConsultationCountNotification, (e) => counts.push(e));
      // The consult tab's bar must not show this service's counts.
      const tabCounts: unknown[] = [];
      const tabSub = EventBus.on(ConsultCountNotification, (e) => tabCounts.push(e));
      // The request helper is protected: watched through a plain view of the prototype.
      const proto = ConsultationListViewModel.prototype as unknown as {
        request: (...a: unknown[]) => unknown;
      };
      // The spy sits on the prototype since the view model does not exist yet, and it has no
      // replacement, so the requests still reach the server.
      const sent = vi.spyOn(proto, 'request');
      const vm = await open(list);
      await untilSettled(() => expect(counts).toHaveLength(1));
      sub.cancel();
      tabSub.cancel();
      expect(tabCounts).toEqual([]);
      // request takes the path, the error callback and then the options, so index 2 holds the
      // form.
      const form = (sent.mock.calls[0] as unknown[])[2] as { formData: FormData };
      expect(form.formData.get('order_source')).toBe(orderSource);
      expect(form.formData.get('inquiry_type_status')).toBe(String(tab.inquiryTypeStatus));
      expect(form.formData.get('per_page')).toBe('50');
      expect(toasts).toEqual([]);
      expect(vm.consultList.length).toBeGreaterThan(0);
      // Compared by identity: the rows must be read with the service's own field table, not with
      // an equal-looking one.
      expect(vm.consultList.every((r) => r.fields === consultationFields)).toBe(true);
      expect(counts).toHaveLength(1);
      // The list may hold just one page, so the total can exceed its length but not fall below it.
      expect(counts[0].allCount).toBeGreaterThanOrEqual(vm.consultList.length);
    },
  );

  // The id is left unknown so that a case can put a number where the reader demands text.
  const card = (id: unknown) => ({
    MsgType: 'TIMCustomElem',
    MsgContent: { Ext: { param: { register_order_id: id } } },
  });
  const good = (id: number) => ({ id, message: { content: card('9001') }, join_time: '2024-05-01' });

  it('reads a page whose every row has its declared types', () => {
    const page = consultationPageFromJson({ all_consultation_number: 3, chatData: [good(1), good(3)] });
    expect(page.chatData.map((r) => r.id)).toEqual([1, 3]);
    expect(page.chatData[1].join_time).toBe('2024-05-01');
    expect(page.all_consultation_number).toBe(3);
  });

  // Each case holds at least one good row, so a reader that merely skipped the bad one would
  // return a page instead of throwing. In the long page the bad row is the 31st, after ids 0 to
  // 29, which catches a reader that checks just the first rows.
  it.each<[string, unknown]>([
    ['a number where a card id text is due', [good(1), { id: 2, message: { content: card(9002) } }, good(3)]],
    ['a text where the row id is due', [good(1), { id: '2' }]],
    ['a row that is no object', [good(1), 'row']],
    ['a late row of a long page', [...Array.from({ length: 30 }, (_, i) => good(i)), { id: 'x' }]],
    ['rows that are no list', { 0: good(1) }],
  ])('loses the whole page for %s', (_, chatData) => {
    expect(() => consultationPageFromJson({ all_consultation_number: 3, chatData })).toThrow();
  });

  // Only 2 means waiting; 4 and a missing status show that every other value falls through to
  // during.
  it.each<[number | undefined, string]>([
    [2, ConsultType.waiting],
    [1, ConsultType.during],
    [4, ConsultType.during],
    [undefined, ConsultType.during],
  ])('全部 draws inquiry status %s as %s', (status, kind) => {
    expect(
      consultationFinishConfig.rowType(Object.assign(new ConsultItem(), { inquiry_status: status })),
    ).toBe(kind);
  });

  it.each<[string, boolean, ConsultListConfig]>([
    ['问诊中', true, consultationDuringConfig],
    ['待接诊', false, consultationWaitConfig],
    ['全部', true, consultationFinishConfig],
  ])('%s moves the row of a new message to the top: %s', async (_, moves, list) => {
    const vm = await open(list);
    // With a single row, moved and unmoved would look the same.
    await untilSettled(() => expect(vm.consultList.length).toBeGreaterThan(1));
    // The page's last rows and its delayed page step come after its first rows.
    await new Promise((r) => setTimeout(r, 100));
    // The order is taken once the page is complete; rows still arriving would change it without
    // any message.
    const order = vm.consultList.map((r) => r.tencent_group_id);
    const last = order[order.length - 1];
    const m = new TimMessageModel();
    m.group_id = last;
    m.content = new Content();
    m.content.MsgType = 'TIMTextElem';
    m.content.text = new MsgTextModel();
    m.content.text.Text = '医生您好';
    EventBus.add(new UnreadNoticeBean(m));
    // A fixed wait, because the waiting list must not change and so offers no condition to wait
    // for.
    await new Promise((r) => setTimeout(r, 60));
    const now = vm.consultList.map((r) => r.tencent_group_id);
    // For rows a, b, c a message to c gives c, a, b where the list hears new messages, and a, b, c
    // where it does not.
    expect(now).toEqual(moves ? [last, ...order.slice(0, -1)] : order);
  });

  it.each<[string, boolean]>([
    ['chat/chatDetailPage', true],
    ['medical_records/patient_records_page', true],
    ['prescribe/fast_prescribe', false],
  ])("a row's push of %s carries isFromConsultation: %s", (name, flagged) => {
    const router = new AppRouter(stubRoutes(['home', name]));
    router.push('home');
    // This wrapper flags the patient records page too, while consultationNavigate, used by the
    // lists themselves, flags the chat page alone.
    consultationRouter(router).push(name, { patient_id: 7 });
    expect(router.top?.routeName).toBe(name);
    expect(router.arguments(name)).toEqual(
      flagged ? { patient_id: 7, isFromConsultation: true } : { patient_id: 7 },
    );
  });

  it("accepts a waiting consultation and opens its chat with the row's id", async () => {
    const vm = await open(consultationWaitConfig);
    const row = vm.consultList[0];
    await vm.goConsult(row);
    expect(toasts).toEqual([]);
    // isFromConsultation shows that the view model wrapped the navigate function it was given; the
    // numeric row id travels as text.
    expect(pushed).toEqual([
      [
        'chat/chatDetailPage',
        expect.objectContaining({
          tencent_group_id: row.tencent_group_id,
          register_order_id: String(row.id),
          isFromConsultation: true,
        }),
      ],
    ]);
  });

  it.each<[string, boolean, string]>([
    ['an unknown consultation', false, '未找到该问诊'],
    ['chat information without data', true, '问诊信息获取失败，请稍后重试'],
  ])('accepts nothing for %s', async (_, noData, toast) => {
    const vm = await open(consultationWaitConfig);
    const start = vi.spyOn(vm, 'requestStartConsult');
    // The base prototype is mocked, not the view model: the override then still runs, meets the
    // undefined data through its super call and shows its toast. A mock on vm would replace the
    // very check under test.
    if (noData)
      vi.spyOn(ConsultListViewModel.prototype, 'requestChatInfo').mockImplementation(
        async (_e, onSuccess) => {
          onSuccess(undefined);
          return undefined;
        },
      );
    // The row is built by hand with a group id the server does not know, so in the first case its
    // own error message becomes the toast.
    await vm.goConsult(Object.assign(new ConsultItem(), { id: 1, tencent_group_id: 'consult_none' }));
    expect(start).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
    expect(toasts).toEqual([toast]);
    // The mocked request calls neither the error nor the final callback, yet accepting must be
    // false again or the list could accept nothing more.
    expect(vm.accepting).toBe(false);
  });
});

describe('a long page shown first rows first', () => {
  // Asks for the same first page without a view model, which gives the full row order to compare
  // with.
  async function pageFromServer(): Promise<ConsultItem[]> {
    const form = new FormData();
    const fields = {
      nickname: '',
      inquiry_type_status: '0',
      current_page: '1',
      per_page: '50',
      label: '0',
      source: '0',
      order_source: orderSource,
    };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // No Content-Type is set by hand: fetch writes the multipart boundary itself, and a fixed
    // header would lack it.
    const reply = await fetch(`${server.address}/api/doctor/tencent/chatList`, {
      method: 'POST',
      headers: { Authorization: config.http.authorization },
      body: form,
    });
    return consultationPageFromJson(((await reply.json()) as { data: unknown }).data).chatData;
  }

  // Reports the patient of the page's last row, a row the list has not added yet when its first
  // step is shown.
  const lastRowOnline = (rows: ConsultItem[]) =>
    EventBus.add(
      new OnlineStatusNotification(
        WebSocketBean.fromJson({
          code: 20602,
          data: { user_list: [{ uid: rows[rows.length - 1].user_id, online_status: 1 }] },
        }),
      ),
    );

  it.each<[string, (vm: ConsultationListViewModel, rows: ConsultItem[]) => void]>([
    ['nothing happens meanwhile', () => {}],
    ['a refresh supersedes the page', (vm) => void vm.refresh()],
    ["the last row's patient comes online before that row is read", (_, rows) => lastRowOnline(rows)],
  ])('全部 ends with every row once, in order, when %s', async (name, meanwhile) => {
    const expected = await pageFromServer();
    // A page that fitted into the first step would make all three cases pass without testing
    // anything.
    expect(expected.length).toBeGreaterThan(firstScreenRows);
    // Built here and not through open(), because the listener has to be attached before start() to
    // catch the first step.
    const vm = new ConsultationListViewModel(config, consultationFinishConfig, () => {}, im);
    opened.push(vm);
    let firstStep = 0;
    // Acts once, on the first notification with rows. firstStep is set before meanwhile runs,
    // since a refresh may notify again and would otherwise re-enter; meanwhile runs inside the
    // notification, before the remaining rows follow.
    vm.addListener(() => {
      if (firstStep > 0 || vm.consultList.length === 0) return;
      firstStep = vm.consultList.length;
      meanwhile(vm, expected);
    });
    vm.start();
    await untilSettled(() => expect(vm.consultList.length).toBe(expected.length));
    // Gives late rows of a superseded page time to appear; they would show up as duplicates below.
    await new Promise((r) => setTimeout(r, 60));
    expect(firstStep).toBe(firstScreenRows);
    expect(vm.consultList.map((r) => r.tencent_group_id)).toEqual(expected.map((r) => r.tencent_group_id));
    // The case is told by its name: only the online one expects the state 1 from the event, the
    // others expect none.
    const online = name.includes('online') ? 1 : undefined;
    expect(vm.consultList[vm.consultList.length - 1].is_online).toBe(online);
  });
});
