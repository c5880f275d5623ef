import { createContext, type ReactNode, useContext, useState } from 'react';

/** Whether the shell's tab holding a screen is the one shown; true outside the tab shell. */
export const TabShownContext = createContext(true);

/**
 * Whether the tab holding the screen has been shown: from the render that first shows it on, and
 * then for good. A hidden tab's view model starts and loads at once; its rows wait for the doctor
 * to look, and then stay.
 */
export function useShownOnce(): boolean {
  const shown = useContext(TabShownContext);
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  return seen || shown;
}

/** Draws `children` from the first time the tab holding it is shown (see `useShownOnce`). */
export function DrawnWhenShown({ children }: { children: ReactNode }) {
  return useShownOnce() ? children : null;
}
