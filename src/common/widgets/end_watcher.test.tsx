/*
 * Tests the end-of-list watcher through the whole list frame, with a hand-driven
 * IntersectionObserver in place of the browser's. Tests set whether the end is near, complete
 * pages through the controller and count the requests for more. Spies on layout and style reads
 * check that watching the end costs neither.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LoadingType } from '../../base/view_model/view_state';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';

// An observer the test moves: it reports what `near` says whenever an element is observed or moved.
class FakeObserver {
  /**
   * Keeps observers that were disconnected as well; their watched sets are empty, so a move skips
   * them.
   */
  static all: FakeObserver[] = [];
  static near = false;
  readonly watched = new Set<Element>();
  constructor(
    readonly report: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  /**
   * Reports at once, standing in for the first report a browser sends after observe(). The watcher
   * relies on it: after each page it unobserves and observes again to learn where the end is now.
   */
  observe(element: Element) {
    this.watched.add(element);
    this.send(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  send(element: Element) {
    const entry = { target: element, isIntersecting: FakeObserver.near } as IntersectionObserverEntry;
    this.report([entry], this as unknown as IntersectionObserver);
  }
  static move(near: boolean) {
    FakeObserver.near = near;
    for (const o of FakeObserver.all) for (const e of o.watched) o.send(e);
  }
}

// The stub must be in place before a list mounts, since the watcher looks for IntersectionObserver
// in its effect and otherwise falls back to checking offsetParent.
beforeEach(() => {
  FakeObserver.all = [];
  FakeObserver.near = false;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

function list(controller: RefreshController, onLoadMore: () => void, rows: number) {
  return (
    <RefreshList controller={controller} onRefresh={() => {}} onLoadMore={onLoadMore}>
      {Array.from({ length: rows }, (_, i) => (
        <p key={i}>第 {i + 1} 行</p>
      ))}
    </RefreshList>
  );
}

it('asks for the next page when the observer sees the end come near, reading no layout as rows render', async () => {
  const controller = new RefreshController();
  const onLoadMore = vi.fn();
  const view = render(list(controller, onLoadMore, 1));
  act(() => controller.pageLoaded(LoadingType.refresh, 20, true));
  // Spied on only after the first page is in, so the reads counted are those of the added rows and
  // the wait that follows.
  const rects = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  for (let rows = 2; rows <= 5; rows++) view.rerender(list(controller, onLoadMore, rows));
  await act(() => new Promise((r) => setTimeout(r, 150)));
  expect(onLoadMore).not.toHaveBeenCalled();
  // (antd's pull-down frame sizes its own px tester; nothing of the list or its end is read.)
  const read = rects.mock.instances.filter((e) => !(e as HTMLElement).classList.contains('adm-px-tester'));
  expect(read).toEqual([]);

  act(() => FakeObserver.move(true));
  // One report of nearness makes one request; the next has to wait until this load settles.
  expect(onLoadMore).toHaveBeenCalledTimes(1);
  // The page comes in and the end is still near: the next one is asked for.
  await act(async () => controller.pageLoaded(LoadingType.loadMore, 20, true));
  // No move happens in between: the watcher observes the end afresh, is told it is still near and
  // asks again.
  await vi.waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
  // Pushed away by the page: nothing more.
  act(() => FakeObserver.move(false));
  // This page also makes the watcher look again, but the answer is now "not near", so the count
  // stays at 2.
  await act(async () => controller.pageLoaded(LoadingType.loadMore, 20, true));
  await act(() => new Promise((r) => setTimeout(r, 150)));
  expect(onLoadMore).toHaveBeenCalledTimes(2);
});

it("watches the end within the list's own frame, reading no style to find it", async () => {
  const controller = new RefreshController();
  // Set before rendering, because the watcher picks its scroller while mounting; walking up the
  // ancestors would call getComputedStyle.
  const styles = vi.spyOn(window, 'getComputedStyle');
  const view = render(list(controller, () => {}, 3));
  act(() => controller.pageLoaded(LoadingType.refresh, 20, true));
  await act(() => new Promise((r) => setTimeout(r, 0)));
  // The newest observer must be rooted in the list's own element, not in the viewport.
  expect(FakeObserver.all.at(-1)?.options?.root).toBe(view.container.querySelector('.refresh-list'));
  expect(styles).not.toHaveBeenCalled();
});
