import {
  Component,
  type ComponentType,
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import type { AppRouter, CustomPage } from './app_router';
import { PageNameProvider, useRouter } from './app_router_context';
import { type PageBuilder, PageLoadError } from './page_builder';
import './app_router.css';

export interface AppRouterViewProps {
  /** Shown in a page whose module is still on its way. */
  loadingView?: ReactNode;
  /** Shown in a page whose module could not be fetched; `retry` fetches it again. */
  loadFailedView?: (retry: () => void) => ReactNode;
  /**
   * Holds each page, so a page that fails to draw fails alone: the pages under it keep their
   * state and back still leaves it. Without it the error goes on to the app's own boundary.
   */
  pageErrorBoundary?: ComponentType<{ children: ReactNode }>;
}

interface PageFrame {
  loadingView: ReactNode;
  loadFailedView: (retry: () => void) => ReactNode;
  pageErrorBoundary?: ComponentType<{ children: ReactNode }>;
}

const defaultFrame: PageFrame = {
  loadingView: null,
  loadFailedView: (retry) => (
    <button type="button" className="app-page-load-failed" onClick={retry}>
      页面加载失败，点击重试
    </button>
  ),
};

const PageFrameContext = createContext<PageFrame>(defaultFrame);

// A page that leaves the stack stays shown until its transition ends: sliding out to the right
// after a pop, or resting under a new page that slides in over it.
interface Leaving {
  page: CustomPage;
  mode: 'out' | 'under';
}

interface Shown {
  pages: readonly CustomPage[];
  leaving: Leaving[];
  entering?: string;
}

const EDGE_WIDTH = 20;
// The key of the shield under a sliding page: no page's name holds a space.
const shieldKey = 'page shield';
// Longer than the slide, so a transition whose animation never runs (reduced motion) still ends.
const TRANSITION_LIMIT_MS = 450;

function nextShown(prev: Shown, pages: readonly CustomPage[], swiped?: string): Shown {
  const names = new Set(pages.map((p) => p.name));
  const before = new Set(prev.pages.map((p) => p.name));
  const prevTop = prev.pages[prev.pages.length - 1];
  const top = pages[pages.length - 1];
  const kept = prev.leaving.filter((l) => !names.has(l.page.name));
  // A page swiped away is off screen already: it needs no slide out.
  if (!top || !prevTop || swiped === prevTop.name) return { pages, leaving: [] };
  if (!before.has(top.name)) {
    // A new page on top slides in; the old top, when it left, rests under it meanwhile.
    const under = names.has(prevTop.name) ? [] : [{ page: prevTop, mode: 'under' as const }];
    return { pages, leaving: [...kept, ...under], entering: top.name };
  }
  if (!names.has(prevTop.name)) {
    return { pages, leaving: [...kept, { page: prevTop, mode: 'out' }], entering: undefined };
  }
  return { pages, leaving: kept, entering: prev.entering };
}

// The longest a stack change waits for a page module whose files all came ahead.
const ARRIVAL_WAIT_MS = 100;

/**
 * The router's pages. A page pushed whose files all came ahead is drawn once its module has run,
 * a few tasks later: drawn at once, the stack would paint its loading view first, and that render
 * and paint would hold up the import's own tasks. Code still on its way shows the loading view.
 */
function useStackPages(router: AppRouter): readonly CustomPage[] {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const timers = new Set<number>();
      const unsubscribe = router.subscribe(() => {
        const arrival = router.top?.builder.arrivalOfFetchedAhead();
        if (!arrival) {
          onChange();
          return;
        }
        const tell = () => {
          if (!timers.delete(timer)) return;
          window.clearTimeout(timer);
          onChange();
        };
        const timer = window.setTimeout(tell, ARRIVAL_WAIT_MS);
        timers.add(timer);
        void arrival.then(tell);
      });
      return () => {
        for (const timer of timers) window.clearTimeout(timer);
        timers.clear();
        unsubscribe();
      };
    },
    [router],
  );
  return useSyncExternalStore(subscribe, () => router.pages);
}

