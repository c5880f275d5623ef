import type { ReactNode, Ref } from 'react';
import {
  ChnMedicineAddCard,
  type ChnMedicineAddCardProps,
  type ChnSearchEditor,
} from './chn_medicine_add_card';

export interface ChnCardGridProps<T> extends Omit<ChnMedicineAddCardProps, 'editor'> {
  gridRef: Ref<HTMLDivElement>;
  /** Its `rows` hold two cells a row; `null` is the add card's place. */
  editor: ChnSearchEditor & { rows: readonly (readonly (T | null)[])[] };
  children: (cell: T) => ReactNode;
}

/** The herbal editors' cards, two a row, with the add card where the rows put it. */
export function ChnCardGrid<T>({ gridRef, editor, children, ...addCard }: ChnCardGridProps<T>) {
  return (
    <div className="chn-grid" role="list" aria-label="药材" ref={gridRef}>
      {editor.rows.map((row, r) => (
        <div className="chn-row" key={r}>
          {row.map((cell) =>
            cell === null ? <ChnMedicineAddCard key="add" editor={editor} {...addCard} /> : children(cell),
          )}
        </div>
      ))}
    </div>
  );
}
