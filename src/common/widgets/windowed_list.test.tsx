/*
 * Checks which rows WindowedList draws and where its view stands: first with the plain list used
 * without ResizeObserver, then with virtuoso, sized by a mock context or, in the last cases, by a
 * frame's height alone. A test renders string keys as items, may rerender with other items or move
 * the view, and reads the drawn keys back from the page. With virtuoso it waits before reading,
 * since a jump takes a few frames. The second group shares a silent ResizeObserver and a scrollBy
 * put on the element prototype.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef, type ReactNode, StrictMode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { withSilentResizeObserver } from '../../base/testing/resize_observer';
import { WindowedList, type WindowedListHandle, type WindowedListProps } from './windowed_list';

/**
 * The end is left out: keysOf(100, 200) gives m100 to m199, so two ranges that share a bound join
 * without a double key.
 */
const keysOf = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `m${from + i}`);
const shown = () => screen.queryAllByTestId('row').map((el) => el.textContent);

/**
 * Each row's text is its own key, so what shown() reads can be compared with keysOf directly.
 */
const baseProps = {
  itemKey: (key: string) => key,
  renderItem: (key: string) => <p data-testid="row">{key}</p>,
};

// WindowedList decides at its first render, by whether ResizeObserver exists. This group installs
// none, so it gets the plain list.
describe('where rows cannot be measured', () => {
  it('draws every row between the header and the footer, and scrolls to the end', () => {
    const list = createRef<WindowedListHandle>();
    render(
      <StrictMode>
        <WindowedList
          {...baseProps}
          ref={list}
          items={keysOf(0, 30)}
          header={<h2>头</h2>}
          footer={<footer>尾</footer>}
        />
      </StrictMode>,
    );
    expect(shown()).toEqual(keysOf(0, 30));
    const scroller = document.querySelector<HTMLElement>('[data-windowed-scroller]')!;
    expect(scroller.firstElementChild).toHaveTextContent('头');
    expect(scroller.lastElementChild).toHaveTextContent('尾');
    // jsdom reports 0 here, which is also where the view starts: without a given height the jump
    // to the end could not be seen.
    Object.defineProperty(scroller, 'scrollHeight', { value: 3000 });
    list.current!.scrollToEnd();
    expect(scroller.scrollTop).toBe(3000);
  });
});