/** Shows the router's page stack: every page mounted, the top one visible, swipe-back from the left edge. */
export function AppRouterView({ loadingView, loadFailedView, pageErrorBoundary }: AppRouterViewProps = {}) {
  const router = useRouter();
  const frame = useMemo<PageFrame>(
    () => ({
      loadingView: loadingView ?? defaultFrame.loadingView,
      loadFailedView: loadFailedView ?? defaultFrame.loadFailedView,
      pageErrorBoundary,
    }),
    [loadingView, loadFailedView, pageErrorBoundary],
  );
  const pages = useStackPages(router);
  const [shown, setShown] = useState<Shown>(() => ({ pages, leaving: [] }));
  const swipedOut = useRef<string | undefined>(undefined);
  if (shown.pages !== pages) setShown(nextShown(shown, pages, swipedOut.current));
  useEffect(() => {
    swipedOut.current = undefined;
  }, [pages]);
  const stackRef = useRef<HTMLDivElement>(null);
  useSwipeBack(router, stackRef, () => (swipedOut.current = router.top?.name));

  const current = shown.pages;
  const top = current[current.length - 1];
  const rest = current.slice(0, -1);
  const under = shown.leaving.filter((l) => l.mode === 'under');
  const out = shown.leaving.filter((l) => l.mode === 'out');
  const done = useCallback(
    (name: string) =>
      setShown((s) =>
        s.entering === name
          ? { ...s, entering: undefined, leaving: s.leaving.filter((l) => l.mode !== 'under') }
          : { ...s, leaving: s.leaving.filter((l) => l.page.name !== name) },
      ),
    [],
  );
  const busy = shown.leaving.length > 0 || shown.entering !== undefined;
  useEffect(() => {
    if (!busy) return;
    const timer = window.setTimeout(
      () => setShown((s) => ({ ...s, leaving: [], entering: undefined })),
      TRANSITION_LIMIT_MS,
    );
    return () => window.clearTimeout(timer);
  }, [busy, shown]);

  // The page a new one slides in over turns inert only once the slide is over: inert restyles the
  // page's whole tree, work that would hold up the new page's code and first frame. Meanwhile it
  // is hidden from assistive technology already, and a shield between it and the sliding page
  // takes the taps that fall through the sliding one (pointer-events: none on the page itself
  // would restyle its tree just the same). Pages inert before stay so.
  const covering = shown.entering !== undefined;
  const render = (page: CustomPage, className: string, role: PageRole, entering = false) => {
    const justCovered = covering && className === 'app-page-below';
    return (
      <StackedPage
        key={page.name}
        page={page}
        className={className}
        role={role}
        inert={role !== 'top' && !justCovered}
        entering={entering}
        onTransitionDone={done}
      />
    );
  };

  // One keyed list, so a page keeps its screen wherever it moves in the stack.
  const items = [
    ...rest.map((page, i) =>
      render(page, i === rest.length - 1 ? 'app-page-below' : 'app-page-hidden', 'below'),
    ),
    ...under.map((l) => render(l.page, 'app-page-below', 'leaving')),
    ...(top
      ? shown.entering === top.name
        ? [
            <div key={shieldKey} className="app-page-shield" aria-hidden />,
            render(top, 'app-page-top app-page-enter', 'top', true),
          ]
        : [render(top, 'app-page-top', 'top')]
      : []),
    ...out.map((l) => render(l.page, 'app-page-out', 'leaving')),
  ];

  return (
    <PageFrameContext.Provider value={frame}>
      <div className="app-page-stack" ref={stackRef}>
        {items}
      </div>
    </PageFrameContext.Provider>
  );
}

type PageRole = 'top' | 'below' | 'leaving';

interface StackedPageProps {
  page: CustomPage;
  className: string;
  role: PageRole;
  inert: boolean;
  /** Sliding in: the page takes no taps yet (a quick second tap meant for the page below). */
  entering: boolean;
  onTransitionDone: (name: string) => void;
}

// Taps on a page still sliding in stop here, before any of its own handlers (the stylesheet also
// lets them fall through to the page below, which takes none). A dialog the page shows above every
// page (a portal out of its box) is not sliding: its taps go on.
function onSlidingPage(e: SyntheticEvent): boolean {
  return e.target instanceof Node && e.currentTarget.contains(e.target);
}

function refuseTap(e: SyntheticEvent) {
  if (!onSlidingPage(e)) return;
  e.stopPropagation();
  e.preventDefault();
}

// Touch listeners are passive: they can only stop the event, not cancel it.
function refuseTouch(e: SyntheticEvent) {
  if (onSlidingPage(e)) e.stopPropagation();
}

const refusedTaps = {
  onClickCapture: refuseTap,
  onPointerDownCapture: refuseTap,
  onPointerUpCapture: refuseTap,
  onMouseDownCapture: refuseTap,
  onMouseUpCapture: refuseTap,
  onTouchStartCapture: refuseTouch,
  onTouchEndCapture: refuseTouch,
};

interface LoadBoundaryState {
  error?: unknown;
}

// Answers only a page module that could not be fetched; every other error goes on to the page's
// error boundary, or without one to the app's.
interface LoadBoundaryProps {
  failedView: (retry: () => void) => ReactNode;
  children: ReactNode;
}

class PageLoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = {};

  static getDerivedStateFromError(error: unknown): LoadBoundaryState {
    return { error: error ?? new Error(String(error)) };
  }

  private retry = () => {
    const { error } = this.state;
    if (error instanceof PageLoadError) void error.routePage.retry();
    this.setState({ error: undefined });
  };

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof PageLoadError) return this.props.failedView(this.retry);
    throw error;
  }
}

