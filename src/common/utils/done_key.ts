import type { KeyboardEvent } from 'react';

/**
 * The keyboard's done key on a field that offers it (enterKeyHint "done"): it ends the editing, as
 * it does on the phone's own fields, instead of adding a line. An Enter that ends a pinyin
 * composition only commits the characters.
 */
export function blurOnDoneKey(e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void {
  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
  e.preventDefault();
  e.currentTarget.blur();
}
