/** Closes the keyboard: the focused field lets go of the focus (nothing to do outside a page). */
export function blurInput(): void {
  if (typeof document === 'undefined') return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
