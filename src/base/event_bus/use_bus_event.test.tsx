import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RefreshTabBarNotification } from '../../common/event/common_events';
import { EventBus } from './event_bus';
import { useBusEvent } from './use_bus_event';

const heard: number[] = [];

function TabIndex() {
  const [index, setIndex] = useState(-1);
  useBusEvent(RefreshTabBarNotification, (e) => {
    heard.push(e.index);
    setIndex(e.index);
  });
  return <p>标签 {index}</p>;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => EventBus.resetForTest());

describe('useBusEvent', () => {
  it('hears events while mounted and unsubscribes on unmount', async () => {
    const view = render(<TabIndex />);
    await act(async () => {
      EventBus.add(new RefreshTabBarNotification(2));
      await tick();
    });
    expect(screen.getByText('标签 2')).toBeInTheDocument();
    view.unmount();
    EventBus.onAny(() => undefined); // someone still listens, so the event is queued
    EventBus.add(new RefreshTabBarNotification(3));
    await tick();
    expect(heard).toEqual([2]);
  });
});
