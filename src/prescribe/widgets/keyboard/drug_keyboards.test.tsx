/*
 * Renders the numeric and the letter keyboard side by side and checks two rules they share: a hold
 * is not a tap, and pressing a key leaves the focus where it was.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ChnNumericKeyboard } from './chn_numeric_keyboard';
import { LetterKeyboard } from './letter_keyboard';

// The presses are measured by timers, so the tests move the clock themselves instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function keyboards() {
  const calls = {
    affirm: vi.fn(),
    backspace: vi.fn(),
    hide: vi.fn(),
  };
  // The numeric keyboard gets no long backspace action, which is the case tested below.
  render(
    <>
      <ChnNumericKeyboard
        onTextInput={() => undefined}
        onBackspace={calls.backspace}
        onAffirm={calls.affirm}
      />
      <LetterKeyboard
        onTextInput={() => undefined}
        onBackspace={() => undefined}
        onLongBackspace={() => undefined}
        onHide={calls.hide}
      />
    </>,
  );
  return calls;
}

/** Holds the key for `ms` and lets go, as a finger does: the click comes with the release. */
function press(key: HTMLElement, ms: number) {
  // The click is sent even after a long hold, as a browser may do, so the key itself has to ignore
  // it.
  fireEvent.pointerDown(key);
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.pointerUp(key);
  fireEvent.click(key);
}

/**
 * Both keyboards have a key named 删除, so the search is limited to one group.
 */
const key = (group: string, name: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name });

it.each([
  ['"确认"', '数字键盘', '确认', 'affirm'],
  ['the numeric backspace without a long action', '数字键盘', '删除', 'backspace'],
  ['the hide key', '字母键盘', '收起键盘', 'hide'],
] as const)('runs %s on a tap and does nothing on a long press', (_, group, name, call) => {
  const calls = keyboards();
  // The same key is first held for 600 ms and then tapped for 100 ms. One call in total shows that
  // the hold ran nothing and did not block the tap after it.
  press(key(group, name), 600);
  expect(calls[call]).not.toHaveBeenCalled();
  press(key(group, name), 100);
  expect(calls[call]).toHaveBeenCalledTimes(1);
});

it.each([
  ['数字键盘', '7'],
  ['数字键盘', '确认'],
  ['字母键盘', 'Q'],
  ['字母键盘', '删除'],
] as const)('a press on the %s key %s leaves the focus in the field being typed into', (group, name) => {
  keyboards();
  // Covers a digit, a letter and two keys with long-press handling, since the rule must hold
  // whichever handlers a key has.
  const pressed = key(group, name);
  // A press whose default is not prevented moves the focus to the key.
  expect(fireEvent.mouseDown(pressed)).toBe(false);
  fireEvent.mouseUp(pressed);
});
