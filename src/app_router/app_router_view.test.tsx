import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Component, type ReactNode, StrictMode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app_router';
import { AppRouterProvider, useDidPopNext, usePageName, usePopGuard, useRouter } from './app_router_context';
import { AppRouterView } from './app_router_view';
import { PageBuilder } from './page_builder';
import { bindSystemBack, overlayBack } from './system_back';
import { LoadingIndicator } from '../common/widgets/loading_indicator';

let mounts = 0;

function CounterPage() {
  const name = usePageName();
  const [count, setCount] = useState(0);
  // Counts page instances: StrictMode's second mount keeps the instance and its refs.
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current) return;
    counted.current = true;
    mounts++;
  }, []);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

let refusals = 0;
function GuardedPage() {
  usePopGuard(() => refusals++);
  return <p>审核中</p>;
}

let popNext = 0;
let listRenders = 0;
function ListPage() {
  const router = useRouter();
  listRenders++;
  useDidPopNext(() => popNext++);
  return (
    <button type="button" onClick={() => router.push('detail/detail')}>
      列表
    </button>
  );
}

let agreed = 0;
// A page that shows a dialog above every page as it opens.
function DialogPage() {
  return (
    <>
      <button type="button">页面</button>
      {createPortal(
        <button type="button" onClick={() => agreed++}>
          同意
        </button>,
        document.body,
      )}
    </>
  );
}

// A page with a scroller of its own, as lists are.
function ScrollingPage() {
  return <div data-testid="scroller" style={{ overflow: 'auto' }} />;
}

function BrokenPage(): ReactNode {
  throw new Error('drawing failed');
}

// The app's page boundary in small: a page that throws shows a note in its place.
class NoteOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>页面出错了</p> : this.props.children;
  }
}

const table = {
  'broken/broken': new PageBuilder(BrokenPage),
  'list/list': new PageBuilder(ListPage, true),
  'scrolling/scrolling': new PageBuilder(ScrollingPage, true),
  'dialog/dialog': new PageBuilder(DialogPage, true),
  'counter/counter': new PageBuilder(CounterPage, true),
  'detail/detail': new PageBuilder(CounterPage),
  'guarded/guarded': new PageBuilder(GuardedPage, true),
};

function show(start: string[], strict = false, pageErrorBoundary?: typeof NoteOnError) {
  const router = new AppRouter(table);
  for (const name of start) router.push(name);
  const view = (
    <AppRouterProvider router={router}>
      <AppRouterView pageErrorBoundary={pageErrorBoundary} />
    </AppRouterProvider>
  );
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return router;
}

const topPage = () => document.querySelector('[data-page-role="top"]')?.getAttribute('data-page-name');

afterEach(() => {
  mounts = 0;
  refusals = 0;
  popNext = 0;
});

