/*
 * Renders the consultation list page with a real view model, while the HTTP post and the IM client
 * are replaced by fakes. The first tests cover when the list loads and which rows stay in place
 * when the tab is hidden or reloaded. The last group gives the virtual list fixed sizes and checks
 * row order, message text and unread badges after an IM event. Tests steer the fakes through the
 * shared `unread`, `post` and `vm` variables, which are set up or cleared around each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { AppRouterProvider } from '../../app_router/app_router_context';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { UnreadNoticeBean } from '../event/tim_events';
import { textMessage } from '../testing/im_messages';
import { withSilentResizeObserver } from '../../base/testing/resize_observer';
import { TabShownContext } from '../widgets/tab_shown';
import type { TencentImUtils } from '../utils/tencent_im_utils';
import { ConsultListViewModel, duringConfig } from '../view_model/consult_list_view_model';
import { ConsultationListPage } from './consultation_list_page';
import { openEmptyStore } from '../../base/testing/empty_store';

// The IM's unread count of each group.
let unread: Record<string, number> = {};
const im = {
  addGroupCreatedListener: () => () => undefined,
  // Looks up `unread` at the time of the call, so a test changes the counts by assigning a new
  // map. The id 'group_g3' is cut to 'g3', and a group missing from the map counts 0.
  getConversationListByConversationIds: async (ids: string[]) =>
    ids.map((id) => ({ conversationID: id, unreadCount: unread[id.slice('group_'.length)] ?? 0 })),
  margGroupMessageAsRead: async () => true,
} as unknown as TencentImUtils;

/**
 * tencent_group_id ties a row to its entry in `unread` and to the messages of that group: row 3 is
 * 'g3'. The name can be replaced so that a reload can bring a visible change.
 */
const row = (n: number, name = `患者${n}`) => ({
  id: n,
  user_id: 2000 + n,
  patient_id: 2000 + n,
  patient_name: name,
  tencent_group_id: `g${n}`,
  inquiry_status: 1,
  message: { msg_type: 'TIMTextElem', msg_content: `消息${n}` },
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
/**
 * Filled by makeViewModel during rendering, so it is undefined until a test has rendered the page.
 */
let vm: ConsultListViewModel | undefined;
const router = new AppRouter({ '/': new PageBuilder(() => null) });

beforeEach(async () => {
  await openEmptyStore();
  config = new AppConfig('http://127.0.0.1:1');
  post = vi.fn(async (_path: string): Promise<unknown> => page([row(1), row(2), row(3)]));
  // The spy hands each call on to `post`, so a test can swap the reply and count the requests on
  // `post` alone.
  vi.spyOn(config.http, 'post').mockImplementation(post as unknown as typeof config.http.post);
});

afterEach(() => {
  vm = undefined;
  unread = {};
});

/**
 * Takes the tab's shown state as an argument so that a rerender can flip it while the config and
 * router stay the same objects.
 */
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
  // Gives the reply time to reach the page. Without this wait the next check could pass merely
  // because no rows had arrived yet.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(screen.queryByText('患者1')).toBeNull();

  view.rerender(list(true));
  expect(await screen.findByText('患者1')).toBeInTheDocument();
  // Hidden again, the rows stay in the page.
  view.rerender(list(false));
  expect(screen.getByText('患者1')).toBeInTheDocument();
  // Still one request: neither showing the tab nor hiding it again loaded the list a second time.
  expect(chatListCalls()).toHaveLength(1);
});

it('a reload keeps the rows on screen until its reply, which then shows its rows', async () => {
  render(list(true));
  expect(await screen.findByText('患者2')).toBeInTheDocument();
  // Keeps the element itself. The toBe checks below compare identity, so a row that was removed
  // and drawn again with the same text would fail.
  const unchanged = screen.getByText('患者1');
  let answer!: (reply: unknown) => void;
  // The reply stays pending until the test calls `answer`, which makes the time between request
  // and reply observable.
  post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));

  // The refresh is not awaited, because it depends on a reply that the test gives only further
  // down.
  act(() => void vm!.refresh());
  expect(screen.getByText('患者1')).toBe(unchanged);
  expect(screen.getByText('患者2')).toBeInTheDocument();

  await act(async () => answer(page([row(1), row(2, '患者二'), row(3)])));
  expect(await screen.findByText('患者二')).toBeInTheDocument();
  expect(screen.getByText('患者1')).toBe(unchanged);
});

describe('where rows are measured', () => {
  // jsdom lays nothing out: virtuoso takes its sizes from the mock context.
  withSilentResizeObserver();

  // A view 800 high with rows 200 high has room for four, so all three rows are drawn.
  const measured = () => (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 200 }}>
      {list(true)}
    </VirtuosoMockContext.Provider>
  );
  const rowOf = (name: string) => screen.getByText(name).closest<HTMLElement>('.consult-item')!;
  // querySelectorAll returns elements in document order, so comparing this array checks the order
  // of the rows and not just their presence.
  const names = () => [...document.querySelectorAll('.consult-item-name')].map((el) => el.textContent);
  // Gives undefined when the row has no badge element, which is how a count of 0 is expected to
  // look.
  const badgeOf = (name: string) => rowOf(name).querySelector('.consult-unread-badge')?.textContent;

  it('draws a message and the unread counts it brings into the rows they changed', async () => {
    render(measured());
    expect(await screen.findByText('患者3')).toBeInTheDocument();
    expect(names()).toEqual(['患者1', '患者2', '患者3']);

    // The counts are set before the event goes out, because handling the event is what makes the
    // page ask for them. g2 is left out and so counts 0.
    unread = { g1: 2, g3: 5 };
    act(() => EventBus.add(new UnreadNoticeBean(textMessage('g3', '头晕'))));
    // The message belongs to g3, so its row moves to the top while the other two keep their order.
    await vi.waitFor(() => expect(names()).toEqual(['患者3', '患者1', '患者2']));
    expect(within(rowOf('患者3')).getByText('头晕')).toBeInTheDocument();
    await vi.waitFor(() => expect(badgeOf('患者3')).toBe('5'));
    // A count that changed on a row the message did not move is drawn too.
    expect(badgeOf('患者1')).toBe('2');
    expect(badgeOf('患者2')).toBeUndefined();

    // The counts read again alone (the row was read elsewhere): the row draws its new count.
    unread = { g1: 0, g3: 5 };
    // Reads the counts with no message involved. Row 1 goes from 2 to 0 and loses its badge, while
    // row 3 stays at 5.
    await act(() => vm!.setUnreadConsultGroup());
    expect(badgeOf('患者1')).toBeUndefined();
    expect(badgeOf('患者3')).toBe('5');
    // The row's last message must survive an update that concerns only its count.
    expect(within(rowOf('患者1')).getByText('消息1')).toBeInTheDocument();
  });
});
