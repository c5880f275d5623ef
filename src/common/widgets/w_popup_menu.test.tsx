/*
 * Drives the menu with pointer events under a fake clock and checks when it opens, what it reports
 * and when it closes. A shared setup renders one bubble and collects the reported indexes in an
 * array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressType, WPopupMenu } from './w_popup_menu';

describe('WPopupMenu', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(actions = ['复制', '撤回']) {
    const chosen: number[] = [];
    render(
      <WPopupMenu
        actions={actions}
        onValueChanged={(i) => chosen.push(i)}
        pressType={PressType.longPress}
        pageMaxChildCount={5}
        backgroundColor="#000"
        menuWidth={105}
        menuHeight={32}
      >
        <div>你好，医生</div>
      </WPopupMenu>,
    );
    const bubble = screen.getByText('你好，医生');
    // The clock moves inside act because the timer's callback sets state, which must be rendered
    // before a test looks for menu items.
    const longPress = () => {
      fireEvent.pointerDown(bubble, { clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(bubble);
    };
    return { chosen, bubble, longPress };
  }

  it('opens on a long press only, and reports the chosen action before closing', () => {
    const { chosen, bubble, longPress } = setup();
    // Held for 200 ms only and then clicked: neither the short press nor the second that follows
    // may open the menu.
    fireEvent.pointerDown(bubble);
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(bubble);
    fireEvent.click(bubble);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('menuitem')).toBeNull();

    longPress();
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['复制', '撤回']);
    fireEvent.click(screen.getByText('撤回'));
    expect(chosen).toEqual([1]);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('closes on a tap outside without reporting', () => {
    const { chosen, longPress } = setup(['举报']);
    longPress();
    // A click on the layer itself closes with -1, which is not passed on as a choice.
    fireEvent.click(screen.getByTestId('w-popup-menu-layer'));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(chosen).toEqual([]);
  });

  it('pages through more than five actions', () => {
    const { chosen, longPress } = setup(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    longPress();
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['a', 'b', 'c', 'd', 'e']);
    fireEvent.click(screen.getByLabelText('下一页'));
    // Seven actions at five a page leave 7 % 5 = 2 for the second page.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['f', 'g']);
    // the grey arrow of the last page does nothing
    fireEvent.click(screen.getByLabelText('下一页'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    fireEvent.click(screen.getByText('g'));
    // The reported index counts over the whole list: the second page starts at 5 and g is one
    // further, so 6.
    expect(chosen).toEqual([6]);
  });

  it('a finger that moves is scrolling, not pressing', () => {
    const { bubble } = setup();
    fireEvent.pointerDown(bubble, { clientX: 10, clientY: 10 });
    // The finger moves 30 px before any time passes, so the 600 ms after it must not complete a
    // press.
    fireEvent.pointerMove(bubble, { clientX: 10, clientY: 40 });
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
