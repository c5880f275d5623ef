import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { homeState } from '../../../server/home';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import { TabTotalUnreadCount } from '../../common/event/common_events';
import type { ImConversation } from '../../platform/im/im_port';
import type { TencentImUtils } from '../../tim/utils/tencent_im_utils';
import { OnlineSetConfigModel, TimeEnum } from '../model/online_set_config_model';
import { ConsultationSettingViewModel } from './consultation_setting_view_model';
import { HomeViewModel } from './home_view_model';

let server: RunningServer;
let config: AppConfig;

beforeAll(async () => {
  server = await createServer({ port: 0 });
  config = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(1040)}`);
});
afterAll(() => server.close());
beforeEach(() => {
  EventBus.resetForTest();
  ToastUtil.setPresenter(() => undefined);
});

describe('TimeEnum', () => {
  it.each([
    [1, 10],
    [2, 5],
    [3, 15],
    [4, 20],
    [9, 15],
    [undefined, 15],
  ])('code %s is %i minutes', (code, minutes) => expect(TimeEnum.fromCode(code).minutes).toBe(minutes));

  it.each([
    [10, 1],
    [5, 2],
    [20, 4],
    [0, 3],
  ])('%i minutes travel as code %i', (minutes, code) =>
    expect(TimeEnum.fromDuration(minutes).code).toBe(code),
  );

  it('fails a settings record whose key holds text', () => {
    expect(() => OnlineSetConfigModel.fromJson({ is_video: '1' })).toThrow();
  });
});

describe('ConsultationSettingViewModel', () => {
  it('loads, then saves the full set when video goes off, and the server keeps it', async () => {
    const vm = new ConsultationSettingViewModel(config, 0);
    await vi.waitFor(() => expect(vm.loaded).toBe(true));
    expect([vm.isVideoSelected, vm.videoMinutes]).toEqual([true, 10]);
    vm.updateSwitchStatus('视频问诊', false);
    expect(vm.fields()).toEqual({
      is_graphic: 1,
      is_phone: 2,
      is_video: 2,
      graphic_overdue: 3,
      phone_overdue: 1,
      video_overdue: 1,
      is_voice_remind: 1,
      video_time: 1,
    });
    await vi.waitFor(() => expect(homeState(server.store).onlineSets.get(1040)?.is_video).toBe(2));
    expect(vm.saving).toBe(false);
    vm.dispose();
  });

  it('saves nothing before a load has succeeded', async () => {
    const vm = new ConsultationSettingViewModel(config, 60_000);
    const before = { ...homeState(server.store).onlineSets.get(1040) };
    vm.updateSwitchStatus('图文问诊', false);
    await new Promise((r) => setTimeout(r, 50));
    expect(homeState(server.store).onlineSets.get(1040)).toEqual(before);
    vm.dispose();
  });
});

function fakeIm(total: number | undefined, conversations: ImConversation[], shopUnread = 0) {
  let release: (() => void) | undefined;
  const calls = { conversations: 0 };
  const im = {
    getUnReadTotalCount: async () => total,
    getConversationListByConversationIds: async () => {
      calls.conversations++;
      if (calls.conversations === 1) await new Promise<void>((r) => (release = r));
      return conversations;
    },
    getUnReadTotalCountByList: async () => shopUnread,
    addReceiveListener: () => () => undefined,
  } as unknown as TencentImUtils;
  return { im, calls, release: () => release?.() };
}

describe('HomeViewModel unread counts', () => {
  it('a count asked for during a count runs once more, and the badge gets total − service − shop', async () => {
    const { im, calls, release } = fakeIm(12, [
      { conversationID: 'group_g1', groupID: 'g1', showName: '会诊', unreadCount: 3 },
    ]);
    const sent: number[] = [];
    EventBus.on(TabTotalUnreadCount, (e) => sent.push(e.count));
    const vm = new HomeViewModel(config, { im });
    vm.consultationList = [{ tencent_group_id: 'g1' }] as never;
    vm.shopDrugUnreadCount = 4;
    const first = vm.doConversationList();
    await vi.waitFor(() => expect(calls.conversations).toBe(1));
    void vm.doConversationList();
    release();
    await first;
    expect(calls.conversations).toBe(2);
    expect(vm.consultationUnreadCount).toBe(3);
    expect(sent.at(-1)).toBe(5);
    vm.dispose();
  });

  it.each([
    ['the drug-shop sum', 'shopDrugUnreadCount', (vm: HomeViewModel) => vm.doShopDrugList()],
    ['the service sum', 'consultationUnreadCount', (vm: HomeViewModel) => vm.doConversationList()],
  ] as const)(
    '%s redraws the tab only when it changed, and always sends the tab total',
    async (_, field, sum) => {
      const conversation = { conversationID: 'group_g1', groupID: 'g1', showName: '会诊', unreadCount: 3 };
      const im = {
        getUnReadTotalCount: async () => 12,
        getConversationListByConversationIds: async () => [conversation],
        getUnReadTotalCountByList: async () => conversation.unreadCount,
        addReceiveListener: () => () => undefined,
      } as unknown as TencentImUtils;
      const sent: number[] = [];
      EventBus.on(TabTotalUnreadCount, (e) => sent.push(e.count));
      // Held before its start, so that only the sums below redraw it.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const vm = new HomeViewModel(config, { im });
      vi.useRealTimers();
      vm.consultationList = [{ tencent_group_id: 'g1' }] as never;
      vm.shopDrugList = [{ tencent_group_id: 'g1' }] as never;
      let redraws = 0;
      vm.addListener(() => redraws++);
      await sum(vm);
      expect([vm[field], redraws]).toEqual([3, 1]);
      await sum(vm);
      expect([vm[field], redraws]).toEqual([3, 1]);
      conversation.unreadCount = 0;
      await sum(vm);
      expect([vm[field], redraws]).toEqual([0, 2]);
      expect(sent).toHaveLength(3);
      vm.dispose();
    },
  );

  it('a failed service sum shows 0 instead of the earlier count', async () => {
    const im = {
      getUnReadTotalCount: async () => 12,
      getConversationListByConversationIds: async () => {
        throw new Error('IM 连接已断开');
      },
      addReceiveListener: () => () => undefined,
    } as unknown as TencentImUtils;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = new HomeViewModel(config, { im });
    vi.useRealTimers();
    vm.consultationList = [{ tencent_group_id: 'g1' }] as never;
    vm.consultationUnreadCount = 3;
    let redraws = 0;
    vm.addListener(() => redraws++);
    await vm.doConversationList();
    expect([vm.consultationUnreadCount, redraws]).toEqual([0, 1]);
    vm.dispose();
  });

  it('a total of 0 is still sent so the badge clears', async () => {
    const { im } = fakeIm(0, []);
    const sent: number[] = [];
    EventBus.on(TabTotalUnreadCount, (e) => sent.push(e.count));
    const vm = new HomeViewModel(config, { im });
    await vm.refreshTabUnReadCount();
    expect(sent).toEqual([0]);
    vm.dispose();
  });
});
