import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../app_router/app_router';
import { mergeRouteTables } from '../app_router/page_builder';
import { stubRoutes } from '../app_router/stub_page';
import { AppConfig } from '../base/config/app_config';
import { EarlyReplies } from '../base/http/early_replies';
import { MemoryKeyValueStore } from '../base/storage/key_value_store';
import { Sp } from '../base/storage/sp';
import { ToastUtil } from '../base/utils/toast_util';
import { PrescribeType } from './model/prescribe_enums';
import { formStartPaths, historyPresentPath, PrescribeRouter } from './prescribe_router';
import { PrescribeViewModel } from './view_model/prescribe_view_model';

let config: AppConfig;
let sent: string[];

beforeEach(async () => {
  Sp.reset();
  Sp.setBackends(new MemoryKeyValueStore());
  await Sp.init();
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  config = new AppConfig('http://127.0.0.1:1');
  sent = [];
  // The network as far as this goes: each request is noted and answered without data.
  vi.spyOn(
    config.http as unknown as { http: (...a: unknown[]) => Promise<unknown> },
    'http',
  ).mockImplementation(async (_method, path) => {
    sent.push(String(path));
    return { code: 200, message: '成功', data: null };
  });
  EarlyReplies.setClient(config.http);
});

afterEach(() => {
  EarlyReplies.setClient(undefined);
  vi.restoreAllMocks();
});

it.each([
  ['prescribe/online_prescribe', PrescribeType.online],
  ['prescribe/fast_prescribe', PrescribeType.fast],
])(
  "%s sends the form's first requests with its push, and the form takes their replies",
  async (route, type) => {
    const router = new AppRouter(
      mergeRouteTables(stubRoutes(['chat/chatDetailPage']), PrescribeRouter.PrescribePages),
    );
    router.push(route, { registerOrderId: '9001', patientId: 1, userId: 2 });
    const early = [...formStartPaths, historyPresentPath];
    expect(sent).toEqual(early);
    const vm = new PrescribeViewModel(config, type, {
      router,
      dialogs: {} as never,
      leaveEdit: () => undefined,
      unfocus: () => undefined,
    });
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(early.length));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Each early path went out once: the form's own request of it took the early reply, and the
    // history the fast form asks again after the revisit data is the same request.
    for (const path of early) expect(sent.filter((p) => p === path)).toHaveLength(1);
    vm.dispose();
  },
);
