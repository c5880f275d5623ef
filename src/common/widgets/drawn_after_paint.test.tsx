/*
 * Checks the shared line in which screens wait to draw their parts, first with frames arriving and
 * then with none. A small component logs each part as it mounts, so the order across screens can
 * be compared. StrictMode runs the effects twice, which also exercises leaving the line and
 * joining it again.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it, vi } from 'vitest';
import { partLatestMs, usePartsAfterPaint } from './drawn_after_paint';

/**
 * Shared by all Parts, so it is emptied before use. The inline ref is new on each render and logs
 * again, hence the Set below, which keeps first appearances.
 */
const drawnAt: string[] = [];

function Parts({ name, count }: { name: string; count: number }) {
  const drawn = usePartsAfterPaint(count);
  return (
    <div data-testid={name}>
      {Array.from({ length: drawn }, (_, i) => (
        <span key={i} ref={(el) => void (el && drawnAt.push(`${name}${i}`))}>
          {`${name}${i}`}
        </span>
      ))}
    </div>
  );
}

it('draws the parts of several screens one at a time, in the order they asked, and drops a gone one', async () => {
  drawnAt.length = 0;
  const { rerender } = render(
    <StrictMode>
      <Parts name="a" count={2} />
      <Parts name="b" count={1} />
      <Parts name="c" count={1} />
    </StrictMode>,
  );
  // Nothing with the first frame; b goes before its turn comes.
  expect(screen.getByTestId('a').textContent).toBe('');
  // Unmounting b runs its effect's cleanup, which takes its waiting draw out of the line.
  rerender(
    <StrictMode>
      <Parts name="a" count={2} />
      <Parts name="c" count={1} />
    </StrictMode>,
  );
  await waitFor(() => expect(screen.getByTestId('a').textContent).toBe('a0a1'));
  // a's second part asked only once its first was drawn: it waited behind c's.
  expect([...new Set(drawnAt)]).toEqual(['a0', 'c0', 'a1']);
});

it('draws the parts of a page that paints no frame (behind the lock screen) on a timer', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Returns a handle but never calls back, so only the time limit can release a part.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  try {
    render(
      <StrictMode>
        <Parts name="h" count={2} />
      </StrictMode>,
    );
    act(() => void vi.advanceTimersByTime(partLatestMs));
    expect(screen.getByTestId('h').textContent).toBe('h0');
    // The second part joins the line after the first is drawn, so it needs a full wait of its own.
    act(() => void vi.advanceTimersByTime(partLatestMs));
    expect(screen.getByTestId('h').textContent).toBe('h0h1');
  } finally {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  }
});
