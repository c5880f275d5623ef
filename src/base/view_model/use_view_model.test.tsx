/*
 * Tests how a view model follows the screen that made it: one live instance per mounted screen,
 * one start, a redraw for each notify, and disposal after unmount or when the render never
 * commits. Each CounterViewModel adds itself to a static list, so the tests can also inspect
 * instances that no screen shows. Lazy parts that throw a promise produce the discarded renders.
 * Real timers serve the short waits, and fake ones stand in where the abandon time has to pass.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode, Suspense, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app_config';
import { CheckNetwork } from '../utils/check_network';
import { BaseViewModel } from './base_view_model';
import { abandonedViewModelMs, useViewModel } from './use_view_model';

class CounterViewModel extends BaseViewModel {
  static made: CounterViewModel[] = [];
  count = 0;
  constructor(config: AppConfig) {
    super(config);
    CounterViewModel.made.push(this);
  }
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

const config = new AppConfig('http://127.0.0.1:1');

function Counter() {
  const vm = useViewModel(() => new CounterViewModel(config));
  return <button onClick={() => vm.increment()}>次数 {vm.count}</button>;
}

/**
 * Outlasts the zero-delay timer in which the hook stops and disposes, and must run after an
 * unmount before disposal can be checked.
 */
const wait = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  CounterViewModel.made = [];
  CheckNetwork.setProbe(async () => true);
});
afterEach(() => CheckNetwork.setProbe(undefined));

describe('useViewModel', () => {
  it('keeps one live view model under StrictMode, redraws on notify and disposes on unmount', async () => {
    const view = render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    await act(wait);
    const live = CounterViewModel.made.filter((vm) => !vm.disposed);
    expect(live).toHaveLength(1);
    // StrictMode also calls the render twice, so one instance means the second call found the
    // holder that the first left in the ref.
    expect(CounterViewModel.made).toHaveLength(1);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('次数 1');
    view.unmount();
    await wait();
    expect(live[0].disposed).toBe(true);
  });
});

describe('the first load', () => {
  function Started({ life }: { life: Parameters<typeof useViewModel<CounterViewModel>>[1] }) {
    const vm = useViewModel(() => new CounterViewModel(config), life);
    return <span>次数 {vm.count}</span>;
  }

  it('starts once per view model under StrictMode and undoes it once the screen has gone', async () => {
    const stop = vi.fn();
    const start = vi.fn((vm: CounterViewModel) => {
      vm.increment();
      return stop;
    });
    const view = render(
      <StrictMode>
        <Started life={{ start }} />
      </StrictMode>,
    );
    await act(wait);
    expect(start).toHaveBeenCalledTimes(1);
    // The count of 1 below comes from `start` itself calling increment once: a second start by the
    // remounted effect would show 次数 2.
    expect(start).toHaveBeenCalledWith(CounterViewModel.made[0]);
    expect(screen.getByText('次数 1')).toBeInTheDocument();
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    await wait();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(CounterViewModel.made[0].disposed).toBe(true);
  });

  // Started renders first and makes its view model, then LazyPart throws and the whole attempt is
  // discarded. Effects run only on commit, so the discarded instance must never reach `start`.
  it('starts only the view model of the render that commits', async () => {
    let loaded!: () => void;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    let ready = false;
    function LazyPart(): ReactNode {
      // Throwing a promise is how a component suspends: React shows the fallback and renders again
      // once the promise resolves.
      if (!ready) throw loading;
      return null;
    }
    const started: CounterViewModel[] = [];
    render(
      <Suspense fallback={<span>载入中</span>}>
        <Started life={{ start: (vm) => void started.push(vm) }} />
        <LazyPart />
      </Suspense>,
    );
    // `ready` has to be set before the promise resolves, or the retry would throw the same,
    // already settled promise again.
    await act(async () => {
      ready = true;
      loaded();
      await loading;
    });
    await act(wait);
    expect(started).toEqual([CounterViewModel.made.at(-1)]);
  });
});

