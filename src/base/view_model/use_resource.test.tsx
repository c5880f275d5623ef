/*
 * Tests the two hooks that tie a resource and a farewell callback to a component's life. Both
 * tests run under StrictMode and under a plain Fragment with the same expectations, so the trial
 * unmount must make no visible difference. Holder draws its resource's index in a shared static
 * list, and the tests read that list after a wait that lets the hooks' zero-delay timers fire.
 */
import { act, render, screen } from '@testing-library/react';
import { Fragment, type ReactNode, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useLastUnmount, useResource } from './use_resource';

class Resource {
  static made: Resource[] = [];
  disposals = 0;
  constructor() {
    Resource.made.push(this);
  }
}

function Holder() {
  const resource = useResource(
    () => new Resource(),
    (r) => (r.disposals += 1),
  );
  return <span>{resource ? `资源 ${Resource.made.indexOf(resource)}` : '无'}</span>;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe.each<[string, (props: { children: ReactNode }) => ReactNode]>([
  ['StrictMode', StrictMode],
  ['a plain mount', Fragment],
])('useResource under %s', (_, Wrapper) => {
  it('makes one resource before the first paint, keeps it while mounted and disposes it once after', async () => {
    // The list outlives a test: left full, the second wrapper's resource would be drawn as 资源 1.
    Resource.made = [];
    const view = render(
      <Wrapper>
        <Holder />
      </Wrapper>,
    );
    expect(screen.getByText('资源 0')).toBeInTheDocument();
    await act(tick);
    expect(Resource.made).toHaveLength(1);
    expect(Resource.made[0].disposals).toBe(0);
    view.rerender(
      <Wrapper>
        <Holder />
      </Wrapper>,
    );
    expect(Resource.made).toHaveLength(1);
    view.unmount();
    await tick();
    expect(Resource.made[0].disposals).toBe(1);
  });

  it('runs the last-unmount work once the component has gone, with what its last render gave', async () => {
    const gone: string[] = [];
    function Leaving({ text }: { text: string }) {
      useLastUnmount(() => gone.push(text));
      return <span>{text}</span>;
    }
    const view = render(
      <Wrapper>
        <Leaving text="第一次" />
      </Wrapper>,
    );
    view.rerender(
      <Wrapper>
        <Leaving text="第二次" />
      </Wrapper>,
    );
    await act(tick);
    // A rerender with new text is not a departure, and a trial unmount's timer would have fired by
    // now had the remount not cleared it.
    expect(gone).toEqual([]);
    view.unmount();
    await tick();
    expect(gone).toEqual(['第二次']);
  });
});
