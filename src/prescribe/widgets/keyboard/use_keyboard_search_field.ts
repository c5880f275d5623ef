import { useEffect, type RefObject, type SyntheticEvent } from 'react';
import type { KeyboardSearchText } from '../../view_model/keyboard_search_text';

/**
 * Keeps a search field and the text its in-app keyboard edits at one cursor: the doctor's taps in
 * the field move the model's selection, and after a key the field shows the model's.
 */
export function useKeyboardSearchField(
  input: RefObject<HTMLInputElement | null>,
  search: KeyboardSearchText,
): { onSelect: (e: SyntheticEvent<HTMLInputElement>) => void } {
  useEffect(() => {
    const el = input.current;
    if (!el || document.activeElement !== el) return;
    const { start, end } = search.value;
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  });
  return {
    onSelect: (e) => {
      const el = e.currentTarget;
      const start = el.selectionStart ?? 0;
      const end = el.selectionEnd ?? start;
      if (start !== search.value.start || end !== search.value.end) search.select(start, end);
    },
  };
}
