import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WindowedList, type WindowedListProps } from './windowed_list';

// What the list hands virtuoso on each render.
const given: Record<string, unknown>[] = [];
vi.mock('react-virtuoso', async (original) => {
  const actual = await original<typeof import('react-virtuoso')>();
  return {
    ...actual,
    Virtuoso: (props: Record<string, unknown>) => {
      given.push(props);
      return null;
    },
  };
});

// Where rows can be measured: the list is virtuoso's.
beforeAll(() => {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});
afterEach(() => {
  given.length = 0;
});

type Props = WindowedListProps<string>;
const items = ['m1', 'm2'];
const header = <p>头</p>;
const itemKey = (key: string) => key;

function renderTwice(list: (turn: number) => Partial<Props>) {
  const props = (turn: number): Props => ({
    items,
    itemKey,
    renderItem: (key) => <p>{key}</p>,
    header,
    ...list(turn),
  });
  const view = render(
    <StrictMode>
      <WindowedList {...props(0)} />
    </StrictMode>,
  );
  const first = given.at(-1)!;
  view.rerender(
    <StrictMode>
      <WindowedList {...props(1)} />
    </StrictMode>,
  );
  return { first, second: given.at(-1)! };
}

describe('a list drawn again', () => {
  it.each<[string, (turn: number) => Partial<Props>]>([
    ['in its own scroller', () => ({})],
    ['sticking to its end', () => ({ stickToEnd: true })],
    ['with a style of its own', () => ({ style: listStyle })],
    ['in a frame', () => ({ scrollParent: frameOf, rowHeight: 50 })],
  ])('%s gives virtuoso the same parts and handlers, and its rows anew', (_, list) => {
    const { first, second } = renderTwice((turn) => ({
      ...list(turn),
      // The page's handlers, made anew with each of its renders.
      onStartReached: () => started.push(turn),
      onEndReached: () => ended.push(turn),
    }));
    for (const key of ['context', 'computeItemKey', 'startReached', 'endReached', 'style', 'components'])
      expect(second[key], key).toBe(first[key]);
    expect(second.itemContent).not.toBe(first.itemContent);
  });

  it('calls the handlers of its latest render', () => {
    started.length = 0;
    ended.length = 0;
    const { second } = renderTwice((turn) => ({
      onStartReached: () => started.push(turn),
      onEndReached: () => ended.push(turn),
      items: turn === 0 ? items : [...items, 'm3'],
    }));
    (second.startReached as () => void)();
    // Only the last row counts as the end: the list's length is the latest one.
    (second.endReached as (index: number) => void)(1);
    (second.endReached as (index: number) => void)(2);
    expect(started).toEqual([1]);
    expect(ended).toEqual([1]);
  });

  it('gives a new context once its header changes', () => {
    const { first, second } = renderTwice((turn) => ({ header: <p>{turn}</p> }));
    expect(second.context).not.toBe(first.context);
    expect((second.context as { header: unknown }).header).not.toBe(header);
  });
});

const listStyle = { background: 'white' };
const frameOf = (el: HTMLElement) => el.parentElement;
const started: number[] = [];
const ended: number[] = [];
