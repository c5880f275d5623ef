import { useEffect, useState } from 'react';

// A soft keyboard takes at least this much of the screen; smaller changes are the browser's bars.
const keyboardMinHeight = 120;

function keyboardHeight(): number {
  const viewport = window.visualViewport;
  const lost = viewport ? window.innerHeight - viewport.height : 0;
  return lost < keyboardMinHeight ? 0 : lost;
}

/** The height the on-screen keyboard takes at the bottom of the screen; 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(keyboardHeight);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setHeight(keyboardHeight());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return height;
}

/** Whether the on-screen keyboard takes no room at the bottom of the screen. */
export function useKeyboardHidden(): boolean {
  return useKeyboardHeight() === 0;
}