describe('where rows are measured', () => {
  // jsdom lays nothing out: virtuoso takes its sizes from the mock context, every row 50 high in a
  // view 300 high.
  withSilentResizeObserver();
  beforeAll(() => {
    // jsdom has no scrollBy; virtuoso moves the view with it when a page comes before the rows.
    HTMLElement.prototype.scrollBy = function (this: HTMLElement, options?: ScrollToOptions | number) {
      this.scrollTop += typeof options === 'number' ? options : (options?.top ?? 0);
      // Setting scrollTop in jsdom fires no scroll event, and virtuoso learns of a move from that
      // event.
      this.dispatchEvent(new Event('scroll'));
    } as HTMLElement['scrollBy'];
  });
  afterAll(() => {
    delete (HTMLElement.prototype as { scrollBy?: unknown }).scrollBy;
  });

  function frame(children: ReactNode) {
    // A view of 300 holds six rows of 50. Each render goes through the same tree, so a rerender
    // updates the mounted list instead of starting a new one.
    return (
      <StrictMode>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 50 }}>
          {children}
        </VirtuosoMockContext.Provider>
      </StrictMode>
    );
  }

  function renderList(props: Partial<WindowedListProps<string>> & { items: readonly string[] }) {
    const view = render(frame(<WindowedList {...baseProps} {...props} />));
    return {
      ...view,
      // Merged over the first props, not over an earlier rerender's: a call that gives items alone
      // keeps the callbacks and stickToEnd passed to renderList.
      rerenderWith: (more: Partial<WindowedListProps<string>>) =>
        view.rerender(frame(<WindowedList {...baseProps} {...props} {...more} />)),
    };
  }

  // Looked up at each call: a list that sticks to its end swaps its empty place holder for
  // virtuoso's scroller when rows come.
  const scroller = () => document.querySelector<HTMLElement>('[data-windowed-scroller]')!;
  // Virtuoso finishes a jump over a few frames.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  async function scrollTo(el: HTMLElement, top: number) {
    await act(async () => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    });
    await settle();
  }

  it('draws the rows in view, not all of them, and the rows further on as it scrolls', async () => {
    const { rerenderWith } = renderList({ items: [] });
    await settle();
    // The first page of a list that starts empty shows from its top.
    rerenderWith({ items: keysOf(0, 500) });
    await settle();
    await settle();
    expect(shown()).toContain('m0');
    expect(shown()).not.toContain('m100');
    // The view now spans 15000 to 15300 px, which is m300 to m305, the last one starting at 15250.
    await scrollTo(scroller(), 300 * 50);
    expect(shown()).toContain('m300');
    expect(shown()).toContain('m305');
    expect(shown()).not.toContain('m0');
  });

  it('starts a list that sticks to its end at its last row, once its first rows come', async () => {
    // With no rows the list draws a plain place holder. Virtuoso mounts with the first rows, so
    // its initial place at the last item is worked out with rows to start from.
    const { rerenderWith } = renderList({ items: [], stickToEnd: true });
    await settle();
    rerenderWith({ items: keysOf(0, 200) });
    await waitFor(() => expect(shown()).toContain('m199'));
    expect(shown()).not.toContain('m0');
  });

  it('keeps the row in view when an older page is put before the first row', async () => {
    const onStartReached = vi.fn();
    // Giving onStartReached also turns on the 400 px margins and the hold that keeps a row in
    // place over a prepended page.
    const { rerenderWith } = renderList({ items: keysOf(100, 200), stickToEnd: true, onStartReached });
    await waitFor(() => expect(shown()).toContain('m199'));
    expect(onStartReached).not.toHaveBeenCalled();
    await scrollTo(scroller(), 0);
    expect(shown()).toContain('m100');
    await waitFor(() => expect(onStartReached).toHaveBeenCalledTimes(1));

    // The old first key, m100, is now found at place 100, so the index given to virtuoso drops
    // from 1000000000 to 999999900 and the view moves down by 100 rows of 50.
    rerenderWith({ items: keysOf(0, 200) });
    await settle();
    // The view stays on m100, the new rows above it wait for the doctor to scroll up.
    expect(scroller().scrollTop).toBe(100 * 50);
    expect(shown()).toContain('m100');
    // The margin above the view is 400 px, eight rows, so m0 lies far outside it.
    expect(shown()).not.toContain('m0');
  });

  it('leaves the view where it was when rows move to the top, where the prepend is off', async () => {
    const { rerenderWith } = renderList({ items: keysOf(0, 100), prependKeepsView: false });
    await settle();
    // m0 now stands at place 1. With the prepend on, this would pass for a page of one row and
    // push the view down by 50.
    rerenderWith({ items: ['m50', ...keysOf(0, 50), ...keysOf(51, 100)] });
    await settle();
    expect(scroller().scrollTop).toBe(0);
    expect(shown()[0]).toBe('m50');
  });

  it('says once that its end was reached, and again only for a longer list', async () => {
    const onEndReached = vi.fn();
    const { rerenderWith } = renderList({ items: keysOf(0, 100), onEndReached });
    await settle();
    expect(onEndReached).not.toHaveBeenCalled();
    await scrollTo(scroller(), 100 * 50 - 300);
    // Goes 100 px off the end and back: returning to the same last row must not count as reaching
    // a new end.
    await scrollTo(scroller(), 100 * 50 - 400);
    await scrollTo(scroller(), 100 * 50 - 300);
    rerenderWith({ items: keysOf(0, 100), onEndReached });
    await settle();
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // Virtuoso may report the old last row, 99, as the list grows, but the last place is now 149,
    // so the list drops that report. The second call is due after the scroll to 7200.
    rerenderWith({ items: keysOf(0, 150) });
    await settle();
    await scrollTo(scroller(), 150 * 50 - 300);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('scrolls with the frame it finds from the list, below the frame’s own header', async () => {
    // One function for every render: the list looks for its frame again in a layout effect
    // whenever this changes.
    const frameOf = (el: HTMLElement) => el.closest<HTMLElement>('.outer');
    render(
      frame(
        <div className="outer" style={{ height: 300, overflowY: 'auto' }}>
          <h2>头</h2>
          <WindowedList {...baseProps} items={keysOf(0, 300)} scrollParent={frameOf} />
        </div>,
      ),
    );
    await settle();
    expect(document.querySelector('[data-windowed-scroller]')).toBeNull();
    expect(shown()).toContain('m0');
    await scrollTo(document.querySelector<HTMLElement>('.outer')!, 200 * 50);
    expect(shown()).toContain('m200');
    expect(shown()).not.toContain('m0');
  });

  // 700 / 215 is about 3.26, rounded up to 4 rows. With two items the count is cut to 2, so
  // virtuoso is not asked for rows that do not exist.
  it.each([
    { name: 'a frame of four usual rows', rows: 100, drawn: keysOf(0, 4) },
    { name: 'a list shorter than its frame', rows: 2, drawn: keysOf(0, 2) },
  ])(
    'draws the rows a frame holds with its first render, before any is measured: $name',
    async ({ rows, drawn }) => {
      // Nothing here is measured (no mock sizes, no resize reports): only the frame's height is known.
      const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        return this.classList.contains('outer') ? 700 : 0;
      });
      const frameOf = (el: HTMLElement) => el.closest<HTMLElement>('.outer');
      render(
        <StrictMode>
          <div className="outer" style={{ height: 700, overflowY: 'auto' }}>
            <WindowedList {...baseProps} items={keysOf(0, rows)} scrollParent={frameOf} rowHeight={215} />
          </div>
        </StrictMode>,
      );
      await settle();
      expect(shown()).toEqual(drawn);
      // The spy sits on the prototype that elements share, so it has to go before another test
      // reads a height.
      height.mockRestore();
    },
  );
});