/**
 * Suspense for a page of a lazy entry that draws the page at once and in one piece when its module
 * arrives. React would resume the suspended page in a render that a newer update can interrupt and
 * start again, and every start makes the page's view models, and their first requests, anew.
 */
export function PageSuspense(props: { builder: PageBuilder; fallback: ReactNode; children: ReactNode }) {
  const { builder } = props;
  const [loaded, setLoaded] = useState(() => !builder.isPending);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void builder.preload().then(() => {
      if (live && !builder.isPending) flushSync(() => setLoaded(true));
    });
    return () => {
      live = false;
    };
  }, [builder, loaded]);
  return (
    <Suspense key={loaded ? 'loaded' : 'loading'} fallback={props.fallback}>
      {props.children}
    </Suspense>
  );
}

function PageBody({ builder, children }: { builder: PageBuilder; children: ReactNode }) {
  const frame = useContext(PageFrameContext);
  // A new push of a page whose code failed before asks for it again.
  useState(() => builder.failed && void builder.retry());
  const body = (
    <PageLoadBoundary failedView={frame.loadFailedView}>
      <PageSuspense builder={builder} fallback={frame.loadingView}>
        {children}
      </PageSuspense>
    </PageLoadBoundary>
  );
  const ErrorBoundary = frame.pageErrorBoundary;
  return ErrorBoundary ? <ErrorBoundary>{body}</ErrorBoundary> : body;
}

// A covered page is out of the rendering (the stylesheet's display: none), which drops the scroll
// offsets of its scrollers: each page keeps them from their scroll events and sets them again when
// it shows, by this function of its box (a back swipe shows the page below without a render).
const scrollsGivenBack = new WeakMap<HTMLElement, () => void>();

function useScrollsKeptWhileCovered(ref: RefObject<HTMLDivElement | null>, covered: boolean): void {
  const state = useRef({ covered, offsets: new Map<Element, readonly [number, number]>() });
  useLayoutEffect(() => {
    const page = ref.current;
    if (!page) return;
    const { offsets } = state.current;
    // A covered scroller reads 0: its offsets are the ones it had when the page was last shown.
    const onScroll = (e: Event) => {
      const target = e.target;
      if (state.current.covered || !(target instanceof Element)) return;
      offsets.set(target, [target.scrollTop, target.scrollLeft]);
    };
    const giveBack = () => {
      for (const [el, [top, left]] of offsets) {
        if (!el.isConnected) offsets.delete(el);
        // Reading a scroller lays it out, in a hidden tab too: only those scrolled are read.
        else if (top !== 0 || left !== 0) {
          if (el.scrollTop !== top) el.scrollTop = top;
          if (el.scrollLeft !== left) el.scrollLeft = left;
        }
      }
    };
    scrollsGivenBack.set(page, giveBack);
    page.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      page.removeEventListener('scroll', onScroll, { capture: true });
      scrollsGivenBack.delete(page);
    };
  }, [ref]);
  useLayoutEffect(() => {
    const was = state.current.covered;
    state.current.covered = covered;
    const page = ref.current;
    if (was && !covered && page) scrollsGivenBack.get(page)?.();
  }, [covered, ref]);
}

// A stack change re-renders only the pages whose box changed, and never their screens.
const StackedPage = memo(function StackedPage({
  page,
  className,
  role,
  inert,
  entering,
  onTransitionDone,
}: StackedPageProps) {
  const screen = useMemo(() => {
    const Page = page.builder.page;
    return (
      <PageNameProvider name={page.name}>
        <PageBody builder={page.builder}>
          <Page />
        </PageBody>
      </PageNameProvider>
    );
  }, [page]);
  // A page just covered is not inert yet: its own pointer-events: auto parts (floating controls,
  // popups) would still take a tap during the slide.
  const refusing = entering || (role !== 'top' && !inert);
  const box = useRef<HTMLDivElement>(null);
  useScrollsKeptWhileCovered(box, inert);
  return (
    <div
      ref={box}
      className={`app-page ${className}`}
      data-page-name={page.name}
      data-page-role={role}
      inert={inert}
      aria-hidden={role !== 'top' || undefined}
      {...(refusing ? refusedTaps : undefined)}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onTransitionDone(page.name);
      }}
    >
      {screen}
    </div>
  );
});

interface Drag {
  id: number;
  startX: number;
  startY: number;
  startTime: number;
  dx: number;
  moved: boolean;
  enabled: boolean;
}

