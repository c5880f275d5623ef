import { useEffect, useState } from 'react';

/** Whether the on-screen keyboard is closed: the visual viewport is not much shorter than the window. */
export function useKeyboardClosed(): boolean {
  const [closed, setClosed] = useState(true);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const check = () => setClosed(window.innerHeight - viewport.height < 120);
    viewport.addEventListener('resize', check);
    return () => viewport.removeEventListener('resize', check);
  }, []);
  return closed;
}
