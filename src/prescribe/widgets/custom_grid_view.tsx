import type { ReactNode } from 'react';

/** The positions of each row; null marks an empty cell that keeps the last row's widths. */
export function gridRows(itemCount: number, columns: number): (number | null)[][] {
  if (itemCount <= 0 || columns <= 0) return [];
  const rows = Math.ceil(itemCount / columns);
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: columns }, (_, c) => {
      const position = r * columns + c;
      return position < itemCount ? position : null;
    }),
  );
}

export interface CustomGridViewProps {
  itemCount: number;
  columns: number;
  itemBuilder: (position: number) => ReactNode;
}

/** A grid laid out as rows of equal cells, 15 px apart both ways. */
export function CustomGridView({ itemCount, columns, itemBuilder }: CustomGridViewProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
      {gridRows(itemCount, columns).map((row, r) => (
        <div key={r} role="row" style={{ display: 'flex', gap: 15 }}>
          {row.map((position, c) => (
            <div key={c} role="cell" style={{ flex: '1 1 0', minWidth: 0 }}>
              {position === null ? null : itemBuilder(position)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
