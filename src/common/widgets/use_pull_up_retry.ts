import { type RefObject, useEffect } from 'react';
import type { RefreshController } from './refresh_controller';

// A finger must travel this far up before the move counts as a pull-up, not a tap.
const pullUpPx = 10;

/**
 * After a failed load-more the frame does not ask again by itself (the end stays in view, so it
 * would ask at once and forever); the doctor's next pull-up towards the end asks for the same page.
 */
export function usePullUpRetry(frame: RefObject<HTMLElement | null>, controller: RefreshController): void {
  const failed = controller.loadStatus === 'failed';
  useEffect(() => {
    const element = frame.current;
    if (!failed || !element) return;
    const retry = () => controller.retryLoad();
    let touchY: number | undefined;
    let scrollTop = element.scrollTop;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0) retry();
    };
    const onTouchStart = (event: TouchEvent) => (touchY = event.touches[0]?.clientY);
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchY !== undefined && y !== undefined && touchY - y >= pullUpPx) retry();
    };
    const onScroll = () => {
      if (element.scrollTop > scrollTop) retry();
      scrollTop = element.scrollTop;
    };
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('scroll', onScroll);
    };
  }, [frame, controller, failed]);
}
