import { beforeEach, describe, expect, it } from 'vitest';
import { RefreshConsultListNotification, RefreshTabBarNotification } from '../../common/event/common_events';
import { EventBus } from './event_bus';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => EventBus.resetForTest());

describe('EventBus', () => {
  it('never runs a listener inside add, and delivers in the order added', async () => {
    const seen: number[] = [];
    EventBus.on(RefreshTabBarNotification, (e) => seen.push(e.index));
    EventBus.add(new RefreshTabBarNotification(1));
    EventBus.add(new RefreshTabBarNotification(2));
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual([1, 2]);
  });

  it('loses an event added while nobody listens, and later listeners never see it', async () => {
    const seen: unknown[] = [];
    EventBus.add(new RefreshTabBarNotification(0));
    EventBus.onAny((e) => seen.push(e));
    await tick();
    expect(seen).toEqual([]);
  });

  it('a typed listener gets only its class; an untyped one gets typed and map events', async () => {
    const typed: unknown[] = [];
    const any: unknown[] = [];
    EventBus.on(RefreshTabBarNotification, (e) => typed.push(e));
    EventBus.onAny((e) => any.push(e));
    const map = { eventKey: 'emrUpdate' };
    EventBus.add(map);
    EventBus.add(new RefreshConsultListNotification());
    EventBus.add(new RefreshTabBarNotification(3));
    await tick();
    expect(typed).toEqual([new RefreshTabBarNotification(3)]);
    expect(any).toEqual([map, new RefreshConsultListNotification(), new RefreshTabBarNotification(3)]);
  });

  it('map listeners pick by eventKey', async () => {
    const seen: unknown[] = [];
    EventBus.onMap('moneyUpdate', (e) => seen.push(e.value));
    EventBus.add({ eventKey: 'emrUpdate', value: 1 });
    EventBus.add({ eventKey: 'moneyUpdate', value: 2 });
    await tick();
    expect(seen).toEqual([2]);
  });

  it('two listeners of one type both receive each event, in subscription order', async () => {
    const seen: string[] = [];
    EventBus.on(RefreshTabBarNotification, (e) => seen.push(`a${e.index}`));
    EventBus.on(RefreshTabBarNotification, (e) => seen.push(`b${e.index}`));
    EventBus.add(new RefreshTabBarNotification(1));
    EventBus.add(new RefreshTabBarNotification(2));
    await tick();
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('a cancelled subscription receives nothing more, not even events already added', async () => {
    const seen: unknown[] = [];
    const subscription = EventBus.onAny((e) => seen.push(e));
    EventBus.add(new RefreshConsultListNotification());
    subscription.cancel();
    await tick();
    expect(seen).toEqual([]);
  });

  it('a listener cancelled while events are being delivered gets none of the rest', async () => {
    const seen: string[] = [];
    // a one-shot listener, and one whose screen the first event closes
    const once = EventBus.onAny(() => {
      seen.push('once');
      once.cancel();
    });
    const closer = EventBus.on(RefreshTabBarNotification, () => {
      seen.push('closer');
      later.cancel();
    });
    const later = EventBus.onAny(() => seen.push('later'));
    EventBus.add(new RefreshTabBarNotification(1));
    EventBus.add(new RefreshConsultListNotification());
    await tick();
    closer.cancel();
    expect(seen).toEqual(['once', 'closer']);
  });

  it('a failing listener does not keep the event from the others', async () => {
    const seen: unknown[] = [];
    EventBus.onAny(() => {
      throw new Error('boom');
    });
    EventBus.onAny((e) => seen.push(e));
    const original = console.error;
    console.error = () => undefined;
    EventBus.add(new RefreshConsultListNotification());
    await tick();
    console.error = original;
    expect(seen).toHaveLength(1);
  });

  it('delivers nothing after destroy', async () => {
    const seen: unknown[] = [];
    EventBus.onAny((e) => seen.push(e));
    EventBus.destroy();
    EventBus.add(new RefreshConsultListNotification());
    await tick();
    expect(seen).toEqual([]);
  });
});
