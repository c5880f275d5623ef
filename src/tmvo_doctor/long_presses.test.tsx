/*
 * Drives the same pointer gestures through several views and compares which long presses and taps
 * were heard. Each builder renders its view and returns a record of what happened, so the gesture
 * table need not know what a view is made of. Time is faked, which lets a press be held,
 * interrupted and released at chosen moments. A second test pairs the pointer listeners put on the
 * window with those taken off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../app_router/app_router';
import { AppRouterProvider } from '../app_router/app_router_context';
import { PageBuilder } from '../app_router/page_builder';
import { openEmptyStore } from '../base/testing/empty_store';
import { ConsultType } from '../base/utils/enums';
import { ConsultItem as PostConsultItem } from '../home/post_consult/model/post_consult_model';
import { ConsultItemWidget } from '../home/post_consult/widgets/consult_item_widget';
import { ConsultItem } from '../common/model/consult_model';
import { ConsultListItem } from '../common/widgets/consult_list_item';
import { WPopupMenu } from '../common/widgets/w_popup_menu';

beforeEach(async () => {
  await openEmptyStore();
  // The store is opened before the clock is faked, so a timer used while opening it still runs.
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

interface Card {
  longPressed: string[];
  tapped: string[];
  /** Whether a tap on the card does anything (a chat bubble's does not). */
  taps: boolean;
  unmount: () => void;
}

/**
 * The unmount does nothing until the builder has rendered and puts the real one in its place.
 */
const card = (taps = true): Card => ({ longPressed: [], tapped: [], taps, unmount: () => undefined });

// Every view that tells a long press from a tap and a scroll: what its handlers heard.
const cards: [string, () => Card][] = [
  [
    'a consult list card',
    () => {
      const c = card();
      const page = new PageBuilder(() => null);
      const router = new AppRouter({ '/': page, 'chat/chatDetailPage': page });
      const item = Object.assign(new ConsultItem(), { tencent_group_id: 'group_1', patient_name: '张三' });
      c.unmount = render(
        <StrictMode>
          <AppRouterProvider router={router}>
            <ConsultListItem
              type={ConsultType.during}
              item={item}
              revision={0}
              onShowMenu={(id) => c.longPressed.push(id)}
              onItemClick={(id) => c.tapped.push(id)}
            />
          </AppRouterProvider>
        </StrictMode>,
      ).unmount;
      return c;
    },
  ],
  [
    'a post-consult card',
    () => {
      const c = card();
      const item = Object.assign(new PostConsultItem(), {
        tencent_group_id: 'group_1',
        patient_name: '张三',
      });
      const handlers = {
        onItemClick: (id: string) => c.tapped.push(id),
        onLongPressRefresh: (id: string) => c.longPressed.push(id),
        onTopUpClick: () => undefined,
        onTagClick: () => undefined,
        openChat: () => undefined,
        openRecords: () => undefined,
      };
      c.unmount = render(
        <StrictMode>
          <ConsultItemWidget item={item} revision={0} doctorImId={undefined} handlers={handlers} />
        </StrictMode>,
      ).unmount;
      return c;
    },
  ],
  [
    "a chat bubble's menu",
    () => {
      const c = card(false);
      const { unmount } = render(
        <StrictMode>
          <WPopupMenu actions={['复制']} onValueChanged={() => undefined} menuWidth={52} menuHeight={32}>
            <div>张三：你好</div>
          </WPopupMenu>
        </StrictMode>,
      );
      c.unmount = unmount;
      // The menu's openings, as the doctor sees them.
      Object.defineProperty(c, 'longPressed', {
        // Counts the menu items on screen at the moment of reading. The menu has one action, so
        // one opening reads as one id, the same form the other cards record; two open menus would
        // read as two.
        get: () => screen.queryAllByRole('menuitem').map(() => 'group_1'),
      });
      return c;
    },
  ],
];

describe.each(cards)('%s', (_, renderCard) => {
  // Matches both the bare name on a card and the bubble's sentence. It throws once the view has
  // gone, so it must not be called after an unmount.
  const name = () => screen.getByText(/张三/);
  const press = () => fireEvent.pointerDown(name(), { clientX: 100, clientY: 100 });

  it.each<[string, (card: Card) => void, string[], string[]]>([
    ['held opens the long press, and the click after it is no tap', () => undefined, ['group_1'], []],
    [
      // The pull-to-refresh frame captures a moving pointer: the move is heard on the window.
      'moved as a scroll is neither',
      () => fireEvent.pointerMove(window, { clientX: 100, clientY: 130 }),
      [],
      [],
    ],
    ['let go early is a tap', () => fireEvent.pointerUp(window), [], ['group_1']],
    ['cut short by the card leaving the screen fires nothing', (c) => c.unmount(), [], []],
    [
      // A touch screen's own long press (or a right click) asks for the context menu meanwhile.
      'held with the context menu asked opens once',
      () => fireEvent.contextMenu(name()),
      ['group_1'],
      [],
    ],
  ])('pressed and %s', (_, meanwhile, longPressed, tapped) => {
    const c = renderCard();
    press();
    // The row's own step comes at 200 ms, then the clock runs on to 800 ms. The table holds only
    // if the long press fires between the two: earlier, and the scrolled press would already
    // count; later, and the held one would stay empty.
    act(() => vi.advanceTimersByTime(200));
    meanwhile(c);
    act(() => vi.advanceTimersByTime(600));
    // The click a release makes, unless the card has gone or the press was a scroll.
    if (c.taps && (c.longPressed.length > 0 || tapped.length > 0)) fireEvent.click(name());
    // A held press is clicked as well, and its tap list must still be empty. The bubble never
    // records taps, so its expected taps are emptied whatever the row says.
    expect([c.longPressed, c.tapped]).toEqual([longPressed, c.taps ? tapped : []]);
  });

  it('leaves no listener on the window once the press ends', () => {
    // Spied before rendering, so listeners added on mount count as well as those added by the
    // press.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const c = renderCard();
    press();
    c.unmount();
    const kinds = (spy: typeof added) =>
      spy.mock.calls.map((call) => call[0]).filter((k) => String(k).startsWith('pointer'));
    // Compares event names, repeats included, and sorts both sides because the order of removal
    // does not matter. A listener left behind makes the added list longer.
    expect(kinds(removed).sort()).toEqual(kinds(added).sort());
  });
});