describe('AppRouterView', () => {
  it('lets a page take no taps while it slides in, a quick second tap included', () => {
    const router = show(['counter/counter']);
    act(() => router.push('detail/detail'));
    const page = document.querySelector<HTMLElement>('[data-page-name="detail/detail"]')!;
    expect(page).toHaveClass('app-page-enter');
    fireEvent.pointerDown(screen.getByRole('button', { name: 'detail/detail 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'detail/detail 0' }));
    expect(screen.getByRole('button', { name: 'detail/detail 0' })).toBeInTheDocument();
    fireEvent.animationEnd(page);
    expect(page).not.toHaveClass('app-page-enter');
    fireEvent.click(screen.getByRole('button', { name: 'detail/detail 0' }));
    expect(screen.getByRole('button', { name: 'detail/detail 1' })).toBeInTheDocument();
  });

  it('passes on the taps of a dialog a sliding page shows above every page', () => {
    const router = show(['counter/counter']);
    act(() => router.push('dialog/dialog'));
    expect(document.querySelector('[data-page-name="dialog/dialog"]')).toHaveClass('app-page-enter');
    const pageTap = fireEvent.click(screen.getByRole('button', { name: '页面' }));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect([pageTap, agreed]).toEqual([false, 1]);
  });

  it('turns the page a new one slides over inert once the slide ends; pages inert before stay so', () => {
    const router = show(['list/list'], true);
    const pageOf = (name: string) => document.querySelector<HTMLElement>(`[data-page-name^="${name}"]`)!;
    const stackOrder = () =>
      [...document.querySelector('.app-page-stack')!.children].map(
        (el) => el.getAttribute('data-page-name') ?? el.className,
      );
    act(() => router.push('detail/detail'));
    const list = pageOf('list/list');
    // Covered at once: hidden from assistive technology, and the taps that fall through the
    // sliding page end on the shield above it; neither restyles its tree.
    expect(stackOrder()).toEqual(['list/list', 'app-page-shield', 'detail/detail']);
    expect(list).toHaveClass('app-page app-page-below', { exact: true });
    expect(list).toHaveAttribute('aria-hidden', 'true');
    expect(list).not.toHaveAttribute('inert');
    // Its parts that take the pointer themselves get no tap meanwhile either.
    const pushes = router.pageNames().length;
    fireEvent.click(screen.getByRole('button', { name: '列表', hidden: true }));
    expect(router.pageNames()).toHaveLength(pushes);
    fireEvent.animationEnd(pageOf('detail/detail'));
    expect(list).toHaveAttribute('inert');
    expect(stackOrder()).toEqual(['list/list', 'detail/detail']);

    act(() => router.push('counter/counter'));
    expect(pageOf('detail/detail')).not.toHaveAttribute('inert');
    expect(list).toHaveAttribute('inert');
    fireEvent.animationEnd(pageOf('counter/counter'));
    expect(pageOf('detail/detail')).toHaveAttribute('inert');
  });

  // Out of the rendering while covered, a page's scrollers lose their offsets: the browser reads
  // them as 0 then, and a late scroll event may say so.
  const coverScrolled = () => {
    const router = show(['scrolling/scrolling'], true);
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 120;
    scroller.scrollLeft = 30;
    fireEvent.scroll(scroller);
    act(() => router.push('counter/counter'));
    fireEvent.animationEnd(document.querySelector('[data-page-name="counter/counter"]')!);
    expect(document.querySelector('[data-page-name="scrolling/scrolling"]')).toHaveAttribute('inert');
    scroller.scrollTop = 0;
    scroller.scrollLeft = 0;
    fireEvent.scroll(scroller);
    return { router, scroller };
  };

  it('gives a covered page its scroll offsets back when it is on top again', async () => {
    const { router, scroller } = coverScrolled();
    act(() => router.pop());
    await waitFor(() => expect(topPage()).toBe('scrolling/scrolling'));
    expect([scroller.scrollTop, scroller.scrollLeft]).toEqual([120, 30]);
  });

  it('draws the covered page while a back swipe uncovers it, with its scroll offsets', async () => {
    const { scroller } = coverScrolled();
    const stack = document.querySelector('.app-page-stack')!;
    drag(edgeTarget(), [
      [5, 300, 0],
      [12, 300, 500],
    ]);
    expect(stack).toHaveAttribute('data-swiping');
    expect([scroller.scrollTop, scroller.scrollLeft]).toEqual([120, 30]);
    // A swipe that springs back covers the page again.
    fireEvent.pointerUp(edgeTarget(), {
      pointerId: 1,
      isPrimary: true,
      clientX: 20,
      clientY: 300,
      timeStamp: 1000,
    });
    await slide();
    expect(stack).not.toHaveAttribute('data-swiping');
  });

  it('gives a sliding page its taps back even when its animation never runs', () => {
    vi.useFakeTimers();
    try {
      const router = show(['counter/counter']);
      act(() => router.push('detail/detail'));
      act(() => vi.advanceTimersByTime(500));
      fireEvent.click(screen.getByRole('button', { name: 'detail/detail 0' }));
      expect(screen.getByRole('button', { name: 'detail/detail 1' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a covered page mounted with its state', async () => {
    const router = show(['counter/counter']);
    fireEvent.click(screen.getByRole('button', { name: 'counter/counter 0' }));
    act(() => router.push('detail/detail'));
    expect(topPage()).toBe('detail/detail');
    act(() => router.pop());
    await waitFor(() => expect(topPage()).toBe('counter/counter'));
    expect(screen.getByRole('button', { name: 'counter/counter 1' })).toBeInTheDocument();
    expect(mounts).toBe(2);
  });

  it('lets a page that fails to draw fail alone: the page under keeps its state, back leaves it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const router = show(['counter/counter'], true, NoteOnError);
    fireEvent.click(screen.getByRole('button', { name: 'counter/counter 0' }));
    act(() => router.push('broken/broken'));
    expect(document.querySelector('[data-page-name="broken/broken"]')).toHaveTextContent('页面出错了');
    act(() => router.systemBack());
    await waitFor(() => expect(topPage()).toBe('counter/counter'));
    expect(screen.getByRole('button', { name: 'counter/counter 1' })).toBeInTheDocument();
    vi.mocked(console.error).mockRestore();
  });

  it('keeps the screen of a page that removeAndPush brings back under the same name', () => {
    const router = show(['counter/counter']);
    fireEvent.click(screen.getByRole('button', { name: 'counter/counter 0' }));
    act(() => router.removeAndPush('counter/counter'));
    expect(screen.getByRole('button', { name: 'counter/counter 1' })).toBeInTheDocument();
    expect(mounts).toBe(1);
  });

  it('shows only the top page to assistive technology and keyboard', () => {
    show(['list/list', 'counter/counter']);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['counter/counter 0']);
  });

  it('does not render a covered screen again when pages are pushed and popped above it', () => {
    const router = show(['list/list']);
    const before = listRenders;
    act(() => router.push('counter/counter'));
    act(() => router.push('detail/detail'));
    act(() => router.pop());
    expect(listRenders).toBe(before);
  });

  it('lets a page hear that the page above it was popped', () => {
    const router = show(['list/list']);
    fireEvent.click(screen.getByRole('button', { name: '列表' }));
    expect(router.pageNames()).toEqual(['list/list', 'detail/detail']);
    act(() => router.systemBack());
    expect(popNext).toBe(1);
  });

  it('runs the guard of a page that refuses the system back', () => {
    const router = show(['list/list', 'guarded/guarded']);
    act(() => {
      router.systemBack();
    });
    expect(refusals).toBe(1);
    expect(router.pageNames()).toEqual(['list/list', 'guarded/guarded']);
  });

  // What the finger touches at the left edge: the top page's own button, as nothing lies over it.
  const edgeTarget = () => screen.getByRole('button', { name: /^counter\/counter/ });
  const drag = (target: Element, path: [x: number, y: number, t: number][], end: 'up' | 'cancel' = 'up') => {
    const [[x0, y0, t0], ...moves] = path;
    fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientX: x0, clientY: y0, timeStamp: t0 });
    for (const [x, y, t] of moves)
      fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: x, clientY: y, timeStamp: t });
    const [x, y, t] = path[path.length - 1];
    const ended = { pointerId: 1, isPrimary: true, clientX: x, clientY: y, timeStamp: t };
    if (end === 'up') fireEvent.pointerUp(target, ended);
    else fireEvent.pointerCancel(target, ended);
  };
  const slide = () => act(() => new Promise((r) => setTimeout(r, 260)));

  it.each<[string, [number, number, number][], 'up' | 'cancel', string[]]>([
    [
      'a long drag pops the page',
      [
        [5, 300, 0],
        [130, 300, 500],
        [255, 300, 1000],
      ],
      'up',
      ['list/list'],
    ],
    [
      'a quick flick pops the page',
      [
        [5, 300, 0],
        [40, 300, 30],
        [80, 300, 60],
      ],
      'up',
      ['list/list'],
    ],
    [
      'a short slow drag springs back',
      [
        [5, 300, 0],
        [12, 300, 500],
        [20, 300, 1000],
      ],
      'up',
      ['list/list', 'counter/counter'],
    ],
    [
      'a vertical drag is left to the page',
      [
        [5, 300, 0],
        [7, 340, 50],
        [300, 360, 100],
      ],
      'up',
      ['list/list', 'counter/counter'],
    ],
    [
      'a drag the browser cancels springs back',
      [
        [5, 300, 0],
        [300, 300, 100],
      ],
      'cancel',
      ['list/list', 'counter/counter'],
    ],
    [
      'a drag from beyond the edge is left to the page',
      [
        [30, 300, 0],
        [330, 300, 100],
      ],
      'up',
      ['list/list', 'counter/counter'],
    ],
  ])('swipe from the left edge: %s', async (_, path, end, names) => {
    const router = show(['list/list', 'counter/counter']);
    drag(edgeTarget(), path, end);
    await slide();
    expect(router.pageNames()).toEqual(names);
  });

  it('keeps the click that ends a swipe from the button under the finger', async () => {
    const router = show(['list/list', 'counter/counter']);
    drag(edgeTarget(), [
      [5, 300, 0],
      [12, 300, 500],
      [20, 300, 1000],
    ]);
    fireEvent.click(edgeTarget());
    expect(edgeTarget()).toHaveTextContent('counter/counter 0');
    await slide();
    expect(router.pageNames()).toEqual(['list/list', 'counter/counter']);
    // The next tap is the button's again.
    fireEvent.pointerDown(edgeTarget(), { pointerId: 2, isPrimary: true, clientX: 5, clientY: 300 });
    fireEvent.pointerUp(edgeTarget(), { pointerId: 2, isPrimary: true, clientX: 5, clientY: 300 });
    fireEvent.click(edgeTarget());
    expect(edgeTarget()).toHaveTextContent('counter/counter 1');
  });

  it('lets a tap at the left edge reach the button there with its pointer events', () => {
    const seen: string[] = [];
    function EdgeButtonPage() {
      const router = useRouter();
      return (
        <button
          type="button"
          onPointerDown={() => seen.push('down')}
          onPointerUp={() => seen.push('up')}
          onClick={() => {
            seen.push('click');
            router.pop();
          }}
        >
          返回
        </button>
      );
    }
    const router = new AppRouter({ ...table, 'edge/edge': new PageBuilder(EdgeButtonPage) });
    router.push('list/list');
    router.push('edge/edge');
    render(
      <StrictMode>
        <AppRouterProvider router={router}>
          <AppRouterView />
        </AppRouterProvider>
      </StrictMode>,
    );
    // Nothing is laid over the page to take the pointer first.
    const stack = document.querySelector('.app-page-stack')!;
    expect(stack.querySelectorAll(':scope > :not(.app-page)')).toHaveLength(0);
    const back = screen.getByRole('button', { name: '返回' });
    fireEvent.pointerDown(back, { pointerId: 1, isPrimary: true, clientX: 5, clientY: 22 });
    fireEvent.pointerUp(back, { pointerId: 1, isPrimary: true, clientX: 5, clientY: 22 });
    fireEvent.click(back, { clientX: 5, clientY: 22 });
    expect(seen).toEqual(['down', 'up', 'click']);
    expect(router.pageNames()).toEqual(['list/list']);
  });

  it('swipes back under StrictMode with one set of listeners', async () => {
    const router = new AppRouter(table);
    router.push('list/list');
    router.push('counter/counter');
    render(
      <StrictMode>
        <AppRouterProvider router={router}>
          <AppRouterView />
        </AppRouterProvider>
      </StrictMode>,
    );
    const pop = vi.spyOn(router, 'pop');
    drag(edgeTarget(), [
      [5, 300, 0],
      [300, 300, 100],
    ]);
    await slide();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(router.pageNames()).toEqual(['list/list']);
  });

  it('pops only the swiped page, not one pushed while it slides out', async () => {
    const router = show(['list/list', 'counter/counter']);
    drag(edgeTarget(), [
      [5, 300, 0],
      [300, 300, 100],
    ]);
    act(() => router.push('detail/detail'));
    await slide();
    expect(router.pageNames()).toEqual(['list/list', 'counter/counter', 'detail/detail']);
  });

  it('does not swipe a guarded page away', async () => {
    const router = show(['list/list', 'guarded/guarded']);
    drag(screen.getByText('审核中'), [
      [5, 300, 0],
      [300, 300, 100],
    ]);
    await slide();
    expect(router.pageNames()).toEqual(['list/list', 'guarded/guarded']);
  });

  it('does not swipe the only page', async () => {
    const router = show(['counter/counter']);
    const pop = vi.spyOn(router, 'pop');
    drag(edgeTarget(), [
      [5, 300, 0],
      [300, 300, 100],
    ]);
    await slide();
    expect(pop).not.toHaveBeenCalled();
    expect(document.querySelector<HTMLElement>('[data-page-role="top"]')!.style.transform).toBe('');
  });
});

describe('browser back', () => {
  it('pops the router, and runs the guard of a refusing page', async () => {
    const router = new AppRouter(table);
    router.push('list/list');
    const unbind = bindSystemBack(router);
    try {
      router.push('counter/counter');
      window.history.back();
      await waitFor(() => expect(router.pageNames()).toEqual(['list/list']));

      router.push('guarded/guarded');
      router.setPopGuard('guarded/guarded', () => refusals++);
      window.history.back();
      await waitFor(() => expect(refusals).toBe(1));
      expect(router.pageNames()).toEqual(['list/list', 'guarded/guarded']);
    } finally {
      unbind();
    }
  });
});

describe('back with an overlay up', () => {
  function overlay(className: string, style = '') {
    const el = document.createElement('div');
    el.className = className;
    el.setAttribute('style', style);
    document.body.appendChild(el);
    return el;
  }

  afterEach(() => {
    document.querySelectorAll('.adm-mask, .loading-overlay').forEach((el) => el.remove());
  });

  it('taps the dimmed area of the top dialog instead of popping the page', () => {
    overlay('adm-mask');
    const top = overlay('adm-mask');
    let taps = 0;
    top.addEventListener('click', () => taps++);
    expect(overlayBack(document)).toBe(true);
    expect(taps).toBe(1);
  });

  it('closes the newest shared dialog, which never waits for a tap beside it', () => {
    let taps = 0;
    overlay('adm-mask').addEventListener('click', () => taps++);
    const closeTopDialog = vi.fn(() => true);
    expect(overlayBack(document, closeTopDialog)).toBe(true);
    expect(closeTopDialog).toHaveBeenCalledTimes(1);
    expect(taps).toBe(0);
  });

  it('keeps a shared dialog open under the loading overlay', () => {
    overlay('loading-overlay');
    const closeTopDialog = vi.fn(() => true);
    expect(overlayBack(document, closeTopDialog)).toBe(true);
    expect(closeTopDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['the loading overlay', 'loading-overlay', '', true],
    ['a toast that blocks taps', 'adm-mask adm-toast-mask', 'pointer-events: auto', true],
    ['a toast that lets taps through', 'adm-mask adm-toast-mask', 'pointer-events: none', false],
    ['a closed dialog', 'adm-mask', 'display: none', false],
  ])('with %s', (_, className, style, taken) => {
    overlay(className, style);
    expect(overlayBack(document)).toBe(taken);
  });

  it('keeps the page under an open dialog on the browser back', async () => {
    const router = new AppRouter(table);
    router.push('list/list');
    router.push('counter/counter');
    const unbind = bindSystemBack(router);
    let taps = 0;
    overlay('adm-mask').addEventListener('click', () => taps++);
    try {
      window.history.back();
      await waitFor(() => expect(taps).toBe(1));
      expect(router.pageNames()).toEqual(['list/list', 'counter/counter']);
    } finally {
      unbind();
    }
  });
});

describe('back with the loading indicator up', () => {
  afterEach(() => LoadingIndicator.dismiss());

  const shownIndicator = async () => {
    await waitFor(() => expect(document.querySelector('.loading-indicator')).not.toBeNull());
  };

  it('keeps the page its spinner waits for, on the browser back too', async () => {
    const router = new AppRouter(table);
    router.push('list/list');
    router.push('counter/counter');
    const unbind = bindSystemBack(router);
    try {
      LoadingIndicator.show();
      await shownIndicator();
      expect(overlayBack(document)).toBe(true);
      window.history.back();
      await waitFor(() => expect(window.history.state).toMatchObject({ tmvoRouterBack: true }));
      expect(router.pageNames()).toEqual(['list/list', 'counter/counter']);
      expect(LoadingIndicator.isShown).toBe(true);
    } finally {
      unbind();
    }
  });

  it.each([
    ['a dismissible spinner is taken down', () => LoadingIndicator.show({ dismissible: true }), true, false],
    ['a toast lets the back through', () => LoadingIndicator.showToast('修改成功'), false, true],
  ])('%s', async (_, show, taken, stillShown) => {
    show();
    await shownIndicator();
    expect(overlayBack(document)).toBe(taken);
    expect(LoadingIndicator.current !== undefined).toBe(stillShown);
  });
});
