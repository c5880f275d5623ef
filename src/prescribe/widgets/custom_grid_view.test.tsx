/*
 * Checks the grid on two levels: the table of positions that gridRows computes, then the row and
 * cell elements rendered from it.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomGridView, gridRows } from './custom_grid_view';

describe('CustomGridView', () => {
  // With 5 items in 2 columns the last row starts at position 4; position 5 is not below 5, so it
  // becomes null.
  it.each([
    [
      5,
      2,
      [
        [0, 1],
        [2, 3],
        [4, null],
      ],
    ],
    [
      4,
      2,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [0, 3, []],
    [2, 3, [[0, 1, null]]],
  ])('lays out %i items in %i columns', (count, columns, rows) => {
    expect(gridRows(count, columns)).toEqual(rows);
  });

  it('fills the last row with an empty cell of the same width', () => {
    render(<CustomGridView itemCount={5} columns={2} itemBuilder={(i) => <span>药{i}</span>} />);
    const rows = screen.getAllByRole('row');
    expect(rows).toHaveLength(3);
    // The empty cell must exist as an element, or 药4 would stretch over the whole row.
    const last = within(rows[2]).getAllByRole('cell');
    expect(last).toHaveLength(2);
    expect(last[0]).toHaveTextContent('药4');
    expect(last[1]).toBeEmptyDOMElement();
  });
});
