import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { AppRouter } from '../../app_router/app_router';
import { stubRoutes } from '../../app_router/stub_page';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ConsultType } from '../../base/utils/enums';
import { ToastUtil } from '../../base/utils/toast_util';
import { ConsultItem, consultationFields } from '../../consult/model/consult_model';
import {
  ConsultListViewModel,
  duringConfig,
  finishConfig,
  waitConfig,
  type ConsultListConfig,
} from '../../consult/view_model/consult_list_view_model';
import type { TencentImUtils } from '../../tim/utils/tencent_im_utils';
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

// The IM wrapper as far as the lists use it.
const im = {
  addGroupCreatedListener: () => () => {},
  getConversationListByConversationIds: async (ids: string[]) =>
    ids.map((id) => ({ conversationID: id, groupID: id.slice(6), showName: '', unreadCount: 0 })),
  margGroupMessageAsRead: async () => true,
} as unknown as TencentImUtils;

let server: RunningServer;
let config: AppConfig;
let toasts: string[];
const opened: ConsultationListViewModel[] = [];
const pushed: [string, Record<string, unknown> | undefined][] = [];

beforeEach(async () => {
  server = await createServer({ port: 0 });
  config = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(1002)}`);
  toasts = [];
  pushed.length = 0;
  ToastUtil.setPresenter((m) => toasts.push(m));
});

afterEach(async () => {
  for (const vm of opened.splice(0)) vm.dispose();
  vi.restoreAllMocks();
  ToastUtil.setPresenter(undefined);
  await server.close();
});

async function open(list: ConsultListConfig): Promise<ConsultationListViewModel> {
  const vm = new ConsultationListViewModel(config, list, (name, args) => void pushed.push([name, args]), im);
  opened.push(vm);
  await vi.waitFor(() => expect(vm.hasLoaded).toBe(true));
  return vm;
}

describe('the consultation lists', () => {
  it.each<[string, ConsultListConfig, ConsultListConfig]>([
    ['问诊中', consultationDuringConfig, duringConfig],
    ['待接诊', consultationWaitConfig, waitConfig],
    ['全部', consultationFinishConfig, finishConfig],
  ])(
    '%s asks with order source "11" and the consult tab\'s status, and posts the counts',
    async (_, list, tab) => {
      const counts: ConsultationCountNotification[] = [];
      const sub = EventBus.on(ConsultationCountNotification, (e) => counts.push(e));
      // The request helper is protected: watched through a plain view of the prototype.
      const proto = ConsultationListViewModel.prototype as unknown as {
        request: (...a: unknown[]) => unknown;
      };
      const sent = vi.spyOn(proto, 'request');
      const vm = await open(list);
      sub.cancel();
      const form = (sent.mock.calls[0] as unknown[])[2] as { formData: FormData };
      expect(form.formData.get('order_source')).toBe(orderSource);
      expect(form.formData.get('inquiry_type_status')).toBe(String(tab.inquiryTypeStatus));
      expect(form.formData.get('per_page')).toBe('50');
      expect(toasts).toEqual([]);
      expect(vm.consultList.length).toBeGreaterThan(0);
      expect(vm.consultList.every((r) => r.fields === consultationFields)).toBe(true);
      expect(counts).toHaveLength(1);
      expect(counts[0].allCount).toBeGreaterThanOrEqual(vm.consultList.length);
    },
  );

  it('skips a malformed row with a log line and keeps the rest of the page', () => {
    const card = (id: unknown) => ({
      MsgType: 'TIMCustomElem',
      MsgContent: { Ext: { param: { register_order_id: id } } },
    });
    const page = consultationPageFromJson({
      all_consultation_number: 3,
      chatData: [
        { id: 1, message: { content: card('9001') } },
        { id: 2, message: { content: card(9002) } },
        { id: 3, join_time: '2024-05-01' },
      ],
    });
    expect(page.chatData.map((r) => r.id)).toEqual([1, 3]);
    expect(page.chatData[1].join_time).toBe('2024-05-01');
    expect(page.all_consultation_number).toBe(3);
  });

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

  it('全部 drops its no-more mark on every reload', () => {
    expect(consultationFinishConfig.reloadResetsNoData).toBe(true);
  });

  it.each<[string, boolean]>([
    ['chat/chatDetailPage', true],
    ['medical_records/patient_records_page', true],
    ['prescribe/fast_prescribe', false],
  ])("a row's push of %s carries isFromConsultation: %s", (name, flagged) => {
    const router = new AppRouter(stubRoutes(['home', name]));
    router.push('home');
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
    if (noData)
      vi.spyOn(ConsultListViewModel.prototype, 'requestChatInfo').mockImplementation(
        async (_e, onSuccess) => {
          onSuccess(undefined);
          return undefined;
        },
      );
    await vm.goConsult(Object.assign(new ConsultItem(), { id: 1, tencent_group_id: 'consult_none' }));
    expect(start).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
    expect(toasts).toEqual([toast]);
    expect(vm.accepting).toBe(false);
  });
});
