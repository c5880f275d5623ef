import { useEffect, useState } from 'react';

// A soft keyboard takes at least this much of the screen; smaller changes are the browser's bars.
const keyboardMinHeight = 120;

/** Whether the on-screen keyboard takes no room at the bottom of the screen. */
export function useKeyboardHidden(): boolean {
  const [hidden, setHidden] = useState(true);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setHidden(window.innerHeight - viewport.height < keyboardMinHeight);
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return hidden;
}
