import { useEffect, useRef } from 'react';
import { EventBus, type EventClass } from './event_bus';

/** Hears events of one class while the component is mounted; the latest listener is always used. */
export function useBusEvent<T>(type: EventClass<T>, listener: (event: T) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = EventBus.on(type, (event) => latest.current(event));
    return () => subscription.cancel();
  }, [type]);
}
