import { type RefObject, useEffect, useRef } from 'react';
import { EventBus, type EventClass } from '../../base/event_bus/event_bus';

/** The herbal editor's: jump the card grid to its end (after a herb is added). */
export class ListScrollBottom {}

/** The herbal template editor's twin of `ListScrollBottom`. */
export class TemplateListScrollBottom {}

/** The herbal editor's: empty the search and focus it, so the next herb can be typed at once. */
export class FocusBean {}

/** The herbal template editor's own `FocusBean`; each editor hears only its own. */
export class TemplateFocusBean {}

export interface EditorEvents {
  scroll: EventClass<unknown>;
  focus: EventClass<unknown>;
  /** How long after its event the search is emptied and focused. */
  focusDelay: number;
}

/**
 * Hears an editor page's scroll and focus events while the page lives: the grid jumps to its end
 * when it is laid out, and `refocus` runs `focusDelay` ms after each focus event.
 */
export function useEditorEvents(
  events: EditorEvents,
  grid: RefObject<HTMLElement | null>,
  refocus: () => void,
): void {
  const latest = useRef(refocus);
  useEffect(() => {
    latest.current = refocus;
  });
  const { scroll, focus, focusDelay } = events;
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const scrolled = EventBus.on(scroll, () => {
      // The jump waits for the frame that draws the new card.
      requestAnimationFrame(() => {
        const el = grid.current;
        if (el) el.scrollTop = el.scrollHeight;
      });
    });
    const focused = EventBus.on(focus, () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        latest.current();
      }, focusDelay);
      timers.add(timer);
    });
    return () => {
      scrolled.cancel();
      focused.cancel();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [scroll, focus, focusDelay, grid]);
}
