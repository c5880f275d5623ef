import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { AppRouterProvider } from '../../app_router/app_router_context';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider } from '../../base/config/app_config_context';
import { TabShownContext } from '../widgets/tab_shown';
import type { TencentImUtils } from '../utils/tencent_im_utils';
import { ConsultListViewModel, duringConfig } from '../view_model/consult_list_view_model';
import { ConsultationListPage } from './consultation_list_page';
import { openEmptyStore } from '../../base/testing/empty_store';

const im = {
  addGroupCreatedListener: () => () => undefined,
  getConversationListByConversationIds: async () => [],
  margGroupMessageAsRead: async () => true,
} as unknown as TencentImUtils;

const row = (n: number, name = `患者${n}`) => ({
  id: n,
  user_id: 2000 + n,
  patient_id: 2000 + n,
  patient_name: name,
  tencent_group_id: `g${n}`,
  inquiry_status: 1,
});
const page = (rows: unknown[]) => ({
  code: 200,
  message: '成功',
  data: {
    during_consultation_number: 3,
    waiting_consultation_number: 0,
    all_consultation_number: 3,
    chatData: rows,
  },
});

let config: AppConfig;
let post: ReturnType<typeof vi.fn<(path: string) => Promise<unknown>>>;
let vm: ConsultListViewModel | undefined;
const router = new AppRouter({ '/': new PageBuilder(() => null) });

beforeEach(async () => {
  await openEmptyStore();
  config = new AppConfig('http://127.0.0.1:1');
  post = vi.fn(async (_path: string): Promise<unknown> => page([row(1), row(2), row(3)]));
  vi.spyOn(config.http, 'post').mockImplementation(post as unknown as typeof config.http.post);
});

afterEach(() => {
  vm = undefined;
});

function list(shown: boolean) {
  return (
    <AppConfigProvider config={config}>
      <AppRouterProvider router={router}>
        <TabShownContext.Provider value={shown}>
          <ConsultationListPage
            config={duringConfig}
            makeViewModel={(appConfig, listConfig, navigate) =>
              (vm = new ConsultListViewModel(appConfig, listConfig, navigate, im))
            }
          />
        </TabShownContext.Provider>
      </AppRouterProvider>
    </AppConfigProvider>
  );
}

const chatListCalls = () => post.mock.calls.filter(([path]) => String(path).endsWith('/tencent/chatList'));

it('a hidden tab loads its list at once and draws the rows when it is first shown', async () => {
  const view = render(list(false));
  await vi.waitFor(() => expect(chatListCalls()).toHaveLength(1));
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(screen.queryByText('患者1')).toBeNull();

  view.rerender(list(true));
  expect(await screen.findByText('患者1')).toBeInTheDocument();
  // Hidden again, the rows stay in the page.
  view.rerender(list(false));
  expect(screen.getByText('患者1')).toBeInTheDocument();
  expect(chatListCalls()).toHaveLength(1);
});

it('a reload keeps the rows on screen until its reply, which then shows its rows', async () => {
  render(list(true));
  expect(await screen.findByText('患者2')).toBeInTheDocument();
  const unchanged = screen.getByText('患者1');
  let answer!: (reply: unknown) => void;
  post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));

  act(() => void vm!.refresh());
  expect(screen.getByText('患者1')).toBe(unchanged);
  expect(screen.getByText('患者2')).toBeInTheDocument();

  await act(async () => answer(page([row(1), row(2, '患者二'), row(3)])));
  expect(await screen.findByText('患者二')).toBeInTheDocument();
  expect(screen.getByText('患者1')).toBe(unchanged);
});
