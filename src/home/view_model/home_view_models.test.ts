import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { homeState } from '../../../server/home';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';
import { ToastUtil } from '../../base/utils/toast_util';
import { TabTotalUnreadCount } from '../../common/event/common_events';
import { UserBean } from '../../common/model/user_bean';
import { ImElemType, type ImConversation, type ImMessage } from '../../platform/im/im_port';
import { BuyDrugUnreadNoticeBean, TotalUnreadCount } from '../../common/event/tim_events';
import type { TencentImUtils } from '../../common/utils/tencent_im_utils';
import { OnlineSetConfigModel, TimeEnum } from '../model/online_set_config_model';
import { HomeModel } from '../model/home_model';
import { HomeDiamondModel } from '../../common/web_socket/web_socket_bean';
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
    vm.start();
    await untilSettled(() => expect(vm.loaded).toBe(true));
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
    await untilSettled(() => expect(homeState(server.store).onlineSets.get(1040)?.is_video).toBe(2));
    // The server keeps the set before its reply reaches the view model.
    await untilSettled(() => expect(vm.saving).toBe(false));
    vm.dispose();
  });

  it.each([
    [{ is_video: 1 }, 15, 3],
    [{ is_video: 1, video_time: 2 }, 5, 2],
    [{ is_video: 1, video_time: 7 }, 15, 3],
  ])('a record %j shows %i minutes and saves video_time %i', async (json, minutes, code) => {
    const vm = new ConsultationSettingViewModel(config, 60_000);
    vi.spyOn(vm, 'getOnlineSetConfig').mockImplementation(async (_onError, onFinally) => {
      onFinally('success');
      return OnlineSetConfigModel.fromJson(json);
    });
    await vm.getOnlineSet();
    expect(vm.videoMinutes).toBe(minutes);
    expect(vm.fields().video_time).toBe(code);
    vm.dispose();
  });

  it('saves nothing before a load has succeeded', async () => {
    const vm = new ConsultationSettingViewModel(config, 60_000);
    vm.start();
    // None yet when no other test has saved the doctor's settings.
    const before = structuredClone(homeState(server.store).onlineSets.get(1040));
    vm.updateSwitchStatus('图文问诊', false);
    // A save it sent would have ended by now.
    await requestsSettled();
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

  it.each([
    ['service', 'consultationUnreadCount', (vm: HomeViewModel) => vm.doConversationList()],
    ['drug-shop', 'shopDrugUnreadCount', (vm: HomeViewModel) => vm.doShopDrugList()],
  ] as const)('a failed %s sum shows 0 instead of the earlier count', async (_, field, sum) => {
    const lost = async () => {
      throw new Error('IM 连接已断开');
    };
    const im = {
      getUnReadTotalCount: async () => 12,
      getConversationListByConversationIds: lost,
      getUnReadTotalCountByList: lost,
      addReceiveListener: () => () => undefined,
    } as unknown as TencentImUtils;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = new HomeViewModel(config, { im });
    vi.useRealTimers();
    vm.consultationList = [{ tencent_group_id: 'g1' }] as never;
    vm.shopDrugList = [{ tencent_group_id: 'g1' }] as never;
    vm[field] = 3;
    let redraws = 0;
    vm.addListener(() => redraws++);
    await sum(vm);
    expect([vm[field], redraws]).toEqual([0, 1]);
    vm.dispose();
  });

  it('the socket repeating its counters draws the page again only when one changed', async () => {
    const vm = new HomeViewModel(config, { im: fakeIm(0, []).im });
    await requestsSettled();
    vm.homeModel = HomeModel.fromJson({ waitingTotalNumber: 1 });
    let redraws = 0;
    vm.addListener(() => redraws++);
    const counters = (waiting: number) => new HomeDiamondModel({ waitingTotalNumber: waiting });
    vm.applySocketCounters(counters(4));
    vm.applySocketCounters(counters(4));
    expect([vm.homeModel.count('waitingTotalNumber'), redraws]).toEqual([4, 1]);
    vm.applySocketCounters(counters(2));
    expect([vm.homeModel.count('waitingTotalNumber'), redraws]).toEqual([2, 2]);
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

describe('HomeViewModel under another page', () => {
  const text: ImMessage = {
    msgID: 'm1',
    groupID: 'g1',
    sender: 'zq_user_1',
    timestamp: 1,
    seq: 1,
    elemType: ImElemType.text,
    cloudCustomData: '',
    isRevoked: false,
    textElem: { text: '你好' },
  };
  const newOrder: ImMessage = {
    ...text,
    elemType: ImElemType.custom,
    textElem: undefined,
    customElem: { data: '', desc: '', extension: JSON.stringify({ message_type: 1, content: '新订单' }) },
  };

  /** A home tab of a scene-1 shop doctor whose reloads are counted instead of sent. */
  function countedVm(covered: boolean) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = new HomeViewModel(config, { im: fakeIm(0, []).im });
    for (const quiet of ['updateHomeData', 'updatePushList', 'getBannerInfo', 'requestConsultList'] as const)
      vi.spyOn(vm, quiet).mockResolvedValue();
    const reloads = {
      shop: vi.spyOn(vm, 'getShopDrugList').mockResolvedValue(),
      sum: vi.spyOn(vm, 'doShopDrugList').mockResolvedValue(),
      service: vi.spyOn(vm, 'requestConsultationList').mockResolvedValue(),
    };
    // The start's loads go out a few to a task, a timer apart.
    vi.advanceTimersByTime(5);
    for (const spy of Object.values(reloads)) spy.mockClear();
    vm.isCovered = () => covered;
    vm.updateFunctionArea(new UserBean({ sceneType: 1, isOpenShop: 1 }));
    return { vm, reloads };
  }
  const calls = (reloads: ReturnType<typeof countedVm>['reloads']) =>
    Object.entries(reloads)
      .flatMap(([name, spy]) => spy.mock.invocationCallOrder.map((order) => [order, name] as const))
      .sort((a, b) => a[0] - b[0])
      .map(([, name]) => name);

  const silent = () => undefined;
  // The bus hands its events on once the current work is done.
  const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  afterEach(() => vi.useRealTimers());

  it('reloads at once while it is seen', async () => {
    const { vm, reloads } = countedVm(false);
    EventBus.add(new TotalUnreadCount(3));
    await delivered();
    vm.onMessage(text, silent);
    vm.onMessage(newOrder, silent);
    expect(calls(reloads)).toEqual(['service', 'shop', 'sum', 'shop']);
    vm.dispose();
  });

  it('under another page, tells the drug-shop lists at once and reloads each kind once when the page is popped', async () => {
    const { vm, reloads } = countedVm(true);
    const notices: unknown[] = [];
    EventBus.on(BuyDrugUnreadNoticeBean, (e) => notices.push(e));
    for (let i = 0; i < 3; i++) {
      EventBus.add(new TotalUnreadCount(3 + i));
      vm.onMessage(text, silent);
      vm.onMessage(newOrder, silent);
    }
    await delivered();
    expect(notices).toHaveLength(3);
    // However long the page stays on top, a covered tab reloads nothing.
    vi.advanceTimersByTime(60_000);
    expect(calls(reloads)).toEqual([]);
    vm.onUncovered();
    // In the order first asked: the messages' own reloads came before the bus delivered the totals.
    expect(calls(reloads)).toEqual(['sum', 'shop', 'service']);
    vm.onUncovered();
    expect(calls(reloads)).toEqual(['sum', 'shop', 'service']);
    vm.dispose();
  });

  it('drops the waiting reloads when the tab goes', async () => {
    const { vm, reloads } = countedVm(true);
    EventBus.add(new TotalUnreadCount(3));
    await delivered();
    vm.dispose();
    vm.onUncovered();
    expect(calls(reloads)).toEqual([]);
  });
});

describe('HomeViewModel banners', () => {
  it('a slide of the carousel keeps its position and redraws nothing else', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = new HomeViewModel(config, { im: fakeIm(0, []).im });
    vi.useRealTimers();
    let redraws = 0;
    vm.addListener(() => redraws++);
    vm.setBannerIndex(1);
    expect([vm.bannerIndex, redraws]).toEqual([0, 0]);
    vm.bannerList = [{ id: 1 }, { id: 2 }] as never;
    vm.setBannerIndex(1);
    expect([vm.bannerIndex, redraws]).toEqual([1, 0]);
    vm.dispose();
  });
});