it('redraws for a notify that comes before the screen has subscribed', () => {
  function EarlyCounter() {
    const vm = useViewModel(() => new CounterViewModel(config));
    // Runs after the first render and before the store subscription (a reply that lands while the
    // page is still being committed).
    useLayoutEffect(() => {
      if (vm.count === 0) vm.increment();
    }, [vm]);
    return <span>次数 {vm.count}</span>;
  }
  // No wait and no click follow: the store hook compares `version` again after the commit, so the
  // increment made in the layout effect is noticed though nobody was listening yet.
  render(<EarlyCounter />);
  expect(screen.getByText('次数 1')).toBeInTheDocument();
});

describe('a render that never commits', () => {
  afterEach(() => vi.useRealTimers());

  /**
   * A screen whose first render suspends on a lazy part and is started again once it loads: the
   * view model of the first render is thrown away. Gives that one and the one shown.
   */
  async function suspendedScreen(): Promise<[CounterViewModel, CounterViewModel]> {
    let loaded!: () => void;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    let ready = false;
    function LazyPart(): ReactNode {
      if (!ready) throw loading;
      return null;
    }
    function Screen() {
      const vm = useViewModel(() => new CounterViewModel(config));
      return (
        <>
          <span>次数 {vm.count}</span>
          <LazyPart />
        </>
      );
    }
    render(
      <Suspense fallback={<span>载入中</span>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('载入中')).toBeInTheDocument();
    await act(async () => {
      ready = true;
      loaded();
      await loading;
    });
    expect(screen.getByText('次数 0')).toBeInTheDocument();
    // The last instance is the one shown. It is taken from the end of the list, so the number of
    // attempts React makes in between does not matter.
    const [thrownAway, shown] = [CounterViewModel.made[0], CounterViewModel.made.at(-1)!];
    expect(thrownAway).not.toBe(shown);
    return [thrownAway, shown];
  }

  it('disposes the view model it made, and keeps the one of the render that commits', async () => {
    // Fake timers go in before the first render, because the abandon timer is set while rendering
    // and a real one could not be advanced.
    vi.useFakeTimers();
    const [, shown] = await suspendedScreen();
    // Reaches the 30,000 ms at which a still uncommitted holder is disposed. The shown holder
    // cleared its timer on commit, so it survives the same step.
    act(() => vi.advanceTimersByTime(abandonedViewModelMs));
    expect(CounterViewModel.made.filter((vm) => !vm.disposed)).toEqual([shown]);
  });

  it('disposes the thrown-away view model once its render is collected, without waiting', async () => {
    const [thrownAway, shown] = await suspendedScreen();
    // Present only when the engine is run with its collector exposed, as Node does with
    // --expose-gc.
    const gc = (globalThis as { gc?: () => void }).gc!;
    // Finalization callbacks run some time after a collection, in a later task, so each round
    // collects and then yields. Fifty rounds of 5 ms come to about 250 ms, far short of the
    // 30-second backstop, so a disposal seen here comes from the registry. The static list does
    // not prevent it: the registry watches the ref object, not the view model.
    for (let i = 0; i < 50 && !thrownAway.disposed; i++) {
      gc();
      await act(wait);
    }
    expect(CounterViewModel.made.filter((vm) => !vm.disposed)).toEqual([shown]);
  });

  it('starts over with a fresh view model when its commit comes after the wait', () => {
    vi.useFakeTimers();
    const made = vi.fn(() => new CounterViewModel(config));
    function Screen() {
      const vm = useViewModel(made);
      return <button onClick={() => vm.increment()}>次数 {vm.count}</button>;
    }
    // The wait runs out between the render and its effects: what a very slow commit looks like.
    const first = new CounterViewModel(config);
    first.dispose();
    // Only the first call gives the disposed instance. The effect finds it uncommitted and
    // disposed, calls `made` again and gets a live one from the factory.
    made.mockReturnValueOnce(first);
    render(<Screen />);
    const live = CounterViewModel.made.filter((vm) => !vm.disposed);
    expect(live).toHaveLength(1);
    // The click shows that the redrawn button and its subscription both belong to the replacement.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('次数 1');
    // The replacement was given an abandon timer of its own, which its commit must have cleared.
    act(() => vi.advanceTimersByTime(abandonedViewModelMs));
    expect(live[0].disposed).toBe(false);
  });
});
