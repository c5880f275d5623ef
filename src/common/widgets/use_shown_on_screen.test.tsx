/*
 * Changes the role of a stacked page directly on the DOM and checks that the hook's answer, which
 * a small component turns into text, follows it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useShownOnScreen } from './use_shown_on_screen';

function Probe() {
  const [shown, ref] = useShownOnScreen();
  return <div ref={ref}>{shown ? '播放' : '暂停'}</div>;
}

/**
 * MutationObserver callbacks run after the current script, so the test waits one zero timeout; act
 * also lets the state change render.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useShownOnScreen', () => {
  it('follows the role of its stacked page', async () => {
    const view = render(
      <div data-page-role="top">
        <Probe />
      </div>,
    );
    expect(screen.getByText('播放')).toBeInTheDocument();
    const page = view.container.querySelector('[data-page-role]')!;
    page.setAttribute('data-page-role', 'below');
    await flush();
    expect(screen.getByText('暂停')).toBeInTheDocument();
    page.setAttribute('data-page-role', 'top');
    await flush();
    expect(screen.getByText('播放')).toBeInTheDocument();
  });

  it('counts as shown outside a stacked page', () => {
    render(<Probe />);
    expect(screen.getByText('播放')).toBeInTheDocument();
  });
});