// Drags the top page with a finger that lands within the left edge; far enough or fast enough and
// the page pops, otherwise it springs back. Nothing lies over the page: the stack listens before
// the page does, and takes the pointer only once the finger has moved, so a tap at the edge (the
// back arrow) reaches its target as any tap does.
function useSwipeBack(
  router: AppRouter,
  stackRef: React.RefObject<HTMLDivElement | null>,
  onSwipedOut: () => void,
) {
  const swipedOut = useRef(onSwipedOut);
  useEffect(() => {
    swipedOut.current = onSwipedOut;
  });

  useEffect(() => {
    const stack = stackRef.current;
    if (!stack) return;
    let drag: Drag | null = null;
    let swallowClick = false;
    const timers = new Set<number>();
    const later = (run: () => void, ms: number) => {
      const timer = window.setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };

    const elements = () => ({
      top: stack.querySelector<HTMLElement>(':scope > [data-page-role="top"]'),
      below: stack.querySelector<HTMLElement>(':scope > .app-page-below'),
    });

    const place = (dx: number, animate: boolean) => {
      const { top, below } = elements();
      const width = stack.clientWidth || 375;
      for (const [el, x] of [
        [top, dx],
        [below, (dx - width) * 0.3],
      ] as const) {
        if (!el) continue;
        el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
        el.style.transform = x === 0 ? '' : `translateX(${x}px)`;
      }
    };

    const clear = () => {
      stack.removeAttribute('data-swiping');
      const { top, below } = elements();
      for (const el of [top, below]) {
        if (!el) continue;
        el.style.transition = '';
        el.style.transform = '';
      }
    };

    const onPointerDown = (e: PointerEvent) => {
      swallowClick = false;
      if (drag || !e.isPrimary || e.button !== 0 || router.pages.length < 2) return;
      if (e.clientX - stack.getBoundingClientRect().left >= EDGE_WIDTH) return;
      drag = {
        id: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        startTime: e.timeStamp,
        dx: 0,
        moved: false,
        enabled: router.canSwipeBack(),
      };
    };

    const onPointerMove = (e: PointerEvent) => {
      const d = drag;
      if (!d || d.id !== e.pointerId || !d.enabled) return;
      d.dx = Math.max(0, e.clientX - d.startX);
      if (!d.moved && Math.abs(e.clientY - d.startY) > d.dx + 6) d.enabled = false; // a vertical drag
      if (!d.moved && d.dx < 6) return;
      if (!d.moved) {
        d.moved = true;
        // The page below, out of the rendering while covered, is drawn while the swipe uncovers it.
        stack.setAttribute('data-swiping', '');
        const { below } = elements();
        if (below) scrollsGivenBack.get(below)?.();
        try {
          stack.setPointerCapture?.(e.pointerId);
        } catch {
          // The pointer is gone already; its up or cancel ends the drag.
        }
      }
      // The page under the finger follows the swipe only.
      e.stopPropagation();
      place(d.dx, false);
    };

    // A finger heading sideways from the edge swipes the page, never a sideways list beneath it.
    const onTouchMove = (e: TouchEvent) => {
      const d = drag;
      if (!d || !d.enabled || !e.cancelable) return;
      if (d.moved) e.stopPropagation();
      e.preventDefault();
    };

    const finish = (e: PointerEvent, cancelled: boolean) => {
      const d = drag;
      if (!d || d.id !== e.pointerId) return;
      drag = null;
      if (!d.moved) return; // a tap, or a vertical drag: the page had it all along
      swallowClick = !cancelled;
      later(() => (swallowClick = false), 300);
      const width = stack.clientWidth || 375;
      const velocity = d.dx / Math.max(1, e.timeStamp - d.startTime);
      if (!cancelled && (d.dx > width / 2 || (velocity > 0.5 && d.dx > EDGE_WIDTH))) {
        const swiped = router.top;
        place(width, true);
        later(() => {
          // A page that came on top during the slide was not swiped: it stays.
          if (swiped && router.top === swiped) {
            swipedOut.current();
            router.pop();
          }
          clear();
        }, 200);
      } else {
        place(0, true);
        later(clear, 200);
      }
    };

    const onPointerUp = (e: PointerEvent) => finish(e, false);
    const onPointerCancel = (e: PointerEvent) => finish(e, true);
    // The click that ends a swipe belongs to no button.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    const listeners = [
      ['pointerdown', onPointerDown],
      ['pointermove', onPointerMove],
      ['pointerup', onPointerUp],
      ['pointercancel', onPointerCancel],
      ['click', onClick],
    ] as const;
    for (const [type, listener] of listeners)
      stack.addEventListener(type, listener as EventListener, { capture: true });
    stack.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    return () => {
      for (const [type, listener] of listeners)
        stack.removeEventListener(type, listener as EventListener, { capture: true });
      stack.removeEventListener('touchmove', onTouchMove, { capture: true });
      for (const timer of timers) window.clearTimeout(timer);
      if (drag?.moved) clear();
      drag = null;
    };
  }, [router, stackRef]);
}
