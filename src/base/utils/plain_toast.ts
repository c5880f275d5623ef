import './plain_toast.css';

// A toast of the entry's own, for a message due before the toolkit's toast has been fetched (the
// network gone within a second of the first screen): it needs no code but this.
let shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** Shows `message` in the middle of the screen for `seconds`, in place of one shown before. */
export function showPlainToast(message: string, seconds: number): void {
  hidePlainToast();
  const element = document.createElement('div');
  element.className = 'plain-toast';
  element.setAttribute('role', 'alert');
  const main = document.createElement('div');
  main.className = 'plain-toast-main';
  main.textContent = message;
  element.append(main);
  document.body.append(element);
  shown = { element, timer: setTimeout(hidePlainToast, seconds * 1000) };
}

/** Takes the plain toast down, if one is up. */
export function hidePlainToast(): void {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.element.remove();
  shown = undefined;
}
