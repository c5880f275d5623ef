/*
 * Checks `useEditorEvents` through a tiny component with a 200 ms focus delay. Fake timers make
 * the delays exact, while event delivery still needs an awaited promise before the clock is moved.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EventBus } from '../../base/event_bus/event_bus';
import {
  FocusBean,
  ListScrollBottom,
  TemplateFocusBean,
  TemplateListScrollBottom,
  useEditorEvents,
} from './herbal_editor_events';

beforeEach(() => {
  // Clears the bus between tests, since it is shared by the whole module and old listeners could
  // answer new events.
  EventBus.resetForTest();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function Editor({ refocus }: { refocus: () => void }) {
  const grid = useRef<HTMLDivElement>(null);
  useEditorEvents({ scroll: ListScrollBottom, focus: FocusBean, focusDelay: 200 }, grid, refocus);
  return <div ref={grid} data-testid="grid" />;
}

/**
 * Lets pending microtasks run, so the listeners have set their timers before the clock advances.
 */
const delivered = () => Promise.resolve();

it('answers each of two quick focus events 200 ms after it, and only its own events', async () => {
  const refocus = vi.fn();
  render(<Editor refocus={refocus} />);
  EventBus.add(new FocusBean());
  await delivered();
  vi.advanceTimersByTime(100);
  EventBus.add(new FocusBean());
  EventBus.add(new TemplateFocusBean());
  await delivered();
  // The clock is now at 200 ms: the event from 0 ms has fired, the one from 100 ms is due at 300
  // ms. A debounce would show no call yet.
  vi.advanceTimersByTime(100);
  expect(refocus).toHaveBeenCalledTimes(1);
  vi.advanceTimersByTime(100);
  expect(refocus).toHaveBeenCalledTimes(2);
  vi.advanceTimersByTime(1000);
  expect(refocus).toHaveBeenCalledTimes(2);
});

it('jumps the grid to its end, and hears nothing once the page is gone', async () => {
  const refocus = vi.fn();
  const { getByTestId, unmount } = render(<Editor refocus={refocus} />);
  const grid = getByTestId('grid');
  // The test DOM has no layout, so the height must be set by hand.
  Object.defineProperty(grid, 'scrollHeight', { value: 900 });
  EventBus.add(new TemplateListScrollBottom());
  EventBus.add(new ListScrollBottom());
  await delivered();
  vi.advanceTimersByTime(20);
  expect(grid.scrollTop).toBe(900);
  EventBus.add(new FocusBean());
  await delivered();
  // The timer is already pending here, so this proves that unmounting clears it, not merely the
  // subscription.
  unmount();
  vi.advanceTimersByTime(1000);
  expect(refocus).not.toHaveBeenCalled();
});
