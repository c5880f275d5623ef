/*
 * Renders search results as a row of buttons, or a "not found" text when there are none. The
 * caller supplies the key, the look and the pick action, so the strip knows nothing about the
 * entry type.
 */
import type { ReactNode } from 'react';

export interface ChnAssociateStripProps<T> {
  entries: readonly T[];
  /**
   * Keys must be unique within entries; the index helps when entries can repeat.
   */
  keyOf: (entry: T, index: number) => string;
  onPick: (entry: T) => void;
  children: (entry: T) => ReactNode;
}

/** The herbal editors' strip of what the search found, over the keyboard. */
export function ChnAssociateStrip<T>({ entries, keyOf, onPick, children }: ChnAssociateStripProps<T>) {
  return (
    <div className="chn-associate" role="listbox" aria-label="联想">
      {entries.length === 0 ? (
        <span className="chn-associate-none">没有找到该药材</span>
      ) : (
        entries.map((e, i) => (
          <button
            key={keyOf(e, i)}
            type="button"
            role="option"
            aria-selected={false}
            className="chn-associate-item"
            onClick={() => onPick(e)}
          >
            {children(e)}
          </button>
        ))
      )}
    </div>
  );
}
